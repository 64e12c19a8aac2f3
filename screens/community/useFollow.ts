import { useState } from 'react';

import { useParams } from '../../app/navigation/navigator';
import { useAppQueryClient } from '../../services/query/client';
import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { useScreenSignal } from '../../services/screenSignal';
import { useSession } from '../../services/session';
import { readFollowProfile, readFollowTab } from './followCalls';
import {
  EMPTY_PROFILE,
  followAccountId,
  followTabOf,
  isOwnLists,
  rowAction,
  sendRowAction,
} from './followFlows';
import type { FollowTab, UserSummary } from './followTypes';

const NONE: UserSummary[] = [];

/**
 * The state and handlers of the follow lists. Reused with another `id` or
 * `tab`, the screen starts over with the new account and tab. Only the
 * latest request of the list (and of the profile) is applied, so a late
 * reply of an earlier tab or account never replaces a newer one.
 */
export function useFollow() {
  const params = useParams<'Follow'>();
  const id = followAccountId(params);
  const startTab = followTabOf(params);
  const client = useAppQueryClient();

  const userID = useSession().user?.id ?? null;
  const [activeTab, setActiveTab] = useState<FollowTab>(startTab);
  /** Rows whose confirm or stop is on its way. */
  const [busy, setBusy] = useState<readonly string[]>([]);

  const [shown, setShown] = useState({ id, tab: startTab });
  if (shown.id !== id || shown.tab !== startTab) {
    setShown({ id, tab: startTab });
    setActiveTab(startTab);
  }

  const signal = useScreenSignal();

  // Each account and tab is its own read: another one's late reply never shows.
  const profile = useBackendQuery({
    queryKey: queryKeys.read('follow.profile', id),
    read: (s) => readFollowProfile(id, s),
    where: 'follow.profile',
  });
  const user = profile.data ?? EMPTY_PROFILE;
  const list = useBackendQuery({
    queryKey: queryKeys.read('follow.list', activeTab, id),
    read: (s) => readFollowTab(activeTab, id, s),
    where: 'follow.load',
  });
  const items = list.data ?? NONE;
  const reloadList = list.reload;

  /** Shows a tab, emptying it and loading it again when it is already the one shown. */
  const changeTab = (tab: FollowTab) => {
    if (tab === activeTab) void reloadList({ empty: true });
    else setActiveTab(tab);
  };

  const own = isOwnLists(userID, user);

  /** The row button: sent at once; the list shown then is loaded again once the reply is in. */
  const deleteOrConfirm = (person: UserSummary) => {
    const action = rowAction(activeTab, own);
    if (!action || busy.includes(person.id)) return;
    setBusy((ids) => [...ids, person.id]);
    void sendRowAction(action, person.id, signal).then((answered) => {
      setBusy((ids) => ids.filter((x) => x !== person.id));
      // the list shown now (whichever tab it is) is asked for again
      if (answered) void client.invalidateQueries({ queryKey: queryKeys.read('follow.list') });
    });
  };

  return {
    id,
    userID,
    activeTab,
    user,
    items,
    /** The tab's list is on its way. */
    loading: list.loading,
    /** A failed read of a tab says so; it never reads as a tab without people. */
    failed: list.failedEmpty,
    error: list.error,
    retry: list.retry,
    own,
    busy,
    action: rowAction(activeTab, own),
    changeTab,
    deleteOrConfirm,
  };
}
