// The stand-in's review store: which reviews a viewer may see, the list
// filter of `post/load`, dishes, and removal of a review with what hangs on it.
import { followedIds } from '../routes/followState';
import { inRegion } from './regions';
import type { StandInState, StoredCategory, StoredPost } from '../types';
import { averageOf } from '../wire';

/** The largest page any list hands out. */
export const MAX_TAKE = 100;

/** A published review, or a draft shown to its own author. */
export function canSee(p: StoredPost, viewerId: string | null): boolean {
  return !p.isDraft || (viewerId !== null && p.ownerId === viewerId);
}

/** The review of `id` when the viewer may see it. */
export function findVisiblePost(
  state: StandInState,
  id: unknown,
  viewerId: string | null,
): StoredPost | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return state.posts.find((p) => p.id === id && canSee(p, viewerId));
}

export function findCategory(state: StandInState, id: unknown): StoredCategory | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return state.categories.find((c) => c.id === id);
}

const fold = (s: string) => s.toLocaleLowerCase('tr').trim();

/**
 * The dish named `title` (letter case aside), made as a new dish of no group
 * when none is known: a review names its dish by name.
 */
export function findOrAddCategory(
  state: StandInState,
  title: string,
  newId: () => string,
): StoredCategory {
  const name = title.trim();
  const known = state.categories.find(
    (c) => c.parentContentID !== null && fold(c.title) === fold(name),
  );
  if (known) return known;
  const id = newId();
  const made: StoredCategory = {
    id,
    title: name,
    description: '',
    contentID: `dish-${id}`,
    parentContentID: null,
  };
  state.categories.push(made);
  return made;
}

/** Removes a review with its complaints; true when it was there. */
export function removePost(state: StandInState, id: string): boolean {
  const at = state.posts.findIndex((p) => p.id === id);
  if (at < 0) return false;
  state.posts.splice(at, 1);
  for (let i = state.postReports.length - 1; i >= 0; i--) {
    if (state.postReports[i].postId === id) state.postReports.splice(i, 1);
  }
  return true;
}

/** Fields of a list body the store understands; anything else is ignored. */
export interface ListQuery {
  skip: number;
  take: number;
  searchTerm: string | null;
  categoryTID: string | null;
  userID: string | null;
  restaurantID: string | null;
  googlePlaceID: string | null;
  /** A city's or district's id (see regions.ts). */
  cityID: string | null;
  /** The term looks at the place only (name, city, district), not at the dish. */
  searchPlaces: boolean;
  minAvg: number;
  priceRate: number;
  showMyFollowing: boolean;
  showMyBookmarks: boolean;
  showMyDrafs: boolean;
  showDiscount: boolean;
  sortBy: 'price' | 'priceDesc' | 'rate' | 'rateDesc' | null;
}

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Reads a list body; null when paging is unusable (a `skip` or `take` that
 * is not a whole number of at least 0). Missing paging means 0 and 10.
 */
export function readListQuery(body: Record<string, unknown>): ListQuery | null {
  const whole = (v: unknown, fallback: number) =>
    v === undefined || v === null
      ? fallback
      : typeof v === 'number' && Number.isInteger(v) && v >= 0
        ? v
        : -1;
  const skip = whole(body.skip, 0);
  const take = whole(body.take, 10);
  if (skip < 0 || take < 0) return null;
  const sortBy = body.sortBy;
  return {
    skip,
    take: Math.min(take, MAX_TAKE),
    searchTerm: text(body.searchTerm),
    categoryTID: text(body.categoryTID),
    userID: text(body.userID),
    restaurantID: text(body.restaurantID),
    googlePlaceID: text(body.googlePlaceID),
    cityID: text(body.cityID),
    searchPlaces: body.searchPlaces === true,
    minAvg: Math.max(num(body.avgRate), num(body.AVGRate)),
    priceRate: num(body.priceRate),
    showMyFollowing: body.showMyFollowing === true,
    showMyBookmarks: body.showMyBookmarks === true,
    showMyDrafs: body.showMyDrafs === true,
    showDiscount: body.showDiscount === true,
    sortBy:
      sortBy === 'price' || sortBy === 'priceDesc' || sortBy === 'rate' || sortBy === 'rateDesc'
        ? sortBy
        : null,
  };
}

/**
 * The reviews a list body asks for, in order, before paging. Drafts come
 * only on `showMyDrafs` and only the viewer's own; the viewer-bound lists
 * (followed accounts, bookmarks, drafts) are empty for a guest.
 */
export function matchingPosts(
  state: StandInState,
  q: ListQuery,
  viewerId: string | null,
): StoredPost[] {
  if (!viewerId && (q.showMyFollowing || q.showMyBookmarks || q.showMyDrafs)) return [];
  const followed = q.showMyFollowing && viewerId ? new Set(followedIds(state, viewerId)) : null;
  const places = new Map(state.restaurants.map((r) => [r.id, r]));
  const term = q.searchTerm ? fold(q.searchTerm) : null;

  const out = state.posts.filter((p) => {
    if (q.showMyDrafs ? !(p.isDraft && p.ownerId === viewerId) : p.isDraft) return false;
    if (followed && !followed.has(p.ownerId)) return false;
    if (q.showMyBookmarks && !p.bookmarkedBy.includes(viewerId!)) return false;
    if (q.userID && p.ownerId !== q.userID) return false;
    if (q.restaurantID && p.restaurantId !== q.restaurantID) return false;
    if (q.categoryTID && p.categoryT.id !== q.categoryTID) return false;
    const place = places.get(p.restaurantId);
    if (q.googlePlaceID && place?.googlePlaceID !== q.googlePlaceID) return false;
    if (q.cityID && !(place && inRegion(place, q.cityID))) return false;
    if (q.showDiscount && !(place && (place.discountRate > 0 || (place.discountText ?? '') !== '')))
      return false;
    if (q.minAvg > 0 && averageOf(p) < q.minAvg) return false;
    if (q.priceRate > 0 && p.priceRate !== q.priceRate) return false;
    if (term) {
      const placeFields = [place?.title ?? '', place?.city ?? '', place?.district ?? ''];
      const hay = (q.searchPlaces ? placeFields : [p.categoryT.title, ...placeFields]).map(fold);
      if (!hay.some((h) => h.includes(term))) return false;
    }
    return true;
  });

  const newestFirst = (a: StoredPost, b: StoredPost) =>
    b.createDate.localeCompare(a.createDate) || a.id.localeCompare(b.id);
  const by: Record<NonNullable<ListQuery['sortBy']>, (a: StoredPost, b: StoredPost) => number> = {
    price: (a, b) => a.priceRate - b.priceRate,
    priceDesc: (a, b) => b.priceRate - a.priceRate,
    rate: (a, b) => averageOf(a) - averageOf(b),
    rateDesc: (a, b) => averageOf(b) - averageOf(a),
  };
  const order = q.sortBy ? by[q.sortBy] : null;
  return out.sort((a, b) => (order ? order(a, b) : 0) || newestFirst(a, b));
}

/** One page of `matchingPosts`. */
export function postPage(state: StandInState, q: ListQuery, viewerId: string | null): StoredPost[] {
  return matchingPosts(state, q, viewerId).slice(q.skip, q.skip + q.take);
}
