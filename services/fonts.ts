// Each face from its own folder, so that the bundle holds only these twelve.
import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_100Thin_Italic } from '@expo-google-fonts/roboto/100Thin_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_500Medium_Italic } from '@expo-google-fonts/roboto/500Medium_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Roboto_900Black_Italic } from '@expo-google-fonts/roboto/900Black_Italic';

import { Font } from './theme';

/** Family name -> font file, for expo-font's `loadAsync` / `useFonts`. */
export const fontAssets: Record<(typeof Font)[keyof typeof Font], number> = {
  [Font.thin]: Roboto_100Thin,
  [Font.thin_italic]: Roboto_100Thin_Italic,
  [Font.light]: Roboto_300Light,
  [Font.light_italic]: Roboto_300Light_Italic,
  [Font.regular]: Roboto_400Regular,
  [Font.regular_italic]: Roboto_400Regular_Italic,
  [Font.medium]: Roboto_500Medium,
  [Font.medium_italic]: Roboto_500Medium_Italic,
  [Font.bold]: Roboto_700Bold,
  [Font.bold_italic]: Roboto_700Bold_Italic,
  [Font.black]: Roboto_900Black,
  [Font.black_italic]: Roboto_900Black_Italic,
};
