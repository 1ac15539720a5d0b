/**
 * The phone's chart page (ECharts in a web view) in Chromium: the page the
 * app ships, handed options and taps by the scripts the chart view runs, as
 * the web view would. The options come from the app's own builders, made data
 * the way the phone's chart view makes them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import type { Page } from 'playwright-core';

import { settlementOption } from '../src/pages/data/model/settlementChart';
import { toChartData } from '../src/pages/monitor/components/chartHost/chartData';
import { pageScript } from '../src/pages/monitor/components/chartHost/pageScript';
import type { ToPage } from '../src/pages/monitor/components/chartHost/protocol';
import { comparisonOption } from '../src/pages/monitor/components/fluctuation';
import { closeBrowser, getBrowser, PHONE_CONTEXT } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureChartPage } = require('../src/pages/monitor/components/chartHost/generate.js') as {
  ensureChartPage(): string;
};

let pageUrl = '';
before(() => {
  pageUrl = pathToFileURL(ensureChartPage()).href;
});
after(closeBrowser);

/** The chart page at the chart's size, with the web view's message channel recorded. */
async function openChartPage(width: number, height: number): Promise<Page> {
  const context = await (await getBrowser()).newContext({ ...PHONE_CONTEXT, viewport: { width, height } });
  // As text: the TypeScript runner's helpers are not in the page.
  await context.addInitScript(
    'window.__posted = []; window.ReactNativeWebView = { postMessage: function (t) { window.__posted.push(t); } };',
  );
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url() !== pageUrl) requests.push(r.url());
  });
  await page.goto(pageUrl);
  await page.waitForFunction(() =>
    (window as unknown as { __posted: string[] }).__posted.includes('{"type":"ready"}'),
  );
  page.on('close', () => assert.deepEqual(requests, [], 'the chart page fetches nothing'));
  return page;
}

const send = (page: Page, message: ToPage) => page.evaluate(pageScript(message));

/** The texts the SVG shows, in document order. */
const svgTexts = (page: Page) =>
  page.$$eval('#chart svg text', (els) => els.map((e) => e.textContent ?? '').filter((t) => t !== ''));

/**
 * Waits until the chart shows `text`. The predicate is a function: the page's policy forbids eval, and Playwright
 * evaluates a predicate given as text anew on every poll after the first, which the page then refuses.
 */
const chartShows = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('#chart')?.textContent?.includes(t) === true, text);

const posted = (page: Page) => page.evaluate('window.__posted') as Promise<string[]>;

test('the settlement income: day labels, values in w from 10,000, and the tip of a tapped day', async () => {
  const page = await openChartPage(360, 300);
  const points = [
    { x: '2025.03.12', y: 800 },
    { x: '2025.03.13', y: 12000.5 },
    { x: '2025.03.14', y: 23000 },
    { x: '2025.03.15', y: 4000 },
    { x: '2025.03.16', y: 0 },
  ];
  await send(page, { type: 'option', option: toChartData(settlementOption(points, false)), pointCount: points.length });
  const texts = await svgTexts(page);
  for (const label of ['03.12', '03.14', '03.16', '1.0w', '2.0w', '5,000', '0']) {
    assert.ok(texts.includes(label), `${label} is drawn (drawn: ${texts.join(' ')})`);
  }
  assert.ok(!texts.includes('2025.03.14'), 'the axis shows the short label');

  // Grid: 35 left, 18 right; day 1 of 0..4 lies a quarter along it.
  await send(page, { type: 'tap', x: 35 + (360 - 53) / 4 + 10, y: 120 });
  await chartShows(page, '收益');
  const tip = (await svgTexts(page)).join('\n');
  assert.match(tip, /2025\.03\.13\n收益: 12,000\.5元/);

  // Nothing that is not a message changes the chart.
  for (const bad of ['"{\\"type\\":\\"option\\""', '{ type: "option", option: "alert(1)" }', '{ type: "tap", x: "a", y: 1 }']) {
    await page.evaluate(`window.chartHost.receive(${bad})`);
  }
  assert.ok((await svgTexts(page)).includes('03.14'));
  assert.deepEqual(await posted(page), ['{"type":"ready"}']);
  await page.close();
});

test('the station card: hours, legend and the tip of the last hour; a new option is drawn over the old', async () => {
  const page = await openChartPage(343, 180);
  const today = Array.from({ length: 24 }, (_, h) => (h === 23 ? 9 : h + 1));
  const yesterday = Array.from({ length: 24 }, (_, h) => (h === 23 ? 3 : h + 1));
  await send(page, { type: 'option', option: toChartData(comparisonOption(0, today, yesterday, false)), pointCount: 24 });
  const texts = await svgTexts(page);
  for (const label of ['今日', '昨日', '00:00', '度']) assert.ok(texts.includes(label), `${label} is drawn`);

  await send(page, { type: 'tap', x: 343 - 16 - 2, y: 90 });
  await chartShows(page, '较昨日');
  const tip = (await svgTexts(page)).join('\n');
  assert.match(tip, /23:00/);
  assert.match(tip, /较昨日\+200%/);
  assert.match(tip, /今日：9度/);
  assert.match(tip, /昨日：3度/);

  // The service fee of the same hours: the unit follows, and the energy chart is gone.
  await send(page, { type: 'option', option: toChartData(comparisonOption(1, today, yesterday, false)), pointCount: 24 });
  const fee = await svgTexts(page);
  assert.ok(fee.includes('元') && !fee.includes('度'), `the fee chart is drawn alone (drawn: ${fee.join(' ')})`);
  await page.close();
});
