import type { Locale } from './index';

export interface FakeLocale extends Locale {
  /** The tag getDeviceLanguage returns. */
  language: string;
  reset(): void;
}

export function createFakeLocale(): FakeLocale {
  const fake: FakeLocale = {
    language: 'tr-TR',
    getDeviceLanguage: () => fake.language,
    reset() {
      fake.language = 'tr-TR';
    },
  };
  return fake;
}
