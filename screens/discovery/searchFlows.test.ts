/*
 * Checks the Search screen's rules by calling them with small literal inputs and comparing the
 * results; nothing is rendered and no request is sent. Expected values are written out instead of
 * computed from the constants in `searchFlows`, so a changed default or limit shows up as a
 * failing row.
 */
import { makePost } from '../../services/model/postFixture';
import {
  footerContent,
  nearEnd,
  peopleTermOk,
  placesOf,
  readSearchParams,
  seedKey,
} from './searchFlows';

/**
 * The title falls back to the id, which is why p3 is expected as its own title below.
 */
const place = (id: string, title = id) => ({ ...makePost().restaurant, id, title });

describe('the places tab', () => {
  it('shows each place of the reviews once, in the order of its first review', () => {
    const posts = [
      makePost({ id: 'a', restaurant: place('p2', 'second') }),
      makePost({ id: 'b', restaurant: place('p1', 'first') }),
      makePost({ id: 'c', restaurant: place('p2', 'second again') }),
      makePost({ id: 'd', restaurant: place('p3') }),
    ];
    // The second p2 review is skipped because its id was already seen, so the first one decides
    // both the place's position and the title that is kept.
    expect(placesOf(posts).map((p) => [p.id, p.title])).toEqual([
      ['p2', 'second'],
      ['p1', 'first'],
      ['p3', 'p3'],
    ]);
  });
});

describe('route parameters', () => {
  it('default what is missing and accept the map flag as true or 1', () => {
    expect(readSearchParams(undefined)).toEqual({
      searchTerm: null,
      focus: false,
      map: false,
      showDiscount: false,
      googlePlaceID: null,
      userID: null,
      showImages: false,
    });
    expect(readSearchParams({ map: 1 }).map).toBe(true);
    // An empty id reads as null, so it cannot pass for a user.
    expect(readSearchParams({ map: true, userID: '', googlePlaceID: 'g' })).toMatchObject({
      map: true,
      userID: null,
      googlePlaceID: 'g',
    });
  });

  it('start the screen over for another user, place or term, but not for a focus request', () => {
    const key = (p: Parameters<typeof readSearchParams>[0]) => seedKey(readSearchParams(p));
    expect(key({ userID: 'u1' })).not.toBe(key({ userID: 'u2' }));
    expect(key({ googlePlaceID: 'g1' })).not.toBe(key({ googlePlaceID: 'g2' }));
    expect(key({ searchTerm: 'a' })).not.toBe(key({ searchTerm: 'b' }));
    // `seedKey` drops `focus` before it serialises, so a focus request alone does not restart the
    // screen.
    expect(key({ userID: 'u1', focus: true })).toBe(key({ userID: 'u1' }));
  });
});

describe('people search length rule', () => {
  it.each([
    [null, false],
    ['', false],
    ['ay', false],
    ['ayş', true],
    ['ayşe', true],
  ])('%p may be searched: %p', (term, ok) => {
    expect(peopleTermOk(term)).toBe(ok);
  });
});

describe('footer and list end', () => {
  // The rows pin the order of the checks: loading wins over `nomore`, and a count of 0 gives
  // 'empty' even though `nomore` is set.
  it.each([
    [{ loading: true, count: 3, nomore: true }, 'spinner'],
    [{ loading: false, count: 0, nomore: true }, 'empty'],
    [{ loading: false, count: 3, nomore: true }, 'nomore'],
    [{ loading: false, count: 3, nomore: false }, null],
  ] as const)('%p gives %p', (state, footer) => {
    expect(footerContent(state)).toBe(footer);
  });

  it('counts a position within 20 points of the end as the end', () => {
    const at = (y: number) =>
      nearEnd({
        layoutMeasurement: { height: 500 },
        contentOffset: { y },
        contentSize: { height: 1000 },
      });
    // 500 + 479 = 979 falls short of 1000 - 20 = 980; one point further reaches it, and the limit
    // itself counts.
    expect(at(479)).toBe(false);
    expect(at(480)).toBe(true);
  });
});
