// The web's icon fonts: the files the page preloads (public/fonts), so the
// icon draws from the same download.
import manifest from '../../assets/fonts/fonts.json';

export const iconFontFiles = {
  ionicons: `/fonts/${manifest.web.ionicons}`,
  feather: `/fonts/${manifest.web.feather}`,
};
