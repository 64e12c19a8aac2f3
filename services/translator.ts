import { globals } from './globals';
import { en } from './strings/en';
import { tr } from './strings/tr';

/** One language's texts by translation key; a null text counts as no row. */
export type StringSection = Readonly<Record<string, string | null>>;

/** The app's texts: a Turkish and an English section. */
export interface StringTable {
  readonly tr: StringSection;
  readonly en: StringSection;
}

export const stringTable: StringTable = Object.freeze({ tr, en });

/**
 * Keys asked for that the active language has no text for, each with the first
 * call-site text seen for it. Kept for diagnosis only; nothing in the app reads it.
 */
export const translate: Record<string, string> = {};

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function sectionOf(lang: string): StringSection | undefined {
  // A stored language code the table has no section for behaves like a table without rows.
  return hasOwn(stringTable, lang)
    ? (stringTable as unknown as Record<string, StringSection>)[lang]
    : undefined;
}

/**
 * The text to show for `key` in the app language. `defaultText` is the Turkish
 * text written at the call; it shows whenever the active language's section has
 * no text for the key. The other language is never consulted. An empty text in
 * the table is a text like any other and wins over the default.
 */
export function t(key: string, defaultText: string): string {
  if (typeof key !== 'string') return 'Key Yok';
  if (typeof defaultText !== 'string') return 'Default deger yok';
  const section = sectionOf(globals.lang);
  const text = section && hasOwn(section, key) ? section[key] : undefined;
  if (typeof text !== 'string') {
    if (!hasOwn(translate, key)) translate[key] = defaultText;
    return defaultText;
  }
  return text;
}

/** The translator: `t` and the whole table. */
export const Translator: { t: typeof t; language: StringTable } = {
  t,
  language: stringTable,
};
