// Changing a review that exists: its write form for the editors, the save of
// a draft or a published review, and the place of a maps id. Only the
// review's author reads or changes it; a draft of someone else is not
// admitted to exist. Deletion is `post/delete` (routes/post.ts).
import { randomUUID } from 'node:crypto';

import { fail, HttpError, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import { canSee, findOrAddCategory } from '../store/reviews';
import type { StoredPost } from '../types';
import type { ValidationError } from '../../services/apiTypes';
import { toWireRestaurant } from '../wire';
import { MAX_DISH_NAME, MAX_POST_TEXT, readPrice } from './createPost';
import { fold } from './place';

const editTexts = {
  noPost: { tr: 'Değerlendirme bulunamadı.', en: 'The review was not found.' },
  fixFields: { tr: 'Lütfen hatalı alanları düzeltiniz.', en: 'Please correct the marked fields.' },
  placeNeeded: { tr: 'Lütfen bir mekan seçiniz.', en: 'Please choose a place.' },
  placeUnknown: { tr: 'Bu mekan bulunamadı.', en: 'This place could not be found.' },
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
  updated: { tr: 'Değerlendirmeniz güncellendi.', en: 'Your review was updated.' },
} satisfies Record<string, Record<Lang, string>>;

type TextKey = keyof typeof editTexts;

const RATE_FIELDS = ['flavorRate', 'viewRate', 'freshRate', 'adviceRate'] as const;
const PRICE_LEVELS = [1, 5, 10];

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const round1 = (v: number) => Math.round(v * 10) / 10;

/** The caller's own review of `id`: 400 without an id, 404 when unseen, 403 when another's. */
function ownPost(ctx: RequestContext): StoredPost {
  const me = ctx.requireAccount();
  const id = ctx.body.id;
  if (typeof id !== 'string' || id === '') throw new HttpError(400, ctx.text('badRequest'));
  const post = ctx.state.posts.find((p) => p.id === id);
  if (!post || !canSee(post, me.account.id)) throw new HttpError(404, editTexts.noPost[ctx.lang]);
  ctx.assertOwner(post.ownerId);
  return post;
}

/** The write form of a stored review, as the editors load it. */
function writeForm(ctx: RequestContext, p: StoredPost) {
  const place = ctx.state.restaurants.find((r) => r.id === p.restaurantId);
  return {
    id: p.id,
    restaurantGooglePlaceID: place?.googlePlaceID ?? null,
    categoryTID: p.categoryT.title,
    postText: p.postText,
    image: p.image === '' ? null : p.image,
    flavorRate: p.flavorRate,
    viewRate: p.viewRate,
    freshRate: p.freshRate,
    adviceRate: p.adviceRate,
    priceRate: p.priceRate,
    isDraft: p.isDraft,
    price: p.price,
    currency: p.currency,
  };
}

function updatePost(ctx: RequestContext) {
  const post = ownPost(ctx);
  const me = ctx.requireAccount();
  const b = ctx.body;
  const say = (key: TextKey) => editTexts[key][ctx.lang];
  const errors: ValidationError[] = [];
  const refuse = (key: string, text: TextKey) => errors.push({ key, value: say(text) });
  const isDraft = b.isDraft === true;

  // The place: a known restaurant (the editors choose among them or keep the loaded one)
  const placeId = typeof b.restaurantGooglePlaceID === 'string' ? b.restaurantGooglePlaceID.trim() : '';
  const place = placeId === '' ? undefined : ctx.state.restaurants.find((r) => r.googlePlaceID === placeId);
  if (placeId === '') refuse('restaurantGooglePlaceID', 'placeNeeded');
  else if (!place) refuse('restaurantGooglePlaceID', 'placeUnknown');

  // The dish, by name; another review of the same dish at the same place is refused
  const dishName = typeof b.categoryTID === 'string' ? b.categoryTID.trim() : '';
  if (dishName === '') refuse('categoryTID', 'dishNeeded');
  else if (dishName.length > MAX_DISH_NAME) refuse('categoryTID', 'dishTooLong');
  else if (place) {
    const taken = ctx.state.posts.some(
      (p) =>
        p.id !== post.id &&
        p.ownerId === me.account.id &&
        p.restaurantId === place.id &&
        fold(p.categoryT.title) === fold(dishName),
    );
    if (taken) refuse('categoryTID', 'alreadyReviewed');
  }

  // The photo: the one it has, or one the author uploaded; required to publish
  const image = typeof b.image === 'string' && b.image !== '' ? b.image : null;
  if (image === null) {
    if (!isDraft) refuse('image', 'photoNeeded');
  } else if (image !== post.image) {
    const stored = ctx.state.images.get(image);
    if (!stored || stored.ownerId !== me.account.id) refuse('image', 'photoUnknown');
  }

  const rates = { flavorRate: 0, viewRate: 0, freshRate: 0, adviceRate: 0 };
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

  let postText: string | null = null;
  if (typeof b.postText === 'string') {
    postText = b.postText.trim() === '' ? null : b.postText;
    if (b.postText.length > MAX_POST_TEXT) refuse('postText', 'textTooLong');
  }

  if (errors.length > 0) return fail(say('fixFields'), errors);

  const dish = findOrAddCategory(ctx.state, dishName, randomUUID);
  const wasDraft = post.isDraft;
  Object.assign(post, {
    categoryT: { id: dish.id, title: dish.title },
    restaurantId: place!.id,
    image: image ?? '',
    ...rates,
    priceRate,
    price,
    currency,
    postText,
    isDraft,
  });
  // A draft that is published now appears as a new review.
  if (wasDraft && !isDraft) post.createDate = new Date().toISOString().replace(/\.\d+Z$/, '');
  const message = isDraft ? say('drafted') : wasDraft ? say('published') : say('updated');
  return ok({ id: post.id }, message);
}

export const editPostRoutes: Route[] = [
  {
    // {id} -> data: the write form of the caller's own review (draft or published).
    path: 'Post/GetDraft',
    auth: 'required',
    handle: (ctx) => ok(writeForm(ctx, ownPost(ctx))),
  },
  {
    // The write form with `id` -> the review takes every field; only its author may.
    path: 'post/update',
    auth: 'required',
    handle: updatePost,
  },
  {
    // {googlePlaceID} -> an ItemPage holding the place of that maps id, or no items.
    path: 'restaurant/getbygoogleplaceid',
    auth: 'optional',
    handle(ctx) {
      const id = ctx.body.googlePlaceID;
      if (typeof id !== 'string' || id === '') return ok({ items: [] });
      const place = ctx.state.restaurants.find((r) => r.googlePlaceID === id);
      const viewer = ctx.account?.account.id ?? null;
      return ok({ items: place ? [toWireRestaurant(ctx.state, place, viewer)] : [] });
    },
  },
];
