/**
 * `npm run lint`'s check of the imports in src/: every import counts, `import
 * type`, type queries, re-exports and the loaders' `import()` and `require`
 * calls included, resolved as TypeScript resolves them (tsconfig.json's paths;
 * TypeScript picks `x.ts` over `x.web.ts`). It exits with 1 on any of:
 *
 * - an import circle: prints the files of each strongly connected group and
 *   one road around it;
 * - an import against the layers (see `layerOf`): the app (`app/`) above the
 *   features (`pages/`) above the shared layers (`components/`, `utils/`,
 *   `api/`, `platform/`, `config/`, `extension/`, `tps/`); no layer imports
 *   one above it;
 * - views and controllers crossing (see `roleCrossings`): a shared view
 *   (`components/`) imports no controller, and a controller imports no view.
 *
 *   npx tsx scripts/importCycles.ts [folder]   # default: src
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const folder = path.resolve(root, process.argv[2] ?? 'src');

const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const options = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root).options;

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourcesUnder(p);
    return /\.(ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/**
 * The module names `file` imports: import and export declarations (`import type` too), type queries (`typeof
 * import('x')`) and the `import()` and `require()` calls of loaders.
 */
function namesImported(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) names.push(node.moduleSpecifier.text);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) names.push(arg.literal.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const ref = node.moduleReference.expression;
      if (ts.isStringLiteral(ref)) names.push(ref.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression;
      const arg = node.arguments[0];
      const loads = callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require');
      if (loads && ts.isStringLiteral(arg)) names.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The files of `folder` that `file` imports (see `namesImported`). */
function importsOf(file: string, inFolder: Set<string>): string[] {
  const found = new Set<string>();
  for (const name of namesImported(file)) {
    const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
    if (resolved && inFolder.has(path.resolve(resolved.resolvedFileName))) {
      found.add(path.resolve(resolved.resolvedFileName));
    }
  }
  return [...found];
}

/** Tarjan's strongly connected groups of more than one file (or a file importing itself). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

/** One road from the group's first file back to itself, inside the group. */
function roadAround(group: string[], graph: Map<string, string[]>): string[] {
  const members = new Set(group);
  const start = group[0];
  const from = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const road = [v];
        while (road[0] !== start) road.unshift(from.get(road[0])!);
        return [...road, start];
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

/**
 * Controllers: the modules of a `controller/` folder, those named `…Controller.ts`, and the root controller. A
 * shared view's own state class beside it in `components/` (`customTimePickerController.ts`) is part of that view.
 * Views: the `.tsx` modules of `components/` and `pages/` that are no controller (plain `.ts` modules there, such
 * as models and hooks, are neither). Tests and test helpers may import both.
 */
function roleOf(file: string): 'controller' | 'sharedView' | 'view' | 'shared' | 'other' {
  const rel = path.relative(folder, file).split(path.sep).join('/');
  if (/\.test\.tsx?$/.test(rel) || /(^|\/)(test|testing)\//.test(rel)) return 'other';
  const shared = rel.startsWith('components/');
  const controller =
    !shared && (/(^|\/)controller\//.test(rel) || /Controller\.ts$/.test(rel) || rel === 'utils/mainGetController.ts');
  if (controller) return 'controller';
  if (rel.endsWith('.tsx') && (shared || rel.startsWith('pages/'))) return shared ? 'sharedView' : 'view';
  return shared ? 'shared' : 'other';
}

/** Every import of a shared view into a controller or of a controller into a view, as `from -> to`. */
function roleCrossings(files: string[], graph: Map<string, string[]>): string[] {
  const rel = (f: string) => path.relative(folder, f).split(path.sep).join('/');
  const found: string[] = [];
  for (const file of files) {
    const from = roleOf(file);
    if (from !== 'controller' && from !== 'sharedView' && from !== 'shared') continue;
    for (const target of graph.get(file) ?? []) {
      const to = roleOf(target);
      const crosses = from === 'controller' ? to === 'view' || to === 'sharedView' : to === 'controller';
      if (crosses) found.push(`${rel(file)} -> ${rel(target)}`);
    }
  }
  return found.sort();
}

/** The layers, lowest first: a module imports only from its own layer and those below it. */
const LAYERS = ['shared', 'feature', 'app'] as const;
type Layer = (typeof LAYERS)[number];
const SHARED_FOLDERS = ['components', 'utils', 'api', 'platform', 'config', 'extension', 'tps'];

/** A module's layer by its folder; tests and test helpers (`test/`, `testing/`) are in none and import freely. */
function layerOf(file: string): Layer | undefined {
  const rel = path.relative(folder, file).split(path.sep).join('/');
  if (/\.test\.tsx?$/.test(rel) || /(^|\/)(test|testing)\//.test(rel)) return undefined;
  const top = rel.split('/')[0];
  if (top === 'app') return 'app';
  if (top === 'pages') return 'feature';
  if (SHARED_FOLDERS.includes(top)) return 'shared';
  return undefined;
}

/** Every import of a module into a layer below its own, as `from -> to`. */
function layerCrossings(files: string[], graph: Map<string, string[]>): string[] {
  const rel = (f: string) => path.relative(folder, f).split(path.sep).join('/');
  const found: string[] = [];
  for (const file of files) {
    const from = layerOf(file);
    if (!from) continue;
    for (const target of graph.get(file) ?? []) {
      const to = layerOf(target);
      if (to && LAYERS.indexOf(to) > LAYERS.indexOf(from)) found.push(`${rel(file)} (${from}) -> ${rel(target)} (${to})`);
    }
  }
  return found.sort();
}

const files = sourcesUnder(folder);
const inFolder = new Set(files);
const graph = new Map(files.map((f) => [f, importsOf(f, inFolder)]));
const found = circles(graph);
const rel = (f: string) => path.relative(root, f);
for (const group of found) {
  console.log(`${group.length} files: ${roadAround(group, graph).map(rel).join(' -> ')}`);
}
if (found.length > 0) {
  console.log(`${found.length} import circle(s) in ${rel(folder)}/`);
}
const upward = layerCrossings(files, graph);
for (const c of upward) console.log(`layers: ${c}`);
if (upward.length > 0) {
  console.log(
    `${upward.length} import(s) of a higher layer in ${rel(folder)}/: move what both need down a layer, ` +
      'or let the higher layer hand it down (src/utils/appLinks.ts, filled by src/app/links.ts)',
  );
}
const crossings = roleCrossings(files, graph);
for (const c of crossings) console.log(`view and controller: ${c}`);
if (crossings.length > 0) {
  console.log(
    `${crossings.length} import(s) of a controller into a shared view or of a view into a controller in ${rel(folder)}/: ` +
      'pass the view what it needs as props or a small interface, or move what both need to a module of its own',
  );
}
if (found.length > 0 || upward.length > 0 || crossings.length > 0) process.exit(1);
