// The records of the review domain and the list bodies every screen sends.
// All plain data: the backend creates them, screens hand them on as they are.
import type { ImageSlot, UserSummary } from '../apiTypes';
import type { RestaurantShort } from './restaurant';

/** A review's price currency: 0 TRY, 1 USD, 2 EUR, 3 GBP, 4 other. */
export type Currency = 0 | 1 | 2 | 3 | 4;

export const CURRENCIES: readonly Currency[] = [0, 1, 2, 3, 4];

/** Where a currency is shown; the label of "other" differs by place. */
export type CurrencyPlace = 'form' | 'editor' | 'card';

const OTHER_LABEL: Record<CurrencyPlace, string> = {
  form: 'DIGER',
  editor: 'OTHER',
  card: 'DİĞER',
};
const CURRENCY_CODES = ['TRY', 'USD', 'EUR', 'GBP'] as const;

/** The fixed label of a currency (not translated). Unknown values read as "other". */
export function currencyLabel(value: number, place: CurrencyPlace): string {
  return CURRENCY_CODES[value] ?? OTHER_LABEL[place];
}

/** A review's price level: 1 "$", 5 "$$" (a new review's default), 10 "$$$". */
export type PriceLevel = 1 | 5 | 10;

export const PRICE_LEVELS: readonly PriceLevel[] = [1, 5, 10];
export const DEFAULT_PRICE_LEVEL: PriceLevel = 5;

/**
 * The sign of any price level number: up to 1 "$", up to 5 "$$", up to 10
 * "$$$", above 10 (or not a number) nothing. A missing level counts as 0.
 */
export function priceSign(level: number | null | undefined): string {
  const v = level ?? 0;
  if (v <= 1) return '$';
  if (v <= 5) return '$$';
  if (v <= 10) return '$$$';
  return '';
}

/** A score (0 to 10) as every screen shows it: one decimal. */
export function rateText(value: number | null | undefined): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return v.toFixed(1);
}

/** The dish of a review: `id` filters lists, `title` is the dish name. */
export interface CategoryRef {
  readonly id: string;
  readonly title: string;
}

/** A dish name record. */
export interface Category {
  readonly id: string;
  readonly title: string;
  /** Second line of a dish search result. */
  readonly description?: string | null;
  /** Node of the category tree; children are asked for with this value. */
  readonly contentID?: string | null;
}

/** A dish the user typed and no search found: its id and title are the text. */
export function typedCategory(text: string): Category {
  return { id: text, title: text };
}

/** A review, as lists and `post/get` deliver it. */
export interface Post {
  readonly id: string;
  readonly categoryT: CategoryRef;
  readonly restaurant: RestaurantShort;
  readonly owner: UserSummary;
  /** Stored image key of the dish photo. */
  readonly image: string;
  readonly flavorRate: number;
  readonly viewRate: number;
  readonly freshRate: number;
  readonly adviceRate: number;
  readonly avgRate: number;
  readonly priceRate: number;
  /** As on the menu; 0 = not given. */
  readonly price: number;
  readonly currency: Currency;
  readonly postText: string | null;
  /** UTC. */
  readonly createDate: string;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly isBookmarked: boolean;
  readonly commentCount: number;
  /** Video id at the outside video service; null or "" = none. */
  readonly videoID: string | null;
  /** Reviews of this dish at this place. */
  readonly totalCount: number;
  readonly isSponsored: boolean;
  /** `post/get` only: the highlighted review of this dish at this place. */
  readonly r3?: Post | null;
}

/** A review as the forms send it (`post/create`, `post/update`) and `Post/GetDraft` gives it. */
export interface PostWrite {
  /** In a draft and in `post/update`. */
  id?: string;
  /** The maps service's place id of the reviewed place. */
  restaurantGooglePlaceID: string;
  /** The dish NAME (picked or typed), not an id. */
  categoryTID: string;
  postText: string | null;
  image: string | null;
  image1: ImageSlot;
  flavorRate: number;
  viewRate: number;
  freshRate: number;
  adviceRate: number;
  priceRate: PriceLevel;
  isDraft: boolean;
  /** 0 until edited; then the typed text with its first "," turned into ".". */
  price: number | string;
  currency: Currency;
}

/** A list's sort order. */
export type SortBy = 'price' | 'priceDesc' | 'rate' | 'rateDesc';

/**
 * The body of every review and place list. A caller sends only some fields:
 * a field left out is absent, a field sent null is present as null. Wire
 * names are as the backend spells them (`showHighligted`, `showMyDrafs`,
 * `longtitude`); `AVGRate` is a field of its own beside `avgRate`.
 */
export interface PostFilter {
  searchTerm?: string | null;
  /** A dish id (unlike the write form's dish name). */
  categoryTID?: string | null;
  countryID?: string | null;
  cityID?: string | null;
  /** Minimum overall average; 0 = none. */
  avgRate?: number | null;
  /** A second minimum overall average (the Explore list's floor). */
  AVGRate?: number;
  /** One price level; 0 = every level. */
  priceRate?: number | null;
  showMyFollowing?: boolean | null;
  showNearby?: boolean | null;
  showHighligted?: boolean | null;
  showMyPosts?: boolean | null;
  showMyDrafs?: boolean | null;
  showMyBookmarks?: boolean | null;
  userID?: string | null;
  restaurantID?: string | null;
  googlePlaceID?: string | null;
  searchPlaces?: boolean | null;
  latitude?: number;
  longtitude?: number;
  sortNearby?: boolean;
  showDiscount?: boolean;
  discountRate?: number | null;
  sortBy?: SortBy | null;
  /** Total places of the last map page, sent back on the next map call. */
  count?: number;
  skip: number;
  take: number;
}

// Page sizes of the lists.
export const FEED_TAKE = 5;
export const PROFILE_TAKE = 18;
export const RESTAURANT_PAGE_TAKE = 10;
export const DETAIL_TAKE = 10;
export const SEARCH_TAKE = 10;
export const SEARCH_RESET_TAKE = 5;
export const MAP_TAKE = 40;
export const PLACE_PICKER_TAKE = 1000;
export const HOME_MIN_AVG = 7.5;

/** Search's centre until it has a position of its own. */
export const DEFAULT_CENTRE = { latitude: 41.0161382, longtitude: 28.9671856 } as const;

/** The body most review lists start from. */
export function standardBlock(skip: number, take: number): PostFilter {
  return {
    searchTerm: null,
    categoryTID: null,
    countryID: null,
    cityID: null,
    avgRate: 0,
    priceRate: 0,
    showMyFollowing: null,
    showNearby: null,
    showHighligted: null,
    showMyPosts: null,
    showMyDrafs: null,
    showMyBookmarks: null,
    userID: null,
    skip,
    take,
  };
}

/** Feed: reviews by the accounts the user follows. */
export function feedFilter(skip: number): PostFilter {
  return { ...standardBlock(skip, FEED_TAKE), showMyFollowing: true };
}

/** Favorites: the user's bookmarks. */
export function favoritesFilter(skip: number): PostFilter {
  return { ...standardBlock(skip, FEED_TAKE), showMyBookmarks: true };
}

/** Home (`post/load2`): the top-rated reviews. */
export function homeFilter(skip: number): PostFilter {
  return { ...standardBlock(skip, FEED_TAKE), AVGRate: HOME_MIN_AVG };
}

/** RestaurantFeed: one dish at one place; nothing else in the body. */
export function restaurantFeedFilter(
  categoryTID: string | null,
  restaurantID: string | null,
  skip: number,
): PostFilter {
  return { categoryTID, restaurantID, skip, take: FEED_TAKE };
}

/**
 * Profile: one account's reviews. `showMyDrafs` is left out until a tab has
 * been chosen; then true on the drafts tab and null on the reviews tab.
 */
export function profileFilter(
  userID: string | null,
  skip: number,
  showMyDrafs?: boolean | null,
): PostFilter {
  const body: PostFilter = { userID, skip, take: PROFILE_TAKE };
  if (showMyDrafs !== undefined) body.showMyDrafs = showMyDrafs;
  return body;
}

/** The restaurant page's one page of reviews. */
export function restaurantPageFilter(restaurantID: string): PostFilter {
  return { skip: 0, take: RESTAURANT_PAGE_TAKE, restaurantID };
}

/** PostDetail and RPostDetail: one page of the same dish at the same place. */
export function detailFilter(categoryTID: string | null, restaurantID: string | null): PostFilter {
  return { ...standardBlock(0, DETAIL_TAKE), categoryTID, restaurantID };
}

/** What Search's route parameters may seed. */
export interface SearchSeed {
  searchTerm?: string | null;
  userID?: string | null;
  googlePlaceID?: string | null;
  showDiscount?: boolean;
}

/** Search's first filter; `sortBy` stays out until a sort option is chosen. */
export function searchFilter(seed: SearchSeed = {}): PostFilter {
  return {
    searchTerm: seed.searchTerm ?? null,
    categoryTID: null,
    countryID: null,
    cityID: null,
    avgRate: 0,
    priceRate: 0,
    showMyFollowing: null,
    showNearby: null,
    showHighligted: null,
    discountRate: null,
    showMyPosts: null,
    showMyDrafs: null,
    showMyBookmarks: null,
    userID: seed.userID ?? null,
    skip: 0,
    take: SEARCH_TAKE,
    googlePlaceID: seed.googlePlaceID ?? null,
    searchPlaces: null,
    latitude: DEFAULT_CENTRE.latitude,
    longtitude: DEFAULT_CENTRE.longtitude,
    showDiscount: seed.showDiscount ?? false,
    count: 0,
  };
}

/**
 * Search's filter reset: exactly the standard block with discounts off and
 * no sort or place; the centre, tab flag, discount rate and count go away
 * until something sets them again.
 */
export function searchResetFilter(): PostFilter {
  return {
    ...standardBlock(0, SEARCH_RESET_TAKE),
    showDiscount: false,
    sortBy: null,
    googlePlaceID: null,
  };
}

/** Search in map mode: the same filter, pages of 40 places. */
export function mapFilter(filter: PostFilter): PostFilter {
  return { ...filter, take: MAP_TAKE };
}

/** Search's place picker (`Restaurant/load`). */
export function placePickerFilter(searchTerm: string): PostFilter {
  return {
    skip: 0,
    take: PLACE_PICKER_TAKE,
    categoryTID: null,
    cityID: null,
    avgRate: null,
    priceRate: null,
    discountRate: null,
    searchTerm,
  };
}

/** Discounts (`restaurant/load`): club partners, nearest first once located. */
export function discountsFilter(
  skip: number,
  searchTerm: string | null,
  position?: { latitude: number; longitude: number } | null,
): PostFilter {
  const body: PostFilter = {
    discountRate: 0,
    skip,
    take: FEED_TAKE,
    AVGRate: 0,
    showDiscount: true,
    sortNearby: !!position,
    searchTerm,
  };
  if (position) {
    body.latitude = position.latitude;
    body.longtitude = position.longitude;
  }
  return body;
}
