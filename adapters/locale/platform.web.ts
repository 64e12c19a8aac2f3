/*
 * Reads the browser's first preferred language and sets the page's lang attribute; without
 * navigator or document it gives "" or does nothing.
 */
import type { Locale } from './index';

export const platformLocale: Locale = {
  getDeviceLanguage() {
    if (typeof navigator === 'undefined') return '';
    return navigator.languages?.[0] ?? navigator.language ?? '';
  },
  markInterfaceLanguage(lang) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = lang;
  },
};
