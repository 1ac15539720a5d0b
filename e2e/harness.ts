/**
 * What every browser flow needs: one headless Chromium (Debian's, found on
 * PATH or in CHROMIUM_PATH), a fresh phone-sized profile per app, and the
 * sandbox's test switches.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The web build talks to the sandbox at this port (see env/sandbox.env). */
export const E2E_PORT = 8787;

export function baseUrl(): string {
  return process.env.E2E_BASE_URL ?? `http://127.0.0.1:${E2E_PORT}`;
}

function chromiumPath(): string {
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

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-gpu',
      ],
    });
  }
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
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const q = opts.launch ? `?launch=${encodeURIComponent(opts.launch)}` : '';
  await page.goto(`${baseUrl()}/${q}`);
  return { context, page };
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
