/**
 * Errors a page of the app threw or logged: an uncaught error, an unhandled
 * rejection (the app's own handler keeps it from the console, so the page
 * reports it before the app sees it), an error the app's zone kept and any console error other than the
 * browser's own notices of what it refused on purpose (`browserNotice`).
 * Under the flow runner every test fails when a page it opened had one.
 */
import { afterEach } from 'node:test';
import type { Page } from 'playwright-core';

/** The browser's line for a request that failed or got an error status (flows fail requests). */
const FAILED_LOAD = /^Failed to load resource: /;

/**
 * The browser's line for a script it kept from running in a frame sandboxed without scripts, naming the frame's
 * document: an article (`HtmlArticleView.web.tsx`, "about:srcdoc") or an untrusted page in the web view.
 */
const SANDBOXED_SCRIPT =
  /^Blocked script execution in '([^']+)' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/**
 * Whether `text` is the browser's own notice of what it refused on purpose: a failed load, or a blocked script of
 * one of the page's frames (never of the page itself, which the app never sandboxes).
 */
function browserNotice(page: Page, text: string): boolean {
  if (FAILED_LOAD.test(text)) return true;
  const blocked = SANDBOXED_SCRIPT.exec(text)?.[1];
  if (blocked == null) return false;
  const main = page.mainFrame();
  return page.frames().some((f) => f !== main && f.url() === blocked);
}

const found: string[] = [];

// Registered before the app's scripts run, so its listeners come after this one. The app's error zone
// writes nothing of an error it keeps in a production build; it hands it to `__korvaneCaught` instead.
const REPORT_REJECTIONS = `addEventListener('unhandledrejection', (e) => {
  const r = e.reason;
  console.error('Unhandled rejection: ' + (r && r.stack ? r.stack : String(r)));
});
globalThis.__korvaneCaught = (r) => console.error('Kept by the app: ' + (r && r.stack ? r.stack : String(r)));`;

/**
 * Watches `page` for errors from now on (before its first navigation, to see start-up's), into
 * `into` (by default the list every test is checked against).
 */
export async function watchPageErrors(page: Page, into: string[] = found): Promise<void> {
  page.on('pageerror', (e) =>
    into.push(`uncaught: ${e.stack || e.message || `${e.name} (no message) on ${page.url()}`}`),
  );
  page.on('console', (m) => {
    if (m.type() === 'error' && !browserNotice(page, m.text())) into.push(`console.error: ${m.text()}`);
  });
  await page.addInitScript(REPORT_REJECTIONS);
}

/** The errors seen since the last call, which forgets them. */
export function takePageErrors(): string[] {
  return found.splice(0);
}

if (process.env.NODE_TEST_CONTEXT) {
  afterEach(() => {
    const errors = takePageErrors();
    if (errors.length > 0) throw new Error(`the page had ${errors.length} error(s):\n${errors.join('\n')}`);
  });
}
