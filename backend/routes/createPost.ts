// A new review from the review form: published at once or kept as a draft.
// The author is always the token's account; the photo must be one that
// account uploaded; every refused field comes back under its wire name.
import { randomUUID } from 'node:crypto';

import { fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import { findOrAddCategory } from '../store/reviews';
import type { StandInState, StoredPost, StoredRestaurant } from '../types';
import type { ValidationError } from '../../services/apiTypes';
import { findMapsPlace } from './place';
import { readReviewFields, reviewFormTexts } from './reviewForm';

const createTexts = {
  ...reviewFormTexts,
  placeUnknown: {
    tr: "Bu mekan Google Maps'te bulunamadı.",
    en: 'This place could not be found on Google Maps.',
  },
} satisfies Record<string, Record<Lang, string>>;

type TextKey = keyof typeof createTexts;

/** The place of a maps id: a known restaurant, or one made from the maps service's record. */
function placeFor(state: StandInState, googlePlaceID: string): StoredRestaurant | undefined {
  const known = state.restaurants.find((r) => r.googlePlaceID === googlePlaceID);
  if (known) return known;
  const maps = findMapsPlace(state, googlePlaceID);
  if (!maps) return undefined;
  const parts = maps.description.split(',').map((s) => s.trim());
  const made: StoredRestaurant = {
    id: randomUUID(),
    title: maps.title,
    city: parts[parts.length - 1] ?? '',
    district: parts.length > 1 ? parts[parts.length - 2] : '',
    discountRate: 0,
    discountText: null,
    details: null,
    hasIcon: false,
    ownerID: null,
    phoneNumber: null,
    address: maps.description,
    latitude: maps.lat,
    longtitude: maps.lng,
    googlePlaceID: maps.googlePlaceID,
    weekdayText: [],
  };
  state.restaurants.push(made);
  return made;
}

function createPost(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const b = ctx.body;
  const say = (key: TextKey) => createTexts[key][ctx.lang];
  const errors: ValidationError[] = [];
  const refuse = (key: string, text: TextKey) => errors.push({ key, value: say(text) });
  const isDraft = b.isDraft === true;

  // The place
  const placeId =
    typeof b.restaurantGooglePlaceID === 'string' ? b.restaurantGooglePlaceID.trim() : '';
  const knownPlace = placeId !== '' && findMapsPlace(ctx.state, placeId) !== undefined;
  if (placeId === '') refuse('restaurantGooglePlaceID', 'placeNeeded');
  else if (!knownPlace) refuse('restaurantGooglePlaceID', 'placeUnknown');

  const place = knownPlace
    ? ctx.state.restaurants.find((r) => r.googlePlaceID === placeId)
    : undefined;
  const { dishName, image, rates, priceRate, price, currency, postText } = readReviewFields(
    b,
    { state: ctx.state, ownerId: me.account.id, isDraft, place },
    refuse,
  );

  if (errors.length > 0) return fail(say('fixFields'), errors);

  const restaurant = placeFor(ctx.state, placeId)!;
  const dish = findOrAddCategory(ctx.state, dishName, randomUUID);
  const made: StoredPost = {
    id: randomUUID(),
    categoryT: { id: dish.id, title: dish.title },
    restaurantId: restaurant.id,
    ownerId: me.account.id,
    image: image ?? '',
    ...rates,
    priceRate,
    price,
    currency,
    postText,
    createDate: new Date().toISOString(),
    isDraft,
    isSponsored: false,
    videoID: null,
    likedBy: [],
    bookmarkedBy: [],
    commentCount: 0,
  };
  ctx.state.posts.push(made);
  return ok({ id: made.id }, say(isDraft ? 'drafted' : 'published'));
}

export const createPostRoutes: Route[] = [
  {
    // The review form's body (Post write form) -> {id} of the new review, with
    // the text the form shows; refused fields under their wire names.
    path: 'post/create',
    auth: 'required',
    handle: createPost,
  },
];
