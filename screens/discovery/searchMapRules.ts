// The rules of Search's map mode that need no React: the markers, the pager
// and the carousel's snapping.
import type { MapMarker, Region } from '../../adapters/maps';
import { t } from '../../services/translator';
import { coordinate, type Restaurant } from '../../services/model/restaurant';
import type { PostFilter } from '../../services/model/review';
import type { MapLoader } from './useSearchResults';

/** Places on one map page. */
export const MAP_PAGE = 40;
/** How long a map page request waits after its state change before it is sent. */
export const MAP_REQUEST_DELAY_MS = 150;
/** How long the map rests after a move before the page around its centre is loaded. */
export const MAP_RELOAD_DELAY_MS = 500;
/** One position reading waits this long at most. */
export const POSITION_TIMEOUT_MS = 2500;
/** After entering map mode, the position is read this much later. */
export const ENTER_POSITION_DELAY_MS = 1000;
/** From a position reading to the map's move there. */
export const LOCATE_ANIMATION_DELAY_MS = 2000;
/** How long the map takes to move to a place or a reading. */
export const MAP_ANIMATION_MS = 500;

export const MARKER_ACTIVE = { color: 'red', zIndex: 999 } as const;
export const MARKER_IDLE = { color: 'orange', zIndex: 99 } as const;

/** The map's first region, whatever the filter's centre. */
export const INITIAL_REGION: Region = {
  latitude: 41.0161382,
  longitude: 28.9671856,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

/**
 * What the map mode reads and sets of the Search screen: the filter it
 * shares, and its own page request, which the search bar's spinner shows.
 */
export interface SearchMapBridge {
  /** The screen's filter as it stands now. */
  getFilter(): PostFilter;
  patchFilter(patch: Partial<PostFilter>): void;
  /** A map page is on its way. */
  setLoading(value: boolean): void;
  /** `getdata` of the screen: in map mode it comes back to the registered loader. */
  getdata(reset: boolean): void;
  registerMapLoader(loader: MapLoader | null): void;
  /** The place of a card: its page, once its record is fetched. */
  getRestaurant(id: string): void | Promise<void>;
  /** True once, when the screen was opened in map mode and the map has not started yet. */
  takeMapOpening(): boolean;
}

/** A place's position as numbers, or null when it has none readable. */
export function placePosition(place: Restaurant): { latitude: number; longitude: number } | null {
  const latitude = coordinate(place.latitude);
  const longitude = coordinate(place.longtitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * One marker per place with a position. A marker's id carries its active
 * state, so it is drawn anew when it turns active or idle.
 */
export function markersFor(
  restaurants: readonly Restaurant[],
  activeItem: number | null,
): (MapMarker & { index: number })[] {
  const out: (MapMarker & { index: number })[] = [];
  restaurants.forEach((place, index) => {
    const at = placePosition(place);
    if (!at) return;
    const active = index === activeItem;
    out.push({
      id: `${place.id}_${active ? 'on' : 'off'}`,
      coordinate: at,
      ...(active ? MARKER_ACTIVE : MARKER_IDLE),
      index,
    });
  });
  return out;
}

export type PagerStep = { reset: true } | { reset: false; skip: number } | null;

/** "Önceki": the first page again from the first page (or near it), else 40 back. */
export function previousPage(skip: number): PagerStep {
  return skip <= 5 ? { reset: true } : { reset: false, skip: skip - MAP_PAGE };
}

/** "Sonraki": 40 on while more places match, else nothing. */
export function nextPage(skip: number, count: number): PagerStep {
  return skip + MAP_PAGE < count ? { reset: false, skip: skip + MAP_PAGE } : null;
}

/** The middle of the pager: "40 - 80" over "Toplam 95 Sonuç". */
export function pagerText(skip: number, count: number): { range: string; total: string } {
  return {
    range: `${skip} - ${skip + MAP_PAGE}`,
    total: `${t('search.count', 'toplam')} ${count} ${t('search.result', 'sonuç')}`.trim(),
  };
}

/** The card a carousel offset rests on. */
export function snapIndex(offset: number, interval: number, count: number): number {
  if (count <= 0 || !(interval > 0)) return 0;
  const i = Math.round(Math.max(0, offset) / interval);
  return Math.min(count - 1, i);
}

/** The badges at a card's top right, in order. */
export type CardBadge =
  { kind: 'gift' } | { kind: 'rate'; text: string } | { kind: 'text'; text: string };

export function cardBadges(
  place: Pick<Restaurant, 'hasIcon' | 'discountRate' | 'discountText'>,
): CardBadge[] {
  const out: CardBadge[] = [];
  if (place.hasIcon) out.push({ kind: 'gift' });
  if (place.discountRate && place.discountRate !== 0)
    out.push({ kind: 'rate', text: `%${place.discountRate}` });
  if (place.discountText) out.push({ kind: 'text', text: place.discountText });
  return out;
}
