// The review calls that no single screen owns. Each one checks the reply's
// shape: a reply without `hasError` that lacks the data its caller needs is
// an `ApiFailure` of kind "badBody", just like a reply that is not an
// envelope. Replies with `hasError` are handed back as they came, so the
// caller can show their `message`; the `read` forms reject on them as
// `Refused` instead. Transport failures reject as `ApiFailure`.
import {
  ApiFailure,
  post,
  Refused,
  type ApiResult,
  type CallOptions,
  type ItemPage,
  type UserSummary,
} from '../api';
import type { Category, Post, PostFilter } from '../model/review';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badBody(path: string): ApiFailure {
  return new ApiFailure('badBody', path, 200);
}

/** A list reply: without `hasError` its `data.items` must be a list of records. */
export async function listCall<T>(
  path: string,
  body: unknown,
  options?: CallOptions,
): Promise<ApiResult<ItemPage<T>>> {
  const reply = await (options
    ? post<ItemPage<T>>(path, body, options)
    : post<ItemPage<T>>(path, body));
  if (reply.hasError) return reply;
  const data: unknown = reply.data;
  if (!isRecord(data) || !Array.isArray(data.items) || !data.items.every(isRecord))
    throw badBody(path);
  return reply;
}

/**
 * The items of a list reply, for a read that rejects when it cannot hand
 * them back: a reply with `hasError` rejects as `Refused` (keeping the
 * reply, so its `message` is what the user reads), named by `path`.
 */
export async function readItems<T>(
  path: string,
  pending: Promise<ApiResult<ItemPage<T>>>,
): Promise<readonly T[]> {
  const reply = await pending;
  if (reply.hasError) throw new Refused(path, reply);
  return reply.data.items;
}

/** A by-id lookup: the first item, or null when none is found or the reply has an error. */
export async function firstOf<T>(path: string, id: string): Promise<T | null> {
  const reply = await listCall<T>(path, { id });
  if (reply.hasError) return null;
  return reply.data.items[0] ?? null;
}

/** A toggle: without `hasError`, `data` is the new state and must be a bool. */
async function toggleCall(path: string, id: string): Promise<ApiResult<boolean>> {
  const reply = await post<boolean>(path, { id });
  if (!reply.hasError && typeof reply.data !== 'boolean') throw badBody(path);
  return reply;
}

/** One review by id (links, notifications, openers holding only an id). */
export function fetchPost(id: string): Promise<Post | null> {
  return firstOf<Post>('post/get', id);
}

/** One page of reviews. */
export function loadPosts(
  filter: PostFilter,
  options?: CallOptions,
): Promise<ApiResult<ItemPage<Post>>> {
  return listCall<Post>('post/load', filter, options);
}

/** One page of reviews, as a read: a refusal rejects as `Refused`. */
export async function readPosts(filter: PostFilter, signal: AbortSignal): Promise<Post[]> {
  return (await readItems('post/load', loadPosts(filter, { signal }))) as Post[];
}

/** One page of the top-rated list of the Explore tab. */
export function loadTopPosts(
  filter: PostFilter,
  options?: CallOptions,
): Promise<ApiResult<ItemPage<Post>>> {
  return listCall<Post>('post/load2', filter, options);
}

/** `data`: whether the signed-in user now likes the review. */
export function toggleLike(id: string): Promise<ApiResult<boolean>> {
  return toggleCall('Post/ToggleLike', id);
}

/** `data`: whether the review is now bookmarked. */
export function toggleBookmark(id: string): Promise<ApiResult<boolean>> {
  return toggleCall('Post/ToggleBookmark', id);
}

/** The accounts that like a review. */
export function loadLikes(
  id: string,
  options?: CallOptions,
): Promise<ApiResult<ItemPage<UserSummary>>> {
  return listCall<UserSummary>('post/ShowLikes', { id }, options);
}

/** A complaint about a review (`reason` null when nothing was typed); the caller shows the reply's `message`. */
export function reportPost(postID: string, reason: string | null): Promise<ApiResult<unknown>> {
  return post('Post/Report', { postID, reason });
}

/** Deletes the signed-in user's own review or draft. */
export function deletePost(id: string): Promise<ApiResult<unknown>> {
  return post('post/delete', { id });
}

/** The dish record of a review's `categoryT.id`. */
export function fetchCategory(id: string): Promise<Category | null> {
  return firstOf<Category>('Category/Get', id);
}
