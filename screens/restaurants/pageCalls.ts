// The backend calls of the restaurant page and its club card. A list read
// rejects when it cannot hand back its items: a refusal as `Refused` (with
// the backend's reply), a reply without items as `MissingData`, no usable
// reply as `ApiFailure`.
import { itemsOf, post, type ApiResult } from '../../services/api';
import { readPosts } from '../../services/calls/reviews';
import { readBackend } from '../../services/query/useBackendQuery';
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

/** The items of a list reply. */
function listOf<T>(path: string, body: unknown, signal: AbortSignal): Promise<T[]> {
  return readBackend(path, body, signal, (reply) => itemsOf<T>(reply));
}

export function loadMenuImages(
  restaurantID: string,
  signal: AbortSignal,
): Promise<RestaurantUserMenuImage[]> {
  return listOf('RestaurantUserMenuImage/Load', { skip: 0, take: MENU_TAKE, restaurantID }, signal);
}

export function loadRestaurantImages(
  restaurantID: string,
  signal: AbortSignal,
): Promise<RestaurantUserImage[]> {
  return listOf(
    'RestaurantUserImage/Load',
    { skip: 0, take: PHOTO_TAKE, restaurantID, userID: null },
    signal,
  );
}

export function loadPlacePosts(restaurantID: string, signal: AbortSignal): Promise<Post[]> {
  return readPosts(restaurantPageFilter(restaurantID), signal);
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
