/**
 * The data tab in headless Chromium at 4x CPU slowdown: the time from
 * tapping the tab to its charts drawn, and the JS heap once a custom range
 * of about 90 days is shown, beside the home tab's own figures of the same
 * run (the time from tapping "首页" to its content, and its heap).
 *
 *   npx tsx bench/data.ts                   # builds the web app first
 *   BENCH_SKIP_BUILD=1 npx tsx bench/data.ts
 *   BENCH_RUNS=3 npx tsx bench/data.ts      # median of several runs (1..9)
 *   BENCH_PORT=8841 npx tsx bench/data.ts   # the sandbox's port (baked into the build)
 *
 * The figures are written to bench/out/data.json as well.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  LOOPBACK_ONLY,
  PHONE_CONTEXT,
  SINGLE,
  agreeToPrivacy,
  launchChromium,
  onPage,
  pinClock,
  smsSignIn,
} from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { BENCH_NOW, buildWeb, heapMb, median, outDir } from './benchKit';
import { PICKER_ITEM_HEIGHT } from '../src/components/pickers/pickerState';

const PORT = Number(process.env.BENCH_PORT ?? 8841);
const RUNS = Math.min(Math.max(Number(process.env.BENCH_RUNS ?? 1) || 1, 1), 9);
const distDir = path.join(outDir, `data-web-${PORT}`);
const CPU_SLOWDOWN = 4;
/** The height of a wheel row of the date sheet. */
const ITEM_HEIGHT = PICKER_ITEM_HEIGHT;

function log(msg: string): void {
  process.stderr.write(`[bench:data] ${msg}\n`);
}

function build(): void {
  buildWeb('data', PORT, distDir, log);
}

interface Figures {
  homeTabMs: number;
  homeHeapMb: number;
  dataTabMs: number;
  dataHeapMb: number;
  customHeapMb: number;
  customDays: number;
}

/** Milliseconds from `tap` until `drawn` holds. */
async function timed(tap: () => Promise<void>, drawn: () => Promise<void>): Promise<number> {
  const started = Date.now();
  await tap();
  await drawn();
  return Date.now() - started;
}

async function oneRun(base: string): Promise<Figures> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await pinClock(context, base);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await agreeToPrivacy(page);
    await smsSignIn(page, SINGLE.phone, base);
    const home = onPage(page, '/home');
    await home.waitFor();
    // The tour of the data tab is taken already: the overlay would only add its own drawing.
    await page.evaluate(() => localStorage.setItem('local_box\\DataPageTips', '"1"'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const current = page.getByTestId('tab-page-current');

    await home.getByRole('tab', { name: '监控' }).click();
    await current.getByText('单站监控').waitFor();
    const homeTabMs = await timed(
      () => home.getByRole('tab', { name: '首页' }).click(),
      () =>
        current
          .getByText(/切换到经典版首页|电站管理/)
          .first()
          .waitFor(),
    );
    const homeHeapMb = await heapMb(page);

    const chart = current.getByTestId('period-chart').locator('path[stroke="#5B8FF9"]').first();
    const dataTabMs = await timed(
      () => home.getByRole('tab', { name: '数据' }).click(),
      () => chart.waitFor({ state: 'attached', timeout: 60_000 }),
    );
    const dataHeapMb = await heapMb(page);

    // About 90 days: the start three months before yesterday on the month wheel, the end yesterday.
    await current.getByRole('tab', { name: '自定义时间' }).click();
    await current.getByTestId('custom-range').click();
    const months = page.getByTestId('wheel-月-scroll');
    const box = await months.boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -3 * ITEM_HEIGHT);
      await page.waitForTimeout(1000);
    }
    await page.getByTestId('range-end').click();
    await page.getByTestId('time-range-confirm').click();
    await chart.waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1500);
    const r = (await (
      await fetch(`${base}/__sandbox/requests?path=${encodeURIComponent('/kqdV2/app/data/operation/day')}`)
    ).json()) as { data: { body: { startDate: string; endDate: string } }[] };
    const last = r.data.at(-1)?.body;
    const day = (t: string) => Date.parse(t.slice(0, 10).split('.').join('-'));
    const customDays = last ? Math.round((day(last.endDate) - day(last.startDate)) / 86400000) + 1 : 0;
    const customHeapMb = await heapMb(page);
    return { homeTabMs, homeHeapMb, dataTabMs, dataHeapMb, customHeapMb, customDays };
  } finally {
    await browser.close();
  }
}

function table(f: Figures): string {
  const rows: [string, string][] = [
    [`home tab: tap to content (${CPU_SLOWDOWN}x CPU)`, `${f.homeTabMs} ms`],
    ['home tab: JS heap', `${f.homeHeapMb.toFixed(1)} MiB`],
    [`data tab: tap to charts drawn (${CPU_SLOWDOWN}x CPU)`, `${f.dataTabMs} ms`],
    ['data tab: JS heap', `${f.dataHeapMb.toFixed(1)} MiB`],
    [`data tab: JS heap, custom range of ${f.customDays} days`, `${f.customHeapMb.toFixed(1)} MiB`],
  ];
  const w = Math.max(...rows.map((r) => r[0].length));
  const v = Math.max(...rows.map((r) => r[1].length));
  return [
    `${'figure'.padEnd(w)}  ${'value'.padStart(v)}`,
    `${'-'.repeat(w)}  ${'-'.repeat(v)}`,
    ...rows.map(([a, b]) => `${a.padEnd(w)}  ${b.padStart(v)}`),
  ].join('\n');
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html'))) build();
  const sandbox = await startSandbox({ port: PORT, distDir, quiet: true, now: BENCH_NOW });
  try {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      sandbox.reset();
      sandbox.switches.monitorScale = { stations: 25, guns: 220 };
      log(`run ${i + 1} of ${RUNS}`);
      runs.push(await oneRun(sandbox.url));
    }
    const pick = (k: keyof Figures) => median(runs.map((r) => r[k]));
    const result: Figures = {
      homeTabMs: pick('homeTabMs'),
      homeHeapMb: pick('homeHeapMb'),
      dataTabMs: pick('dataTabMs'),
      dataHeapMb: pick('dataHeapMb'),
      customHeapMb: pick('customHeapMb'),
      customDays: pick('customDays'),
    };
    const text = table(result);
    process.stdout.write(`${text}\n`);
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(
      path.join(outDir, 'data.json'),
      JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, result, samples: runs, table: text }, null, 2),
    );
  } finally {
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
