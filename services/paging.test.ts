/*
 * Tests paging at two levels: the reducer and `nextSkip` as pure functions on hand-made states,
 * then `usePagedList` mounted with `renderHook`. In the hook tests `controlledLoader` records each
 * request and leaves it pending until the test settles it, so replies can arrive late or out of
 * order. Two rules run through the cases: a reply counts only while its request is the current
 * one, and a failed load is not the same as an ended list. Failure lines are caught in `logged`,
 * through a log sink set before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult, ItemPage } from './apiTypes';
import { setLogSink } from './logger';
import {
  initialPaging,
  nextSkip,
  pagingReducer,
  usePagedList,
  type PagingAction,
  type PagingState,
} from './paging';

const page = <T>(items: T[]): ApiResult<ItemPage<T>> => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: { items },
});

/** A loader whose replies the test hands out one by one. */
function controlledLoader<T>() {
  // Kept in the order of asking, whatever order the replies come in: `calls[0]` is the request
  // made on mount when the list is enabled.
  const calls: {
    skip: number;
    take: number;
    /**
     * Recorded only for inspection. The loader does not react to an abort, so a test can still
     * deliver a reply to a cancelled request.
     */
    signal: AbortSignal;
    /**
     * Takes unknown, so that a test can also answer with a malformed reply.
     */
    resolve: (r: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const load = jest.fn(
    (skip: number, take: number, signal: AbortSignal) =>
      new Promise<ApiResult<ItemPage<T>>>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in `calls` as soon as `load` has
        // been called.
        calls.push({ skip, take, signal, resolve: resolve as (r: unknown) => void, reject });
      }),
  );
  return { load, calls };
}

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the sink and the tests share this one array.
  logged.length = 0;
  setLogSink((line) => logged.push(line));
});
// The sink is module state of the logger, so the console has to be put back when the suite is
// done.
afterAll(() => setLogSink(undefined));

describe('paging reducer', () => {
  // `extra` is spread last over a fresh initial state, so a case names only the fields it is
  // about.
  const held = (
    items: number[],
    extra: Partial<PagingState<number>> = {},
  ): PagingState<number> => ({
    ...initialPaging<number>(),
    items,
    ...extra,
  });

  it.each<{
    name: string;
    state: PagingState<number>;
    /**
     * Applied from left to right. The `id` ties a page, a failure or a cancellation to the `start`
     * that asked for it; a `start` with a newer id overtakes the older one.
     */
    actions: PagingAction<number>[];
    /**
     * Partial: a field that a case does not list is not checked.
     */
    expected: Partial<PagingState<number>>;
  }>([
    {
      name: 'first page replaces the items',
      state: held([9]),
      actions: [
        { type: 'start', id: 1, mode: 'first' },
        { type: 'page', id: 1, skip: 0, items: [1, 2] },
      ],
      expected: { items: [1, 2], loading: false, ended: false },
    },
    {
      name: 'further page appends',
      state: held([1, 2]),
      actions: [
        { type: 'start', id: 1, mode: 'more' },
        { type: 'page', id: 1, skip: 2, items: [3] },
      ],
      expected: { items: [1, 2, 3], loading: false },
    },
    {
      name: 'empty page ends the list and keeps the items',
      state: held([1, 2]),
      actions: [
        { type: 'start', id: 1, mode: 'more' },
        { type: 'page', id: 1, skip: 2, items: [] },
      ],
      expected: { items: [1, 2], ended: true, loading: false },
    },
    {
      name: 'refresh clears the ended mark',
      state: held([1, 2], { ended: true }),
      actions: [
        { type: 'start', id: 1, mode: 'refresh' },
        { type: 'page', id: 1, skip: 0, items: [5] },
      ],
      expected: { items: [5], ended: false, refreshing: false },
    },
    {
      name: 'an overtaken reply is dropped',
      state: held([1, 2]),
      actions: [
        { type: 'start', id: 1, mode: 'more' },
        { type: 'start', id: 2, mode: 'refresh' },
        { type: 'page', id: 2, skip: 0, items: [7] },
        { type: 'page', id: 1, skip: 2, items: [3] },
      ],
      expected: { items: [7], loading: false, refreshing: false },
    },
    {
      name: 'an overtaken failure does not clear the newer load',
      state: held([]),
      actions: [
        { type: 'start', id: 1, mode: 'first' },
        { type: 'start', id: 2, mode: 'refresh' },
        { type: 'fail', id: 1 },
      ],
      expected: { refreshing: true },
    },
    {
      name: 'a failure clears the flags and keeps the items',
      state: held([1]),
      actions: [
        { type: 'start', id: 1, mode: 'more' },
        { type: 'fail', id: 1 },
      ],
      expected: { items: [1], loading: false, refreshing: false, failed: true, mode: 'more' },
    },
    {
      name: 'the next load clears the failure mark',
      state: held([1], { failed: true }),
      actions: [{ type: 'start', id: 1, mode: 'refresh' }],
      expected: { failed: false, refreshing: true },
    },
    {
      name: 'an overtaken failure marks nothing',
      state: held([]),
      actions: [
        { type: 'start', id: 1, mode: 'first' },
        { type: 'start', id: 2, mode: 'refresh' },
        { type: 'fail', id: 1 },
      ],
      expected: { failed: false },
    },
    {
      name: 'a cancelled load clears the flags without a failure',
      state: held([1]),
      actions: [
        { type: 'start', id: 1, mode: 'more' },
        { type: 'cancel', id: 1 },
      ],
      expected: { loading: false, failed: false },
    },
  ])('$name', ({ state, actions, expected }) => {
    // Each state returned feeds the next action. In the overtaken reply case, page 2 turns [1, 2]
    // into [7]; page 1 then lands with skip 2 and must leave [7] alone instead of making it [7,
    // 3].
    expect(actions.reduce(pagingReducer, state)).toMatchObject(expected);
  });

  // The last column is the skip to ask with, or null for no request. `more` is held back by a
  // running load, by the end mark and by a failure; `refresh` gets 0 even after an end or a
  // failure.
  it.each<[string, PagingState<number>, 'first' | 'refresh' | 'more', number | null]>([
    ['more asks with the number held', held([1, 2, 3]), 'more', 3],
    ['more asks nothing while loading', held([1], { loading: true }), 'more', null],
    ['more asks nothing while refreshing', held([1], { refreshing: true }), 'more', null],
    ['more asks nothing once ended', held([1], { ended: true }), 'more', null],
    ['refresh asks skip 0 even when ended', held([1], { ended: true }), 'refresh', 0],
    [
      'more asks nothing after a failed load (its retry does)',
      held([1], { failed: true }),
      'more',
      null,
    ],
    ['refresh asks after a failed load', held([1], { failed: true }), 'refresh', 0],
  ])('%s', (_name, state, mode, skip) => {
    // `toBe` keeps 0 apart from null: 0 is a real request for the first page.
    expect(nextSkip(state, mode)).toBe(skip);
  });
});

describe('usePagedList', () => {
  it('a first page with no items ends the list and asks for no second page', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderHook(() => usePagedList({ load, take: 5 }));
    // Mounting alone asks for the first page, so the flag is up before any reply.
    expect(result.current.loading).toBe(true);
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // expectations read the result.
    await act(async () => calls[0].resolve(page([])));

    expect(result.current).toMatchObject({ items: [], ended: true, loading: false });
    await act(() => result.current.loadMore());
    // Still only the request made on mount: an ended list refuses `loadMore`.
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(0, 5, expect.any(AbortSignal));
  });

  it('pages on with skip = items held, then a refresh after the end asks skip 0 and clears the mark', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderHook(() => usePagedList({ load, take: 2 }));
    await act(async () => calls[0].resolve(page([1, 2])));
    // The promise is dropped with `void` because the request is answered only by the next
    // statement; waiting for it here would never finish.
    act(() => void result.current.loadMore());
    await act(async () => calls[1].resolve(page([])));
    expect(result.current).toMatchObject({ items: [1, 2], ended: true });

    act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[2].resolve(page([4])));

    // The 2 is the number of items held, not a page number. The refresh starts again at 0 although
    // the list had ended.
    expect(calls.map((c) => c.skip)).toEqual([0, 2, 0]);
    expect(result.current).toMatchObject({ items: [4], ended: false, refreshing: false });
  });

  it('loadMore while a load runs asks nothing', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderHook(() => usePagedList({ load, take: 2 }));
    await act(async () => calls[0].resolve(page([1, 2])));
    // Both calls sit in one `act`, so no render comes between them and the second uses the same
    // `result.current` as the first. The guard therefore cannot depend on a re-render.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    // One request from mounting and one from the pair of calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops the reply of a request that a refresh overtook', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderHook(() => usePagedList({ load, take: 2 }));
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    // Answered in reverse order: the refresh, `calls[2]`, lands first, and the older page,
    // `calls[1]`, must then not add 3 and 4 to [10].
    await act(async () => calls[2].resolve(page([10])));
    await act(async () => calls[1].resolve(page([3, 4])));

    expect(result.current.items).toEqual([10]);
    // The overtaken load must not leave its loading flag behind.
    expect(result.current.loading).toBe(false);
  });

  // Three ways to fail that must end alike. The second has `hasError` false, so the flag alone
  // does not make a reply good: `data.items` has to be there too.
  it.each([
    ['a failed call', (c: { reject: (e: unknown) => void }) => c.reject(new Error('down'))],
    [
      'a reply lacking data.items',
      (c: { resolve: (r: unknown) => void }) =>
        c.resolve({ hasError: false, message: null, validationErrors: [], data: null }),
    ],
    [
      'a reply with hasError',
      (c: { resolve: (r: unknown) => void }) =>
        c.resolve({ hasError: true, message: 'x', validationErrors: [], data: null }),
    ],
  ])('%s keeps the items, clears loading and is logged', async (_name, answer) => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderHook(() => usePagedList({ load, take: 2, where: 'feed' }));
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void result.current.loadMore());
    // Each answer needs only `resolve` or `reject`; the cast lets one call fit all three
    // signatures.
    await act(async () => answer(calls[1] as never));

    expect(result.current).toMatchObject({ items: [1, 2], loading: false, ended: false });
    // Exactly one line: a failure is logged once, and the good first page logs nothing.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('feed');
    // the user can try again, from the failure line's retry
    act(() => void result.current.loadMore());
    // The failure mark blocks `loadMore`, so scrolling cannot repeat a failing request; only the
    // retry below adds a third call.
    expect(calls).toHaveLength(2);
    act(() => void result.current.retry());
    expect(calls[2].skip).toBe(2);
  });

  it('waits for enabled before asking, and uses the latest loader', async () => {
    const first = controlledLoader<number>();
    const second = controlledLoader<number>();
    const { result, rerender } = renderHook(
      (props: { enabled: boolean; load: typeof first.load }) => usePagedList({ take: 3, ...props }),
      {
        initialProps: { enabled: false, load: first.load },
      },
    );
    // A list that is not enabled must not look as if it were loading.
    expect(result.current.loading).toBe(false);
    expect(first.load).not.toHaveBeenCalled();

    // Switches the flag and the loader in the same render. A hook that held on to the loader of
    // its first render would call `first.load` here.
    rerender({ enabled: true, load: second.load });
    expect(second.load).toHaveBeenCalledWith(0, 3, expect.any(AbortSignal));
    expect(first.load).not.toHaveBeenCalled();
  });

  it('setItems edits the held items without a request', async () => {
    const { load, calls } = controlledLoader<{ id: string }>();
    const { result } = renderHook(() => usePagedList({ load, take: 2 }));
    await act(async () => calls[0].resolve(page([{ id: 'a' }, { id: 'b' }])));
    // Passes a function of the held items, so the edit works on the current list and not on a copy
    // the caller took earlier.
    act(() => result.current.setItems((items) => items.filter((p) => p.id !== 'a')));
    expect(result.current.items).toEqual([{ id: 'b' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ignores a reply that arrives after unmount', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result, unmount } = renderHook(() => usePagedList({ load, take: 2 }));
    // Keeps the last rendered value, because nothing renders after the unmount.
    const before = result.current;
    unmount();
    await act(async () => calls[0].resolve(page([1])));
    expect(before.items).toEqual([]);
    expect(logged).toHaveLength(0);
  });

  describe('a failed load', () => {
    // The string "x" is there because it has a length like a list does; only a check for a real
    // array turns it down.
    it.each<[string, unknown]>([
      ['no reply', new Error('network')],
      ['an error reply', { hasError: true, message: 'x', validationErrors: [], data: null }],
      ['null data', { hasError: false, message: null, validationErrors: [], data: null }],
      [
        'items that are not a list',
        { hasError: false, message: null, validationErrors: [], data: { items: 'x' } },
      ],
    ])(
      '(%s) is marked failed, not ended, and the retry asks the first page again',
      async (_name, outcome) => {
        const { load, calls } = controlledLoader<number>();
        const { result } = renderHook(() => usePagedList({ load, take: 2 }));
        // An Error is a call that got no reply and rejects; any other outcome is a reply that
        // arrives but cannot be used.
        await act(async () =>
          outcome instanceof Error ? calls[0].reject(outcome) : calls[0].resolve(outcome),
        );
        // `ended` must stay false: an empty list marked as ended would read as "nothing here"
        // instead of offering the retry.
        expect(result.current).toMatchObject({
          items: [],
          failed: true,
          ended: false,
          loading: false,
          refreshing: false,
        });

        act(() => void result.current.retry());
        // The mark goes as soon as the retry starts, before its reply.
        expect(result.current.failed).toBe(false);
        await act(async () => calls[1].resolve(page([1])));
        expect(calls.map((c) => c.skip)).toEqual([0, 0]);
        expect(result.current).toMatchObject({ items: [1], failed: false });
      },
    );

    it('of a further page keeps the items held, and the retry asks that page again', async () => {
      const { load, calls } = controlledLoader<number>();
      const { result } = renderHook(() => usePagedList({ load, take: 2 }));
      await act(async () => calls[0].resolve(page([1, 2])));
      act(() => void result.current.loadMore());
      await act(async () => calls[1].reject(new Error('timeout')));
      expect(result.current).toMatchObject({ items: [1, 2], failed: true });

      act(() => void result.current.retry());
      await act(async () => calls[2].resolve(page([3])));
      // The retry repeats the load that failed, not the first page: two items are still held, so
      // it asks with skip 2 again and 3 is appended.
      expect(calls.map((c) => c.skip)).toEqual([0, 2, 2]);
      expect(result.current).toMatchObject({ items: [1, 2, 3], failed: false });
    });
  });

  describe('cancelling', () => {
    it('a request that a refresh overtakes is cancelled', async () => {
      const { load, calls } = controlledLoader<number>();
      const { result } = renderHook(() => usePagedList({ load, take: 2 }));
      // The request from mounting is still pending here, so the refresh has something to overtake.
      act(() => void result.current.refresh());
      expect(calls[0].signal.aborted).toBe(true);
      // Each request has a signal of its own; with a shared one, cancelling the old request would
      // cancel the refresh too.
      expect(calls[1].signal.aborted).toBe(false);
    });

    it('unmounting cancels the running request; its late failure marks and logs nothing', async () => {
      const { load, calls } = controlledLoader<number>();
      const { result, unmount } = renderHook(() => usePagedList({ load, take: 2 }));
      const before = result.current;
      unmount();
      expect(calls[0].signal.aborted).toBe(true);
      // The loader rejects after the abort, as a cancelled call may. That is no failure to show or
      // to log.
      await act(async () => calls[0].reject(new Error('late')));
      expect(before.failed).toBe(false);
      expect(logged).toHaveLength(0);
    });
  });
  describe('on the cache', () => {
    it('a refresh after several pages asks the first page once and replaces the list', async () => {
      const { load, calls } = controlledLoader<number>();
      const { result } = renderHook(() => usePagedList({ load, take: 2 }));
      await act(async () => calls[0].resolve(page([1, 2])));
      act(() => void result.current.loadMore());
      await act(async () => calls[1].resolve(page([3, 4])));
      act(() => void result.current.loadMore());
      await act(async () => calls[2].resolve(page([5])));

      act(() => void result.current.refresh());
      await act(async () => calls[3].resolve(page([9])));
      // Five items were held, yet the refresh makes one request for the first page and does not
      // fetch the three pages again.
      expect(calls.map((c) => c.skip)).toEqual([0, 2, 4, 0]);
      expect(result.current.items).toEqual([9]);
      // and the next page goes on from what the refresh brought
      act(() => void result.current.loadMore());
      // The refresh brought one item, so the next skip is 1, although `take` is 2 and five items
      // were held before.
      expect(calls[4].skip).toBe(1);
    });

    it('an item removed while the next page loads stays removed when the page lands', async () => {
      const { load, calls } = controlledLoader<{ id: string }>();
      const { result } = renderHook(() => usePagedList({ load, take: 2 }));
      await act(async () => calls[0].resolve(page([{ id: 'a' }, { id: 'b' }])));
      act(() => void result.current.loadMore());
      // Runs while the request for skip 2 is pending, so the list shrinks to one item under it.
      act(() => result.current.setItems((items) => items.filter((p) => p.id !== 'a')));
      expect(result.current.items).toEqual([{ id: 'b' }]);

      await act(async () => calls[1].resolve(page([{ id: 'c' }])));
      // The page joins the items held when it lands. Appending to the list as it was at the time
      // of asking would bring "a" back, and dropping the page because skip 2 no longer matches the
      // one item held would lose "c".
      expect(result.current.items).toEqual([{ id: 'b' }, { id: 'c' }]);
      expect(calls[1].skip).toBe(2);
    });

    it('the held items show while a refresh runs, and a first page never shows those of another list', async () => {
      const { load, calls } = controlledLoader<number>();
      const first = renderHook(() => usePagedList({ load, take: 2, where: 'same' }));
      await act(async () => calls[0].resolve(page([1, 2])));
      act(() => void first.result.current.refresh());
      expect(first.result.current).toMatchObject({ items: [1, 2], refreshing: true });

      // Same loader and same `where` as the first list: neither may act as a key under which items
      // are shared.
      const second = renderHook(() => usePagedList({ load, take: 2, where: 'same' }));
      expect(second.result.current).toMatchObject({ items: [], loading: true });
      // The first list's mount, its refresh and the second list's mount.
      expect(calls).toHaveLength(3);
    });
  });
});
