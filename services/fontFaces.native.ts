// Phones: every face comes with the app, each from the package folder of its
// own weight (so the bundle holds only these four), and all load at start.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';

import { TEXT_FACES, type TextFace } from './textFaces';
import { Font } from './theme';

/** Face -> font file, for expo-font's `loadAsync` under the family the theme names. */
export const fontAssets: Record<TextFace, number> = {
  light: Roboto_300Light,
  regular: Roboto_400Regular,
  medium: Roboto_500Medium,
  bold: Roboto_700Bold,
};

export function loadFace(face: TextFace): Promise<void> {
  return loadAsync({ [Font[face]]: fontAssets[face] });
}

export const startFaces = TEXT_FACES;
