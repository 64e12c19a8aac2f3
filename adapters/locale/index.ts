import { createSlot } from '../slot';
import { platformLocale } from './platform';

export interface Locale {
  /** The device's language tag, such as "tr-TR" or "en"; "" when the device gives none. */
  getDeviceLanguage(): string;
  /**
   * Tells the platform's screen readers which language the interface speaks
   * ("tr" or "en"): in the browser the page's language.
   */
  markInterfaceLanguage(lang: string): void;
}

const slot = createSlot<Locale>(platformLocale);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setLocaleImpl = slot.set;

export const locale: Locale = {
  getDeviceLanguage: () => slot.get().getDeviceLanguage(),
  markInterfaceLanguage: (lang) => slot.get().markInterfaceLanguage(lang),
};

export const getDeviceLanguage = (): string => locale.getDeviceLanguage();
