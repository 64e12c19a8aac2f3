/*
 * Tests the edits of whole review records: one edit reaching each mounted copy, the pure like and
 * bookmark changes, and the re-read of a review from the backend. The cache cases mount lists and
 * detail records over a fresh client, call the edit inside `act` and compare the hooks' results,
 * often by object identity. Lists get their items from local loaders, whereas the re-read goes
 * through `post`, whose reply a case queues just before the call.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFailure, post } from '../api';
import { setLogSink } from '../logger';
import { makePost } from '../model/postFixture';
import type { Post } from '../model/review';
import { usePagedList } from '../paging';
import { createQueryClient } from './client';
import { queryKeys } from './keys';
import { dropReview, editReview, rereadReview, withBookmark, withLike } from './records';
import { useReviewRecord } from './useReviewRecord';

/**
 * The cast only changes the type; `post` must already be a mock when a case queues a reply on it.
 */
const mockPost = post as jest.Mock;
/**
 * Serves both as a list's page and as the reply to `post/get`, which carries its review in `items`
 * too.
 */
const page = (items: Post[]) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: { items },
});
// Frozen: an edit that wrote into a held record would throw.
const review = (id: string, fields: Partial<Post> = {}) =>
  Object.freeze(makePost({ id, ...fields }));

/**
 * The client also listens to the bus, but the cases here call the edit functions directly and emit
 * nothing.
 */
function setUp() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/** A cached review list answered at once with `items`. */
const reviewList = (name: string, items: Post[]) => () =>
  usePagedList<Post, null>({
    kind: 'reviews',
    name,
    params: null,
    load: async () => page(items),
  });

// Drops whatever is logged during a case, such as the failed call provoked further down.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

describe('one edit of a review', () => {
  it('puts the new record into every cached list and record holding it, and leaves the others alone', async () => {
    const { client, wrapper } = setUp();
    const shared = review('b', { likeCount: 1 });
    const other = review('a');
    // the same record object in two lists and in a detail screen's record, as the app hands it on
    const feed = renderHook(reviewList('feed', [other, shared]), { wrapper });
    const home = renderHook(reviewList('home', [shared]), { wrapper });
    const detail = renderHook(() => useReviewRecord(shared), { wrapper });
    await act(async () => undefined);

    act(() => editReview(client, 'b', (p) => withLike(p, true)));

    const liked = { ...shared, isLiked: true, likeCount: 2 };
    expect(feed.result.current.items).toEqual([other, liked]);
    expect(home.result.current.items).toEqual([liked]);
    expect(detail.result.current).toEqual(liked);
    // a new record everywhere (so the memoised cards draw again), the others kept as they were
    expect(feed.result.current.items[1]).not.toBe(shared);
    // The untouched review must be the same object, not an equal copy, or its memoised card would
    // draw again for nothing.
    expect(feed.result.current.items[0]).toBe(other);
    // The record handed in keeps its old state, because the edit made a changed copy.
    expect(shared.isLiked).toBe(false);
    client.clear();
  });

  it('a detail screen opened with a review shows the copy the cache holds, edits included', async () => {
    const { client, wrapper } = setUp();
    const shared = review('b');
    renderHook(reviewList('feed', [shared]), { wrapper });
    const first = renderHook(() => useReviewRecord(shared), { wrapper });
    // Nothing has been awaited yet, so the edit finds the record only because mounting the first
    // screen already put it into the cache.
    act(() => editReview(client, 'b', (p) => withBookmark(p, true)));
    // a second screen of the same review, opened with the old record, shows the edited one
    const second = renderHook(() => useReviewRecord(shared), { wrapper });
    expect(first.result.current.isBookmarked).toBe(true);
    expect(second.result.current.isBookmarked).toBe(true);
    client.clear();
  });

  it('a deleted review leaves every cached list', async () => {
    const { client, wrapper } = setUp();
    const feed = renderHook(reviewList('feed', [review('a'), review('b')]), { wrapper });
    // The key has an extra part after the usual four. A review list is recognised by its first two
    // parts alone, so the deletion still finds this one.
    const strip = renderHook(
      () =>
        useQuery({
          queryKey: [...queryKeys.list('reviews', 'detail.similar'), { take: 10 }],
          // Answers in the cached form of a paged list, pages with their params, because the edits
          // read the items from there.
          queryFn: async () => ({ pages: [{ items: [review('b')], end: true }], pageParams: [0] }),
        }),
      { wrapper },
    );
    await act(async () => undefined);
    act(() => dropReview(client, 'b'));
    expect(feed.result.current.items.map((p) => p.id)).toEqual(['a']);
    expect(strip.result.current.data?.pages[0].items).toEqual([]);
    client.clear();
  });
});

describe('the like and the bookmark of a record', () => {
  // Edge rows: the count never falls below zero, so an unlike at 0 stays 0. A missing flag counts
  // as not liked, so an unlike then sets it to false and leaves the count at 3.
  it.each<[string, Partial<Post>, boolean, Partial<Post>]>([
    ['a like', { isLiked: false, likeCount: 3 }, true, { isLiked: true, likeCount: 4 }],
    ['an unlike', { isLiked: true, likeCount: 3 }, false, { isLiked: false, likeCount: 2 }],
    ['an unlike at zero', { isLiked: true, likeCount: 0 }, false, { isLiked: false, likeCount: 0 }],
    [
      'an unlike of a record without its flag',
      { isLiked: undefined, likeCount: 3 },
      false,
      { isLiked: false, likeCount: 3 },
    ],
  ])('%s sets the state and moves the count with it', (_name, before, liked, after) => {
    expect(withLike(review('p', before), liked)).toMatchObject(after);
  });

  // Getting the same object back shows that no new record was made, so repeated news cannot move
  // the count from 4 to 5.
  it('the same news twice counts once: the record stays the same object', () => {
    const liked = review('p', { isLiked: true, likeCount: 4 });
    expect(withLike(liked, true)).toBe(liked);
    const marked = review('p', { isBookmarked: true });
    expect(withBookmark(marked, true)).toBe(marked);
    expect(withBookmark(marked, false)).toMatchObject({ isBookmarked: false });
  });
});

describe('reading a review again after its edit', () => {
  it('puts what the backend now holds into every cached copy', async () => {
    const { client, wrapper } = setUp();
    const feed = renderHook(reviewList('feed', [review('b', { postText: 'eski' })]), { wrapper });
    const detail = renderHook(() => useReviewRecord(review('b', { postText: 'eski' })), {
      wrapper,
    });
    await act(async () => undefined);
    // Queued for a single call after the hooks have settled with the old text, so it can only
    // answer the re-read.
    mockPost.mockResolvedValueOnce(page([review('b', { postText: 'yeni', avgRate: 9.4 })]));
    // The promise is returned to `act`, which waits for the reply and the edit that follows it.
    await act(() => rereadReview(client, 'b'));
    expect(mockPost).toHaveBeenCalledWith('post/get', { id: 'b' });
    expect(feed.result.current.items[0]).toMatchObject({ postText: 'yeni', avgRate: 9.4 });
    expect(detail.result.current).toMatchObject({ postText: 'yeni', avgRate: 9.4 });
    client.clear();
  });

  // The answers are functions so that the rejected promise is created when the mock is called.
  // Created in the table, it would reject with nobody handling it.
  it.each<[string, () => Promise<unknown>]>([
    ['no reply', () => Promise.reject(new ApiFailure('network', 'post/get'))],
    ['no review in it', () => Promise.resolve(page([]))],
  ])('on %s leaves the copies as they were', async (_name, answer) => {
    const { client, wrapper } = setUp();
    const held = review('b', { postText: 'eski' });
    const feed = renderHook(reviewList('feed', [held]), { wrapper });
    await act(async () => undefined);
    mockPost.mockImplementationOnce(answer);
    // A failed call must not reject here either, or the awaited `act` would fail the case before
    // the comparison.
    await act(() => rereadReview(client, 'b'));
    // The very same object is expected: neither answer may replace or rebuild the held record.
    expect(feed.result.current.items[0]).toBe(held);
    client.clear();
  });
});
