// The roads into the app from the sign-in screen: identifier and password,
// Facebook, Apple and guest entry, with the new-device question they share.
// Each road ends on another route, on a toast or alert, or at the question.
import { Keyboard, Platform } from 'react-native';

import { showAlert } from '../../adapters/alerts';
import { apple, appleAuthService, facebook } from '../../adapters/social';
import { nav } from '../../app/navigation/navigator';
import { isFailure, type ValidationError } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText, noReplyText } from '../../services/failureText';
import {
  clearSession,
  isPhoneUnconfirmed,
  storeEmail,
  storeSession,
  storeUser,
} from '../../services/session';
import {
  fetchOwnAccount,
  postAddDevice,
  postAppleSignIn,
  postFacebookSignIn,
  postSignIn,
  reportFacebookCatch,
  type SignInReply,
} from './signInCalls';

/** Shown when the Facebook login itself failed (its own text is only reported). */
export const FACEBOOK_FAILED_TEXT = 'Facebook ile giriş yapılamadı. Lütfen tekrar deneyin.';
export const NEW_DEVICE_TITLE = 'Yeni Cihaz Algılandı';
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

export const GUEST_DELAY_MS = 700;
export const SOCIAL_DEVICE_DELAY_MS = 1000;
export const APPLE_ENTRY_DELAY_MS = 500;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The token of a sign-in reply's `data`, when there is one. */
export function tokenOf(reply: SignInReply): string | null {
  const token = reply.data?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function isNoReply(error: unknown): boolean {
  return isFailure(error) && error.kind === 'network';
}

/** The question that ties this device to the account; not cancelable. */
export function showNewDeviceAlert(message: string | null | undefined, onAdd: () => void): void {
  showAlert(
    NEW_DEVICE_TITLE,
    message ?? '',
    [
      { text: t('cancel', 'Vazgeç'), style: 'cancel' },
      { text: t('add.this.device', 'Bu Cihazı Ekle'), onPress: onAdd },
    ],
    { cancelable: false },
  );
}

/**
 * Fetches the account and stores it as `user`. A failed fetch, or a reply
 * without an account, signs out again: no token stays without its user.
 */
async function loadAccount(where: string): Promise<boolean> {
  try {
    const reply = await fetchOwnAccount();
    if (!reply.hasError && (await storeUser(reply.data))) return true;
    await clearSession();
    toast.danger(reply.message || noReplyText());
  } catch (error) {
    logFailure(where, error);
    await clearSession();
    toast.danger(failureText(error));
  }
  return false;
}

/** After the token: Validation for an unconfirmed phone, else the account and the app. */
async function enter(reply: SignInReply): Promise<void> {
  if (isPhoneUnconfirmed(reply.data?.phoneNumberConfirmed)) {
    nav.navigate('Validation');
    return;
  }
  if (!(await loadAccount('signin.account'))) return;
  Emitter.emit('initMenu');
  nav.navigate('App');
}

/** Stores the reply's token; false (with a toast) when it carries none. */
async function takeToken(reply: SignInReply): Promise<boolean> {
  const token = tokenOf(reply);
  if (!token) {
    toast.danger(reply.message || noReplyText());
    return false;
  }
  await storeSession(token);
  return true;
}

// ------------------------------------------------------------ identifier

export interface IdentifierInput {
  identifier: string | null;
  password: string | null;
  /** Called when the reply arrives (stops the spinner). */
  onReply(): void;
  /** The reply's field errors, to replace the shown ones. */
  setErrors(errors: readonly ValidationError[]): void;
  /** Cancels the sign-in when its screen goes: a late reply then opens nothing. */
  signal?: AbortSignal;
}

async function finishIdentifier(reply: SignInReply, identifier: string | null): Promise<void> {
  if (!(await takeToken(reply))) return;
  if (identifier !== null) await storeEmail(identifier);
  await enter(reply);
}

async function addIdentifierDevice(
  identifier: string | null,
  password: string | null,
): Promise<void> {
  let reply: SignInReply;
  try {
    reply = await postAddDevice(identifier, password);
  } catch (error) {
    logFailure('signin.addDevice', error);
    toast.danger(failureText(error));
    return;
  }
  if (reply.hasError) {
    toast.warning(reply.message);
    return;
  }
  await finishIdentifier(reply, identifier);
}

export async function signInWithIdentifier(input: IdentifierInput): Promise<void> {
  const { identifier, password } = input;
  let reply: SignInReply;
  try {
    reply = await postSignIn(identifier, password, input.signal);
  } catch (error) {
    logFailure('signin.identifier', error);
    Keyboard.dismiss();
    input.onReply();
    if (isFailure(error) && error.envelope) input.setErrors(error.envelope.validationErrors);
    toast.danger(failureText(error));
    return;
  }
  Keyboard.dismiss();
  input.onReply();
  input.setErrors(reply.validationErrors);
  if (reply.hasError) {
    toast.danger(reply.message);
    return;
  }
  if (reply.addNewDevice === 1) {
    showNewDeviceAlert(reply.message, () => void addIdentifierDevice(identifier, password));
    return;
  }
  await finishIdentifier(reply, identifier);
}

// ------------------------------------------------------------ Facebook

/**
 * The short record of a Facebook failure sent to `FacebookCatch`: where it
 * happened, the error's name, code and message and the HTTP status. Long
 * token-like runs are cut out of the message; requests and headers are
 * never part of it.
 */
export function failureReport(stage: string, error: unknown): string {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const record: Record<string, string | number> = { stage };
  record.name = typeof e.name === 'string' ? e.name : typeof error;
  if (typeof e.code === 'string' || typeof e.code === 'number') record.code = e.code;
  const message =
    typeof e.message === 'string' ? e.message : typeof error === 'string' ? error : '';
  if (message) record.message = message.replace(/[A-Za-z0-9_\-.~+/=]{24,}/g, '[…]').slice(0, 200);
  if (isFailure(error) && error.status !== undefined) record.status = error.status;
  return JSON.stringify(record);
}

function reportFacebookFailure(stage: string, error: unknown): void {
  logFailure(`signin.facebook.${stage}`, error);
  reportFacebookCatch(failureReport(stage, error)).catch((e: unknown) =>
    logFailure('signin.facebookCatch', e),
  );
}

/**
 * Adds this device with the credentials a social sign-in reply handed over.
 * They live only in this call: never stored, never logged.
 */
async function addSocialDevice(
  where: string,
  email: string | undefined,
  password: string | undefined,
  after: (reply: SignInReply) => Promise<void>,
): Promise<void> {
  let reply: SignInReply;
  try {
    reply = await postAddDevice(email, password);
  } catch (error) {
    logFailure(where, error);
    toast.danger(failureText(error));
    return;
  }
  if (reply.hasError) {
    toast.warning(reply.message);
    return;
  }
  if (!(await takeToken(reply))) return;
  await delay(SOCIAL_DEVICE_DELAY_MS);
  await after(reply);
}

export async function signInWithFacebook(done: () => void): Promise<void> {
  let result: { isCancelled: boolean };
  try {
    if (Platform.OS === 'ios') facebook.setLoginBehavior('browser');
    result = await facebook.logIn(FACEBOOK_PERMISSIONS);
  } catch (error) {
    Keyboard.dismiss();
    reportFacebookFailure('login', error);
    done();
    toast.danger(FACEBOOK_FAILED_TEXT);
    return;
  }
  Keyboard.dismiss();
  if (result.isCancelled) {
    done();
    return;
  }

  let accessToken: string | null;
  try {
    accessToken = await facebook.getAccessToken();
    if (!accessToken) throw new Error('The login left no access token.');
  } catch (error) {
    reportFacebookFailure('accessToken', error);
    done();
    return;
  }

  let reply: SignInReply;
  try {
    reply = await postFacebookSignIn(accessToken);
  } catch (error) {
    reportFacebookFailure('signIn', error);
    done();
    toast.danger(failureText(error));
    return;
  }
  done();
  if (reply.hasError) {
    toast.danger(reply.message);
    return;
  }
  if (reply.addNewDevice === 1) {
    const { email, password } = reply;
    showNewDeviceAlert(
      reply.message,
      () => void addSocialDevice('signin.facebook.addDevice', email, password, enter),
    );
    return;
  }
  if (!(await takeToken(reply))) return;
  await enter(reply);
}

// ------------------------------------------------------------ Apple

/** The Apple road's entry: the account is stored; `initMenu` only for a confirmed phone. */
async function enterFromApple(reply: SignInReply, pause = APPLE_ENTRY_DELAY_MS): Promise<void> {
  if (!(await loadAccount('signin.apple.account'))) return;
  if (pause > 0) await delay(pause);
  if (!isPhoneUnconfirmed(reply.data?.phoneNumberConfirmed)) Emitter.emit('initMenu');
  nav.navigate('Feed');
}

export async function signInWithApple(): Promise<void> {
  const credential = await apple.signIn();
  if (!credential.identityToken) return;

  let idToken: string;
  try {
    idToken = await appleAuthService.exchange(credential);
  } catch (error) {
    logFailure('signin.apple.exchange', error);
    if ((error as { reason?: unknown })?.reason === 'network') toast.danger(noReplyText());
    return;
  }

  let reply: SignInReply;
  try {
    reply = await postAppleSignIn(idToken);
  } catch (error) {
    logFailure('signin.apple', error);
    if (isNoReply(error)) toast.danger(noReplyText());
    return;
  }
  if (reply.hasError) {
    showAlert('', reply.message ?? '', [{ text: 'OK' }]);
    return;
  }
  // A new device is asked for before anything is stored, as on the other roads.
  if (reply.addNewDevice === 1) {
    const { email, password } = reply;
    showNewDeviceAlert(
      '',
      () =>
        void addSocialDevice('signin.apple.addDevice', email, password, (added) =>
          enterFromApple(added, 0),
        ),
    );
    return;
  }
  const token = tokenOf(reply);
  if (!token) {
    showAlert('', reply.message ?? '', [{ text: 'OK' }]);
    return;
  }
  await storeSession(token);
  await enterFromApple(reply);
}

// ------------------------------------------------------------ guest

/** Signs out on the phone (token, user and header) and opens the app 700 ms later. */
export async function enterAsGuest(): Promise<void> {
  await clearSession();
  await delay(GUEST_DELAY_MS);
  nav.navigate('App');
}
