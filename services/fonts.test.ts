const FACES: Record<string, string> = {
  'Roboto-Thin': '100Thin',
  'Roboto-ThinItalic': '100Thin_Italic',
  'Roboto-Light': '300Light',
  'Roboto-LightItalic': '300Light_Italic',
  'Roboto-Regular': '400Regular',
  'Roboto-RegularItalic': '400Regular_Italic',
  'Roboto-Medium': '500Medium',
  'Roboto-MediumItalic': '500Medium_Italic',
  'Roboto-Bold': '700Bold',
  'Roboto-BoldItalic': '700Bold_Italic',
  'Roboto-Black': '900Black',
  'Roboto-BlackItalic': '900Black_Italic',
};

it('loads every theme family from the file of its own weight and style', () => {
  // Each face module stands in with its folder name, so a swapped face shows.
  for (const folder of Object.values(FACES)) {
    jest.doMock(`@expo-google-fonts/roboto/${folder}`, () => ({ [`Roboto_${folder}`]: folder }));
  }
  jest.isolateModules(() => {
    const { fontAssets } = jest.requireActual<typeof import('./fonts')>('./fonts');
    const { Font } = jest.requireActual<typeof import('./theme')>('./theme');
    expect(fontAssets).toEqual(FACES);
    expect(Object.keys(fontAssets).sort()).toEqual(Object.values(Font).sort());
  });
});
