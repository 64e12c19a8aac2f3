// The Roboto faces the app draws. Phones hold every face on the device and
// load them all at start; the web fetches a face only when asked for it, so a
// first screen waits for its own faces and no other (the page preloads the
// one that every first screen draws, see public/index.html).
import { loadFace, startFaces } from './fontFaces';
import { logFailure } from './logger';
import type { TextFace } from './textFaces';

/**
 * A loader that loads each face once, however often it is asked for; every
 * call waits for the faces it names. It never rejects: a face that cannot be
 * loaded falls back to the system's font, and the failure is logged.
 */
export function onceFontLoader(
  load: (face: TextFace) => Promise<void>,
): (faces: readonly TextFace[]) => Promise<void> {
  const loading = new Map<TextFace, Promise<void>>();
  return async (faces) => {
    await Promise.all(
      faces.map((face) => {
        let p = loading.get(face);
        if (!p) {
          let started: Promise<void>;
          try {
            started = load(face);
          } catch (e) {
            started = Promise.reject(e);
          }
          p = started.catch((e: unknown) => logFailure('fonts.load', e));
          loading.set(face, p);
        }
        return p;
      }),
    );
  };
}

/** Loads the given faces of the app (each once). */
export const loadFonts = onceFontLoader(loadFace);

/** Starts the faces this platform loads as the app starts. */
export function loadStartFonts(): Promise<void> {
  return loadFonts(startFaces);
}
