/**
 * The launch-path part of the accessibility walk: a share of the routes opened by their launch path in three
 * states, each checked by axe-core: loaded (the demo's records), failed (every call the page makes on opening
 * answered with a server error) and empty (every list the page loads answered with no rows). The states come
 * from the sandbox's switches; a state that draws the same as another is checked all the same.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page, Response } from 'playwright-core';

import { BY_TAPS, NOT_WALKED, checkLaunched, checker, launchedRoutes, routeTable, signIn } from './a11yWalk';
import { MULTI, baseUrl, closeBrowser, openApp, relaunch, resetSandbox, sandboxPost } from './harness';
import { takePageErrors } from './pageErrors';

/** The API calls (path and reply data) the page makes from now until `stop`. */
function watchCalls(page: Page): { calls: Map<string, unknown>; stop: () => void } {
  const calls = new Map<string, unknown>();
  const onResponse = async (r: Response) => {
    const url = new URL(r.url());
    if (!r.url().startsWith(baseUrl()) || url.pathname.startsWith('/__sandbox')) return;
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    try {
      calls.set(url.pathname, ((await r.json()) as { data?: unknown }).data);
    } catch {
      // A reply that is not JSON has nothing to empty.
    }
  };
  const listener = (r: Response) => void onResponse(r);
  page.on('response', listener);
  return { calls, stop: () => page.off('response', listener) };
}

/** `data` with every list in it emptied and every count made 0; undefined when it holds no list. */
function emptied(data: unknown): unknown {
  if (Array.isArray(data)) return [];
  if (data === null || typeof data !== 'object') return undefined;
  let lists = 0;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) {
    if (Array.isArray(v)) {
      lists += 1;
      out[k] = [];
    } else if (typeof v === 'number' && /total|count|num|size/i.test(k) && !/page/i.test(k)) out[k] = 0;
    else out[k] = v;
  }
  return lists > 0 ? out : undefined;
}

/** Walks the routes of share `index` of `of` (the table's launched routes dealt round). */
export function walkLaunchedRoutes(index: number, of: number): void {
  const routes = launchedRoutes().filter((_, i) => i % of === index);

  beforeEach(async () => {
    await resetSandbox();
  });
  after(closeBrowser);

  if (index === 0) {
    test('the walk names only routes of the table, and the table is read', () => {
      const table = routeTable();
      assert.ok(table.length > 90, `only ${table.length} routes found`);
      assert.deepEqual(
        [...BY_TAPS, ...Object.keys(NOT_WALKED)].filter((r) => !table.includes(r)),
        [],
        'routes the walk names that the table does not have',
      );
    });
  }

  for (const route of routes) {
    test(`${route}: loaded, failed and empty`, async () => {
      const { page, context } = await openApp();
      const a = checker(page);
      try {
        await signIn(page, MULTI);
        // The calls of start-up alone, which stay as they are in every state.
        const startUp = watchCalls(page);
        await relaunch(page, '/setUpPage');
        await page.getByTestId('page-/setUpPage').waitFor();
        await page.waitForLoadState('networkidle');
        startUp.stop();
        const own = watchCalls(page);
        await checkLaunched(page, a, route, 'loaded');
        await page.waitForLoadState('networkidle');
        own.stop();
        // What the loaded page logs counts as ever; the failed and empty states may log their failures.
        assert.deepEqual(takePageErrors(), [], `${route} logged errors as it loaded`);
        const calls = [...own.calls].filter(([p]) => !startUp.calls.has(p));
        if (calls.length > 0) {
          const failed = Object.fromEntries(calls.map(([p]) => [p, { code: '500', text: '服务器开小差了' }]));
          await sandboxPost('/__sandbox/switch', { codeByPath: failed });
          await checkLaunched(page, a, route, 'failed');
          const empty = Object.fromEntries(
            calls.flatMap(([p, data]) => {
              const e = emptied(data);
              return e === undefined ? [] : [[p, { code: '200', text: '成功', data: e }]];
            }),
          );
          await resetSandbox();
          await signIn(page, MULTI);
          if (Object.keys(empty).length > 0) {
            await sandboxPost('/__sandbox/switch', { codeByPath: empty });
            await checkLaunched(page, a, route, 'empty');
          }
        }
      } finally {
        await context.close();
        takePageErrors();
      }
      a.done();
    });
  }
}
