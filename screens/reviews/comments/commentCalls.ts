// The backend requests of the comment thread.
import { post, type ApiResult, type ItemPage } from '../../../services/api';
import { listCall, readItems } from '../../../services/calls/reviews';
import type { Comment, CommentFilter } from '../../../services/model/comment';

export function loadComments(
  filter: CommentFilter,
  signal?: AbortSignal,
): Promise<ApiResult<ItemPage<Comment>>> {
  return listCall<Comment>('comment/load', filter, signal ? { signal } : undefined);
}

/** The comments of the thread, as a read: a refusal rejects as `Refused`. */
export function readComments(
  filter: CommentFilter,
  signal: AbortSignal,
): Promise<readonly Comment[]> {
  return readItems('comment/load', loadComments(filter, signal));
}

/** A comment to send: on the review, or (`parentID`) an answer to one of its comments. */
export interface NewComment {
  commentText: string;
  parentID: string | null;
  postID: string;
}

export function createComment(body: NewComment, signal?: AbortSignal): Promise<ApiResult<unknown>> {
  return post('comment/create', body, { signal });
}

export function deleteComment(id: string, signal?: AbortSignal): Promise<ApiResult<unknown>> {
  return post('comment/delete', { id }, { signal });
}
