// The steps of the password and e-mail recovery screens: asking for a reset
// code, resetting with it, changing the password with the current one, and
// confirming the e-mail address. Each resolves true when the backend
// accepted, never rejects, and calls `onReply` (stops the spinner) in every
// branch, a call without a usable reply included.
import { Keyboard } from 'react-native';

import { nav, shownRoute, shownTab } from '../../app/navigation/navigator';
import { isTabName } from '../../app/navigation/routes';
import { isFailure, type ApiResult, type ValidationError } from '../../services/api';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { failureText } from '../../services/failureText';
import {
  askConfirmationAgain,
  askResetCode,
  sendConfirmationKey,
  sendPasswordChange,
  sendReset,
} from './recoveryCalls';

/** Shown for a refusal that came without a message of its own. */
export const REFUSED_TEXT = 'İşlem gerçekleştirilemedi. Lütfen tekrar deneyin.';

export interface FormCall {
  /** Stops the spinner. */
  onReply?: () => void;
  /** The reply's field errors, to replace the shown ones. */
  setErrors?: (errors: readonly ValidationError[]) => void;
}

interface Send extends FormCall {
  where: string;
  request: () => Promise<ApiResult<unknown>>;
  /** How a refusal is shown. */
  refusal: 'danger' | 'warning';
  dismissKeyboard?: boolean;
}

async function send(call: Send): Promise<boolean> {
  const show = call.refusal === 'danger' ? toast.danger : toast.warning;
  let reply;
  try {
    reply = await call.request();
  } catch (error) {
    logFailure(call.where, error);
    if (call.dismissKeyboard) Keyboard.dismiss();
    call.onReply?.();
    if (isFailure(error) && error.envelope) call.setErrors?.(error.envelope.validationErrors);
    show(failureText(error));
    return false;
  }
  if (call.dismissKeyboard) Keyboard.dismiss();
  call.onReply?.();
  call.setErrors?.(reply.validationErrors);
  if (reply.hasError) {
    show(reply.message || REFUSED_TEXT);
    return false;
  }
  if (reply.message) toast.success(reply.message);
  return true;
}

/** Asks for a reset code for the account the identifier names (sent as typed). */
export function requestResetCode(email: string | null, call: FormCall): Promise<boolean> {
  return send({
    ...call,
    where: 'recovery.forgot',
    request: () => askResetCode(email),
    refusal: 'danger',
  });
}

export interface ResetInput {
  forgotPasswordKey: string | null;
  email: string | null;
  password: string | null;
  passwordRetry: string | null;
}

/** Sets a new password with the code; on success goes back to where the user came from. */
export async function resetPassword(input: ResetInput, call: FormCall): Promise<boolean> {
  const { forgotPasswordKey, email, password, passwordRetry } = input;
  const accepted = await send({
    ...call,
    where: 'recovery.reset',
    request: () => sendReset({ forgotPasswordKey, email, password, passwordRetry }),
    refusal: 'danger',
  });
  if (accepted) nav.goBack();
  return accepted;
}

export interface ChangeInput {
  currentPassword: string | null;
  password: string | null;
  passwordRetry: string | null;
}

/** Changes the signed-in account's password; on success goes back (to the settings). */
export async function changePassword(input: ChangeInput, call: FormCall): Promise<boolean> {
  const { currentPassword, password, passwordRetry } = input;
  const accepted = await send({
    ...call,
    where: 'recovery.change',
    request: () => sendPasswordChange({ currentPassword, password, passwordRetry }),
    refusal: 'danger',
  });
  if (accepted) nav.goBack();
  return accepted;
}

/** Confirms the e-mail address with `key`; true when the backend accepted it. */
export async function confirmAccount(key: string | null, call: FormCall = {}): Promise<boolean> {
  const accepted = await send({
    onReply: call.onReply,
    where: 'recovery.confirm',
    request: () => sendConfirmationKey(key),
    refusal: 'warning',
    dismissKeyboard: true,
  });
  return accepted;
}

/**
 * After an accepted code Confirmation leaves: back to the screen that opened
 * it (`from`, the tab it was shown in), which shows the address confirmed;
 * opened by a link, to the Feed. A user who has gone elsewhere meanwhile
 * stays where they are.
 */
export function leaveConfirmation(from: string | null): void {
  if (shownRoute() !== 'Confirmation') return;
  nav.goBack();
  const target = from ?? 'Feed';
  // A name that is not a tab opens nothing.
  if (isTabName(target) && shownTab() !== target) nav.navigate(target);
}

/** Has a new confirmation code sent to the account's e-mail address. */
export function resendConfirmation(call: FormCall = {}): Promise<boolean> {
  return send({
    onReply: call.onReply,
    where: 'recovery.resend',
    request: askConfirmationAgain,
    refusal: 'warning',
    dismissKeyboard: true,
  });
}
