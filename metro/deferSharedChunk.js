/**
 * A change to Expo's web serializer output, kept because it is what holds the
 * start-up script within its target (bench/README.md, "What the patches buy").
 *
 * What it changes: Expo (`@expo/metro-config`, serializer/serializeChunks.js)
 * puts every module that two or more lazily loaded chunks share into one
 * shared chunk, `__common-<hash>.js`, and makes the page load it as a script
 * of its own at start-up, although the first screen needs none of it. This
 * marks that chunk as asynchronous, takes it out of every chunk's `requires`
 * (so no script tag is written for it), and appends a hook to the runtime
 * chunk (`__expo-metro-runtime-<hash>.js`) that wraps Expo's loader global
 * `__loadBundleAsync` (expo/src/async-require): the shared chunk is fetched
 * once, alongside the first chunk asked for, before that chunk's modules run.
 *
 * It relies on Expo's chunk file names, on the artifacts' `metadata.isAsync`
 * and `metadata.requires`, and on the loader global's name:
 * `deferSharedChunk.test.js` fails when any of them changes.
 */
const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

/** The hook for the runtime chunk: `url` is fetched (once, again after a failure) with the first chunk. */
function loaderHook(url) {
  return (
    '!(function(g,k,s){var w,c;Object.defineProperty(g,k,{configurable:true,get:function(){return w},' +
    'set:function(load){w=load&&function(p){c=c||load(s).catch(function(e){c=null;throw e});' +
    'return Promise.all([c,load(p)]).then(function(){})}}})})' +
    `(globalThis,(typeof __METRO_GLOBAL_PREFIX__!=='undefined'?__METRO_GLOBAL_PREFIX__:'')+'__loadBundleAsync',${JSON.stringify(url)});\n`
  );
}

/** Rewrites the serializer's artifacts in place; without a shared chunk it changes nothing. */
function deferSharedChunk(artifacts) {
  const js = artifacts.filter((a) => a.type === 'js' && a.metadata);
  const shared = js.find((a) => SHARED_CHUNK.test(a.filename));
  const runtime = js.find((a) => RUNTIME_CHUNK.test(a.filename));
  if (!shared || !runtime) return false;
  shared.metadata.isAsync = true;
  for (const a of js) {
    if (Array.isArray(a.metadata.requires)) {
      a.metadata.requires = a.metadata.requires.filter((f) => f !== shared.filename);
    }
  }
  const hook = loaderHook('/' + shared.filename.replace(/^\/+/, ''));
  // Before the trailing source-map comments, so the map's lines stay where they were.
  const at = runtime.source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  runtime.source =
    at < 0
      ? runtime.source + '\n' + hook
      : runtime.source.slice(0, at + 1) + hook + runtime.source.slice(at + 1);
  return true;
}

/** Wraps Metro's configured serializer (Expo's) so its web output is rewritten as above. */
function withDeferredSharedChunk(config) {
  const serialize = config.serializer.customSerializer;
  if (serialize) {
    config.serializer.customSerializer = Object.assign(async (...args) => {
      const out = await serialize(...args);
      if (out && Array.isArray(out.artifacts)) deferSharedChunk(out.artifacts);
      return out;
    }, serialize);
  }
  return config;
}

module.exports = { deferSharedChunk, withDeferredSharedChunk, SHARED_CHUNK, RUNTIME_CHUNK };
