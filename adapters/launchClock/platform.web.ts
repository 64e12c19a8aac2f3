import type { LaunchClock } from './index';

/**
 * The page draws the splash's colour and logo itself before any script runs
 * (public/index.html), so the splash is on screen from the page's first
 * contentful paint.
 */
export function firstPaintAt(
  perf: Pick<Performance, 'getEntriesByName'> | undefined,
): number | undefined {
  try {
    const entry = perf?.getEntriesByName('first-contentful-paint')[0];
    return entry && Number.isFinite(entry.startTime) ? entry.startTime : undefined;
  } catch {
    return undefined;
  }
}

export const platformLaunchClock: LaunchClock = {
  now: () => performance.now(),
  splashDrawnAt: () => firstPaintAt(globalThis.performance),
};
