import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PushHandlers } from '../../adapters/push';
import { nav } from '../../app/navigation/navigator';
import { logFailure } from '../../services/logger';
import { usePagedList } from '../../services/paging';
import { queryKeys } from '../../services/query/keys';
import { useBus } from '../../services/useBus';
import { readUser } from '../../services/session';
import { fetchPost } from '../../services/calls/reviews';
import { homeFilter, type Post } from '../../services/model/review';
import { fetchRestaurant } from '../../services/calls/restaurants';
import {
  HOME_TAKE,
  PUSH_SETUP_DELAY_MS,
  appendNew,
  homeFooter,
  withoutPost,
} from './homeListRules';
import { loadHomePage } from './homeListCalls';
import { setUpPushNotifications } from '../../services/push';
import { getActions, readPushPayload, type PushPayload } from './pushRoutingFlows';

const load = (skip: number, _take: number, signal: AbortSignal) => loadHomePage(skip, signal);

/**
 * The Explore list: the top-rated reviews page by page, kept current by the
 * like and update events, plus the app-wide duties that start with it (the
 * push set-up 2 s after mount; where an opened notification leads; the
 * update prompt). The 401 reply hook is installed at start (app/startup.ts).
 */
export function useHome() {
  const [userID, setUserID] = useState<string | null>(null);
  const [showUpdate, setShowUpdate] = useState(false);
  /** The stored user has been read (the push set-up reads it itself before that). */
  const userRead = useRef(false);
  const userIDRef = useRef<string | null>(null);
  const live = useRef(true);

  // a like or a deletion anywhere reaches the list through the cache
  const list = usePagedList<Post>({
    load,
    take: HOME_TAKE,
    where: 'home.load',
    merge: appendNew,
    cacheKey: queryKeys.list('reviews', 'home'),
  });
  const { refresh, loadMore, setItems } = list;

  /** Loads from the first page again, emptying the list first. */
  const reload = useCallback(() => {
    setItems([]);
    void refresh();
  }, [setItems, refresh]);

  useBus('postUpdated', reload);

  useEffect(() => {
    live.current = true;
    readUser()
      .catch((error: unknown) => {
        logFailure('home.readUser', error);
        return null;
      })
      .then((user) => {
        userRead.current = true;
        userIDRef.current = user?.id ?? null;
        if (live.current) setUserID(user?.id ?? null);
      });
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
      const signedIn = userRead.current ? userIDRef.current !== null : undefined;
      void setUpPushNotifications({ handlers, signedIn, signal: leave.signal });
    }, PUSH_SETUP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      leave.abort();
    };
  }, [openPayload]);

  const postDeleted = useCallback(
    (id: string) => setItems((posts) => withoutPost(posts, id)),
    [setItems],
  );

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
    /** The pull indicator is not held during a reload; the footer spinner shows it. */
    refreshing: false,
    onRefresh: reload,
    onEndReached,
    postDeleted,
    openPayload,
    closeUpdate: () => setShowUpdate(false),
  };
}
