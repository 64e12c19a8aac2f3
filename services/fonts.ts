// The faces the app draws, each from its own folder, so that the bundle holds
// only these four.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';

import { logFailure } from './logger';
import { Font } from './theme';

/** Family name -> font file, for expo-font's `loadAsync`. */
export const fontAssets: Partial<Record<(typeof Font)[keyof typeof Font], number>> = {
  [Font.light]: Roboto_300Light,
  [Font.regular]: Roboto_400Regular,
  [Font.medium]: Roboto_500Medium,
  [Font.bold]: Roboto_700Bold,
};

/**
 * A load of the faces that runs once; every call waits for the same load. It
 * never rejects: a face that cannot be loaded falls back to the system's font.
 */
export function onceFontLoader(
  load: (assets: Record<string, number>) => Promise<void>,
): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= Promise.resolve()
      .then(() => load(fontAssets as Record<string, number>))
      .catch((e: unknown) => logFailure('fonts.load', e));
    return loading;
  };
}

/** Loads the app's faces (once). */
export const loadFonts = onceFontLoader((assets) => loadAsync(assets));
