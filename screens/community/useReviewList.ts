import { useCallback, useMemo } from 'react';

import { usePagedList } from '../../services/paging';
import { useSession } from '../../services/session';
import type { Post } from '../../services/model/review';
import {
  footerContent,
  listFilter,
  shownList,
  type ReviewListKind,
  type RestaurantFeedParams,
  type ShownList,
} from './reviewListRules';
import { loadReviewPage } from './reviewListCalls';

/**
 * The state and handlers of one paged review list, a cached review list
 * under its kind and the dish and place it shows (so a like or a deletion
 * anywhere reaches it).
 *
 * - feed: nothing is asked for without a signed-in user; a refresh first
 *   empties the list.
 * - restaurantFeed: the first page waits for a signed-in user, but a pull to
 *   refresh or the end of the list asks for a guest too; other route
 *   parameters (the screen reused for another dish or place) are another
 *   list, which starts from its first page.
 * - favorites: the first page is asked for at once.
 */
export function useReviewList(kind: ReviewListKind, params: RestaurantFeedParams = {}) {
  const categoryTID = params.categoryTID ?? null;
  const restaurantID = params.restaurantID ?? null;
  const session = useSession();
  const userID = session.user?.id ?? null;

  const load = useCallback(
    (shown: ShownList, skip: number, signal: AbortSignal) =>
      loadReviewPage(kind, shown, skip, signal),
    [kind],
  );
  // The feed is the signed-in user's own: another user is another list.
  const shown = useMemo(
    () => shownList(kind, { categoryTID, restaurantID }, userID),
    [kind, categoryTID, restaurantID, userID],
  );
  const list = usePagedList<Post, ShownList>({
    kind: 'reviews',
    name: kind,
    params: shown,
    load,
    enabled: kind === 'favorites' || userID !== null,
    where: `${kind}.load`,
  });
  const { refresh, loadMore } = list;

  const onRefresh = useCallback(() => {
    if (kind === 'feed') {
      if (userID) void refresh({ empty: true });
      return;
    }
    void refresh();
  }, [kind, userID, refresh]);

  const onEndReached = useCallback(() => {
    if (kind === 'feed' && !userID) return;
    void loadMore();
  }, [kind, userID, loadMore]);

  const posts = list.items;
  const loading = list.loading || list.refreshing;
  const nomore = list.ended;
  const login = kind === 'favorites' || !session.known || userID !== null;
  const filter = useMemo(
    () => listFilter(kind, { categoryTID, restaurantID }, posts.length),
    [kind, categoryTID, restaurantID, posts.length],
  );
  // Until the stored user is read, a list that waits for it shows its spinner.
  const waiting = kind !== 'favorites' && !session.known;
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
    paramKey: JSON.stringify([categoryTID, restaurantID]),
    onRefresh,
    onEndReached,
    onRetry: list.retry,
    /** Why the list failed (the failure line shows a refusal's message). */
    error: list.error,
  };
}
