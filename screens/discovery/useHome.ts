import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { PushHandlers } from '../../adapters/push';
import { nav } from '../../app/navigation/navigator';
import { usePagedList } from '../../services/paging';
import { useBus } from '../../services/useBus';
import { useSession } from '../../services/session';
import { fetchPost } from '../../services/calls/reviews';
import { homeFilter, type Post } from '../../services/model/review';
import { fetchRestaurant } from '../../services/calls/restaurants';
import { PUSH_SETUP_DELAY_MS, appendNew, homeFooter } from './homeListRules';
import { loadHomePage } from './homeListCalls';
import { setUpPushNotifications } from '../../services/push';
import { getActions, readPushPayload, type PushPayload } from './pushRoutingFlows';

const load = (_params: null, skip: number, signal: AbortSignal) => loadHomePage(skip, signal);

/**
 * The Explore list: the top-rated reviews page by page, kept current by the
 * like and update events, plus the app-wide duties that start with it (the
 * push set-up 2 s after mount; where an opened notification leads; the
 * update prompt). The 401 reply hook is installed at start (app/startup.ts).
 */
export function useHome() {
  const session = useSession();
  const userID = session.user?.id ?? null;
  const [showUpdate, setShowUpdate] = useState(false);
  const live = useRef(true);

  // a like or a deletion anywhere reaches the list through the cache
  const list = usePagedList<Post, null>({
    kind: 'reviews',
    name: 'home',
    params: null,
    load,
    where: 'home.load',
    merge: appendNew,
  });
  const { refresh, loadMore } = list;

  /** Loads from the first page again, emptying the list first. */
  const reload = useCallback(() => void refresh({ empty: true }), [refresh]);

  useBus('postUpdated', reload);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const openPayload = useCallback(
    (payload: PushPayload) =>
      getActions(payload, {
        navigate: nav.navigate,
        fetchPost,
        fetchRestaurant,
        showUpdate: () => {
          if (live.current) setShowUpdate(true);
        },
      }),
    [],
  );

  // Whether the user is signed in when the set-up runs (unknown until the store is read).
  const signedInNow = useEffectEvent(() => (session.known ? userID !== null : undefined));

  useEffect(() => {
    const handlers: PushHandlers = {
      // arrivals show as system notifications; nothing more to do here
      onReceived: () => undefined,
      onOpened: (notification) => void openPayload(readPushPayload(notification.additionalData)),
      onIds: () => undefined,
    };
    // Leaving the list calls the set-up off, even while it still waits on
    // the service (a permission question nobody has answered yet).
    const leave = new AbortController();
    const timer = setTimeout(() => {
      void setUpPushNotifications({ handlers, signedIn: signedInNow(), signal: leave.signal });
    }, PUSH_SETUP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      leave.abort();
    };
  }, [openPayload]);

  const onEndReached = useCallback(() => {
    void loadMore();
  }, [loadMore]);

  const posts = list.items;
  const loading = list.loading || list.refreshing;
  const nomore = list.ended;
  const filter = useMemo(() => homeFilter(posts.length), [posts.length]);

  return {
    posts,
    filter,
    userID,
    loading,
    nomore,
    showUpdate,
    footer: homeFooter(loading, posts.length, nomore, list.failed),
    onRetry: list.retry,
    /** Why the list failed (the failure line shows a refusal's message). */
    error: list.error,
    /** The pull indicator is not held during a reload; the footer spinner shows it. */
    refreshing: false,
    onRefresh: reload,
    onEndReached,
    openPayload,
    closeUpdate: () => setShowUpdate(false),
  };
}
