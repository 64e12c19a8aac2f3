// The backend requests of Search beyond its review list, with the shape
// checks of their replies. Each gives null when it could not be had (the
// failure is logged).
import { itemsOf, post, type UserSummary } from '../../services/api';
import { logFailure } from '../../services/logger';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import { USER_PICTURE_TAKE, type City } from './searchFlows';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Records with a text `id` only: a reply's odd entries are left out. */
function records<T>(items: unknown[] | undefined): T[] | null {
  if (!items) return null;
  return items.filter((i) => isRecord(i) && typeof i.id === 'string' && i.id !== '') as T[];
}

/** People whose name holds `searchTerm`; null when the search failed. */
export async function searchPeople(
  searchTerm: string,
  signal?: AbortSignal,
): Promise<UserSummary[] | null> {
  try {
    const body = { searchTerm };
    const reply = await (signal
      ? post('profile/search', body, { signal })
      : post('profile/search', body));
    return reply.hasError ? null : records<UserSummary>(itemsOf(reply));
  } catch (e) {
    logFailure('search.people', e);
    return null;
  }
}

/** The options of the city selector; null when the list could not be had. */
export async function loadCities(signal?: AbortSignal): Promise<City[] | null> {
  try {
    const reply = await (signal
      ? post('region/getcities', { id: null }, { signal })
      : post('region/getcities', { id: null }));
    if (reply.hasError) return null;
    const list = records<Record<string, unknown>>(itemsOf(reply));
    return list ? list.map((c) => ({ id: c.id as string, title: text(c.title) ?? '' })) : null;
  } catch (e) {
    logFailure('search.cities', e);
    return null;
  }
}

/** One user's menu pictures or place pictures (first page only); null on a failure. */
export async function loadUserPictures(
  kind: 'menu' | 'photo',
  userID: string | null,
  signal?: AbortSignal,
): Promise<RestaurantUserImage[] | null> {
  const path = kind === 'menu' ? 'RestaurantUserMenuImage/Load' : 'RestaurantUserImage/Load';
  try {
    const body = { take: USER_PICTURE_TAKE, skip: 0, userID };
    const reply = await (signal ? post(path, body, { signal }) : post(path, body));
    return reply.hasError ? null : records<RestaurantUserImage>(itemsOf(reply));
  } catch (e) {
    logFailure(`search.${kind}`, e);
    return null;
  }
}
