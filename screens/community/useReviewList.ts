import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logFailure } from '../../services/logger';
import { usePagedList } from '../../services/paging';
import { queryKeys } from '../../services/query/keys';
import { lastKnownUser, readUser } from '../../services/session';
import type { Post } from '../../services/model/review';
import {
  REVIEW_LIST_TAKE,
  footerContent,
  listFilter,
  withoutReview,
  type ReviewListKind,
  type RestaurantFeedParams,
} from './reviewListRules';
import { loadReviewPage } from './reviewListCalls';

/**
 * The state and handlers of one paged review list.
 *
 * - feed: nothing is asked for without a signed-in user; a refresh first
 *   empties the list.
 * - restaurantFeed: the first page waits for a signed-in user, but a pull to
 *   refresh or the end of the list asks for a guest too; other route
 *   parameters (the screen reused for another dish or place) start the list
 *   over.
 * - favorites: the first page is asked for at once.
 *
 * Only the latest request's reply is applied, so a page that was under way
 * when a refresh started never lands on the refreshed list.
 */
export function useReviewList(kind: ReviewListKind, params: RestaurantFeedParams = {}) {
  const categoryTID = params.categoryTID ?? null;
  const restaurantID = params.restaurantID ?? null;

  // The user this process already knows lets the first page be asked for at
  // mount; the stored user read below still decides.
  const [userID, setUserID] = useState<string | null>(() => lastKnownUser()?.id ?? null);
  /** The stored user has been read. */
  const [userRead, setUserRead] = useState(false);

  const load = useCallback(
    (skip: number, _take: number, signal: AbortSignal) =>
      loadReviewPage(kind, { categoryTID, restaurantID }, skip, signal),
    [kind, categoryTID, restaurantID],
  );
  const list = usePagedList<Post>({
    load,
    take: REVIEW_LIST_TAKE,
    enabled: kind === 'favorites' || userID !== null,
    where: `${kind}.load`,
    cacheKey: queryKeys.list('reviews', kind),
  });
  const { refresh, loadMore, setItems } = list;

  useEffect(() => {
    let live = true;
    readUser()
      .catch((e: unknown) => {
        logFailure(`${kind}.readUser`, e);
        return null;
      })
      .then((user) => {
        if (!live) return;
        setUserID(user?.id ?? null);
        setUserRead(true);
      });
    return () => {
      live = false;
    };
  }, [kind]);

  // Reused with another dish or place: start over with the new body.
  const paramKey = JSON.stringify([categoryTID, restaurantID]);
  const shownKey = useRef(paramKey);
  useEffect(() => {
    if (shownKey.current === paramKey) return;
    shownKey.current = paramKey;
    setItems([]);
    if (userID) void refresh();
  }, [paramKey, userID, setItems, refresh]);

  const onRefresh = useCallback(() => {
    if (kind === 'feed') {
      setItems([]);
      if (!userID) return;
    }
    void refresh();
  }, [kind, userID, setItems, refresh]);

  const onEndReached = useCallback(() => {
    if (kind === 'feed' && !userID) return;
    void loadMore();
  }, [kind, userID, loadMore]);

  const imDeleted = useCallback(
    (id: string) => setItems((posts) => withoutReview(posts, id)),
    [setItems],
  );

  const posts = list.items;
  const loading = list.loading || list.refreshing;
  const nomore = list.ended;
  const login = kind === 'favorites' || !userRead || userID !== null;
  const filter = useMemo(
    () => listFilter(kind, { categoryTID, restaurantID }, posts.length),
    [kind, categoryTID, restaurantID, posts.length],
  );
  // Until the stored user is read, a list that waits for it shows its spinner.
  const waiting = kind !== 'favorites' && !userRead;
  const footer = footerContent({
    kind,
    loading: loading || waiting,
    count: posts.length,
    nomore,
    login,
    failed: list.failed,
  });

  return {
    posts,
    filter,
    userID,
    loading,
    nomore,
    /** Handed to the pull-to-refresh control: the footer spinner shows a reload instead. */
    refreshing: false,
    login,
    footer,
    paramKey,
    onRefresh,
    onEndReached,
    onRetry: list.retry,
    imDeleted,
  };
}
