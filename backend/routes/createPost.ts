// A new review from the review form: published at once or kept as a draft.
// The author is always the token's account; the photo must be one that
// account uploaded; every refused field comes back under its wire name.
import { randomUUID } from 'node:crypto';

import { fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import { findOrAddCategory } from '../store/reviews';
import type { StandInState, StoredPost, StoredRestaurant } from '../types';
import type { ValidationError } from '../../services/apiTypes';
import { findMapsPlace, fold } from './place';

const createTexts = {
  fixFields: { tr: 'Lütfen hatalı alanları düzeltiniz.', en: 'Please correct the marked fields.' },
  placeNeeded: { tr: 'Lütfen bir mekan seçiniz.', en: 'Please choose a place.' },
  placeUnknown: {
    tr: "Bu mekan Google Maps'te bulunamadı.",
    en: 'This place could not be found on Google Maps.',
  },
  dishNeeded: { tr: 'Lütfen bir yemek seçiniz.', en: 'Please choose a dish.' },
  dishTooLong: { tr: 'Yemek adı en fazla 100 karakter olabilir.', en: 'A dish name has 100 characters at most.' },
  alreadyReviewed: {
    tr: 'Bu mekandaki bu yemeği zaten değerlendirdiniz.',
    en: 'You have already reviewed this dish at this place.',
  },
  photoNeeded: { tr: 'Lütfen yemeğin fotoğrafını ekleyiniz.', en: 'Please add a photo of the dish.' },
  photoUnknown: { tr: 'Fotoğraf bulunamadı, lütfen tekrar yükleyiniz.', en: 'The photo was not found; please upload it again.' },
  badPrice: { tr: 'Lütfen geçerli bir fiyat giriniz.', en: 'Please enter a valid price.' },
  badRate: { tr: 'Puan 0 ile 10 arasında olmalıdır.', en: 'A score is between 0 and 10.' },
  badPriceRate: { tr: 'Lütfen bir fiyat seviyesi seçiniz.', en: 'Please choose a price level.' },
  badCurrency: { tr: 'Lütfen bir para birimi seçiniz.', en: 'Please choose a currency.' },
  textTooLong: { tr: 'Açıklama en fazla 2000 karakter olabilir.', en: 'The text has 2000 characters at most.' },
  published: { tr: 'Değerlendirmeniz yayınlandı.', en: 'Your review was published.' },
  drafted: { tr: 'Değerlendirmeniz taslaklara kaydedildi.', en: 'Your review was saved to your drafts.' },
} satisfies Record<string, Record<Lang, string>>;

type TextKey = keyof typeof createTexts;

export const MAX_POST_TEXT = 2000;
export const MAX_DISH_NAME = 100;
const RATE_FIELDS = ['flavorRate', 'viewRate', 'freshRate', 'adviceRate'] as const;
const PRICE_LEVELS = [1, 5, 10];

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const round1 = (v: number) => Math.round(v * 10) / 10;

/** The price as sent: the number 0 while untouched, else the typed text with a "." decimal point. */
export function readPrice(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (isNumber(value)) return value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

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
  const placeId = typeof b.restaurantGooglePlaceID === 'string' ? b.restaurantGooglePlaceID.trim() : '';
  const knownPlace = placeId !== '' && findMapsPlace(ctx.state, placeId) !== undefined;
  if (placeId === '') refuse('restaurantGooglePlaceID', 'placeNeeded');
  else if (!knownPlace) refuse('restaurantGooglePlaceID', 'placeUnknown');

  // The dish, by name
  const dishName = typeof b.categoryTID === 'string' ? b.categoryTID.trim() : '';
  if (dishName === '') refuse('categoryTID', 'dishNeeded');
  else if (dishName.length > MAX_DISH_NAME) refuse('categoryTID', 'dishTooLong');
  else if (knownPlace) {
    const place = ctx.state.restaurants.find((r) => r.googlePlaceID === placeId);
    const taken =
      place !== undefined &&
      ctx.state.posts.some(
        (p) => p.ownerId === me.account.id && p.restaurantId === place.id && fold(p.categoryT.title) === fold(dishName),
      );
    if (taken) refuse('categoryTID', 'alreadyReviewed');
  }

  // The photo: required to publish, and only one the author uploaded
  const image = typeof b.image === 'string' && b.image !== '' ? b.image : null;
  if (image === null) {
    if (!isDraft) refuse('image', 'photoNeeded');
  } else {
    const stored = ctx.state.images.get(image);
    if (!stored || stored.ownerId !== me.account.id) refuse('image', 'photoUnknown');
  }

  // Scores, price and its level
  const rates: Record<(typeof RATE_FIELDS)[number], number> = { flavorRate: 0, viewRate: 0, freshRate: 0, adviceRate: 0 };
  for (const field of RATE_FIELDS) {
    const v = b[field] ?? 0;
    if (!isNumber(v) || v < 0 || v > 10) refuse(field, 'badRate');
    else rates[field] = round1(v);
  }
  const priceRate = b.priceRate ?? 5;
  if (!isNumber(priceRate) || !PRICE_LEVELS.includes(priceRate)) refuse('priceRate', 'badPriceRate');
  const price = readPrice(b.price);
  if (price === null) refuse('price', 'badPrice');
  const currency = b.currency ?? 0;
  if (!isNumber(currency) || !Number.isInteger(currency) || currency < 0 || currency > 4)
    refuse('currency', 'badCurrency');

  // The text
  let postText: string | null = null;
  if (typeof b.postText === 'string') {
    postText = b.postText.trim() === '' ? null : b.postText;
    if (b.postText.length > MAX_POST_TEXT) refuse('postText', 'textTooLong');
  }

  if (errors.length > 0) return fail(say('fixFields'), errors);

  const place = placeFor(ctx.state, placeId)!;
  const dish = findOrAddCategory(ctx.state, dishName, randomUUID);
  const made: StoredPost = {
    id: randomUUID(),
    categoryT: { id: dish.id, title: dish.title },
    restaurantId: place.id,
    ownerId: me.account.id,
    image: image ?? '',
    ...rates,
    priceRate: priceRate as number,
    price: price as number,
    currency: currency as number,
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
