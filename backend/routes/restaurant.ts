// Places: lookup by id and the place list of the Discounts tab and of
// Search's place picker (`restaurant/load`, also sent as `Restaurant/load`).
import { HttpError, ok } from '../envelope';
import type { Route } from '../router';
import { readListQuery } from '../store/reviews';
import type { StandInState, StoredRestaurant } from '../types';
import { averageOf, publishedPosts, toWirePost, toWireRestaurant } from '../wire';

/** The place picker asks for up to 1000 places at once. */
export const MAX_PLACES = 1000;
/** Reviews a listed place carries. */
export const LISTED_POSTS = 5;

const fold = (s: string) => s.toLocaleLowerCase('tr').trim();

/** Distance in km between two positions (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function placeAverage(state: StandInState, r: StoredRestaurant): number {
  const posts = publishedPosts(state).filter((p) => p.restaurantId === r.id);
  return posts.length ? posts.reduce((s, p) => s + averageOf(p), 0) / posts.length : 0;
}

export const restaurantRoutes: Route[] = [
  {
    // {id} -> an ItemPage holding the place, or no items.
    path: 'restaurant/get',
    auth: 'optional',
    handle(ctx) {
      const place = ctx.state.restaurants.find((r) => r.id === ctx.body.id);
      const viewer = ctx.account?.account.id ?? null;
      return ok({ items: place ? [toWireRestaurant(ctx.state, place, viewer)] : [] });
    },
  },
  {
    // PostFilter -> an ItemPage of places, each with its latest reviews
    // (`posts`). Honours searchTerm (place name, city, district),
    // showDiscount, the minimum average, priceRate, categoryTID (places with
    // a review of that dish) and, on sortNearby with a position, nearest first;
    // otherwise best rated first.
    path: 'restaurant/load',
    auth: 'optional',
    handle(ctx) {
      const q = readListQuery(ctx.body);
      if (!q) throw new HttpError(400, ctx.text('badRequest'));
      const rawTake = ctx.body.take;
      const take = typeof rawTake === 'number' ? Math.min(rawTake, MAX_PLACES) : q.take;
      const state = ctx.state;
      const viewer = ctx.account?.account.id ?? null;
      const published = publishedPosts(state);
      const term = q.searchTerm ? fold(q.searchTerm) : null;

      const places = state.restaurants.filter((r) => {
        if (term && ![r.title, r.city, r.district].some((h) => fold(h).includes(term)))
          return false;
        if (q.showDiscount && !(r.discountRate > 0 || (r.discountText ?? '') !== '')) return false;
        if (q.minAvg > 0 && placeAverage(state, r) < q.minAvg) return false;
        if (
          q.categoryTID &&
          !published.some((p) => p.restaurantId === r.id && p.categoryT.id === q.categoryTID)
        )
          return false;
        if (
          q.priceRate > 0 &&
          !published.some((p) => p.restaurantId === r.id && p.priceRate === q.priceRate)
        )
          return false;
        return true;
      });

      const lat = finite(ctx.body.latitude);
      const lon = finite(ctx.body.longtitude);
      const nearby = ctx.body.sortNearby === true && lat !== null && lon !== null;
      const key = new Map(
        places.map((r) => [
          r.id,
          nearby ? distanceKm(lat, lon, r.latitude, r.longtitude) : -placeAverage(state, r),
        ]),
      );
      places.sort(
        (a, b) => key.get(a.id)! - key.get(b.id)! || a.title.localeCompare(b.title, 'tr'),
      );

      const items = places.slice(q.skip, q.skip + take).map((r) => ({
        ...toWireRestaurant(state, r, viewer),
        posts: published
          .filter((p) => p.restaurantId === r.id)
          .sort((a, b) => b.createDate.localeCompare(a.createDate))
          .slice(0, LISTED_POSTS)
          .map((p) => toWirePost(state, p, viewer)),
      }));
      return ok({ items });
    },
  },
];
