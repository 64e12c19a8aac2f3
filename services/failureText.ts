// What the user reads about a call that got no usable reply: the backend's
// own message when its envelope carries one, else a plain "no reply" line in
// the app's language.
import { isFailure } from './api';
import { t } from './translator';

/** Shown when a request got no usable reply (the Turkish row). */
export const NO_REPLY_TEXT = 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';

/** What the user reads about a request without a usable reply, in the app language. */
export function noReplyText(): string {
  return t('request.noreply', NO_REPLY_TEXT);
}
/** What the user reads about a call without a usable reply. */
export function failureText(error: unknown): string {
  if (isFailure(error) && error.envelope?.message) return error.envelope.message;
  return noReplyText();
}
