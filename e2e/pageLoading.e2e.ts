/**
 * Pages off the start-up road come as chunks of their own: what the user sees
 * while one is on its way, when it cannot be fetched (offline), and that a
 * page opened before opens again at once.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Request } from 'playwright-core';

import { expectAccessible } from './a11y';
import { SINGLE, closeBrowser, freshStart, onPage, resetSandbox, signedInHome, smsSignIn, tap } from './harness';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;

/** The mine tab's chunk (the account pages). */
const MINE_CHUNK = /\/_expo\/static\/js\/web\/account-[0-9a-f]+\.js$/;

test('a tab whose code cannot be fetched says so, and its page comes on another try', async () => {
  const { page, context, close } = await freshStart();
  const fetched: string[] = [];
  const onRequest = (r: Request) => {
    if (CHUNK.test(r.url())) fetched.push(r.url());
  };
  page.on('request', onRequest);
  // The mine tab's code cannot come from the sign-in on: the shell would otherwise fetch it ahead while idle.
  let reachable = false;
  await context.route(MINE_CHUNK, (r) => (reachable ? r.continue() : r.abort('internetdisconnected')));
  await smsSignIn(page, SINGLE.phone);
  const home = onPage(page, '/home').last();
  await home.waitFor();

  await context.setOffline(true);
  await tap(home.getByTestId('tab-我的'));
  await home.getByText('页面加载失败，请检查网络后重试').waitFor();
  assert.ok(fetched.some((u) => MINE_CHUNK.test(u)), 'the tab asked for its chunk');
  await expectAccessible(page, 'a page whose code could not be fetched');

  reachable = true;
  await context.setOffline(false);
  await tap(home.getByRole('button', { name: '重新加载' }));
  await home.getByTestId('mine-page').waitFor();
  assert.equal(await home.getByText('页面加载失败，请检查网络后重试').count(), 0);

  // Back on the home tab and again to mine: the page is there, nothing fetched again.
  fetched.length = 0;
  await tap(home.getByTestId('tab-首页'));
  await tap(home.getByTestId('tab-我的'));
  await home.getByTestId('mine-page').waitFor();
  assert.deepEqual(fetched, []);
  page.off('request', onRequest);
  await close();
});

test('while the home is idle the other pages\' code comes, and a first opening then fetches none', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const home = onPage(page, '/home').last();
  await page.waitForFunction(
    (source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
    MINE_CHUNK.source,
  );
  // Other chunks may still be coming: the tab's own is not asked for again.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (MINE_CHUNK.test(r.url())) fetched.push(r.url());
  });
  await tap(home.getByTestId('tab-我的'));
  await home.getByTestId('mine-page').waitFor();
  assert.deepEqual(fetched, []);
  await close();
});
