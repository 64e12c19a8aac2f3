/*
 * Checks the label helpers and the list body builders of the review model by plain function calls,
 * with nothing rendered and nothing sent. The label cases are tables of input and expected text.
 * The body cases compare exact key sets or whole bodies where they can, because a field left out
 * and a field sent as null mean different requests. The bodies in the tables are built while the
 * suites are being declared, before the first case runs.
 */
import {
  currencyLabel,
  detailFilter,
  discountsFilter,
  favoritesFilter,
  feedFilter,
  homeFilter,
  mapFilter,
  placePickerFilter,
  priceSign,
  profileFilter,
  rateText,
  restaurantFeedFilter,
  restaurantPageFilter,
  searchFilter,
  searchResetFilter,
  standardBlock,
  typedCategory,
  type PostFilter,
} from './review';

describe('labels', () => {
  // Values past the four codes index to undefined and fall back to the place's own word for
  // "other", so 9 on the card reads the same as 4. A known code such as 3 reads the same in every
  // place.
  it.each([
    [0, 'form', 'TRY'],
    [3, 'card', 'GBP'],
    [4, 'form', 'DIGER'],
    [4, 'editor', 'OTHER'],
    [4, 'card', 'DİĞER'],
    [9, 'card', 'DİĞER'],
  ] as const)('currency %i on the %s reads %s', (value, place, label) => {
    expect(currencyLabel(value, place)).toBe(label);
  });

  // Each bound belongs to the lower sign: 5 is still "$$", and 1.5 has already left "$". Null and
  // undefined count as 0, while NaN fails all three comparisons and ends at the empty text.
  it.each([
    [null, '$'],
    [undefined, '$'],
    [-1, '$'],
    [0, '$'],
    [1, '$'],
    [1.5, '$$'],
    [3, '$$'],
    [5, '$$'],
    [7, '$$$'],
    [10, '$$$'],
    [11, ''],
    [12, ''],
    [NaN, ''],
  ])('price level %p shows %j', (level, sign) => {
    expect(priceSign(level)).toBe(sign);
  });

  // Null and NaN are read as 0 before formatting, so a card shows "0.0" rather than "NaN".
  it.each([
    [7, '7.0'],
    [10, '10.0'],
    [null, '0.0'],
    [NaN, '0.0'],
  ])('score %p reads %s', (value, text) => {
    expect(rateText(value)).toBe(text);
  });

  it('a typed dish travels with its text as id and title', () => {
    expect(typedCategory('Kuru fasulye')).toEqual({ id: 'Kuru fasulye', title: 'Kuru fasulye' });
  });
});

/**
 * Spelled out by hand instead of taken from `standardBlock`, so a field dropped from the block
 * fails here. Sorted because `keysOf` sorts too: the order of fields in a body does not matter.
 */
const standardKeys = [
  'searchTerm',
  'categoryTID',
  'countryID',
  'cityID',
  'avgRate',
  'priceRate',
  'showMyFollowing',
  'showNearby',
  'showHighligted',
  'showMyPosts',
  'showMyDrafs',
  'showMyBookmarks',
  'userID',
  'skip',
  'take',
].sort();

/**
 * Counts a key even when its value is undefined, a difference that `toEqual` alone would pass
 * over.
 */
const keysOf = (f: PostFilter) => Object.keys(f).sort();

describe('list bodies', () => {
  // [caller, body, extra keys beside the standard block, expected values]
  const standardCallers: [string, PostFilter, string[], Partial<PostFilter>][] = [
    ['feed', feedFilter(10), [], { showMyFollowing: true, skip: 10, take: 5 }],
    [
      'favorites',
      favoritesFilter(0),
      [],
      { showMyBookmarks: true, showMyFollowing: null, take: 5 },
    ],
    ['home', homeFilter(5), ['AVGRate'], { AVGRate: 7.5, avgRate: 0, skip: 5, take: 5 }],
    [
      'detail',
      detailFilter('dish-1', 'place-1'),
      ['restaurantID'],
      { categoryTID: 'dish-1', restaurantID: 'place-1', skip: 0, take: 10 },
    ],
  ];

  it.each(standardCallers)(
    '%s sends the standard block and only its own additions',
    (_name, body, extra, values) => {
      // Fails in both directions, on a missing standard key and on an addition the row does not
      // name. Home must have the fifteen standard keys plus `AVGRate`; detail names only
      // `restaurantID`, since `categoryTID` is already in the block.
      expect(keysOf(body)).toEqual([...standardKeys, ...extra].sort());
      expect(body).toMatchObject(values);
      // None of the four callers sets these fields, so they must still hold the block's own
      // values.
      expect(body).toMatchObject({
        searchTerm: null,
        countryID: null,
        showHighligted: null,
        showMyDrafs: null,
        priceRate: 0,
      });
    },
  );

  // The profile rows differ only in the third argument: left out, `showMyDrafs` is absent; null
  // puts it in the body as null. In the discounts rows a position turns `sortNearby` on, and its
  // `longitude` 27.1 goes out under the wire name `longtitude`.
  it.each([
    [
      'restaurant feed',
      restaurantFeedFilter('dish-1', 'place-1', 5),
      { categoryTID: 'dish-1', restaurantID: 'place-1', skip: 5, take: 5 },
    ],
    ['profile before a tab', profileFilter('u1', 0), { userID: 'u1', skip: 0, take: 18 }],
    [
      'profile drafts tab',
      profileFilter('u1', 18, true),
      { userID: 'u1', skip: 18, take: 18, showMyDrafs: true },
    ],
    [
      'profile reviews tab',
      profileFilter('u1', 0, null),
      { userID: 'u1', skip: 0, take: 18, showMyDrafs: null },
    ],
    [
      'restaurant page',
      restaurantPageFilter('place-1'),
      { skip: 0, take: 10, restaurantID: 'place-1' },
    ],
    [
      'place picker',
      placePickerFilter(''),
      {
        skip: 0,
        take: 1000,
        searchTerm: '',
        categoryTID: null,
        cityID: null,
        avgRate: null,
        priceRate: null,
        discountRate: null,
      },
    ],
    [
      'discounts before a position',
      discountsFilter(0, null),
      {
        discountRate: 0,
        skip: 0,
        take: 5,
        AVGRate: 0,
        showDiscount: true,
        sortNearby: false,
        searchTerm: null,
      },
    ],
    [
      'discounts once located',
      discountsFilter(5, '', { latitude: 38.4, longitude: 27.1 }),
      {
        discountRate: 0,
        skip: 5,
        take: 5,
        AVGRate: 0,
        showDiscount: true,
        sortNearby: true,
        searchTerm: '',
        latitude: 38.4,
        longtitude: 27.1,
      },
    ],
  ])('%s sends exactly its own fields', (_name, body, expected) => {
    expect(body).toEqual(expected);
  });

  it('search starts at the city centre with its route parameters and no sort', () => {
    const body = searchFilter({ searchTerm: 'kebap', googlePlaceID: 'gp-1', showDiscount: true });
    expect(body).toMatchObject({
      searchTerm: 'kebap',
      googlePlaceID: 'gp-1',
      userID: null,
      showDiscount: true,
      latitude: 41.0161382,
      longtitude: 28.9671856,
      discountRate: null,
      searchPlaces: null,
      count: 0,
      skip: 0,
      take: 10,
    });
    // An absent key needs its own check, because `toMatchObject` looks only at the fields it is
    // given.
    expect('sortBy' in body).toBe(false);
    expect('longitude' in body).toBe(false);
    expect(searchFilter()).toMatchObject({ searchTerm: null, showDiscount: false });
  });

  it('the search reset drops the centre, tab flag, discount rate and count', () => {
    const body = searchResetFilter();
    // The exact key set is what proves the centre, `searchPlaces`, `discountRate` and `count` are
    // gone.
    expect(keysOf(body)).toEqual(
      [...standardKeys, 'showDiscount', 'sortBy', 'googlePlaceID'].sort(),
    );
    expect(body).toMatchObject({
      take: 5,
      skip: 0,
      showDiscount: false,
      sortBy: null,
      googlePlaceID: null,
    });
  });

  it('the map keeps the search filter and asks for 40 places', () => {
    // Skip, count and sort are set away from their defaults to show that they pass through; only
    // `take` goes from 10 to 40.
    const list = { ...searchFilter(), skip: 40, count: 97, sortBy: 'rate' as const };
    expect(mapFilter(list)).toEqual({ ...list, take: 40 });
    // The caller's filter must stay as it was, since the list goes on using pages of 10.
    expect(list.take).toBe(10);
  });

  it('builders give fresh bodies that a caller may change', () => {
    const a = standardBlock(0, 5);
    // If the block were one shared object, this "x" would turn up in the next body built.
    a.userID = 'x';
    expect(standardBlock(0, 5).userID).toBeNull();
  });
});
