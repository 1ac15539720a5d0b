/**
 * The phone-only native modules stay out of the browser build: they are
 * loaded through `phoneModules` alone, and Metro's platform inlining and
 * constant folding (run here as Metro runs them for a production build)
 * leave none of them among the browser's imports while the phone keeps all.
 */
import { transformSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync } from 'fs';
import { constantFoldingPlugin, inlinePlugin } from 'metro-transform-plugins';
import { join, relative } from 'path';

const PHONE_ONLY = [
  'expo-camera',
  'expo-crypto',
  'expo-document-picker',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-location',
  'expo-media-library',
  'expo-quick-actions',
  'expo-secure-store',
  'expo-video',
];

const SRC = join(__dirname, '..');

/** Files that may load phone-only modules by themselves: the loaders, and what the browser uses too. */
const ALLOWED: Record<string, string[]> = {
  'platform/phoneModules.ts': PHONE_ONLY,
  // The school video page plays through expo-video's own browser view.
  'components/VideoPlayerView.tsx': ['expo-video'],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' || e.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|web)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The modules a file loads at run time (type-only imports load nothing). */
function loadedModules(code: string): string[] {
  const found = [
    ...code.matchAll(/^import\s+(?!type\b)[^;]*?from\s+['"]([^'"]+)['"]/gm),
    ...code.matchAll(/(?<!typeof\s*)\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g),
  ];
  return found.map((m) => m[1]);
}

const phoneOnly = (name: string) => PHONE_ONLY.some((p) => name === p || name.startsWith(`${p}/`));

test('only the loaders load phone-only modules (a file with a browser twin is not in the browser build)', () => {
  const offenders = sourceFiles(SRC).flatMap((file) => {
    const rel = relative(SRC, file).split('\\').join('/');
    const base = file.replace(/\.tsx?$/, '');
    if (existsSync(`${base}.web.ts`) || existsSync(`${base}.web.tsx`)) return [];
    const allowed = ALLOWED[rel] ?? [];
    return loadedModules(readFileSync(file, 'utf8'))
      .filter((m) => phoneOnly(m) && !allowed.some((a) => m === a || m.startsWith(`${a}/`)))
      .map((m) => `${rel}: ${m}`);
  });
  expect(offenders).toEqual([]);
});

/** What a production build for the platform keeps of the loaders' imports. */
function importsFor(platform: 'web' | 'android'): string[] {
  const file = join(__dirname, 'phoneModules.ts');
  const stripped = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [require.resolve('@babel/plugin-transform-typescript')],
  })!.code!;
  const folded = transformSync(stripped, {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [
      [inlinePlugin, { inlinePlatform: true, platform, dev: false, isWrapped: false }],
      constantFoldingPlugin,
    ],
  })!.code!;
  return loadedModules(folded).filter(phoneOnly);
}

test.each([
  ['web', []],
  ['android', [...PHONE_ONLY].sort()],
] as const)('a %s build keeps %j of them', (platform, expected) => {
  const kept = importsFor(platform).map((m) => m.replace(/\/.*$/, ''));
  expect([...new Set(kept)].sort()).toEqual(expected);
});
