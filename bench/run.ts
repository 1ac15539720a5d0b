/**
 * Start-up, bundle-size, long-list and tap-to-content benchmark: builds this
 * app and a bare Expo app of the same SDK in the same run, measures both the
 * same way, and prints one table with the ratio app / bare for each figure,
 * its target and whether it is met (also written to bench/out/results.json);
 * then each way from a tap to a page (bench/tapToContent.ts) against the
 * bare app's cold first text.
 *
 *   npm run bench                 # BENCH_RUNS=5 browser runs per app (1..15)
 *   BENCH_SKIP_BUILD=1 npm run bench   # reuse the builds already in bench/out/
 *   BENCH_PORT=8839 npm run bench      # the list sandbox's port (baked into the web build)
 *   BENCH_TAP_RUNS=5 npm run bench     # runs over every way from a tap to a page (default 3, 0 for none)
 *   BENCH_MEMORY=0 npm run bench       # without the long session's memory
 *
 * Everything runs on this machine: the builds, a static server and the
 * sandbox on 127.0.0.1, and headless Chromium with host names other than
 * localhost unresolvable.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Response } from 'playwright-core';

import { CHROMIUM_FLAGS, LOOPBACK_ONLY, PHONE_CONTEXT } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { BENCH_NOW, sandboxEnvFile } from './benchKit';
import {
  MEMORY_NAVIGATIONS,
  chosenWays,
  growthPerRound,
  memoryRounds,
  tapRun,
  wayFigures,
  wayTable,
  type MemoryRound,
  type TapRun,
  type WayFigures,
} from './tapToContent';
import {
  APP_LISTS,
  BARE_LIST_CARDS,
  CPU_SLOWDOWN,
  JITTER_MS,
  SCROLL_MS,
  SCROLL_PX_PER_S,
  appLists,
  bareList,
  prepareMonitorSandbox,
  type AppList,
  type ScrollFigures,
} from './lists';

const benchDir = __dirname;
const root = path.resolve(benchDir, '..');
const outDir = path.join(benchDir, 'out');
const logDir = path.join(outDir, 'logs');
const baselineDir = path.join(benchDir, 'baseline');

/** The bare app: the blank TypeScript template, pinned to the app's own versions. */
const BASELINE_TEMPLATE = 'expo-template-blank-typescript@56';
const BASELINE_PINS: Record<string, string> = {
  expo: '56.0.23',
  react: '19.2.3',
  'react-native': '0.85.3',
  'react-dom': '19.2.3',
  'react-native-web': '~0.21.0',
  '@expo/metro-runtime': '~56.0.21',
  // The bare list (bench/bareListApp.tsx) draws with the app's FlashList.
  '@shopify/flash-list': '2.0.2',
};

const APP_TEXT = '隐私政策';
const BARE_TEXT = 'Open up App.tsx to start working on your app!';

const RUNS = clampInt(process.env.BENCH_RUNS, 5, 1, 15);
/** Runs over every way from a tap to a page (each a few minutes at 4x CPU). */
const TAP_RUNS = clampInt(process.env.BENCH_TAP_RUNS, Math.min(RUNS, 3), 0, 15);
/** Tap to content: each way's median, and the median of the ways, against the bare app's first text. */
const TAP_TARGET_EACH = 0.5;
const TAP_TARGET_MEDIAN = 0.35;
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
/** The sandbox's port for the lists; the web build's back end points there. */
const PORT = clampInt(process.env.BENCH_PORT, 8839, 1024, 65535);
const BUILD_TIMEOUT_MS = 10 * 60_000;
const INSTALL_TIMEOUT_MS = 15 * 60_000;
const VISIBLE_TIMEOUT_MS = 30_000;
/** After the text shows, wait at most this long for the network to go quiet before counting scripts. */
const IDLE_TIMEOUT_MS = 5_000;
const VIEWPORT = { width: 390, height: 844 };

type Target = 'app' | 'bare';

interface Build {
  ok: boolean;
  dir: string;
  error?: string;
}

interface Figure {
  figure: string;
  unit: 'ms' | 'bytes' | 'frames' | 'frameMs' | 'rows' | 'count';
  app: number | null;
  bare: number | null;
  ratio: number | null;
  /** The ratio app / bare this figure should stay at or under, and whether it does. */
  target?: number;
  /** Instead of a ratio: how far over the bare figure this one may go. */
  allowance?: number;
  /** Or, for a figure of the app alone, the value it should stay at or under. */
  limit?: number;
  pass?: boolean;
  appNote?: string;
  bareNote?: string;
  appSamples?: number[];
  bareSamples?: number[];
}

function clampInt(raw: string | undefined, dflt: number, min: number, max: number): number {
  const n = raw === undefined ? dflt : Number.parseInt(raw, 10);
  if (!Number.isFinite(n)) return dflt;
  return Math.min(max, Math.max(min, n));
}

function log(msg: string): void {
  process.stderr.write(`[bench] ${msg}\n`);
}

/** Runs a command with its output going to a log file; resolves with the exit code (or null on time-out). */
function runLogged(
  cmd: string,
  args: string[],
  opts: { cwd: string; logName: string; timeoutMs: number; env?: Record<string, string> },
): Promise<{ code: number | null; logFile: string }> {
  fs.mkdirSync(logDir, { recursive: true });
  const logFile = path.join(logDir, `${opts.logName}.log`);
  const fd = fs.openSync(logFile, 'w');
  fs.writeSync(fd, `$ (cd ${opts.cwd} && ${cmd} ${args.join(' ')})\n`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: opts.cwd,
      env: { ...process.env, ...opts.env },
      stdio: ['ignore', fd, fd],
      detached: true,
    });
    const timer = setTimeout(() => {
      fs.writeSync(fd, `\n[bench] timed out after ${opts.timeoutMs} ms\n`);
      if (child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }, opts.timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      fs.writeSync(fd, `\n[bench] ${String(e)}\n`);
      fs.closeSync(fd);
      resolve({ code: -1, logFile });
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      fs.closeSync(fd);
      resolve({ code: signal ? null : code, logFile });
    });
  });
}

function tail(file: string, lines = 15): string {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------
// The bare app

function baselineReady(): boolean {
  try {
    const marker = JSON.parse(fs.readFileSync(path.join(baselineDir, '.bench-ready'), 'utf8')) as {
      pins?: Record<string, string>;
    };
    const expo = JSON.parse(
      fs.readFileSync(path.join(baselineDir, 'node_modules', 'expo', 'package.json'), 'utf8'),
    ) as { version?: string };
    const installed = Object.keys(BASELINE_PINS).every((name) =>
      fs.existsSync(path.join(baselineDir, 'node_modules', name, 'package.json')),
    );
    return (
      JSON.stringify(marker.pins) === JSON.stringify(BASELINE_PINS) &&
      expo.version === BASELINE_PINS.expo &&
      installed
    );
  } catch {
    return false;
  }
}

async function ensureBaseline(): Promise<{ ok: boolean; template?: string; error?: string }> {
  if (baselineReady()) {
    const pkg = JSON.parse(fs.readFileSync(path.join(baselineDir, '.bench-ready'), 'utf8')) as {
      template?: string;
    };
    log(`bare app: reusing ${path.relative(root, baselineDir)} (${pkg.template ?? 'template'})`);
    return { ok: true, template: pkg.template };
  }
  log(`bare app: creating ${path.relative(root, baselineDir)} from ${BASELINE_TEMPLATE}`);
  fs.rmSync(baselineDir, { recursive: true, force: true });
  const packDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-template-'));
  try {
    const pack = await runLogged('npm', ['pack', BASELINE_TEMPLATE, '--pack-destination', packDir], {
      cwd: packDir,
      logName: 'bare-pack',
      timeoutMs: 2 * 60_000,
    });
    const tgz = fs.readdirSync(packDir).find((f) => f.endsWith('.tgz'));
    if (pack.code !== 0 || !tgz) return { ok: false, error: `npm pack failed (see ${pack.logFile})` };
    fs.mkdirSync(baselineDir, { recursive: true });
    const untar = await runLogged(
      'tar',
      ['xzf', path.join(packDir, tgz), '--strip-components=1', '-C', baselineDir],
      {
        cwd: packDir,
        logName: 'bare-untar',
        timeoutMs: 60_000,
      },
    );
    if (untar.code !== 0) return { ok: false, error: `tar failed (see ${untar.logFile})` };
  } finally {
    fs.rmSync(packDir, { recursive: true, force: true });
  }

  const pkgFile = path.join(baselineDir, 'package.json');
  const pkg = JSON.parse(fs.readFileSync(pkgFile, 'utf8')) as {
    name?: string;
    version?: string;
    private?: boolean;
    dependencies?: Record<string, string>;
  };
  const template = `${pkg.name ?? 'template'}@${pkg.version ?? '?'}`;
  // A name of its own, so no tool that crawls the repo mistakes it for another package.
  pkg.name = 'korvane-bench-baseline';
  pkg.version = '1.0.0';
  pkg.private = true;
  pkg.dependencies = { ...pkg.dependencies, ...BASELINE_PINS };
  fs.writeFileSync(pkgFile, `${JSON.stringify(pkg, null, 2)}\n`);

  // Same web output mode as the app (one client-rendered page).
  const appJsonFile = path.join(baselineDir, 'app.json');
  const appJson = JSON.parse(fs.readFileSync(appJsonFile, 'utf8')) as {
    expo: { web?: Record<string, unknown> };
  };
  appJson.expo.web = { ...appJson.expo.web, bundler: 'metro', output: 'single' };
  fs.writeFileSync(appJsonFile, `${JSON.stringify(appJson, null, 2)}\n`);

  log('bare app: npm install (once)');
  const install = await runLogged('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: baselineDir,
    logName: 'bare-install',
    timeoutMs: INSTALL_TIMEOUT_MS,
  });
  if (install.code !== 0)
    return { ok: false, template, error: `npm install failed (see ${install.logFile})` };
  fs.writeFileSync(
    path.join(baselineDir, '.bench-ready'),
    `${JSON.stringify({ template, pins: BASELINE_PINS }, null, 2)}\n`,
  );
  return { ok: true, template };
}

// ---------------------------------------------------------------------------
// Builds

async function exportPlatform(
  target: Target | 'bare-list',
  platform: 'web' | 'android',
  projectDir: string,
  opts: { env?: Record<string, string>; clear?: boolean } = {},
): Promise<Build> {
  const dir = path.join(outDir, `${target}-${platform}`);
  if (SKIP_BUILD) {
    const ok = fs.existsSync(path.join(dir, platform === 'web' ? 'index.html' : 'metadata.json'));
    return ok ? { ok, dir } : { ok, dir, error: 'no earlier build to reuse' };
  }
  fs.rmSync(dir, { recursive: true, force: true });
  log(`${target}: expo export --platform ${platform}`);
  const started = Date.now();
  const args = ['--no', 'expo', 'export', '--platform', platform, '--output-dir', dir];
  const r = await runLogged('npx', opts.clear ? [...args, '--clear'] : args, {
    cwd: projectDir,
    logName: `${target}-${platform}`,
    timeoutMs: BUILD_TIMEOUT_MS,
    env: { EXPO_OFFLINE: '1', CI: '1', ...opts.env },
  });
  if (r.code !== 0) {
    const why = r.code === null ? 'timed out' : `exit ${r.code}`;
    log(
      `${target}: ${platform} build failed (${why}); last lines of ${path.relative(root, r.logFile)}:\n${tail(r.logFile)}`,
    );
    return { ok: false, dir, error: `build failed (${why}, see ${path.relative(root, r.logFile)})` };
  }
  log(`${target}: ${platform} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { ok: true, dir };
}

/**
 * The bare list's project: a copy of the bare app (hard links, so it costs
 * no space and takes a second) whose App.tsx is bench/bareListApp.tsx, in a
 * temporary folder outside the repo; exported for the web, then removed.
 */
async function exportBareList(): Promise<Build> {
  if (SKIP_BUILD) return exportPlatform('bare-list', 'web', baselineDir);
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bare-list-'));
  try {
    const entries = fs
      .readdirSync(baselineDir)
      .filter((e) => e !== 'App.tsx' && e !== '.expo')
      .map((e) => path.join(baselineDir, e));
    const copy = await runLogged('cp', ['-al', ...entries, project], {
      cwd: baselineDir,
      logName: 'bare-list-copy',
      timeoutMs: 2 * 60_000,
    });
    if (copy.code !== 0) {
      const dir = path.join(outDir, 'bare-list-web');
      return { ok: false, dir, error: `build failed (copy of the bare app, see ${copy.logFile})` };
    }
    fs.copyFileSync(path.join(benchDir, 'bareListApp.tsx'), path.join(project, 'App.tsx'));
    return await exportPlatform('bare-list', 'web', project);
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

function filesUnder(dir: string, suffix: string): string[] {
  const found: string[] = [];
  const walk = (d: string): void => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile() && e.name.endsWith(suffix)) found.push(p);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return found;
}

function totalBytes(files: string[]): number {
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

// ---------------------------------------------------------------------------
// Static server (index.html for any path that is not a file)

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      // keep '/'
    }
    let file = path.resolve(base, `.${pathname}`);
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      file = path.join(base, 'index.html');
    }
    const body = fs.readFileSync(file);
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// ---------------------------------------------------------------------------
// Web start-up in headless Chromium

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && fs.existsSync(c)) return c;
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/**
 * Runs in the page before any of its scripts: on every frame, looks for a text
 * node holding the text that is laid out, inside the viewport and not hidden,
 * and records performance.now() (milliseconds since navigation start) of the
 * first frame where it is. Kept as source text: the TypeScript runner wraps
 * named functions in a helper that does not exist in the page.
 */
function visibilityProbe(text: string): string {
  return `(() => {
  const text = ${JSON.stringify(text)};
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const found = () => {
    const body = document.body;
    if (!body || !(body.textContent || '').includes(text)) return false;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.nodeValue || '').includes(text) && n.parentElement && visible(n.parentElement)) return true;
    }
    return false;
  };
  const tick = () => {
    if (found()) {
      window.__benchVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

interface StartupSample {
  visibleMs: number;
  scriptBytes: number;
  scripts: number;
  offOrigin: string[];
}

async function measureStartup(url: string, text: string, screenshot?: string): Promise<StartupSample> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    timeout: 60_000,
    args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY],
    ...PHONE_CONTEXT,
    viewport: VIEWPORT,
  });
  try {
    await context.addInitScript({ content: visibilityProbe(text) });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const origin = new URL(url).origin;
    const scripts: Response[] = [];
    const offOrigin = new Set<string>();
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (u.protocol.startsWith('http') && u.origin !== origin) offOrigin.add(`${u.origin}${u.pathname}`);
    });
    page.on('response', (resp) => {
      if (resp.request().resourceType() === 'script') scripts.push(resp);
    });
    await page.goto(url, { waitUntil: 'commit', timeout: VISIBLE_TIMEOUT_MS });
    await page.waitForFunction('window.__benchVisibleAt !== undefined', null, {
      timeout: VISIBLE_TIMEOUT_MS,
      polling: 50,
    });
    const visibleMs = (await page.evaluate('window.__benchVisibleAt')) as number;
    // Scripts that start-up fetches right after the first page (lazy chunks) count too.
    await page.waitForLoadState('networkidle', { timeout: IDLE_TIMEOUT_MS }).catch(() => undefined);
    if (screenshot) await page.screenshot({ path: screenshot }).catch(() => undefined);
    let scriptBytes = 0;
    for (const r of scripts) {
      const sizes = await r.request().sizes();
      scriptBytes += sizes.responseBodySize;
    }
    return { visibleMs, scriptBytes, scripts: scripts.length, offOrigin: [...offOrigin] };
  } finally {
    await context.close().catch(() => undefined);
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function measureWeb(webBuilds: Record<Target, Build>): Promise<{
  visible: Record<Target, number[] | string>;
  bytes: Record<Target, number[] | string>;
  offOrigin: Record<Target, string[]>;
}> {
  const visible: Record<Target, number[] | string> = { app: [], bare: [] };
  const bytes: Record<Target, number[] | string> = { app: [], bare: [] };
  const offOrigin: Record<Target, string[]> = { app: [], bare: [] };
  const texts: Record<Target, string> = { app: APP_TEXT, bare: BARE_TEXT };
  const servers: Partial<Record<Target, { url: string; close: () => Promise<void> }>> = {};
  const targets = (['app', 'bare'] as const).filter((t) => {
    if (webBuilds[t].ok) return true;
    visible[t] = bytes[t] = webBuilds[t].error ?? 'build failed';
    return false;
  });
  try {
    for (const t of targets) servers[t] = await serveStatic(webBuilds[t].dir);
    // One uncounted warm-up run each (disk caches, first Chromium start), then the runs interleaved.
    for (let run = 0; run <= RUNS; run++) {
      for (const t of targets) {
        if (typeof visible[t] === 'string') continue;
        try {
          // The last run leaves a picture of what was measured (taken after the timing).
          const shot = run === RUNS ? path.join(outDir, `${t}-startup.png`) : undefined;
          const s = await measureStartup(servers[t]!.url, texts[t], shot);
          for (const o of s.offOrigin) if (!offOrigin[t].includes(o)) offOrigin[t].push(o);
          if (run === 0) {
            log(`${t}: warm-up ${s.visibleMs.toFixed(0)} ms, ${s.scripts} scripts, ${s.scriptBytes} B`);
            continue;
          }
          (visible[t] as number[]).push(s.visibleMs);
          (bytes[t] as number[]).push(s.scriptBytes);
          log(
            `${t}: run ${run}/${RUNS} ${s.visibleMs.toFixed(0)} ms, ${s.scripts} scripts, ${s.scriptBytes} B`,
          );
        } catch (e) {
          const msg = `text "${texts[t]}" not visible: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`;
          log(`${t}: ${msg}`);
          visible[t] = bytes[t] = msg;
        }
      }
    }
  } finally {
    for (const s of Object.values(servers)) await s?.close();
  }
  return { visible, bytes, offOrigin };
}

// ---------------------------------------------------------------------------
// Table

/** A target of a figure: a ratio app / bare, or an allowance over the bare figure (`{ over: 5 }`). */
type TargetOf = number | { over: number };

function figure(
  name: string,
  unit: Figure['unit'],
  app: number[] | number | string,
  bare: number[] | number | string,
  target?: TargetOf,
): Figure {
  const value = (v: number[] | number | string): number | null =>
    typeof v === 'string' ? null : Array.isArray(v) ? (v.length ? median(v) : null) : v;
  const a = value(app);
  const b = value(bare);
  const f: Figure = { figure: name, unit, app: a, bare: b, ratio: a !== null && b ? a / b : null };
  // Against a bare figure of 0 only 0 meets a ratio.
  if (typeof target === 'number') {
    f.target = target;
    if (a !== null && b !== null) f.pass = a <= target * b;
  } else if (target !== undefined) {
    f.allowance = target.over;
    if (a !== null && b !== null) f.pass = a <= b + target.over;
  }
  if (typeof app === 'string') f.appNote = app;
  if (typeof bare === 'string') f.bareNote = bare;
  if (Array.isArray(app)) f.appSamples = app;
  if (Array.isArray(bare)) f.bareSamples = bare;
  return f;
}

/** A figure of the app alone (no bare counterpart), held to an absolute `limit` when given. */
function appFigure(name: string, unit: Figure['unit'], app: number | null | string, limit?: number): Figure {
  const a = typeof app === 'number' ? app : null;
  const f: Figure = { figure: name, unit, app: a, bare: null, ratio: null, bareNote: '-' };
  if (typeof app === 'string') f.appNote = app;
  if (limit !== undefined) {
    f.limit = limit;
    if (a !== null) f.pass = a <= limit;
  }
  return f;
}

function formatValue(v: number | null, unit: Figure['unit'], note?: string): string {
  if (v === null && note === '-') return '-';
  if (v === null && note?.startsWith('not measured')) return 'not measured';
  if (v === null) return note?.startsWith('build failed') ? 'build failed' : 'failed';
  if (unit === 'count') return String(Math.round(v));
  if (unit === 'ms') return `${v.toFixed(0)} ms`;
  if (unit === 'frameMs') return `${v.toFixed(1)} ms`;
  if (unit === 'frames' || unit === 'rows') return String(Math.round(v));
  return `${(v / 1024).toFixed(1)} KiB`;
}

function printTable(figures: Figure[]): string {
  const rows = [
    ['figure', 'app', 'bare', 'ratio', 'target', ''],
    ...figures.map((f) => [
      f.figure,
      formatValue(f.app, f.unit, f.appNote),
      formatValue(f.bare, f.unit, f.bareNote),
      f.ratio === null ? '-' : `${f.ratio.toFixed(2)}x`,
      f.target !== undefined
        ? `<= ${f.target}x`
        : f.allowance !== undefined
          ? `<= +${f.allowance}`
          : f.limit !== undefined
            ? `<= ${formatValue(f.limit, f.unit).replace(/\.0 KiB$/, ' KiB')}`
            : '',
      f.pass === undefined ? '' : f.pass ? 'pass' : 'FAIL',
    ]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]): string =>
    r
      .map((c, i) => (i === 0 || i === r.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)];
  return out.join('\n');
}

// ---------------------------------------------------------------------------
// Tap to content and a long session, beside the bare app's cold first text

/** Every way (BENCH_WAYS picks some by name, for a quick look). */
const WAYS = chosenWays();

interface TapSamples {
  runs: TapRun[];
  /** The bare app's first text, one cold start before each run. */
  bareMs: number[];
  memory: MemoryRound[] | string;
  error?: string;
}

async function measureTaps(appWeb: Build, bareWeb: Build): Promise<TapSamples> {
  const out: TapSamples = { runs: [], bareMs: [], memory: 'not measured' };
  if (!appWeb.ok) return { ...out, error: appWeb.error ?? 'build failed', memory: 'build failed' };
  if (!filesUnder(appWeb.dir, '.js').some((f) => fs.readFileSync(f, 'utf8').includes(`127.0.0.1:${PORT}`)))
    return { ...out, error: `the web build is not for port ${PORT}`, memory: 'wrong port' };
  const sandbox = await startSandbox({ port: PORT, distDir: appWeb.dir, quiet: true, now: BENCH_NOW });
  const bare = bareWeb.ok ? await serveStatic(bareWeb.dir) : null;
  try {
    // Each run of the ways comes after a cold start of the bare app, so a slow stretch of the machine hits both.
    for (let run = 1; run <= TAP_RUNS; run++) {
      if (bare) {
        try {
          out.bareMs.push((await measureStartup(bare.url, BARE_TEXT)).visibleMs);
        } catch (e) {
          log(`bare: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
        }
      }
      log(`taps: run ${run}/${TAP_RUNS} over ${WAYS.length} ways`);
      out.runs.push(await tapRun(sandbox, WAYS, (m) => log(`taps: ${m}`)));
    }
    if (process.env.BENCH_MEMORY === '0') out.memory = 'not measured (BENCH_MEMORY=0)';
    else {
      log(`memory: ${MEMORY_NAVIGATIONS} pages opened in one session`);
      try {
        out.memory = await memoryRounds(sandbox, WAYS, log);
      } catch (e) {
        out.memory = String(e instanceof Error ? e.message : e).split('\n')[0];
      }
    }
  } finally {
    await sandbox.close();
    await bare?.close();
  }
  return out;
}

/** The table's rows of tap to content and of the long session. */
function tapFigures(taps: TapSamples, ways: WayFigures[], bareMs: number[] | string): Figure[] {
  const note = taps.error ?? (taps.runs.length ? undefined : 'no runs (BENCH_TAP_RUNS=0)');
  const content = ways.map((w) => w.contentMs).filter((x): x is number => x !== null);
  const firsts = ways.map((w) => w.firstRequestMs).filter((x): x is number => x !== null);
  const slowest = ways.reduce<WayFigures | null>(
    (a, w) => (w.contentMs !== null && (a === null || w.contentMs > (a.contentMs ?? 0)) ? w : a),
    null,
  );
  const bare = typeof bareMs === 'string' ? bareMs : bareMs.length ? median(bareMs) : 'no bare start-up';
  const over =
    typeof bare === 'number'
      ? ways.filter((w) => w.contentMs !== null && w.contentMs > TAP_TARGET_EACH * bare)
      : [];
  const failed = ways.filter((w) => w.contentMs === null).length;
  const data = ways.find((w) => w.way === 'tab 数据');
  const rows: Figure[] = [
    figure(
      `tap to content: median of ${ways.length} ways, ${CPU_SLOWDOWN}x CPU (bare: cold first text)`,
      'ms',
      note ?? (content.length ? median(content) : 'no way measured'),
      bare,
      TAP_TARGET_MEDIAN,
    ),
    figure(
      `tap to content: slowest way (${slowest?.way ?? '-'})`,
      'ms',
      note ?? slowest?.contentMs ?? 'no way measured',
      bare,
      TAP_TARGET_EACH,
    ),
    appFigure(
      `tap to content: ways over ${TAP_TARGET_EACH}x the bare first text${failed ? ` (and ${failed} failed)` : ''}`,
      'count',
      note ?? (typeof bare === 'number' ? over.length + failed : 'no bare start-up'),
      0,
    ),
    figure(
      'tap to content: first request after the tap, median of ways',
      'ms',
      note ?? (firsts.length ? median(firsts) : 'no way sent a request'),
      bare,
    ),
    appFigure(
      `tap to content: the data tab's requests (${data?.requests ?? '-'}), waves they left in`,
      'count',
      note ?? data?.waves ?? 'not measured',
      // At most six requests wait for replies at once (the request layer): the rest follow the first replies.
      2,
    ),
  ];
  const mem = taps.memory;
  const grow = (pick: (r: MemoryRound) => number): number | string =>
    typeof mem === 'string' ? mem : (growthPerRound(mem, pick) ?? 'fewer than two rounds');
  const pages = typeof mem === 'string' ? MEMORY_NAVIGATIONS : (mem.at(-1)?.navigations ?? 0);
  const mib = 2 ** 20;
  rows.push(
    appFigure(
      `long session (${pages} pages opened): JS heap without code, growth a round after the first`,
      'bytes',
      typeof grow((r) => r.objectsMiB) === 'number'
        ? (grow((r) => r.objectsMiB) as number) * mib
        : grow((r) => r.objectsMiB),
      0.25 * mib,
    ),
    appFigure(
      `long session (${pages} pages opened): JS heap, growth a round after the first`,
      'bytes',
      typeof grow((r) => r.heapMiB) === 'number'
        ? (grow((r) => r.heapMiB) as number) * mib
        : grow((r) => r.heapMiB),
    ),
    appFigure(
      `long session (${pages} pages opened): DOM nodes, growth a round after the first`,
      'count',
      grow((r) => r.domNodes),
      10,
    ),
  );
  return rows;
}

// ---------------------------------------------------------------------------
// Long lists: the app's lists on the sandbox beside the bare list

type ListSamples = Record<AppList | 'bare', ScrollFigures[] | string>;

/** The targets of a list's frame figures: p95 against the bare list's, frames over 50 ms over the bare list's. */
const LIST_TARGETS: Record<AppList, { p95: number; over50?: TargetOf }> = {
  stations: { p95: 1.5, over50: { over: 5 } },
  orders: { p95: 1.5, over50: { over: 5 } },
  guns: { p95: 2 },
};

async function measureLists(appWeb: Build, bareListWeb: Build): Promise<ListSamples> {
  const appKeys = Object.keys(APP_LISTS) as AppList[];
  const samples: ListSamples = { stations: [], orders: [], guns: [], bare: [] };
  const fail = (keys: (keyof ListSamples)[], why: string): void => {
    for (const k of keys) if (typeof samples[k] !== 'string') samples[k] = why;
  };
  if (!appWeb.ok) fail(appKeys, appWeb.error ?? 'build failed');
  // A reused build may point at another port's sandbox.
  else if (
    !filesUnder(appWeb.dir, '.js').some((f) => fs.readFileSync(f, 'utf8').includes(`127.0.0.1:${PORT}`))
  )
    fail(appKeys, `the web build in ${path.relative(root, appWeb.dir)} is not for port ${PORT}`);
  if (!bareListWeb.ok) fail(['bare'], bareListWeb.error ?? 'build failed');
  const sandbox =
    typeof samples.stations !== 'string'
      ? await startSandbox({ port: PORT, distDir: appWeb.dir, quiet: true, now: BENCH_NOW })
      : null;
  const bare = typeof samples.bare !== 'string' ? await serveStatic(bareListWeb.dir) : null;
  const push = (k: keyof ListSamples, f: ScrollFigures): void => {
    const list = samples[k];
    if (typeof list === 'string') return;
    list.push(f);
    log(
      `${k}: run ${list.length}/${RUNS} ${f.frames} frames, ${f.over50} over 50 ms, p95 ${f.p95Ms.toFixed(1)} ms`,
    );
  };
  try {
    // App and bare list alternate, so that a slow stretch of the machine hits both.
    for (let run = 1; run <= RUNS; run++) {
      if (sandbox && appKeys.every((k) => typeof samples[k] !== 'string')) {
        try {
          prepareMonitorSandbox(sandbox);
          const r = await appLists(sandbox.url);
          for (const k of appKeys) push(k, r[k]);
        } catch (e) {
          const msg = `app lists: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`;
          log(msg);
          fail(appKeys, msg);
        }
      }
      if (bare && typeof samples.bare !== 'string') {
        try {
          push('bare', await bareList(bare.url));
        } catch (e) {
          const msg = `bare list: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`;
          log(msg);
          fail(['bare'], msg);
        }
      }
    }
  } finally {
    await sandbox?.close();
    await bare?.close();
  }
  return samples;
}

/** The rows of one app list beside the bare list: medians of the runs. */
function listFigures(list: AppList, app: ScrollFigures[] | string, bare: ScrollFigures[] | string): Figure[] {
  const pick = (v: ScrollFigures[] | string, k: keyof ScrollFigures): number[] | string =>
    typeof v === 'string' ? v : v.map((f) => f[k]);
  const row = (label: string, unit: Figure['unit'], k: keyof ScrollFigures, target?: TargetOf) =>
    figure(`${APP_LISTS[list]}: ${label}`, unit, pick(app, k), pick(bare, k), target);
  const targets = LIST_TARGETS[list];
  return [
    row('frames drawn', 'frames', 'frames'),
    row('frames over 33.3 ms', 'frames', 'over33'),
    row('frames over 50 ms', 'frames', 'over50', targets.over50),
    row('p50 frame', 'frameMs', 'p50Ms'),
    row('p95 frame', 'frameMs', 'p95Ms', targets.p95),
    row('slowest frame', 'frameMs', 'maxMs'),
    // The first frame draws the rows on screen, the rows below come after it.
    row('first frame: rows drawn off screen', 'rows', 'firstOffScreen', { over: 0 }),
  ];
}

// ---------------------------------------------------------------------------

async function main(): Promise<number> {
  fs.mkdirSync(outDir, { recursive: true });
  const started = Date.now();

  const baseline = SKIP_BUILD ? { ok: true } : await ensureBaseline();
  const bareFailed = (): Build => ({
    ok: false,
    dir: '',
    error: `build failed (bare app: ${baseline.error})`,
  });

  // One web build of the app serves start-up and the lists: it is the default build with the
  // sandbox moved to PORT (see bench/README.md). Both app builds clear the transform cache,
  // which does not key on the packed environment.
  const builds: Record<Target, Record<'web' | 'android', Build>> = {
    app: {
      web: await exportPlatform('app', 'web', root, {
        env: { APP_ENV_FILE: sandboxEnvFile('bench', PORT) },
        clear: true,
      }),
      android: await exportPlatform('app', 'android', root, { clear: true }),
    },
    bare: baseline.ok
      ? {
          web: await exportPlatform('bare', 'web', baselineDir),
          android: await exportPlatform('bare', 'android', baselineDir),
        }
      : { web: bareFailed(), android: bareFailed() },
  };
  const bareListWeb = baseline.ok ? await exportBareList() : bareFailed();

  // Start-up first, while nothing listens on the sandbox's port.
  const web = await measureWeb({ app: builds.app.web, bare: builds.bare.web });
  const lists = await measureLists(builds.app.web, bareListWeb);
  const taps =
    TAP_RUNS > 0 || process.env.BENCH_MEMORY !== '0'
      ? await measureTaps(builds.app.web, builds.bare.web)
      : { runs: [], bareMs: [], memory: 'not measured (BENCH_TAP_RUNS=0)' };
  const ways = wayFigures(WAYS, taps.runs);
  // The bare app's cold first text: its start-up runs and the starts between the runs of the ways.
  const bareFirstText =
    typeof web.visible.bare === 'string' ? web.visible.bare : [...web.visible.bare, ...taps.bareMs];

  const size = (b: Build, suffix: string): number | string => {
    if (!b.ok) return b.error ?? 'build failed';
    const files = filesUnder(b.dir, suffix);
    return files.length ? totalBytes(files) : `no ${suffix} file in ${path.relative(root, b.dir)}`;
  };

  /** The HTML assets of an export, by the export's own list of its assets. */
  const htmlAssetBytes = (b: Build): number | string => {
    if (!b.ok) return b.error ?? 'build failed';
    try {
      const meta = JSON.parse(fs.readFileSync(path.join(b.dir, 'metadata.json'), 'utf8')) as {
        fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }>;
      };
      const assets = Object.values(meta.fileMetadata ?? {}).flatMap((m) => m.assets ?? []);
      return totalBytes(assets.filter((a) => a.ext === 'html').map((a) => path.join(b.dir, a.path)));
    } catch (e) {
      return `no asset list in ${path.relative(root, b.dir)}: ${String(e)}`;
    }
  };

  const figures = [
    figure(
      `web start-up: first page text visible, ${CPU_SLOWDOWN}x CPU`,
      'ms',
      web.visible.app,
      web.visible.bare,
      1.5,
    ),
    figure('web start-up: JS transferred', 'bytes', web.bytes.app, web.bytes.bare, 2.5),
    figure(
      'web JS bundle (dist .js files)',
      'bytes',
      size(builds.app.web, '.js'),
      size(builds.bare.web, '.js'),
    ),
    figure(
      'Android Hermes bundle (.hbc)',
      'bytes',
      size(builds.app.android, '.hbc'),
      size(builds.bare.android, '.hbc'),
      3.3,
    ),
    // Informational: the chart page (ECharts for the phone's web view) ships as an asset beside the bytecode.
    figure(
      'Android HTML assets (chart page, beside the .hbc)',
      'bytes',
      htmlAssetBytes(builds.app.android),
      htmlAssetBytes(builds.bare.android),
    ),
    ...(Object.keys(APP_LISTS) as AppList[]).flatMap((k) => listFigures(k, lists[k], lists.bare)),
    ...tapFigures(taps, ways, bareFirstText),
  ];

  const table = printTable(figures);
  process.stdout.write(`\n${table}\n\n`);
  const bareTapMs = typeof bareFirstText === 'string' || !bareFirstText.length ? null : median(bareFirstText);
  const tapTable = taps.runs.length ? wayTable(ways, bareTapMs, TAP_TARGET_EACH) : '';
  if (tapTable) {
    process.stdout.write(
      `tap to content, each way: median of ${taps.runs.length} runs at ${CPU_SLOWDOWN}x CPU; / bare = against the bare ` +
        `app's cold first text (${bareTapMs?.toFixed(0) ?? '-'} ms, median of its ${typeof bareFirstText === 'string' ? 0 : bareFirstText.length} starts in this run); ` +
        `over = above ${TAP_TARGET_EACH}x.\n\n${tapTable}\n\n`,
    );
  }
  for (const w of ways)
    if (w.failures.length) process.stdout.write(`tap ${w.way}: ${w.failures.join('; ')}\n`);
  process.stdout.write(
    `web start-up: median of ${RUNS} runs each (fresh profile, ${VIEWPORT.width}x${VIEWPORT.height}, headless Chromium, ` +
      `${CPU_SLOWDOWN}x CPU slowdown); sizes uncompressed; ratio = app / bare.\n` +
      `lists: median of ${RUNS} runs, each ${SCROLL_MS / 1000} s of wheel scrolling at ${SCROLL_PX_PER_S} px/s, ` +
      `${CPU_SLOWDOWN}x CPU slowdown; bare = a FlashList of ${BARE_LIST_CARDS.toLocaleString('en')} plain cards; ` +
      `a frame is over a limit when longer by more than ${JITTER_MS} ms.\n` +
      `a missed target is reported, not an error: the exit code says only whether every figure was measured.\n`,
  );
  const notes = new Set<string>();
  for (const f of figures) {
    if (f.appNote) notes.add(`app: ${f.appNote}`);
    if (f.bareNote && f.bareNote !== '-') notes.add(`bare: ${f.bareNote}`);
  }
  for (const n of notes) process.stdout.write(`${n}\n`);
  if (figures.some((f) => f.target !== undefined && f.bare === 0))
    process.stdout.write('ratio -: the bare figure is 0, so only 0 meets the target.\n');
  if (figures.some((f) => f.allowance !== undefined))
    process.stdout.write('<= +N: at most the bare figure and N more.\n');
  for (const t of ['app', 'bare'] as const) {
    if (web.offOrigin[t].length) {
      process.stdout.write(
        `${t}: start-up also asked for (not served here): ${web.offOrigin[t].join(', ')}\n`,
      );
    }
  }

  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    viewport: VIEWPORT,
    texts: { app: APP_TEXT, bare: BARE_TEXT },
    bareTemplate: 'template' in baseline ? baseline.template : undefined,
    bareVersions: BASELINE_PINS,
    chromium: chromiumPath(),
    node: process.version,
    seconds: Math.round((Date.now() - started) / 1000),
    builds: {
      app: { web: builds.app.web.error ?? 'ok', android: builds.app.android.error ?? 'ok' },
      bare: { web: builds.bare.web.error ?? 'ok', android: builds.bare.android.error ?? 'ok' },
      bareList: { web: bareListWeb.error ?? 'ok' },
    },
    sandboxPort: PORT,
    lists: {
      cpuSlowdown: CPU_SLOWDOWN,
      scrollMs: SCROLL_MS,
      scrollPxPerS: SCROLL_PX_PER_S,
      jitterMs: JITTER_MS,
      samples: lists,
    },
    offOriginRequests: web.offOrigin,
    taps: { runs: taps.runs, bareMs: taps.bareMs, ways, memory: taps.memory, table: tapTable },
    figures,
    table,
  };
  const resultsFile = path.join(outDir, 'results.json');
  fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`written: ${path.relative(root, resultsFile)}\n`);

  return figures.every((f) => f.app !== null && (f.bare !== null || f.bareNote === '-')) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(2);
  },
);
