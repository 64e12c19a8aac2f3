/*
 * Checks the pure rules behind the restaurant page: opening hours, badges, the owner strip, map
 * and dialler addresses, and the club card's distance and time limits. The tests call the
 * functions directly, with no rendering, storage or backend, and the current time is passed in as
 * an argument. Tests that need a whole restaurant record get it from one shared builder, `place`,
 * and override just the fields under test. Much of the coverage is of absent or unreadable input,
 * where the rules answer with null, false or an empty list instead of throwing.
 */
import { distanceKm, isTooFar, secondsLeft } from './clubRules';
import {
  hasClubButton,
  badgeText,
  hoursLine,
  isOwner,
  mapsUrl,
  openingHoursOf,
  phoneUrl,
} from './restaurantRules';
import type { Restaurant } from '../../services/model/restaurant';

describe('opening hours', () => {
  // At most two "AM" and one "PM" are translated in a line. In the first row the closing "11:00
  // PM" therefore stays English, as does "3 AM" in the last.
  it.each([
    [
      'a Monday with two ranges: "AM" once, the first "PM" only',
      'Monday: 11:00 AM – 3:00 PM, 6:00 – 11:00 PM',
      'Pazartesi: 11:00 ÖÖ – 3:00 ÖS, 6:00 – 11:00 PM',
    ],
    ['a closed Sunday', 'Sunday: Closed', 'Pazar: Kapalı'],
    ['a day open all day', 'Friday: Open 24 hours', 'Cuma: 24 Saat Açık'],
    ['two morning times', 'Tuesday: 6:00 AM – 11:30 AM', 'Salı: 6:00 ÖÖ – 11:30 ÖÖ'],
    ['a third "AM" stays', 'Saturday: 1 AM 2 AM 3 AM', 'Cumartesi: 1 ÖÖ 2 ÖÖ 3 AM'],
  ])('in Turkish: %s', (_name, line, shown) => {
    expect(hoursLine(line, 'tr')).toBe(shown);
  });

  it('leaves English lines as the maps service wrote them', () => {
    expect(hoursLine('Monday: 11:00 AM – 3:00 PM', 'en')).toBe('Monday: 11:00 AM – 3:00 PM');
  });

  it('reads weekday_text from the stored place details', () => {
    const details = JSON.stringify({
      result: { opening_hours: { weekday_text: ['Monday: Closed', 'Tuesday: 9:00 AM – 5:00 PM'] } },
    });
    expect(openingHoursOf(details, 'tr')).toEqual(['Pazartesi: Kapalı', 'Salı: 9:00 ÖÖ – 5:00 ÖS']);
  });

  // These inputs fail at different depths: the cut-off text makes JSON.parse throw, while "null"
  // parses well and would break only when `result` is read from it.
  it.each([
    ['no details', null],
    ['details that are not JSON', '{"result":'],
    ['JSON null', 'null'],
    ['no opening_hours', JSON.stringify({ result: { name: 'x' } })],
    ['no result', JSON.stringify({ status: 'OK' })],
  ])('gives no lines for %s', (_name, details) => {
    expect(openingHoursOf(details, 'tr')).toEqual([]);
  });
});

/**
 * `fields` is spread last, so passing `post` replaces the whole nested record and `cover` is then
 * lost. The discount fields exist at both levels, which lets a test tell which one a rule reads.
 */
const place = (
  fields: Partial<Restaurant> = {},
  cover: Partial<NonNullable<Restaurant['post']>['restaurant']> = {},
) =>
  ({
    id: 'r1',
    ownerID: null,
    discountRate: 0,
    discountText: null,
    latitude: 41,
    longtitude: 29,
    post: {
      restaurant: {
        id: 'r1',
        city: 'İstanbul',
        district: 'Kadıköy',
        discountRate: 0,
        discountText: null,
        hasIcon: false,
        ...cover,
      },
    },
    ...fields,
  }) as Restaurant;

describe('badges and the club button', () => {
  // Only null means "no offer" here: an empty label still brings the button, though the same empty
  // text gives no badge.
  it.each([
    ['no discount and no offer', {}, false],
    ['a percentage discount', { discountRate: 10 }, true],
    ['an offer label', { discountText: 'Tatlı ikramı' }, true],
    ['an empty offer label', { discountText: '' }, true],
  ])('club button with %s: %s', (_name, fields, shown) => {
    expect(hasClubButton(place(fields))).toBe(shown);
  });

  it('takes the text badge from the cover place record, and never an empty one', () => {
    // The filled top-level text shows that an empty cover text does not fall back to it.
    expect(badgeText(place({ discountText: 'top level' }, { discountText: '' }))).toBeNull();
    expect(badgeText(place({}, { discountText: 'Tatlı ikramı' }))).toBe('Tatlı ikramı');
    expect(badgeText(place({ post: null }))).toBeNull();
  });
});

describe('the owner strip', () => {
  // In the last row both ids are missing in their own way, '' and null; that must not count as a
  // match, or an unclaimed place would show its owner strip.
  it.each([
    ['the owner', { id: 'u1' }, 'u1', true],
    ['another user', { id: 'u2' }, 'u1', false],
    ['a guest', null, 'u1', false],
    ['a user without id at an unclaimed place', { id: '' }, null, false],
  ])('%s', (_name, user, ownerID, owner) => {
    expect(
      isOwner(user as { id: string } | null, place({ ownerID: ownerID as string | null })),
    ).toBe(owner);
  });
});

describe('the web maps address', () => {
  it('reads coordinates sent as text, and gives none for an unreadable position', () => {
    expect(mapsUrl(place({ latitude: '41.5', longtitude: '29.25' }))).toBe(
      'https://maps.example.com/?q=41.5,29.25',
    );
    // Number('') is 0, so a bare conversion would put this place on the equator instead of giving
    // null.
    expect(mapsUrl(place({ latitude: '', longtitude: 29 }))).toBeNull();
  });
});

describe('the dialler address', () => {
  // A "+" survives only in front of the number, leading blanks ignored. Pauses and extensions are
  // not cut off: their digits join the number, so ",,22;33 ext. 5" adds 22335.
  it.each([
    ['a plain number', '02120000001', 'tel:02120000001'],
    [
      'an international number with blanks, dashes and brackets',
      ' +90 (212) 000-00 01',
      'tel:+902120000001',
    ],
    ['a "+" that does not lead', '0212 + 000 0001', 'tel:02120000001'],
    ['a service code', '*#06#', 'tel:06'],
    ['pauses, waits and an extension', '0212 000 0001,,22;33 ext. 5', 'tel:0212000000122335'],
    ['letters', '0800-FORNELIT 1', 'tel:08001'],
  ])('keeps only the digits of %s', (_name, phoneNumber, url) => {
    expect(phoneUrl({ phoneNumber } as Restaurant)).toBe(url);
  });

  // Without a single digit the result is null, not a bare "tel:"; a lone "+" is not enough.
  it.each([null, undefined, '', '   ', '+', '*#', 'ARA BENİ'])(
    'opens nothing for %p',
    (phoneNumber) => {
      expect(phoneUrl({ phoneNumber } as unknown as Restaurant)).toBeNull();
    },
  );
});

describe('the distance check', () => {
  // One degree of latitude is 6371 × π / 180 km everywhere.
  const kmPerDegree = (6371 * Math.PI) / 180;
  const placeAt = { lat: 41, lng: 29 };

  it('measures along the great circle', () => {
    expect(distanceKm({ lat: 41.1, lng: 29 }, placeAt)).toBeCloseTo(0.1 * kmPerDegree, 6);
    // Along the equator a degree of longitude is as long; away from it, shorter.
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(kmPerDegree, 6);
    // cos 60° is 0.5, hence half the length. Two decimals suffice because the great circle is
    // about half a metre shorter than the arc along the parallel.
    expect(distanceKm({ lat: 60, lng: 0 }, { lat: 60, lng: 1 })).toBeCloseTo(kmPerDegree / 2, 2);
  });

  it('accepts up to 0.8 km and refuses beyond', () => {
    // 0.8 km is about 0.0072° of latitude. The factors below land roughly a millimetre either side
    // of the limit, so rounding at exact equality cannot decide the result.
    const step = 0.8 / kmPerDegree;
    expect(isTooFar({ lat: 41 + step * 0.999999, lng: 29 }, placeAt)).toBe(false);
    expect(isTooFar({ lat: 41 + step * 1.000001, lng: 29 }, placeAt)).toBe(true);
  });

  it('leaves a place without a readable position to the backend', () => {
    // With NaN no distance can be computed, and false lets `useClubCard` go on to its backend
    // call.
    expect(isTooFar({ lat: 10, lng: 10 }, { lat: NaN, lng: 29 })).toBe(false);
  });
});

describe('time left after the app was away', () => {
  const opened = 1_700_000_000_000;
  // The card lasts 400 s and the remainder is rounded down: 400 − 100.5 = 299.5 gives 299, and one
  // millisecond already gives 399. Past the end it stays at 0, never negative. Null is kept apart
  // from 0 because `useClubCard` ends the card on 0 but leaves the countdown alone on null.
  it.each([
    ['100.5 s after opening', String(opened), opened + 100_500, 299],
    ['just after opening', String(opened), opened + 1, 399],
    ['400 s after opening', String(opened), opened + 400_000, 0],
    ['long after', String(opened), opened + 9_000_000, 0],
    ['nothing stored', null, opened, null],
    ['something unreadable stored', 'yesterday', opened, null],
  ])('%s', (_name, stored, now, left) => {
    expect(secondsLeft(stored, now)).toBe(left);
  });
});
