// The club card and the complaints about a place. A card is opened only for
// a signed-in member (a confirmed phone number) at a club partner place, when
// no other card of theirs is still running, at most three times a day and at
// different places. The phone checks the distance; this side decides by its
// own records. Complaints may come from guests too.
import { randomInt, randomUUID } from 'node:crypto';

import { fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import type { StandInState, StoredAccount, StoredRestaurant } from '../types';

export const DAILY_CARD_LIMIT = 3;
/** How long an opened card runs; no second card opens meanwhile. */
export const CARD_LIFE_MS = 400_000;
export const MAX_REASON = 1000;

export interface CardUseRecord {
  accountId: string;
  restaurantId: string;
  cardNO: string;
  /** UTC, ISO text. */
  usedAt: string;
}

export interface PlaceReport {
  id: string;
  restaurantId: string;
  /** Null for a guest. */
  reporterId: string | null;
  reason: string;
  createDate: string;
}

interface ClubState {
  uses: CardUseRecord[];
  reports: PlaceReport[];
  /** The account list these belong to; a reset of the stand-in replaces it. */
  accounts: StoredAccount[];
}

const clubStates = new WeakMap<StandInState, ClubState>();

/** The card uses and place reports of `state`, empty again after every reset. */
export function clubState(state: StandInState): ClubState {
  let s = clubStates.get(state);
  if (!s || s.accounts !== state.accounts) {
    s = { uses: [], reports: [], accounts: state.accounts };
    clubStates.set(state, s);
  }
  return s;
}

const clubTexts = {
  placeNotFound: { tr: 'Mekan bulunamadı.', en: 'The place was not found.' },
  notPartner: {
    tr: 'Bu mekan Fornelit Club avantajı sunmuyor.',
    en: 'This place offers no Fornelit Club advantage.',
  },
  notMember: {
    tr: 'Fornelit Club üyeliğinizi kullanabilmek için telefon numaranızı doğrulayın.',
    en: 'Confirm your phone number to use your Fornelit Club membership.',
  },
  cardRunning: {
    tr: 'Süresi dolmamış bir Fornelit Club kartınız var. Süresi dolduktan sonra yeniden kullanabilirsiniz.',
    en: 'A Fornelit Club card of yours is still running. You can use the club again once it has run out.',
  },
  samePlaceToday: {
    tr: 'Fornelit Club üyeliğinizi bugün bu mekanda zaten kullandınız.',
    en: 'You have already used your Fornelit Club membership here today.',
  },
  dailyLimit: {
    tr: 'Fornelit Club üyeliğinizi bir günde en fazla 3 kez kullanabilirsiniz.',
    en: 'You can use your Fornelit Club membership at most 3 times a day.',
  },
  reasonRequired: {
    tr: 'Lütfen şikayet sebebini yazınız.',
    en: 'Please write the reason of your complaint.',
  },
  reasonTooLong: {
    tr: 'Şikayet sebebi en fazla 1000 karakter olabilir.',
    en: 'The reason has 1000 characters at most.',
  },
  reported: { tr: 'Şikayetiniz alınmıştır.', en: 'Your complaint has been received.' },
} satisfies Record<string, Record<Lang, string>>;

const say = (ctx: RequestContext, key: keyof typeof clubTexts) => clubTexts[key][ctx.lang];

const findPlace = (ctx: RequestContext, id: unknown): StoredRestaurant | undefined =>
  typeof id === 'string' ? ctx.state.restaurants.find((r) => r.id === id) : undefined;

const isPartner = (r: StoredRestaurant) => r.discountRate !== 0 || r.discountText !== null;

const utcDay = (iso: string) => iso.slice(0, 10);

/** Whether the account's phone number is confirmed: the club is for members only. */
const isMember = (a: StoredAccount) =>
  a.account.phoneNumberConfirmed === true || a.account.phoneNumberConfirmed === 1;

function openCard(ctx: RequestContext) {
  const account = ctx.requireAccount();
  const me = account.account.id;
  const place = findPlace(ctx, ctx.body.id);
  if (!place) return fail(say(ctx, 'placeNotFound'));
  if (!isPartner(place)) return fail(say(ctx, 'notPartner'));
  if (!isMember(account)) return fail(say(ctx, 'notMember'));

  const club = clubState(ctx.state);
  const nowMs = Date.now();
  const now = new Date(nowMs).toISOString();
  const mine = club.uses.filter((u) => u.accountId === me);
  const today = mine.filter((u) => utcDay(u.usedAt) === utcDay(now));
  if (today.some((u) => u.restaurantId === place.id)) return fail(say(ctx, 'samePlaceToday'));
  if (mine.some((u) => nowMs - Date.parse(u.usedAt) < CARD_LIFE_MS))
    return fail(say(ctx, 'cardRunning'));
  if (today.length >= DAILY_CARD_LIMIT) return fail(say(ctx, 'dailyLimit'));

  const previous = mine.filter((u) => u.restaurantId === place.id).at(-1);
  const use: CardUseRecord = {
    accountId: me,
    restaurantId: place.id,
    cardNO: String(randomInt(100000, 1000000)),
    usedAt: now,
  };
  club.uses.push(use);
  return ok({
    cardNO: use.cardNO,
    lastUsedDate: previous ? previous.usedAt.replace(/\.\d+Z$/, '') : null,
  });
}

function report(ctx: RequestContext) {
  const place = findPlace(ctx, ctx.body.restaurantID);
  if (!place) return fail(say(ctx, 'placeNotFound'));
  const reason = typeof ctx.body.reason === 'string' ? ctx.body.reason.trim() : '';
  if (!reason) return fail(say(ctx, 'reasonRequired'));
  if (reason.length > MAX_REASON) return fail(say(ctx, 'reasonTooLong'));
  clubState(ctx.state).reports.push({
    id: randomUUID(),
    restaurantId: place.id,
    reporterId: ctx.account?.account.id ?? null,
    reason,
    createDate: new Date().toISOString(),
  });
  return ok(null, say(ctx, 'reported'));
}

export const clubRoutes: Route[] = [
  // {id} -> a CardUse {cardNO, lastUsedDate}.
  { path: 'restaurant/opencard', auth: 'required', handle: openCard },
  // {restaurantID, reason, imageID} -> no data; the message thanks the sender.
  { path: 'Restaurant/Report', auth: 'optional', handle: report },
];
