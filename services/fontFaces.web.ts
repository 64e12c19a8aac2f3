// The web: the page declares every face (public/index.html, written by
// `npm run fonts`), each cut to the characters of Turkish and English and
// fetched only when asked for or first drawn; text never waits for a face
// (font-display: swap). Asking for a face here fetches it and tells when it
// is in, within a time limit.
import type { TextFace } from './textFaces';
import { Font } from './theme';

/** A face that takes longer is given up on: its text shows in the fallback font until it comes. */
export const FACE_LOAD_LIMIT_MS = 3000;

export async function loadFace(face: TextFace): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`font ${Font[face]} not in after ${FACE_LOAD_LIMIT_MS} ms`)),
      FACE_LOAD_LIMIT_MS,
    );
  });
  try {
    const faces = await Promise.race([fonts.load(`16px "${Font[face]}"`), late]);
    if (faces.length === 0) throw new Error(`font ${Font[face]} is not declared by the page`);
  } finally {
    clearTimeout(timer);
  }
}

/** The face every first screen draws; the page preloads it. */
export const startFaces: readonly TextFace[] = ['regular'];
