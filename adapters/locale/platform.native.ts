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
};
