/**
 * Long-list benchmark of station monitoring: the monitor tab over 500
 * stations and the gun list of a station with 1,000 of the 2,000 guns, both
 * served by the sandbox (switch `monitorScale`) and scrolled to their end in
 * headless Chromium. For each list it prints the frames drawn while
 * scrolling, how many took longer than 16.7 ms, the slowest ones, the rows
 * loaded and the JS heap at the end, so later changes can be compared.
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

import {
  LOOPBACK_ONLY,
  PHONE_CONTEXT,
  SINGLE,
  agreeToPrivacy,
  launchChromium,
  onPage,
  smsSignIn,
} from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { buildWeb, heapMb, median, outDir, textTable } from './benchKit';

export { heapMb, median, outDir };

export const PORT = Number(process.env.BENCH_PORT ?? 8839);
export const RUNS = Math.min(Math.max(Number(process.env.BENCH_RUNS ?? 1) || 1, 1), 9);
const distDir = path.join(outDir, `monitor-web-${PORT}`);
const SCALE = { stations: 500, guns: 2000, firstStationGuns: 1000 };
export const FRAME_BUDGET_MS = 1000 / 60;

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

/**
 * Records the time between animation frames in the page, from now on. The
 * probe is page script text, so the compiler's helpers never reach the page.
 */
const FRAME_PROBE = `(() => {
  window.__frames = [];
  window.__framesOn = true;
  let last = performance.now();
  function tick(t) {
    window.__frames.push(t - last);
    last = t;
    if (window.__framesOn) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(FRAME_PROBE);
}

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate<number[]>('(() => { window.__framesOn = false; return window.__frames.slice(1); })()');
}

function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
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
    slowFrames: frames.filter((f) => f > FRAME_BUDGET_MS).length,
    missedFrames: frames.filter((f) => f > 2 * FRAME_BUDGET_MS).length,
    p95Ms: percentile(frames, 95),
    maxMs: Math.max(0, ...frames),
    scrollMs,
  };
}

export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await agreeToPrivacy(page);
  await smsSignIn(page, SINGLE.phone, base);
  await onPage(page, '/home').waitFor();
}

async function oneRun(base: string): Promise<ListFigures[]> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await signIn(page, base);

    await page.getByTestId('page-/home').getByRole('tab', { name: '监控' }).click();
    const tab = page.getByTestId('tab-page-current');
    await tab.getByText(`共 ${SCALE.stations} 个电站实时监控中，下拉刷新`).waitFor();
    const stations = tab.getByTestId('monitor-list');
    await stations.getByTestId('station-card-33010001').waitFor();
    const monitor = await scrollToEnd(
      page,
      stations,
      async () => (await fetchRows(base, '/kqdV2/applets/monitor/stubGroup')) * 10,
      `monitor tab, ${SCALE.stations} stations`,
    );
    const monitorHeap = await heapMb(page);

    // The station with the most guns: back to the top, then its guns on the tab "全部".
    await page.goto(
      `${base}/?launch=${encodeURIComponent('/monitorDetail?stubGroupId=33010001&stubGroupName=杭州西湖文三路充电站&index=0&taro=1')}`,
    );
    const detail = page.getByTestId('page-/monitorDetail');
    const guns = detail.getByTestId('gun-list');
    await guns
      .getByTestId(/^gun-card-/)
      .first()
      .waitFor();
    const gunList = await scrollToEnd(
      page,
      guns,
      async () => (await fetchRows(base, '/kqdV2/applets/monitor/stub/detail')) * 100,
      `gun list, ${SCALE.firstStationGuns} guns`,
    );
    const gunHeap = await heapMb(page);
    return [
      { ...monitor, heapMb: monitorHeap },
      { ...gunList, heapMb: gunHeap },
    ];
  } finally {
    await browser.close();
  }
}

/** How many pages of a list the app asked for since the last reset. */
async function fetchRows(base: string, listPath: string): Promise<number> {
  const r = (await (
    await fetch(`${base}/__sandbox/requests?path=${encodeURIComponent(listPath)}`)
  ).json()) as {
    data: { query: Record<string, string> }[];
  };
  return new Set(r.data.map((x) => x.query.pageNum).filter((n) => n !== undefined)).size;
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
  const sandbox = await startSandbox({ port: PORT, distDir, quiet: true });
  try {
    const runs: ListFigures[][] = [];
    for (let i = 0; i < RUNS; i++) {
      sandbox.reset();
      sandbox.switches.monitorScale = { ...SCALE };
      sandbox.switches.monitorClock = 5;
      log(`run ${i + 1} of ${RUNS}`);
      runs.push(await oneRun(sandbox.url));
    }
    const result = runs[0].map((first, k) => ({
      list: first.list,
      rows: first.rows,
      frames: median(runs.map((r) => r[k].frames)),
      slowFrames: median(runs.map((r) => r[k].slowFrames)),
      missedFrames: median(runs.map((r) => r[k].missedFrames)),
      p95Ms: median(runs.map((r) => r[k].p95Ms)),
      maxMs: median(runs.map((r) => r[k].maxMs)),
      scrollMs: median(runs.map((r) => r[k].scrollMs)),
      heapMb: median(runs.map((r) => r[k].heapMb)),
    }));
    const text = table(result);
    process.stdout.write(`${text}\n`);
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(
      path.join(outDir, 'monitor.json'),
      JSON.stringify(
        { scale: SCALE, runs: RUNS, frameBudgetMs: FRAME_BUDGET_MS, result, samples: runs, table: text },
        null,
        2,
      ),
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
