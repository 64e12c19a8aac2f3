/*
 * Checks map mode from its pure rules to its page request. The pager, marker, badge and snapping
 * rules are called directly with literal values. `loadMapPage` is driven through `post`, used here
 * as a jest mock whose reply each request test sets before calling.
 */
import { post } from '../../services/api';
import { makePlace } from './discountsFixture';
import {
  cardBadges,
  markersFor,
  nextPage,
  pagerText,
  previousPage,
  snapIndex,
} from './searchMapRules';
import { loadMapPage } from './searchMapCalls';

const mockPost = post as jest.Mock;
/**
 * The loader looks only at `hasError` and `data`; the other fields fill out the reply's shape.
 */
const envelope = (data: unknown, hasError = false) => ({
  hasError,
  message: null,
  validationErrors: [],
  data,
});

describe('pager', () => {
  // A skip of 5 still counts as the first page, since going 40 back would give -35.
  it.each([
    ['first page', 0, { reset: true }],
    ['a skip of 5 or less', 5, { reset: true }],
    ['the second page', 40, { reset: false, skip: 0 }],
    ['the third page', 80, { reset: false, skip: 40 }],
  ])('"Önceki" on %s', (_name, skip, expected) => {
    expect(previousPage(skip)).toEqual(expected);
  });

  // The next page must hold at least one place: 40 + 40 is not below 80, so there is no step,
  // while a count of 81 leaves one place at skip 80.
  it.each([
    [40, 80, null],
    [40, 81, { reset: false, skip: 80 }],
    [0, 40, null],
    [0, 0, null],
    [0, 41, { reset: false, skip: 40 }],
  ])('"Sonraki" at skip %i of %i', (skip, count, expected) => {
    expect(nextPage(skip, count)).toEqual(expected);
  });

  it('reads from skip to skip + 40 even when fewer places match', () => {
    expect(pagerText(40, 45)).toEqual({ range: '40 - 80', total: 'Toplam 45 Sonuç' });
  });
});

describe('markers', () => {
  it('places coordinates sent as text as numbers, the active one red and above the rest', () => {
    // The decimal comma in '29,01' has to read as 29.01. The place record spells its field
    // `longtitude`, the marker's coordinate `longitude`.
    const places = [
      makePlace({ id: 'a', latitude: '41.05', longtitude: '29,01' }),
      makePlace({ id: 'b', latitude: 40.99, longtitude: 29.1 }),
    ];
    expect(markersFor(places, 1)).toEqual([
      {
        id: 'a_off',
        index: 0,
        coordinate: { latitude: 41.05, longitude: 29.01 },
        color: 'orange',
        zIndex: 99,
      },
      {
        id: 'b_on',
        index: 1,
        coordinate: { latitude: 40.99, longitude: 29.1 },
        color: 'red',
        zIndex: 999,
      },
    ]);
  });

  it('leaves out a place without a readable position but keeps the others at their index', () => {
    // An empty latitude must not turn into 0, which is finite and would put a marker on the
    // equator. The index stays the one in the places list, because `markersFor` compares it with
    // the active item.
    const places = [makePlace({ id: 'a', latitude: '', longtitude: '29' }), makePlace({ id: 'b' })];
    expect(markersFor(places, null).map((m) => [m.id, m.index])).toEqual([['b_off', 1]]);
  });
});

describe('card badges', () => {
  it.each([
    ['none', {}, []],
    [
      'all three in order',
      { hasIcon: true, discountRate: 10, discountText: 'Tatlı' },
      ['gift', '%10', 'Tatlı'],
    ],
    ['an empty offer text', { discountRate: 0, discountText: '' }, []],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are spread last, so they override the badge-free defaults.
    const badges = cardBadges({ hasIcon: false, discountRate: 0, discountText: null, ...fields });
    expect(badges.map((b) => (b.kind === 'gift' ? 'gift' : b.text))).toEqual(expected);
  });
});

describe('snapping', () => {
  // With an interval of 310, 150 / 310 is about 0.48 and rounds to 0, while 160 / 310 is about
  // 0.52 and rounds to 1. Offsets past either end are held to cards 0 and 4.
  it.each([
    [0, 0],
    [150, 0],
    [160, 1],
    [10000, 4],
    [-50, 0],
  ])('offset %i rests on card %i', (offset, index) => {
    expect(snapIndex(offset, 310, 5)).toBe(index);
  });
});

describe('map page request', () => {
  it('sends the whole filter with take 40 and reads items and count', async () => {
    mockPost.mockResolvedValue(envelope({ items: [makePlace({ id: 'a' })], count: '12' }));
    const filter = {
      skip: 40,
      take: 10,
      count: 3,
      latitude: 41,
      longtitude: 29,
      searchTerm: 'kebap',
    };
    await expect(loadMapPage(filter)).resolves.toMatchObject({ items: [{ id: 'a' }], count: 12 });
    expect(mockPost).toHaveBeenCalledWith('restaurant/loadmap', { ...filter, take: 40 });
    // The loader puts its own `take` into a copy, so the caller's filter keeps its page size.
    expect(filter.take).toBe(10);
  });

  it('counts a missing list as empty, and a refusal as no page', async () => {
    mockPost.mockResolvedValueOnce(envelope({ count: 0 }));
    await expect(loadMapPage({ skip: 0, take: 10 })).resolves.toEqual({ items: [], count: 0 });
    // The refusal is checked before the data, so null data resolves to null here instead of
    // throwing.
    mockPost.mockResolvedValueOnce(envelope(null, true));
    await expect(loadMapPage({ skip: 0, take: 10 })).resolves.toBeNull();
  });

  it('fails on a reply without its page', async () => {
    // The same null data without `hasError` gets as far as the record check, which throws.
    mockPost.mockResolvedValueOnce(envelope(null));
    await expect(loadMapPage({ skip: 0, take: 10 })).rejects.toThrow();
  });
});
