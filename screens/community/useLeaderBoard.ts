import { useCallback, useEffect, useRef, useState } from 'react';

import type { LeaderBoardEntry, LeagueTab } from './followTypes';
import { loadLeague, myRank } from './leaderBoardFlows';

/** The state and handlers of the league; only the latest table asked for is shown. */
export function useLeaderBoard() {
  const [activeTab, setActiveTab] = useState<LeagueTab>('yerel');
  const [items, setItems] = useState<LeaderBoardEntry[]>([]);

  const live = useRef(true);
  const seq = useRef(0);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback((tab: LeagueTab) => {
    const mine = ++seq.current;
    void loadLeague(tab).then((list) => {
      if (live.current && mine === seq.current) setItems(list);
    });
  }, []);

  useEffect(() => {
    load('yerel');
  }, [load]);

  const changeTab = useCallback(
    (tab: LeagueTab) => {
      setActiveTab(tab);
      setItems([]);
      load(tab);
    },
    [load],
  );

  return { activeTab, items, myRank: myRank(items), changeTab };
}
