import type { UserSummary } from '../apiTypes';

/** A comment on a review, or a reply to a top-level comment. */
export interface Comment {
  readonly id: string;
  /** null for a top-level comment; for a reply, the comment it answers. */
  readonly parentID: string | null;
  readonly owner: UserSummary;
  readonly commentText: string;
  /** UTC. */
  readonly createDate: string;
  /** Replies of a top-level comment. */
  readonly subCommentCount: number;
}

/** A comment as the thread holds it: `loading` while its replies are being fetched. */
export interface HeldComment extends Comment {
  readonly loading?: boolean;
}

/** The body of `comment/load`. */
export interface CommentFilter {
  postID: string;
  parentID: string | null;
  skip: number;
  take: number;
}

/** What the thread reads of the signed-in user (a guest has only the empty picture). */
export interface ThreadUser {
  image: string | null;
  restaurant?: { id: string } | null;
}
