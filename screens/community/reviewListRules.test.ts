/*
 * Checks the rules of the paged review lists: the request body for each kind, the footer's choice
 * and the two end-of-list checks. The functions share no state, so each is driven by a table of
 * inputs and expected results. The scroll rows sit on both sides of a limit, so a changed constant
 * or a strict comparison fails one of them.
 */
import { STANDARD_LIST_BODY } from '../../services/model/listBodyFixture';
import {
  footerContent,
  isAtFeedEnd,
  isNearEnd,
  listFilter,
  type FooterContent,
} from './reviewListRules';

describe('request bodies', () => {
  const standard = STANDARD_LIST_BODY;

  // The dish list sends four fields and none of the standard body; a dish or place that is not
  // given goes out as null instead of being left out.
  it.each([
    ['feed', {}, 10, { ...standard, showMyFollowing: true, skip: 10, take: 5 }],
    ['favorites', {}, 0, { ...standard, showMyBookmarks: true, skip: 0, take: 5 }],
    [
      'restaurantFeed',
      { categoryTID: 'dish-1', restaurantID: 'place-2' },
      5,
      { categoryTID: 'dish-1', restaurantID: 'place-2', skip: 5, take: 5 },
    ],
    ['restaurantFeed', {}, 0, { categoryTID: null, restaurantID: null, skip: 0, take: 5 }],
  ] as const)('%s with %j at skip %d sends exactly its fields', (kind, params, skip, body) => {
    // toStrictEqual: a key that should be absent must not be there even as undefined
    expect(listFilter(kind, params, skip)).toStrictEqual(body);
  });
});

describe('the footer', () => {
  // The order of the checks matters: loading wins over a complete list of 3, and the sign-in text
  // appears only when the count is 0.
  it.each<[string, Parameters<typeof footerContent>[0], FooterContent]>([
    [
      'spinner while loading, even with reviews',
      { kind: 'feed', loading: true, count: 3, nomore: true, login: true },
      'spinner',
    ],
    [
      'empty text for an empty list',
      { kind: 'feed', loading: false, count: 0, nomore: true, login: true },
      'empty',
    ],
    [
      'sign-in text for a guest feed',
      { kind: 'feed', loading: false, count: 0, nomore: false, login: false },
      'requireLogin',
    ],
    [
      'sign-in text for a guest dish list',
      { kind: 'restaurantFeed', loading: false, count: 0, nomore: false, login: false },
      'requireLogin',
    ],
    [
      'bookmarks never ask to sign in',
      { kind: 'favorites', loading: false, count: 0, nomore: false, login: false },
      'empty',
    ],
    [
      'end text once the list is complete',
      { kind: 'favorites', loading: false, count: 2, nomore: true, login: true },
      'nomore',
    ],
    [
      'nothing while more may come',
      { kind: 'feed', loading: false, count: 5, nomore: false, login: true },
      'none',
    ],
  ])('%s', (_name, input, expected) => {
    expect(footerContent(input)).toBe(expected);
  });
});

describe('near the end of a plain list', () => {
  const at = (y: number) => ({
    layoutMeasurement: { height: 500 },
    contentOffset: { y },
    contentSize: { height: 1000 },
  });

  // The limit is 1000 - 20 = 980: 479 + 500 = 979 falls short, while 480 + 500 = 980 just reaches
  // it.
  it.each([
    [479, false],
    [480, true],
    [500, true],
  ])('scrolled to %d of 1000 with 500 visible: %s', (y, near) => {
    expect(isNearEnd(at(y))).toBe(near);
  });
});

describe('at the end of the feed', () => {
  const at = (y: number) => ({
    layoutMeasurement: { height: 500 },
    contentOffset: { y },
    contentSize: { height: 1000 },
  });

  // At most 1% of the visible 500 may be left, which is 5: an offset of 494 leaves 6, and 495
  // leaves exactly 5.
  it.each([
    [494, false],
    [495, true],
    [500, true],
  ])('scrolled to %d of 1000 with 500 visible: %s', (y, end) => {
    expect(isAtFeedEnd(at(y))).toBe(end);
  });
});
