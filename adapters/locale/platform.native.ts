import { getLocales } from 'expo-localization';

import type { Locale } from './index';

export const platformLocale: Locale = {
  // The first entry is the locale on Android and the first preferred language on iOS.
  getDeviceLanguage() {
    try {
      return getLocales()[0]?.languageTag ?? '';
    } catch {
      return '';
    }
  },
  // A phone's screen reader reads the app's texts in the voice of the
  // device's language; there is no app-wide language for it to be told.
  markInterfaceLanguage() {},
};
