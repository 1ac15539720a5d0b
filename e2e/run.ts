/**
 * Browser flows: builds the web app once, then runs every e2e/*.e2e.ts file
 * in headless Chromium, in parallel workers. Each worker has its own sandbox
 * on its own free port, serving its own copy of the build pointed at that
 * port, so workers never share sandbox state. A worker takes the next file
 * from one queue (largest first) and prints a file's report when it ends.
 *
 * E2E_PORT (the first port to try, default 8787; a busy one is skipped),
 * E2E_DIST (the build folder, default dist/), E2E_ONLY (a comma-separated list
 * of file names to run, e.g. "home,monitor"), E2E_WORKERS (default: half the
 * cores, at most 6) and E2E_SKIP_BUILD=1 (reuse the last build).
 *
 * One clock for the run: every worker's sandbox starts at the moment SANDBOX_NOW names (default RUN_NOW) and runs
 * on from there, and the flows pin each page's clock to its sandbox's, so no flow depends on the machine's date.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { momentFromEnv, SandboxClock } from '../sandbox/clock';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { shanghaiDateTime } from '../sandbox/time';
import { seenDir } from './failureReport';
import { PALETTE_REPORT_NAME, paletteSummary } from './palette';
import { E2E_PORT } from './harness';

/** The port is baked into the build (its env file), so a build remembers the port it was made for. */
const PORT_FILE = '.e2e-port';
/** The moment a run's sandboxes start at unless SANDBOX_NOW says otherwise: an ordinary Thursday morning. */
const RUN_NOW = '2026-12-24T10:00:00+08:00';
/** Where the sandbox profile points before a run moves it. */
const SANDBOX_HOST = '127.0.0.1:8787';

const root = path.resolve(__dirname, '..');
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
const results = process.env.E2E_DIST ? `${dist}-results` : path.join(root, 'test-results');
const only = (process.env.E2E_ONLY ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter((s: string) => s !== '');

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `from` on, skipping those already `taken`. */
async function freePort(from: number, taken: Set<number>): Promise<number> {
  for (let p = from; p < from + 500; p++) {
    if (!taken.has(p) && (await portFree(p))) {
      taken.add(p);
      return p;
    }
  }
  throw new Error(`no free port from ${from}`);
}

/**
 * A sandbox on the first port from `from` on that it can take (the build's own port when it is still free), with
 * its copy of the build. A port found free may be taken by another run before the sandbox listens (two runs side
 * by side probe the same ports): then the next one is tried.
 */
async function sandboxFrom(
  from: number,
  taken: Set<number>,
  builtPort: number,
  now: number,
): Promise<{ sandbox: Sandbox; dir: string }> {
  for (let port = from; ; port++) {
    port = await freePort(port, taken);
    const dir = buildFor(port, builtPort);
    try {
      return { sandbox: await startSandbox({ port, distDir: dir, quiet: true, now }), dir };
    } catch (e) {
      if (dir !== dist) fs.rmSync(dir, { recursive: true, force: true });
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
}

function build(port: number): number {
  // The sandbox profile, pointed at this run's port.
  const envFile = path.join(results, 'e2e.env');
  const text = fs.readFileSync(path.join(root, 'env', 'sandbox.env'), 'utf8');
  fs.writeFileSync(envFile, text.split(SANDBOX_HOST).join(`127.0.0.1:${port}`));
  // Metro's transform cache keys on the env file's text (metro.config.js), so a build for another port makes its own.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', APP_ENV_FILE: envFile },
  });
  if (r.status === 0) fs.writeFileSync(path.join(dist, PORT_FILE), String(port));
  return r.status ?? 1;
}

/** A copy of the build whose packed env points at `port` instead of `builtPort`. */
function buildFor(port: number, builtPort: number): string {
  if (port === builtPort) return dist;
  const copy = `${dist}-w${port}`;
  fs.rmSync(copy, { recursive: true, force: true });
  fs.cpSync(dist, copy, { recursive: true });
  const from = `127.0.0.1:${builtPort}`;
  const to = `127.0.0.1:${port}`;
  const rewrite = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) rewrite(file);
      else if (/\.(js|html|json)$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        if (text.includes(from)) fs.writeFileSync(file, text.split(from).join(to));
      }
    }
  };
  rewrite(copy);
  fs.writeFileSync(path.join(copy, PORT_FILE), String(port));
  return copy;
}

interface FileResult {
  file: string;
  passed: number;
  failed: number;
  seconds: number;
  status: number;
  /** Each failed test's heading and its diagnostics, as the TAP report has them. */
  failures: string[];
  /** What each failed test saw when it failed (e2e/failureReport.ts). */
  seen: string[];
}

/** The reports a file's failed tests wrote of what they saw, in the order they failed. */
function seenBy(file: string): string[] {
  const dir = seenDir(file, results);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.txt'))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8').trimEnd());
}

/** The `not ok` entries of a TAP report with their indented diagnostics. */
function failuresIn(tap: string): string[] {
  const lines = tap.split('\n');
  const found: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^(\s*)not ok \d+ - /.exec(lines[i]);
    if (!m) continue;
    const block = [lines[i]];
    const indent = m[1].length;
    for (let j = i + 1; j < lines.length; j++) {
      const own = /^(\s*)/.exec(lines[j])![1].length;
      if (lines[j].trim() !== '' && own <= indent) break;
      block.push(lines[j]);
    }
    found.push(block.join('\n'));
  }
  return found;
}

/** Runs one flow file against `sandbox`; its report is printed whole when it ends. */
function runFile(file: string, sandbox: Sandbox, worker: number): Promise<FileResult> {
  const tap = path.join(results, `${path.basename(file, '.e2e.ts')}.tap`);
  fs.rmSync(tap, { force: true });
  fs.rmSync(seenDir(file, results), { recursive: true, force: true });
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        file,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, E2E_BASE_URL: sandbox.url, E2E_RESULTS: results },
      },
    );
    const out: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => out.push(d));
    child.stderr.on('data', (d: Buffer) => out.push(d));
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      process.stdout.write(
        `\n── ${file} (worker ${worker}, ${seconds.toFixed(0)} s)\n${Buffer.concat(out).toString()}`,
      );
      const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
      const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
      const failed = count('fail') || (code === 0 ? 0 : 1);
      resolve({
        file,
        passed: count('pass'),
        failed,
        seconds,
        status: code ?? 1,
        failures: failuresIn(text),
        seen: seenBy(file),
      });
    });
  });
}

async function run(): Promise<number> {
  fs.mkdirSync(results, { recursive: true });
  const summary = path.join(results, 'e2e.json');
  fs.rmSync(summary, { force: true });
  fs.rmSync(path.join(results, PALETTE_REPORT_NAME), { force: true });

  const taken = new Set<number>();
  const portFile = path.join(dist, PORT_FILE);
  let builtPort: number;
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(portFile)) {
    builtPort = Number(fs.readFileSync(portFile, 'utf8'));
  } else {
    builtPort = await freePort(Number(process.env.E2E_PORT ?? E2E_PORT), taken);
    const status = build(builtPort);
    if (status !== 0) return status;
  }

  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.includes(f.slice(0, -'.e2e.ts'.length)))
    .map((f) => path.join('e2e', f))
    // Largest first, so the long files do not end the run alone.
    .sort((a, b) => fs.statSync(path.join(root, b)).size - fs.statSync(path.join(root, a)).size);
  if (files.length === 0) {
    console.error(`No browser flows match E2E_ONLY="${only.join(',')}"`);
    return 1;
  }

  const wanted = Number(process.env.E2E_WORKERS ?? Math.min(6, Math.floor(os.cpus().length / 2)));
  const workers = Math.max(1, Math.min(files.length, wanted || 1));
  const sandboxes: Sandbox[] = [];
  const copies: string[] = [];
  const runClock = new SandboxClock(momentFromEnv() ?? Date.parse(RUN_NOW));
  taken.delete(builtPort);
  for (let w = 0; w < workers; w++) {
    const { sandbox, dir } = await sandboxFrom(builtPort, taken, builtPort, runClock.now());
    if (dir !== dist) copies.push(dir);
    sandboxes.push(sandbox);
  }
  console.log(
    `Browser flows: ${files.length} files in ${workers} workers, the clock at ${shanghaiDateTime(runClock.now())} in Shanghai`,
  );

  const queue = [...files];
  const done: FileResult[] = [];
  await Promise.all(
    sandboxes.map(async (sandbox, w) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        done.push(await runFile(file, sandbox, w + 1));
      }
    }),
  );
  await Promise.all(sandboxes.map((s) => s.close()));
  for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });

  const passed = done.reduce((n, r) => n + r.passed, 0);
  const failed = done.reduce((n, r) => n + r.failed, 0);
  console.log('\nBrowser flow files:');
  for (const r of [...done].sort((a, b) => b.seconds - a.seconds)) {
    console.log(
      `  ${r.failed ? 'FAIL' : 'ok  '} ${r.file.padEnd(32)} ${String(r.passed).padStart(3)} passed  ${r.seconds.toFixed(0)} s`,
    );
  }
  // Last, so that a log cut to its tail still says what went wrong.
  for (const r of done.filter((d) => d.failures.length > 0)) {
    console.log(`\nFailed in ${r.file}:`);
    for (const f of r.failures) console.log(f.length > 4000 ? `${f.slice(0, 4000)}\n  …` : f);
    for (const s of r.seen) console.log(s.length > 6000 ? `${s.slice(0, 6000)}\n  …` : s);
  }
  const palette = paletteSummary(path.join(results, PALETTE_REPORT_NAME));
  if (palette) console.log(palette);
  console.log(`Browser flows: ${passed} passed, ${failed} failed`);
  fs.writeFileSync(summary, JSON.stringify({ passed, failed }));
  return failed === 0 && done.every((r) => r.status === 0) ? 0 : 1;
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
