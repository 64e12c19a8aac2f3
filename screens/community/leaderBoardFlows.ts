// The league table: which call fills which tab, and one's own place in it.
import { itemsOf, post } from '../../services/api';
import { logFailure } from '../../services/logger';
import type { LeaderBoardEntry, LeagueTab } from './followTypes';

export const LEAGUE_PATHS: Record<LeagueTab, string> = {
  yerel: 'LeaderBoard/Local',
  global: 'LeaderBoard/Global',
};

function isEntry(value: unknown): value is LeaderBoardEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

/** The entries of a table in the server's order (the ranking); empty when the call fails. */
export async function loadLeague(
  tab: LeagueTab,
  signal?: AbortSignal,
): Promise<LeaderBoardEntry[]> {
  try {
    const reply = await post(LEAGUE_PATHS[tab], undefined, { signal });
    return (itemsOf<unknown>(reply) ?? []).filter(isEntry);
  } catch (e) {
    logFailure('leaderboard.load', e);
    return [];
  }
}

/** The first entry of the signed-in user with its place (from 1), or null. */
export function myRank(
  items: readonly LeaderBoardEntry[],
): { entry: LeaderBoardEntry; position: number } | null {
  const index = items.findIndex((e) => e.isCurrentUser === true);
  return index < 0 ? null : { entry: items[index], position: index + 1 };
}
