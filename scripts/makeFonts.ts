// npm run fonts: writes the app's font files from the packages' full fonts.
//
// - The Roboto faces the app draws, cut to the characters of Turkish and
//   English texts, as woff2 without hinting in public/fonts/ (their license
//   beside them), and the page's rules in public/index.html: a preload for the faces
//   every first screen draws, and @font-face rules that never hold text back
//   (font-display: swap), so a face is fetched only when text first uses it.
// - The two icon fonts cut to the glyphs the app names (see fontSubsets.ts):
//   woff2 in public/fonts/ for the web, preloaded; TrueType in assets/fonts/
//   for the phones; their glyph maps in assets/fonts/fonts.json.
//
// File names carry a hash of their content, so a host may cache them for good.
// Run it again after naming a new icon or using a character outside the ranges:
// the tooling tests fail until then.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { FIRST_FACES, TEXT_FACES, type TextFace } from '../services/textFaces';
import {
  fullGlyphMap,
  fullIconFontFile,
  ICON_FONTS,
  namedGlyphs,
  OUT,
  PAGE_END,
  PAGE_START,
  root,
  TEXT_FACE_FILES,
  TEXT_RANGES,
  unicodeRange,
  type FontManifest,
  type IconFont,
} from './fontSubsets';

const roboto = path.dirname(
  require.resolve('@expo-google-fonts/roboto/package.json', { paths: [root] }),
);

function hashed(name: string, body: Buffer): string {
  return `${name}-${createHash('sha256').update(body).digest('hex').slice(0, 16)}.woff2`;
}

function textOfRanges(): string {
  let text = '';
  for (const [from, to] of TEXT_RANGES)
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function main() {
  rmSync(OUT.webDir, { recursive: true, force: true });
  mkdirSync(OUT.webDir, { recursive: true });
  mkdirSync(OUT.nativeDir, { recursive: true });
  const web = {} as Record<TextFace | IconFont, string>;

  const text = textOfRanges();
  for (const face of TEXT_FACES) {
    const { source } = TEXT_FACE_FILES[face];
    const body = await subsetFont(readFileSync(path.join(roboto, source)), text, {
      targetFormat: 'woff2',
      // Browsers draw these outlines without the font's hinting program, which
      // is a third of the file.
      noHinting: true,
    });
    web[face] = hashed(`roboto-${face}`, body);
    writeFileSync(path.join(OUT.webDir, web[face]), body);
  }
  copyFileSync(path.join(roboto, 'LICENSE_FONT'), path.join(OUT.webDir, 'Roboto-OFL.txt'));
  copyFileSync(
    path.join(OUT.nativeDir, 'LICENSE-icons.txt'),
    path.join(OUT.webDir, 'LICENSE-icons.txt'),
  );

  const named = namedGlyphs();
  const glyphs = {} as Record<IconFont, Record<string, number>>;
  for (const font of Object.keys(ICON_FONTS) as IconFont[]) {
    const full = fullGlyphMap(font);
    const missing = named[font].filter((n) => !(n in full));
    if (missing.length) throw new Error(`${font} has no glyph ${missing.join(', ')}`);
    glyphs[font] = Object.fromEntries(named[font].map((n) => [n, full[n]]));
    const chars = named[font].map((n) => String.fromCodePoint(full[n])).join('');
    const source = readFileSync(fullIconFontFile(font));
    const ttf = await subsetFont(source, chars, { targetFormat: 'truetype' });
    writeFileSync(path.join(OUT.nativeDir, `${font}.ttf`), ttf);
    const woff2 = await subsetFont(source, chars, { targetFormat: 'woff2', noHinting: true });
    web[font] = hashed(font, woff2);
    writeFileSync(path.join(OUT.webDir, web[font]), woff2);
  }

  const manifest: FontManifest = { web, glyphs };
  writeFileSync(OUT.manifest, `${JSON.stringify(manifest, null, 2)}\n`);

  const preload = [
    ...FIRST_FACES.map((f) => web[f]),
    ...(Object.keys(ICON_FONTS) as IconFont[]).map((f) => web[f]),
  ];
  const rules = [
    ...TEXT_FACES.map(
      (face) =>
        `      @font-face { font-family: '${TEXT_FACE_FILES[face].family}'; src: url('/fonts/${web[face]}') format('woff2'); font-display: swap; unicode-range: ${unicodeRange()}; }`,
    ),
  ];
  const block = [
    PAGE_START,
    ...preload.map(
      (f) =>
        `    <link rel="preload" as="font" type="font/woff2" href="/fonts/${f}" crossorigin />`,
    ),
    '    <style id="app-fonts">',
    ...rules,
    '    </style>',
    `    ${PAGE_END}`,
  ].join('\n');
  const page = readFileSync(OUT.page, 'utf8');
  const start = page.indexOf(PAGE_START);
  const end = page.indexOf(PAGE_END);
  if (start < 0 || end < start) throw new Error(`${OUT.page} has no place for the font rules`);
  const next = page.slice(0, start) + block + page.slice(end + PAGE_END.length);
  const options = await resolveConfig(OUT.page);
  writeFileSync(OUT.page, await format(next, { ...options, filepath: OUT.page }));

  for (const f of readdirSync(OUT.webDir)) process.stdout.write(`public/fonts/${f}\n`);
  process.stdout.write(
    `icons: ${named.ionicons.length} Ionicons, ${named.feather.length} Feather glyphs\n`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
