import type { ColorValue, StyleProp, TextStyle } from 'react-native';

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

/** An Ionicons glyph named the way the app names it. */
export function Ionicon({ name, size, color, style, testID }: IoniconProps) {
  return (
    <Ionicons
      name={ioniconName(name)}
      size={size}
      color={color as string | undefined}
      style={style}
      testID={testID}
    />
  );
}

export default Ionicon;
