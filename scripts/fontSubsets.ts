// What the app's own font files hold: the characters of Turkish and English
// texts for the Roboto faces, and for the two icon fonts only the glyphs the
// app names. `npm run fonts` (scripts/makeFonts.ts) writes the files from the
// packages' full fonts; the tooling tests check the sources against this.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ioniconName } from '../modules/iconNames';
import type { TextFace } from '../services/textFaces';

export const root = path.resolve(__dirname, '..');

/** Code points the text faces keep, as inclusive ranges. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: Ç Ö Ü ç ö ü and the common signs
  [0x011e, 0x011f], // Ğ ğ
  [0x0130, 0x0131], // İ ı
  [0x015e, 0x015f], // Ş ş
  [0x2013, 0x2014], // dashes
  [0x2018, 0x201e], // quotes
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
  [0x20ac, 0x20ac], // euro
  [0x20ba, 0x20ba], // lira
  [0x2192, 0x2192], // arrow
  [0x2212, 0x2212], // minus
  [0x25cf, 0x25cf], // black circle
  [0x2714, 0x2714], // check mark
];

export function inTextRanges(code: number): boolean {
  return TEXT_RANGES.some(([from, to]) => code >= from && code <= to);
}

/** The CSS unicode-range of the text faces. */
export function unicodeRange(): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return TEXT_RANGES.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(
    ', ',
  );
}

/** The file each Roboto face is cut from, and the family it is drawn under (theme's `Font`). */
export const TEXT_FACE_FILES: Readonly<Record<TextFace, { family: string; source: string }>> = {
  light: { family: 'Roboto-Light', source: '300Light/Roboto_300Light.ttf' },
  regular: { family: 'Roboto-Regular', source: '400Regular/Roboto_400Regular.ttf' },
  medium: { family: 'Roboto-Medium', source: '500Medium/Roboto_500Medium.ttf' },
  bold: { family: 'Roboto-Bold', source: '700Bold/Roboto_700Bold.ttf' },
};

export const ICON_FONTS = {
  ionicons: { family: 'ionicons', source: 'Ionicons' },
  feather: { family: 'feather', source: 'Feather' },
} as const;
export type IconFont = keyof typeof ICON_FONTS;

const vectorIcons = () =>
  path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [root] })),
    'build',
    'vendor',
    'react-native-vector-icons',
  );

export function fullGlyphMap(font: IconFont): Record<string, number> {
  return JSON.parse(
    readFileSync(path.join(vectorIcons(), 'glyphmaps', `${ICON_FONTS[font].source}.json`), 'utf8'),
  ) as Record<string, number>;
}

export function fullIconFontFile(font: IconFont): string {
  return path.join(vectorIcons(), 'Fonts', `${ICON_FONTS[font].source}.ttf`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The app's own source files (tests left out). */
export function appSources(): string[] {
  return ['app', 'modules', 'screens', 'services', 'adapters'].flatMap((d) =>
    sourceFiles(path.join(root, d)),
  );
}

const QUOTED = /(['"`])([a-z0-9-]+)\1/g;

/**
 * The icon names the sources use. Ionicons: every quoted name with the
 * "ios-", "md-" or "logo-" prefix, and every quoted name handed straight to
 * an `<Ionicon name=...>`. Feather: every quoted glyph name in a file that
 * draws Feather.
 */
export function iconNamesInSources(
  files: readonly string[] = appSources(),
): Record<IconFont, string[]> {
  const feather = fullGlyphMap('feather');
  const ion = new Set<string>();
  const fea = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [, , name] of text.matchAll(QUOTED)) if (/^(ios|md|logo)-/.test(name)) ion.add(name);
    for (const [, quoted] of text.matchAll(/<Ionicon\b[^>]*?\bname=\{?(['"`][a-z0-9-]+['"`])/g)) {
      ion.add(quoted.slice(1, -1));
    }
    if (/<Feather\b/.test(text)) {
      for (const [, , name] of text.matchAll(QUOTED)) if (name in feather) fea.add(name);
    }
  }
  return { ionicons: [...ion].sort(), feather: [...fea].sort() };
}

/** The glyphs each icon font must hold: the names in the sources, as the icon module maps them. */
export function namedGlyphs(files?: readonly string[]): Record<IconFont, string[]> {
  const names = iconNamesInSources(files);
  const ion = fullGlyphMap('ionicons');
  return {
    ionicons: [...new Set(names.ionicons.map((n) => ioniconName(n, ion)))].sort(),
    feather: names.feather,
  };
}

/** Where the generated files live. */
export const OUT = {
  /** Served as they are by the web build, with the page's preloads and font rules. */
  webDir: path.join(root, 'public', 'fonts'),
  /** The phones' icon fonts, bundled as assets. */
  nativeDir: path.join(root, 'assets', 'fonts'),
  /** File names and glyph maps, read by the app. */
  manifest: path.join(root, 'assets', 'fonts', 'fonts.json'),
  page: path.join(root, 'public', 'index.html'),
};

export interface FontManifest {
  /** Web file name (in public/fonts) of each text face and icon font. */
  web: Record<TextFace | IconFont, string>;
  /** Glyph name -> code point, for each icon font: only the glyphs the files hold. */
  glyphs: Record<IconFont, Record<string, number>>;
}

export const PAGE_START = '<!-- app fonts: written by npm run fonts -->';
export const PAGE_END = '<!-- end of app fonts -->';
