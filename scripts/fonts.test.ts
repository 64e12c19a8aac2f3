// The app's own font files against the sources: every icon the app names is
// in its font, every character of its texts in the text faces, and the page
// declares and preloads what the first screens draw.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ioniconName } from '../modules/iconNames';
import { FIRST_FACES, TEXT_FACES } from '../services/textFaces';
import {
  appSources,
  fullGlyphMap,
  iconNamesInSources,
  inTextRanges,
  OUT,
  root,
  TEXT_FACE_FILES,
  type FontManifest,
  type IconFont,
} from './fontSubsets';

/**
 * Read while the file loads: a missing or malformed manifest fails the whole file before a test
 * starts.
 */
const manifest = JSON.parse(readFileSync(OUT.manifest, 'utf8')) as FontManifest;
const page = readFileSync(OUT.page, 'utf8');

/** The code points a TrueType font maps (its format 4 cmap subtable). */
function cmapOf(file: string): Set<number> {
  const b = readFileSync(file);
  // The table count sits at byte 4 and the 16-byte table records start at 12. Each opens with a
  // four-letter tag and has the table's offset 8 bytes in.
  const tables = b.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (b.toString('latin1', rec, rec + 4) === 'cmap') cmap = b.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const codes = new Set<number>();
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    // Subtable records are 8 bytes, with the offset in the last 4, counted from the start of the
    // cmap table.
    const at = cmap + b.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Subtables of other formats are passed over; if several are format 4, their codes merge in
    // one set.
    if (b.readUInt16BE(at) !== 4) continue;
    // The field stores twice the number of segments.
    const segs = b.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 steps over the padding word between the end codes and the start codes.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const offsets = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = b.readUInt16BE(ends + s * 2);
      const start = b.readUInt16BE(starts + s * 2);
      const delta = b.readInt16BE(deltas + s * 2);
      const offset = b.readUInt16BE(offsets + s * 2);
      // 0xffff belongs to the closing segment the format requires, not to a character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A non-zero offset counts in bytes from its own slot in the offsets array, hence `offsets
        // + s * 2` in the address. With zero, the delta is added modulo 65536: code 0xf101 with
        // delta 0x0f00 gives 0x10001, cut to glyph 1.
        const glyph = offset
          ? b.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
          : (c + delta) & 0xffff;
        // Glyph 0 is the missing-character glyph, so a code mapped to it is not held.
        if (glyph !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

describe('the icon fonts', () => {
  const used = iconNamesInSources();

  it('find the icons the sources name', () => {
    // The scan itself: names handed through props, prefixed names, glyphs straight on the element.
    expect(used.ionicons).toEqual(
      expect.arrayContaining(['ios-arrow-back', 'md-person-add', 'logo-facebook', 'swap-vertical']),
    );
    // An exact, sorted list: naming another Feather icon in the sources means extending it here.
    expect(used.feather).toEqual(['gift', 'heart', 'home', 'search', 'user']);
  });

  it('hold every icon the app names, under the glyph name the app maps it to', () => {
    // The name is mapped against the cut-down manifest, not the full font's map, so the glyph it
    // ends at must itself have been kept.
    const missing = used.ionicons.filter(
      (name) => !(ioniconName(name, manifest.glyphs.ionicons) in manifest.glyphs.ionicons),
    );
    expect(missing).toEqual([]);
    expect(used.feather.filter((n) => !(n in manifest.glyphs.feather))).toEqual([]);
  });

  it.each(['ionicons', 'feather'] as IconFont[])(
    '%s: keeps each glyph at the code point of the full font, and the phone file holds them all',
    (font) => {
      const full = fullGlyphMap(font);
      const glyphs = manifest.glyphs[font];
      // Comparing name and code together makes a failure show which glyph moved; a name the full
      // font lacks gives undefined and fails too.
      for (const [name, code] of Object.entries(glyphs))
        expect({ name, code }).toEqual({ name, code: full[name] });
      const held = cmapOf(path.join(OUT.nativeDir, `${font}.ttf`));
      // This finds glyphs the file lacks; the size check below finds extra ones. `held` counts
      // code points, so two names sharing one would upset that count.
      const lacking = Object.entries(glyphs).filter(([, code]) => !held.has(code));
      expect(lacking).toEqual([]);
      // Only what is named: a few dozen glyphs, not the whole font.
      expect(held.size).toBe(Object.keys(glyphs).length);
    },
  );
});

describe('the text faces', () => {
  it('cover every character of the app texts and string tables', () => {
    // Keyed by character, so each stray one is reported once, with the last file it was seen in.
    const outside = new Map<string, string>();
    for (const file of appSources()) {
      // Iterating a string goes by code point, so a character above 0xffff arrives whole. The
      // entire source is read, comments included.
      for (const ch of readFileSync(file, 'utf8')) {
        const code = ch.codePointAt(0)!;
        // Codes below 0x20, such as line breaks and tabs, need no glyph.
        if (code >= 0x20 && !inTextRanges(code)) outside.set(ch, path.relative(root, file));
      }
    }
    expect([...outside]).toEqual([]);
  });

  it('cover Turkish and English letters, and leave other scripts to the system fonts', () => {
    for (const ch of 'ÇçĞğİıÖöŞşÜü AZaz09₺€…')
      expect({ ch, in: inTextRanges(ch.codePointAt(0)!) }).toEqual({ ch, in: true });
    for (const ch of 'Жαשّ')
      expect({ ch, in: inTextRanges(ch.codePointAt(0)!) }).toEqual({ ch, in: false });
  });
});

describe('the page', () => {
  // A rule written another way, say with double quotes, leaves a field undefined and fails the
  // comparison below.
  const declared = [...page.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
    file: /src:\s*url\('\/fonts\/([^']+)'\)/.exec(body)?.[1],
    swap: /font-display:\s*swap;/.test(body),
  }));
  // The pattern fixes the order of the attributes; a link that orders them differently is not
  // counted as a preload.
  const preloaded = [
    ...page.matchAll(
      /<link\s+rel="preload"\s+as="font"\s+type="font\/woff2"\s+href="\/fonts\/([^"]+)"\s+crossorigin/g,
    ),
  ].map(([, file]) => file);

  it('declares every face the app draws, none holding text back, each file there', () => {
    // Arrays compare in order, so the page's rules must follow the order of TEXT_FACES.
    expect(declared).toEqual(
      TEXT_FACES.map((face) => ({
        family: TEXT_FACE_FILES[face].family,
        file: manifest.web[face],
        swap: true,
      })),
    );
    for (const { file } of declared) expect(existsSync(path.join(OUT.webDir, file!))).toBe(true);
  });

  it('preloads the faces every first screen draws and the icon fonts, and nothing else', () => {
    // Both sides are sorted, so the order of the links is free, but a face preloaded twice still
    // fails.
    expect(preloaded.sort()).toEqual(
      [
        ...FIRST_FACES.map((f) => manifest.web[f]),
        manifest.web.ionicons,
        manifest.web.feather,
      ].sort(),
    );
    for (const file of preloaded) expect(existsSync(path.join(OUT.webDir, file))).toBe(true);
  });

  it('serves the fonts with their licenses', () => {
    for (const file of ['Roboto-OFL.txt', 'LICENSE-icons.txt'])
      expect(existsSync(path.join(OUT.webDir, file))).toBe(true);
    // The phone folder is for icon fonts, so only their license is expected there.
    expect(existsSync(path.join(OUT.nativeDir, 'LICENSE-icons.txt'))).toBe(true);
  });
});
