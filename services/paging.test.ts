/*
 * Drives the paged list hook and the prefetch of a first page with loaders whose replies are
 * settled by hand, so a test decides when, and in which order, answers land. The usual path is to
 * draw a list, find its requests in `calls`, settle one inside `act`, then read the hook's result.
 * Lists share the app's query client and, unless a test gives its own, the kind `things` and the
 * name `list`, so equal parameters mean the same cache entry. Lines sent to the failure log are
 * gathered in a shared array that is emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiFailure, isRefused } from './api';
import type { ApiResult, ItemPage } from './apiTypes';
import { failureText, noReplyText } from './failureText';
import { setLogSink } from './logger';
import { prefetchList, usePagedList, type PagedListOptions } from './paging';
import { appQueryClient } from './query/client';
import { queryKeys } from './query/keys';

/**
 * A successful reply carries no total and no end mark, so a list can judge its end only by the
 * items that come.
 */
const page = <T>(items: T[]): ApiResult<ItemPage<T>> => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: { items },
});

/**
 * One recorded request. The fake loader does not react to `signal`: an aborted call stays open
 * until the test settles it, which is how replies that come after a cancel are played.
 */
interface Call<P> {
  params: P;
  skip: number;
  signal: AbortSignal;
  resolve: (r: unknown) => void;
  reject: (e: unknown) => void;
}

/** A loader whose replies the test hands out one by one. */
function controlledLoader<T, P = null>() {
  // Kept in the order of asking, across all parameters: `calls[2]` is the third request of the
  // test, whichever list or term it belongs to.
  const calls: Call<P>[] = [];
  const load = jest.fn(
    (params: P, skip: number, signal: AbortSignal) =>
      new Promise<ApiResult<ItemPage<T>>>((resolve, reject) => {
        // A promise's executor runs at once, so a request is recorded the moment the hook makes it
        // and can be counted before any reply. The cast lets a test resolve with malformed
        // replies, such as null data.
        calls.push({ params, skip, signal, resolve: resolve as (r: unknown) => void, reject });
      }),
  );
  return { load, calls };
}

/**
 * `kind` and `name` become optional because `renderList` fills them in; the other options keep the
 * hook's own types.
 */
type Options<T, P> = Omit<PagedListOptions<T, P>, 'kind' | 'name'> &
  Partial<Pick<PagedListOptions<T, P>, 'kind' | 'name'>>;

/** A list named `name` of kind `things`, drawn with `options` (changed by `rerender`). */
function renderList<T, P>(options: Options<T, P>) {
  // The defaults stand before the spread, so a test can override them. `rerender` replaces the
  // whole props object, so options such as `load` or `keepPrevious` must be passed again or they
  // are lost.
  return renderHook(
    (props: Options<T, P>) => usePagedList<T, P>({ kind: 'things', name: 'list', ...props }),
    { initialProps: options },
  );
}

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  // The sink is module state of the logger, so it outlives a single test; the console comes back
  // only when the whole suite is done.
  setLogSink((line) => logged.push(line));
});
afterAll(() => setLogSink(undefined));

describe('the paging rule', () => {
  it('a first page with no items ends the list and asks for no second page', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load });
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0].resolve(page([])));

    expect(result.current).toMatchObject({ items: [], ended: true, loading: false });
    // This promise can be awaited because an ended list sends no request. Where a request does go
    // out, the tests discard the promise with `void`, since its reply is handed out only by a
    // later step.
    await act(() => result.current.loadMore());
    expect(calls.map((c) => c.skip)).toEqual([0]);
  });

  it('pages on with skip = items held; a short page does not end the list, an empty one does', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void result.current.loadMore());
    expect(result.current.loading).toBe(true);
    // One item after a page of two: a shrinking page must not be read as the end.
    await act(async () => calls[1].resolve(page([3])));
    expect(result.current).toMatchObject({ items: [1, 2, 3], ended: false, loading: false });

    act(() => void result.current.loadMore());
    await act(async () => calls[2].resolve(page([])));
    // The skips follow the items held: 0 at first, 2 after [1, 2], 3 after [3] has joined them.
    expect(calls.map((c) => c.skip)).toEqual([0, 2, 3]);
    expect(result.current).toMatchObject({ items: [1, 2, 3], ended: true });
  });

  it('a refresh after the end asks skip 0 once, replaces the items and clears the mark', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void result.current.loadMore());
    await act(async () => calls[1].resolve(page([3, 4])));
    act(() => void result.current.loadMore());
    await act(async () => calls[2].resolve(page([])));

    act(() => void result.current.refresh());
    // the held items show while it runs
    expect(result.current).toMatchObject({ items: [1, 2, 3, 4], refreshing: true, loading: false });
    await act(async () => calls[3].resolve(page([9])));

    // Two pages of two items give the skips 0, 2 and 4. The empty page ends the list, and the
    // refresh starts at 0 again.
    expect(calls.map((c) => c.skip)).toEqual([0, 2, 4, 0]);
    expect(result.current).toMatchObject({ items: [9], ended: false, refreshing: false });
    // and the next page goes on from what the refresh brought
    act(() => void result.current.loadMore());
    // Only [9] is held now, so the next skip is 1; counting the four items from before the refresh
    // would leave a gap.
    expect(calls[4].skip).toBe(1);
  });

  it('a refresh with `empty` lets the held items go at once', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void result.current.refresh({ empty: true }));
    // Checked before `calls[1]` is answered: the items go when the refresh starts, not when its
    // reply lands.
    expect(result.current.items).toEqual([]);
    await act(async () => calls[1].resolve(page([5])));
    expect(result.current.items).toEqual([5]);
  });

  it('asks nothing more while a page or a refresh is on its way', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([1, 2])));
    // Both calls run in one `act`, before the hook is drawn again, so the guard against a double
    // request cannot rely on a `loading` value from the last render.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(page([3])));
    act(() => void result.current.refresh());
    act(() => void result.current.loadMore());
    // The 2 is the one page asked for twice, the last 0 is the refresh; the `loadMore` made during
    // the refresh left no call.
    expect(calls.map((c) => c.skip)).toEqual([0, 2, 0]);
  });

  it('waits for `enabled` before asking', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result, rerender } = renderList({ params: null, load, enabled: false });
    // A disabled list is not loading, so a screen that still waits for its parameters shows no
    // spinner on its account.
    expect(result.current.loading).toBe(false);
    expect(calls).toHaveLength(0);
    rerender({ params: null, load, enabled: true });
    expect(calls.map((c) => c.skip)).toEqual([0]);
  });
});

describe('late replies', () => {
  it('a page that a refresh overtook is cancelled and its reply dropped', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    // Unlike a second `loadMore`, a refresh does not wait for the page on its way: it cancels
    // `calls[1]` and goes out as `calls[2]`.
    expect(calls[1].signal.aborted).toBe(true);
    expect(calls[2].signal.aborted).toBe(false);
    await act(async () => calls[2].resolve(page([10])));
    // The overtaken page answers last. Were it still joined on, the list would read [10, 3, 4].
    await act(async () => calls[1].resolve(page([3, 4])));

    expect(result.current).toMatchObject({ items: [10], loading: false, refreshing: false });
    // A cancelled request is not a failure, so it leaves no log line.
    expect(logged).toHaveLength(0);
  });

  it('closing the list cancels its request; a late reply or failure changes and logs nothing', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result, unmount } = renderList({ params: null, load });
    const before = result.current;
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].reject(new Error('late')));
    expect(before).toMatchObject({ items: [], failed: false });
    expect(logged).toHaveLength(0);
  });
});

describe('a failed load', () => {
  // The first case rejects; the other three resolve, as a reply that did arrive. The list
  // therefore has to check the content of a reply and cannot count on a rejection alone.
  it.each<[string, unknown]>([
    ['no reply', new Error('network')],
    ['an error reply', { hasError: true, message: 'x', validationErrors: [], data: null }],
    ['null data', { hasError: false, message: null, validationErrors: [], data: null }],
    [
      'items that are not a list',
      { hasError: false, message: null, validationErrors: [], data: { items: 'x' } },
    ],
  ])(
    'of the first page (%s) is marked failed, not ended, and logged; the retry asks the first page again',
    async (_name, outcome) => {
      const { load, calls } = controlledLoader<number>();
      const { result } = renderList({ params: null, load, where: 'feed.load' });
      await act(async () =>
        outcome instanceof Error ? calls[0].reject(outcome) : calls[0].resolve(outcome),
      );
      expect(result.current).toMatchObject({
        items: [],
        failed: true,
        ended: false,
        loading: false,
        refreshing: false,
      });
      // Exactly one line for one failure, and it carries the `where` option, which tells the lists
      // apart in the log.
      expect(logged).toEqual([expect.stringContaining('feed.load')]);

      // the end of a list that shows its failure line asks nothing: only the retry does
      await act(() => result.current.loadMore());
      // A failed list ignores `loadMore`, so scrolling at its end cannot repeat a failing request
      // again and again. `retry` clears the mark at once, before its reply.
      expect(calls).toHaveLength(1);
      act(() => void result.current.retry());
      expect(result.current.failed).toBe(false);
      await act(async () => calls[1].resolve(page([1])));
      expect(calls.map((c) => c.skip)).toEqual([0, 0]);
      expect(result.current).toMatchObject({ items: [1], failed: false });
    },
  );

  it('hands the list why it failed: a refusal keeps the backend reply, a page without items or no reply is no reply', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load, where: 'feed.load' });
    const refusal = { hasError: true, message: 'Liste kapalı.', validationErrors: [], data: null };
    await act(async () => calls[0].resolve(refusal));
    expect(isRefused(result.current.error)).toBe(true);
    expect(failureText(result.current.error)).toBe('Liste kapalı.');

    act(() => void result.current.retry());
    // nothing failed while the retry runs
    expect(result.current.error).toBeUndefined();
    // The spread keeps the refusal's message, but with `hasError` false it is no refusal. The
    // missing data makes it a failure, and the text shown is the general one, not the message in
    // the reply.
    await act(async () => calls[1].resolve({ ...refusal, hasError: false, data: null }));
    expect(isRefused(result.current.error)).toBe(false);
    expect(failureText(result.current.error)).toBe(noReplyText());

    act(() => void result.current.retry());
    const offline = new ApiFailure('network', 'post/load');
    await act(async () => calls[2].reject(offline));
    // The very same object comes through, not a wrapped copy, so a caller can still tell the kind
    // of failure from it.
    expect(result.current.error).toBe(offline);

    act(() => void result.current.retry());
    await act(async () => calls[3].resolve(page([1])));
    expect(result.current).toMatchObject({ items: [1], failed: false, error: undefined });
  });

  it('of a further page keeps the items held, and the retry asks that page again', async () => {
    const { load, calls } = controlledLoader<number>();
    const { result } = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void result.current.loadMore());
    await act(async () => calls[1].reject(new Error('timeout')));
    expect(result.current).toMatchObject({ items: [1, 2], failed: true, loading: false });

    await act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
    act(() => void result.current.retry());
    await act(async () => calls[2].resolve(page([3])));
    // The failed page added nothing, so the retry asks skip 2 again, not 0: it repeats the step
    // that failed and leaves the loaded part alone.
    expect(calls.map((c) => c.skip)).toEqual([0, 2, 2]);
    expect(result.current).toMatchObject({ items: [1, 2, 3], failed: false });
  });
});

describe('parameters', () => {
  it('are handed to the loader from the key; other parameters start another list, and the old one is left', async () => {
    const { load, calls } = controlledLoader<string, { term: string }>();
    const { result, rerender } = renderList({ params: { term: 'a' }, load });
    await act(async () => calls[0].resolve(page(['a1', 'a2'])));
    act(() => void result.current.loadMore());

    rerender({ params: { term: 'b' }, load });
    // nothing of the other term shows, and its page on the way is cancelled
    expect(result.current).toMatchObject({ items: [], loading: true });
    expect(calls[1].signal.aborted).toBe(true);
    // The second call is the old term's next page, the third the new term's first page; the skip
    // starts at 0 because no item of "b" is held.
    expect(calls.map((c) => [c.params.term, c.skip])).toEqual([
      ['a', 0],
      ['a', 2],
      ['b', 0],
    ]);
    // The old term's page lands while "b" is still loading, the moment when it could most easily
    // end up in the wrong list.
    await act(async () => calls[1].resolve(page(['late'])));
    await act(async () => calls[2].resolve(page(['b1'])));
    expect(result.current.items).toEqual(['b1']);
  });

  it('with `keepPrevious`, the items of the parameters before show until the new first page comes; its failure shows none', async () => {
    const { load, calls } = controlledLoader<string, { term: string }>();
    const { result, rerender } = renderList({ params: { term: 'a' }, load, keepPrevious: true });
    await act(async () => calls[0].resolve(page(['a1'])));
    rerender({ params: { term: 'b' }, load, keepPrevious: true });
    // `loading` stays true although items show, so a screen can tell that they belong to the
    // earlier parameters.
    expect(result.current).toMatchObject({ items: ['a1'], loading: true });
    await act(async () => calls[1].reject(new Error('down')));
    // After the failure the items of "a" must go, or they would pass for the result of "b".
    expect(result.current).toMatchObject({ items: [], failed: true });
  });

  it('restart asks the first page of the parameters at once, each time, and only its last reply lands', async () => {
    const { load, calls } = controlledLoader<string, { term: string }>();
    const { result, rerender } = renderList({ params: { term: 'a' }, load });
    await act(async () => calls[0].resolve(page(['a1'])));

    // `restart` runs before the parameters change, as when a handler asks first and the screen is
    // drawn afterwards. The redraw must find that request on its way and not send a third one for
    // "b".
    act(() => {
      void result.current.restart({ term: 'b' });
      void result.current.restart({ term: 'b' });
      rerender({ params: { term: 'b' }, load });
    });
    // The first call is not aborted because it had already been answered; of the two for "b", the
    // later one cancels the earlier.
    expect(calls.map((c) => [c.params.term, c.skip, c.signal.aborted])).toEqual([
      ['a', 0, false],
      ['b', 0, true],
      ['b', 0, false],
    ]);
    await act(async () => calls[2].resolve(page(['b1'])));
    await act(async () => calls[1].resolve(page(['stale'])));
    expect(result.current.items).toEqual(['b1']);

    // the parameters shown: a refresh
    act(() => void result.current.restart({ term: 'b' }));
    // "b" now holds items, so the same `restart` counts as a refresh and keeps them on show, where
    // the earlier ones were a first load.
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[3].resolve(page(['b2'])));
    expect(result.current.items).toEqual(['b2']);
    expect(calls).toHaveLength(4);
  });

  it('continueAs asks the next page with the new parameters after the items held', async () => {
    const { load, calls } = controlledLoader<string, { sort: string }>();
    const { result, rerender } = renderList({ params: { sort: 'new' }, load });
    await act(async () => calls[0].resolve(page(['x', 'y'])));
    // even a list that ended goes on under other parameters
    act(() => void result.current.loadMore());
    await act(async () => calls[1].resolve(page([])));
    expect(result.current.ended).toBe(true);

    act(() => {
      result.current.continueAs({ sort: 'rate' });
      rerender({ params: { sort: 'rate' }, load });
    });
    // The end mark belonged to the old sort order, so it is cleared while the items are carried
    // over to the new parameters.
    expect(result.current).toMatchObject({ items: ['x', 'y'], loading: true, ended: false });
    // The last skip is 2 for the two items held. Drawing the list with the new parameters adds no
    // request for their first page.
    expect(calls.map((c) => [c.params.sort, c.skip])).toEqual([
      ['new', 0],
      ['new', 2],
      ['rate', 2],
    ]);
    await act(async () => calls[2].resolve(page(['z'])));
    expect(result.current.items).toEqual(['x', 'y', 'z']);
  });

  it('continueAs with the same parameters is the next page', async () => {
    const { load, calls } = controlledLoader<string, { sort: string }>();
    const { result } = renderList({ params: { sort: 'new' }, load });
    await act(async () => calls[0].resolve(page(['x'])));
    act(() => result.current.continueAs({ sort: 'new' }));
    // One item is held, so the skip is 1, just as `loadMore` would ask.
    expect(calls.map((c) => c.skip)).toEqual([0, 1]);
  });
});

describe('on the cache', () => {
  it('sits under its kind, name and parameters', async () => {
    const { load, calls } = controlledLoader<string, { id: string }>();
    renderHook(() =>
      usePagedList({ kind: 'reviews', name: 'profile', params: { id: 'u1' }, load }),
    );
    await act(async () => calls[0].resolve(page(['r'])));
    // Each cached page keeps its items beside its own end mark, and `pageParams` holds the skip it
    // was asked with. Code that writes to this entry has to keep that shape.
    expect(
      appQueryClient().getQueryData(queryKeys.list('reviews', 'profile', { id: 'u1' })),
    ).toEqual({ pages: [{ items: ['r'], end: false }], pageParams: [0] });
  });

  it("a second list of the same parameters shows the first one's items and asks their first page again", async () => {
    const { load, calls } = controlledLoader<number>();
    const first = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([1, 2])));
    act(() => void first.result.current.loadMore());
    await act(async () => calls[1].resolve(page([3])));

    const second = renderList({ params: null, load });
    expect(second.result.current).toMatchObject({ items: [1, 2, 3], refreshing: true });
    await act(async () => calls[2].resolve(page([7])));
    expect(calls.map((c) => c.skip)).toEqual([0, 2, 0]);
    // Both lists read one cache entry, so the refresh that the second one started also replaces
    // the three items of the first.
    expect(first.result.current.items).toEqual([7]);
    expect(second.result.current.items).toEqual([7]);
  });

  it('an item removed while the next page loads stays removed when the page lands', async () => {
    const { load, calls } = controlledLoader<{ id: string }>();
    const { result } = renderList({ params: null, load });
    await act(async () => calls[0].resolve(page([{ id: 'a' }, { id: 'b' }])));
    act(() => void result.current.loadMore());
    // The removal happens after the request went out. If the landing page were joined to the items
    // as they stood when it was asked, "a" would come back.
    act(() => result.current.setItems((items) => items.filter((p) => p.id !== 'a')));
    expect(result.current.items).toEqual([{ id: 'b' }]);

    await act(async () => calls[1].resolve(page([{ id: 'c' }])));
    expect(result.current.items).toEqual([{ id: 'b' }, { id: 'c' }]);
    // The skip was fixed at the time of asking, when both items were still held.
    expect(calls[1].skip).toBe(2);
  });

  it('joins a further page with its `merge`; a page of held items only adds nothing and does not end it', async () => {
    const appendNew = (held: string[], next: string[]) => [
      ...held,
      ...next.filter((x) => !held.includes(x)),
    ];
    const { load, calls } = controlledLoader<string>();
    const { result } = renderList({ params: null, load, merge: appendNew });
    await act(async () => calls[0].resolve(page(['a', 'b'])));
    act(() => void result.current.loadMore());
    await act(async () => calls[1].resolve(page(['b', 'a'])));
    // The page had two items but the merge kept none of them. The end is judged by the page as it
    // came, so the list stays open although it did not grow.
    expect(result.current).toMatchObject({ items: ['a', 'b'], ended: false });
    act(() => void result.current.loadMore());
    await act(async () => calls[2].resolve(page(['c', 'a'])));
    expect(result.current.items).toEqual(['a', 'b', 'c']);
    // The skip counts the items held after merging: still 2 after the page of repeats, so the same
    // skip is asked twice.
    expect(calls.map((c) => c.skip)).toEqual([0, 2, 2]);
  });
});

describe('a first page asked ahead', () => {
  // Must match the defaults of `renderList`, or the page asked ahead and the list would sit under
  // different keys.
  const key = (params: unknown) => queryKeys.list('things', 'list', params);
  const ahead = <T, P>(params: P, load: PagedListOptions<T, P>['load'], onEnd?: () => void) =>
    prefetchList(appQueryClient(), { kind: 'things', name: 'list', params, load, onEnd });

  it('waits in the cache for its list, which shows it and asks nothing again; asked twice, it is asked once', async () => {
    const { load, calls } = controlledLoader<number, { user: string }>();
    const onEnd = jest.fn();
    ahead({ user: 'a' }, load, onEnd);
    // Comes while the first request is still open and joins it. The calls listed further down hold
    // a single one with skip 0.
    ahead({ user: 'a' }, load);
    await act(async () => calls[0].resolve(page([1, 2])));
    // nothing shows it yet, and the cache keeps it all the same
    expect(appQueryClient().getQueryData(key({ user: 'a' }))).toBeDefined();
    expect(onEnd).not.toHaveBeenCalled();

    const { result, unmount } = renderList({ params: { user: 'a' }, load });
    // No refresh starts here, unlike a second list that meets the items of one already drawn: a
    // page asked ahead counts as fresh for the list that takes it over.
    expect(result.current).toMatchObject({ items: [1, 2], loading: false, refreshing: false });
    // `onEnd` fires when the list takes the page over, not when the reply arrives, and it fires
    // once.
    expect(onEnd).toHaveBeenCalledTimes(1);
    // the list's own rules go on from it
    act(() => void result.current.loadMore());
    await act(async () => calls[1].resolve(page([3])));
    expect(calls.map((c) => [c.params.user, c.skip])).toEqual([
      ['a', 0],
      ['a', 2],
    ]);
    // held no longer: the closed list leaves the cache
    unmount();
    expect(appQueryClient().getQueryData(key({ user: 'a' }))).toBeUndefined();
  });

  it('a list of other parameters lets it go and asks its own first page', async () => {
    const { load, calls } = controlledLoader<number, { user: string }>();
    ahead({ user: 'a' }, load);
    await act(async () => calls[0].resolve(page([1])));

    const { result } = renderList({ params: { user: 'b' }, load });
    // Gone as soon as the other list is drawn, before that list has its own reply, so a page
    // nobody will show does not stay in memory.
    expect(appQueryClient().getQueryData(key({ user: 'a' }))).toBeUndefined();
    await act(async () => calls[1].resolve(page([7])));
    expect(calls.map((c) => c.params.user)).toEqual(['a', 'b']);
    expect(result.current.items).toEqual([7]);
  });

  it('a list drawn while it is disabled keeps it waiting', async () => {
    const { load, calls } = controlledLoader<number, { user: string | null }>();
    ahead({ user: 'a' }, load);
    // The null user stands for parameters that are not known yet. Differing from "a" must not drop
    // the waiting page while the list is disabled, or enabling it would cost a second request.
    const { result, rerender } = renderList<number, { user: string | null }>({
      params: { user: null },
      load,
      enabled: false,
    });
    await act(async () => calls[0].resolve(page([1])));
    rerender({ params: { user: 'a' }, load, enabled: true });
    expect(result.current.items).toEqual([1]);
    expect(calls).toHaveLength(1);
  });

  // In the second case `settle` does nothing: the request is still open when `release` is called
  // below, and releasing has to abort it.
  it.each<[string, (call: Call<null>) => void]>([
    ['fails', (call) => call.reject(new Error('network'))],
    ['is let go on its way', () => undefined],
  ])('that %s leaves nothing behind: the list asks its own first page', async (name, settle) => {
    const { load, calls } = controlledLoader<number>();
    const held = ahead(null, load);
    await act(async () => settle(calls[0]));
    if (name === 'is let go on its way') {
      held.release();
      expect(calls[0].signal.aborted).toBe(true);
    }
    // Looks for the entry itself, not its data: a failed query has no data either, yet its entry
    // could remain and hand its error to the next list.
    expect(
      appQueryClient()
        .getQueryCache()
        .find({ queryKey: key(null) }),
    ).toBeUndefined();

    const { result } = renderList({ params: null, load });
    // The list starts as if nothing had been asked before: the earlier failure does not show as
    // its own, and `calls[1]` is its own request.
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await act(async () => calls[1].resolve(page([5])));
    expect(result.current.items).toEqual([5]);
  });
});
