import { useCallback, useEffect, useRef, useState } from 'react';

import { useParams } from '../../app/navigation/navigator';
import { readUser } from '../../services/session';
import {
  EMPTY_PROFILE,
  followAccountId,
  followTabOf,
  isOwnLists,
  loadFollowProfile,
  loadFollowTab,
  rowAction,
  sendRowAction,
} from './followFlows';
import type { FollowProfile, FollowTab, UserSummary } from './followTypes';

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

  const [userID, setUserID] = useState<string | null>(null);
  const [activeTab, setActiveTab] = useState<FollowTab>(startTab);
  const [user, setUser] = useState<FollowProfile>(EMPTY_PROFILE);
  const [items, setItems] = useState<UserSummary[]>([]);
  /** Rows whose confirm or stop is on its way. */
  const [busy, setBusy] = useState<readonly string[]>([]);

  const [shown, setShown] = useState({ id, tab: startTab });
  if (shown.id !== id || shown.tab !== startTab) {
    setShown({ id, tab: startTab });
    setActiveTab(startTab);
    setItems([]);
    if (shown.id !== id) setUser(EMPTY_PROFILE);
  }

  const live = useRef(true);
  const listSeq = useRef(0);
  const profileSeq = useRef(0);
  const current = useRef({ id, tab: activeTab });
  useEffect(() => {
    current.current = { id, tab: activeTab };
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback((tab: FollowTab, accountId: string) => {
    const seq = ++listSeq.current;
    void loadFollowTab(tab, accountId).then((list) => {
      if (live.current && seq === listSeq.current) setItems(list);
    });
  }, []);

  useEffect(() => {
    const seq = ++profileSeq.current;
    void readUser().then((stored) => {
      if (live.current && seq === profileSeq.current) setUserID(stored?.id ?? null);
    });
    void loadFollowProfile(id).then((profile) => {
      if (live.current && seq === profileSeq.current && profile) setUser(profile);
    });
  }, [id]);

  useEffect(() => {
    load(startTab, id);
  }, [id, startTab, load]);

  /** Shows a tab, loading it again when it is already the one shown. */
  const changeTab = useCallback(
    (tab: FollowTab) => {
      current.current = { id, tab };
      setActiveTab(tab);
      setItems([]);
      load(tab, id);
    },
    [id, load],
  );

  const own = isOwnLists(userID, user);

  /** The row button: sent at once; the list shown then is loaded again once the reply is in. */
  const deleteOrConfirm = useCallback(
    (person: UserSummary) => {
      const action = rowAction(activeTab, own);
      if (!action || busy.includes(person.id)) return;
      setBusy((ids) => [...ids, person.id]);
      void sendRowAction(action, person.id).then((answered) => {
        if (!live.current) return;
        setBusy((ids) => ids.filter((x) => x !== person.id));
        if (answered) load(current.current.tab, current.current.id);
      });
    },
    [activeTab, own, busy, load],
  );

  return {
    id,
    userID,
    activeTab,
    user,
    items,
    own,
    busy,
    action: rowAction(activeTab, own),
    changeTab,
    deleteOrConfirm,
  };
}
