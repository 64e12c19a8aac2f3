import type { Locale } from './index';

export interface FakeLocale extends Locale {
  /** The tag getDeviceLanguage returns. */
  language: string;
  /** The language last marked as the interface's, if any. */
  marked: string | null;
  reset(): void;
}

export function createFakeLocale(): FakeLocale {
  const fake: FakeLocale = {
    language: 'tr-TR',
    marked: null,
    getDeviceLanguage: () => fake.language,
    markInterfaceLanguage(lang) {
      fake.marked = lang;
    },
    reset() {
      fake.language = 'tr-TR';
      fake.marked = null;
    },
  };
  return fake;
}
