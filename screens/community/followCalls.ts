// The backend requests of the follow lists, with the shape checks of their
// replies. A read rejects when it cannot hand back what its caller needs: a
// refusal as `Refused` (with the backend's reply), a reply without the list
// or the profile as `MissingData`, no usable reply as `ApiFailure`.
import { itemsOf, post, type ApiResult } from '../../services/api';
import { readBackend } from '../../services/query/useBackendQuery';
import type { FollowProfile, FollowTab, UserSummary } from './followTypes';

function isPerson(value: unknown): value is UserSummary {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

/** The call that fills a tab. */
export function tabCall(tab: FollowTab, id: string): { path: string; body?: { id: string } } {
  switch (tab) {
    case 'takipedenler':
      return { path: 'Profile/Follows', body: { id } };
    case 'takipettiklerim':
      return { path: 'Profile/Following', body: { id } };
    case 'bekleyen':
      return { path: 'Profile/PendingRequests' };
  }
}

/** The people of a tab in server order (entries without an id are left out). */
export function readFollowTab(
  tab: FollowTab,
  id: string,
  signal: AbortSignal,
): Promise<UserSummary[]> {
  const { path, body } = tabCall(tab, id);
  return readBackend(path, body, signal, (reply) => itemsOf<unknown>(reply)?.filter(isPerson));
}

/** What the lists read of the shown account's profile. */
export function readFollowProfile(id: string, signal: AbortSignal): Promise<FollowProfile> {
  return readBackend('profile/get', { id }, signal, (reply) => {
    const data = reply.data as Partial<Record<keyof FollowProfile, unknown>> | null;
    if (!data || typeof data !== 'object' || typeof data.id !== 'string') return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return { id: data.id, firstName: text(data.firstName), lastName: text(data.lastName) };
  });
}

/** A row's button: confirms a request, or stops following an account. */
export type RowAction = 'confirm' | 'stop';

const ACTION_PATHS: Record<RowAction, string> = {
  confirm: 'Profile/ConfirmFollowRequest',
  stop: 'Profile/DeleteFollowRequest',
};

/** Confirms the request of `id` or stops following `id`. */
export function sendRowRequest(
  action: RowAction,
  id: string,
  signal?: AbortSignal,
): Promise<ApiResult<unknown>> {
  return post(ACTION_PATHS[action], { id }, { signal });
}
