// Place records for the Discounts tab's tests.
import type { Restaurant, RestaurantShort } from '../../services/model/restaurant';
import { makePost } from '../../services/model/postFixture';
import type { Post } from '../../services/model/review';

/**
 * `fields` is spread last, so a given field replaces the default whole, null included: `post:
 * null` makes a place without a cover review. Nested records are not merged.
 */
export function makePlace(fields: Partial<Restaurant> = {}): Restaurant {
  return {
    id: 'place-1',
    title: 'Mahalle Kebapçısı',
    post: makePost(),
    discountRate: 0,
    discountText: null,
    details: null,
    ownerID: null,
    avgRate: 8.2,
    flavorRate: 8,
    viewRate: 8,
    freshRate: 8,
    adviceRate: 8,
    rateCount: 1,
    priceRate: 5,
    phoneNumber: null,
    address: null,
    latitude: 41,
    longtitude: 29,
    googlePlaceID: 'g-1',
    googlePlaceAPIResult: null,
    posts: [],
    ...fields,
  };
}

/** A cover review whose place record carries `fields`. */
export function cover(fields: Partial<RestaurantShort>): Post {
  // Merged over the default record, so fields not given keep their usual values. The rate set here
  // is the cover's; the place's own `discountRate` stays apart.
  return makePost({ restaurant: { ...makePost().restaurant, ...fields } });
}
