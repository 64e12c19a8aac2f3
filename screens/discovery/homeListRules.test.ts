/*
 * Checks how the Explore list joins pages, drops a deleted review and picks its footer. The join
 * is tested alone and then as the `merge` function handed to the paging reducer, because the two
 * together decide whether the list grows, is replaced or ends. Several checks use `toBe`, since
 * returning the very same array when nothing changed is part of the contract.
 */
import { initialPaging, pagingReducer, type PagingState } from '../../services/paging';
import type { Post } from '../../services/model/review';
import { appendNew, homeFooter, withoutPost } from './homeListRules';

/**
 * Only the fields the rules touch are filled in; the double cast lets such a partial record, with
 * a text or numeric id, pass as a `Post`.
 */
const review = (id: string | number, extra: Partial<Post> = {}) =>
  ({ id, isLiked: false, ...extra }) as unknown as Post;
const ids = (posts: Post[]) => posts.map((p) => p.id);

describe('pages joined to the held reviews', () => {
  it('adds new reviews in reply order and drops ids already held or repeated in the page', () => {
    const held = [review('a'), review('b')];
    // "a" is already held and the second "c" repeats within the page, so only "c" and "d" are
    // added.
    const next = appendNew(held, [review('c'), review('a'), review('d'), review('c')]);
    expect(ids(next)).toEqual(['a', 'b', 'c', 'd']);
    expect(next[0]).toBe(held[0]);
  });

  it('adds copies, so the page record and the held one are not the same object', () => {
    const item = review('c');
    const [, added] = appendNew([review('a')], [item]);
    expect(added).toEqual(item);
    expect(added).not.toBe(item);
  });

  it('treats a numeric id and its text as the same review', () => {
    // The held "7" wins over the number 7. The new 8 keeps its number type, because ids are turned
    // into text only for the comparison.
    expect(ids(appendNew([review('7')], [review(7), review(8)]))).toEqual(['7', 8]);
  });

  describe('through the paging reducer', () => {
    // A state with request 1 in flight; the page actions below carry `id: 1` to match it.
    const start = (items: Post[]): PagingState<Post> => ({
      ...initialPaging<Post>(),
      items,
      requestId: 1,
      loading: true,
    });

    it('a page made only of held reviews adds nothing and does not end the list', () => {
      const held = [review('a'), review('b')];
      const next = pagingReducer(start(held), {
        type: 'page',
        id: 1,
        skip: 2,
        items: [review('b'), review('a')],
        merge: appendNew,
      });
      // `appendNew` returns the held array itself when it adds nothing, and the reducer passes it
      // on.
      expect(next.items).toBe(held);
      // The page had items, though none were new. Overlapping pages must not stop the list from
      // asking for more.
      expect(next.ended).toBe(false);
      expect(next.loading).toBe(false);
    });

    it('a first page replaces the held reviews as it came, repeats and all', () => {
      const page = [review('x'), review('x')];
      const next = pagingReducer(start([review('a')]), {
        type: 'page',
        id: 1,
        skip: 0,
        items: page,
        merge: appendNew,
      });
      // With `skip: 0` the page becomes the list without going through `merge`, which would have
      // dropped the second "x".
      expect(next.items).toBe(page);
    });

    it('an empty page ends the list', () => {
      const next = pagingReducer(start([review('a')]), {
        type: 'page',
        id: 1,
        skip: 1,
        items: [],
        merge: appendNew,
      });
      expect(next.ended).toBe(true);
    });
  });
});

describe('removing a deleted review', () => {
  it.each([
    ['the same text id', 'b', ['a', 'c']],
    ['a number for a text id', 2, ['a', '3']],
    ['an id not held', 'zz', null],
  ])('%s', (_label, id, expected) => {
    // For the numeric case the held ids are the texts "2" and "3", so 2 can match only if the ids
    // are compared as text.
    const posts =
      typeof id === 'number'
        ? [review('a'), review('2'), review('3')]
        : [review('a'), review('b'), review('c')];
    const next = withoutPost(posts, id);
    // Null in the table means nothing was removed, and then the same array must come back.
    if (expected === null) expect(next).toBe(posts);
    else expect(ids(next)).toEqual(expected);
  });
});

describe('the footer', () => {
  // `failed` is left at its default of false, so these rows cover the other four outcomes. Loading
  // wins even with `nomore` set.
  it.each([
    [true, 0, false, 'spinner'],
    [true, 3, true, 'spinner'],
    [false, 0, false, 'empty'],
    [false, 0, true, 'empty'],
    [false, 3, true, 'nomore'],
    [false, 3, false, 'none'],
  ])('loading %s, %s held, nomore %s: %s', (loading, count, nomore, expected) => {
    expect(homeFooter(loading, count, nomore)).toBe(expected);
  });
});
