// Search's map: a page of the places that match a review filter, nearest to
// the map's centre first, with the number of matching places in all
// (`restaurant/loadmap`).
import { HttpError, ok } from '../envelope';
import type { Route } from '../router';
import { inRegion } from '../store/regions';
import { readListQuery } from '../store/reviews';
import type { StandInState, StoredRestaurant } from '../types';
import { averageOf, publishedPosts, toWireRestaurant } from '../wire';
import { distanceKm } from './restaurant';

/** Where the map looks when the body names no centre. */
export const DEFAULT_CENTRE = { latitude: 41.0161382, longitude: 28.9671856 };

const fold = (s: string) => s.toLocaleLowerCase('tr').trim();
const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function placeAverage(state: StandInState, r: StoredRestaurant): number {
  const posts = publishedPosts(state).filter((p) => p.restaurantId === r.id);
  return posts.length ? posts.reduce((s, p) => s + averageOf(p), 0) / posts.length : 0;
}

export const mapRoutes: Route[] = [
  {
    // PostFilter -> {items, count}. Honours searchTerm (place name, city,
    // district or a dish reviewed there), showDiscount, the minimum average,
    // priceRate, categoryTID, cityID and googlePlaceID. The coordinates go out
    // as decimal text, as the live backend sends them on this list.
    path: 'restaurant/loadmap',
    auth: 'optional',
    handle(ctx) {
      const q = readListQuery(ctx.body);
      if (!q) throw new HttpError(400, ctx.text('badRequest'));
      const state = ctx.state;
      const viewer = ctx.account?.account.id ?? null;
      const published = publishedPosts(state);
      const term = q.searchTerm ? fold(q.searchTerm) : null;

      const places = state.restaurants.filter((r) => {
        const reviews = published.filter((p) => p.restaurantId === r.id);
        if (
          term &&
          ![r.title, r.city, r.district].some((h) => fold(h).includes(term)) &&
          !reviews.some((p) => fold(p.categoryT.title).includes(term))
        )
          return false;
        if (q.showDiscount && !(r.discountRate > 0 || (r.discountText ?? '') !== '')) return false;
        if (q.minAvg > 0 && placeAverage(state, r) < q.minAvg) return false;
        if (q.categoryTID && !reviews.some((p) => p.categoryT.id === q.categoryTID)) return false;
        if (q.priceRate > 0 && !reviews.some((p) => p.priceRate === q.priceRate)) return false;
        if (q.cityID && !inRegion(r, q.cityID)) return false;
        if (q.googlePlaceID && r.googlePlaceID !== q.googlePlaceID) return false;
        return true;
      });

      const lat = finite(ctx.body.latitude) ?? DEFAULT_CENTRE.latitude;
      const lon = finite(ctx.body.longtitude) ?? DEFAULT_CENTRE.longitude;
      const distance = new Map(
        places.map((r) => [r.id, distanceKm(lat, lon, r.latitude, r.longtitude)]),
      );
      places.sort(
        (a, b) => distance.get(a.id)! - distance.get(b.id)! || a.title.localeCompare(b.title, 'tr'),
      );

      const items = places.slice(q.skip, q.skip + q.take).map((r) => {
        const wire = toWireRestaurant(state, r, viewer);
        return { ...wire, latitude: String(r.latitude), longtitude: String(r.longtitude) };
      });
      return ok({ items, count: places.length });
    },
  },
];
