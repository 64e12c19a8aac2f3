// The shared client's answer to a refused token: a reply with status 401
// tells the user at once and signs the phone out half a second later. The
// caller's own failure handling still runs; nothing navigates. A refusal
// belongs to the token its request went out with: a late reply for a token
// that is no longer the current one (a session signed out, or replaced by a
// new sign-in) changes nothing.
import { apiClient, type ApiFailure, type SentRequest } from '../../services/api';
import { logFailure } from '../../services/logger';
import { signInNeededText } from '../../services/failureText';
import { toast } from '../../services/toast';
import { clearSession } from '../../services/session';

export const UNAUTHORIZED_TOAST_MS = 3000;
export const UNAUTHORIZED_CLEAR_DELAY_MS = 500;

/** The reply hook: only 401 replies for the current token do anything. */
export function unauthorizedHook(failure: ApiFailure, sent: SentRequest): void {
  if (failure.status !== 401) return;
  const refused = sent.authorization;
  if (refused !== apiClient.getHeader('Authorization')) return;
  toast.danger(signInNeededText(), UNAUTHORIZED_TOAST_MS);
  setTimeout(() => {
    // A sign-in in the meantime put another token in place: that session stays.
    if (refused !== apiClient.getHeader('Authorization')) return;
    // the token, the stored user and the Authorization header go together
    clearSession().catch((error: unknown) => logFailure('unauthorized.clearSession', error));
  }, UNAUTHORIZED_CLEAR_DELAY_MS);
}

let installed = false;

/** Puts the hook on the shared client the first time it is called in a run; later calls do nothing. */
export function installUnauthorizedInterceptor(): boolean {
  if (installed) return false;
  installed = true;
  apiClient.setReplyHook(unauthorizedHook);
  return true;
}
