// What the user reads about a call that went wrong: the backend's own
// message when its reply carries one (a refusal, or a refused status with an
// envelope), a plain "no reply" line in the app's language when no usable
// reply came, and a plain "refused" line for a refusal that gave no reason.
// A refused token (401) always reads as the sign-in line, the one the
// app-wide 401 hook shows, whatever the reply's body says. `tellNoReply`
// shows a change's failure as a toast, leaving a 401 to that hook.
import { failureStatus, isFailure, isRefused } from './api';
import { toast } from './toast';
import { t } from './translator';

/** What the user reads when the backend wants an account for what was asked. */
export function signInNeededText(): string {
  return t('permission.required', 'Bu işlem için giriş yapmanız gerekmektedir.');
}

/** Shown when a request got no usable reply (the Turkish row). */
export const NO_REPLY_TEXT = 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';

/** Shown when the backend refused a request without saying why (the Turkish row). */
export const REFUSED_TEXT = 'İsteğiniz yerine getirilemedi. Lütfen tekrar deneyin.';

/** What the user reads about a request without a usable reply, in the app language. */
export function noReplyText(): string {
  return t('request.noreply', NO_REPLY_TEXT);
}

/** What the user reads about a refusal without its reason, in the app language. */
export function refusedText(): string {
  return t('request.refused', REFUSED_TEXT);
}

/** What the user reads about a reply the backend refused: its message, else the refused line. */
export function refusalText(reply: { readonly message: string | null }): string {
  return reply.message || refusedText();
}

/** The message of the reply a failure carries, when it has one. */
export function replyMessage(error: unknown): string | null {
  if (isRefused(error) || isFailure(error)) return error.envelope?.message || null;
  return null;
}

/** What the user reads about a call that went wrong. */
export function failureText(error: unknown): string {
  if (failureStatus(error) === 401) return signInNeededText();
  const message = replyMessage(error);
  if (message) return message;
  if (isRefused(error)) return refusedText();
  return noReplyText();
}

/**
 * Tells the user about a change that got no usable reply, unless its token
 * was refused: the app's 401 hook has already said that a sign-in is needed.
 */
export function tellNoReply(error: unknown): void {
  if (failureStatus(error) !== 401) toast.danger(failureText(error));
}
