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
import { readReviewFields, reviewFormTexts } from './reviewForm';

const editTexts = {
  ...reviewFormTexts,
  noPost: { tr: 'Değerlendirme bulunamadı.', en: 'The review was not found.' },
  placeUnknown: { tr: 'Bu mekan bulunamadı.', en: 'This place could not be found.' },
  updated: { tr: 'Değerlendirmeniz güncellendi.', en: 'Your review was updated.' },
} satisfies Record<string, Record<Lang, string>>;

type TextKey = keyof typeof editTexts;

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
  const placeId =
    typeof b.restaurantGooglePlaceID === 'string' ? b.restaurantGooglePlaceID.trim() : '';
  const place =
    placeId === '' ? undefined : ctx.state.restaurants.find((r) => r.googlePlaceID === placeId);
  if (placeId === '') refuse('restaurantGooglePlaceID', 'placeNeeded');
  else if (!place) refuse('restaurantGooglePlaceID', 'placeUnknown');

  // The photo it has is kept without another check
  const { dishName, image, rates, priceRate, price, currency, postText } = readReviewFields(
    b,
    {
      state: ctx.state,
      ownerId: me.account.id,
      isDraft,
      place,
      postId: post.id,
      currentImage: post.image,
    },
    refuse,
  );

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
