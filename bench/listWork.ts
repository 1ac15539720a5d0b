/**
 * How much the main thread works to scroll each list the same distance: the
 * monitor tab's station list, the order list, the gun list of the station
 * with 1,000 guns and the bare FlashList of `npm run bench`, each moved by
 * script 120 px at a
 * time, two frames per step, 150 steps (18,000 px), at full CPU speed. The
 * figures are Chromium's own totals over the scroll (CDP `Performance`
 * metrics: all tasks, script, layout, style), so a slow stretch of the
 * machine changes them far less than it changes frame times, and builds can
 * be compared run against run. Medians of the runs; app and bare runs
 * alternate.
 *
 *   npx tsx bench/listWork.ts                 # builds the app (the monitor benchmark's build)
 *   BENCH_SKIP_BUILD=1 npx tsx bench/listWork.ts
 *   BENCH_RUNS=5 npx tsx bench/listWork.ts    # runs (1..9, default 3)
 *
 * The bare list is the one `npm run bench` exported (bench/out/bare-list-web);
 * run that once first. The figures are written to bench/out/listWork.json.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { LOOPBACK_ONLY, PHONE_CONTEXT, launchChromium } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { median, outDir, textTable } from './benchKit';
import {
  APP_LISTS,
  BARE_LIST_TEXT,
  openGunList,
  openOrderList,
  openStationList,
  prepareMonitorSandbox,
  signIn,
} from './lists';
import { PORT, build, log } from './monitor';

const RUNS = Math.min(Math.max(Number(process.env.BENCH_RUNS ?? 3) || 3, 1), 9);
const STEPS = 150;
const STEP_PX = 120;
const appDir = path.join(outDir, `monitor-web-${PORT}`);
const bareDir = path.join(outDir, 'bare-list-web');

const METRICS = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  layout: 'LayoutDuration',
  style: 'RecalcStyleDuration',
} as const;
type Figure = keyof typeof METRICS;
type Work = Record<Figure, number>;
type ListName = 'stations' | 'orders' | 'guns' | 'bare';

const LIST_NAMES: Record<ListName, string> = { ...APP_LISTS, bare: 'bare list (1,000 plain cards)' };

/**
 * Moves the list's scrolling box down step by step, two frames a step, and gives its final offset. A string, as the
 * page runs it as it stands (a function would carry the script runner's helpers into the page).
 */
function scriptedScroll(testId: string): string {
  return `(async () => {
    const list = document.querySelector('[data-testid="${testId}"]');
    if (list == null) throw new Error('no list ${testId}');
    const box = [...list.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
    );
    if (box == null) throw new Error('${testId} does not scroll');
    for (let i = 0; i < ${STEPS}; i++) {
      box.scrollTop += ${STEP_PX};
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    }
    return box.scrollTop;
  })()`;
}

async function totals(cdp: CDPSession): Promise<Work> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: value(METRICS.task),
    script: value(METRICS.script),
    layout: value(METRICS.layout),
    style: value(METRICS.style),
  };
}

/** The work of one scripted scroll of the list `testId` on `page`, in ms. */
async function measure(page: Page, cdp: CDPSession, testId: string, label: string): Promise<Work> {
  // What the page does right after the list shows (pictures, the next rows) is not the scroll's.
  await page.waitForTimeout(1500);
  const before = await totals(cdp);
  const top = await page.evaluate<number>(scriptedScroll(testId));
  const after = await totals(cdp);
  if (top < STEPS * STEP_PX * 0.9) throw new Error(`${label}: scrolled only ${Math.round(top)} px`);
  const ms = (k: Figure) => (after[k] - before[k]) * 1000;
  return { task: ms('task'), script: ms('script'), layout: ms('layout'), style: ms('style') };
}

async function inBrowser<R>(run: (page: Page, cdp: CDPSession) => Promise<R>): Promise<R> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  try {
    const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    return await run(page, cdp);
  } finally {
    await browser.close();
  }
}

function appRun(base: string): Promise<Record<'stations' | 'orders' | 'guns', Work>> {
  return inBrowser(async (page, cdp) => {
    await signIn(page, base);
    await openStationList(page);
    const stations = await measure(page, cdp, 'monitor-list', LIST_NAMES.stations);
    await openOrderList(page);
    const orders = await measure(page, cdp, 'order-list', LIST_NAMES.orders);
    await openGunList(page, base);
    const guns = await measure(page, cdp, 'gun-list', LIST_NAMES.guns);
    return { stations, orders, guns };
  });
}

function bareRun(url: string): Promise<Work> {
  return inBrowser(async (page, cdp) => {
    await page.goto(url);
    await page.getByTestId('bare-list').getByText(BARE_LIST_TEXT, { exact: true }).waitFor();
    return measure(page, cdp, 'bare-list', LIST_NAMES.bare);
  });
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(bareDir, 'index.html'))) {
    throw new Error(`no bare list build in ${bareDir}: run npm run bench once first`);
  }
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(appDir, 'index.html'))) build();
  const samples: Record<ListName, Work[]> = { stations: [], orders: [], guns: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    log(`run ${i + 1} of ${RUNS}`, 'listWork');
    const app = await startSandbox({ port: PORT, distDir: appDir, quiet: true });
    try {
      prepareMonitorSandbox(app);
      const { stations, orders, guns } = await appRun(app.url);
      samples.stations.push(stations);
      samples.orders.push(orders);
      samples.guns.push(guns);
    } finally {
      await app.close();
    }
    const bare = await startSandbox({ port: PORT, distDir: bareDir, quiet: true });
    try {
      samples.bare.push(await bareRun(bare.url));
    } finally {
      await bare.close();
    }
  }
  const figures = Object.keys(METRICS) as Figure[];
  const result = Object.fromEntries(
    (Object.keys(samples) as ListName[]).map((k) => [
      k,
      Object.fromEntries(figures.map((f) => [f, median(samples[k].map((w) => w[f]))])) as Work,
    ]),
  ) as Record<ListName, Work>;
  const head = ['list', ...figures.map((f) => `${f} ms`), 'all tasks / bare'];
  const body = (Object.keys(result) as ListName[]).map((k) => [
    LIST_NAMES[k],
    ...figures.map((f) => result[k][f].toFixed(0)),
    `${(result[k].task / result.bare.task).toFixed(2)}x`,
  ]);
  const text = textTable(head, body);
  process.stdout.write(
    `${text}\n\n${STEPS} steps of ${STEP_PX} px, two frames each, full CPU speed; median of ${RUNS} runs.\n`,
  );
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(
    path.join(outDir, 'listWork.json'),
    JSON.stringify({ runs: RUNS, steps: STEPS, stepPx: STEP_PX, result, samples, table: text }, null, 2),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
