// Lists that grow at their end, each an infinite query of the app's cache
// under `['list', kind, name, params]`: `params` is everything its pages are
// asked with but the skip, so other parameters are another list and the
// cache's edits (a like, a deletion) find every list by its kind.
//
// The first page, and every refresh, asks with skip 0 and replaces the items;
// each further page asks with skip = the number of items held and appends; a
// page with no items ends the list until the next refresh. A failed load is
// remembered until the next one starts, so the list says so rather than look
// empty. Only the latest request of a list lands: a refresh cancels the page
// on its way, and a list whose parameters changed, or that is closed, leaves
// its requests behind and the cache cancels them.
import {
  hashKey,
  InfiniteQueryObserver,
  keepPreviousData,
  useInfiniteQuery,
  type QueryClient,
  type QueryKey,
  type QueryFunctionContext,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { Refused } from './api';
import type { ApiResult, ItemPage } from './apiTypes';
import { logFailure } from './logger';
import { useAppQueryClient } from './query/client';
import { queryKeys } from './query/keys';
import { MissingData } from './query/useBackendQuery';
import {
  editList,
  heldItems,
  listEnded,
  type ItemsEdit,
  type ListData,
  type ListPage,
  type PageMerge,
} from './query/lists';

export type { PageMerge } from './query/lists';

/**
 * Asks for the page at `skip` of the list of `params`. `signal` is aborted
 * when the request is left behind; a loader hands it to `post` so the call is
 * cancelled too.
 */
export type PageLoader<T, P> = (
  params: P,
  skip: number,
  signal: AbortSignal,
) => Promise<ApiResult<ItemPage<T>>>;

export interface PagedListOptions<T, P> {
  /** What the list holds: `reviews` for lists of reviews, which the cache keeps current. */
  kind: string;
  /** The list's own name. */
  name: string;
  /** What its pages are asked with, besides the skip (the tail of its key). */
  params: P;
  load: PageLoader<T, P>;
  /** The first page is asked for when this is true (default true). */
  enabled?: boolean;
  /** Names the list in failure logs (default: its name). */
  where?: string;
  /** How a further page joins the items held (default: appended). */
  merge?: PageMerge<T>;
  /** While the first page of new parameters loads, the items of the ones before stay shown. */
  keepPrevious?: boolean;
}

export interface PagedListResult<T, P> {
  items: T[];
  /** A first page (nothing held yet) or a further page is on its way. */
  loading: boolean;
  /** A refresh is on its way while the held items show. */
  refreshing: boolean;
  /** The last page came back empty. */
  ended: boolean;
  /** The latest load failed: the list says so (with a retry) instead of looking empty. */
  failed: boolean;
  /**
   * Why the latest load failed, while `failed`: a `Refused` (the backend's
   * reply, whose message the failure line shows), an `ApiFailure` (no usable
   * reply) or a `MissingData` (a page without items); undefined otherwise.
   */
  error: unknown;
  /** A page of these parameters has come (what shows is not the list before them). */
  held: boolean;
  /** Asks the first page again (with `empty`, the held items go at once); never rejects. */
  refresh: (options?: { empty?: boolean }) => Promise<void>;
  /**
   * Starts the list of `next` over from its first page now, whatever the
   * cache holds of it (the caller shows `next` from now on); the same
   * parameters are a refresh.
   */
  restart: (next: P) => Promise<void>;
  /** Asks the next page, unless one is on its way, the list ended or its last load failed. */
  loadMore: () => Promise<void>;
  /** Asks again for what failed: the further page, or the first one. */
  retry: () => Promise<void>;
  /** Edits the held items (a write of the list's own records). */
  setItems: (edit: ItemsEdit<T>) => void;
  /**
   * Goes on under other parameters with the items held: the next page is
   * asked with `next` (the caller shows `next` from now on).
   */
  continueAs: (next: P) => void;
}

const EMPTY_PAGE: ListPage<never> = { items: [], end: false };

/** The cache's options of the list under `key`: how its pages are asked and joined. */
function pageQueryOptions<T, P>(
  key: QueryKey,
  load: PageLoader<T, P>,
  where: string,
  merge: PageMerge<T> | undefined,
) {
  return {
    queryKey: key,
    queryFn: async ({
      queryKey: asked,
      pageParam,
      signal,
    }: QueryFunctionContext<QueryKey, number>) => {
      try {
        const reply = await load(asked[3] as P, pageParam, signal);
        // a refusal keeps the backend's reply, so the user reads why
        if (reply?.hasError) throw new Refused(where, reply);
        const items: unknown = reply?.data?.items;
        if (!Array.isArray(items)) throw new MissingData(where);
        return { items: items as T[], end: items.length === 0 } satisfies ListPage<T>;
      } catch (error) {
        // a request left behind fails as stale as its reply would have come
        if (!signal.aborted) logFailure(where, error);
        throw error;
      }
    },
    initialPageParam: 0,
    getNextPageParam: (last: ListPage<T>, pages: ListPage<T>[]) =>
      last.end ? undefined : heldItems(pages, merge).length,
    // pages are asked by the list's own rules only: nothing goes stale by itself
    staleTime: Infinity,
    refetchOnMount: false,
    meta: { merge },
  };
}

// ---------------------------------------------------------------- asked ahead

/** A first page asked before any screen shows its list, held in the cache until one does. */
interface HeldList {
  client: QueryClient;
  hash: string;
  /** Lets the page go: `taken`, a list shows it now; otherwise it leaves the cache. */
  end: (taken: boolean) => void;
}

/** The held pages, one at most for each list (its kind and name). */
const heldLists = new Map<string, HeldList>();

const listId = (kind: string, name: string) => JSON.stringify([kind, name]);

export interface PrefetchOptions<T, P> {
  kind: string;
  name: string;
  params: P;
  load: PageLoader<T, P>;
  where?: string;
  /** Called once, when the page is no longer held (shown, failed or let go). */
  onEnd?: () => void;
}

export interface HeldPage {
  /** Lets the page go unless a list shows it already; a request on its way is cancelled. */
  release(): void;
}

/**
 * Asks the first page of the list of `params` into the cache before the
 * screen that shows it is there (the cache forgets what nothing shows), and
 * holds it until the first list of that kind and name is drawn: with the same
 * parameters it shows the page as it is (or the request on its way) and asks
 * nothing again; with others the page goes. A failed or refused page leaves
 * nothing behind, so the list asks its own first page as it would have. A
 * page already held under these parameters is not asked twice.
 */
export function prefetchList<T, P>(client: QueryClient, options: PrefetchOptions<T, P>): HeldPage {
  const { kind, name, params, load, where = name, onEnd } = options;
  const key = queryKeys.list(kind, name, params);
  const hash = hashKey(key);
  const id = listId(kind, name);
  const waiting = heldLists.get(id);
  if (waiting?.client === client && waiting.hash === hash) {
    onEnd?.();
    return { release: () => undefined };
  }
  waiting?.end(false);

  let over = false;
  let stop: () => void = () => undefined;
  const observer = new InfiniteQueryObserver(client, pageQueryOptions(key, load, where, undefined));
  const held: HeldList = {
    client,
    hash,
    end: (taken) => {
      if (over) return;
      over = true;
      if (heldLists.get(id) === held) heldLists.delete(id);
      stop();
      const query = client.getQueryCache().find({ queryKey: key, exact: true });
      // nothing else shows it (or it failed before anything did): it leaves the cache now
      if (!taken && query && query.getObserversCount() === 0)
        client.removeQueries({ queryKey: key, exact: true });
      onEnd?.();
    },
  };
  heldLists.set(id, held);
  stop = observer.subscribe((result) => {
    if (result.isError) held.end(false);
  });
  return { release: () => held.end(false) };
}

/**
 * For a list of `kind` and `name` that is drawn with `hash`: ends the page
 * held for it, and tells whether it was held under this very key (the list
 * shows it and asks nothing again).
 */
function takeHeld(client: QueryClient, kind: string, name: string, hash: string): boolean {
  const waiting = heldLists.get(listId(kind, name));
  if (!waiting || waiting.client !== client) return false;
  // a cache emptied meanwhile holds nothing any more
  const taken = waiting.hash === hash && client.getQueryCache().get(hash) !== undefined;
  waiting.end(taken);
  return taken;
}

/** Lets every held page go (tests: each starts with nothing held). */
export function releaseHeldPages(): void {
  for (const held of [...heldLists.values()]) held.end(false);
}

/**
 * One paged list of the cache. A list that shows parameters whose pages the
 * cache already holds (another screen shows them) asks their first page
 * again, unless it moved there by its own request (`restart`, `continueAs`).
 */
export function usePagedList<T, P>({
  kind,
  name,
  params,
  load,
  enabled = true,
  where = name,
  merge,
  keepPrevious = false,
}: PagedListOptions<T, P>): PagedListResult<T, P> {
  const client = useAppQueryClient();
  const keyFor = useCallback((p: P) => queryKeys.list(kind, name, p), [kind, name]);
  const hash = hashKey(keyFor(params));
  // the key's parts, not its array, name the list
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const queryKey = useMemo(() => keyFor(params), [hash]);

  const optionsFor = useCallback(
    (key: QueryKey) => pageQueryOptions(key, load, where, merge),
    [load, where, merge],
  );

  /**
   * Parameters this list moves to by its own request: their first page is
   * on its way already (`restart`), or the items held were carried there and
   * go on with the next page (`continueAs`).
   */
  const [arrival, setArrival] = useState<{ hash: string; carried?: ListData<T> } | null>(null);

  const query = useInfiniteQuery(
    {
      ...optionsFor(queryKey),
      enabled,
      placeholderData: keepPrevious ? keepPreviousData : undefined,
      initialData: arrival?.hash === hash ? arrival.carried : undefined,
    },
    client,
  );
  const { fetchNextPage, isFetchNextPageError } = query;
  const fetching = query.fetchStatus === 'fetching';
  const failed = query.isError && !fetching;
  const ended = listEnded(query.data);

  /** Asks the first page of the list of `key` now, leaving behind the page it has on its way. */
  const startOver = useCallback(
    async (key: QueryKey, empty: boolean) => {
      // the page on its way is cancelled (its state put back), then the first page goes
      void client.cancelQueries({ queryKey: key, exact: true });
      if (empty)
        client.setQueryData<ListData<T>>(key, (data) =>
          data ? { pages: [EMPTY_PAGE], pageParams: [0] } : data,
        );
      await client
        .fetchInfiniteQuery({ ...optionsFor(key), pages: 1, staleTime: 0 })
        .then(() => undefined)
        .catch(() => undefined);
    },
    [client, optionsFor],
  );

  const refresh = useCallback(
    ({ empty = false }: { empty?: boolean } = {}) => startOver(queryKey, empty),
    [startOver, queryKey],
  );

  const restart = useCallback(
    (next: P) => {
      const key = keyFor(next);
      const to = hashKey(key);
      if (to !== hash) setArrival({ hash: to });
      return startOver(key, false);
    },
    [keyFor, hash, startOver],
  );

  // read from the cache as it stands, so a call from a timer set earlier follows the rule too
  const loadMore = useCallback(async () => {
    const state = client.getQueryState<ListData<T>>(queryKey);
    if (state?.fetchStatus === 'fetching' || state?.status === 'error' || listEnded(state?.data))
      return;
    await fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [client, queryKey, fetchNextPage]);

  const retry = useCallback(async () => {
    if (isFetchNextPageError) await fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
    else await refresh();
  }, [isFetchNextPageError, fetchNextPage, refresh]);

  const setItems = useCallback(
    (edit: ItemsEdit<T>) => editList<T>(client, queryKey, edit, merge),
    [client, queryKey, merge],
  );

  const data = query.data;
  const continueAs = useCallback(
    (next: P) => {
      const to = hashKey(keyFor(next));
      if (to === hash) {
        void loadMore();
        return;
      }
      // under other parameters the list has not ended: their next page is asked
      const held = data ? heldItems(data.pages, merge) : [];
      setArrival({ hash: to, carried: { pages: [{ items: held, end: false }], pageParams: [0] } });
    },
    [keyFor, hash, loadMore, data, merge],
  );

  // An arrival belongs to the parameters it was made for: moved on, it is over.
  const [shownHash, setShownHash] = useState(hash);
  if (shownHash !== hash) {
    setShownHash(hash);
    if (arrival && arrival.hash !== hash) setArrival(null);
  }
  const arrived = arrival?.hash === hash ? arrival : null;

  // Carried items go on with their next page once the list shows them.
  useEffect(() => {
    if (arrived?.carried) void fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
    // only a change of parameters starts this
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash]);

  // Parameters whose pages another screen left in the cache are asked again,
  // but a page asked ahead for this list is shown as it came.
  useEffect(() => {
    if (!enabled) return;
    if (takeHeld(client, kind, name, hash) || arrived) return;
    const state = client.getQueryState(queryKey);
    if (state?.data !== undefined && state.fetchStatus === 'idle') void refresh();
    // only a change of parameters (or of `enabled`) starts this
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash, enabled]);

  // A list that is closed leaves the cache at once, unless another screen shows it.
  useEffect(
    () => () => {
      const left = client.getQueryCache().find({ queryKey, exact: true });
      if (left && left.getObserversCount() === 0) client.removeQueries({ queryKey, exact: true });
    },
    [client, queryKey],
  );

  const items = useMemo(() => (data ? heldItems(data.pages, merge) : []), [data, merge]);
  const first = query.isPending || query.isPlaceholderData;
  return {
    items,
    loading: fetching && (query.isFetchingNextPage || first),
    refreshing: fetching && !query.isFetchingNextPage && !first,
    ended,
    failed,
    error: failed ? query.error : undefined,
    held: data !== undefined && !query.isPlaceholderData,
    refresh,
    restart,
    loadMore,
    retry,
    setItems,
    continueAs,
  };
}
