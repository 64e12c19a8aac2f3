// Profiles and follows: a user's public record, their followers and the
// accounts they follow, the requests waiting for the signed-in user, and the
// changes to follows. Every change acts for the token's account only: a
// request is confirmed only when it was made to that account, and only that
// account's own follows are started or stopped, whatever the body says.
import { fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import type { StandInState, StoredAccount, UserSummary } from '../types';
import {
  addRelation,
  followedIds,
  followerIds,
  isPrivateAccount,
  relation,
  removeRelation,
  requesterIds,
} from './followState';
import { levelFor, scoreOf } from './leaderboard';

const followTexts = {
  userNotFound: { tr: 'Kullanıcı bulunamadı.', en: 'User not found.' },
  requestNotFound: { tr: 'Takip isteği bulunamadı.', en: 'No such follow request.' },
  notFollowing: { tr: 'Bu kullanıcıyı takip etmiyorsunuz.', en: 'You do not follow this user.' },
  selfFollow: { tr: 'Kendinizi takip edemezsiniz.', en: 'You cannot follow yourself.' },
} satisfies Record<string, Record<Lang, string>>;

type FollowText = keyof typeof followTexts;
const say = (ctx: RequestContext, key: FollowText) => followTexts[key][ctx.lang];

/** The public record of a user, as profile/get sends it. */
export interface WireProfile extends UserSummary {
  level: number;
  currentScore: number;
  postCount: number;
  followCount: number;
  followedCount: number;
  biography: string | null;
  /** The caller's relation to this account: null none, 0 request waiting, 1 following. */
  followStatus: 0 | 1 | null;
}

export function summaryOf(a: StoredAccount): UserSummary {
  const { id, image, firstName, lastName, userName } = a.account;
  return { id, image, firstName, lastName, userName };
}

function accountById(state: StandInState, id: unknown): StoredAccount | undefined {
  return typeof id === 'string' && id !== ''
    ? state.accounts.find((a) => a.account.id === id)
    : undefined;
}

function summaries(state: StandInState, ids: string[]): UserSummary[] {
  const out: UserSummary[] = [];
  for (const id of ids) {
    const a = accountById(state, id);
    if (a) out.push(summaryOf(a));
  }
  return out;
}

export function profileOf(
  state: StandInState,
  a: StoredAccount,
  viewer: StoredAccount | null,
): WireProfile {
  const id = a.account.id;
  const score = scoreOf(state, id);
  const mine =
    viewer && viewer.account.id !== id ? relation(state, viewer.account.id, id) : undefined;
  return {
    ...summaryOf(a),
    level: levelFor(score),
    currentScore: score,
    postCount: state.posts.filter((p) => p.ownerId === id && !p.isDraft).length,
    followCount: followerIds(state, id).length,
    followedCount: followedIds(state, id).length,
    biography: a.account.biography,
    followStatus: mine ? mine.status : null,
  };
}

function getProfile(ctx: RequestContext) {
  const wanted = ctx.body.id ?? ctx.account?.account.id;
  const a = accountById(ctx.state, wanted);
  if (!a) return fail(say(ctx, 'userNotFound'));
  return ok(profileOf(ctx.state, a, ctx.account));
}

const listOf = (pick: (state: StandInState, id: string) => string[]) => (ctx: RequestContext) => {
  const a = accountById(ctx.state, ctx.body.id);
  if (!a) return fail(say(ctx, 'userNotFound'));
  return ok({ items: summaries(ctx.state, pick(ctx.state, a.account.id)) });
};

function pendingRequests(ctx: RequestContext) {
  const me = ctx.requireAccount();
  return ok({ items: summaries(ctx.state, requesterIds(ctx.state, me.account.id)) });
}

/** Accepts the request `id` made to the token's account. */
function confirmRequest(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const requester = accountById(ctx.state, ctx.body.id);
  const request = requester && relation(ctx.state, requester.account.id, me.account.id);
  if (!request || request.status !== 0) return fail(say(ctx, 'requestNotFound'));
  request.status = 1;
  return ok(null);
}

/** Stops the token's account following `id` (or withdraws its request). */
function stopFollowing(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const followed = accountById(ctx.state, ctx.body.id);
  const follow = followed && relation(ctx.state, me.account.id, followed.account.id);
  if (!follow) return fail(say(ctx, 'notFollowing'));
  removeRelation(ctx.state, follow);
  return ok(null);
}

/**
 * Follows `id` (a request when that account is private), or cancels the
 * request or the follow that already exists. The reply carries no `data`:
 * callers learn the new relation from `profile/get`.
 */
function toggleFollow(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const target = accountById(ctx.state, ctx.body.id);
  if (!target) return fail(say(ctx, 'userNotFound'));
  if (target.account.id === me.account.id) return fail(say(ctx, 'selfFollow'));
  const existing = relation(ctx.state, me.account.id, target.account.id);
  if (existing) {
    removeRelation(ctx.state, existing);
    return ok(null);
  }
  const status = isPrivateAccount(ctx.state, target.account.id) ? 0 : 1;
  addRelation(ctx.state, me.account.id, target.account.id, status);
  return ok(null);
}

export const followRoutes: Route[] = [
  { path: 'profile/get', auth: 'optional', handle: getProfile },
  { path: 'Profile/Follows', auth: 'optional', handle: listOf(followerIds) },
  { path: 'Profile/Following', auth: 'optional', handle: listOf(followedIds) },
  { path: 'Profile/PendingRequests', auth: 'required', handle: pendingRequests },
  { path: 'Profile/ConfirmFollowRequest', auth: 'required', handle: confirmRequest },
  { path: 'Profile/DeleteFollowRequest', auth: 'required', handle: stopFollowing },
  { path: 'Profile/ToggleFollow', auth: 'required', handle: toggleFollow },
];
