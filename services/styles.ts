/*
 * Builds the app's shared style sheet from three groups: text styles, generated spacing steps and
 * platform-dependent shadows. All of it is computed once, when the module loads, so font sizes and
 * the choice of shadow form stay fixed afterwards. The full-screen frame is exported separately,
 * in two sheets of equal content.
 */
import { Platform, StyleSheet, TextStyle, ViewStyle } from 'react-native';

import { Font, normalize } from './theme';

/**
 * `as const` keeps the numbers as literal types, from which `SpacingKey` is built; a step added
 * here also extends the type.
 */
const STEPS = [5, 10, 15, 20, 25, 30] as const;
/**
 * Maps each key prefix to its style property. `satisfies` rejects a name that is not a view style,
 * yet keeps the exact prefixes for the types below.
 */
const SPACING = {
  mt: 'marginTop',
  mb: 'marginBottom',
  ml: 'marginLeft',
  mr: 'marginRight',
  pt: 'paddingTop',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  pr: 'paddingRight',
  pv: 'paddingVertical',
  ph: 'paddingHorizontal',
} as const satisfies Record<string, keyof ViewStyle>;

type Step = (typeof STEPS)[number];
type SpacingPrefix = keyof typeof SPACING;
export type SpacingKey = `${SpacingPrefix}${Step}`;

/**
 * Crosses each prefix with each step: `mt` and 5 become `mt5: { marginTop: 5 }`, sixty entries in
 * all.
 */
function spacingSteps(): Record<SpacingKey, ViewStyle> {
  // The cast claims keys that do not exist yet; the two loops fill them in before the object is
  // returned.
  const out = {} as Record<SpacingKey, ViewStyle>;
  for (const prefix of Object.keys(SPACING) as SpacingPrefix[]) {
    for (const step of STEPS) out[`${prefix}${step}`] = { [SPACING[prefix]]: step };
  }
  return out;
}

interface ShadowSpec {
  color: string;
  x: number;
  y: number;
  /**
   * Applied on top of the colour's own alpha, so the `css` text has to carry the product: in
   * `shadowLight`, 0.3 * 0.37 = 0.111.
   */
  opacity: number;
  radius: number;
  elevation: number;
  /** The same shadow as a CSS box shadow, for the browser. */
  css: string;
}

/** An iOS shadow with an Android elevation; a box shadow in the browser. */
function shadow(s: ShadowSpec): ViewStyle {
  // The browser gets `css` alone, so a change to the numeric fields must be repeated in that text
  // to show there.
  if (Platform.OS === 'web') return { boxShadow: s.css };
  return {
    shadowColor: s.color,
    shadowOffset: { width: s.x, height: s.y },
    shadowOpacity: s.opacity,
    shadowRadius: s.radius,
    elevation: s.elevation,
  };
}

const text = {
  h1: { fontSize: normalize(42) },
  h2: { fontSize: normalize(39) },
  h3: { fontSize: normalize(30) },
  h4: { fontSize: normalize(26) },
  h5: { fontSize: normalize(22) },
  h6: { fontSize: normalize(14) },
  bold: { fontFamily: Font.bold },
  black: { fontFamily: Font.black },
  medium: { fontFamily: Font.medium },
  thin: { fontFamily: Font.thin },
  center: { textAlign: 'center' },
} satisfies Record<string, TextStyle>;

const shadows = {
  shadowLarge: shadow({
    color: '#000',
    x: 0,
    y: 12,
    opacity: 0.2,
    radius: 16,
    elevation: 24,
    css: '0px 12px 16px rgba(0,0,0,0.2)',
  }),
  shadowLight: shadow({
    color: 'rgba(0,0,0,.3)',
    x: 0,
    y: 6,
    opacity: 0.37,
    radius: 7.49,
    elevation: 12,
    css: '0px 6px 7.49px rgba(0,0,0,0.111)',
  }),
  shadowMini: shadow({
    color: '#000',
    x: 0,
    y: 1,
    opacity: 0.1,
    radius: 2.22,
    elevation: 3,
    css: '0px 1px 2.22px rgba(0,0,0,0.1)',
  }),
};

/** The shared sheet of font sizes, faces, spacing steps and shadows. */
export const Style = StyleSheet.create({ ...text, ...spacingSteps(), ...shadows });

/** The full-screen frame: fills the screen, white, no spacing at the top or sides. */
const wrapper: ViewStyle = {
  flex: 1,
  backgroundColor: '#fff',
  paddingTop: 0,
  paddingHorizontal: 0,
};

export const ScreenStyle = StyleSheet.create({ wrapper });

/**
 * Spreads the frame into an object of its own, so this sheet can be given other values without
 * touching `ScreenStyle`.
 */
export const PlainScreenStyle = StyleSheet.create({ wrapper: { ...wrapper } });
