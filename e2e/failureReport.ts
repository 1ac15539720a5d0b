/**
 * What a failed flow saw, so that a red run says why without a rerun: when a test fails, every page of the app it
 * left open is written down as it stands (its address, the routes on the stack, the words of the page on top and of
 * any dialog or toast over it, a picture) with the last requests the sandbox logged. The runner prints these after
 * each failed test's report (`e2e/run.ts`); the pictures stay in test-results/seen/.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach } from 'node:test';
import type { Page } from 'playwright-core';

/** Where a flow file's reports go: in the runner's results folder (by default the repository's test-results). */
export function seenDir(
  file: string,
  results = process.env.E2E_RESULTS ?? path.resolve(__dirname, '..', 'test-results'),
): string {
  return path.join(results, 'seen', path.basename(file, '.e2e.ts'));
}

/** The open pages, each with the test that opened it (null: a hook of the file, shared by its tests). */
const pages = new Map<Page, string | null>();
let runningTest: string | null = null;

/** Keeps `page` in mind until it closes, to be written down if a test fails while it is open. */
export function trackPage(page: Page): void {
  pages.set(page, runningTest);
  page.once('close', () => pages.delete(page));
}

interface PageState {
  url: string;
  routes: string[];
  top: string | null;
  topWords: string;
  overWords: string;
}

/** The page's state as a user sees it: the route on top at the middle of the screen, its words, and the rest. */
async function stateOf(page: Page): Promise<PageState> {
  return page.evaluate(() => {
    const words = (el: Element | null) =>
      ((el as HTMLElement | null)?.innerText ?? '').replace(/\s+/g, ' ').trim();
    const views = [...document.querySelectorAll('[data-testid^="page-"]')];
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const top = hit?.closest('[data-testid^="page-"]') ?? null;
    // Dialogs, sheets and toasts sit outside the pages: the words shown there.
    const over: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim() ?? '';
      if (text === '' || el == null || el.closest('[data-testid^="page-"], script, style') != null) continue;
      if (el.getClientRects().length > 0) over.push(text);
    }
    return {
      url: location.href,
      routes: views.map((v) => v.getAttribute('data-testid')!.slice('page-'.length)),
      top: top?.getAttribute('data-testid')?.slice('page-'.length) ?? null,
      topWords: words(top),
      overWords: over.join(' | '),
    };
  });
}

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}…` : text);

/** The report of one page, with its picture saved as `picture`. */
async function pageReport(page: Page, picture: string): Promise<string> {
  const lines: string[] = [];
  try {
    const s = await stateOf(page);
    lines.push(`  page ${s.url}`);
    lines.push(`    routes on the stack: ${s.routes.join(' > ') || '(none: no navigator yet)'}`);
    lines.push(`    on top: ${s.top ?? '(no page at the middle of the screen)'}`);
    lines.push(`    its words: ${cut(s.topWords, 1500) || '(none)'}`);
    if (s.overWords !== '') lines.push(`    over the pages: ${cut(s.overWords, 600)}`);
  } catch (e) {
    lines.push(`  page ${page.url()}: could not be read (${(e as Error).message.split('\n')[0]})`);
  }
  try {
    await page.screenshot({ path: picture, timeout: 5000 });
    lines.push(`    picture: ${picture}`);
  } catch {
    // A page that cannot draw any more has said what it could above.
  }
  return lines.join('\n');
}

/** Reads the sandbox's last requests, one a line; the harness, which knows the sandbox, gives it. */
let requestLog: () => Promise<string> = async () => ' none known';

export function describeRequestsWith(read: () => Promise<string>): void {
  requestLog = read;
}

/** The last requests of the sandbox, one a line. */
async function lastRequests(): Promise<string> {
  try {
    return `  the sandbox's last requests:${await requestLog()}`;
  } catch (e) {
    return `  the sandbox's requests could not be read (${(e as Error).message})`;
  }
}

let failures = 0;

/** Writes what a failed test saw into `seenDir`, one file a failed test, headed by the test's name. */
async function writeReport(file: string, name: string): Promise<void> {
  const dir = seenDir(file);
  fs.mkdirSync(dir, { recursive: true });
  failures += 1;
  const parts = [`What "${name}" saw when it failed:`];
  let n = 0;
  for (const [page, openedBy] of [...pages]) {
    // Pages an earlier failed test left open are not this test's.
    if (page.isClosed() || (openedBy !== null && openedBy !== name)) continue;
    n += 1;
    parts.push(await pageReport(page, path.join(dir, `${failures}-${n}.png`)));
  }
  if (n === 0) parts.push('  no page of the app was open any more');
  parts.push(await lastRequests());
  fs.writeFileSync(path.join(dir, `${failures}.txt`), `${parts.join('\n')}\n`);
}

if (process.env.NODE_TEST_CONTEXT) {
  const file = process.argv.find((a) => a.endsWith('.e2e.ts')) ?? 'flow';
  fs.rmSync(seenDir(file), { recursive: true, force: true });
  beforeEach((t) => {
    runningTest = t.name;
  });
  afterEach(async (t) => {
    runningTest = null;
    // The test's outcome (Node 20's context has it; its type declarations do not yet).
    if ((t as unknown as { passed?: boolean }).passed !== false) return;
    await writeReport(file, t.name).catch((e: unknown) => {
      console.error(`the failure report of "${t.name}" could not be written:`, e);
    });
  });
}
