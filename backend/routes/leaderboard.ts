// The league: points and levels of every account, ranked among the accounts
// the caller follows (and the caller) or among all users.
import { ok } from '../envelope';
import type { RequestContext, Route } from '../router';
import { seedLogins, seedScores, type SeedLoginName } from '../seed';
import type { StandInState, StoredAccount, UserSummary } from '../types';
import { followedIds } from './followState';

/** Points needed for each level step. */
export const POINTS_PER_LEVEL = 250;

export interface WireLeaderBoardEntry extends UserSummary {
  level: number;
  score: number;
  isCurrentUser: boolean;
}

interface ScoreState {
  /** account id -> points */
  scores: Map<string, number>;
  /** The account list these belong to; a reset of the stand-in replaces it. */
  accounts: StoredAccount[];
}

const scoreStates = new WeakMap<StandInState, ScoreState>();

function scoreState(state: StandInState): ScoreState {
  let s = scoreStates.get(state);
  if (!s || s.accounts !== state.accounts) {
    const scores = new Map<string, number>();
    for (const [name, points] of Object.entries(seedScores)) {
      scores.set(seedLogins[name as SeedLoginName].id, points ?? 0);
    }
    s = { scores, accounts: state.accounts };
    scoreStates.set(state, s);
  }
  return s;
}

/** The points of an account; accounts that never earned any have 0. */
export function scoreOf(state: StandInState, accountId: string): number {
  return scoreState(state).scores.get(accountId) ?? 0;
}

/** Sets the points of an account (tests). */
export function setScore(state: StandInState, accountId: string, points: number): void {
  scoreState(state).scores.set(accountId, points);
}

/** Level 1 from the start, one more for every full step of points. */
export function levelFor(points: number): number {
  return 1 + Math.floor(Math.max(0, points) / POINTS_PER_LEVEL);
}

export function levelOf(state: StandInState, accountId: string): number {
  return levelFor(scoreOf(state, accountId));
}

function entry(
  state: StandInState,
  a: StoredAccount,
  me: StoredAccount | null,
): WireLeaderBoardEntry {
  const { id, image, firstName, lastName, userName } = a.account;
  const score = scoreOf(state, id);
  return {
    id,
    image,
    firstName,
    lastName,
    userName,
    level: levelFor(score),
    score,
    isCurrentUser: me !== null && me.account.id === id,
  };
}

/** Highest points first; equal points by user name, so the order is stable. */
function ranked(
  state: StandInState,
  accounts: StoredAccount[],
  me: StoredAccount | null,
): WireLeaderBoardEntry[] {
  return accounts
    .map((a) => entry(state, a, me))
    .sort((x, y) => y.score - x.score || x.userName.localeCompare(y.userName));
}

function local(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const ids = new Set(followedIds(ctx.state, me.account.id));
  ids.add(me.account.id);
  const accounts = ctx.state.accounts.filter((a) => ids.has(a.account.id));
  return ok({ items: ranked(ctx.state, accounts, me) });
}

function global(ctx: RequestContext) {
  return ok({ items: ranked(ctx.state, ctx.state.accounts, ctx.account) });
}

export const leaderboardRoutes: Route[] = [
  { path: 'LeaderBoard/Local', auth: 'required', handle: local },
  { path: 'LeaderBoard/Global', auth: 'optional', handle: global },
];
