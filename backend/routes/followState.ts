// Who follows whom in the stand-in. A follow of a private account starts as
// a request (status 0) that the followed account accepts (status 1).
import { seedFollows, seedLogins, seedPrivateAccounts } from '../seed';
import type { StandInState, StoredAccount } from '../types';

export interface FollowRelation {
  followerId: string;
  followedId: string;
  /** 0: request waiting for the followed account, 1: following. */
  status: 0 | 1;
  createDate: string;
}

interface FollowState {
  follows: FollowRelation[];
  /** Accounts whose followers need their approval. */
  privateIds: Set<string>;
  /** The account list these belong to; a reset of the stand-in replaces it. */
  accounts: StoredAccount[];
}

const followStates = new WeakMap<StandInState, FollowState>();

function seeded(accounts: StoredAccount[]): FollowState {
  const start = Date.UTC(2024, 3, 1, 9, 0, 0);
  return {
    follows: seedFollows.map(([follower, followed, accepted], i) => ({
      followerId: seedLogins[follower].id,
      followedId: seedLogins[followed].id,
      status: accepted ? 1 : 0,
      createDate: new Date(start + i * 3_600_000).toISOString(),
    })),
    privateIds: new Set(seedPrivateAccounts.map((name) => seedLogins[name].id)),
    accounts,
  };
}

export function followState(state: StandInState): FollowState {
  let s = followStates.get(state);
  if (!s || s.accounts !== state.accounts) {
    s = seeded(state.accounts);
    followStates.set(state, s);
  }
  return s;
}

export function relation(
  state: StandInState,
  followerId: string,
  followedId: string,
): FollowRelation | undefined {
  return followState(state).follows.find(
    (f) => f.followerId === followerId && f.followedId === followedId,
  );
}

/** The accounts `accountId` follows (accepted only). */
export function followedIds(state: StandInState, accountId: string): string[] {
  return followState(state)
    .follows.filter((f) => f.followerId === accountId && f.status === 1)
    .map((f) => f.followedId);
}

/** The accepted followers of `accountId`. */
export function followerIds(state: StandInState, accountId: string): string[] {
  return followState(state)
    .follows.filter((f) => f.followedId === accountId && f.status === 1)
    .map((f) => f.followerId);
}

/** Who asked to follow `accountId` and waits for an answer, newest first. */
export function requesterIds(state: StandInState, accountId: string): string[] {
  return followState(state)
    .follows.filter((f) => f.followedId === accountId && f.status === 0)
    .sort((a, b) => b.createDate.localeCompare(a.createDate))
    .map((f) => f.followerId);
}

export function isPrivateAccount(state: StandInState, accountId: string): boolean {
  return followState(state).privateIds.has(accountId);
}

/** Makes an account private or public (tests). */
export function setPrivateAccount(
  state: StandInState,
  accountId: string,
  isPrivate: boolean,
): void {
  const ids = followState(state).privateIds;
  if (isPrivate) ids.add(accountId);
  else ids.delete(accountId);
}

export function addRelation(
  state: StandInState,
  followerId: string,
  followedId: string,
  status: 0 | 1,
): FollowRelation {
  const f: FollowRelation = {
    followerId,
    followedId,
    status,
    createDate: new Date().toISOString(),
  };
  followState(state).follows.push(f);
  return f;
}

export function removeRelation(state: StandInState, f: FollowRelation): void {
  const s = followState(state);
  s.follows = s.follows.filter((x) => x !== f);
}
