// Photos and menu pictures that users upload for a place: the lists of a
// place (or of one uploader) and the complaints about a picture. Anyone may
// list and report; a report is filed under the sender's token account, never
// under an id the body names. The upload and edit calls use `picturesOf` and
// `ownPicture` so that only the uploader changes a picture.
import { randomUUID } from 'node:crypto';

import { fail, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { dishImageKey, seedDishes, seedGuid as guid, seedLogins, seedPictures } from '../seed';
import { MAX_TAKE } from '../store/reviews';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import type { StandInState, StoredRestaurant } from '../types';
import { findAccount, userSummary } from '../wire';

export type PictureKind = 'photo' | 'menu';

export interface StoredPicture {
  id: string;
  kind: PictureKind;
  restaurantId: string;
  ownerId: string;
  image: string;
  commentText: string | null;
  /** UTC, without a zone. */
  createDate: string;
}

export interface PictureReport {
  id: string;
  pictureId: string;
  kind: PictureKind;
  /** Null for a guest. */
  reporterId: string | null;
  reason: string;
  createDate: string;
}

/** A picture as lists and the edit calls hand it over. */
export type WirePicture = RestaurantUserImage;

export const MAX_REASON = 1000;

const stamp = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, '');

function seeded(): StoredPicture[] {
  const start = Date.UTC(2024, 4, 25, 8, 0, 0);
  return seedPictures.map(([kind, place, owner, dish, comment], i) => ({
    id: guid(700 + i + 1),
    kind,
    restaurantId: guid(100 + place),
    ownerId: seedLogins[owner].id,
    image: dishImageKey(seedDishes[dish].id),
    commentText: comment,
    createDate: stamp(start + i * 6 * 3_600_000),
  }));
}

interface PictureState {
  items: StoredPicture[];
  reports: PictureReport[];
  /** The place list these belong to; a reset of the stand-in replaces it. */
  restaurants: StoredRestaurant[];
}

const pictureStates = new WeakMap<StandInState, PictureState>();

/** The pictures and picture reports of `state`, seeded afresh after every reset. */
export function picturesOf(state: StandInState): PictureState {
  let s = pictureStates.get(state);
  if (!s || s.restaurants !== state.restaurants) {
    s = { items: seeded(), reports: [], restaurants: state.restaurants };
    pictureStates.set(state, s);
  }
  return s;
}

/**
 * The picture of `id` and `kind` for a call that changes it: a 401 when
 * signed out, a 403 unless the caller uploaded it; undefined when there is
 * no such picture.
 */
export function ownPicture(
  ctx: RequestContext,
  kind: PictureKind,
  id: unknown,
): StoredPicture | undefined {
  ctx.requireAccount();
  const picture = findPicture(ctx.state, kind, id);
  if (picture) ctx.assertOwner(picture.ownerId);
  return picture;
}

function findPicture(
  state: StandInState,
  kind: PictureKind,
  id: unknown,
): StoredPicture | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return picturesOf(state).items.find((p) => p.kind === kind && p.id === id);
}

export function toWirePicture(state: StandInState, p: StoredPicture): WirePicture {
  const place = state.restaurants.find((r) => r.id === p.restaurantId);
  return {
    id: p.id,
    image: p.image,
    commentText: p.commentText,
    createDate: p.createDate,
    owner: userSummary(findAccount(state, p.ownerId)),
    restaurantID: p.restaurantId,
    restaurantMM: place
      ? {
          id: place.id,
          title: place.title,
          city: place.city,
          district: place.district,
          discountRate: place.discountRate,
          discountText: place.discountText,
          hasIcon: place.hasIcon,
        }
      : null,
  };
}

const pictureTexts = {
  badList: {
    tr: 'Lütfen bir mekan ya da kullanıcı seçiniz.',
    en: 'Please choose a place or a user.',
  },
  notFound: { tr: 'Resim bulunamadı.', en: 'The picture was not found.' },
  reasonRequired: {
    tr: 'Lütfen şikayet sebebini yazınız.',
    en: 'Please write the reason of your complaint.',
  },
  reasonTooLong: {
    tr: `Şikayet sebebi en fazla ${MAX_REASON} karakter olabilir.`,
    en: `The reason has ${MAX_REASON} characters at most.`,
  },
  reported: {
    tr: 'Şikayetiniz alınmıştır. Teşekkür ederiz.',
    en: 'Your complaint was received. Thank you.',
  },
} as const;

const say = (ctx: RequestContext, key: keyof typeof pictureTexts) => pictureTexts[key][ctx.lang];

const id = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
const count = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;

/** {skip, take, restaurantID | userID} -> the pictures of the place or of the uploader, newest first. */
function load(kind: PictureKind) {
  return (ctx: RequestContext) => {
    const restaurantID = id(ctx.body.restaurantID);
    const userID = id(ctx.body.userID);
    if (!restaurantID && !userID) return fail(say(ctx, 'badList'));
    const skip = count(ctx.body.skip, 0);
    const take = Math.min(count(ctx.body.take, 10), MAX_TAKE);
    const items = picturesOf(ctx.state)
      .items.filter(
        (p) =>
          p.kind === kind &&
          (restaurantID === null || p.restaurantId === restaurantID) &&
          (userID === null || p.ownerId === userID),
      )
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id.localeCompare(a.id))
      .slice(skip, skip + take)
      .map((p) => toWirePicture(ctx.state, p));
    return ok({ items });
  };
}

/** {<idField>, reason} -> no data; the message thanks the sender. */
function report(kind: PictureKind, idField: string) {
  return (ctx: RequestContext) => {
    const picture = findPicture(ctx.state, kind, ctx.body[idField]);
    if (!picture) return fail(say(ctx, 'notFound'));
    const reason = typeof ctx.body.reason === 'string' ? ctx.body.reason.trim() : '';
    if (!reason) return fail(say(ctx, 'reasonRequired'));
    if (reason.length > MAX_REASON) return fail(say(ctx, 'reasonTooLong'));
    picturesOf(ctx.state).reports.push({
      id: randomUUID(),
      pictureId: picture.id,
      kind,
      reporterId: ctx.account?.account.id ?? null,
      reason,
      createDate: new Date().toISOString(),
    });
    return ok(null, say(ctx, 'reported'));
  };
}

export const pictureRoutes: Route[] = [
  { path: 'RestaurantUserImage/Load', auth: 'optional', handle: load('photo') },
  { path: 'RestaurantUserMenuImage/Load', auth: 'optional', handle: load('menu') },
  { path: 'RestaurantUserImage/Report', auth: 'optional', handle: report('photo', 'userImageID') },
  {
    path: 'RestaurantUserMenuImage/Report',
    auth: 'optional',
    handle: report('menu', 'userMenuImageID'),
  },
];
