// The one way a backend record changes on the phone: an edit of the cache.
// Records are never written in place; a change makes a new record and puts
// it into every cached list and every cached record that holds it, so each
// card and screen that shows it draws again (the memoised cards compare
// their records by reference). The reviews' edits run from their bus events
// (cacheEvents.ts) or, for an edit of the review itself, from the record
// read again after the save.
import type { QueryClient } from '@tanstack/react-query';

import { fetchPost } from '../calls/reviews';
import { logFailure } from '../logger';
import type { Post } from '../model/review';
import { isReviewList, queryKeys } from './keys';
import { editLists } from './lists';

/** A change of one review: the new record made from the one held. */
export type ReviewChange = (held: Post) => Post;

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The items with every review of `id` changed (the same list when nothing changed). */
function changedIn(items: Post[], id: string, change: ReviewChange): Post[] {
  let changed = false;
  const out = items.map((post) => {
    if (!sameId(post?.id, id)) return post;
    const next = change(post);
    if (next !== post) changed = true;
    return next;
  });
  return changed ? out : items;
}

/**
 * Changes the review of `id` wherever the cache holds it: in every cached
 * review list and in its cached record (the detail screens').
 */
export function editReview(client: QueryClient, id: string, change: ReviewChange): void {
  editLists<Post>(client, isReviewList, (items) => changedIn(items, id, change));
  client.setQueryData<Post>(queryKeys.post(id), (held) => (held ? change(held) : held));
}

/** The items without the first one of `id` (the same list when none has it). */
export function withoutFirst<P extends { readonly id?: unknown }>(items: P[], id: string): P[] {
  const at = items.findIndex((item) => sameId(item?.id, id));
  return at < 0 ? items : [...items.slice(0, at), ...items.slice(at + 1)];
}

/** Takes the review of `id` out of every cached review list (its first copy in each). */
export function dropReview(client: QueryClient, id: string): void {
  editLists<Post>(client, isReviewList, (items) => withoutFirst(items, id));
}

/**
 * The review with its like set to `liked`; the count moves with a change
 * only, so the same news heard twice counts once.
 */
export function withLike(post: Post, liked: boolean): Post {
  if (post.isLiked === liked) return post;
  // a record that came without its flag was not liked: no count to move
  if (Boolean(post.isLiked) === liked) return { ...post, isLiked: liked };
  const count = post.likeCount || 0;
  return { ...post, isLiked: liked, likeCount: liked ? count + 1 : Math.max(0, count - 1) };
}

/** The review with its bookmark set to `marked`. */
export function withBookmark(post: Post, marked: boolean): Post {
  return post.isBookmarked === marked ? post : { ...post, isBookmarked: marked };
}

/**
 * Reads the review of `id` again and puts what the backend now holds into
 * every cached copy (after an edit of the review). A failed read leaves the
 * copies as they were.
 */
export async function rereadReview(client: QueryClient, id: string): Promise<void> {
  try {
    const fresh = await fetchPost(id);
    if (fresh && sameId(fresh.id, id)) editReview(client, id, (held) => ({ ...held, ...fresh }));
  } catch (error) {
    logFailure('review.reread', error);
  }
}
