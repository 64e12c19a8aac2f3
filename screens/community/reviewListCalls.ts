// The page call of the three paged review lists; the feed asks after its
// short wait.
import type { ApiResult, ItemPage } from '../../services/api';
import { loadPosts } from '../../services/calls/reviews';
import type { Post } from '../../services/model/review';
import {
  FEED_DELAY_MS,
  listFilter,
  type ReviewListKind,
  type RestaurantFeedParams,
} from './reviewListRules';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One page of a list; the feed asks after its short wait. */
export async function loadReviewPage(
  kind: ReviewListKind,
  params: RestaurantFeedParams,
  skip: number,
  signal?: AbortSignal,
): Promise<ApiResult<ItemPage<Post>>> {
  if (kind === 'feed') await wait(FEED_DELAY_MS);
  return loadPosts(listFilter(kind, params, skip), { signal });
}

/** A page of the feed asked ahead, before the Feed shows (nothing to wait for then). */
export function loadFeedPageAhead(
  params: RestaurantFeedParams,
  skip: number,
  signal?: AbortSignal,
): Promise<ApiResult<ItemPage<Post>>> {
  return loadPosts(listFilter('feed', params, skip), { signal });
}
