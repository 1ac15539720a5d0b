/** The app's Ionicons glyphs against the package's own table: a name or code point that drifted draws another glyph. */
const { IONICON_GLYPHS } = jest.requireActual<typeof import('./ionicons')>('./ionicons');
const packageGlyphs: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

it('draws every glyph with the code point the package gives its name', () => {
  const drifted = Object.entries(IONICON_GLYPHS).filter(([name, code]) => packageGlyphs[name] !== code);
  expect(drifted).toEqual([]);
});
