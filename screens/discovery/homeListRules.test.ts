/*
 * Checks how a fetched page of reviews joins the held ones, directly and through the cached list's
 * helpers, and which footer follows from the load state. The merge cases compare object identity
 * as well as ids, because `appendNew` keeps the held objects and copies only what it adds.
 */
import { heldItems, listEnded } from '../../services/query/lists';
import type { Post } from '../../services/model/review';
import { appendNew, homeFooter } from './homeListRules';

const review = (id: string | number, extra: Partial<Post> = {}) =>
  ({ id, isLiked: false, ...extra }) as unknown as Post;
const ids = (posts: Post[]) => posts.map((p) => p.id);

describe('pages joined to the held reviews', () => {
  it('adds new reviews in reply order and drops ids already held or repeated in the page', () => {
    const held = [review('a'), review('b')];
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

  // Ids are compared through `String`, so 7 matches '7' and is dropped, while 8 is added still as
  // a number.
  it('treats a numeric id and its text as the same review', () => {
    expect(ids(appendNew([review('7')], [review(7), review(8)]))).toEqual(['7', 8]);
  });

  describe('as the cached list joins its pages', () => {
    const pageOf = (items: Post[], end = false) => ({ items, end });

    it('a page made only of held reviews adds nothing and does not end the list', () => {
      const first = pageOf([review('a'), review('b')]);
      const again = pageOf([review('b'), review('a')]);
      // `toBe` passes because `appendNew` returns `held` itself when nothing was added; an equal
      // new array would fail.
      expect(heldItems([first, again], appendNew)).toBe(first.items);
      expect(listEnded({ pages: [first, again], pageParams: [0, 2] })).toBe(false);
    });

    // `appendNew([], page)` would cut these two to one, so the first page must bypass it.
    it('a first page stays as it came, repeats and all', () => {
      const first = pageOf([review('x'), review('x')]);
      expect(heldItems([first], appendNew)).toBe(first.items);
    });
  });
});

describe('the footer', () => {
  // Rows where several states apply fix the order: loading beats everything, and zero held beats
  // `nomore`.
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
