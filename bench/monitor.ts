/**
 * Long-list benchmark of the app's lists on their own: the monitor tab over
 * 500 stations, the order query's 1,000 orders of today (opened from the home
 * after the station list, which stays behind in its hidden tab) and the gun
 * list of a station with 1,000 of the 2,000 guns (tab 全部), served by the
 * sandbox (switches `monitorScale`, `ordersToday`, clock held), each
 * scrolled steadily for 5 s at 4× CPU slowdown in headless Chromium (see
 * bench/lists.ts; `npm run bench` takes the same figures beside a bare list).
 * Prints the frames drawn, those over 33.3 ms and over 50 ms, p50, p95 and
 * the slowest frame for each list.
 *
 *   npx tsx bench/monitor.ts                 # builds the web app first
 *   BENCH_SKIP_BUILD=1 npx tsx bench/monitor.ts
 *   BENCH_RUNS=3 npx tsx bench/monitor.ts    # median of several runs (1..9)
 *   BENCH_PORT=8839 npx tsx bench/monitor.ts # the sandbox's port (baked into the build)
 *
 * The figures are written to bench/out/monitor.json as well. Everything runs
 * on this machine: the build, the sandbox on 127.0.0.1 and Chromium with
 * every other host name unresolvable.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { BENCH_NOW, buildWeb, heapMb, median, outDir, textTable } from './benchKit';
import {
  APP_LISTS,
  FRAME_BUDGET_MS,
  appLists,
  framesOver,
  medianFigures,
  percentile,
  prepareMonitorSandbox,
  scrollTable,
  signIn,
  startFrames,
  stopFrames,
  type AppList,
  type ScrollFigures,
} from './lists';

export { FRAME_BUDGET_MS, heapMb, median, outDir, signIn };

export const PORT = Number(process.env.BENCH_PORT ?? 8839);
export const RUNS = Math.min(Math.max(Number(process.env.BENCH_RUNS ?? 1) || 1, 1), 9);
const distDir = path.join(outDir, `monitor-web-${PORT}`);

export function log(msg: string, name = 'monitor'): void {
  process.stderr.write(`[bench:${name}] ${msg}\n`);
}

/** The web build into `dir` (the monitor's own folder unless given). */
export function build(dir = distDir, name = 'monitor'): void {
  buildWeb(name, PORT, dir, (m) => log(m, name));
}

export interface ListFigures {
  list: string;
  rows: number;
  frames: number;
  slowFrames: number;
  /** Frames that took two budgets or more: at least one frame was missed. */
  missedFrames: number;
  p95Ms: number;
  maxMs: number;
  scrollMs: number;
  heapMb: number;
}

/** Scrolls a list with the wheel until its footer reports the end; returns the frames and the time taken. */
export async function scrollToEnd(
  page: Page,
  list: Locator,
  rows: () => Promise<number>,
  label: string,
  limitMs = 180_000,
): Promise<Omit<ListFigures, 'heapMb'>> {
  const box = await list.boundingBox();
  if (!box) throw new Error(`${label}: the list is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrames(page);
  const started = Date.now();
  const end = list.getByText('没有更多了~');
  while ((await end.count()) === 0) {
    if (Date.now() - started > limitMs)
      throw new Error(`${label}: the end was not reached in ${Math.round(limitMs / 60_000)} minutes`);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  const scrollMs = Date.now() - started;
  const frames = await stopFrames(page);
  return {
    list: label,
    rows: await rows(),
    frames: frames.length,
    slowFrames: framesOver(frames, FRAME_BUDGET_MS),
    missedFrames: framesOver(frames, 2 * FRAME_BUDGET_MS),
    p95Ms: percentile(frames, 95),
    maxMs: Math.max(0, ...frames),
    scrollMs,
  };
}

export function table(rows: ListFigures[]): string {
  const head = [
    'list',
    'rows',
    'frames',
    '> 16.7 ms',
    '> 33.3 ms',
    'p95 frame',
    'max frame',
    'scroll time',
    'JS heap',
  ];
  const body = rows.map((r) => [
    r.list,
    String(r.rows),
    String(r.frames),
    `${r.slowFrames} (${r.frames ? ((100 * r.slowFrames) / r.frames).toFixed(1) : '0.0'} %)`,
    String(r.missedFrames),
    `${r.p95Ms.toFixed(1)} ms`,
    `${r.maxMs.toFixed(1)} ms`,
    `${(r.scrollMs / 1000).toFixed(1)} s`,
    `${r.heapMb.toFixed(1)} MiB`,
  ]);
  return textTable(head, body);
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html'))) build();
  const sandbox = await startSandbox({ port: PORT, distDir, quiet: true, now: BENCH_NOW });
  try {
    const runs: Record<AppList, ScrollFigures>[] = [];
    for (let i = 0; i < RUNS; i++) {
      prepareMonitorSandbox(sandbox);
      log(`run ${i + 1} of ${RUNS}`);
      runs.push(await appLists(sandbox.url));
    }
    const lists = Object.keys(APP_LISTS) as AppList[];
    const result = Object.fromEntries(
      lists.map((k) => [
        k,
        medianFigures(
          runs.map((r) => r[k]),
          median,
        ),
      ]),
    ) as Record<AppList, ScrollFigures>;
    const text = scrollTable(lists.map((k) => [APP_LISTS[k], result[k]]));
    process.stdout.write(`${text}\n`);
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(
      path.join(outDir, 'monitor.json'),
      JSON.stringify({ runs: RUNS, result, samples: runs, table: text }, null, 2),
    );
  } finally {
    await sandbox.close();
  }
}

// Run as a script; the order benchmark borrows the helpers above.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
