// Metro's configuration: Expo's defaults, with one change for ECharts and
// inline requires on the phone.
// ECharts asks for "tslib", whose package entry Metro resolves to a CommonJS
// build that the web bundle cannot use; its ES module build works everywhere.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache, so two builds side by side
// (another checkout, or a browser-flow build with --clear) never share one.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
const tslib = require.resolve('tslib/tslib.es6.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslib };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// With inline requires a module is evaluated when it is first used, so start-up
// runs only what the first screen needs: on the phone, where the whole app is one
// bytecode file, and in the browser, whose start-up chunk still holds every
// module the start-up road imports (pages and charts are chunks of their own).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
