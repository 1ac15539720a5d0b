/** What the browser benchmarks share: a web build for a sandbox port, and the page's JS heap. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE_CONTEXT, pinClock } from '../e2e/harness';

const root = path.resolve(__dirname, '..');
export const outDir = path.join(__dirname, 'out');

/**
 * The moment every bench sandbox and the app's pages start at: an ordinary Thursday morning (the flows' run clock),
 * so the figures do not change with the day. The data tab shows its period chart on most days but not on a Monday
 * or a 1st (the current period has no figures yet), and today's orders count from midnight.
 */
export const BENCH_NOW = Date.parse('2026-12-24T10:00:00+08:00');

/** A phone-sized context whose pages read the sandbox's clock at `base` (only `Date` is shifted). */
export async function appContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await pinClock(context, base);
  return context;
}

/**
 * The app's default environment with its back end moved to the sandbox's
 * `port`, written to bench/out/<name>-<port>.env; returns the file's path.
 */
export function sandboxEnvFile(name: string, port: number): string {
  const envFile = path.join(outDir, `${name}-${port}.env`);
  const text = fs.readFileSync(path.join(root, 'env', 'sandbox.env'), 'utf8');
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(envFile, text.replace(/127\.0\.0\.1:8787/g, `127.0.0.1:${port}`));
  return envFile;
}

/**
 * The web build into `distDir`, pointed at the sandbox's port. The transform
 * cache is cleared: the packed env is not part of its key, so another port's
 * build would leak in. `name` prefixes its files.
 */
export function buildWeb(name: string, port: number, distDir: string, log: (msg: string) => void): void {
  const envFile = sandboxEnvFile(name, port);
  log(`building the web app into ${path.relative(root, distDir)}`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', APP_ENV_FILE: envFile },
  });
  if (r.status !== 0) throw new Error('the web build failed');
}

/** Writes `value` as JSON to bench/out/`file`. */
export function writeOut(file: string, value: unknown): void {
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, file), JSON.stringify(value, null, 2));
}

/** The page's used JS heap after a garbage collection, in MiB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / (1024 * 1024);
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A plain text table: the first column left-aligned, the others right-aligned. */
export function textTable(head: string[], body: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}
