import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

type IoniconsProps = ComponentProps<typeof Ionicons>;
export type IoniconGlyph = IoniconsProps['name'];

// Glyphs that were renamed in the current icon font, keyed by their name
// without the platform prefix.
const renamed: Record<string, IoniconGlyph> = {
  question: 'help',
  switch: 'toggle',
  'list-box': 'list',
  more: 'ellipsis-horizontal',
  'heart-empty': 'heart-outline',
  'arrow-round-back': 'arrow-back',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-up': 'arrow-up',
  'arrow-round-down': 'arrow-down',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropright': 'caret-forward',
  'arrow-dropleft': 'caret-back',
  chatboxes: 'chatbox',
};

const glyphs = Ionicons.glyphMap as Record<string, number | string>;

/**
 * Turns an icon name of the app ("ios-arrow-back", "md-checkmark-circle-outline",
 * "logo-facebook") into the current glyph name of the icon font.
 */
export function ioniconName(name: string): IoniconGlyph {
  if (name in glyphs) return name as IoniconGlyph;
  const bare = name.replace(/^(ios|md)-/, '');
  if (bare in renamed) return renamed[bare];
  return bare as IoniconGlyph;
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
      color={color as IoniconsProps['color']}
      style={style}
      testID={testID}
      {...(Platform.OS === 'web' ? GLYPH_HIDDEN : null)}
    />
  );
}

export default Ionicon;
