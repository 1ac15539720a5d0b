/**
 * Responsiveness benchmark of the price editor: in headless Chromium at 4×
 * CPU slowdown, the time from the tap on "编辑" to the last segment row on
 * screen, and the time from a keystroke in a fee field to the frame that
 * shows it, for the seeded 24-segment price beside a one-segment price of
 * the same station, in the same run.
 *
 *   npx tsx bench/price.ts                  # builds the web app first
 *   BENCH_SKIP_BUILD=1 npx tsx bench/price.ts
 *   BENCH_RUNS=5 npx tsx bench/price.ts     # median of several runs (1..9)
 *   BENCH_PORT=8841 npx tsx bench/price.ts  # the sandbox's port (baked into the build)
 *
 * The figures are written to bench/out/price.json as well.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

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
import { buildWeb, median, outDir, textTable } from './benchKit';

const PORT = Number(process.env.BENCH_PORT ?? 8841);
const RUNS = Math.min(Math.max(Number(process.env.BENCH_RUNS ?? 3) || 3, 1), 9);
const distDir = path.join(outDir, `price-web-${PORT}`);
const CPU_SLOWDOWN = 4;
const KEYSTROKES = 5;
const PRICES = [
  { name: '全天分时电价', segments: 24 },
  { name: '周末促销电价', segments: 1 },
];

function log(msg: string): void {
  process.stderr.write(`[bench:price] ${msg}\n`);
}

function build(): void {
  buildWeb('price', PORT, distDir, log);
}

/**
 * Page script: from the next pointer-down, the time until the element with
 * the test id is in the page and one frame has been drawn after it.
 */
const OPEN_PROBE = (testId: string) => `new Promise((resolve) => {
  document.addEventListener('pointerdown', () => {
    const t0 = performance.now();
    const look = () => {
      if (document.querySelector('[data-testid="${testId}"]')) {
        requestAnimationFrame(() => resolve(performance.now() - t0));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { once: true, capture: true });
  window.__probeReady = true;
})`;

/** Page script: from the next key-down, the time until the focused field shows a new value and a frame is drawn. */
const KEY_PROBE = `new Promise((resolve) => {
  document.addEventListener('keydown', () => {
    const field = document.activeElement;
    const before = field && 'value' in field ? field.value : '';
    const t0 = performance.now();
    const look = () => {
      if (field && field.value !== before) requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { once: true, capture: true });
})`;

async function probe(page: Page, script: string, act: () => Promise<void>): Promise<number> {
  const handle = page.evaluateHandle(script);
  await page.waitForTimeout(20);
  await act();
  return (await (await handle).jsonValue()) as number;
}

interface Figures {
  price: string;
  segments: number;
  openMs: number;
  keyMs: number;
}

async function oneRun(base: string): Promise<Figures[]> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await agreeToPrivacy(page);
    await smsSignIn(page, SINGLE.phone, base);
    const home = onPage(page, '/home');
    await home.waitFor();
    const classic = home.getByText('切换到经典版首页');
    const tile = home.getByText('电站管理', { exact: true }).first();
    await classic.or(tile).first().waitFor();
    if (await classic.isVisible()) await classic.click();
    await tile.click();
    await onPage(page, '/stationManager').getByText('电价管理').first().click();
    const prices = onPage(page, '/priceManagePage');
    await prices.getByText('默认电价').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const out: Figures[] = [];
    for (const p of PRICES) {
      const card = prices.getByTestId('price-card').filter({ hasText: p.name });
      const openMs = await probe(page, OPEN_PROBE(`segment-row-${p.segments - 1}`), () =>
        card.getByText('编辑').click(),
      );
      const editor = onPage(page, '/addOrEditPrice');
      const field = editor.getByLabel(`第${p.segments}条服务费`);
      await field.click();
      await field.press('End');
      const keys: number[] = [];
      for (let i = 0; i < KEYSTROKES; i++) {
        keys.push(await probe(page, KEY_PROBE, () => field.press(i % 2 === 0 ? 'Backspace' : '1')));
      }
      out.push({ price: p.name, segments: p.segments, openMs, keyMs: median(keys) });
      await editor.getByLabel('返回').click();
      await editor.waitFor({ state: 'detached' });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return out;
  } finally {
    await browser.close();
  }
}

function table(rows: Figures[]): string {
  const head = ['price', 'segments', 'open editor', 'keystroke to screen'];
  const body = rows.map((r) => [
    r.price,
    String(r.segments),
    `${r.openMs.toFixed(0)} ms`,
    `${r.keyMs.toFixed(1)} ms`,
  ]);
  return textTable(head, body);
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html'))) build();
  const sandbox = await startSandbox({ port: PORT, distDir, quiet: true });
  try {
    const runs: Figures[][] = [];
    for (let i = 0; i < RUNS; i++) {
      sandbox.reset();
      log(`run ${i + 1} of ${RUNS}`);
      runs.push(await oneRun(sandbox.url));
    }
    const result = runs[0].map((first, k) => ({
      ...first,
      openMs: median(runs.map((r) => r[k].openMs)),
      keyMs: median(runs.map((r) => r[k].keyMs)),
    }));
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(
      path.join(outDir, 'price.json'),
      JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, result }, null, 2),
    );
    console.log(`price editor at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} run(s)\n`);
    console.log(table(result));
  } finally {
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
