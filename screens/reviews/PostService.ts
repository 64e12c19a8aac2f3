// The review lookup as a shared service object.
import { post, type ApiResult, type ItemPage } from '../../services/api';
import type { Post } from '../../services/model/review';

export const PostService = {
  /** `post/get` {id}: the whole reply. A failed request rejects with its `ApiFailure`. */
  getPost(id: string): Promise<ApiResult<ItemPage<Post>>> {
    return post<ItemPage<Post>>('post/get', { id });
  },
};
