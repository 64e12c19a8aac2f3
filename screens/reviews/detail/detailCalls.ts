// The backend requests of the review detail screens. A read rejects when it
// cannot hand back what its screen needs (a refusal as `Refused`, with the
// backend's reply).
import { firstItem } from '../../../services/api';
import type { Restaurant } from '../../../services/model/restaurant';
import type { Post } from '../../../services/model/review';
import { readBackend } from '../../../services/query/useBackendQuery';

/** The highlighted review that `post/get` gives with the review of `id`. */
export function readHighlight(id: string | null | undefined, signal: AbortSignal) {
  return readBackend('post/get', { id }, signal, (reply) => firstItem<Post>(reply)?.r3);
}

/** The place of the review. */
export function readPlace(id: string | null, signal: AbortSignal): Promise<Restaurant> {
  return readBackend('restaurant/get', { id }, signal, (reply) => firstItem<Restaurant>(reply));
}
