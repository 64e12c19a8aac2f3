// The signed-in user's notifications: a paged list, newest first, a read mark
// for one or all, and deletion. Every call works only on the token's own
// notifications.
import { randomUUID } from 'node:crypto';

import { HttpError, ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { seedGuid as guid, seedLogins, type SeedLoginName } from '../seed';
import type { StandInState } from '../types';
import type { Notification } from '../../services/model/notification';

/** A notification as stored: the wire record without its pictures, plus its addressee. */
export interface StoredNotification {
  /**
   * Seeded entries take guid(501) and up, later ones a random UUID.
   */
  id: string;
  accountId: string;
  type: number;
  /**
   * Id of the post the notification is about, or null when there is none. toWire looks it up to
   * find postImage.
   */
  targetItemID: string | null;
  /**
   * Id of the account that caused it, not the addressee. toWire takes the image from this account.
   */
  targetUserID: string | null;
  title: string;
  details: string;
  /**
   * UTC in ISO form with the fraction and the zone cut off, such as 2024-06-01T18:30:00.
   */
  createDate: string;
  isRead: boolean;
}

/**
 * Upper bound of one page. A larger take is cut down to it and not refused, so take 500 yields at
 * most 100 items.
 */
export const MAX_TAKE = 100;

/** The seeded reviews, in the order the seed lists them (1 is the first). */
const seededPost = (n: number) => guid(300 + n);

/**
 * One seed entry in short form. `post` is the 1-based number of a seeded review and `from` a login
 * name; seedNotifications turns both into ids, and null stays null.
 */
type Seed = [
  to: SeedLoginName,
  type: number,
  from: SeedLoginName | null,
  post: number | null,
  title: string,
  details: string,
  isRead: boolean,
];

/**
 * The sixteen older likes of the demo account cycle through this list, so index 5 is ayse again.
 */
const likers: SeedLoginName[] = ['ayse', 'mehmet', 'facebook', 'apple', 'fornelit'];
const names: Record<SeedLoginName, string> = {
  demo: 'Deniz Demir',
  unconfirmed: 'Yeliz Yeni',
  newDevice: 'Gökhan Gezgin',
  facebook: 'Fatma Fener',
  apple: 'Ali Elmacı',
  fornelit: 'Fornelit',
  ayse: 'Ayşe Aydın',
  mehmet: 'Mehmet Mutlu',
  mailPending: 'Onur Onaysız',
};

/**
 * Builds a seed of type 1. The sender's name is written into the text here, so `from` must have an
 * entry in `names`.
 */
const like = (
  to: SeedLoginName,
  from: SeedLoginName,
  post: number,
  dish: string,
  isRead: boolean,
): Seed => [
  to,
  1,
  from,
  post,
  'Yeni beğeni',
  `${names[from]}, ${dish} değerlendirmeni beğendi.`,
  isRead,
];

// Newest first. The demo account has more than one page, every type the app
// knows, and one type it does not.
const seeds: Seed[] = [
  like('demo', 'ayse', 1, 'Levrek Izgara', false),
  [
    'demo',
    2,
    'mehmet',
    3,
    'Yeni yorum',
    `${names.mehmet}, Adana Kebap değerlendirmene yorum yaptı: "Bir dahakine acılı deneyin!"`,
    false,
  ],
  ['demo', 3, 'ayse', 1, 'Yorumuna yanıt', `${names.ayse} yorumuna yanıt verdi.`, false],
  [
    'demo',
    4,
    'facebook',
    null,
    'Takip isteği',
    `${names.facebook} seni takip etmek istiyor.`,
    false,
  ],
  [
    'demo',
    5,
    'mehmet',
    null,
    'Takip isteğin kabul edildi',
    `${names.mehmet} takip isteğini kabul etti.`,
    false,
  ],
  [
    'demo',
    6,
    'fornelit',
    3,
    'Videon yayında',
    'Adana Kebap değerlendirmenin videosu yayınlandı.',
    false,
  ],
  [
    'demo',
    9,
    'fornelit',
    null,
    'Yenilikler yakında',
    'Yeni özellikler çok yakında Fornelit’te.',
    false,
  ],
  [
    'demo',
    7,
    'fornelit',
    null,
    'Puanların nasıl hesaplanır?',
    'Lezzet puanı ortalamanın %70’ini oluşturur.',
    true,
  ],
  [
    'demo',
    0,
    'fornelit',
    null,
    'Fornelit’e hoş geldin',
    'Nasıl kullanılacağını öğrenmek için dokun.',
    true,
  ],
  ...Array.from({ length: 16 }, (_, i) =>
    like(
      'demo',
      likers[i % likers.length],
      i % 2 === 0 ? 1 : 3,
      i % 2 === 0 ? 'Levrek Izgara' : 'Adana Kebap',
      true,
    ),
  ),
  like('ayse', 'demo', 2, 'Hamsi Tava', false),
  ['ayse', 4, 'mehmet', null, 'Takip isteği', `${names.mehmet} seni takip etmek istiyor.`, false],
  [
    'ayse',
    0,
    'fornelit',
    null,
    'Fornelit’e hoş geldin',
    'Nasıl kullanılacağını öğrenmek için dokun.',
    true,
  ],
  like('facebook', 'ayse', 6, 'Menemen', false),
  [
    'facebook',
    0,
    'fornelit',
    null,
    'Fornelit’e hoş geldin',
    'Nasıl kullanılacağını öğrenmek için dokun.',
    true,
  ],
  like('apple', 'demo', 8, 'Baklava', false),
  like('mehmet', 'demo', 5, 'Künefe', false),
];

/**
 * Turns the short seeds into stored records. Both id and date come from the position in `seeds`:
 * entry 0 gets guid(501) and entry 3 gets guid(504). Putting an entry in the middle therefore
 * shifts the ids and dates of those after it.
 */
function seedNotifications(): StoredNotification[] {
  // Months count from zero here, so this is 1 June 2024, 18:30 UTC. Entry 1 is dated 13:30 the
  // same day and entry 4 is dated 22:30 on 31 May.
  const start = Date.UTC(2024, 5, 1, 18, 30, 0);
  return seeds.map(([to, type, from, postNo, title, details, isRead], i) => ({
    id: guid(501 + i),
    accountId: seedLogins[to].id,
    type,
    targetItemID: postNo === null ? null : seededPost(postNo),
    targetUserID: from === null ? null : seedLogins[from].id,
    title,
    details,
    // one every five hours, going back
    createDate: new Date(start - i * 5 * 3_600_000).toISOString().replace(/\.\d+Z$/, ''),
    isRead,
  }));
}

interface NotificationState {
  items: StoredNotification[];
  /** The accounts list the items were seeded for; a reset replaces it. */
  accounts: StandInState['accounts'];
}

/**
 * Keyed weakly by the state object, so an entry here does not keep a discarded state in memory.
 */
const notificationStates = new WeakMap<StandInState, NotificationState>();

/** The stored notifications of `state`, seeded afresh after every reset. */
export function notificationsOf(state: StandInState): StoredNotification[] {
  let s = notificationStates.get(state);
  // The arrays are compared by identity, not content. Adding an account to the same array keeps
  // the notifications, while assigning a new array drops them and seeds again.
  if (!s || s.accounts !== state.accounts) {
    s = { items: seedNotifications(), accounts: state.accounts };
    notificationStates.set(state, s);
  }
  // This is the live array, not a copy. addNotification and the delete route change it in place
  // and rely on that.
  return s.items;
}

/** Adds a notification at the top of its addressee's list. */
export function addNotification(
  state: StandInState,
  n: Omit<StoredNotification, 'id' | 'createDate' | 'isRead'>,
): StoredNotification {
  // The spread comes first so that the fresh id, date and unread mark win over anything `n` might
  // carry at run time.
  const stored: StoredNotification = {
    ...n,
    id: randomUUID(),
    createDate: new Date().toISOString().replace(/\.\d+Z$/, ''),
    isRead: false,
  };
  // The load route never sorts, so newest first holds only because new entries go to the front of
  // the shared array.
  notificationsOf(state).unshift(stored);
  return stored;
}

/**
 * Makes the record sent to the client. Both pictures are looked up at each call, so they follow
 * later changes to the account or post; a sender or post that no longer exists gives null.
 */
function toWire(state: StandInState, n: StoredNotification, viewerId: string): Notification {
  const from = n.targetUserID
    ? state.accounts.find((a) => a.account.id === n.targetUserID)
    : undefined;
  const post = n.targetItemID ? state.posts.find((p) => p.id === n.targetItemID) : undefined;
  // The picture of a draft is shown to its owner only. For other viewers postImage becomes null,
  // but the notification itself is still listed.
  const postVisible = post && (!post.isDraft || post.ownerId === viewerId);
  // Takes the addressee out, so accountId does not reach the client.
  const { accountId: _addressee, ...wire } = n;
  return {
    ...wire,
    image: from?.account.image ?? null,
    postImage: postVisible ? post.image : null,
  };
}

/**
 * Reads an optional count from the body. Undefined and null give the fallback; anything else that
 * is not a whole number from 0 up gives -1, which the caller must test for. So 2.5, -3 and the
 * string "20" all end as -1.
 */
function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return -1;
  return value;
}

/** The notification named by the body's `id`, once it is known to be the caller's. */
function ownNotification(ctx: RequestContext): StoredNotification {
  // Comes before the body is looked at, so a signed-out caller learns nothing about which ids
  // exist.
  ctx.requireAccount();
  const { id } = ctx.body;
  if (typeof id !== 'string' || id === '') throw new HttpError(400, ctx.text('badRequest'));
  const n = notificationsOf(ctx.state).find((x) => x.id === id);
  if (!n) throw new HttpError(404, ctx.text('notFound'));
  // The lookup above runs over all accounts' entries, so this check is what ties the result to the
  // caller. Read and delete both change what is returned and must not go round it.
  ctx.assertOwner(n.accountId);
  return n;
}

export const notificationRoutes: Route[] = [
  {
    // {skip, take} -> an ItemPage of the caller's notifications, newest first.
    path: 'notification/load',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount().account.id;
      const skip = wholeNumber(ctx.body.skip, 0);
      const take = wholeNumber(ctx.body.take, 20);
      if (skip < 0 || take < 0) throw new HttpError(400, ctx.text('badRequest'));
      // Filtering has to come before slicing, because skip and take count the caller's own entries
      // and not those of the shared list.
      const mine = notificationsOf(ctx.state).filter((n) => n.accountId === me);
      // The seeded demo account has 25 entries: with the default take of 20 the first page holds
      // 20, and skip 20 gives the last 5. A skip past the end gives an empty page, not an error.
      const page = mine.slice(skip, skip + Math.min(take, MAX_TAKE));
      return ok({ items: page.map((n) => toWire(ctx.state, n, me)) });
    },
  },
  {
    path: 'Notification/Read',
    auth: 'required',
    handle(ctx) {
      // ownNotification returns the stored object itself, so setting the flag is enough to save
      // it. Reading the same one twice changes nothing more.
      ownNotification(ctx).isRead = true;
      return ok(null);
    },
  },
  {
    path: 'Notification/delete',
    auth: 'required',
    handle(ctx) {
      const n = ownNotification(ctx);
      const items = notificationsOf(ctx.state);
      // The array must be changed in place, since the state keeps this very array. `n` was found
      // in it just before, so indexOf cannot give -1 here.
      items.splice(items.indexOf(n), 1);
      return ok(null);
    },
  },
  {
    path: 'notification/readall',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount().account.id;
      for (const n of notificationsOf(ctx.state)) if (n.accountId === me) n.isRead = true;
      return ok(null);
    },
  },
];
