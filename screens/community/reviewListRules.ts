// The three paged review lists (the feed of followed accounts, the bookmarks
// and one dish at one place): their request bodies, the footer's choice and
// the small list rules they share (the page call is in reviewListCalls.ts).
import type { ReadParams } from '../../app/navigation/params';
import {
  favoritesFilter,
  feedFilter,
  restaurantFeedFilter,
  type PostFilter,
} from '../../services/model/review';

export type ReviewListKind = 'feed' | 'favorites' | 'restaurantFeed';

/** The parameters of `RestaurantFeed` (app/navigation/params.ts) as its screen reads them. */
export type RestaurantFeedParams = ReadParams<'RestaurantFeed'>;

/** What a list is asked with besides the skip: the dish and place, or whose feed it is. */
export type ShownList = RestaurantFeedParams & { userID?: string | null };

/**
 * The tail of a review list's cache key: the dish and place of a
 * restaurantFeed, the signed-in user of the feed (another user is another
 * list), nothing for the favorites.
 */
export function shownList(
  kind: ReviewListKind,
  params: RestaurantFeedParams,
  userID: string | null,
): ShownList {
  switch (kind) {
    case 'restaurantFeed':
      return {
        categoryTID: params.categoryTID ?? null,
        restaurantID: params.restaurantID ?? null,
      };
    case 'feed':
      return { userID };
    case 'favorites':
      return {};
  }
}

/** The feed waits this long before it asks for a page. */
export const FEED_DELAY_MS = 200;
/** Scroll events of the plain lists are sampled at most this often. */
export const SCROLL_SAMPLE_MS = 400;
/** A plain list asks for its next page when the visible bottom is this close to the end. */
export const END_DISTANCE = 20;
/** The feed's virtualised list asks when this share of its visible length is left. */
export const END_THRESHOLD = 0.01;

/** The body a list sends for the page starting at `skip`. */
export function listFilter(
  kind: ReviewListKind,
  params: RestaurantFeedParams,
  skip: number,
): PostFilter {
  switch (kind) {
    case 'feed':
      return feedFilter(skip);
    case 'favorites':
      return favoritesFilter(skip);
    case 'restaurantFeed':
      return restaurantFeedFilter(params.categoryTID ?? null, params.restaurantID ?? null, skip);
  }
}

export type FooterContent = 'spinner' | 'failed' | 'empty' | 'requireLogin' | 'nomore' | 'none';

/** What the area under the list shows. */
export function footerContent(o: {
  kind: ReviewListKind;
  loading: boolean;
  count: number;
  nomore: boolean;
  login: boolean;
  /** The latest load failed: said so, never shown as an empty list. */
  failed?: boolean;
}): FooterContent {
  if (o.loading) return 'spinner';
  if (o.failed) return 'failed';
  if (o.count === 0) return o.kind !== 'favorites' && !o.login ? 'requireLogin' : 'empty';
  return o.nomore ? 'nomore' : 'none';
}

interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** The visible bottom lies within `END_DISTANCE` of the end of the content. */
export function isNearEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE;
}

/**
 * The feed's own end check, as its virtualised list makes it: what is left
 * below the visible area is at most `END_THRESHOLD` of the visible length.
 */
export function isAtFeedEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollMetrics): boolean {
  const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
  return left <= END_THRESHOLD * layoutMeasurement.height;
}
