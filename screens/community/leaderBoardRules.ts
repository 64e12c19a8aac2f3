// The league table's rules: one's own place in it.
import type { LeaderBoardEntry } from './followTypes';

/** The first entry of the signed-in user with its place (from 1), or null. */
export function myRank(
  items: readonly LeaderBoardEntry[],
): { entry: LeaderBoardEntry; position: number } | null {
  const index = items.findIndex((e) => e.isCurrentUser === true);
  return index < 0 ? null : { entry: items[index], position: index + 1 };
}
