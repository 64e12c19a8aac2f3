// The backend request of Search's map mode: one page of places around the
// filter's centre.
import { post, type ApiResult } from '../../services/api';
import type { Restaurant } from '../../services/model/restaurant';
import type { PostFilter } from '../../services/model/review';
import { MAP_PAGE } from './searchMapRules';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export interface MapPage {
  items: Restaurant[];
  count: number;
}

/**
 * A page of places around the filter's centre. Resolves null when the
 * backend refused; rejects when there was no usable reply.
 */
export async function loadMapPage(
  filter: PostFilter,
  signal?: AbortSignal,
): Promise<MapPage | null> {
  const body = { ...filter, take: MAP_PAGE };
  const reply: ApiResult<unknown> = await (signal
    ? post('restaurant/loadmap', body, { signal })
    : post('restaurant/loadmap', body));
  if (reply.hasError) return null;
  if (!isRecord(reply.data)) throw new Error('restaurant/loadmap: no page in the reply');
  const { items, count } = reply.data;
  const list = Array.isArray(items)
    ? (items.filter(
        (i) => isRecord(i) && typeof i.id === 'string' && i.id !== '',
      ) as unknown as Restaurant[])
    : [];
  const total = typeof count === 'number' && Number.isFinite(count) ? count : Number(count);
  return { items: list, count: Number.isFinite(total) ? total : list.length };
}
