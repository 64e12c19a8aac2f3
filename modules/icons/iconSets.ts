// The two icon fonts, each holding only the glyphs the app names (npm run
// fonts writes the files and their glyph maps).
import createIconSet from '@expo/vector-icons/createIconSet';

import manifest from '../../assets/fonts/fonts.json';
import { iconFontFiles } from './fontFiles';

export type IoniconGlyph = keyof typeof manifest.glyphs.ionicons;
export type FeatherGlyph = keyof typeof manifest.glyphs.feather;

export const ioniconGlyphs: Readonly<Record<IoniconGlyph, number>> = manifest.glyphs.ionicons;

export const Ionicons = createIconSet<IoniconGlyph, 'ionicons'>(
  manifest.glyphs.ionicons,
  'ionicons',
  iconFontFiles.ionicons,
);

export const Feather = createIconSet<FeatherGlyph, 'feather'>(
  manifest.glyphs.feather,
  'feather',
  iconFontFiles.feather,
);
