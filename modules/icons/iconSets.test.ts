/*
 * Checks that both icon fonts load once, that a failed load is logged without rejecting, and that
 * waiting ends at the limit. The load promise lives in a module variable of iconSets, so each test
 * takes a fresh module copy and replaces both loadFont methods before its first loadIconFonts
 * call.
 */
import { FONT_LOAD_LIMIT_MS } from '../../services/textFaces';

/** A fresh copy of the icon sets, with each font's load answered by the test. */
function freshSets(ionicons: () => Promise<void>, feather: () => Promise<void>) {
  let sets!: typeof import('./iconSets');
  let logger!: typeof import('../../services/logger');
  // The logger comes from the same isolated registry as the sets, so a sink set on it receives
  // what this copy of iconSets logs.
  jest.isolateModules(() => {
    sets = jest.requireActual<typeof import('./iconSets')>('./iconSets');
    logger = jest.requireActual<typeof import('../../services/logger')>('../../services/logger');
  });
  const ion = jest.spyOn(sets.Ionicons, 'loadFont').mockImplementation(ionicons);
  const fea = jest.spyOn(sets.Feather, 'loadFont').mockImplementation(feather);
  return { sets, ion, fea, logger };
}

describe('the icon fonts at start', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('load both fonts once, however often asked', async () => {
    const { sets, ion, fea } = freshSets(
      () => Promise.resolve(),
      () => Promise.resolve(),
    );
    await Promise.all([sets.loadIconFonts(), sets.loadIconFonts()]);
    await sets.loadIconFonts();
    expect(ion).toHaveBeenCalledTimes(1);
    expect(fea).toHaveBeenCalledTimes(1);
  });

  it('resolve when a font fails, and say so in the log', async () => {
    const seen: string[] = [];
    const { sets, logger } = freshSets(
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(),
    );
    logger.setLogSink((line) => seen.push(line));
    await expect(sets.loadIconFonts()).resolves.toBeUndefined();
    expect(seen.join('\n')).toContain('icons.load');
  });

  it('stop waiting for a font that does not come after the limit, leaving no timer', async () => {
    jest.useFakeTimers();
    const { sets, logger } = freshSets(
      () => new Promise<void>(() => {}),
      () => Promise.resolve(),
    );
    logger.setLogSink(() => {});
    let done = false;
    void sets.loadIconFonts().then(() => (done = true));
    // The async advance also lets promise callbacks run, so done is up to date at each check:
    // still false one millisecond short of the limit, true on it.
    await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
