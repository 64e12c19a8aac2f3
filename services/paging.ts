// Lists that grow at their end. The first page and every refresh ask with
// skip 0 and replace the items; each further page asks with skip = the
// number of items held and appends; a page with no items ends the list until
// the next refresh. Only the latest request's reply is applied; a request
// that a newer one overtakes, and every request of a list that is closed,
// is cancelled. A load that fails is remembered until the next one starts,
// so the list can say so rather than look empty.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { ApiResult, ItemPage } from './apiTypes';
import { logFailure } from './logger';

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

/** How a further page joins the items held (default: appended as it came). */
export type PageMerge<T> = (held: T[], page: T[]) => T[];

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

/** Holds one list's state outside React so a request sees the latest state. */
export class PagedList<T> {
  private state: PagingState<T> = initialPaging<T>();
  private listeners = new Set<() => void>();
  private seq = 0;
  private closed = false;
  private merge?: PageMerge<T>;
  private running?: { id: number; controller: AbortController };
  /** A page has been applied since the list was made. */
  private applied = false;
  started = false;

  constructor(
    private load: PageLoader<T>,
    private take: number,
    private where = 'paging',
    firstPageComing = false,
  ) {
    // a list about to ask for its first page is loading from its first frame
    this.state = { ...this.state, loading: firstPageComing };
  }

  configure(load: PageLoader<T>, take: number, where?: string, merge?: PageMerge<T>): void {
    this.load = load;
    this.take = take;
    if (where) this.where = where;
    this.merge = merge;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): PagingState<T> => this.state;

  private dispatch(action: PagingAction<T>): void {
    const next = pagingReducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  setItems = (next: T[] | ((items: T[]) => T[])): void => {
    const items = typeof next === 'function' ? next(this.state.items) : next;
    this.dispatch({ type: 'setItems', items });
  };

  /** Asks for a page unless the rule says not to; resolves when it is applied. */
  request = async (mode: PageMode, retry = false): Promise<void> => {
    if (this.closed) return;
    const skip = nextSkip(this.state, mode, retry);
    if (skip === null) return;
    this.started = true;
    const id = ++this.seq;
    this.running?.controller.abort();
    const controller = new AbortController();
    this.running = { id, controller };
    this.dispatch({ type: 'start', id, mode });
    try {
      const reply = await this.load(skip, this.take, controller.signal);
      if (controller.signal.aborted) return;
      const items: unknown = reply?.data?.items;
      if (!reply || reply.hasError || !Array.isArray(items))
        throw new BadPage(Boolean(reply?.hasError));
      if (!this.closed) {
        this.applied = true;
        this.dispatch({ type: 'page', id, skip, items: items as T[], merge: this.merge });
      }
    } catch (error) {
      // an overtaken request's failure is as stale as its reply
      if (this.closed || controller.signal.aborted || id !== this.state.requestId) return;
      logFailure(this.where, error);
      this.dispatch({ type: 'fail', id });
    } finally {
      if (this.running?.id === id) this.running = undefined;
    }
  };

  /** Asks again for what failed: the first page again, or the next page. */
  retry = (): Promise<void> =>
    this.state.mode === 'more' ? this.request('more', true) : this.request('refresh');

  refresh = (): Promise<void> => this.request('refresh');
  loadMore = (): Promise<void> => this.request('more');

  /** Cancels the running request; nothing that arrives afterwards is applied. */
  close(): void {
    this.closed = true;
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.controller.abort();
    this.dispatch({ type: 'cancel', id: running.id });
    // a first page cut off before it came is asked for again on reopening
    if (!this.applied) this.started = false;
  }

  reopen(): void {
    this.closed = false;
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

export function usePagedList<T>({
  load,
  take,
  enabled = true,
  where,
  merge,
}: PagedListOptions<T>): PagedListResult<T> {
  const [list] = useState(() => {
    const made = new PagedList<T>(load, take, where, enabled);
    made.configure(load, take, where, merge);
    return made;
  });
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  useEffect(() => {
    list.configure(load, take, where, merge);
  }, [list, load, take, where, merge]);

  useEffect(() => {
    list.reopen();
    return () => list.close();
  }, [list]);

  useEffect(() => {
    if (enabled && !list.started) void list.request('first');
  }, [list, enabled]);

  const refresh = useCallback(() => list.refresh(), [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);
  const retry = useCallback(() => list.retry(), [list]);

  return {
    items: state.items,
    setItems: list.setItems,
    loading: state.loading,
    refreshing: state.refreshing,
    ended: state.ended,
    failed: state.failed,
    refresh,
    loadMore,
    retry,
  };
}
