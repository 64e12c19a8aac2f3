// The rules of the Search screen that need no React: its parameters, tabs,
// rows, footer, sort options and filter controls, and its backend calls.
import type { ReadParams } from '../../app/navigation/params';
import { t } from '../../services/translator';
import type { RestaurantShort, RestaurantUserImage } from '../../services/model/restaurant';
import type { Post, PostFilter, SortBy } from '../../services/model/review';

export type SearchTab = 'yemekler' | 'mekanlar' | 'kisiler' | 'menuler' | 'resimler';

/** The parameters of `Search` (app/navigation/params.ts) as its screen reads them. */
export type SearchParams = ReadParams<'Search'>;

/** The parameters as the screen reads them; missing ones take their defaults. */
export interface SearchSeedParams {
  searchTerm: string | null;
  focus: boolean;
  map: boolean;
  showDiscount: boolean;
  googlePlaceID: string | null;
  userID: string | null;
  showImages: boolean;
}

/** One entry of the city selector. */
export interface City {
  id: string;
  title: string;
}

/** How long the search text rests before the list follows it. */
export const SEARCH_TERM_DELAY_MS = 300;
/** How long a list request waits after its state change before it is sent. */
export const LIST_REQUEST_DELAY_MS = 150;
/** How long the place picker's text rests before places are asked for. */
export const PLACE_SEARCH_DELAY_MS = 500;
/** After the place row is tapped, the picker's field takes the focus this much later. */
export const PLACE_FIELD_FOCUS_DELAY_MS = 200;
/** The list asks for more when its end is this close (points). */
export const END_DISTANCE = 20;
/** Scroll positions are looked at once per this many ms. */
export const SCROLL_THROTTLE_MS = 1000;
/** People are searched from this many letters on. */
export const MIN_PEOPLE_TERM = 3;
/** The user's own pictures: one page, never paged. */
export const USER_PICTURE_TAKE = 20;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const id = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export function readSearchParams(params: SearchParams | undefined): SearchSeedParams {
  const p = params ?? {};
  return {
    searchTerm: text(p.searchTerm),
    focus: p.focus === true,
    map: p.map === true || p.map === 1,
    showDiscount: p.showDiscount === true,
    googlePlaceID: id(p.googlePlaceID),
    userID: id(p.userID),
    showImages: p.showImages === true,
  };
}

/**
 * What the screen shows, as one text: the return-to-entry rule may bring
 * the screen back with other parameters, and then it starts over with them.
 * The focus request is not part of it.
 */
export function seedKey(seed: SearchSeedParams): string {
  const { focus: _focus, ...shown } = seed;
  return JSON.stringify(shown);
}

/** The places of the reviews held, each once, in the order of its first review. */
export function placesOf(posts: readonly Post[]): RestaurantShort[] {
  const seen = new Set<string>();
  const out: RestaurantShort[] = [];
  for (const p of posts) {
    const place = p.restaurant;
    if (!place || seen.has(place.id)) continue;
    seen.add(place.id);
    out.push(place);
  }
  return out;
}

/** Whether a people search may be sent for the filter's term. */
export function peopleTermOk(term: string | null | undefined): term is string {
  return typeof term === 'string' && term.length >= MIN_PEOPLE_TERM;
}

/** The filter fields a tab change sets. */
export function tabPatch(tab: SearchTab): Pick<PostFilter, 'skip' | 'searchPlaces'> {
  return { skip: 0, searchPlaces: tab === 'mekanlar' };
}

export type SearchFooter = 'spinner' | 'failed' | 'empty' | 'nomore' | null;

/**
 * The footer under the rows (every tab but people follows the review list);
 * a failed load is said so, never shown as no results.
 */
export function footerContent(o: {
  loading: boolean;
  count: number;
  nomore: boolean;
  failed?: boolean;
}): SearchFooter {
  if (o.loading) return 'spinner';
  if (o.failed) return 'failed';
  if (o.count === 0) return 'empty';
  return o.nomore ? 'nomore' : null;
}

/** Whether a scroll position lies within `END_DISTANCE` of the list's end. */
export function nearEnd(m: {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}): boolean {
  return m.layoutMeasurement.height + m.contentOffset.y >= m.contentSize.height - END_DISTANCE;
}

/** A picture the signed-in user uploaded: it gets the edit button. */
export function isOwnPicture(item: RestaurantUserImage, userID: string | null): boolean {
  return userID !== null && item.owner?.id === userID;
}

export interface SortOption {
  title: string;
  value: SortBy | null;
}

/** The rows of the sort panel, in order. */
export function sortingOptions(): SortOption[] {
  return [
    { title: t('search.nosorting', 'Hicbiri'), value: null },
    { title: t('search.sorting.price', 'Pahalılığa Göre Artan'), value: 'price' },
    { title: t('search.sorting.priceDesc', 'Pahalılığa Göre Azalan'), value: 'priceDesc' },
    { title: t('search.sorting.rate', 'Puana Göre Artan'), value: 'rate' },
    { title: t('search.sorting.rateDesc', 'Puana Göre Azalan'), value: 'rateDesc' },
  ];
}

/** An absent `sortBy` counts as "none". */
export function isSortChosen(filter: PostFilter, value: SortBy | null): boolean {
  return (filter.sortBy ?? null) === value;
}

/** The price segments of the filter panel and the `priceRate` each sets. */
export const PRICE_SEGMENTS: readonly { label: string; value: number }[] = [
  { label: 'Tümü', value: 0 },
  { label: '$', value: 1 },
  { label: '$$', value: 5 },
  { label: '$$$', value: 10 },
];

/** The minimum score beside its label: "(7.5)". */
export function minRateText(avgRate: number | null | undefined): string {
  const v = typeof avgRate === 'number' && Number.isFinite(avgRate) ? avgRate : 0;
  return `(${v.toFixed(1)})`;
}

/** A slider value on the 0.1 grid, within 0 and 10. */
export function sliderValue(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(10, Math.max(0, Math.round(v * 10) / 10));
}

/** The line over a user's reviews: "Ayşe Aydın adlı kullanıcının değerlendirmeleri". */
export function userRatesTitle(user: {
  firstName: string | null;
  lastName: string | null;
}): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''} ${t('search.userrates.title', 'adlı kullanıcının değerlendirmeleri')}`;
}
