// The backend requests of the place and dish pickers. A read rejects when it
// cannot hand back its list (a refusal as `Refused`, with the backend's reply).
import { itemsOf, post, type ApiResult } from '../../services/api';
import { readBackend } from '../../services/query/useBackendQuery';
import type { PickerDish, PickerPlace } from './pickerTypes';

export interface PlaceSearchBody {
  searchTerm: string;
  latitude: number | null;
  /** spelled so on the wire */
  longtitude: number | null;
}

/** Places whose name holds the term, around the position sent. */
export function searchPlaces(body: PlaceSearchBody, signal: AbortSignal): Promise<PickerPlace[]> {
  return readBackend('Restaurant/Search', body, signal, (reply) => itemsOf<PickerPlace>(reply));
}

/** The dishes shown until the first search answers. */
export function readFirstDishes(signal: AbortSignal): Promise<PickerDish[]> {
  return readBackend('Category/GetCategories', { parentContentID: null }, signal, (reply) =>
    itemsOf<PickerDish>(reply),
  );
}

/** Dishes whose name holds the term. */
export function searchDishes(
  body: { searchTerm: string },
  signal: AbortSignal,
): Promise<PickerDish[]> {
  return readBackend('category/loadcategories', body, signal, (reply) =>
    itemsOf<PickerDish>(reply),
  );
}

/** Whether the dish may be reviewed at the place (its refusal says why). */
export function checkAvailability(body: {
  categoryTID: string;
  googlePlaceID: string | null;
}): Promise<ApiResult<unknown>> {
  return post('Post/CheckAvailability', body);
}
