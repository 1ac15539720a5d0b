/**
 * A slow network (3 s per reply): the sign-in, the company choice and the
 * home load completely, and no request is given up as a network failure
 * while its reply is on the way.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  MULTI,
  agreeToPrivacy,
  allRequests,
  closeBrowser,
  onPage,
  openApp,
  passwordSignIn,
  resetSandbox,
  sandboxPost,
  tap,
} from './harness';

const NETWORK_ERROR = '网络开小差，请稍后再试';
const LATENCY_MS = 3000;

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/**
 * Waits until no request has come for twice the latency (at most 90 s),
 * watching the page for the network failure toast all the while.
 */
async function settledWithoutFailure(page: Page): Promise<number> {
  const deadline = Date.now() + 90_000;
  let count = (await allRequests()).length;
  let since = Date.now();
  while (Date.now() - since < 2 * LATENCY_MS) {
    assert.ok(Date.now() < deadline, 'the app kept asking');
    assert.equal(await page.getByText(NETWORK_ERROR).count(), 0, 'a request was given up');
    await new Promise((r) => setTimeout(r, 200));
    const now = (await allRequests()).length;
    if (now !== count) since = Date.now();
    count = now;
  }
  return count;
}

test('3 s per reply: the company choice and the home load without a false network failure', async () => {
  const { page, context } = await openApp();
  await agreeToPrivacy(page);
  await sandboxPost('/__sandbox/switch', { latencyMs: LATENCY_MS });
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  const chooser = onPage(page, '/chooseStation');
  await chooser.getByText('上海浦东张江高科充电站').waitFor();
  await tap(chooser.getByText('确定', { exact: true }));
  await onPage(page, '/home').waitFor();
  const sent = await settledWithoutFailure(page);
  assert.ok(sent > 30, `the home asked for its figures (${sent} requests)`);
  await context.close();
});
