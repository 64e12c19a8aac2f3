// Place search near a position, as the maps service answers it, and the
// check whether a dish may be reviewed at a place.
import { fail, HttpError, ok, type Lang } from '../envelope';
import type { Route } from '../router';
import type { StandInState } from '../types';

/** A place as the maps service knows it. */
export interface MapsPlace {
  googlePlaceID: string;
  title: string;
  description: string;
  lat: number;
  lng: number;
}

/**
 * Places the maps service knows that no review names yet, so a new place can
 * be reviewed in the demo. The places of the backend come from state.
 */
export const mapsOnlyPlaces: MapsPlace[] = [
  {
    googlePlaceID: 'maps-kumkapi-meyhanesi',
    title: 'Kumkapı Meyhanesi',
    description: 'Kumkapı, Fatih, İstanbul',
    lat: 41.0006,
    lng: 28.9663,
  },
  {
    googlePlaceID: 'maps-karakoy-lokantasi',
    title: 'Karaköy Lokantası',
    description: 'Kemankeş Cd., Beyoğlu, İstanbul',
    lat: 41.0232,
    lng: 28.9773,
  },
  {
    googlePlaceID: 'maps-bostanli-balikcisi',
    title: 'Bostanlı Balıkçısı',
    description: 'Bostanlı, Karşıyaka, İzmir',
    lat: 38.4553,
    lng: 27.0989,
  },
];

export function mapsPlaces(state: StandInState): MapsPlace[] {
  const known = state.restaurants.map((r) => ({
    googlePlaceID: r.googlePlaceID,
    title: r.title,
    description: [r.address ?? r.district, r.city].filter(Boolean).join(', '),
    lat: r.latitude,
    lng: r.longtitude,
  }));
  const ids = new Set(known.map((p) => p.googlePlaceID));
  return [...known, ...mapsOnlyPlaces.filter((p) => !ids.has(p.googlePlaceID))];
}

export function findMapsPlace(state: StandInState, googlePlaceID: string): MapsPlace | undefined {
  return mapsPlaces(state).find((p) => p.googlePlaceID === googlePlaceID);
}

/** Lower case the Turkish way, so "İ" matches "i" and "I" matches "ı". */
export const fold = (s: string) => s.toLocaleLowerCase('tr').trim();

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

export const SEARCH_LIMIT = 20;

const texts = {
  dishNeeded: { tr: 'Lütfen bir yemek seçiniz.', en: 'Please choose a dish.' },
  alreadyReviewed: {
    tr: 'Bu mekandaki bu yemeği zaten değerlendirdiniz.',
    en: 'You have already reviewed this dish at this place.',
  },
} satisfies Record<string, Record<Lang, string>>;

export const placeRoutes: Route[] = [
  {
    // {searchTerm, latitude, longtitude} -> places whose name or address holds the text,
    // nearest first when a position is given (blank text: the nearest places).
    path: 'Restaurant/Search',
    auth: 'optional',
    handle(ctx) {
      const { searchTerm, latitude, longtitude } = ctx.body;
      if (searchTerm != null && typeof searchTerm !== 'string')
        throw new HttpError(400, ctx.text('badRequest'));
      if (
        (latitude != null && !isNumber(latitude)) ||
        (longtitude != null && !isNumber(longtitude))
      ) {
        throw new HttpError(400, ctx.text('badRequest'));
      }
      const term = fold(searchTerm ?? '');
      let found = mapsPlaces(ctx.state).filter(
        (p) => term === '' || fold(p.title).includes(term) || fold(p.description).includes(term),
      );
      if (isNumber(latitude) && isNumber(longtitude)) {
        const here = { lat: latitude, lng: longtitude };
        found = found
          .map((p) => ({ p, d: distanceKm(here, p) }))
          .sort((a, b) => a.d - b.d)
          .map(({ p }) => p);
      }
      const items = found
        .slice(0, SEARCH_LIMIT)
        .map(({ googlePlaceID, title, description }) => ({ googlePlaceID, title, description }));
      return ok({ items });
    },
  },
  {
    // {categoryTID: the dish name, googlePlaceID | null} -> refused when the signed-in
    // account already has a review (published or draft) of that dish at that place.
    path: 'Post/CheckAvailability',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const { categoryTID, googlePlaceID } = ctx.body;
      if (typeof categoryTID !== 'string' || categoryTID.trim() === '') {
        const text = texts.dishNeeded[ctx.lang];
        return fail(text, [{ key: 'categoryTID', value: text }]);
      }
      if (googlePlaceID == null || googlePlaceID === '') return ok(null);
      if (typeof googlePlaceID !== 'string') throw new HttpError(400, ctx.text('badRequest'));
      const place = ctx.state.restaurants.find((r) => r.googlePlaceID === googlePlaceID);
      if (!place) return ok(null);
      const dish = fold(categoryTID);
      const taken = ctx.state.posts.some(
        (p) =>
          p.ownerId === me.account.id &&
          p.restaurantId === place.id &&
          fold(p.categoryT.title) === dish,
      );
      if (!taken) return ok(null);
      const text = texts.alreadyReviewed[ctx.lang];
      return fail(text, [{ key: 'categoryTID', value: text }]);
    },
  },
];
