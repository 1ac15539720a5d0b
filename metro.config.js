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

// In the browser, react-native-web's Animated builds its FlatList and SectionList when it is first
// read (the stack navigator reads it for its first screen), which evaluated all of the virtualized-list
// code before the first page's text; they come from modules of ours that load them on first drawing.
const RNW_ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/platform/webAnimatedLists/AnimatedFlatList.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/platform/webAnimatedLists/AnimatedSectionList.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslib };
  if (platform === 'web' && RNW_ANIMATED.test(context.originModulePath ?? '')) {
    const lazy = Object.prototype.hasOwnProperty.call(LAZY_ANIMATED_LISTS, moduleName) && LAZY_ANIMATED_LISTS[moduleName];
    if (lazy) return { type: 'sourceFile', filePath: lazy };
  }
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

// The browser build's shared chunk (what two or more lazily loaded chunks have in
// common) is loaded with the first chunk that is asked for, not by the page: Expo
// puts it in the page as a script of its own, so every start fetched it although
// the first screen needs none of it. The runtime script learns its address and
// loads it alongside any chunk before that chunk's modules run.
const serialize = config.serializer.customSerializer;
if (serialize) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const out = await serialize(...args);
    if (out && Array.isArray(out.artifacts)) deferSharedChunk(out.artifacts);
    return out;
  }, serialize);
}

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

function deferSharedChunk(artifacts) {
  const js = artifacts.filter((a) => a.type === 'js' && a.metadata);
  const shared = js.find((a) => SHARED_CHUNK.test(a.filename));
  const runtime = js.find((a) => RUNTIME_CHUNK.test(a.filename));
  if (!shared || !runtime) return;
  shared.metadata.isAsync = true;
  for (const a of js) {
    if (Array.isArray(a.metadata.requires)) {
      a.metadata.requires = a.metadata.requires.filter((f) => f !== shared.filename);
    }
  }
  const url = '/' + shared.filename.replace(/^\/+/, '');
  // Set before the entry script runs; Expo's loader assigns the global later and is wrapped then.
  // The shared chunk is asked for once; a failed load is asked for again with the next chunk.
  const hook =
    '!(function(g,k,s){var w,c;Object.defineProperty(g,k,{configurable:true,get:function(){return w},' +
    'set:function(load){w=load&&function(p){c=c||load(s).catch(function(e){c=null;throw e});' +
    'return Promise.all([c,load(p)]).then(function(){})}}})})' +
    `(globalThis,(typeof __METRO_GLOBAL_PREFIX__!=='undefined'?__METRO_GLOBAL_PREFIX__:'')+'__loadBundleAsync',${JSON.stringify(url)});\n`;
  // Before the trailing source-map comments, so the map's lines stay where they were.
  const at = runtime.source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  runtime.source = at < 0 ? runtime.source + '\n' + hook : runtime.source.slice(0, at + 1) + hook + runtime.source.slice(at + 1);
}

// The phone's chart page (ECharts in a web view) is an HTML asset built from our
// own sources: make it when it is missing or out of date, before Metro looks for it.
require('./src/pages/monitor/components/chartHost/generate.js').ensureChartPage();

module.exports = config;
