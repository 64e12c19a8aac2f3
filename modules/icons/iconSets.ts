// The two icon fonts, each holding only the glyphs the app names (npm run
// fonts writes the files and their glyph maps).
import createIconSet from '@expo/vector-icons/createIconSet';

import manifest from '../../assets/fonts/fonts.json';
import { FONT_LOAD_LIMIT_MS } from '../../services/textFaces';
import { withinTime } from '../../services/withinTime';
import { logFailure } from '../../services/logger';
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

let loading: Promise<void> | undefined;

/**
 * Loads both icon fonts, once, so that an icon drawn after it draws its glyph
 * at once (an icon whose font is not in yet draws nothing, and its row moves
 * when the glyph comes). Never rejects: a font that fails is logged, and its
 * icons draw when it comes.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= withinTime(
    Promise.all([Ionicons.loadFont(), Feather.loadFont()]),
    FONT_LOAD_LIMIT_MS,
    'icon fonts',
  ).then(
    () => undefined,
    (e: unknown) => logFailure('icons.load', e),
  );
  return loading;
}
