/**
 * Long-list benchmark of the order query: 10,000 of today's charging orders
 * at one station (sandbox switch `ordersToday`), scrolled to their end in
 * headless Chromium with the CPU slowed down four times. Prints the frames
 * drawn while scrolling, how many took longer than 16.7 ms, the slowest
 * ones, the rows loaded and the JS heap at the end.
 *
 *   npx tsx bench/orders.ts                  # builds the web app first
 *   BENCH_SKIP_BUILD=1 npx tsx bench/orders.ts
 *   BENCH_RUNS=3 npx tsx bench/orders.ts     # median of several runs
 *   BENCH_PORT=8839 npx tsx bench/orders.ts  # the sandbox's port (baked into the build)
 *
 * The figures are written to bench/out/orders.json as well.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LOOPBACK_ONLY, launchChromium } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { appContext, BENCH_NOW } from './benchKit';
import {
  FRAME_BUDGET_MS,
  PORT,
  RUNS,
  build,
  heapMb,
  log,
  median,
  outDir,
  scrollToEnd,
  signIn,
  table,
  type ListFigures,
} from './monitor';

const ORDERS = 10_000;
const CPU_SLOWDOWN = 4;
/** A thousand pages at a quarter of the CPU take minutes. */
const SCROLL_LIMIT_MS = 20 * 60_000;
const distDir = path.join(outDir, `monitor-web-${PORT}`);

async function oneRun(base: string): Promise<ListFigures> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  try {
    const context = await appContext(browser, base);
    const page = await context.newPage();
    await signIn(page, base);
    await page.goto(`${base}/?launch=${encodeURIComponent('/queryOrderPage')}`);
    const orders = page.getByTestId('page-/queryOrderPage');
    await orders.getByText(/当前订单数\d{5}/).waitFor({ timeout: 60_000 });
    const list = orders.getByTestId('order-list');
    await list
      .getByTestId(/^order-card-/)
      .first()
      .waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const total = Number(
      (await orders.getByTestId('order-count').innerText()).match(/当前订单数(\d+)/)?.[1] ?? 0,
    );
    const figures = await scrollToEnd(
      page,
      list,
      async () => total,
      `order list, ${total} orders, ${CPU_SLOWDOWN}x CPU`,
      SCROLL_LIMIT_MS,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return { ...figures, heapMb: await heapMb(page) };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html')))
    build(distDir);
  const sandbox = await startSandbox({ port: PORT, distDir, quiet: true, now: BENCH_NOW });
  try {
    const runs: ListFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      sandbox.reset();
      sandbox.switches.ordersToday = ORDERS;
      log(`run ${i + 1} of ${RUNS}`, 'orders');
      runs.push(await oneRun(sandbox.url));
    }
    const pick = (f: (r: ListFigures) => number) => median(runs.map(f));
    const result: ListFigures = {
      list: runs[0].list,
      rows: runs[0].rows,
      frames: pick((r) => r.frames),
      slowFrames: pick((r) => r.slowFrames),
      missedFrames: pick((r) => r.missedFrames),
      p95Ms: pick((r) => r.p95Ms),
      maxMs: pick((r) => r.maxMs),
      scrollMs: pick((r) => r.scrollMs),
      heapMb: pick((r) => r.heapMb),
    };
    const text = table([result]);
    process.stdout.write(`${text}\n`);
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(
      path.join(outDir, 'orders.json'),
      JSON.stringify(
        {
          orders: ORDERS,
          cpuSlowdown: CPU_SLOWDOWN,
          runs: RUNS,
          frameBudgetMs: FRAME_BUDGET_MS,
          result,
          samples: runs,
          table: text,
        },
        null,
        2,
      ),
    );
  } finally {
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
