/*
 * Checks the pure rules behind the Discounts tab: cleaning the offer text, choosing the badges and
 * pin line, sizing a review tile and picking the footer. Places and reviews come from the
 * fixtures, where a place and its cover review hold separate discount fields, and several cases
 * depend on the two differing. Nothing is rendered or loaded.
 */
import { makePost } from '../../services/model/postFixture';
import {
  coverPlace,
  footerContent,
  formatClubOfferText,
  placeBadges,
  placeLine,
  tileWidth,
} from './discountsRules';
import { cover, makePlace } from './discountsFixture';

describe('offer text', () => {
  // In the underscore row the heading goes first, then the leading underscores in three
  // replacements, then the blank in front, the blank before İKRAM and the run after the
  // exclamation mark. In the line break row "\r\n" becomes one blank, not two.
  it.each([
    ['no offer', null, null],
    [
      'the heading and the blank after it',
      'FORNELIT CLUB ÜYELERİNE ÖZEL : %10 indirim',
      '%10 indirim',
    ],
    ['line breaks of every kind', 'a\r\nb\nc\rd', 'a b c d'],
    [
      'the underscore rule',
      'FORNELIT CLUB ÜYELERİNE ÖZEL : _____________TATLI!_________ İKRAM',
      'TATLI!İKRAM',
    ],
    // without the heading no word is joined to the next
    [
      'a text without the heading keeps its blanks',
      'Kahvaltıda %15 indirim.',
      'Kahvaltıda %15 indirim.',
    ],
    ['a leading line break', '\nHesapta %10', 'Hesapta %10'],
  ])('%s', (_name, details, shown) => {
    expect(formatClubOfferText(details)).toBe(shown);
  });

  it('cuts a long text to its first 150 characters before cleaning it', () => {
    // The cut falls inside the heading, so what is left of it is no longer dropped.
    const details = 'x'.repeat(140) + 'FORNELIT CLUB ÜYELERİNE ÖZEL :' + 'y'.repeat(20);
    // 140 filler characters leave room for ten of the heading, "FORNELIT C". The heading is
    // matched only as a whole, so this piece stays.
    expect(formatClubOfferText(details)).toBe('x'.repeat(140) + 'FORNELIT C');
    expect(formatClubOfferText('z'.repeat(200))).toHaveLength(150);
  });

  it('never splits a character outside the basic plane at the cut', () => {
    const text = formatClubOfferText('a'.repeat(149) + '🎁🎁')!;
    // 149 letters and one gift make 150 code points, though 151 UTF-16 units. `Array.from` counts
    // the former, as the rule does; `length` would not.
    expect(Array.from(text)).toHaveLength(150);
    expect(text.endsWith('🎁')).toBe(true);
  });
});

describe('place badges', () => {
  it("shows the cover record's rate only when the place itself has one", () => {
    const post = cover({ discountRate: 15 });
    // The place's own rate of 0 hides the badge even though the cover says 15. In the next check
    // the place's 10 lets the badge show, but the figure is still the cover's 15.
    expect(placeBadges(makePlace({ discountRate: 0, post }))).toEqual([]);
    expect(placeBadges(makePlace({ discountRate: 10, post }))).toEqual([
      { kind: 'rate', text: '%15' },
    ]);
  });

  it('adds the offer label and the gift in this order, and skips an empty label', () => {
    const post = cover({ discountRate: 5, discountText: 'Tatlı ikramı', hasIcon: true });
    expect(placeBadges(makePlace({ discountRate: 5, post }))).toEqual([
      { kind: 'rate', text: '%5' },
      { kind: 'text', text: 'Tatlı ikramı' },
      { kind: 'gift' },
    ]);
    // The place's default rate is 0, so no rate badge hides the effect of the empty label.
    expect(placeBadges(makePlace({ post: cover({ discountText: '' }) }))).toEqual([]);
  });

  it('takes the pin line and badges from the place itself when it has no cover review', () => {
    const place = makePlace({
      post: null,
      discountRate: 20,
      discountText: 'Meze',
      city: 'İzmir',
      district: 'Alsancak',
      hasIcon: true,
    });
    expect(placeLine(coverPlace(place))).toBe('İzmir/Alsancak');
    expect(placeBadges(place).map((b) => b.kind)).toEqual(['rate', 'text', 'gift']);
    // The fixture sets no city or district, so both fall back to empty text and no lone slash is
    // left.
    expect(placeLine(coverPlace(makePlace({ post: null })))).toBe('');
  });
});

describe('review tile width', () => {
  const one = makePost({ id: 'a' });
  const places = [
    makePlace({ id: 'place-1', posts: [one] }),
    makePlace({ id: 'place-2', posts: [makePost({ id: 'b' }), makePost({ id: 'c' })] }),
  ];
  it.each([
    ['the only review of its place', one, 0.93],
    ['one of two', makePost({ id: 'b', restaurant: { ...one.restaurant, id: 'place-2' } }), 0.8],
    ['a place not held', makePost({ restaurant: { ...one.restaurant, id: 'elsewhere' } }), 0.8],
  ])('%s', (_name, post, share) => {
    // On a width of 400 the shares give 372 and 320. They are compared loosely because the
    // products are floating point.
    expect(tileWidth(post, places, 400)).toBeCloseTo(400 * share);
  });
});

describe('footer', () => {
  // The rows fix the precedence: loading wins over an empty list, and an empty list wins over
  // `nomore`.
  it.each([
    [{ loading: true, count: 0, nomore: true }, 'spinner'],
    [{ loading: false, count: 0, nomore: true }, 'empty'],
    [{ loading: false, count: 5, nomore: true }, 'nomore'],
    [{ loading: false, count: 5, nomore: false }, 'none'],
  ])('%j', (state, content) => {
    expect(footerContent(state)).toBe(content);
  });
});
