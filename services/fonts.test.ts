/*
 * Covers font loading on both platforms and the loader they share. The phone and browser modules
 * are required by file name inside the tests, after their surroundings (mocked font packages, a
 * fake `document`) are in place. One test reads the app's sources from disk to compare the faces
 * they use with `TEXT_FACES`. The loader tests pass in their own `load` function, so they decide
 * when a face arrives or fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { setLogSink } from './logger';
import { onceFontLoader } from './fonts';
import { FEED_FACES, FONT_LOAD_LIMIT_MS, TEXT_FACES, type TextFace } from './textFaces';

const FOLDERS: Record<TextFace, string> = {
  light: '300Light',
  regular: '400Regular',
  medium: '500Medium',
  bold: '700Bold',
};

describe('the faces on phones', () => {
  it('come each from the file of its own weight, all loaded at start', () => {
    // Each face module stands in with its folder name, so a swapped face shows.
    for (const folder of Object.values(FOLDERS)) {
      // `doMock` is not hoisted as `jest.mock` is, so it can use the loop's variable; it has to
      // run before the module is required below.
      jest.doMock(`@expo-google-fonts/roboto/${folder}`, () => ({ [`Roboto_${folder}`]: folder }));
    }
    // A fresh module registry makes the font module load anew and pick up the mocks.
    jest.isolateModules(() => {
      const native = jest.requireActual<typeof import('./fontFaces.native')>('./fontFaces.native');
      expect(native.fontAssets).toEqual(FOLDERS);
      // Order is not part of the rule, so copies of both lists are sorted before comparing.
      expect([...native.startFaces].sort()).toEqual([...TEXT_FACES].sort());
    });
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    // Test files are left out, so a face named only in a test does not count as drawn.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

it('every face a screen, module or the root draws has a font file', () => {
  const root = path.resolve(__dirname, '..');
  const drawn = new Set<string>();
  for (const dir of ['app', 'modules', 'screens']) {
    for (const file of sources(path.join(root, dir))) {
      // The captured group is the name after the dot: `Font.bold` adds 'bold', and the set drops
      // repeats.
      for (const [, key] of readFileSync(file, 'utf8').matchAll(/\bFont\.(\w+)/g)) drawn.add(key);
    }
  }
  // Guards against a scan that finds nothing, which would leave `missing` empty and let the test
  // pass.
  expect(drawn.size).toBeGreaterThan(0);
  const missing = [...drawn].filter((key) => !TEXT_FACES.includes(key as TextFace));
  expect(missing).toEqual([]);
});

describe('the font loader', () => {
  afterEach(() => setLogSink(undefined));

  it('loads each face once, however often and in whatever company it is asked for', async () => {
    const load = jest.fn().mockResolvedValue(undefined);
    const loadFonts = onceFontLoader(load);
    // The second call comes while 'regular' is still loading, so it must share the promise already
    // stored.
    await Promise.all([loadFonts(['regular']), loadFonts(FEED_FACES)]);
    await loadFonts(['regular', 'bold']);
    expect(load.mock.calls.map(([face]) => face).sort()).toEqual(['bold', 'medium', 'regular']);
  });

  it('waits for the faces it is asked for and no other', async () => {
    // Keeps each face's resolver so the test can finish the faces one by one, in its own order.
    const pending = new Map<TextFace, () => void>();
    const loadFonts = onceFontLoader(
      (face) => new Promise<void>((resolve) => pending.set(face, resolve)),
    );
    let boldIn = false;
    void loadFonts(['bold']).then(() => (boldIn = true));
    const regular = loadFonts(['regular']);
    // The resolver is already there, because the loader calls `load` before its first wait.
    pending.get('regular')!();
    await regular;
    expect(boldIn).toBe(false);
    pending.get('bold')!();
    await loadFonts(['bold']);
    expect(boldIn).toBe(true);
  });

  it('resolves when a face fails (the system font stands in), says so in the log, and does not ask again', async () => {
    const seen: string[] = [];
    setLogSink((line) => seen.push(line));
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    const loadFonts = onceFontLoader(load);
    await expect(loadFonts(['regular'])).resolves.toBeUndefined();
    await loadFonts(['regular']);
    // The stored promise has its failure already caught, so the second request gets it back and
    // starts no new load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen.join('\n')).toContain('fonts.load');
  });
});

describe('a face in the browser', () => {
  const web = () => jest.requireActual<typeof import('./fontFaces.web')>('./fontFaces.web');
  let load: jest.Mock;
  const page = globalThis as { document?: unknown };
  beforeEach(() => {
    load = jest.fn();
    page.document = { fonts: { load } };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete page.document;
  });

  it('is fetched through the page under the family the theme names', async () => {
    load.mockResolvedValue([{}]);
    await web().loadFace('medium');
    expect(load).toHaveBeenCalledWith('16px "Roboto-Medium"');
  });

  it('fails when the page declares no such face', async () => {
    // The browser's `fonts.load` resolves with an empty list when no face matches, so `loadFace`
    // has to turn that into an error itself.
    load.mockResolvedValue([]);
    await expect(web().loadFace('bold')).rejects.toThrow('Roboto-Bold');
  });

  it('is given up on after its time limit, leaving no timer behind', async () => {
    jest.useFakeTimers();
    load.mockReturnValue(new Promise(() => {}));
    const done = web().loadFace('regular');
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // happens.
    const failed = expect(done).rejects.toThrow('not in after');
    await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS);
    await failed;
    // A timer still pending here would mean the time limit was not cleaned up after it fired.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts with the face every first screen draws, and only that', () => {
    expect(web().startFaces).toEqual(['regular']);
  });
});
