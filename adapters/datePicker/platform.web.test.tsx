/*
 * Checks that parseInputDate gives local midnight for a real day (month 2 is March) and null for
 * empty, impossible or wrongly shaped text.
 */
import { parseInputDate } from './platform.web';

describe('parseInputDate', () => {
  it('reads the input text as local midnight of that day', () => {
    const date = parseInputDate('2020-03-05')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2020, 2, 5, 0,
    ]);
  });

  it.each(['', '2020-02-30', '2020-13-01', '05-03-2020', '2020-3-5'])('refuses %j', (text) => {
    expect(parseInputDate(text)).toBeNull();
  });
});
