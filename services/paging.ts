// Lists that grow at their end. The first page and every refresh ask with
// skip 0 and replace the items; each further page asks with skip = the
// number of items held and appends; a page with no items ends the list until
// the next refresh. Only the latest request's reply is applied; a request
// that a newer one overtakes, and every request of a list that is closed,
// is cancelled. A load that fails is remembered until the next one starts,
// so the list can say so rather than look empty.
//
// A list lives in the app's cache as an infinite query. Every start (the
// first page, a refresh) is a new query of its own key, so the pages of an
// earlier start can never be asked again with their old skips, and a reply
// for a key the list has left lands nowhere; the query left behind is
// cancelled. Further pages are that query's next pages.
import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApiResult, ItemPage } from './apiTypes';
import { logFailure } from './logger';
import { useAppQueryClient } from './query/client';
import {
  editList,
  heldItems,
  listEnded,
  type ListData,
  type ListPage,
  type PageMerge,
} from './query/lists';

export type { PageMerge } from './query/lists';

export type PageMode = 'first' | 'refresh' | 'more';

export interface PagingState<T> {
  items: T[];
  /** A first page or a further page is being loaded. */
  loading: boolean;
  /** A refresh is being loaded. */
  refreshing: boolean;
  /** The last page came back empty. */
  ended: boolean;
  /** The id of the latest request; replies of older ones are dropped. */
  requestId: number;
  /** The kind of the latest request, while it runs and after it. */
  mode: PageMode;
  /** The latest request failed (no reply, an error reply or no page in it). */
  failed: boolean;
}

export type PagingAction<T> =
  | { type: 'start'; id: number; mode: PageMode }
  | { type: 'page'; id: number; skip: number; items: T[]; merge?: PageMerge<T> }
  | { type: 'fail'; id: number }
  | { type: 'cancel'; id: number }
  | { type: 'setItems'; items: T[] };

export function initialPaging<T>(): PagingState<T> {
  return {
    items: [],
    loading: false,
    refreshing: false,
    ended: false,
    requestId: 0,
    mode: 'first',
    failed: false,
  };
}

/**
 * The `skip` to ask with, or null when nothing should be asked: a further
 * page is asked only while no load runs, the list has not ended and its last
 * load did not fail (the end of a list that shows its failure line is reached
 * again at once, so only the line's retry asks again); a first page or
 * refresh always asks (and overtakes whatever runs).
 */
export function nextSkip<T>(state: PagingState<T>, mode: PageMode, retry = false): number | null {
  if (mode !== 'more') return 0;
  if (state.loading || state.refreshing || state.ended) return null;
  if (state.failed && !retry) return null;
  return state.items.length;
}

/** How the list's flags move with its requests; the hook's flags follow the same rules. */
export function pagingReducer<T>(state: PagingState<T>, action: PagingAction<T>): PagingState<T> {
  switch (action.type) {
    case 'start':
      return {
        ...state,
        requestId: action.id,
        mode: action.mode,
        failed: false,
        loading: action.mode !== 'refresh',
        refreshing: action.mode === 'refresh',
      };
    case 'page':
      if (action.id !== state.requestId) return state;
      return {
        ...state,
        items:
          action.skip === 0
            ? action.items
            : action.merge
              ? action.merge(state.items, action.items)
              : [...state.items, ...action.items],
        ended: action.items.length === 0,
        loading: false,
        refreshing: false,
      };
    case 'fail':
      if (action.id !== state.requestId) return state;
      return { ...state, loading: false, refreshing: false, failed: true };
    case 'cancel':
      if (action.id !== state.requestId || (!state.loading && !state.refreshing)) return state;
      return { ...state, loading: false, refreshing: false };
    case 'setItems':
      return { ...state, items: action.items };
  }
}

/**
 * Asks for one page. `signal` is aborted when the request is overtaken or the
 * list is closed; a loader hands it to `post` so the call is cancelled too.
 */
export type PageLoader<T> = (
  skip: number,
  take: number,
  signal: AbortSignal,
) => Promise<ApiResult<ItemPage<T>>>;

class BadPage extends Error {
  constructor(readonly hasError: boolean) {
    super(hasError ? 'page reply has an error' : 'page reply lacks data.items');
    this.name = 'BadPage';
  }
}

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  take: number;
  /** The first page is asked for when this becomes true (default true). */
  enabled?: boolean;
  /** Names the list in failure logs. */
  where?: string;
  /** How a further page joins the items held (default: appended). */
  merge?: PageMerge<T>;
  /**
   * Where the list sits in the cache (`queryKeys.list`), so that the bus
   * events that concern its records reach it; by default a list of its own.
   */
  cacheKey?: QueryKey;
}

export interface PagedListResult<T> {
  items: T[];
  setItems: (next: T[] | ((items: T[]) => T[])) => void;
  loading: boolean;
  refreshing: boolean;
  ended: boolean;
  /** The latest load failed: the list says so (with a retry) instead of looking empty. */
  failed: boolean;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Asks again for what failed. */
  retry: () => Promise<void>;
}

/** The items of the pages held, joined again only when the pages change. */
function useJoinedItems<T>(data: ListData<T> | undefined, merge?: PageMerge<T>): T[] {
  return useMemo(() => (data ? heldItems(data.pages, merge) : []), [data, merge]);
}

let lists = 0;

export function usePagedList<T>({
  load,
  take,
  enabled = true,
  where,
  merge,
  cacheKey,
}: PagedListOptions<T>): PagedListResult<T> {
  const client = useAppQueryClient();
  const [instance] = useState(() => ++lists);
  // the key's parts, not its array, name the list
  const named = JSON.stringify(cacheKey ?? ['list', 'own', where ?? 'paging']);
  const scope = useMemo(() => [...(JSON.parse(named) as unknown[]), instance], [named, instance]);
  /** Which start of the list is shown: each refresh begins a new one. */
  const [start, setStart] = useState(0);
  const [mode, setMode] = useState<PageMode>('first');
  const live = useRef({ start: 0, mode: 'first' as PageMode });
  const latest = useRef({ load, take, where, merge });
  useLayoutEffect(() => {
    latest.current = { load, take, where, merge };
  });

  const keyOf = useCallback((at: number): QueryKey => [...scope, at], [scope]);

  const options = useCallback(
    (at: number, join: PageMerge<T> | undefined) => ({
      queryKey: keyOf(at),
      queryFn: async ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) => {
        const current = latest.current;
        try {
          const reply = await current.load(pageParam, current.take, signal);
          const items: unknown = reply?.data?.items;
          if (!reply || reply.hasError || !Array.isArray(items))
            throw new BadPage(Boolean(reply?.hasError));
          return { items: items as T[], end: items.length === 0 } satisfies ListPage<T>;
        } catch (error) {
          // an overtaken or closed request's failure is as stale as its reply
          if (!signal.aborted) logFailure(current.where ?? 'paging', error);
          throw error;
        }
      },
      initialPageParam: 0,
      getNextPageParam: (last: ListPage<T>, pages: ListPage<T>[]) =>
        last.end ? undefined : heldItems(pages, latest.current.merge).length,
      // a start is asked for once: nothing makes the library ask its pages again
      staleTime: Infinity,
      refetchOnMount: false,
      // the list forgets its starts itself (a new start, closing)
      gcTime: Infinity,
      meta: { merge: join },
    }),
    [keyOf],
  );

  const query = useInfiniteQuery(
    {
      ...options(start, merge),
      // the first start waits for `enabled`; every later one is asked for by `request`
      enabled: start === 0 && enabled,
      // a refresh shows the items held until its first page replaces them
      placeholderData: (previous: ListData<T> | undefined) => previous,
    },
    client,
  );
  const { fetchNextPage } = query;
  const nextPage = useRef(fetchNextPage);
  useLayoutEffect(() => {
    nextPage.current = fetchNextPage;
  });

  /** The state the paging rule reads, as it stands in the cache now. */
  const snapshot = useCallback((): PagingState<T> => {
    const state = client.getQueryState<ListData<T>>(keyOf(live.current.start));
    const running = state?.fetchStatus === 'fetching';
    return {
      ...initialPaging<T>(),
      items: state?.data ? heldItems(state.data.pages, latest.current.merge) : [],
      loading: running && live.current.mode !== 'refresh',
      refreshing: running && live.current.mode === 'refresh',
      ended: listEnded(state?.data),
      mode: live.current.mode,
      failed: state?.status === 'error' && !running,
    };
  }, [client, keyOf]);

  const request = useCallback(
    async (wanted: PageMode, retry = false): Promise<void> => {
      if (nextSkip(snapshot(), wanted, retry) === null) return;
      live.current.mode = wanted;
      setMode(wanted);
      if (wanted === 'more') {
        await nextPage.current({ cancelRefetch: false }).catch(() => undefined);
        return;
      }
      // a new start: the one before it is cancelled and forgotten
      const left = keyOf(live.current.start);
      const at = ++live.current.start;
      void client.cancelQueries({ queryKey: left, exact: true });
      const started = client.fetchInfiniteQuery(options(at, latest.current.merge));
      setStart(at);
      client.removeQueries({ queryKey: left, exact: true });
      await started.catch(() => undefined);
    },
    [client, keyOf, options, snapshot],
  );

  // Closing the list cancels whatever it still asks for.
  useEffect(
    () => () => {
      void client.cancelQueries({ queryKey: scope });
      client.removeQueries({ queryKey: scope });
    },
    [client, scope],
  );

  const refresh = useCallback(() => request('refresh'), [request]);
  const loadMore = useCallback(() => request('more'), [request]);
  const retry = useCallback(
    () => (live.current.mode === 'more' ? request('more', true) : request('refresh')),
    [request],
  );
  const setItems = useCallback(
    (next: T[] | ((items: T[]) => T[])) =>
      editList<T>(
        client,
        keyOf(live.current.start),
        typeof next === 'function' ? next : () => next,
        latest.current.merge,
      ),
    [client, keyOf],
  );

  const items = useJoinedItems(query.data, merge);
  const running = query.fetchStatus === 'fetching';
  return {
    items,
    setItems,
    loading: running && mode !== 'refresh',
    refreshing: running && mode === 'refresh',
    ended: listEnded(query.data),
    failed: query.status === 'error' && !running,
    refresh,
    loadMore,
    retry,
  };
}
