/*
 * Checks the arithmetic and wording rules behind the review detail screens and the zoom viewer, by
 * calling pure functions with tables of inputs and expected results. Nothing is rendered or
 * mocked. The calendar cases that expect a text hand in their own current time and build each
 * moment from local parts, so they depend neither on the machine's clock nor on its time zone.
 */
import { getRateColor } from '../../../services/theme';
import { calendarTime, getColor, getPriceRate, placeButtonKind, tileText } from './detailRules';
import {
  clampScale,
  panLimit,
  stepScale,
  toggleScale,
  wheelScale,
} from '../../../modules/zoom/zoomMath';

describe('score box colours, one band lower than the cards', () => {
  // A score takes the first band whose start it reaches: 2.9 misses 3 and lands on 2, and 0.5
  // falls through every band to the last colour. Numeric text is converted first.
  it.each([
    [0, '#a32828'],
    [0.5, '#a32828'],
    [1, '#b53636'],
    [2.9, '#b56035'],
    [5, '#b59d35'],
    [7.99, '#b0b535'],
    [8.5, '#97b535'],
    [9, '#6eb535'],
    [10, '#6eb535'],
    ['8.5', '#97b535'],
  ])('%p gives %s', (score, colour) => {
    expect(getColor(score)).toBe(colour);
  });

  // Blank text needs its own check in getColor, because Number turns it into 0 and it would
  // otherwise get the lowest colour.
  it.each([[10.1], [NaN], [undefined], ['abc'], ['']])('%p has no colour', (score) => {
    expect(getColor(score)).toBeUndefined();
  });

  it('shows 8.5 in two colours: the card badge and the detail row', () => {
    expect(getRateColor(8.5)).toBe('#b0b535');
    expect(getColor(8.5)).toBe('#97b535');
  });
});

describe('price sign', () => {
  it.each([
    [0, '$'],
    [1, '$'],
    [5, '$$'],
    [10, '$$$'],
    [11, ''],
    [undefined, ''],
  ])('%p reads %p', (level, sign) => {
    expect(getPriceRate(level)).toBe(sign);
  });
});

describe('strip text cut', () => {
  const text = (n: number) => 'a'.repeat(n);
  // From 77 to 89 characters the text is whole and still marked; the cut to 76 starts only at 90.
  it.each([
    [76, 76, false],
    [77, 77, true],
    [80, 80, true],
    [89, 89, true],
    [90, 76, true],
    [200, 76, true],
  ])('a text of %i shows %i characters, mark %p', (length, shown, more) => {
    expect(tileText(text(length))).toEqual({ shown: text(shown), more });
  });
});

describe('calendar time', () => {
  // Local noon of a fixed day; the reviews' times are UTC.
  const now = new Date(2024, 4, 15, 12, 0, 0);
  // Drops the milliseconds and the Z, leaving a time without a zone, which calendarTime must read
  // as UTC.
  const utcOf = (d: Date) => d.toISOString().replace(/\.\d+Z$/, '');
  const hhmm = (d: Date) =>
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

  it('names today and yesterday in the app language, in local time', () => {
    const today = new Date(2024, 4, 15, 9, 30);
    const yesterday = new Date(2024, 4, 14, 20, 5);
    expect(calendarTime(utcOf(today), 'tr', { now })).toBe(`Bugün ${hhmm(today)}`);
    expect(calendarTime(utcOf(yesterday), 'tr', { now })).toBe(`Dün ${hhmm(yesterday)}`);
    expect(calendarTime(utcOf(today), 'en', { now })).toMatch(/^Today at \d+:30 AM$/);
  });

  it('gives the weekday within a week and the date beyond', () => {
    // Four days back is still inside the week, 43 days back is not.
    expect(calendarTime(utcOf(new Date(2024, 4, 11, 10, 0)), 'tr', { now })).toBe(
      'Geçen Cumartesi 10:00',
    );
    expect(calendarTime(utcOf(new Date(2024, 3, 2, 10, 0)), 'tr', { now })).toBe('02.04.2024');
  });

  it('keeps a time just after midnight on its own day (no shift)', () => {
    // East of Greenwich this moment's UTC text can still carry the previous day, so the day has to
    // be judged after conversion to local time.
    const early = new Date(2024, 4, 15, 1, 0);
    expect(calendarTime(utcOf(early), 'tr', { now })).toBe('Bugün 01:00');
  });

  it('is empty for no time or an unreadable one', () => {
    expect(calendarTime(null, 'tr')).toBe('');
    expect(calendarTime('not a date', 'tr')).toBe('');
  });
});

describe('place button', () => {
  it.each([
    ['not fetched yet', null, 'club'],
    ['a discount', { discountRate: 10, hasIcon: false }, 'club'],
    ['a gift', { discountRate: 0, hasIcon: true }, 'club'],
    ['neither', { discountRate: 0, hasIcon: false }, 'plain'],
  ] as const)('%s: %s', (_name, place, kind) => {
    expect(placeButtonKind(place)).toBe(kind);
  });
});

describe('zoom steps', () => {
  it('keeps the scale between the whole picture and four times', () => {
    expect(clampScale(0.3)).toBe(1);
    expect(clampScale(9)).toBe(4);
    expect(clampScale(NaN)).toBe(1);
    expect(stepScale(4, 1)).toBe(4);
    expect(stepScale(1, -1)).toBe(1);
    expect(wheelScale(1, 100)).toBe(1);
    expect(wheelScale(1, -100)).toBeCloseTo(1.2);
    expect(wheelScale(2, 0)).toBe(2);
  });

  it('toggles between the whole picture and the tap zoom', () => {
    expect(toggleScale(1)).toBe(2.5);
    expect(toggleScale(1.3)).toBe(1);
  });

  it('lets a zoomed picture move only until its edge reaches the frame', () => {
    expect(panLimit(300, 1)).toBe(0);
    // At scale 2 a 300 wide frame holds a 600 wide picture; the surplus 300 is split over both
    // sides, 150 each.
    expect(panLimit(300, 2)).toBe(150);
  });
});
