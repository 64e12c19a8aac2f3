// The page call of the Explore tab's list of top-rated reviews.
import type { ApiResult, ItemPage } from '../../services/api';
import { loadTopPosts } from '../../services/calls/reviews';
import { homeFilter, type Post } from '../../services/model/review';

/** One page of the list, starting at `skip`. */
export function loadHomePage(
  skip: number,
  signal?: AbortSignal,
): Promise<ApiResult<ItemPage<Post>>> {
  return loadTopPosts(homeFilter(skip), { signal });
}
