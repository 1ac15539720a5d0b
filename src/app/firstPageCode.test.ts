/**
 * What the first page's code brings in: the consent page of a first start is drawn before the navigator, so the
 * root view, start-up and that page load none of the navigation library (in the browser its code comes with the
 * navigator's chunk, after the first text).
 */
const LIBRARY = [
  '@react-navigation/native',
  '@react-navigation/core',
  '@react-navigation/routers',
  '@react-navigation/native-stack',
];

/** The navigation library's packages that loading `modules` afresh brings in. */
function libraryLoadedBy(modules: string[]): string[] {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of LIBRARY) {
      jest.doMock(name, () => {
        loaded.push(name);
        return jest.requireActual(name);
      });
    }
    for (const m of modules) jest.requireActual(m);
  });
  return loaded;
}

it('loads the root view, start-up and the consent page without the navigation library', () => {
  expect(libraryLoadedBy(['./Root', './main', './PrivacyStart'])).toEqual([]);
  // The navigator's own code does load it: the check sees it.
  expect(libraryLoadedBy(['./MyApp'])).toContain('@react-navigation/native');
});
