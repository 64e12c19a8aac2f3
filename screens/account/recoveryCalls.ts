// The backend requests of the password and e-mail recovery screens.
import { post, type ApiResult } from '../../services/api';

/** Asks for a reset code for the account the identifier names (sent as typed). */
export function askResetCode(email: string | null): Promise<ApiResult<unknown>> {
  return post('Login/ForgotPassword', { email });
}

export function sendReset(body: {
  forgotPasswordKey: string | null;
  email: string | null;
  password: string | null;
  passwordRetry: string | null;
}): Promise<ApiResult<unknown>> {
  return post('Login/ResetPassword', body);
}

export function sendPasswordChange(body: {
  currentPassword: string | null;
  password: string | null;
  passwordRetry: string | null;
}): Promise<ApiResult<unknown>> {
  return post('Account/UpdatePassword', body);
}

/** Confirms the e-mail address with the code it received. */
export function sendConfirmationKey(key: string | null): Promise<ApiResult<unknown>> {
  return post('Account/ConfirmAccount', { key });
}

/** Has a new confirmation code sent to the account's e-mail address. */
export function askConfirmationAgain(): Promise<ApiResult<unknown>> {
  return post('Account/ResendConfirmAccount', undefined);
}
