// The backend requests of the sign-in roads.
import { post, type ApiResult, type CallOptions } from '../../services/api';
import type { SignInData, SignInReplyExtras } from '../../services/model/account';

export type SignInReply = ApiResult<Partial<SignInData> | null> & Partial<SignInReplyExtras>;

function signIn(path: string, body: Record<string, unknown>, options?: CallOptions) {
  return options
    ? post<Partial<SignInData> | null, SignInReplyExtras>(path, body, options)
    : post<Partial<SignInData> | null, SignInReplyExtras>(path, body);
}

/** The signed-in account (`user`). */
export function fetchOwnAccount(): Promise<ApiResult<unknown>> {
  return post('account/get');
}

/** Identifier and password. */
export function postSignIn(
  email: string | null,
  password: string | null,
  signal?: AbortSignal,
): Promise<SignInReply> {
  return signIn('Login/SignIn', { email, password }, { signal });
}

/** Ties this device to the account (the credentials live only in this call). */
export function postAddDevice(
  email: string | null | undefined,
  password: string | null | undefined,
): Promise<SignInReply> {
  return signIn('login/addDevice', { email, password });
}

export function postFacebookSignIn(accessToken: string): Promise<SignInReply> {
  return signIn('Login/SignInWithFacebook', { accessToken });
}

export function postAppleSignIn(idToken: string): Promise<SignInReply> {
  return signIn('Login/SignInWithApple', { accessToken: idToken });
}

/** The error report of the Facebook road (a single segment, no resource). */
export function reportFacebookCatch(report: string): Promise<ApiResult<unknown>> {
  return post('FacebookCatch', { username: report });
}
