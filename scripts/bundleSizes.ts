/**
 * What a bundle is made of: the bytes of a built JS bundle counted per source
 * file (from its source map) and per package, largest first. Used to find what
 * to cut from the Android bytecode: its size follows the JS that goes in, so an
 * export without bytecode, with maps, tells where the bytecode's bytes come
 * from.
 *
 *   EXPO_OFFLINE=1 npx expo export --platform android --no-bytecode --source-maps \
 *     --output-dir /tmp/android-js --clear
 *   npx tsx scripts/bundleSizes.ts /tmp/android-js            # packages and the app's files
 *   npx tsx scripts/bundleSizes.ts /tmp/android-js --files    # every file, not only the app's
 *   npx tsx scripts/bundleSizes.ts /tmp/android-js /tmp/before # the change against another export
 *   npx tsx scripts/bundleSizes.ts ... --top=80               # more rows (default 40)
 *   npx tsx scripts/bundleSizes.ts /tmp/android-js --code=src/platform/services.ts
 *                                          # the code a file left in the bundle (what the minifier kept)
 *
 * A folder argument is an export's output folder (its one `.js.map` is
 * found under it); a `.map` file is taken as it is. Bytes are the generated
 * code's, each mapped segment counted to the source it maps to; the bundle's
 * unmapped bytes (the module wrappers' glue) go to "(unmapped)".
 */
import fs from 'node:fs';
import path from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';

type Sizes = Map<string, number>;

function findMap(arg: string): string {
  if (fs.statSync(arg).isFile()) return arg;
  const found: string[] = [];
  const walk = (d: string): void => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js.map')) found.push(p);
    }
  };
  walk(arg);
  if (found.length !== 1) {
    throw new Error(
      `${arg}: expected one .js.map under it, found ${found.length} (export with --source-maps)`,
    );
  }
  return found[0];
}

/**
 * Bytes of generated code per source file, keyed by the file's path from the
 * project's root; with `codeOf`, also the generated code of that one file.
 */
function sizesPerFile(mapFile: string, codeOf?: string, code_: string[] = []): Sizes {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const code = fs.readFileSync(mapFile.replace(/\.map$/, ''), 'utf8').split('\n');
  const sizes: Sizes = new Map();
  const add = (key: string, n: number): void => {
    if (n > 0) sizes.set(key, (sizes.get(key) ?? 0) + n);
  };
  decode(map.mappings).forEach((segments, line) => {
    const text = code[line] ?? '';
    // Columns are UTF-16 units; count bytes as UTF-8, as the file holds them.
    const bytes = (from: number, to: number): number => Buffer.byteLength(text.slice(from, to));
    if (segments.length === 0) {
      add('(unmapped)', bytes(0, text.length) + 1);
      return;
    }
    add('(unmapped)', bytes(0, segments[0][0]));
    segments.forEach((seg, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const source = seg.length === 1 ? '(unmapped)' : normalise(map.sources[seg[1]]);
      add(source, bytes(seg[0], end));
      if (source === codeOf) code_.push(text.slice(seg[0], end));
    });
    add('(unmapped)', 1);
  });
  return sizes;
}

function normalise(source: string): string {
  const s = source.replace(/^.*?\/node_modules\//, 'node_modules/');
  if (s.startsWith('node_modules/')) return s;
  const root = path.resolve(__dirname, '..') + path.sep;
  return s.startsWith(root) ? s.slice(root.length) : s.replace(/^\/+/, '');
}

/** `node_modules/@scope/name/...` → `@scope/name`; the app's files → `(app) <top folder>`. */
function packageOf(file: string): string {
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(
    file.replace(/^(node_modules\/.*)node_modules\//, 'node_modules/'),
  );
  if (m) return m[1];
  if (file.startsWith('(')) return file;
  return `(app) ${file.split('/').slice(0, 2).join('/')}`;
}

function group(sizes: Sizes, keyOf: (file: string) => string): Sizes {
  const out: Sizes = new Map();
  for (const [file, n] of sizes) out.set(keyOf(file), (out.get(keyOf(file)) ?? 0) + n);
  return out;
}

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
const signed = (n: number): string => `${n > 0 ? '+' : ''}${(n / 1024).toFixed(1)} KiB`.padStart(12);

function table(title: string, sizes: Sizes, top: number, before?: Sizes): void {
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title}: ${kib(total).trim()}${before ? ` (${signed(total - sum(before)).trim()})` : ''}`);
  const keys = new Set([...sizes.keys(), ...(before ? before.keys() : [])]);
  const rows = [...keys].map((k) => ({
    k,
    n: sizes.get(k) ?? 0,
    d: (sizes.get(k) ?? 0) - (before?.get(k) ?? 0),
  }));
  rows.sort((a, b) => (before ? Math.abs(b.d) - Math.abs(a.d) : b.n - a.n));
  for (const r of rows.slice(0, top)) {
    if (before && r.d === 0) break;
    console.log(`${kib(r.n)}${before ? signed(r.d) : ''}  ${r.k}`);
  }
}

const sum = (s: Sizes): number => [...s.values()].reduce((a, b) => a + b, 0);

const args = process.argv.slice(2);
const top = Number(args.find((a) => a.startsWith('--top='))?.slice(6) ?? 40);
const allFiles = args.includes('--files');
const [now, then] = args.filter((a) => !a.startsWith('--'));
if (!now) {
  console.error(
    'usage: npx tsx scripts/bundleSizes.ts <export folder | .js.map> [<earlier one>] [--files] [--top=N]',
  );
  process.exit(2);
}
const codeOf = args.find((a) => a.startsWith('--code='))?.slice(7);
if (codeOf) {
  const code: string[] = [];
  const n = sizesPerFile(findMap(now), codeOf, code).get(codeOf) ?? 0;
  console.log(`${codeOf}: ${kib(n).trim()}\n${code.join('')}`);
  process.exit(0);
}
const files = sizesPerFile(findMap(now));
const before = then ? sizesPerFile(findMap(then)) : undefined;
const isApp = (f: string): boolean => allFiles || !(f.startsWith('node_modules/') || f.startsWith('('));
const pick = (s: Sizes): Sizes => new Map([...s].filter(([f]) => isApp(f)));

table('packages', group(files, packageOf), top, before && group(before, packageOf));
table(allFiles ? 'files' : "the app's files", pick(files), top, before && pick(before));
