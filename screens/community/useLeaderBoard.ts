import { useCallback, useState } from 'react';

import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import type { LeaderBoardEntry, LeagueTab } from './followTypes';
import { readLeague } from './leaderBoardCalls';
import { myRank } from './leaderBoardRules';

const NONE: LeaderBoardEntry[] = [];

/**
 * The state and handlers of the league. Each tab is its own read: a tab
 * shows nothing until its own table answers, and a table asked for before
 * the tab changed never shows.
 */
export function useLeaderBoard() {
  const [activeTab, setActiveTab] = useState<LeagueTab>('yerel');
  const league = useBackendQuery({
    queryKey: queryKeys.read('league', activeTab),
    read: (signal) => readLeague(activeTab, signal),
    where: 'leaderboard.load',
  });
  const items = league.data ?? NONE;
  const { reload } = league;

  /** Shows a tab; the one shown is emptied and asked for again. */
  const changeTab = useCallback(
    (tab: LeagueTab) => {
      if (tab === activeTab) void reload({ empty: true });
      else setActiveTab(tab);
    },
    [activeTab, reload],
  );

  return {
    activeTab,
    items,
    myRank: myRank(items),
    /** The tab's table is on its way. */
    loading: league.loading,
    /** The tab's table could not be read: it says so, never an empty table. */
    failed: league.failedEmpty,
    error: league.error,
    retry: league.retry,
    changeTab,
  };
}
