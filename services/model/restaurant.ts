// The place records: the full place of `restaurant/get` and the place lists,
// the short form a review carries, and the pictures users upload.
import type { UserSummary } from '../apiTypes';
import type { Post } from './review';

/** The place as a review carries it. */
export interface RestaurantShort {
  readonly id: string;
  readonly title: string;
  readonly city: string;
  readonly district: string;
  /** Club discount in percent; 0 = none. */
  readonly discountRate: number;
  /** Club offer label; null or "" = none. */
  readonly discountText: string | null;
  /** The place offers a gift (gift badge). */
  readonly hasIcon: boolean;
}

/** The full place record. */
export interface Restaurant {
  readonly id: string;
  readonly title: string;
  /** The cover review: the place's most-liked one; null for a place without reviews. */
  readonly post: Post | null;
  readonly discountRate: number;
  readonly discountText: string | null;
  /** The club offer text, several lines. */
  readonly details: string | null;
  /** Account that claimed the place; null = not claimed. */
  readonly ownerID: string | null;
  readonly avgRate: number;
  readonly flavorRate: number;
  readonly viewRate: number;
  readonly freshRate: number;
  readonly adviceRate: number;
  readonly rateCount: number;
  /** Average price level on the 1 / 5 / 10 scale. */
  readonly priceRate: number;
  readonly phoneNumber: string | null;
  readonly address: string | null;
  /** Some lists send these as decimal text: read them with `coordinate`. */
  readonly latitude: number | string;
  readonly longtitude: number | string;
  readonly googlePlaceID: string;
  /** JSON text of the maps service's place details, as the backend stored it. */
  readonly googlePlaceAPIResult: string | null;
  /** Only in the items of `restaurant/load`: the place's reviews. */
  readonly posts?: readonly Post[];
  // Lists may carry the short record's fields too.
  readonly city?: string;
  readonly district?: string;
  readonly hasIcon?: boolean;
}

/** A coordinate that may come as a number or as decimal text; NaN when unreadable. */
export function coordinate(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim().replace(',', '.'));
}

/** A user's photo of a place. */
export interface RestaurantUserImage {
  readonly id: string;
  readonly image: string;
  readonly commentText: string | null;
  /** UTC. */
  readonly createDate: string;
  readonly owner: UserSummary;
  readonly restaurantID: string;
  readonly restaurantMM: RestaurantShort | null;
}

/** A user's picture of a place's menu; the same fields as a photo. */
export type RestaurantUserMenuImage = RestaurantUserImage;
