// The phones' icon fonts: the glyphs the app names, bundled with the app.
export const iconFontFiles = {
  ionicons: require('../../assets/fonts/ionicons.ttf') as number,
  feather: require('../../assets/fonts/feather.ttf') as number,
};
