/**
 * Scrolling figures of long lists, shared by `npm run bench` and
 * bench/monitor.ts: the monitor tab's station list (500 stations), the order
 * query's list of today's orders (opened from the home's tile after the
 * station list was scrolled, which stays behind it in its hidden tab) and the
 * gun list of the station with 1,000 guns (tab 全部), all served by the
 * sandbox with the guns' clock held still, and the bare FlashList of 1,000
 * plain cards (bench/bareListApp.tsx) they are compared with.
 *
 * Every list gets the same input: with the CPU slowed down four times, one
 * steady wheel scroll down at 4,000 px/s (a quick flick) for 5 s from the list's middle
 * (a gesture Chromium synthesises, so its pace does not depend on the page),
 * the pointer resting there first, as a hand's on a wheel would. Before, the
 * app's pointer stayed wherever the last click had left it (over the order
 * list, under the tab bar for the station list) and the bare list's never
 * entered its page, so only some lists saw rows pass under the pointer.
 * The page records the time between animation frames meanwhile.
 */
import type { Locator, Page } from 'playwright-core';

import {
  LOOPBACK_ONLY,
  PHONE_CONTEXT,
  SINGLE,
  agreeToPrivacy,
  homeTile,
  launchChromium,
  onPage,
  smsSignIn,
} from '../e2e/harness';
import type { Sandbox } from '../sandbox/server';
import { appContext, textTable } from './benchKit';

export const CPU_SLOWDOWN = 4;
export const SCROLL_MS = 5_000;
export const SCROLL_PX_PER_S = 4_000;
export const FRAME_BUDGET_MS = 1000 / 60;
/**
 * Headless Chromium draws at 60 Hz with a few tenths of a millisecond of
 * jitter (16.6 to 16.8 ms, two frames 33.2 to 33.5 ms): a frame counts as
 * over a limit only when it is longer by more than this.
 */
export const JITTER_MS = 1;
export const MONITOR_SCALE = { stations: 500, guns: 2000, firstStationGuns: 1000 };
/** Today's orders at the first station, more than a 5 s scroll reaches. */
export const ORDERS_TODAY = 1000;
export const BARE_LIST_CARDS = 1000;
/** The first card's title in the bare list. */
export const BARE_LIST_TEXT = 'Card 1';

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

/**
 * Notes, in the first animation frame in which rows matching `selector` are
 * in the page, how many of them lie outside the screen: a list's first frame
 * draws the rows on screen only, the rest come after it.
 */
const firstRowsProbe = (selector: string) => `(() => {
  window.__firstRowsOffScreen = null;
  function tick() {
    const rows = [...document.querySelectorAll(${JSON.stringify(selector)})];
    if (rows.length === 0) return requestAnimationFrame(tick);
    window.__firstRowsOffScreen = rows.filter((r) => {
      const b = r.getBoundingClientRect();
      return b.bottom <= 0 || b.top >= innerHeight;
    }).length;
  }
  requestAnimationFrame(tick);
})()`;

/** What the probe above noted, once it has. */
async function firstRowsSeen(page: Page): Promise<number> {
  await page.waitForFunction('window.__firstRowsOffScreen !== null');
  return page.evaluate<number>('window.__firstRowsOffScreen');
}

/** Watches the page for the first frame with rows of `selector` (see above); `read` gives the count. */
async function watchFirstRows(page: Page, selector: string): Promise<{ read: () => Promise<number> }> {
  await page.evaluate(firstRowsProbe(selector));
  return { read: () => firstRowsSeen(page) };
}

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(FRAME_PROBE);
}

/** The frame times since `startFrames`, the first (partial) one left out. */
export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate<number[]>('(() => { window.__framesOn = false; return window.__frames.slice(1); })()');
}

/** Nearest-rank percentile. */
export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** Frames longer than `limitMs` by more than the jitter allowance. */
export function framesOver(frames: number[], limitMs: number): number {
  return frames.filter((f) => f > limitMs + JITTER_MS).length;
}

export interface ScrollFigures {
  frames: number;
  over33: number;
  over50: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** How long the gesture took and how far the list moved. */
  scrollMs: number;
  scrolledPx: number;
  /** Rows drawn outside the screen in the list's first frame with rows. */
  firstOffScreen: number;
}

export function scrollFigures(
  frames: number[],
  scrollMs: number,
  scrolledPx: number,
  firstOffScreen = 0,
): ScrollFigures {
  return {
    frames: frames.length,
    over33: framesOver(frames, 2 * FRAME_BUDGET_MS),
    over50: framesOver(frames, 3 * FRAME_BUDGET_MS),
    p50Ms: percentile(frames, 50),
    p95Ms: percentile(frames, 95),
    maxMs: Math.max(0, ...frames),
    scrollMs,
    scrolledPx,
    firstOffScreen,
  };
}

/** Each figure's median over the runs. */
export function medianFigures(runs: ScrollFigures[], median: (xs: number[]) => number): ScrollFigures {
  const pick = (k: keyof ScrollFigures) => median(runs.map((r) => r[k]));
  return {
    frames: pick('frames'),
    over33: pick('over33'),
    over50: pick('over50'),
    p50Ms: pick('p50Ms'),
    p95Ms: pick('p95Ms'),
    maxMs: pick('maxMs'),
    scrollMs: pick('scrollMs'),
    scrolledPx: pick('scrolledPx'),
    firstOffScreen: pick('firstOffScreen'),
  };
}

/** The largest scroll offset inside `list` (the list's own scroller). */
function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((el) => Math.max(0, ...[el, ...el.querySelectorAll('*')].map((e) => e.scrollTop)));
}

/** The steady scroll of every list, at the slowed-down CPU; the CPU runs at full speed again after it. */
export async function steadyScroll(page: Page, list: Locator, label: string): Promise<ScrollFigures> {
  const box = await list.boundingBox();
  if (!box) throw new Error(`${label}: the list is not on screen`);
  const before = await scrollTop(list);
  const cdp = await page.context().newCDPSession(page);
  try {
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    // The pointer rests where the wheel turns, on every list, as a hand's would: the page then sees the rows
    // pass under it (hover), whatever clicks came before.
    await page.mouse.move(x, y);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(300);
    await startFrames(page);
    const started = Date.now();
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -(SCROLL_PX_PER_S * SCROLL_MS) / 1000,
      speed: SCROLL_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const scrollMs = Date.now() - started;
    const frames = await stopFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return scrollFigures(frames, scrollMs, (await scrollTop(list)) - before, firstOffScreen.get(page) ?? 0);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await agreeToPrivacy(page);
  await smsSignIn(page, SINGLE.phone, base);
  await onPage(page, '/home').waitFor();
}

/** The sandbox's monitoring at full scale, its clock held, and today's orders: call before each run. */
export function prepareMonitorSandbox(sandbox: Sandbox): void {
  sandbox.reset();
  sandbox.switches.monitorScale = { ...MONITOR_SCALE };
  sandbox.switches.monitorClock = 5;
  sandbox.switches.ordersToday = ORDERS_TODAY;
}

export const APP_LISTS = {
  stations: `monitor station list (${MONITOR_SCALE.stations} stations)`,
  orders: `order list (${ORDERS_TODAY.toLocaleString('en')} orders today)`,
  guns: `gun list (${MONITOR_SCALE.firstStationGuns.toLocaleString('en')} guns, tab 全部)`,
} as const;
export type AppList = keyof typeof APP_LISTS;

/** Opens the monitor tab (signed in) and gives its station list once the first station shows. */
export async function openStationList(page: Page): Promise<Locator> {
  const first = await watchFirstRows(page, '[data-testid^="station-card-"]');
  await page.getByTestId('page-/home').getByRole('tab', { name: '监控' }).click();
  const tab = page.getByTestId('tab-page-current');
  await tab.getByText(`共 ${MONITOR_SCALE.stations} 个电站实时监控中，下拉刷新`).waitFor();
  const stations = tab.getByTestId('monitor-list');
  await stations.getByTestId('station-card-33010001').waitFor();
  firstOffScreen.set(page, await first.read());
  return stations;
}

/** What the opening of each page's list saw in its first frame (`watchFirstRows`). */
const firstOffScreen = new WeakMap<Page, number>();

/** Opens the order query from the home's tile (the shell stays behind it) and gives its list once a card shows. */
export async function openOrderList(page: Page): Promise<Locator> {
  const first = await watchFirstRows(page, '[data-testid^="order-card-"]');
  await homeTile(page, '订单查询');
  const orders = page.getByTestId('page-/queryOrderPage');
  await orders.getByText(/当前订单数\d{4}/).waitFor();
  const list = orders.getByTestId('order-list');
  await list
    .getByTestId(/^order-card-/)
    .first()
    .waitFor();
  firstOffScreen.set(page, await first.read());
  return list;
}

/** Opens the gun list (tab 全部) of the station with the most guns and gives it once the first gun shows. */
export async function openGunList(page: Page, base: string): Promise<Locator> {
  await page.goto(
    `${base}/?launch=${encodeURIComponent('/monitorDetail?stubGroupId=33010001&stubGroupName=杭州西湖文三路充电站&index=0&taro=1')}`,
  );
  const guns = page.getByTestId('page-/monitorDetail').getByTestId('gun-list');
  await guns
    .getByTestId(/^gun-card-/)
    .first()
    .waitFor();
  return guns;
}

/** One run over the app's three lists, signed in as 13800000001 in a fresh browser. */
export async function appLists(base: string): Promise<Record<AppList, ScrollFigures>> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  try {
    const page = await (await appContext(browser, base)).newPage();
    await signIn(page, base);
    const stationFigures = await steadyScroll(page, await openStationList(page), APP_LISTS.stations);
    const orderFigures = await steadyScroll(page, await openOrderList(page), APP_LISTS.orders);
    const gunFigures = await steadyScroll(page, await openGunList(page, base), APP_LISTS.guns);
    return { stations: stationFigures, orders: orderFigures, guns: gunFigures };
  } finally {
    await browser.close();
  }
}

/** One run over the bare list served at `url`, in a fresh browser. */
export async function bareList(url: string): Promise<ScrollFigures> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(firstRowsProbe('[data-testid^="bare-card-"]'));
    const page = await context.newPage();
    await page.goto(url);
    const list = page.getByTestId('bare-list');
    await list.getByText(BARE_LIST_TEXT, { exact: true }).waitFor();
    firstOffScreen.set(page, await firstRowsSeen(page));
    return await steadyScroll(page, list, 'bare list');
  } finally {
    await browser.close();
  }
}

/** A table of lists' scrolling figures, one row per list. */
export function scrollTable(rows: [string, ScrollFigures][]): string {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return textTable(
    ['list', 'frames', '> 33.3 ms', '> 50 ms', 'p50', 'p95', 'slowest', 'scrolled'],
    rows.map(([list, f]) => [
      list,
      String(f.frames),
      String(f.over33),
      String(f.over50),
      ms(f.p50Ms),
      ms(f.p95Ms),
      ms(f.maxMs),
      `${Math.round(f.scrolledPx)} px in ${(f.scrollMs / 1000).toFixed(1)} s`,
    ]),
  );
}
