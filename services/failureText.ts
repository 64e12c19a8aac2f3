// What the user reads about a call that got no usable reply: the backend's
// own message when its envelope carries one, else a plain "no reply" line in
// the app's language. A refused token (401) always reads as the sign-in line,
// the one the app-wide 401 hook shows, whatever the reply's body says.
import { failureStatus, isFailure } from './api';
import { t } from './translator';

/** What the user reads when the backend wants an account for what was asked. */
export function signInNeededText(): string {
  return t('permission.required', 'Bu işlem için giriş yapmanız gerekmektedir.');
}

/** Shown when a request got no usable reply (the Turkish row). */
export const NO_REPLY_TEXT = 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';

/** What the user reads about a request without a usable reply, in the app language. */
export function noReplyText(): string {
  return t('request.noreply', NO_REPLY_TEXT);
}
/** What the user reads about a call without a usable reply. */
export function failureText(error: unknown): string {
  if (failureStatus(error) === 401) return signInNeededText();
  if (isFailure(error) && error.envelope?.message) return error.envelope.message;
  return noReplyText();
}
