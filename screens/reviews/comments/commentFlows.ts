// The comment thread's rules: its requests' filters and its displayed list,
// top-level comments in reply order, each followed directly by its loaded
// replies.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import type { Lang } from '../../../services/globals';
import type { Post } from '../../../services/model/review';
import type {
  Comment,
  CommentFilter,
  HeldComment,
  ThreadUser,
} from '../../../services/model/comment';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/** The whole top level comes in one request. */
export const TOP_TAKE = 1000;
/** Replies come five at a time. */
export const REPLY_TAKE = 5;

export const EMPTY_COMMENT_TEXT = 'Göndermeye çalıştığınız yorumun içeriği boş olamaz.';

export function topFilter(postID: string): CommentFilter {
  return { postID, parentID: null, skip: 0, take: TOP_TAKE };
}

export function replyFilter(postID: string, parentID: string, skip: number): CommentFilter {
  return { parentID, skip, postID, take: REPLY_TAKE };
}

/** How long ago a comment was written ("5 dakika önce"), without any shift. */
export function commentAge(createDate: string, lang: Lang): string {
  const d = dayjs.utc(createDate);
  return d.isValid() ? d.locale(lang).fromNow() : '';
}

/** The number of held replies of `parentId`. */
export function heldReplies(comments: readonly HeldComment[], parentId: string): number {
  return comments.filter((c) => c.parentID === parentId).length;
}

export function setLoading(
  comments: readonly HeldComment[],
  id: string,
  loading: boolean,
): HeldComment[] {
  return comments.map((c) => (c.id === id ? { ...c, loading } : c));
}

/**
 * A page of replies goes directly under its parent, in the reverse of the
 * reply's order, in front of the replies held already; the parent stops loading.
 * A parent that is no longer held takes nothing.
 */
export function insertReplies(
  comments: readonly HeldComment[],
  parentId: string,
  page: readonly Comment[],
): HeldComment[] {
  const at = comments.findIndex((c) => c.id === parentId);
  if (at < 0) return [...comments];
  const parent = { ...comments[at], loading: false };
  return [...comments.slice(0, at), parent, ...[...page].reverse(), ...comments.slice(at + 1)];
}

/** Takes the held replies of `parentId` out of the list. */
export function hideReplies(comments: readonly HeldComment[], parentId: string): HeldComment[] {
  return comments.filter((c) => c.parentID !== parentId);
}

export type ReplyControl =
  | { kind: 'loading' }
  | { kind: 'show'; count: number }
  | { kind: 'more'; count: number }
  | { kind: 'hide' };

/** What stands under a comment with replies, given how many of them are held. */
export function replyControl(comment: HeldComment, held: number): ReplyControl | null {
  const total = comment.subCommentCount;
  if (!total) return null;
  if (comment.loading) return { kind: 'loading' };
  if (held === 0) return { kind: 'show', count: total };
  if (held >= total) return { kind: 'hide' };
  return { kind: 'more', count: total - held };
}

/** Only the owner of the review's place answers, and only top-level comments. */
export function canAnswer(
  comment: Comment,
  user: ThreadUser,
  review: Pick<Post, 'restaurant'>,
): boolean {
  const owned = user.restaurant?.id;
  return comment.parentID === null && !!owned && owned === review.restaurant?.id;
}

export type CommentAction = 'profile' | 'delete' | 'close';

export interface CommentOption {
  action: CommentAction;
  label: string;
}

/** The action sheet of the chosen comment; the last option cancels. None without a comment. */
export function commentOptions(
  comment: Comment | undefined,
  userID: string | null,
  labels: { profile: string; delete: string; close: string },
): CommentOption[] {
  if (!comment) return [];
  const own = userID !== null && comment.owner?.id === userID;
  const options: CommentOption[] = [{ action: 'profile', label: labels.profile }];
  if (own) options.push({ action: 'delete', label: labels.delete });
  options.push({ action: 'close', label: labels.close });
  return options;
}
