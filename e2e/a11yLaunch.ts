/**
 * The state part of the accessibility walk: a share of the ways into the pages (every route of the table by its
 * launch path, the shell's tabs and the pages reached by taps, `a11yWays.ts`), each page in three states, each
 * checked by axe-core and the keyboard checks: loaded (the demo's records), failed (every call of the page
 * answered with a server error; for a launch path every call of the start, start-up's included) and empty
 * (every list loaded answered with no rows). The states come from the sandbox's switches; a state that draws
 * the same as another is checked all the same. Each state is one fresh start of the app.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page, Response } from 'playwright-core';

import { splitPaletteContrast, type AxeFinding } from './a11y';
import { BY_TAPS, NOT_WALKED, checker, launchedRoutes, routeTable, signIn, type Checker } from './a11yWalk';
import { TAP_WAYS, type WayIn } from './a11yWays';
import {
  MULTI,
  baseUrl,
  closeBrowser,
  onPage,
  openApp,
  relaunch,
  requestsQuiet,
  resetSandbox,
  sandboxPost,
} from './harness';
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

/** A route of the table opened by its launch path: every call of the start is its own. */
function launchWay(route: string): WayIn {
  return {
    name: route,
    enter: async (page) => {
      await relaunch(page, route);
      return onPage(page, route.split('?')[0]);
    },
  };
}

/** Every way of the walk: the table's routes by launch path, then the tabs and the pages reached by taps. */
export function allWays(): WayIn[] {
  return [...launchedRoutes().map(launchWay), ...TAP_WAYS];
}

/**
 * One state of a way, a fresh start: signed in (or not), the page reached and checked once its first loads are
 * in. Gives the calls made up to the last step and those made from then on.
 */
async function walkState(page: Page, a: Checker, way: WayIn, state: string) {
  if (way.account !== null) await signIn(page, way.account ?? MULTI);
  const before = watchCalls(page);
  await way.reach?.(page);
  // The loaded state tells the calls up to the last step from the page's own: the reach's must be in first.
  if (way.reach && state === 'loaded') await requestsQuiet(500);
  before.stop();
  const own = watchCalls(page);
  const shown = await way.enter(page);
  await shown.first().waitFor();
  // The page's loads (a page reached by a tap loads after it is drawn), then its entrance animations.
  await requestsQuiet(500);
  await a.check(`${way.name} (${state})`, shown, 300);
  own.stop();
  return { before: before.calls, own: own.calls };
}

/** Walks the ways of share `index` of `of` (the ways dealt round). */
export function walkLaunchedRoutes(index: number, of: number): void {
  const ways = allWays().filter((_, i) => i % of === index);

  beforeEach(async () => {
    await resetSandbox();
  });
  after(closeBrowser);

  if (index === 0) {
    test('the walk names only routes of the table, and reaches every route it does not leave out', () => {
      const table = routeTable();
      assert.ok(table.length > 90, `only ${table.length} routes found`);
      assert.deepEqual(
        [...BY_TAPS, ...Object.keys(NOT_WALKED)].filter((r) => !table.includes(r)),
        [],
        'routes the walk names that the table does not have',
      );
      const walked = new Set(allWays().map((w) => w.name.split(/[ ?]/)[0]));
      assert.deepEqual(
        table.filter((r) => !walked.has(r) && !(r in NOT_WALKED)),
        [],
        'routes of the table no way of the walk reaches',
      );
    });
  }

  if (index === 0) {
    test('a contrast finding of the app’s own colours is listed, any other one fails', () => {
      const finding = (fg: string, bg: string): AxeFinding => ({
        id: 'color-contrast',
        impact: 'serious',
        help: '',
        nodes: [{ target: [fg], html: '', summary: '', contrast: { fg, bg, ratio: 2, due: '4.5:1' } }],
      });
      for (const [fg, bg, own] of [
        ['#ff7600', '#ffffff', true],
        ['#9ea1a7', '#f6f7fa', true],
        // The brand's 12 % tint over white, as axe reports the ground under a tag.
        ['#ff7600', '#ffefe0', true],
        ['#123456', '#ffffff', false],
        ['#ff7600', '#2b7a4b', false],
      ] as const) {
        const { failing, listed } = splitPaletteContrast([finding(fg, bg)]);
        assert.deepEqual([failing.length, listed.length], own ? [0, 1] : [1, 0], `${fg} on ${bg}`);
      }
    });
  }

  for (const way of ways) {
    test(`${way.name}: loaded, failed and empty`, async () => {
      const { page, context } = await openApp();
      const a = checker(page);
      try {
        const seen = await walkState(page, a, way, 'loaded');
        // What the loaded page logs counts as ever; the failed and empty states may log their failures.
        assert.deepEqual(takePageErrors(), [], `${way.name} logged errors as it loaded`);
        // The page's own calls: all of a start by launch path, those after the last step of a road.
        const calls = [...seen.own].filter(([p]) => !way.reach || !seen.before.has(p));
        if (calls.length > 0) {
          await resetSandbox();
          const failed = Object.fromEntries(calls.map(([p]) => [p, { code: '500', text: '服务器开小差了' }]));
          await sandboxPost('/__sandbox/switch', { codeByPath: failed });
          await walkState(page, a, way, 'failed');
          const empty = Object.fromEntries(
            calls.flatMap(([p, data]) => {
              const e = emptied(data);
              return e === undefined ? [] : [[p, { code: '200', text: '成功', data: e }]];
            }),
          );
          if (Object.keys(empty).length > 0) {
            await resetSandbox();
            await sandboxPost('/__sandbox/switch', { codeByPath: empty });
            await walkState(page, a, way, 'empty');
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
