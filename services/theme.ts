// OWNER: theme helper. Placeholder exports so that other modules compile; the
// real values replace these.
export const Color = {
  primary: '#F05522',
  secondary: '#F6C914',
  whitesmoke: '#F5F5F5',
  green: 'mediumseagreen',
  success: '#6cc070',
  warning: '#F7B92E',
  danger: '#FF4A4A',
  info: '#8F9298',
} as const;
export type ColorKey = keyof typeof Color;

export const Font = {
  thin: 'Roboto-Thin',
  thin_italic: 'Roboto-ThinItalic',
  light: 'Roboto-Light',
  light_italic: 'Roboto-LightItalic',
  medium: 'Roboto-Medium',
  medium_italic: 'Roboto-MediumItalic',
  regular: 'Roboto-Regular',
  regular_italic: 'Roboto-RegularItalic',
  bold: 'Roboto-Bold',
  bold_italic: 'Roboto-BoldItalic',
  black: 'Roboto-Black',
  black_italic: 'Roboto-BlackItalic',
} as const;

export function normalize(size: number): number {
  return size;
}
