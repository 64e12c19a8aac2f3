// The backend requests of the profile, with the shape checks of their
// replies. A read rejects when it cannot hand back what its caller needs: a
// refusal as `Refused` (its reply, so the user reads the backend's message),
// a reply without the record as `MissingData`, no usable reply as
// `ApiFailure`.
import { itemsOf, post, type ApiResult } from '../../services/api';
import { readBackend } from '../../services/query/useBackendQuery';
import type { FollowStatus, Profile, Suggestion } from '../../services/model/profile';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : null);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function toFollowStatus(v: unknown): FollowStatus {
  return v === 0 || v === 1 ? v : null;
}

/** A `profile/get` record, or null when `data` is not a record with a text `id`. */
export function toProfile(data: unknown): Profile | null {
  if (!isRecord(data) || typeof data.id !== 'string' || data.id === '') return null;
  return {
    id: data.id,
    image: text(data.image),
    firstName: text(data.firstName),
    lastName: text(data.lastName),
    userName: text(data.userName),
    level: count(data.level),
    currentScore: count(data.currentScore) ?? 0,
    postCount: count(data.postCount),
    followCount: count(data.followCount),
    followedCount: count(data.followedCount),
    biography: text(data.biography),
    followStatus: toFollowStatus(data.followStatus),
  };
}

/** The public profile of `id`. */
export function readProfile(id: string, signal: AbortSignal): Promise<Profile> {
  return readBackend('profile/get', { id }, signal, (reply) => toProfile(reply.data));
}

/** The signed-in user's number of drafts. */
export function readDraftCount(signal: AbortSignal): Promise<number> {
  return readBackend('post/getDraftCount', undefined, signal, (reply) => count(reply.data));
}

function isSuggestion(v: unknown): v is Suggestion {
  return isRecord(v) && typeof v.id === 'string' && v.id !== '';
}

/** The people suggested to the signed-in user (those without an id are left out). */
export function readSuggestions(signal: AbortSignal): Promise<Suggestion[]> {
  return readBackend('Profile/Recommended', undefined, signal, (reply) =>
    itemsOf<unknown>(reply)?.filter(isSuggestion),
  );
}

/**
 * Starts following `id` (`Profile/ToggleFollow`), or with `stop` withdraws the
 * request or the follow (the same resource in the letter case that cancels).
 */
export function toggleFollow(
  id: string,
  stop: boolean,
  signal?: AbortSignal,
): Promise<ApiResult<unknown>> {
  const path = stop ? 'profile/togglefollow' : 'Profile/ToggleFollow';
  return signal ? post<unknown>(path, { id }, { signal }) : post<unknown>(path, { id });
}
