// The backend requests of the league, with the shape checks of their
// replies: a refusal rejects as `Refused` (with the backend's reply), a reply
// without the table as `MissingData`, no usable reply as `ApiFailure`.
import { itemsOf } from '../../services/api';
import { readBackend } from '../../services/query/useBackendQuery';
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

/** The entries of a table in the server's order (the ranking). */
export function readLeague(tab: LeagueTab, signal: AbortSignal): Promise<LeaderBoardEntry[]> {
  return readBackend(LEAGUE_PATHS[tab], undefined, signal, (reply) =>
    itemsOf<unknown>(reply)?.filter(isEntry),
  );
}
