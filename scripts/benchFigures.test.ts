/*
 * Checks the bench's arithmetic on hand-made numbers, without a browser. NaN stands for a missing
 * figure: a median drops it, while the step, ratio and font byte helpers pass it on as NaN.
 */
import { fontBytesBefore, lessStep, median, ratio, SPLASH_STEP_MS } from './benchFigures';

describe('the bench figures', () => {
  it('take the splash step out of a start figure, and keep a missing figure missing', () => {
    expect(SPLASH_STEP_MS).toBe(1000);
    expect(lessStep(1274)).toBe(274);
    expect(lessStep(NaN)).toBeNaN();
  });

  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[NaN, 5, 7], 6],
    [[], NaN],
  ])('median of %j is %d, missing runs left out', (values, expected) => {
    // For [NaN, 5, 7] the NaN is filtered out and (5 + 7) / 2 gives 6. The empty row relies on
    // toEqual treating NaN as equal to NaN.
    expect(median(values)).toEqual(expected);
  });

  it('give no ratio against a missing or zero figure', () => {
    expect(ratio(274, 808)).toBeCloseTo(0.339, 3);
    expect(ratio(274, 0)).toBeNaN();
    expect(ratio(NaN, 808)).toBeNaN();
  });

  it('count the font files that had arrived by the moment, as they came over the wire', () => {
    const entries = [
      {
        name: 'http://h/fonts/roboto-regular-0123456789abcdef.woff2',
        responseEnd: 120,
        encodedBodySize: 18000,
      },
      {
        name: 'http://h/assets/Ionicons.abc.ttf?platform=web&hash=1',
        responseEnd: 300,
        encodedBodySize: 7000,
      },
      {
        name: 'http://h/fonts/roboto-bold-0123456789abcdef.woff2',
        responseEnd: 900,
        encodedBodySize: 19000,
      },
      {
        name: 'http://h/_expo/static/js/web/index-1.js',
        responseEnd: 100,
        encodedBodySize: 300000,
      },
      { name: 'http://h/api/post/load?woff2', responseEnd: 100, encodedBodySize: 4000 },
    ];
    // By 500 the regular face and Ionicons are in: 18000 + 7000. The api address has `woff2` only
    // in its query, which the pathname match never sees.
    expect(fontBytesBefore(entries, 500)).toBe(25000);
    // The bound is inclusive, so the bold face ending at exactly 900 adds its 19000.
    expect(fontBytesBefore(entries, 900)).toBe(44000);
    expect(fontBytesBefore(entries, NaN)).toBeNaN();
  });
});
