/*
 * Mounts real hooks over a real cache, emits events on the shared bus and reads back what the
 * hooks then show. A case builds its own client, lets the first loads land inside an async `act`,
 * and only then emits, since an edit needs held data to work on. The bus outlives the cases while
 * the client does not. Clearing the client at the end of a case removes its queries, and with them
 * that client's handlers on the bus.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ApiResult, ItemPage } from '../apiTypes';
import { Emitter } from '../emitter';
import { usePagedList } from '../paging';
import { createQueryClient } from './client';
import { queryKeys } from './keys';

/**
 * Has no bookmark field, so the bookmark case sees `isBookmarked` appear on records that came
 * without it.
 */
interface Review {
  id: string;
  isLiked: boolean;
  likeCount: number;
}
const review = (id: string, isLiked = false, likeCount = 3): Review => ({ id, isLiked, likeCount });
const page = <T,>(items: T[]): ApiResult<ItemPage<T>> => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: { items },
});

/**
 * `createQueryClient` connects the new client to the bus itself, so a case needs no further wiring
 * before it emits.
 */
function setUp() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/** A list of reviews answered at once with `items`. */
function reviewList(name: string, items: Review[]) {
  // Hands back a function because the hook inside may only run during a render, which `renderHook`
  // provides.
  return () =>
    usePagedList<Review, null>({
      kind: 'reviews',
      name,
      params: null,
      load: async () => page(items),
    });
}

describe('bus events in the cache', () => {
  // Copies of `b` start from different counts (3 in the feed, 0 in home, 7 in the detail record),
  // so the results 4, 1 and 8 show that each copy moves from its own number and none is copied
  // over another.
  it('a like sets the state and count of that review in every cached list and record, once', async () => {
    const { client, wrapper } = setUp();
    const feed = renderHook(reviewList('feed', [review('a'), review('b')]), { wrapper });
    const home = renderHook(reviewList('home', [review('b', false, 0)]), { wrapper });
    const detail = renderHook(
      () => useQuery({ queryKey: queryKeys.post('b'), queryFn: async () => review('b', false, 7) }),
      { wrapper },
    );
    // Lets the loads resolve and render; until then the lists hold no items to edit.
    await act(async () => undefined);

    act(() => Emitter.emit('postLiked', { id: 'b', response: true }));
    expect(feed.result.current.items).toEqual([review('a'), review('b', true, 4)]);
    expect(home.result.current.items).toEqual([review('b', true, 1)]);
    expect(detail.result.current.data).toEqual(review('b', true, 8));

    // the same event again changes nothing
    act(() => Emitter.emit('postLiked', { id: 'b', response: true }));
    // The flag already says liked, so the count stays at 4; counting the event again would give 5.
    expect(feed.result.current.items[1]).toEqual(review('b', true, 4));

    act(() => Emitter.emit('postLiked', { id: 'b', response: false }));
    expect(home.result.current.items).toEqual([review('b', false, 0)]);
    client.clear();
  });

  it('a bookmark sets the state of that review in every cached list and record', async () => {
    const { client, wrapper } = setUp();
    const feed = renderHook(reviewList('feed', [review('a'), review('b')]), { wrapper });
    const detail = renderHook(
      () => useQuery({ queryKey: queryKeys.post('b'), queryFn: async () => review('b') }),
      { wrapper },
    );
    await act(async () => undefined);

    act(() => Emitter.emit('postBookmarked', { id: 'b', response: true }));
    expect(feed.result.current.items).toEqual([
      review('a'),
      { ...review('b'), isBookmarked: true },
    ]);
    expect(detail.result.current.data).toEqual({ ...review('b'), isBookmarked: true });
    // The flag is expected as an explicit false, not taken off the record again.
    act(() => Emitter.emit('postBookmarked', { id: 'b', response: false }));
    expect(feed.result.current.items[1]).toEqual({ ...review('b'), isBookmarked: false });
    client.clear();
  });

  it('a deleted review leaves every cached list (its first copy); other lists and other ids stay', async () => {
    const { client, wrapper } = setUp();
    const feed = renderHook(reviewList('feed', [review('a'), review('b'), review('c')]), {
      wrapper,
    });
    // The two copies share an id but differ in their like counts, so the result tells which of
    // them went.
    const twice = renderHook(
      reviewList('profile', [review('b', false, 1), review('b', false, 2)]),
      {
        wrapper,
      },
    );
    // Holds the same id under another kind of list: its key has `notifications` where a review
    // list has `reviews`, so the deletion must pass it by.
    const notes = renderHook(
      () =>
        usePagedList<{ id: string }, null>({
          kind: 'notifications',
          name: 'tab',
          params: null,
          load: async () => page([{ id: 'b' }]),
        }),
      { wrapper },
    );
    await act(async () => undefined);

    act(() => Emitter.emit('postDeleted', { id: 'b' }));
    act(() => Emitter.emit('postDeleted', { id: 'nope' }));
    expect(feed.result.current.items.map((r) => r.id)).toEqual(['a', 'c']);
    // only the first review of that id goes
    expect(twice.result.current.items).toEqual([review('b', false, 2)]);
    expect(notes.result.current.items).toEqual([{ id: 'b' }]);
    client.clear();
  });

  it('a new menu picture asks the menu pictures again; a deleted one leaves them at once', async () => {
    const { client, wrapper } = setUp();
    // Both loaders are mocks so that their calls can be counted: a repeated request shows in the
    // count even when the answer is unchanged.
    const menus = jest.fn(async () => [{ id: 'm1' }, { id: 'm2' }]);
    const photos = jest.fn(async () => [{ id: 'p1' }]);
    const menu = renderHook(
      () => useQuery({ queryKey: queryKeys.pictures('place', 'menu'), queryFn: menus }),
      { wrapper },
    );
    const photo = renderHook(
      () => useQuery({ queryKey: queryKeys.pictures('place', 'photos'), queryFn: photos }),
      { wrapper },
    );
    await act(async () => undefined);

    // Shares `m1` with the place's list, so one deletion has to reach both kinds of picture query,
    // while `m3` must stay.
    const mine = jest.fn(async () => [{ id: 'm1' }, { id: 'm3' }]);
    const own = renderHook(
      () => useQuery({ queryKey: queryKeys.userPictures('me', 'menu'), queryFn: mine }),
      { wrapper },
    );
    await act(async () => undefined);

    // The event starts a new request, so the async `act` waits for its answer. The menu loader
    // goes from one call to two.
    await act(async () => Emitter.emit('menuAdded'));
    expect(menus).toHaveBeenCalledTimes(2);
    expect(photos).toHaveBeenCalledTimes(1);
    // someone's own pictures are not asked again for a new one at a place
    expect(mine).toHaveBeenCalledTimes(1);

    // No request is needed here: the held lists are edited directly. The menu loader would still
    // answer with `m1`, so its absence comes from the edit.
    act(() => Emitter.emit('menuDeleted', { id: 'm1' }));
    expect(menu.result.current.data).toEqual([{ id: 'm2' }]);
    expect(own.result.current.data).toEqual([{ id: 'm3' }]);
    act(() => Emitter.emit('imageDeleted', { id: 'p1' }));
    expect(photo.result.current.data).toEqual([]);
    client.clear();
  });

  it('the cache is on the bus only while it holds what an event concerns', async () => {
    const { client, wrapper } = setUp();
    // The count is compared with this starting value, so other handlers on the shared bus do not
    // disturb the result.
    const before = Emitter.count('postLiked');
    const list = renderHook(reviewList('feed', [review('a')]), { wrapper });
    expect(Emitter.count('postLiked')).toBe(before + 1);
    // A review list concerns no picture event. Being an absolute zero, this also relies on the
    // menu queries of the case before having been cleared.
    expect(Emitter.count('menuAdded')).toBe(0);
    // Once the list has left the cache, no query concerns the like any more and its handler goes
    // too.
    list.unmount();
    expect(Emitter.count('postLiked')).toBe(before);
    client.clear();
  });
});
