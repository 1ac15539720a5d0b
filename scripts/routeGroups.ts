/**
 * Writes the browser's chunks of pages from the route table (src/app/routeTable.ts): for each chunk a module
 * under src/app/routeGroups/ that exports its routes' pages and their openings (the browser build makes each module
 * a chunk, fetched with the first of its pages opened), and the chunks' loaders (`chunkLoaders.ts`, a `require` on the phone and
 * in Jest; `chunkLoaders.web.ts`, an `import()` in the browser).
 *
 *   npm run routes                        # writes what changed
 *   npx tsx scripts/routeGroups.ts --check   # part of npm run lint: exits 1 when a file is not as written
 */
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

import { CHUNKS, ROUTE_TABLE, pageOf, type ChunkName, type RouteRow } from '../src/app/routeTable';

const root = path.resolve(__dirname, '..');
const folder = path.join(root, 'src/app/routeGroups');
const HEAD =
  '// Written by `npm run routes` from the route table (src/app/routeTable.ts): edit the table, not this file.';

type ChunkInfo = {
  holds: string;
  loads?: readonly (readonly [string, string])[];
  exports?: readonly string[];
};

/** Whether the page's module exports its opening (`open<Page>`, see the route table). */
function hasOpening(module: string, openingName: string): boolean {
  const file = ['.tsx', '.ts']
    .map((ext) => path.join(root, 'src/pages', `${module}${ext}`))
    .find(fs.existsSync);
  if (!file) return false;
  return new RegExp(`export (?:async )?(?:function|const) ${openingName}\\b`).test(
    fs.readFileSync(file, 'utf8'),
  );
}

function exportsLines(pages: string[]): string[] {
  const byModule = new Map<string, Set<string>>();
  for (const page of pages) {
    const { module, exportName, openingName } = pageOf(['none', 'start', page]);
    const names = (byModule.get(module) ?? new Set<string>()).add(exportName);
    if (hasOpening(module, openingName)) names.add(openingName);
    byModule.set(module, names);
  }
  return [...byModule.keys()]
    .sort()
    .map((m) => `export { ${[...byModule.get(m)!].sort().join(', ')} } from '@/pages/${m}';`);
}

function chunkModule(name: ChunkName): string {
  const info: ChunkInfo = CHUNKS[name];
  const rows = Object.values(ROUTE_TABLE as Record<string, RouteRow>).filter((r) => r[1] === name);
  const holds = info.holds.charAt(0).toUpperCase() + info.holds.slice(1);
  const loads = (info.loads ?? []).flatMap(([module, why]) => [`// ${why}`, `import '@/pages/${module}';`]);
  return [
    HEAD,
    `/** ${holds}: one chunk of the browser build. */`,
    ...loads,
    ...exportsLines([...rows.map((r) => r[2]), ...(info.exports ?? [])]),
    '',
  ].join('\n');
}

function loadersModule(web: boolean): string {
  const names = Object.keys(CHUNKS).sort();
  if (web) {
    return [
      HEAD,
      "/** The browser's loaders of the chunks of pages: each an `import()`, fetched when first called. */",
      'export const chunkLoaders = {',
      ...names.map((n) => `  ${n}: () => import('./${n}'),`),
      '};',
      '',
    ].join('\n');
  }
  return [
    HEAD,
    "/** The phone's (and Jest's) loaders of the chunks of pages: each a `require`, answering at once. */",
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    "import type { chunkLoaders as chunks } from './chunkLoaders.web';",
    '',
    'type Chunks = typeof chunks;',
    '',
    'export const chunkLoaders: { [K in keyof Chunks]: () => Awaited<ReturnType<Chunks[K]>> } = {',
    ...names.map((n) => `  ${n}: () => require('./${n}'),`),
    '};',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const config = (await prettier.resolveConfig(path.join(folder, 'x.ts'))) ?? {};
  const wanted = new Map<string, string>();
  for (const name of Object.keys(CHUNKS) as ChunkName[]) wanted.set(`${name}.ts`, chunkModule(name));
  wanted.set('chunkLoaders.ts', loadersModule(false));
  wanted.set('chunkLoaders.web.ts', loadersModule(true));

  const stale: string[] = [];
  for (const [file, text] of wanted) {
    const full = path.join(folder, file);
    const formatted = await prettier.format(text, { ...config, filepath: full });
    const now = fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
    if (now === formatted) continue;
    stale.push(file);
    if (!check) {
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(full, formatted);
    }
  }
  const extra = fs.readdirSync(folder).filter((f) => !wanted.has(f));
  for (const file of extra) if (!check) fs.rmSync(path.join(folder, file));

  const rel = (f: string) => path.relative(root, path.join(folder, f));
  if (check && (stale.length > 0 || extra.length > 0)) {
    for (const f of stale) console.log(`not as the route table says: ${rel(f)}`);
    for (const f of extra) console.log(`no chunk of the route table: ${rel(f)}`);
    console.log('run `npm run routes` to write them from src/app/routeTable.ts');
    process.exit(1);
  }
  if (!check)
    for (const f of [...stale, ...extra]) console.log(`${extra.includes(f) ? 'removed' : 'wrote'} ${rel(f)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
