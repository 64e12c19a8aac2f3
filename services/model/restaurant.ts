// The place records: the full place of `restaurant/get` and the place lists,
// the short form a review carries, and the pictures users upload.
import type { UserSummary } from '../apiTypes';
import type { Post } from './review';

/** The place as a review carries it. */
export interface RestaurantShort {
  id: string;
  title: string;
  city: string;
  district: string;
  /** Club discount in percent; 0 = none. */
  discountRate: number;
  /** Club offer label; null or "" = none. */
  discountText: string | null;
  /** The place offers a gift (gift badge). */
  hasIcon: boolean;
}

/** The full place record. */
export interface Restaurant {
  id: string;
  title: string;
  /** The cover review: the place's most-liked one; null for a place without reviews. */
  post: Post | null;
  discountRate: number;
  discountText: string | null;
  /** The club offer text, several lines. */
  details: string | null;
  /** Account that claimed the place; null = not claimed. */
  ownerID: string | null;
  avgRate: number;
  flavorRate: number;
  viewRate: number;
  freshRate: number;
  adviceRate: number;
  rateCount: number;
  /** Average price level on the 1 / 5 / 10 scale. */
  priceRate: number;
  phoneNumber: string | null;
  address: string | null;
  /** Some lists send these as decimal text: read them with `coordinate`. */
  latitude: number | string;
  longtitude: number | string;
  googlePlaceID: string;
  /** JSON text of the maps service's place details, as the backend stored it. */
  googlePlaceAPIResult: string | null;
  /** Only in the items of `restaurant/load`: the place's reviews. */
  posts?: Post[];
  // Lists may carry the short record's fields too.
  city?: string;
  district?: string;
  hasIcon?: boolean;
}

/** A coordinate that may come as a number or as decimal text; NaN when unreadable. */
export function coordinate(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim().replace(',', '.'));
}

/** A user's photo of a place. */
export interface RestaurantUserImage {
  id: string;
  image: string;
  commentText: string | null;
  /** UTC. */
  createDate: string;
  owner: UserSummary;
  restaurantID: string;
  restaurantMM: RestaurantShort | null;
}

/** A user's picture of a place's menu; the same fields as a photo. */
export type RestaurantUserMenuImage = RestaurantUserImage;
