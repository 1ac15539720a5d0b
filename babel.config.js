// Expo's Babel preset, and on the phone `import()` answered in place.
// The phone's build is one bytecode file holding every module, so a page
// "loaded on first opening" is already there: the import is turned into a
// require that runs when the page is first opened (Metro's inline requires
// keep it out of start-up) and answers at once, so the page draws in the
// same pass with no loading frame. The browser build keeps `import()` and
// loads such pages as chunks of their own.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  const inBundle = platform != null && platform !== 'web';
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: inBundle ? [require.resolve('./babel.syncImport.js')] : [],
  };
};
