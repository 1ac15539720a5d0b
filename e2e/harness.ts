/**
 * What every browser flow needs: one headless Chromium (Debian's, found on
 * PATH or in CHROMIUM_PATH), a fresh phone-sized profile per app, the
 * sandbox's test switches and request log, and the sign-in steps a new user
 * takes. The benchmarks and the fixture drawing start their browsers here too.
 */
import { execFileSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ElementHandle,
  type Locator,
  type Page,
} from 'playwright-core';

import { describeRequestsWith, trackPage } from './failureReport';
import { watchPageErrors } from './pageErrors';

// The sandbox's demo accounts (sandbox/README.md).
/** One company with one station. */
export const SINGLE = { phone: '13800000001', password: 'Korvane@2024' };
/** Several companies. */
export const MULTI = { phone: '13800000002', password: 'Charge#5566' };
/** No company at all. */
export const NO_COMPANY = { phone: '13800000003', password: 'Korvane123' };
/** One company with several stations. */
export const MANY_STATIONS = { phone: '13800000004', password: 'Station#2024' };

/** The web build talks to the sandbox at this port (see env/sandbox.env). */
export const E2E_PORT = 8787;

export function baseUrl(): string {
  return process.env.E2E_BASE_URL ?? `http://127.0.0.1:${E2E_PORT}`;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** The flags of every headless run: no background traffic, no first-run pages, no GPU. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-gpu',
];

/** Only loopback resolves: every other host name fails, so nothing leaves the machine. */
export const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1';

/** A new headless Chromium with the run flags and any `extraArgs`. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

/** The phone of the app's users: 390 × 844 at scale 2, touch, Chinese, Shanghai time. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** An empty page for scripts that draw or compute in the browser. */
export async function blankPage(b: Browser): Promise<Page> {
  const page = await b.newPage();
  await page.setContent('<html><body></body></html>');
  // The TypeScript runner names functions with a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page;
}

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  if (!browser) browser = await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

/** The sandbox's "now", in milliseconds since the epoch (its clock runs on from the run's pinned moment). */
export async function sandboxNow(base = baseUrl()): Promise<number> {
  return (await sandboxData<{ now: number }>('/__sandbox/clock', base)).now;
}

/**
 * Moves the sandbox's clock to `now` (an ISO date-time with its offset, such as "2027-01-01T00:30:00+08:00", or
 * milliseconds) and seeds its records again around it; sign-ins stay. A reset brings back the run's clock.
 */
export async function moveSandboxClock(now: string | number): Promise<number> {
  const r = (await sandboxPost('/__sandbox/clock', { now })) as {
    code: string;
    text?: string;
    data: { now: number };
  };
  if (r.code !== '200') throw new Error(`the sandbox refused the clock ${now}: ${r.text}`);
  return r.data.now;
}

/**
 * Sets the pages of `context` (those open and those to come) to the sandbox's clock: only `Date` is shifted, by
 * the distance between the sandbox's "now" and this machine's, so the app reads the sandbox's wall clock while
 * its timers, animation frames and `performance.now()` run as they do.
 */
export async function pinClock(context: BrowserContext, base = baseUrl()): Promise<void> {
  await shiftDate(context, `${(await sandboxNow(base)) - Date.now()}, null`);
}

/**
 * Holds the clock of the pages of `context` still at `atMs` (the sandbox's runs on), for a flow that reads a
 * minute on the page's wheels. Only `Date` is held, as with `pinClock`.
 */
export async function holdClock(context: BrowserContext, atMs: number): Promise<void> {
  await shiftDate(context, `0, ${atMs}`);
}

async function shiftDate(context: BrowserContext, args: string): Promise<void> {
  // As text: the TypeScript runner's helpers are not in the page.
  const script = `(${SHIFT_DATE})(${args});`;
  await context.addInitScript(script);
  for (const p of context.pages()) await p.evaluate(script);
}

/**
 * The page's `Date`, shifted by `offsetMs` (or held at `heldAt`): `new Date()` and `Date.now()` move, every other
 * use is the real one. A later call replaces an earlier one.
 */
const SHIFT_DATE = `function (offsetMs, heldAt) {
  var Real = window.__korvaneRealDate || Date;
  window.__korvaneRealDate = Real;
  var now = heldAt === null
    ? function () { return Real.now() + offsetMs; }
    : function () { return heldAt; };
  function PinnedDate() {
    if (!new.target) return new Real(now()).toString();
    var args = arguments.length === 0 ? [now()] : Array.prototype.slice.call(arguments);
    return Reflect.construct(Real, args, new.target);
  }
  Object.setPrototypeOf(PinnedDate, Real);
  PinnedDate.prototype = Real.prototype;
  PinnedDate.now = now;
  window.Date = PinnedDate;
}`;

/** A fresh phone-sized profile of `b` (default the shared browser) on the sandbox's clock. */
export async function phoneContext(
  options: BrowserContextOptions = {},
  b?: Browser,
): Promise<BrowserContext> {
  const context = await (b ?? (await getBrowser())).newContext({ ...PHONE_CONTEXT, ...options });
  // A test that fails with the page open writes down what it showed (e2e/failureReport.ts).
  context.on('page', trackPage);
  await pinClock(context);
  return context;
}

/**
 * A fresh profile at phone size, with the app open (optionally with a launch path). The page's clock is the
 * sandbox's; `now` moves both to that moment first (see `moveSandboxClock`).
 */
export async function openApp(opts: { launch?: string; now?: string | number } = {}): Promise<AppSession> {
  if (opts.now !== undefined) await moveSandboxClock(opts.now);
  const context = await phoneContext();
  const page = await context.newPage();
  await watchPageErrors(page);
  const q = opts.launch ? `?launch=${encodeURIComponent(opts.launch)}` : '';
  await page.goto(`${baseUrl()}/${q}`);
  return { context, page };
}

/** Starts the app again on a launch path, as a native host opens a page, keeping the stored session. */
export async function relaunch(page: Page, launch: string): Promise<void> {
  await page.goto(`${baseUrl()}/?launch=${encodeURIComponent(launch)}`);
}

export async function sandboxPost(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

export const resetSandbox = (): Promise<unknown> => sandboxPost('/__sandbox/reset');

/** The "data" of a sandbox reply to a GET. */
export async function sandboxData<T>(path: string, base = baseUrl()): Promise<T> {
  const r = await fetch(`${base}${path}`);
  return ((await r.json()) as { data: T }).data;
}

/** One request as the sandbox logged it. */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; token?: string };
  /** The request's media type, "" when it sent none. */
  contentType: string;
  body: Record<string, unknown>;
  /** Names sent without "=" (null values), in the query and in a form body. */
  bare?: { query?: string[]; body?: string[] };
}

/** Every request the sandbox logged since its reset (or the last clear), oldest first. */
export const allRequests = (): Promise<LoggedRequest[]> =>
  sandboxData<LoggedRequest[]>('/__sandbox/requests');

/** The logged requests of one path, oldest first. */
export const requestsTo = (path: string): Promise<LoggedRequest[]> =>
  sandboxData<LoggedRequest[]>(`/__sandbox/requests?path=${encodeURIComponent(path)}`);

export async function clearRequests(): Promise<void> {
  await fetch(`${baseUrl()}/__sandbox/requests/clear`, { method: 'POST' });
}

/** How long a flow waits for a condition before it fails saying what it saw: as long as Playwright's own waits. */
export const WAIT_MS = 30_000;

/** A short text of a value for a failure message. */
function shown(v: unknown, max = 1200): string {
  let text: string;
  try {
    text = typeof v === 'string' ? JSON.stringify(v) : (JSON.stringify(v) ?? String(v));
  } catch {
    text = String(v);
  }
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/**
 * Reads until `ok` holds and gives what it read then. The condition is all it waits on: it reads again every
 * 100 ms, and only a condition that never comes within `WAIT_MS` ends it, with a failure naming `what` and what it
 * read last (`describe` writes it; by default as JSON).
 */
export async function until<T>(
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  what: string,
  describe: (v: T) => string = (v) => shown(v),
): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > deadline) {
      throw new Error(`waited ${WAIT_MS / 1000} s for ${what}; the last read was ${describe(v)}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Watches the page for `text` from now on, for a toast too short to be sure of catching with a wait (a bubble of
 * 200 ms on a busy machine). `seen()` waits until the text has been on the page at least once.
 */
export async function watchForText(page: Page, text: string): Promise<{ seen: () => Promise<void> }> {
  const key = `__seen_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([k, t]) => {
      const w = window as unknown as Record<string, boolean>;
      w[k] = false;
      const observer = new MutationObserver(() => {
        if (document.body.textContent?.includes(t) === true) {
          w[k] = true;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [key, text] as const,
  );
  return {
    seen: async () => {
      await page.waitForFunction((k) => (window as unknown as Record<string, boolean>)[k], key);
    },
  };
}

/** A request as a failure message shows it: its number, method, path and what it carried. */
function requestLine(r: LoggedRequest): string {
  const query = Object.keys(r.query).length > 0 ? ` ?${shown(r.query, 300)}` : '';
  const body = r.body != null && Object.keys(r.body).length > 0 ? ` ${shown(r.body, 300)}` : '';
  return `#${r.seq} ${r.method} ${r.path}${query}${body}`;
}

/** The last requests of a log, one a line, for a failure message. */
export function requestLines(logged: LoggedRequest[], last = 6): string {
  if (logged.length === 0) return '(none)';
  return logged
    .slice(-last)
    .map((r) => `\n    ${requestLine(r)}`)
    .join('');
}

/** Waits until the sandbox has logged `count` requests of a path, and gives them. */
describeRequestsWith(async () => requestLines(await allRequests(), 12));

export const waitForRequests = (path: string, count = 1): Promise<LoggedRequest[]> =>
  until(
    () => requestsTo(path),
    (logged) => logged.length >= count,
    `${count} request(s) to ${path}`,
    (logged) => `${logged.length} request(s): ${requestLines(logged)}`,
  );

/**
 * Taps `send` on the page `left` with the answers to `path` held, leaves that page by the system back key while
 * its request is on the way, and lets the answer go once the page is gone.
 */
export async function leaveWhileSending(
  page: Page,
  left: Locator,
  send: Locator,
  path: string,
): Promise<void> {
  await sandboxPost('/__sandbox/switch', { holdByPath: { [path]: true } });
  const mark = await requestMark();
  await tap(send);
  await waitForRequest(path, { after: mark });
  await page.evaluate(() =>
    (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack(),
  );
  await left.waitFor({ state: 'detached' });
  await sandboxPost('/__sandbox/switch', { holdByPath: { [path]: null } });
}

/**
 * A mark in the sandbox's request log: the number of the last request logged so far (numbers only grow, resets
 * and clears included). Take it before the tap whose request a flow reads, and give it to `waitForRequest`.
 */
export async function requestMark(): Promise<number> {
  return (await allRequests()).at(-1)?.seq ?? 0;
}

/**
 * Waits for the first request to `path` logged after `after` (a `requestMark()`; by default any) that `ok`
 * accepts (by default any), and gives it. A flow reads what a tap sent through this, never as soon as a text
 * shows: a text drawn before the reply comes says nothing of the request. A failure names what it waited for and
 * the last requests to the path.
 */
export async function waitForRequest(
  path: string,
  {
    after = 0,
    ok = () => true,
    what = `a request to ${path}`,
  }: {
    after?: number;
    ok?: (r: LoggedRequest) => boolean;
    what?: string;
  } = {},
): Promise<LoggedRequest> {
  const logged = await until(
    async () => (await requestsTo(path)).filter((r) => r.seq > after),
    (rs) => rs.some(ok),
    after > 0 ? `${what} (after request #${after})` : what,
    (rs) => `${rs.length} request(s) to ${path}${after > 0 ? ` after #${after}` : ''}: ${requestLines(rs)}`,
  );
  return logged.find(ok)!;
}

/**
 * Scrolls with the mouse wheel over `over` (a list: the wheel scrolls what is under the pointer) while `done` says
 * no, as a user keeps swiping until what they look for has come; a next page that is still loading is waited for
 * by swiping on. Only the condition ends it (or `WAIT_MS` without it, failing with what the list showed last).
 */
export async function scrollUntil(
  page: Page,
  over: Locator,
  done: () => Promise<boolean>,
  what: string,
  by = 2500,
): Promise<void> {
  const swipe = async () => {
    if (await done()) return true;
    const box = await over.boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, by);
    }
    return false;
  };
  try {
    await until(
      swipe,
      (d) => d,
      what,
      () => 'not yet',
    );
  } catch (e) {
    const sees = await over.innerText({ timeout: 1000 }).catch(() => 'nothing: the list is not on the page');
    throw new Error(`${(e as Error).message}, scrolling ${over}; its last words: ${shown(sees.slice(-400))}`);
  }
}

/**
 * Waits until no request has come for `quietMs` (at most 15 s, for an app
 * that keeps asking), and gives every request logged.
 */
export async function requestsQuiet(quietMs = 1500): Promise<LoggedRequest[]> {
  const deadline = Date.now() + 15_000;
  let logged = await allRequests();
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await allRequests();
    if (now.length !== logged.length) since = Date.now();
    logged = now;
  }
  return logged;
}

/** A company record as the sign-in hands it over and the app stores it. */
export type CompanyRecord = Record<string, unknown> & { token: string; tenantId: string };

/** The first company of an account, signed in over the sandbox's API as the password road does. */
export async function firstCompany(account: string, password: string): Promise<CompanyRecord> {
  const r = await fetch(`${baseUrl()}/kqd/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account, password, version: 'getKey' }).toString(),
  });
  const login = (await r.json()) as { code: string; data: { admins: string } };
  if (login.code !== '200') throw new Error(`the sandbox refused the sign-in of ${account}: ${login.code}`);
  const list = await sandboxData<CompanyRecord[]>(`/kqd/getLoginByKey?key=${login.data.admins}&unionid=4242`);
  return list[0];
}

/**
 * Writes a signed-in session into the page's profile as the app keeps it:
 * consent given, the company's token, record and tenant, the company list
 * the sign-in stored (the company list page reads it rather than asking with
 * an account key the session does not hold), and any further keys of the
 * session store. The app reads it at its next start.
 */
export async function storeSession(
  page: Page,
  company: CompanyRecord,
  more: Record<string, string> = {},
): Promise<void> {
  await page.evaluate(
    ([c, keys]) => {
      localStorage.setItem('local_box\\privacy_status', 'true');
      localStorage.setItem('pref_store\\Authorization', c.token);
      localStorage.setItem('pref_store\\company', JSON.stringify(c));
      localStorage.setItem('pref_store\\tenantId', c.tenantId);
      localStorage.setItem('pref_store\\companyList', JSON.stringify([c]));
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`pref_store\\${k}`, v);
    },
    [company, more] as const,
  );
}

/** The app signed in to the first company of `account` (上海沪电 for `MULTI`), started on `route`. */
export async function signedInAt(
  route: string,
  account: { phone: string; password: string } = MULTI,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const session = await openApp();
  const company = await firstCompany(account.phone, account.password);
  await storeSession(session.page, company, { companyID: String(company.comPanyId) });
  await relaunch(session.page, route);
  await onPage(session.page, route).waitFor();
  return { page: session.page, close: () => session.context.close() };
}

/** The SMS code the sandbox sent to `phone` last. */
export async function smsCode(phone: string, base = baseUrl()): Promise<string> {
  return (await sandboxData<{ code: string }>(`/__sandbox/sms?phone=${phone}`, base)).code;
}

/** The view of a page of the stack, by its route. */
export const onPage = (page: Page, route: string): Locator => page.getByTestId(`page-${route}`);

/** Where a tap lands: `position` from the control's top-left corner (default: the middle of what shows of it). */
export interface TapOptions {
  position?: { x: number; y: number };
  /** How long the control may take to come within reach (default 30 s, as Playwright's own actions). */
  timeout?: number;
}

/** What the page answers when asked whether a finger can reach a control. */
type Reach =
  { ok: true; x: number; y: number } | { ok: false; why: string; covered?: boolean; inFrame?: boolean };

/**
 * Scrolls `el` into view the way a finger can (only containers that scroll by touch: overflow auto or scroll, then
 * the page; with `middle`, to the middle of each even when it shows, as a user moves a control out from under a
 * floating button), waits until it stands still, and tells where a finger would land on it, or what keeps the
 * finger off: off screen, clipped by an ancestor that does not let it show, or covered by another element.
 */
async function reachInPage(
  el: Element,
  {
    position,
    middle,
    outerCorner,
  }: { position: TapOptions['position']; middle: boolean; outerCorner?: boolean },
): Promise<Reach> {
  // The TypeScript runner names inner functions with a helper the page does not have.
  const g = globalThis as unknown as Record<string, unknown>;
  g.__name ??= (f: unknown) => f;
  const doc = el.ownerDocument;
  const win = doc.defaultView ?? window;
  const css = (e: Element) => win.getComputedStyle(e);
  const describe = (e: Element): string => {
    const bits = [e.tagName.toLowerCase()];
    for (const name of ['data-testid', 'role', 'aria-label']) {
      const v = e.getAttribute(name);
      if (v) bits.push(`[${name}="${v}"]`);
    }
    const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ');
    if (text) bits.push(` "${text.length > 30 ? `${text.slice(0, 30)}…` : text}"`);
    return bits.join('');
  };
  const frame = () => new Promise((r) => win.requestAnimationFrame(() => r(undefined)));
  const isOuter = (a: Element | null) => a == null || a === doc.body || a === doc.documentElement;

  // Scroll, the nearest container first: a control not wholly inside one comes to its middle (a wheel then
  // settles on the row it shows, as it does under a finger).
  const into = (lo: number, hi: number, from: number, to: number) =>
    middle || lo < from || hi > to ? (lo + hi) / 2 - (from + to) / 2 : 0;
  for (let a = el.parentElement; !isOuter(a); a = a!.parentElement) {
    const s = css(a!);
    const r = el.getBoundingClientRect();
    const b = a!.getBoundingClientRect();
    const top = b.top + a!.clientTop;
    const left = b.left + a!.clientLeft;
    if (/auto|scroll|overlay/.test(s.overflowY) && a!.scrollHeight > a!.clientHeight) {
      a!.scrollTop += into(r.top, r.bottom, top, top + a!.clientHeight);
    }
    if (/auto|scroll|overlay/.test(s.overflowX) && a!.scrollWidth > a!.clientWidth) {
      a!.scrollLeft += into(r.left, r.right, left, left + a!.clientWidth);
    }
  }
  {
    const r = el.getBoundingClientRect();
    win.scrollBy(into(r.left, r.right, 0, win.innerWidth), into(r.top, r.bottom, 0, win.innerHeight));
  }

  // Standing still: the same box over two frames (a sheet sliding in, a list settling after the scroll).
  await frame();
  const was = el.getBoundingClientRect();
  await frame();
  await frame();
  const box = el.getBoundingClientRect();
  if (Math.abs(box.x - was.x) + Math.abs(box.y - was.y) + Math.abs(box.width - was.width) > 0.5) {
    return { ok: false, why: 'it is still moving' };
  }

  // What shows of it: its box cut by every ancestor that clips it and by the screen. An ancestor clips only
  // descendants whose containing-block chain passes through it (absolute and fixed boxes skip some).
  // Words that wrap (a link inside a sentence) show as several boxes: the finger goes for the largest.
  const part = [...el.getClientRects()].reduce(
    (m, r) => (r.width * r.height > m.width * m.height ? r : m),
    new DOMRect(box.left, box.top, 0, 0),
  );
  let shown = { l: part.left, t: part.top, r: part.right, b: part.bottom };
  // A position counts from the corner inside the border, as Playwright's own.
  const border = { x: parseFloat(css(el).borderLeftWidth) || 0, y: parseFloat(css(el).borderTopWidth) || 0 };
  // A point within a frame counts from the frame element's outer corner (where the protocol's boxes start).
  const corner = outerCorner
    ? { x: box.left, y: box.top }
    : { x: box.left + border.x, y: box.top + border.y };
  const wanted = position ? { x: corner.x + position.x, y: corner.y + position.y } : null;
  const cut = (l: number, t: number, r: number, b: number) => {
    shown = {
      l: Math.max(shown.l, l),
      t: Math.max(shown.t, t),
      r: Math.min(shown.r, r),
      b: Math.min(shown.b, b),
    };
  };
  const gone = () =>
    shown.r - shown.l < 1 ||
    shown.b - shown.t < 1 ||
    (wanted != null &&
      (wanted.x < shown.l - 0.5 ||
        wanted.x > shown.r + 0.5 ||
        wanted.y < shown.t - 0.5 ||
        wanted.y > shown.b + 0.5));
  const modeOf = (p: string) => (p === 'absolute' || p === 'fixed' ? p : 'flow');
  let mode = modeOf(css(el).position);
  const at = (p: { l: number; t: number; r: number; b: number }) =>
    `x ${Math.round(p.l)}–${Math.round(p.r)}, y ${Math.round(p.t)}–${Math.round(p.b)}`;
  for (let a = el.parentElement; !isOuter(a); a = a!.parentElement) {
    const s = css(a!);
    const holdsFixed =
      s.transform !== 'none' ||
      s.perspective !== 'none' ||
      s.filter !== 'none' ||
      /paint|layout|strict|content/.test(s.contain) ||
      /transform|perspective|filter/.test(s.willChange);
    const holds =
      mode === 'flow' || (mode === 'absolute' && (s.position !== 'static' || holdsFixed)) || holdsFixed;
    if (!holds) continue;
    mode = modeOf(s.position);
    if (s.display === 'inline' || s.display === 'contents') continue;
    const paint = /paint|strict|content/.test(s.contain);
    const clipX = paint || s.overflowX !== 'visible';
    const clipY = paint || s.overflowY !== 'visible';
    if (!clipX && !clipY) continue;
    const b = a!.getBoundingClientRect();
    const l = b.left + a!.clientLeft;
    const t = b.top + a!.clientTop;
    const before = { ...shown };
    cut(
      clipX ? l : -Infinity,
      clipY ? t : -Infinity,
      clipX ? l + a!.clientWidth : Infinity,
      clipY ? t + a!.clientHeight : Infinity,
    );
    if (gone()) {
      return {
        ok: false,
        why:
          `it is clipped by ${describe(a!)} (overflow ${s.overflowX}/${s.overflowY}, its box ` +
          `${at({ l, t, r: l + a!.clientWidth, b: t + a!.clientHeight })}; the control's ${wanted ? 'tap point' : 'box'} ` +
          `${wanted ? `x ${Math.round(wanted.x)}, y ${Math.round(wanted.y)}` : at(before)})`,
      };
    }
  }
  const before = { ...shown };
  cut(0, 0, win.innerWidth, win.innerHeight);
  if (gone()) {
    return {
      ok: false,
      why: `it is off screen after scrolling (${at(before)} in a ${win.innerWidth}×${win.innerHeight} window)`,
    };
  }

  // The finger lands where asked, or in the middle of what shows; the topmost element there must be the control.
  const x = wanted?.x ?? (shown.l + shown.r) / 2;
  const y = wanted?.y ?? (shown.t + shown.b) / 2;
  const hit = doc.elementFromPoint(x, y);
  // A label inside a button is tapped through its button, as a finger presses the whole button.
  const control =
    el.closest(
      'button, a, input, textarea, select, label, [role="button"], [role="link"], [role="checkbox"], ' +
        '[role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]',
    ) ?? el;
  if (hit == null || !control.contains(hit)) {
    return {
      ok: false,
      why: `at x ${Math.round(x)}, y ${Math.round(y)} it is covered by ${hit ? describe(hit) : 'nothing of the page'}`,
      covered: true,
    };
  }
  return { ok: true, x: x - corner.x, y: y - corner.y };
}

/** `step` within `ms`, else a failure naming what did not answer (a frame that runs no script never answers some). */
async function within<T>(ms: number, what: string, step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`tap: ${what} gave no answer within ${Math.round(ms)} ms`)),
      Math.max(1, ms),
    );
  });
  try {
    return await Promise.race([step, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The frame elements that hold `control`, the outermost (in the top page) first; none for a control of the page. */
async function holdersOf(control: Locator, left: () => number): Promise<ElementHandle[]> {
  const handle = await within(left(), `finding ${control}`, control.elementHandle({ timeout: left() }));
  try {
    const holders: ElementHandle[] = [];
    let frame = await within(left(), `the frame of ${control}`, handle.ownerFrame());
    for (; frame?.parentFrame(); frame = frame.parentFrame()) {
      holders.unshift(await within(left(), `the element of frame ${frame.url()}`, frame.frameElement()));
    }
    return holders;
  } finally {
    await handle.dispose().catch(() => undefined);
  }
}

/**
 * Where a finger reaches a control inside a frame, measured without running anything in the frame (a frame whose
 * scripts are blocked runs no check of ours): the control's box from the protocol, cut by the box of every frame
 * that holds it, and the outermost frame element checked in the top page as any control is (scrolled into view,
 * unclipped, on screen, topmost at the tap point). The point it gives counts from the control's box corner.
 */
async function reachInFrame(
  control: Locator,
  holders: ElementHandle[],
  { position, middle }: { position: TapOptions['position']; middle: boolean },
  left: () => number,
): Promise<Reach> {
  const box = await within(left(), `the box of ${control}`, control.boundingBox({ timeout: left() }));
  if (!box) return { ok: false, why: 'it has no box' };
  let shown = { l: box.x, t: box.y, r: box.x + box.width, b: box.y + box.height };
  const frames: { x: number; y: number; width: number; height: number }[] = [];
  for (const h of holders) {
    const f = await within(left(), 'the box of its frame', h.boundingBox());
    if (!f) return { ok: false, why: 'its frame has no box' };
    frames.push(f);
    shown = {
      l: Math.max(shown.l, f.x),
      t: Math.max(shown.t, f.y),
      r: Math.min(shown.r, f.x + f.width),
      b: Math.min(shown.b, f.y + f.height),
    };
  }
  const at = { x: box.x + (position?.x ?? 0), y: box.y + (position?.y ?? 0) };
  if (!position) {
    at.x = (shown.l + shown.r) / 2;
    at.y = (shown.t + shown.b) / 2;
  }
  if (
    shown.r - shown.l < 1 ||
    shown.b - shown.t < 1 ||
    at.x < shown.l ||
    at.x > shown.r ||
    at.y < shown.t ||
    at.y > shown.b
  ) {
    return {
      ok: false,
      why:
        `it lies outside its frame's view (its box x ${Math.round(box.x)}–${Math.round(box.x + box.width)}, ` +
        `y ${Math.round(box.y)}–${Math.round(box.y + box.height)}; the frame's x ${Math.round(frames.at(-1)!.x)}–` +
        `${Math.round(frames.at(-1)!.x + frames.at(-1)!.width)}, y ${Math.round(frames.at(-1)!.y)}–` +
        `${Math.round(frames.at(-1)!.y + frames.at(-1)!.height)})`,
      inFrame: true,
    };
  }
  // The same point from the outermost frame element's corner: it moves with that element when the top page scrolls.
  const outer = frames[0];
  const reach = await within(
    left(),
    'the reach check of its frame in the top page',
    holders[0].evaluate(reachInPage, {
      position: { x: at.x - outer.x, y: at.y - outer.y },
      middle,
      outerCorner: true,
    }),
  );
  if (!reach.ok) return { ...reach, why: `its frame cannot be reached: ${reach.why}` };
  return { ok: true, x: at.x - box.x, y: at.y - box.y };
}

/** Waits until a finger can reach `control` (scrolling it into view) and gives the point to tap, from its corner. */
async function reachable(control: Locator, opts: TapOptions): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + (opts.timeout ?? 30_000);
  const left = () => Math.max(1, deadline - Date.now());
  let why: string | null = null;
  const unreachable = () => new Error(`tap: a finger cannot reach ${control}: ${why}`);
  let middle = false;
  for (;;) {
    if (deadline - Date.now() <= 0 && why != null) throw unreachable();
    await control.waitFor({ state: 'visible', timeout: left() }).catch((e: Error) => {
      throw why != null ? unreachable() : e;
    });
    const measured: Promise<Reach> = holdersOf(control, left).then(async (holders) => {
      if (holders.length === 0) {
        return within(
          left(),
          `the reach check of ${control}`,
          control.evaluate(reachInPage, { position: opts.position, middle }, { timeout: left() }),
        );
      }
      try {
        return await reachInFrame(control, holders, { position: opts.position, middle }, left);
      } finally {
        await Promise.all(holders.map((h) => h.dispose().catch(() => undefined)));
      }
    });
    const reach: Reach = await measured.catch((e: Error) => {
      // Detached while it was measured (a list redrawing): measure again.
      if (/not attached|detached|Execution context was destroyed|Frame was detached/.test(e.message)) {
        return { ok: false, why: 'it was redrawn while measured' } as Reach;
      }
      // Out of time while measuring again: what kept the finger off before is the answer.
      if (why != null && Date.now() >= deadline) throw unreachable();
      throw why != null ? new Error(`${unreachable().message}; then ${e.message}`) : e;
    });
    if (reach.ok) return { x: reach.x, y: reach.y };
    why = reach.why;
    // Outside its frame's view: the frame's own page scrolls under a finger, as far as it brings the control in.
    if (reach.inFrame === true) {
      await within(
        left(),
        `scrolling ${control} into its frame`,
        control.scrollIntoViewIfNeeded({ timeout: left() }),
      ).catch(() => undefined);
    }
    // Covered where it stands: the next look scrolls it to the middle first.
    middle = reach.covered === true;
    if (Date.now() > deadline) throw unreachable();
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Taps `control` as a user's finger would, and only where one could: scrolled into view by the containers that
 * scroll, on screen, not clipped by any ancestor, and the topmost element at the tap point. Otherwise it fails,
 * naming the control and what keeps the finger off. Flows tap only through this (lint holds to it).
 */
export async function tap(control: Locator, opts: TapOptions = {}): Promise<void> {
  const position = await reachable(control, opts);
  // A grey control that only says what is missing is marked unavailable for readers, and a finger still taps it:
  // Playwright would wait for it to be enabled, so its reach (checked above) is all that is asked of it.
  const greyed = await control
    .evaluate((el) => el.closest('[aria-disabled="true"]') !== null)
    .catch(() => false);
  // eslint-disable-next-line no-restricted-syntax -- the one place a flow's tap reaches the page
  await control.click({ position, timeout: opts.timeout, force: greyed });
}

/** Two quick taps on `control`, under the same rule as `tap`. */
export async function doubleTap(control: Locator, opts: TapOptions = {}): Promise<void> {
  const position = await reachable(control, opts);
  // eslint-disable-next-line no-restricted-syntax -- the one place a flow's double tap reaches the page
  await control.dblclick({ position, timeout: opts.timeout });
}

/** Taps a tool tile of the home tab (on the classic home, where the native one cannot show). */
export async function homeTile(page: Page, title: string): Promise<void> {
  const home = onPage(page, '/home');
  await tap(home.getByRole('tab', { name: '首页' }));
  const classic = home.getByText('切换到经典版首页');
  const tile = home.getByText(title, { exact: true }).first();
  await classic.or(tile).first().waitFor();
  if (await classic.isVisible()) await tap(classic);
  await tap(tile);
}

/**
 * Scripts the browser build's permission stand-in: `kind` reads as `status`,
 * and a request answers `answer` after `promptMs`, the system prompt's time.
 */
export async function scriptPermission(
  page: Page,
  kind: string,
  status: string,
  answer: string,
  promptMs: number,
): Promise<void> {
  await page.evaluate(
    ([k, s, a, ms]) => {
      const p = (
        window as unknown as {
          __korvane: { permissions: { set(k: string, s: string, a: string): void; promptMs: number } };
        }
      ).__korvane.permissions;
      p.set(k, s, a);
      p.promptMs = ms;
    },
    [kind, status, answer, promptMs] as const,
  );
}

/** Past the privacy page of a fresh profile (its "同意") to the code sign-in page. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await tap(page.getByText('同意', { exact: true }));
  await onPage(page, '/loginCode').waitFor();
}

/** A fresh install up to the SMS sign-in page. */
export async function freshStart(): Promise<AppSession & { close: () => Promise<void> }> {
  const session = await openApp();
  await agreeToPrivacy(session.page);
  return { ...session, close: () => session.context.close() };
}

/** A fresh install signed in by the SMS road, on the home (an account with one company and one station). */
export async function signedInHome(phone: string): Promise<AppSession & { close: () => Promise<void> }> {
  const session = await freshStart();
  await smsSignIn(session.page, phone);
  await onPage(session.page, '/home').waitFor();
  return session;
}

/**
 * The SMS road from the code sign-in page: the phone, the agreement, the code
 * the sandbox sent typed in. Where it leads depends on the account.
 */
export async function smsSignIn(page: Page, phone: string, base = baseUrl()): Promise<void> {
  const codePage = await openCodePage(page, phone);
  await codePage.getByTestId('login-code-field').fill(await smsCode(phone, base));
}

/** From the code sign-in page to the code page of `phone`, the code sent (not typed yet). */
export async function openCodePage(page: Page, phone: string): Promise<Locator> {
  const start = onPage(page, '/loginCode');
  await start.getByPlaceholder('请输入手机号(SaaS账号)').fill(phone);
  await tap(start.getByTestId('agreement-tick'));
  await tap(start.getByText('获取验证码', { exact: true }));
  const codePage = onPage(page, '/loginCodeInput');
  await codePage.waitFor();
  await page.getByText(`验证码已发送至${phone}`).waitFor();
  return codePage;
}

/** The password road from the code sign-in page: the form filled, agreed and sent. */
export async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await tap(onPage(page, '/loginCode').getByText('账号密码登录', { exact: true }));
  const form = onPage(page, '/login');
  await form.waitFor();
  await form.getByPlaceholder('请输入手机号(SaaS账号)').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(password);
  await tap(form.getByTestId('agreement-tick'));
  await tap(form.getByText('登录', { exact: true }));
}

/** The stored value of a key of the app's session store or consent box, read in the page. */
export async function storedValue(
  page: Page,
  store: 'pref_store' | 'local_box',
  key: string,
): Promise<string | null> {
  return page.evaluate(
    ([s, k]) => {
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i) ?? '';
        if (name.startsWith(s) && name.endsWith(k) && name.length > s.length + k.length) {
          return localStorage.getItem(name);
        }
      }
      return null;
    },
    [store, key] as const,
  );
}

/** What the app asked of the host's channel "taro_rn" by `method`, oldest first (the browser build's host stand-in). */
export async function hostCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    (m) =>
      (
        window as unknown as { __korvaneHost: { callsOf(c: string, m: string): { args: unknown }[] } }
      ).__korvaneHost
        .callsOf('taro_rn', m)
        .map((c) => c.args),
    method,
  );
}

/** The init paths the app asked the host to open (by "openVessaPage" unless `method` says otherwise). */
export async function hostInitPaths(page: Page, method = 'openVessaPage'): Promise<string[]> {
  return (await hostCalls(page, method)).map(
    (a) => (a as { initialProperty: { initPath: string } }).initialProperty.initPath,
  );
}

/** A finger's swipe across `target`: to the next page (leftwards) or the one before, as the touch screen sends it. */
export async function swipe(page: Page, target: Locator, to: 'next' | 'previous'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * (to === 'next' ? 0.8 : 0.2));
  const step = Math.round((box.width * 0.6) / 10) * (to === 'next' ? -1 : 1);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + i * step, y }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Waits until the video element plays: not paused, with frames, and its time running on. */
export async function videoPlays(video: Locator): Promise<void> {
  const state = () =>
    video.evaluate((el) => {
      const v = el as HTMLVideoElement;
      return { paused: v.paused, ready: v.readyState, time: v.currentTime };
    });
  const first = await until(state, (s) => !s.paused && s.ready >= 2 && s.time > 0, 'the video playing');
  await until(state, (s) => s.time > first.time, 'the video time running on');
}
