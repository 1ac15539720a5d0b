// Metro's configuration: Expo's defaults, with one change for ECharts and
// inline requires.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache, so two builds side by side
// (another checkout, or a browser-flow build with --clear) never share one.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The app config (app.config.ts, with the packed env file) is inlined into the modules that read it
// (`process.env.APP_MANIFEST`), and Metro's transform cache does not key on it: both files' text is part of
// the cache's key, so a build for another sandbox port never reuses transforms made for this one, and a
// second start for the same port reuses them all.
const envFile = process.env.APP_ENV_FILE
  ? path.resolve(process.env.APP_ENV_FILE)
  : path.join(__dirname, 'env', `${process.env.APP_ENV ?? 'sandbox'}.env`);
const appConfigKey = crypto.createHash('sha1');
for (const file of [path.join(__dirname, 'app.config.ts'), envFile]) {
  // A missing env file is app.config.ts's to report.
  if (fs.existsSync(file)) appConfigKey.update(fs.readFileSync(file));
}
config.cacheVersion = `${config.cacheVersion ?? ''}-app-${appConfigKey.digest('hex')}`;

// ECharts asks for "tslib", whose package entry Metro resolves to a CommonJS
// build that the web bundle cannot use; its ES module build works everywhere.
const tslib = require.resolve('tslib/tslib.es6.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslib };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// With inline requires a module is evaluated when it is first used, so start-up
// runs only what the first screen needs: on the phone, where the whole app is one
// bytecode file, and in the browser, whose start-up script still holds every
// module the start-up road imports (pages and charts are chunks of their own).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The one change to a tool's output: the browser's shared chunk comes with the first chunk asked for,
// not with the page (metro/deferSharedChunk.js says what it changes; bench/README.md what it buys).
require('./metro/deferSharedChunk').withDeferredSharedChunk(config);

// The phone's chart page (ECharts in a web view) is an HTML asset built from our
// own sources into build/: made when it is missing or out of date, before Metro looks for it.
require('./src/pages/monitor/components/chartHost/generate.js').ensureChartPage();

module.exports = config;
