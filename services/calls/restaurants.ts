// The place calls every opener of the restaurant page and the place lists use.
import type { ApiResult, ItemPage } from '../api';
import { firstOf, listCall } from './reviews';
import type { PostFilter } from '../model/review';
import type { Restaurant } from '../model/restaurant';

/**
 * The place of `id`: the first item of `restaurant/get`, or null when the
 * reply holds none or has an error. A 2xx reply without a list of records
 * rejects as an `ApiFailure` ("badBody"), as do transport failures.
 */
export function fetchRestaurant(id: string): Promise<Restaurant | null> {
  return firstOf<Restaurant>('restaurant/get', id);
}

/** One page of places (Discounts, Search's place picker); each item carries its `posts`. */
export function loadRestaurants(
  filter: PostFilter,
  signal?: AbortSignal,
): Promise<ApiResult<ItemPage<Restaurant>>> {
  return listCall<Restaurant>('restaurant/load', filter, signal ? { signal } : undefined);
}
