import { Platform, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { ioniconName as glyphName } from './iconNames';
import { ioniconGlyphs, Ionicons, type IoniconGlyph } from './icons/iconSets';

export type { IoniconGlyph };

/**
 * Turns an icon name of the app ("ios-arrow-back", "md-checkmark-circle-outline",
 * "logo-facebook") into the glyph name of the icon font.
 */
export function ioniconName(name: string): IoniconGlyph {
  return glyphName(name, ioniconGlyphs) as IoniconGlyph;
}

export interface IoniconProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The glyph is a character of the icon font: in the browser it is hidden from
 * screen readers, so that it never becomes part of a control's name (the
 * control is named by its label or its words).
 */
const GLYPH_HIDDEN = { 'aria-hidden': true };

/** An Ionicons glyph named the way the app names it. */
export function Ionicon({ name, size, color, style, testID }: IoniconProps) {
  return (
    <Ionicons
      name={ioniconName(name)}
      size={size}
      color={color as string | undefined}
      style={style}
      testID={testID}
      {...(Platform.OS === 'web' ? GLYPH_HIDDEN : null)}
    />
  );
}

export default Ionicon;
