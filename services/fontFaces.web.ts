// The web: the page declares every face (public/index.html, written by
// `npm run fonts`), each cut to the characters of Turkish and English and
// fetched only when asked for or first drawn; text never waits for a face
// (font-display: swap). Asking for a face here fetches it and tells when it
// is in, within a time limit.
import { FIRST_FACES, FONT_LOAD_LIMIT_MS, type TextFace } from './textFaces';
import { withinTime } from './withinTime';
import { Font } from './theme';

/**
 * A face that takes longer than the limit is given up on: its text shows in
 * the fallback font until it comes.
 */
export async function loadFace(face: TextFace): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  const faces = await withinTime(
    fonts.load(`16px "${Font[face]}"`),
    FONT_LOAD_LIMIT_MS,
    `font ${Font[face]}`,
  );
  if (faces.length === 0) throw new Error(`font ${Font[face]} is not declared by the page`);
}

/** The face every first screen draws; the page preloads it. */
export const startFaces: readonly TextFace[] = FIRST_FACES;
