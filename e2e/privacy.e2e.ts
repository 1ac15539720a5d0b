/*
 * Walks the first-start consent flow in the browser: refusing, agreeing, and opening a policy from
 * its link. Every test starts from a reset sandbox and opens its own context, which it closes at
 * the end. The two consent tests check the screen as well as the flag stored under privacy_status,
 * and reload the page to stand in for the next start, so that flag has to survive a reload.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openApp, resetSandbox, storedValue, tap } from './harness';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

test('a fresh profile asks for consent; "不同意" stores no consent', async () => {
  const { page, context } = await openApp();
  await page.getByText('隐私政策', { exact: true }).first().waitFor();
  await tap(page.getByText('不同意', { exact: true }));
  assert.equal(await storedValue(page, 'local_box', 'privacy_status'), 'false');

  await page.reload();
  // The exact match is needed because 不同意 contains 同意: a loose match would find the refusing
  // button too.
  await page.getByText('同意', { exact: true }).waitFor();
  assert.equal(await page.getByText('我们如何处理未成年人的信息').count(), 1);
  await context.close();
});

test('"同意" stores consent and replaces the privacy page with the code sign-in page', async () => {
  const { page, context } = await openApp();
  await tap(page.getByText('同意', { exact: true }));
  await page.getByTestId('page-/loginCode').waitFor();
  assert.equal(await storedValue(page, 'local_box', 'privacy_status'), 'true');
  // Replaced, not stacked: the privacy page is gone.
  assert.equal(await page.getByText('不同意', { exact: true }).count(), 0);

  // The next start goes straight to sign-in.
  await page.reload();
  await page.getByTestId('page-/loginCode').waitFor();
  assert.equal(await page.getByText('不同意', { exact: true }).count(), 0);
  await context.close();
});

test('a privacy link opens the policy in the web view', async () => {
  const { page, context } = await openApp();
  await tap(page.getByText('《用户协议》'));
  await page.getByTestId('page-/webView').waitFor();
  await context.close();
});
