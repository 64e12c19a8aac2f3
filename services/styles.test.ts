/*
 * Checks the shared style sheet key by key, then its shadows on a phone and in the browser, and
 * last the two screen frames. The phone cases use the sheet imported at the top; the browser case
 * loads a second copy of the module under a changed platform, because shadows are worked out while
 * the module loads.
 */
import { PlainScreenStyle, ScreenStyle, Style } from './styles';
import { Font, normalize } from './theme';

describe('Style', () => {
  // Ten prefixes times six steps give the sixty keys. This checks only that they exist; the table
  // below checks one key of each prefix for its side and size.
  it('has the sixty spacing steps, each on its own side', () => {
    const prefixes = ['mt', 'mb', 'ml', 'mr', 'pt', 'pb', 'pl', 'pr', 'pv', 'ph'];
    const steps = [5, 10, 15, 20, 25, 30];
    const keys = prefixes.flatMap((p) => steps.map((s) => `${p}${s}`));
    expect(keys).toHaveLength(60);
    for (const key of keys) expect(Style).toHaveProperty(key);
  });

  // `as const` keeps each key a literal type, so `Style[key]` passes the type check.
  it.each([
    ['mt5', { marginTop: 5 }],
    ['mb20', { marginBottom: 20 }],
    ['ml10', { marginLeft: 10 }],
    ['mr25', { marginRight: 25 }],
    ['pt15', { paddingTop: 15 }],
    ['pb30', { paddingBottom: 30 }],
    ['pl5', { paddingLeft: 5 }],
    ['pr10', { paddingRight: 10 }],
    ['pv20', { paddingVertical: 20 }],
    ['ph30', { paddingHorizontal: 30 }],
  ] as const)('%s is %p', (key, style) => {
    expect(Style[key]).toEqual(style);
  });

  it('sizes headings with normalize and sets the named faces', () => {
    // Compared with `normalize` itself rather than a fixed number, as the result depends on the
    // window size.
    expect(Style.h1).toEqual({ fontSize: normalize(42) });
    expect(Style.h6).toEqual({ fontSize: normalize(14) });
    expect(Style.bold.fontFamily).toBe(Font.bold);
    expect(Style.black.fontFamily).toBe(Font.black);
    expect(Style.medium.fontFamily).toBe(Font.medium);
    expect(Style.thin.fontFamily).toBe(Font.thin);
    expect(Style.center.textAlign).toBe('center');
  });

  it('gives phones an iOS shadow and an Android elevation', () => {
    expect(Style.shadowLight).toEqual({
      shadowColor: 'rgba(0,0,0,.3)',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.37,
      shadowRadius: 7.49,
      elevation: 12,
    });
    // `toMatchObject` checks only the named fields; colour, opacity and radius may differ
    // unnoticed here.
    expect(Style.shadowLarge).toMatchObject({
      shadowOffset: { width: 0, height: 12 },
      elevation: 24,
    });
    expect(Style.shadowMini).toMatchObject({ shadowRadius: 2.22, elevation: 3 });
  });

  it('gives the browser a box shadow instead', () => {
    // The isolated registry makes `./styles` run again instead of returning the copy already
    // loaded.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      const os = Platform.OS;
      // Must come before the require below: the platform is read during that load, and a later
      // change would have no effect on the shadows.
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      try {
        const web = jest.requireActual<typeof import('./styles')>('./styles').Style;
        expect(web.shadowLarge).toEqual({ boxShadow: '0px 12px 16px rgba(0,0,0,0.2)' });
        expect(web.shadowLight).not.toHaveProperty('elevation');
      } finally {
        // Puts the platform back even when an expectation throws.
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
    });
  });
});

describe('screen sheets', () => {
  it.each([
    ['ScreenStyle', ScreenStyle],
    ['PlainScreenStyle', PlainScreenStyle],
  ])('%s.wrapper fills the screen in white with no top or side spacing', (_name, sheet) => {
    expect(sheet.wrapper).toEqual({
      flex: 1,
      backgroundColor: '#fff',
      paddingTop: 0,
      paddingHorizontal: 0,
    });
  });
});
