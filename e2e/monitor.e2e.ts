/**
 * Station monitoring in the browser, as a new operator walks it: the monitor
 * tab with its search and pages, one station's guns by status tab and
 * sub-tab, sorting and refreshing, stopping a charge, reaching a driver by a
 * protected call, an SMS notice or the dialer, and station management with
 * its star filter and the star-service page.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, openApp, resetSandbox, sandboxPost } from './harness';

const SINGLE = '13800000001';

beforeEach(async () => {
  await resetSandbox();
  // 25 stations, the guns' clock held still: every run sees the same guns.
  await sandboxPost('/__sandbox/switch', {
    monitorScale: { stations: 25, guns: 220, firstStationGuns: 20 },
    monitorClock: 5,
    stopChargeDelayMs: 800,
  });
});
after(closeBrowser);

async function sandboxGet(path: string): Promise<{ data: unknown }> {
  const r = await fetch(`${baseUrl()}${path}`);
  return (await r.json()) as { data: unknown };
}

const onPage = (page: Page, route: string) => page.getByTestId(`page-${route}`);

async function signIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp();
  await page.getByText('同意', { exact: true }).click();
  const start = onPage(page, '/loginCode');
  await start.waitFor();
  await start.getByPlaceholder('请输入手机号(SaaS账号)').fill(SINGLE);
  await start.getByTestId('agreement-tick').click();
  await start.getByText('获取验证码', { exact: true }).click();
  await onPage(page, '/loginCodeInput').waitFor();
  const code = ((await sandboxGet(`/__sandbox/sms?phone=${SINGLE}`)).data as { code: string }).code;
  await onPage(page, '/loginCodeInput').getByTestId('login-code-field').fill(code);
  await onPage(page, '/home').waitFor();
  return { page, close: () => context.close() };
}

test('explore', async () => {
  const { page, close } = await signIn();
  await onPage(page, '/home').getByRole('tab', { name: '监控' }).click();
  await page.getByText('共 25 个电站实时监控中，下拉刷新').waitFor();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/k8827/shots/monitor.png' });
  const card = page.getByTestId('station-card-33010001');
  await card.getByText('展开').click();
  await page.waitForTimeout(1500);
  await card.screenshot({ path: '/tmp/k8827/shots/card.png' });
  await card.getByTestId('status-block-充电中').click();
  await onPage(page, '/monitorDetail').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/k8827/shots/detail.png' });
  assert.ok(true);
  await close();
});
