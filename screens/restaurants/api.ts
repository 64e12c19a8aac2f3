// The place lookup every opener of the restaurant page uses first.
import { ApiFailure, post, type ItemPage } from '../../services/api';
import type { Restaurant } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The place of `id`: the first item of `restaurant/get`, or null when the
 * reply holds none or has an error. A 2xx reply without a list of records
 * rejects as an `ApiFailure` ("badBody"), as do transport failures.
 */
export async function fetchRestaurant(id: string): Promise<Restaurant | null> {
  const path = 'restaurant/get';
  const reply = await post<ItemPage<Restaurant>>(path, { id });
  if (reply.hasError) return null;
  const data: unknown = reply.data;
  if (!isRecord(data) || !Array.isArray(data.items) || !data.items.every(isRecord)) {
    throw new ApiFailure('badBody', path, 200);
  }
  return (data.items[0] as unknown as Restaurant | undefined) ?? null;
}
