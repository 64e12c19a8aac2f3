/*
 * Tabulates photo size, limits and the expected result of fitWithin. For 1200 x 600 within 600 x
 * 600 the smaller ratio, 0.5, wins; null means no scaling.
 */
import { fitWithin } from './fit';

describe('photo size limit', () => {
  it.each([
    [4000, 3000, 1000, 1000, { width: 1000, height: 750 }],
    [3000, 4000, 1000, 1000, { width: 750, height: 1000 }],
    [1200, 600, 600, 600, { width: 600, height: 300 }],
    [800, 600, 1000, 1000, null],
    [1000, 1000, 1000, 1000, null],
    [4000, 3000, undefined, undefined, null],
    [4000, 3000, 1000, undefined, { width: 1000, height: 750 }],
    [0, 0, 1000, 1000, null],
  ])('%i x %i within %p x %p', (w, h, maxW, maxH, expected) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual(expected);
  });
});
