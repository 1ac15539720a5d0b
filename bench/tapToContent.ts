/**
 * Tap to content: the time from a user's tap to the page's content, for
 * every tab, every tool tile of the classic home, every message category and
 * the list rows people open most, at 4× CPU slowdown in headless Chromium,
 * signed in as 13800000001 against the sandbox. `npm run bench` runs it beside
 * the bare app's cold start-up (its first text, measured between the runs)
 * and prints each way's median as a ratio of it; on its own:
 *
 *   npx tsx bench/tapToContent.ts                     # builds the web app first
 *   BENCH_SKIP_BUILD=1 npx tsx bench/tapToContent.ts  # its last build again
 *   BENCH_DIST=bench/out/app-web BENCH_SKIP_BUILD=1 npx tsx bench/tapToContent.ts  # another build for the port
 *   BENCH_RUNS=3 BENCH_PORT=9550 npx tsx bench/tapToContent.ts
 *   BENCH_RUNS=0 npx tsx bench/tapToContent.ts        # the memory session only
 *   BENCH_MEMORY=0 npx tsx bench/tapToContent.ts      # without the memory session
 *   BENCH_WAYS=数据,评价管理 npx tsx bench/tapToContent.ts   # only the ways whose names hold these
 *
 * What a way measures, in the page (a probe that runs before the app's scripts):
 * - the tap: the `pointerdown` event's time stamp;
 * - first request: when the first back-end request after the tap left (XHR `send`);
 * - content: the frame after the last change of the page the tap led to (the page on
 *   top, or the tab shown) that shows on the screen, once every back-end request since
 *   the tap has answered, every frame (web view) it added has loaded and nothing has
 *   changed for `QUIET_MS`; changes elsewhere (the overlay, hidden tabs) and rows drawn
 *   below the screen do not count;
 * - long tasks between the tap and the content, and the waves the requests left in
 *   (requests leave in one wave when no more than `WAVE_GAP_MS` passes between them).
 *
 * Memory (`memoryRounds`): the same ways at full speed in one browser, round after
 * round until `MEMORY_NAVIGATIONS` pages have been opened; after each round, with the
 * garbage collected, the JS heap, the heap without compiled code, and the document's
 * nodes and listeners.
 *
 * The figures go to bench/out/taps.json when run on its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { LOOPBACK_ONLY, launchChromium, onPage } from '../e2e/harness';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { appContext, BENCH_NOW, buildWeb, median, outDir, textTable, writeOut } from './benchKit';
import { CPU_SLOWDOWN, signIn } from './lists';

/** How long a page must stay unchanged, with nothing in flight, to count as drawn. */
export const QUIET_MS = 600;
/** Requests less than this apart left together (one task sends a wave). */
export const WAVE_GAP_MS = 30;
/** The longest a way may take before it counts as failed. */
const WAY_TIMEOUT_MS = 20_000;
/** An operator of 25 stations, as bench/data.ts has it: the station choice and the rankings have rows. */
export const SANDBOX_SCALE = { stations: 25, guns: 220 };
/** Pages opened in the memory session (a tab switch or a push each). */
export const MEMORY_NAVIGATIONS = 150;
/** At full speed (the memory session) a shorter quiet will do. */
const MEMORY_QUIET_MS = 300;
/** Where the app's back end answers (sandbox/server.ts's API prefixes, the sandbox's own controls left out). */
const API_PREFIXES = ['/kqdV2/', '/kqd/', '/loginFree/', '/api/'];

// ---------------------------------------------------------------------------
// The probe

/**
 * Runs in the page before its scripts. Kept as source text: the TypeScript
 * runner wraps named functions in a helper the page does not have. Raw, so that
 * a backslash (the clock's `\d`) reaches the page as written.
 */
export const PROBE = String.raw`(() => {
  const API = ${JSON.stringify(API_PREFIXES)};
  const QUIET = ${QUIET_MS};
  const s = {
    armed: false, epoch: 0, t0: 0, inflight: 0, frames: 0, lastAct: 0,
    reqs: [], pages: new Map(), longTasks: [], log: [],
  };
  window.__tap = s;
  const apiPath = (u) => {
    try {
      const p = new URL(String(u), location.href).pathname;
      return API.some((a) => p.startsWith(a)) ? p : null;
    } catch (e) {
      return null;
    }
  };
  const noteAct = () => { s.lastAct = performance.now(); };
  const CLOCK = /^\d+:\d\d:\d\d$/;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__tapUrl = url;
    return open.apply(this, arguments);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function () {
    const p = s.armed ? apiPath(this.__tapUrl) : null;
    if (p) {
      const epoch = s.epoch;
      const r = { path: p, start: performance.now(), end: 0 };
      s.reqs.push(r);
      s.inflight++;
      this.addEventListener('loadend', () => {
        if (epoch !== s.epoch) return;
        r.end = performance.now();
        s.inflight--;
        noteAct();
      });
    }
    return send.apply(this, arguments);
  };
  const keyOf = (el) => {
    const page = el.closest('[data-testid^="page-/"]');
    if (!page) return 'other';
    const id = page.getAttribute('data-testid');
    return id === 'page-/home' ? (el.closest('[data-testid="tab-page-current"]') ? id + '|tab' : id + '|shell') : id;
  };
  // A change counts as content where it shows on the screen: rows drawn below it, or into a page that is
  // hidden, are not what the user waits for (the bare app's first text is taken the same way). An
  // intersection observer tells, in the frame that draws the change, without a layout of its own.
  const watched = new Map();
  const seen = new IntersectionObserver((entries) => {
    for (const en of entries) {
      const w = watched.get(en.target);
      watched.delete(en.target);
      seen.unobserve(en.target);
      if (!w || w.epoch !== s.epoch || !en.isIntersecting) continue;
      let e = s.pages.get(w.key);
      if (!e) s.pages.set(w.key, (e = { last: 0, paint: 0 }));
      if (w.at > e.last) e.last = w.at;
      if (en.time > e.paint) e.paint = en.time;
    }
  });
  const changed = (key, at, els) => {
    for (const el of els) {
      if (!el || !el.isConnected) continue;
      watched.set(el, { key, at, epoch: s.epoch });
      seen.observe(el);
    }
  };
  const watchFrame = (f) => {
    if (f.__tapSeen) return;
    f.__tapSeen = true;
    const epoch = s.epoch;
    const key = keyOf(f);
    s.frames++;
    f.addEventListener('load', () => {
      if (epoch !== s.epoch) return;
      s.frames--;
      noteAct();
      changed(key, performance.now(), [f]);
    }, { once: true });
  };
  new MutationObserver((records) => {
    if (!s.armed) return;
    const now = performance.now();
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (!el || !el.isConnected) continue;
      // A running clock (hours, minutes, seconds) changes every second by itself: that is no content coming.
      if (r.type !== 'attributes' && CLOCK.test(el.closest('[aria-label]')?.getAttribute('aria-label') || '')) continue;
      s.lastAct = now;
      const key = keyOf(el);
      // What the change put on the page: the nodes it added, or the element it changed (a removal, its parent).
      const els = [];
      if (r.type === 'childList') {
        for (const n of r.addedNodes) els.push(n.nodeType === 1 ? n : n.parentElement);
        if (r.removedNodes.length) els.push(el);
      } else els.push(el);
      changed(key, now, els);
      if (s.log.length >= 30) s.log.shift();
      s.log.push([Math.round(now - s.t0), key, r.type, (el.getAttribute('data-testid') || el.tagName) + ':' + (el.textContent || '').slice(0, 24)]);
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        if (n.tagName === 'IFRAME') watchFrame(n);
        else for (const f of n.querySelectorAll('iframe')) watchFrame(f);
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    // A tab shown again may change nothing but which container is the shown one.
    attributeFilter: ['data-testid'],
  });
  try {
    new PerformanceObserver((list) => {
      if (!s.armed) return;
      for (const e of list.getEntries()) s.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  } catch (e) {}
  document.addEventListener('pointerdown', (e) => {
    if (s.armed && !s.t0) s.t0 = e.timeStamp;
  }, true);
  s.arm = (quiet) => {
    s.quiet = quiet || QUIET;
    s.epoch++;
    s.armed = true; s.t0 = 0; s.inflight = 0; s.frames = 0; s.lastAct = 0;
    s.reqs = []; s.pages = new Map(); s.longTasks = []; s.log = [];
  };
  s.settled = () =>
    s.t0 > 0 && s.inflight === 0 && s.frames === 0 &&
    !document.querySelector('[data-testid="lazy-page-loading"]') &&
    performance.now() - Math.max(s.lastAct, s.t0) >= s.quiet;
  /** The page the tap led to: the page on top, or the shown tab of the shell. */
  s.target = () => {
    const pages = [...document.querySelectorAll('[data-testid^="page-/"]')].filter((p) =>
      p.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    const top = pages[pages.length - 1];
    if (!top) return 'other';
    const id = top.getAttribute('data-testid');
    return id === 'page-/home' ? id + '|tab' : id;
  };
  s.result = () => {
    s.armed = false;
    const key = s.target();
    const page = s.pages.get(key);
    const content = page ? (page.paint || page.last) - s.t0 : null;
    const reqs = s.reqs
      .filter((r) => r.start >= s.t0)
      .map((r) => ({ path: r.path, start: r.start - s.t0, end: r.end ? r.end - s.t0 : null }));
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.startTime >= s.t0)
      .map((e) => e.responseEnd - s.t0);
    const end = content === null ? Infinity : content;
    const tasks = s.longTasks.filter((t) => t.start + t.duration > s.t0 && t.start - s.t0 < end);
    return {
      target: key,
      contentMs: content,
      reqs,
      chunkMs: scripts.length ? Math.max(...scripts) : null,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((a, t) => a + t.duration, 0),
      lastChanges: s.log,
    };
  };
})();`;

interface ProbeResult {
  target: string;
  contentMs: number | null;
  reqs: { path: string; start: number; end: number | null }[];
  chunkMs: number | null;
  longTasks: number;
  longTaskMs: number;
  /** The last changes of the page seen (ms after the tap, page, kind, element), for a way that will not settle. */
  lastChanges: [number, string, string, string][];
}

/** One way's figures in one run. */
export interface WaySample {
  way: string;
  /** The page the tap led to (`page-/route`, or the tab shown). */
  target: string;
  contentMs: number;
  /** When the first back-end request left after the tap, if the way sends any. */
  firstRequestMs: number | null;
  requests: number;
  /** In how many waves the requests left. */
  waves: number;
  lastReplyMs: number | null;
  /** When the last script chunk fetched after the tap was in. */
  chunkMs: number | null;
  longTasks: number;
  longTaskMs: number;
  /** Each request's path with the times it left and was answered, after the tap. */
  requestLog: [string, number, number | null][];
}

function waves(starts: number[]): number {
  const s = [...starts].sort((a, b) => a - b);
  let n = s.length ? 1 : 0;
  for (let i = 1; i < s.length; i++) if (s[i] - s[i - 1] > WAVE_GAP_MS) n++;
  return n;
}

// ---------------------------------------------------------------------------
// The ways

/** One way from a tap to a page: how to get to where the tap is made, and what is tapped. */
export interface Way {
  name: string;
  kind: 'tab' | 'tile' | 'category' | 'row';
  /** Brings the app to the tap's starting point (at full speed) and gives what to tap. */
  prepare(page: Page): Promise<Locator>;
}

const shell = (page: Page) => onPage(page, '/home');
const shownTab = (page: Page) => page.getByTestId('tab-page-current');

/** Back to the tab shell alone, by the system back key. */
async function backToShell(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const others = await page.locator('[data-testid^="page-/"]:not([data-testid="page-/home"])').count();
    if (others === 0) break;
    await page.evaluate('window.__korvane.pressBack()');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="page-/"]:not([data-testid="page-/home"])').length < n,
      others,
      { timeout: 10_000 },
    );
  }
  await shell(page).waitFor();
}

async function toTab(page: Page, label: string): Promise<void> {
  await backToShell(page);
  const tab = shell(page).getByRole('tab', { name: label });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
}

/** The classic home (its tiles), with `target` in view. */
async function onClassicHome(page: Page): Promise<void> {
  await toTab(page, '首页');
  const classic = shownTab(page).getByText('切换到经典版首页');
  const tiles = shownTab(page).getByTestId('navi-area');
  await classic.or(tiles).first().waitFor();
  if (await classic.isVisible()) await classic.click();
  await tiles.first().waitFor();
}

async function inView(target: Locator): Promise<Locator> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  return target;
}

const tabWay = (label: string, from?: string): Way => ({
  name: `tab ${label}`,
  kind: 'tab',
  async prepare(page) {
    if (from) await toTab(page, from);
    else await backToShell(page);
    return shell(page).getByRole('tab', { name: label });
  },
});

const tileWay = (title: string): Way => ({
  name: `tile ${title}`,
  kind: 'tile',
  async prepare(page) {
    await onClassicHome(page);
    return inView(shownTab(page).getByTestId(`navi-${title}`));
  },
});

const categoryWay = (code: number, title: string): Way => ({
  name: `message ${title}`,
  kind: 'category',
  async prepare(page) {
    await toTab(page, '消息');
    return inView(shownTab(page).getByTestId(`category-${code}`));
  },
});

/** A row of a page that a tile opens. */
const rowWay = (name: string, prepare: (page: Page) => Promise<Locator>): Way => ({
  name,
  kind: 'row',
  prepare,
});

async function schoolTopic(page: Page, topic: string, title: string): Promise<Locator> {
  await onClassicHome(page);
  await (await inView(shownTab(page).getByTestId('navi-商家学院'))).click();
  const school = onPage(page, '/businessSchoolPage');
  await school.getByRole('tab', { name: topic }).click();
  return inView(school.getByText(title, { exact: true }).first());
}

const TILES = [
  '星级服务',
  '智慧运营',
  '运营工单',
  '商家学院',
  '客诉服务',
  '活动邀约',
  '场站运维',
  // 电站保险 opens the insurer's page in the phone's browser: no page of the app.
  '订单查询',
  '占用申诉',
  '评价管理',
  '电站管理',
  '车牌找人',
  '员工管理',
  '营销工具',
  '经营诊断',
  '电价测算',
  'Sentrell',
  '车队管理',
];

const CATEGORIES: [number, string][] = [
  [2, '设备预警'],
  [3, '电站消息'],
  [4, '用户评价'],
  [7, '占用申诉'],
  [9, '客诉服务'],
  [10, '智慧运营'],
  [11, '运营工单'],
  [12, 'Sentrell提醒'],
  [15, 'Lumivex任务'],
  [8, '开票申请'],
  [13, '到期提醒'],
  [14, '定时充电'],
  [1, '平台通知'],
  [5, '产品更新'],
  [6, '商家资讯'],
];

/**
 * Every way, in the order a run takes them: the tabs first (their code comes
 * with the first tap), then the tiles, the message categories and the rows.
 */
export const WAYS: Way[] = [
  tabWay('监控'),
  tabWay('数据'),
  tabWay('消息'),
  tabWay('我的'),
  tabWay('首页', '我的'),
  ...TILES.map(tileWay),
  ...CATEGORIES.map(([code, title]) => categoryWay(code, title)),
  rowWay('home station choice', async (page) => {
    await onClassicHome(page);
    return inView(shownTab(page).getByTestId('station-switch'));
  }),
  rowWay('home station title', async (page) => {
    await onClassicHome(page);
    return inView(shownTab(page).getByTestId('station-title'));
  }),
  rowWay('home unanswered comments', async (page) => {
    await onClassicHome(page);
    return inView(shownTab(page).getByText('查看全部', { exact: true }).first());
  }),
  rowWay('monitor station card', async (page) => {
    await toTab(page, '监控');
    return inView(
      shownTab(page)
        .getByTestId(/^station-card-/)
        .first(),
    );
  }),
  rowWay('school article', (page) => schoolTopic(page, '全部', '新手如何快速上线电站')),
  rowWay('school PDF', (page) => schoolTopic(page, '平台系统', '平台系统操作手册')),
  rowWay('school video', (page) => schoolTopic(page, '全部', '设备接入视频教程')),
];

/** The ways named in BENCH_WAYS (parts of names, comma-separated), or all. */
export function chosenWays(): Way[] {
  const only = (process.env.BENCH_WAYS ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean);
  return only.length ? WAYS.filter((w) => only.some((o: string) => w.name.includes(o))) : WAYS;
}

// ---------------------------------------------------------------------------
// Runs

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh browser signed in on the home, the probe in place and the one-time tours taken. */
export async function session(
  base: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const browser = await launchChromium([LOOPBACK_ONLY]);
  const context = await appContext(browser, base);
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await signIn(page, base);
  // The tours offered once per device would only add their overlay's drawing.
  await page.evaluate(() => localStorage.setItem('local_box\\DataPageTips', '"1"'));
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => browser.close() };
}

/** Taps `target` with the CPU slowed down by `rate` and waits for the page's content. */
export async function measure(
  page: Page,
  cdp: CDPSession,
  way: Way,
  target: Locator,
  rate: number,
  quietMs = QUIET_MS,
): Promise<WaySample> {
  await page.waitForTimeout(200);
  await page.evaluate(`window.__tap.arm(${quietMs})`);
  await throttle(cdp, rate);
  try {
    await target.click({ timeout: WAY_TIMEOUT_MS });
    await page
      .waitForFunction('window.__tap.settled()', undefined, { timeout: WAY_TIMEOUT_MS, polling: 100 })
      .catch(async (e: unknown) => {
        const r = (await page.evaluate('window.__tap.result()')) as ProbeResult;
        const last = r.lastChanges.slice(-4).map((c) => c.join(' '));
        throw new Error(`the page kept changing (last: ${last.join('; ')}): ${String(e).split('\n')[0]}`);
      });
  } finally {
    await throttle(cdp, 1);
  }
  const r = (await page.evaluate('window.__tap.result()')) as ProbeResult;
  if (r.contentMs === null) throw new Error(`${way.name}: nothing of ${r.target} was drawn after the tap`);
  const starts = r.reqs.map((q) => q.start);
  const ends = r.reqs.map((q) => q.end).filter((e): e is number => e !== null);
  return {
    way: way.name,
    target: r.target,
    contentMs: r.contentMs,
    firstRequestMs: starts.length ? Math.min(...starts) : null,
    requests: r.reqs.length,
    waves: waves(starts),
    lastReplyMs: ends.length ? Math.max(...ends) : null,
    chunkMs: r.chunkMs,
    longTasks: r.longTasks,
    longTaskMs: r.longTaskMs,
    requestLog: r.reqs.map((q) => [q.path, Math.round(q.start), q.end === null ? null : Math.round(q.end)]),
  };
}

export type TapRun = Record<string, WaySample | string>;

/** One run over `ways` in a fresh browser on a fresh sandbox: each way's figures, or why it failed. */
export async function tapRun(
  sandbox: Sandbox,
  ways: Way[],
  log: (msg: string) => void,
  rate = CPU_SLOWDOWN,
): Promise<TapRun> {
  sandbox.reset();
  sandbox.switches.monitorScale = { ...SANDBOX_SCALE };
  const { page, cdp, close } = await session(sandbox.url);
  const out: TapRun = {};
  try {
    for (const way of ways) {
      try {
        const target = await way.prepare(page);
        out[way.name] = await measure(page, cdp, way, target, rate);
      } catch (e) {
        const why = String(e instanceof Error ? e.message : e).split('\n')[0];
        log(`${way.name}: ${why}`);
        out[way.name] = why;
      }
    }
  } finally {
    await close();
  }
  return out;
}

// ---------------------------------------------------------------------------
// Memory over a long session

export interface MemoryRound {
  navigations: number;
  heapMiB: number;
  /** The heap without compiled code and its feedback (a heap snapshot's code nodes left out). */
  objectsMiB: number;
  domNodes: number;
  listeners: number;
  /** The heap snapshot's self sizes by node type, in bytes. */
  byType: Record<string, number>;
}

/** The heap snapshot's total self size by node type, in bytes. */
async function heapByType(cdp: CDPSession): Promise<Record<string, number>> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const out: Record<string, number> = {};
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + typeAt]];
    out[t] = (out[t] ?? 0) + snap.nodes[i + sizeAt];
  }
  return out;
}

async function memoryNow(cdp: CDPSession, navigations: number): Promise<MemoryRound> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const byType = await heapByType(cdp);
  // Compiled code and what V8 keeps beside it (feedback, shapes) grow while new code paths run, whatever the
  // app holds; "native" and "synthetic" nodes are the document's objects and the snapshot's own roots.
  const NOT_OBJECTS = new Set(['code', 'hidden', 'object shape', 'native', 'synthetic']);
  const objects = Object.entries(byType)
    .filter(([t]) => !NOT_OBJECTS.has(t))
    .reduce((a, [, v]) => a + v, 0);
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    navigations,
    heapMiB: heap / 2 ** 20,
    objectsMiB: objects / 2 ** 20,
    domNodes: dom.nodes,
    listeners: dom.jsEventListeners,
    byType,
  };
}

/**
 * One long session at full speed: the ways round after round until
 * `MEMORY_NAVIGATIONS` pages were opened, the memory taken after each round
 * (and once signed in, before the first).
 */
export async function memoryRounds(
  sandbox: Sandbox,
  ways: Way[],
  log: (msg: string) => void,
): Promise<MemoryRound[]> {
  sandbox.reset();
  sandbox.switches.monitorScale = { ...SANDBOX_SCALE };
  const { page, cdp, close } = await session(sandbox.url);
  const rounds: MemoryRound[] = [];
  let navigations = 0;
  try {
    await page.waitForTimeout(1000);
    rounds.push(await memoryNow(cdp, 0));
    while (navigations < MEMORY_NAVIGATIONS) {
      for (const way of ways) {
        try {
          const target = await way.prepare(page);
          await measure(page, cdp, way, target, 1, MEMORY_QUIET_MS);
          navigations++;
        } catch (e) {
          log(`memory: ${way.name}: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
        }
      }
      await backToShell(page);
      await page.waitForTimeout(1000);
      const r = await memoryNow(cdp, navigations);
      rounds.push(r);
      const before = rounds[rounds.length - 2].byType;
      const grew = Object.entries(r.byType)
        .map(([t, v]) => [t, (v - (before[t] ?? 0)) / 1024] as const)
        .filter(([, d]) => Math.abs(d) >= 8)
        .map(([t, d]) => `${t} ${d >= 0 ? '+' : ''}${d.toFixed(0)} KiB`)
        .join(', ');
      log(
        `memory: ${navigations} pages opened, heap ${r.heapMiB.toFixed(1)} MiB, ` +
          `without code ${r.objectsMiB.toFixed(1)} MiB, ${r.domNodes} nodes (${grew})`,
      );
    }
  } finally {
    await close();
  }
  return rounds;
}

/** Growth per round after the first round (which brings every page's code in), by `pick`. */
export function growthPerRound(rounds: MemoryRound[], pick: (r: MemoryRound) => number): number | null {
  // rounds[0] is before the first round, rounds[1] after it.
  if (rounds.length < 3) return null;
  return (pick(rounds[rounds.length - 1]) - pick(rounds[1])) / (rounds.length - 2);
}

// ---------------------------------------------------------------------------
// Figures

export interface WayFigures {
  way: string;
  kind: Way['kind'];
  target: string;
  contentMs: number | null;
  firstRequestMs: number | null;
  requests: number | null;
  waves: number | null;
  chunkMs: number | null;
  longTasks: number | null;
  runs: number;
  failures: string[];
}

/** Each way's medians over the runs. */
export function wayFigures(ways: Way[], runs: TapRun[]): WayFigures[] {
  return ways.map((w) => {
    const samples = runs.map((r) => r[w.name]).filter((s): s is WaySample => typeof s === 'object');
    const failures = runs.map((r) => r[w.name]).filter((s): s is string => typeof s === 'string');
    const med = (pick: (s: WaySample) => number | null): number | null => {
      const xs = samples.map(pick).filter((x): x is number => x !== null);
      return xs.length ? median(xs) : null;
    };
    return {
      way: w.name,
      kind: w.kind,
      target: samples[0]?.target ?? '',
      contentMs: med((s) => s.contentMs),
      firstRequestMs: med((s) => s.firstRequestMs),
      requests: med((s) => s.requests),
      waves: med((s) => s.waves),
      chunkMs: med((s) => s.chunkMs),
      longTasks: med((s) => s.longTasks),
      runs: samples.length,
      failures,
    };
  });
}

/** The table of every way: medians, and the content time as a ratio of the bare app's first text. */
export function wayTable(figures: WayFigures[], bareMs: number | null, limit: number): string {
  const ms = (v: number | null) => (v === null ? '-' : `${v.toFixed(0)} ms`);
  return textTable(
    ['way', 'page', 'content', '/ bare', 'first request', 'requests', 'waves', 'chunk in', 'long tasks', ''],
    figures.map((f) => [
      f.way,
      f.target.replace(/^page-/, ''),
      f.failures.length && f.contentMs === null ? 'failed' : ms(f.contentMs),
      f.contentMs === null || !bareMs ? '-' : `${(f.contentMs / bareMs).toFixed(2)}x`,
      ms(f.firstRequestMs),
      f.requests === null ? '-' : String(f.requests),
      f.waves === null ? '-' : String(f.waves),
      ms(f.chunkMs),
      f.longTasks === null ? '-' : String(f.longTasks),
      f.contentMs !== null && bareMs ? (f.contentMs <= limit * bareMs ? '' : 'over') : '',
    ]),
  );
}

// ---------------------------------------------------------------------------
// On its own

const PORT = Number(process.env.BENCH_PORT ?? 8839);
const RUNS = Math.min(Math.max(Number(process.env.BENCH_RUNS ?? 3), 0), 9);

function log(msg: string): void {
  process.stderr.write(`[bench:taps] ${msg}\n`);
}

async function main(): Promise<void> {
  const distDir = process.env.BENCH_DIST
    ? path.resolve(process.env.BENCH_DIST)
    : path.join(outDir, `taps-web-${PORT}`);
  if (
    !process.env.BENCH_DIST &&
    (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html')))
  )
    buildWeb('taps', PORT, distDir, log);
  const sandbox = await startSandbox({ port: PORT, distDir, quiet: true, now: BENCH_NOW });
  const ways = chosenWays();
  try {
    const runs: TapRun[] = [];
    for (let i = 1; i <= RUNS; i++) {
      log(`run ${i} of ${RUNS}`);
      runs.push(await tapRun(sandbox, ways, log));
    }
    const figures = wayFigures(ways, runs);
    const text = wayTable(figures, null, 0.5);
    process.stdout.write(`tap to content at ${CPU_SLOWDOWN}x CPU, median of ${RUNS} run(s)\n\n${text}\n`);
    let memory: MemoryRound[] | null = null;
    if (process.env.BENCH_MEMORY !== '0') {
      memory = await memoryRounds(sandbox, ways, log);
      process.stdout.write(
        `\n${textTable(
          ['pages opened', 'JS heap', 'without code', 'DOM nodes', 'listeners'],
          memory.map((r) => [
            String(r.navigations),
            `${r.heapMiB.toFixed(2)} MiB`,
            `${r.objectsMiB.toFixed(2)} MiB`,
            String(r.domNodes),
            String(r.listeners),
          ]),
        )}\n`,
      );
    }
    writeOut('taps.json', { cpuSlowdown: CPU_SLOWDOWN, runs, figures, memory, table: text });
  } finally {
    await sandbox.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
