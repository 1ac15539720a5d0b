/**
 * The shared-chunk change to Expo's web output (deferSharedChunk.js): what it
 * does to the serializer's artifacts, and the parts of Expo it relies on, so
 * an Expo release that moves them fails here rather than in a browser.
 */
const { describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const path = require('path');

const { deferSharedChunk, SHARED_CHUNK, RUNTIME_CHUNK } = require('./deferSharedChunk');

const expoDir = path.dirname(require.resolve('expo/package.json'));
/**
 * Resolves from Expo's own folder, so the file read is the one Expo itself would load, even when
 * the package is nested under it.
 */
const fromExpo = (request) => require.resolve(request, { paths: [expoDir] });

/**
 * Built anew for each test because deferSharedChunk changes the objects in place. The tests rely
 * on the order: 0 is the runtime, 1 the shared chunk, 2 the entry. The stylesheet checks that
 * other kinds of artifact do no harm.
 */
function artifacts() {
  return [
    {
      type: 'js',
      filename: '_expo/static/js/web/__expo-metro-runtime-1a.js',
      metadata: { isAsync: false, requires: [] },
      source: 'runtime();\n//# sourceMappingURL=runtime.map',
    },
    {
      type: 'js',
      filename: '_expo/static/js/web/__common-2b.js',
      metadata: { isAsync: false, requires: [] },
      source: 'shared();',
    },
    {
      type: 'js',
      filename: '_expo/static/js/web/index-3c.js',
      metadata: {
        isAsync: false,
        requires: ['_expo/static/js/web/__expo-metro-runtime-1a.js', '_expo/static/js/web/__common-2b.js'],
      },
      source: 'entry();',
    },
    { type: 'css', filename: 'x.css', metadata: {}, source: '' },
  ];
}

describe("Expo's serializer, as the change expects it", () => {
  // Expo's source is read as text and not run, so even a rewording that keeps the behaviour fails
  // here and prompts a look.
  const serializer = fs.readFileSync(
    fromExpo('@expo/metro-config/build/serializer/serializeChunks.js'),
    'utf8',
  );

  it('makes one shared chunk of what lazily loaded chunks share, required by the entry, with a runtime chunk', () => {
    expect(serializer).toContain("new Chunk('/__common.js'");
    expect(serializer).toMatch(/entryChunk\.requiredChunks\.add\(commonChunk\)/);
    expect(serializer).toMatch(/__expo-metro-runtime/);
    expect(SHARED_CHUNK.test('_expo/static/js/web/__common-8eafd404.js')).toBe(true);
    expect(RUNTIME_CHUNK.test('_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js')).toBe(true);
  });

  it('loads a chunk through the global `__loadBundleAsync`, after the prefix', () => {
    const asyncRequire = fs.readFileSync(
      path.join(expoDir, 'src/async-require/asyncRequireModule.ts'),
      'utf8',
    );
    // The expected text is in double quotes, so the backticks and `${...}` are matched literally
    // and not evaluated.
    expect(asyncRequire).toContain("`${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`");
  });
});

describe('the change', () => {
  it('marks the shared chunk asynchronous, drops it from every script list and hooks the runtime before its map', () => {
    const out = artifacts();
    expect(deferSharedChunk(out)).toBe(true);
    expect(out[1].metadata.isAsync).toBe(true);
    expect(out[2].metadata.requires).toEqual(['_expo/static/js/web/__expo-metro-runtime-1a.js']);
    // The hook goes in after the newline that ends `runtime();` and brings its own newline, so the
    // map comment still starts a line.
    expect(out[0].source.startsWith('runtime();\n!(function(g,k,s)')).toBe(true);
    expect(out[0].source.endsWith('\n//# sourceMappingURL=runtime.map')).toBe(true);
  });

  it('changes nothing without a shared chunk', () => {
    const out = artifacts().filter((a) => !SHARED_CHUNK.test(a.filename));
    // Taken as text beforehand, since a change in place would also alter any reference kept for
    // comparison.
    const before = JSON.stringify(out);
    expect(deferSharedChunk(out)).toBe(false);
    expect(JSON.stringify(out)).toBe(before);
  });

  it('fetches the shared chunk once, with the first chunk asked for, and again after a failed fetch', async () => {
    const out = artifacts();
    deferSharedChunk(out);
    // Cuts out the hook alone, from the end of `runtime();` and its newline up to the map comment.
    const hook = out[0].source.slice('runtime();\n'.length, out[0].source.indexOf('//# sourceMappingURL'));
    const g = {};
    // The parameter named `globalThis` shadows the real one, so the hook defines its property on
    // `g` and leaves the test's globals alone.
    new Function('globalThis', hook)(g);
    const fetched = [];
    let failShared = true;
    // This assignment runs the hook's setter, so later reads of the property return the wrapper,
    // while `fetched` records what reaches the loader inside it.
    g.__loadBundleAsync = (p) => {
      fetched.push(p);
      if (p.includes('__common') && failShared) {
        failShared = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve();
    };
    await expect(g.__loadBundleAsync('/a.js')).rejects.toThrow('offline');
    await g.__loadBundleAsync('/b.js');
    await g.__loadBundleAsync('/c.js');
    // `/a.js` starts both fetches together, so it is listed although the shared one fails. The
    // failure clears the remembered promise, `/b.js` therefore fetches the shared chunk again, and
    // `/c.js` reuses that success.
    expect(fetched).toEqual([
      '/_expo/static/js/web/__common-2b.js',
      '/a.js',
      '/_expo/static/js/web/__common-2b.js',
      '/b.js',
      '/c.js',
    ]);
  });
});
