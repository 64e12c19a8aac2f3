/*
 * Guards the link between the faces the app draws and the font files it loads. One test checks
 * that each family name maps to the file of its own weight, another scans the source text for
 * faces in use, and the rest run the loader with a fake load function.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { setLogSink } from './logger';
import { fontAssets, onceFontLoader } from './fonts';

const FACES: Record<string, string> = {
  'Roboto-Light': '300Light',
  'Roboto-Regular': '400Regular',
  'Roboto-Medium': '500Medium',
  'Roboto-Bold': '700Bold',
};

it('loads each face the app draws from the file of its own weight, and no other', () => {
  // Each face module stands in with its folder name, so a swapped face shows.
  for (const folder of Object.values(FACES)) {
    // `doMock` is not lifted to the top, so it can use the loop variable, but it must run before
    // the module is required below.
    jest.doMock(`@expo-google-fonts/roboto/${folder}`, () => ({ [`Roboto_${folder}`]: folder }));
  }
  jest.isolateModules(() => {
    const { fontAssets } = jest.requireActual<typeof import('./fonts')>('./fonts');
    expect(fontAssets).toEqual(FACES);
  });
});

/**
 * Collects .ts and .tsx files at any depth, leaving out tests.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

it('every face a screen, module or the root draws is loaded', () => {
  const { fontAssets } = jest.requireActual<typeof import('./fonts')>('./fonts');
  const { Font } = jest.requireActual<typeof import('./theme')>('./theme');
  const root = path.resolve(__dirname, '..');
  const drawn = new Set<string>();
  for (const dir of ['app', 'modules', 'screens']) {
    for (const file of sources(path.join(root, dir))) {
      // Captures the name after the dot, so `Font.bold` adds "bold". Only this direct form is
      // found in the text.
      for (const [, key] of readFileSync(file, 'utf8').matchAll(/\bFont\.(\w+)/g)) drawn.add(key);
    }
  }
  // Without this, a scan that matched nothing would leave `missing` empty and pass.
  expect(drawn.size).toBeGreaterThan(0);
  // `Font` turns the captured key into a family name, which is what `fontAssets` is keyed by.
  const missing = [...drawn].filter((key) => !(Font[key as keyof typeof Font] in fontAssets));
  expect(missing).toEqual([]);
});

describe('the font load', () => {
  afterEach(() => setLogSink(undefined));

  it('runs once for every caller, with the faces the app draws', async () => {
    const load = jest.fn().mockResolvedValue(undefined);
    const loadFonts = onceFontLoader(load);
    // Two calls overlap and a third comes after the load has settled; all share one promise.
    await Promise.all([loadFonts(), loadFonts()]);
    await loadFonts();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(fontAssets);
  });

  it('resolves when the faces fail to load (the system font stands in), and says so in the log', async () => {
    const seen: string[] = [];
    setLogSink((line) => seen.push(line));
    const loadFonts = onceFontLoader(() => Promise.reject(new Error('offline')));
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(seen.join('\n')).toContain('fonts.load');
  });
});
