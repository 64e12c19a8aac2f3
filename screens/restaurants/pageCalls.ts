// The backend calls of the restaurant page and its club card.
import { itemsOf, post, type ApiResult } from '../../services/api';
import { loadPosts } from '../../services/calls/reviews';
import { restaurantPageFilter, type Post } from '../../services/model/review';
import type { RestaurantUserImage, RestaurantUserMenuImage } from '../../services/model/restaurant';

export const MENU_TAKE = 30;
export const PHOTO_TAKE = 10;

/** What `restaurant/opencard` hands back for an accepted use. */
export interface CardUse {
  /** The transaction code shown on the card. */
  cardNO: string | number;
  /** The user's previous use at this place (UTC), or null. */
  lastUsedDate: string | null;
}

/** The items of a list reply, or undefined when it holds none (the list then stays as it was). */
async function listOf<T>(
  path: string,
  body: unknown,
  signal?: AbortSignal,
): Promise<T[] | undefined> {
  return itemsOf<T>(await post(path, body, { signal }));
}

export function loadMenuImages(
  restaurantID: string,
  signal?: AbortSignal,
): Promise<RestaurantUserMenuImage[] | undefined> {
  return listOf('RestaurantUserMenuImage/Load', { skip: 0, take: MENU_TAKE, restaurantID }, signal);
}

export function loadRestaurantImages(
  restaurantID: string,
  signal?: AbortSignal,
): Promise<RestaurantUserImage[] | undefined> {
  return listOf(
    'RestaurantUserImage/Load',
    { skip: 0, take: PHOTO_TAKE, restaurantID, userID: null },
    signal,
  );
}

export async function loadPlacePosts(
  restaurantID: string,
  signal?: AbortSignal,
): Promise<Post[] | undefined> {
  return itemsOf<Post>(await loadPosts(restaurantPageFilter(restaurantID), { signal }));
}

/** A complaint about the place. */
export function reportRestaurant(
  restaurantID: string,
  reason: string | null,
): Promise<ApiResult<unknown>> {
  return post('Restaurant/Report', { restaurantID, reason, imageID: null });
}

/** Asks for a club card at the place; the backend decides whether this user may use it. */
export function openCard(id: string): Promise<ApiResult<CardUse | null>> {
  return post<CardUse | null>('restaurant/opencard', { id });
}
