/*
 * Exercises the key lookup against the real Turkish and English sections, so a text changed there
 * can fail a row here. A typical test sets the language global, calls `t`, then compares the
 * returned text and the record of missing keys. That record is one module-level object shared by
 * the tests, so it is emptied before each of them, and the language is put back afterwards.
 */
import { globals, type Lang } from './globals';
import { Translator, stringTable, t, translate } from './translator';

function setLang(lang: string) {
  // The stored language code is not checked at start, so any text can end up here.
  globals.lang = lang as Lang;
}

/**
 * Deletes in place because `t` writes to this same exported object; a new object would not be seen
 * by it.
 */
function clearTranslate() {
  for (const key of Object.keys(translate)) delete translate[key];
}

const startLang = globals.lang;
beforeEach(clearTranslate);
afterEach(() => {
  globals.lang = startLang;
});

describe('t looks the key up in the app language only', () => {
  it.each([
    // lang, key, call-site default, expected
    [
      'en',
      'feed.require.login',
      'Akışınızı görebilmek için giriş yapmalısınız.',
      'You need to sign in to see your feed.',
    ],
    ['tr', 'leaderboard.title', 'Leader Board', 'Lider Tablosu'],
    ['en', 'leaderboard.title', 'Leader Board', 'Leader Board'],
    ['tr', 'search.count', 'toplam', 'Toplam'],
    ['en', 'search.count', 'toplam', ''],
    // only an English row: a Turkish user sees the call-site default
    ['tr', 'login.button.title', 'Giriş Yap', 'Giriş Yap'],
    [
      'tr',
      'feed.require.login',
      'Akışınızı görebilmek için giriş yapmalısınız.',
      'Akışınızı görebilmek için giriş yapmalısınız.',
    ],
    // only a Turkish row: an English user sees the call-site default, not the Turkish row
    ['en', 'editrate.selectCategory.title', 'Kategori Secin', 'Kategori Secin'],
    ['tr', 'editrate.selectCategory.title', 'Kategori Secin', 'Select a category'],
    // keys are exact: another letter case is another key, without a row
    ['tr', 'createrate.adviceRate.title', 'Tavsiye Eder misiniz ?', 'Tavsiye Eder misiniz ?'],
    ['tr', 'createrate.advicerate.title', 'Tavsiye Eder misiniz ?', 'Tavsiye Eder misiniz?'],
  ])('lang %s: t(%s) gives the expected text', (lang, key, fallback, expected) => {
    setLang(lang);
    expect(t(key, fallback)).toBe(expected);
  });

  it('shows an empty table text instead of the default and does not note the key', () => {
    setLang('en');
    expect(t('empty', "'ni okudum ve kabul ediyorum.")).toBe('');
    expect(t('search.count', 'toplam')).toBe('');
    // An empty record shows that the empty strings came from the table: a fallback would have
    // noted its key.
    expect(translate).toEqual({});
  });

  it('reads the language at every call', () => {
    setLang('tr');
    expect(t('close', 'KAPAT')).toBe('Kapat');
    setLang('en');
    expect(t('close', 'KAPAT')).toBe('Close');
  });
});

describe('missing keys', () => {
  it('gives the default and notes the key with it', () => {
    setLang('en');
    expect(t('feed.nomore.title', 'Hepsi bu kadar')).toBe('Hepsi bu kadar');
    expect(translate).toEqual({ 'feed.nomore.title': 'Hepsi bu kadar' });
  });

  it('gives each call its own default but keeps the first one noted', () => {
    setLang('tr');
    expect(t('yes', 'EVET')).toBe('EVET');
    expect(t('yes', 'Evet')).toBe('Evet');
    // The note is written only while the key has none, so the second default is returned but does
    // not replace 'EVET'.
    expect(translate.yes).toBe('EVET');
  });

  it('notes keys found in the other language only', () => {
    setLang('tr');
    t('login.button.title', 'Giriş Yap');
    t('leaderboard.title', 'Leader Board');
    // The second key has a Turkish row, so only the first one is noted.
    expect(translate).toEqual({ 'login.button.title': 'Giriş Yap' });
  });

  it('treats a language without a section as a table without rows', () => {
    setLang('de');
    expect(t('close', 'KAPAT')).toBe('KAPAT');
    expect(translate).toEqual({ close: 'KAPAT' });
    // `constructor` is inherited by the table object; the own-property check keeps it from being
    // taken for a section.
    setLang('constructor');
    expect(t('close', 'KAPAT')).toBe('KAPAT');
  });

  it('does not take names that every object has for rows', () => {
    setLang('tr');
    expect(t('toString', 'metin')).toBe('metin');
    expect(t('hasOwnProperty', 'metin')).toBe('metin');
  });
});

describe('calls without texts', () => {
  // Both types are checked before the lookup, key first: two missing values give 'Key Yok', and
  // 'close' without a default gives 'Default deger yok' although Turkish has a row for it.
  it.each([
    [undefined, 'Kapat', 'Key Yok'],
    [null, 'Kapat', 'Key Yok'],
    [12, 'Kapat', 'Key Yok'],
    [undefined, undefined, 'Key Yok'],
    ['close', undefined, 'Default deger yok'],
    ['feed.nomore.title', null, 'Default deger yok'],
    ['feed.nomore.title', 3, 'Default deger yok'],
  ])('t(%p, %p) gives %p and notes nothing', (key, fallback, expected) => {
    setLang('tr');
    expect(t(key as unknown as string, fallback as unknown as string)).toBe(expected);
    expect(translate).toEqual({});
  });
});

describe('a null text in a section', () => {
  it('counts as no row', () => {
    // The sections are bound when the translator module loads, so a changed section needs a second
    // copy of that module; `doMock` is not hoisted and has to run before the `require`.
    jest.isolateModules(() => {
      jest.doMock('./strings/tr', () => ({ tr: { close: null, submit: 'Gönder' } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./translator') as typeof import('./translator');
      setLang('tr');
      expect(fresh.t('close', 'KAPAT')).toBe('KAPAT');
      // The second copy has its own record, separate from the imported `translate`.
      expect(fresh.translate).toEqual({ close: 'KAPAT' });
      expect(fresh.t('submit', 'x')).toBe('Gönder');
    });
    // The mock registration outlives the isolated block, so it is removed for later loads.
    jest.dontMock('./strings/tr');
  });
});

describe('Translator', () => {
  it('offers t and the whole table', () => {
    expect(Translator.t).toBe(t);
    expect(Translator.language).toBe(stringTable);
    expect(Object.keys(Translator.language).sort()).toEqual(['en', 'tr']);
  });
});
