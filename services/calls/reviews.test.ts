/*
 * Runs the review and place calls against a mocked `post`, so no request goes out. Each test
 * queues replies with `replyWith`, makes a call, then checks the path and body that reached the
 * mock and what the caller got back. Replies are used up in the order they were queued, one per
 * `post`, so each must be queued before the call it answers. A refusal may come back as the reply
 * itself, as null or as a `Refused` rejection, depending on the call, while a malformed reply
 * rejects as "badBody".
 */
import { isFailure, isRefused, post, type Refused } from '../api';
import { fetchRestaurant, loadRestaurants } from './restaurants';
import {
  deletePost,
  fetchCategory,
  fetchPost,
  loadLikes,
  loadPosts,
  loadTopPosts,
  readPosts,
  reportPost,
  toggleBookmark,
  toggleLike,
} from './reviews';
import { discountsFilter, feedFilter } from '../model/review';
import { envelope } from '../../screens/testing';

// `post` is the shared spy of jest.setup.ts; each test hands it its replies.
const mockPost = post as jest.Mock;
const replyWith = (fields: Record<string, unknown>) =>
  mockPost.mockResolvedValueOnce(envelope(fields));

/**
 * Both outcomes become a value: a promise that resolves yields undefined, which fails the check,
 * so a call that wrongly succeeds cannot pass. The failure is returned, not thrown, which is why
 * callers use `resolves` on it.
 */
async function failureOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(isFailure(error)).toBe(true);
  return error as { kind: string; path: string };
}

// The reset also drops queued replies that no call used; otherwise they would answer the next
// test's first call.
beforeEach(() => mockPost.mockReset());

describe('lookups by id', () => {
  const lookups = [
    ['fetchPost', fetchPost, 'post/get'],
    ['fetchRestaurant', fetchRestaurant, 'restaurant/get'],
    ['fetchCategory', fetchCategory, 'Category/Get'],
  ] as const;

  it.each(lookups)('%s asks %s and gives the first item', async (_name, fetch, path) => {
    replyWith({ data: { items: [{ id: 'a' }, { id: 'b' }] } });
    await expect(fetch('a')).resolves.toEqual({ id: 'a' });
    // `listCall` leaves the third argument out when it has no options, so an options object passed
    // here would fail the match.
    expect(mockPost).toHaveBeenCalledWith(path, { id: 'a' });
  });

  it.each(lookups)('%s gives null for no items and for a refused lookup', async (_name, fetch) => {
    replyWith({ data: { items: [] } });
    await expect(fetch('x')).resolves.toBeNull();
    // This reply has no list, yet gives null: `hasError` is looked at before the shape of `data`.
    replyWith({ hasError: true, message: 'Bulunamadı' });
    await expect(fetch('x')).resolves.toBeNull();
  });

  it.each(lookups)('%s fails on a reply without a list of records', async (_name, fetch, path) => {
    // Null fails the record check, `{}` and 'no' fail the list check, and `[null]` and `[7]` fail
    // the check of each item. An empty list is valid and is covered above.
    for (const data of [null, {}, { items: 'no' }, { items: [null] }, { items: [7] }]) {
      replyWith({ data });
      const failure = await failureOf(fetch('x'));
      expect(failure).toMatchObject({ kind: 'badBody', path });
    }
  });

  it('passes a transport failure on', async () => {
    const actual = jest.requireActual('../api');
    mockPost.mockRejectedValueOnce(new actual.ApiFailure('network', 'post/get'));
    await expect(failureOf(fetchPost('x'))).resolves.toMatchObject({ kind: 'network' });
  });
});

describe('lists', () => {
  it.each([
    ['loadPosts', loadPosts, 'post/load'],
    ['loadTopPosts', loadTopPosts, 'post/load2'],
    ['loadRestaurants', loadRestaurants, 'restaurant/load'],
  ] as const)('%s sends the filter as it is to %s', async (_name, load, path) => {
    // The filter must fit the call's path; whichever is built, the same object is sent and then
    // compared.
    const filter = path === 'restaurant/load' ? discountsFilter(5, null) : feedFilter(5);
    replyWith({ data: { items: [{ id: 'p1' }] } });
    const reply = await load(filter);
    expect(mockPost).toHaveBeenCalledWith(path, filter);
    expect(reply.data.items).toEqual([{ id: 'p1' }]);
  });

  it('hands a refused list back with its message and fails one without items', async () => {
    // Without `hasError`, this null `data` would reject as "badBody"; the refusal has to win so
    // its message survives.
    replyWith({ hasError: true, message: 'Giriş yapın', data: null });
    await expect(loadLikes('p1')).resolves.toMatchObject({
      hasError: true,
      message: 'Giriş yapın',
    });
    expect(mockPost).toHaveBeenCalledWith('post/ShowLikes', { id: 'p1' });
    // A record that lacks `items`, so it passes the first check of `listCall` and fails the
    // second.
    replyWith({ data: { count: 3 } });
    await expect(failureOf(loadPosts(feedFilter(0)))).resolves.toMatchObject({ kind: 'badBody' });
  });
});

describe('readPosts', () => {
  it('gives the items, hands its signal to the call, and rejects a refusal as Refused with the reply', async () => {
    const signal = new AbortController().signal;
    replyWith({ data: { items: [{ id: 'p1' }] } });
    await expect(readPosts(feedFilter(0), signal)).resolves.toEqual([{ id: 'p1' }]);
    expect(mockPost).toHaveBeenCalledWith('post/load', feedFilter(0), { signal });

    replyWith({ hasError: true, message: 'Giriş yapın', data: null });
    // `failureOf` does not fit here, since it expects `isFailure` and a refusal has to satisfy
    // `isRefused`.
    const error = await readPosts(feedFilter(0), signal).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isRefused(error)).toBe(true);
    expect((error as Refused).envelope).toMatchObject({ message: 'Giriş yapın' });
  });
});

describe('toggles', () => {
  it.each([
    ['toggleLike', toggleLike, 'Post/ToggleLike'],
    ['toggleBookmark', toggleBookmark, 'Post/ToggleBookmark'],
  ] as const)('%s gives the new state of %s', async (_name, toggle, path) => {
    // False is a proper new state (the like was taken away), so the check must be on the type and
    // not on truthiness.
    replyWith({ data: false });
    await expect(toggle('p1')).resolves.toMatchObject({ hasError: false, data: false });
    expect(mockPost).toHaveBeenCalledWith(path, { id: 'p1' });

    replyWith({ hasError: true, message: 'Hata', data: null });
    await expect(toggle('p1')).resolves.toMatchObject({ hasError: true, message: 'Hata' });

    // 'true' and 1 are truthy but not booleans; they are rejected, not converted.
    for (const data of [null, 'true', 1]) {
      replyWith({ data });
      await expect(failureOf(toggle('p1'))).resolves.toMatchObject({ kind: 'badBody', path });
    }
  });
});

describe('report and delete', () => {
  it('send their bodies and hand the reply back whatever its data', async () => {
    // No `data` is given, because these two calls return what `post` gives without a shape check.
    replyWith({ message: 'Şikayetiniz alındı' });
    await expect(reportPost('p1', 'Uygunsuz fotoğraf')).resolves.toMatchObject({
      message: 'Şikayetiniz alındı',
    });
    expect(mockPost).toHaveBeenLastCalledWith('Post/Report', {
      postID: 'p1',
      reason: 'Uygunsuz fotoğraf',
    });

    replyWith({ hasError: true, message: 'Yetkiniz yok' });
    await expect(deletePost('p1')).resolves.toMatchObject({ hasError: true });
    expect(mockPost).toHaveBeenLastCalledWith('post/delete', { id: 'p1' });
  });
});
