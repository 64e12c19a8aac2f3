// The own profile's extras: the number of drafts of the token's account and
// the people suggested to it. Both answer for the token's account only.
import { ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import type { StandInState, UserSummary } from '../types';
import { summaryOf } from './follow';
import { relation } from './followState';
import { levelFor, scoreOf } from './leaderboard';

/** How many people one suggestion list holds at most. */
export const MAX_SUGGESTIONS = 20;

export interface WireSuggestion extends UserSummary {
  level: number;
}

/**
 * Accounts the viewer neither follows nor has asked to follow, the viewer
 * left out; most points first, equal points by user name.
 */
export function suggestionsFor(state: StandInState, viewerId: string): WireSuggestion[] {
  return state.accounts
    .filter((a) => a.account.id !== viewerId && !relation(state, viewerId, a.account.id))
    .map((a) => ({ a, score: scoreOf(state, a.account.id) }))
    .sort((x, y) => y.score - x.score || x.a.account.userName.localeCompare(y.a.account.userName))
    .slice(0, MAX_SUGGESTIONS)
    .map(({ a, score }) => ({ ...summaryOf(a), level: levelFor(score) }));
}

function draftCount(ctx: RequestContext) {
  const me = ctx.requireAccount();
  return ok(ctx.state.posts.filter((p) => p.isDraft && p.ownerId === me.account.id).length);
}

function recommended(ctx: RequestContext) {
  const me = ctx.requireAccount();
  return ok({ items: suggestionsFor(ctx.state, me.account.id) });
}

export const profileRoutes: Route[] = [
  { path: 'post/getDraftCount', auth: 'required', handle: draftCount },
  { path: 'Profile/Recommended', auth: 'required', handle: recommended },
];
