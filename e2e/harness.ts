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
  type Locator,
  type Page,
} from 'playwright-core';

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

/** A fresh profile at phone size, with the app open (optionally with a launch path). */
export async function openApp(opts: { launch?: string } = {}): Promise<AppSession> {
  const b = await getBrowser();
  const context = await b.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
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

/** Reads until `ok` holds (every 100 ms, for 15 s at most) and gives what it read last. */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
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

/** Waits until the sandbox has logged `count` requests of a path, and gives them. */
export const waitForRequests = (path: string, count = 1): Promise<LoggedRequest[]> =>
  until(
    () => requestsTo(path),
    (logged) => logged.length >= count,
    `${count} request(s) to ${path}`,
  );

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
 * consent given, the company's token, record and tenant, and any further
 * keys of the session store. The app reads it at its next start.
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
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`pref_store\\${k}`, v);
    },
    [company, more] as const,
  );
}

/** The SMS code the sandbox sent to `phone` last. */
export async function smsCode(phone: string, base = baseUrl()): Promise<string> {
  return (await sandboxData<{ code: string }>(`/__sandbox/sms?phone=${phone}`, base)).code;
}

/** The view of a page of the stack, by its route. */
export const onPage = (page: Page, route: string): Locator => page.getByTestId(`page-${route}`);

/** Taps a tool tile of the home tab (on the classic home, where the native one cannot show). */
export async function homeTile(page: Page, title: string): Promise<void> {
  const home = onPage(page, '/home');
  await home.getByRole('tab', { name: '首页' }).click();
  const classic = home.getByText('切换到经典版首页');
  const tile = home.getByText(title, { exact: true }).first();
  await classic.or(tile).first().waitFor();
  if (await classic.isVisible()) await classic.click();
  await tile.click();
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
  await page.getByText('同意', { exact: true }).click();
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
  await start.getByTestId('agreement-tick').click();
  await start.getByText('获取验证码', { exact: true }).click();
  const codePage = onPage(page, '/loginCodeInput');
  await codePage.waitFor();
  await page.getByText(`验证码已发送至${phone}`).waitFor();
  return codePage;
}

/** The password road from the code sign-in page: the form filled, agreed and sent. */
export async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await onPage(page, '/loginCode').getByText('账号密码登录', { exact: true }).click();
  const form = onPage(page, '/login');
  await form.waitFor();
  await form.getByPlaceholder('请输入手机号(SaaS账号)').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(password);
  await form.getByTestId('agreement-tick').click();
  await form.getByText('登录', { exact: true }).click();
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
