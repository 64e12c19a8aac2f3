/*
 * Checks that firstPaintAt passes on a finite paint time and gives undefined for the other cases
 * listed: no entry, no timing object, a timing that throws and a start time of NaN.
 */
import { firstPaintAt } from './platform.web';

describe('the web splash time', () => {
  const perf = (entries: unknown[] | Error) => ({
    getEntriesByName: () => {
      if (entries instanceof Error) throw entries;
      return entries as PerformanceEntry[];
    },
  });

  it.each([
    ['the first contentful paint', perf([{ startTime: 212.5 }]), 212.5],
    ['no paint yet', perf([]), undefined],
    ['a browser without paint timing', undefined, undefined],
    ['a timing that throws', perf(new Error('blocked')), undefined],
    ['a paint without a time', perf([{ startTime: NaN }]), undefined],
  ])('%s gives %p', (_name, timing, expected) => {
    expect(firstPaintAt(timing)).toBe(expected);
  });
});
