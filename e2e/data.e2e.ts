/**
 * The data tab in the browser, as a new operator reads the business: the
 * tour, the tab's own station switch, today against yesterday, weeks, months
 * and a custom range with their metrics, the channels, the ranking and the
 * explanations, the recomputing warning and a pull, settlement bills by day
 * and by month with a bill's detail, a statement by e-mail, the
 * reimbursement reports, and a user without the permissions.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  firstCompany,
  onPage,
  openApp,
  relaunch,
  requestsTo,
  resetSandbox,
  sandboxData,
  sandboxPost,
  scrollUntil,
  signedInHome,
  storeSession,
  storedValue,
  until,
  waitForRequest,
  waitForRequests,
  type CompanyRecord,
  tap,
  moveSandboxClock,
} from './harness';
import { dataTab } from './dataTab';

const CHARGING = '/kqdV2/pageHome/chargingData';
const OPERATION = '/kqdV2/app/data/operation';
const BILLS = '/kqdV2/app/data/bill/dayOrMonth/list';

beforeEach(async () => {
  await resetSandbox();
  // A Thursday mid-month: the current week and month have finished days with figures, whatever the run's clock
  // (the Monday and the 1st, which have none yet, are in calendar.e2e.ts).
  await moveSandboxClock('2026-12-17T10:00:00+08:00');
  // Six stations, so the ranking has a page of its own and the switch offers a choice.
  await sandboxPost('/__sandbox/switch', { monitorScale: { stations: 6, guns: 36 } });
});
after(closeBrowser);

/**
 * The 总金额 tip shows, its top on the period card's top edge, pointing down at the card's figures, and covers
 * nothing of the note above the card.
 */
async function tipInPlace(tab: Locator): Promise<void> {
  const tip = tab.getByTestId('total-tip');
  const card = tab.getByTestId('cyclical-data');
  const note = tab.getByText('数据统计截止到昨日，每天8点左右更新昨日数据。');
  await tip.waitFor();
  await until(
    async () => [await tip.boundingBox(), await card.boundingBox(), await note.boundingBox()] as const,
    ([t, c, n]) => t != null && c != null && n != null && Math.abs(t.y - c.y) <= 1 && t.y >= n.y + n.height,
    'the tip at the card’s top, below the note',
  );
}

const pull = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __korvane: { pullToRefresh: () => void } }).__korvane.pullToRefresh(),
  );

test('the tab: the tour, its own station switch, and today against yesterday', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await dataTab(page);
  const switcher = tab.getByTestId('data-station-switch');
  await switcher.getByText('全部电站(6)').waitFor();
  const total = tab.getByTestId('recently-day-data');
  await total.getByText('数据截止到', { exact: false }).waitFor();
  const homeStub = await storedValue(page, 'pref_store', 'stub');

  // One station chosen on the tab: its figures, while the home keeps its own choice.
  const before = (await waitForRequests(CHARGING)).length;
  await tap(switcher);
  const chooser = onPage(page, '/multiChooseStation');
  await chooser.waitFor();
  // Everything is chosen at first: none, then one station.
  await chooser.getByTestId('multi-station-row-marked').first().waitFor();
  await tap(chooser.getByText('全部电站', { exact: true }));
  await tap(chooser.getByTestId('multi-station-row').nth(1));
  await tap(chooser.getByTestId('multi-station-confirm'));
  await switcher.getByText('全部电站', { exact: false }).waitFor({ state: 'detached' });
  const sent = await until(
    () => requestsTo(CHARGING),
    (r) => r.length >= before + 2,
    'day figures of the station',
  );
  assert.notEqual(sent.at(-1)?.body.stubGroupId, '');
  assert.equal(await storedValue(page, 'pref_store', 'stub'), homeStub);
  // The 总金额 tip is still there after the switch, over the top of the period card.
  await tipInPlace(tab);

  // Yesterday: no "数据截止到"; unfolded, the hourly chart of today against yesterday.
  await tap(total.getByRole('tab', { name: '昨' }));
  await total.getByText('数据截止到', { exact: false }).waitFor({ state: 'detached' });
  await tap(total.getByText('展开全部'));
  await total.getByText('充电电量今日及昨日趋势分析').waitFor();
  await total
    .getByTestId('day-chart')
    .locator('path[stroke="#5B8FF9"]')
    .first()
    .waitFor({ state: 'attached' });
  await total.getByText('订单服务费(元)').waitFor();

  // Folded after scrolling down: the column jumps back to its top.
  const title = total.getByText('充电数据', { exact: true });
  const top = (await title.boundingBox())?.y;
  const fold = total.getByText('收起', { exact: true });
  await scrollUntil(
    page,
    tab.getByTestId('data-page'),
    async () => ((await fold.boundingBox())?.y ?? Infinity) < 250,
    'the fold row near the top',
    150,
  );
  assert.ok(top !== undefined && ((await title.boundingBox())?.y ?? top) < top, 'the column scrolled down');
  await tap(fold);
  await until(
    async () => (await title.boundingBox())?.y,
    (y) => y === top,
    `the column back at its top (${top})`,
  );
  await close();
});

test('periods: weeks, months and a custom range with their metrics, trend and ratios', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await dataTab(page);
  const bar = tab.getByTestId('period-bar');
  const card = tab.getByTestId('cyclical-data');
  await card.getByText('总金额(元)', { exact: true }).waitFor();

  // The third week: ratios against the week before.
  const weeks = bar.getByRole('tab').filter({ hasText: /^\d\d\.\d\d-\d\d\.\d\d$/ });
  assert.equal(await weeks.count(), 4);
  await tap(weeks.nth(2));
  await card
    .getByText(/^[+-]?\d+\.\d+%$/)
    .first()
    .waitFor();
  await card.getByText('本周').waitFor();

  // Months: four of them; the order count makes the chart's metric.
  await tap(bar.getByRole('tab', { name: '按月统计' }));
  const months = bar.getByRole('tab').filter({ hasText: /^\d{4}年\d{1,2}月$/ });
  assert.equal(await months.count(), 4);
  await tap(months.nth(1));
  await tap(card.getByTestId('tile-订单数(个)'));
  await card.getByText('单位：个').waitFor();
  await card
    .getByTestId('period-chart')
    .locator('path[stroke="#5B8FF9"]')
    .first()
    .waitFor({ state: 'attached' });

  // A custom range from the sheet's shortcut, asked after the kind's own load (its default range).
  await tap(bar.getByRole('tab', { name: '自定义时间' }));
  const kind = await waitForRequest(OPERATION, {
    ok: (r) => r.body.customTime === true,
    what: 'the custom kind’s own load',
  });
  await tap(tab.getByTestId('custom-range'));
  await tap(page.getByText('近7天', { exact: true }));
  await tap(page.getByText('确定', { exact: true }));
  const sent = await waitForRequest(OPERATION, { after: kind.seq, what: 'the custom range' });
  assert.equal(sent.body.customTime, true);
  assert.match(String(sent.body.startDate), /^\d{4}\.\d\d\.\d\d 00:00:00$/);
  await card.getByText('订单数', { exact: true }).waitFor();
  await close();
});

test('channels, the ranking and the explanations', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await dataTab(page);
  const channels = tab.getByTestId('channel-dist');
  await channels.getByTestId('channel-5').waitFor();
  await tap(channels.getByText('展开全部'));
  // The eleventh channel is the bucket of the others: no badge, the word itself.
  await channels.getByTestId('channel-11').getByText('其他', { exact: true }).first().waitFor();
  await tap(channels.getByRole('tab', { name: '充电金额' }));
  await channels.getByText('收起').waitFor();

  // The one-time 总金额 tip lies over the card's head: a first tap closes it.
  await tap(tab.getByTestId('total-tip'));
  await tap(tab.getByLabel('订单数据 指标说明'));
  const sheet = page.getByTestId('indicator-sheet');
  await sheet.getByText('即总电量/总天数/总枪数').waitFor();
  await sheet.getByText('趋势图', { exact: true }).waitFor();
  await tap(sheet.getByLabel('关闭'));
  await sheet.waitFor({ state: 'detached' });

  const ranking = tab.getByTestId('station-dist');
  await ranking.getByTestId('station-rank-5').waitFor();
  assert.equal(await ranking.getByTestId('station-rank-6').count(), 0);
  await tap(ranking.getByText('详情', { exact: true }));
  const all = onPage(page, '/stationDistPage');
  await all.getByTestId('station-rank-6').waitFor();
  await close();
});

test('a refused daily series and ranking say so in their cards, and "点击重试" loads them', async () => {
  const refused = { code: '500', text: '服务繁忙' };
  const paths = ['/kqdV2/app/data/operation/day', '/kqdV2/app/data/channel/rank', '/kqdV2/app/data/stubGroup/rank'];
  await sandboxPost('/__sandbox/switch', { codeByPath: Object.fromEntries(paths.map((p) => [p, refused])) });
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await dataTab(page);
  const days = tab.getByTestId('period-days-failed');
  const channels = tab.getByTestId('channel-failed');
  const ranking = tab.getByTestId('station-rank-failed');
  for (const line of [days, channels, ranking]) {
    await line.getByText('数据查询失败，点击重试', { exact: true }).waitFor();
  }
  // Never the empty states that claim there is nothing.
  assert.equal(await tab.getByText('暂无数据更新，请切换其他周期查看').count(), 0);
  assert.equal(await tab.getByTestId('period-chart').count(), 0);
  await sandboxPost('/__sandbox/switch', { codeByPath: Object.fromEntries(paths.map((p) => [p, null])) });
  // The period card's retry loads all its figures again, the channels with them.
  await tap(days);
  await tab.getByTestId('period-chart').waitFor();
  await tab.getByTestId('channel-dist').getByTestId('channel-1').waitFor();
  await tap(ranking);
  await tab.getByTestId('station-dist').getByTestId('station-rank-1').waitFor();
  await close();
});

test('figures being recomputed: the warning and "-", cleared by a pull', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await sandboxPost('/__sandbox/switch', { codeByPath: { [CHARGING]: { code: '2001', data: null } } });
  const tab = await dataTab(page);
  await tab.getByText('系统检测到部分数据正在更新中，请耐心等待…', { exact: false }).waitFor();
  await tab.getByTestId('recently-day-data').getByText('-', { exact: true }).first().waitFor();
  // A null entry lifts the forced code (an empty map changes nothing, and the warning only blinked off while the
  // pull's own requests were on their way).
  await sandboxPost('/__sandbox/switch', { codeByPath: { [CHARGING]: null } });
  await pull(page);
  await tab.getByTestId('data-updating').waitFor({ state: 'detached' });
  await close();
});

test('settlement bills by day and month, paged, a detail, and a statement by e-mail', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await dataTab(page, 'take');
  await tab.getByText('周期总收益').waitFor();
  const list = tab.getByTestId('settlement-list');
  const bills = list.getByTestId(/^bill-\d{8}$/);
  await bills.first().waitFor();
  assert.equal(await bills.count(), 10);
  // The next page as the list reaches its end.
  const secondPage = async () => (await requestsTo(BILLS)).some((r) => r.body.current === 2);
  await scrollUntil(page, list, secondPage, 'the second page asked for', 3000);

  // A wrong address, then a right one.
  await tap(list.getByText('导出', { exact: true }));
  const dialog = page.getByTestId('export-dialog');
  const field = dialog.getByLabel('邮箱账号');
  await field.fill('boss.example');
  await tap(dialog.getByText('确认', { exact: true }));
  await dialog.getByText('请输入正确的邮箱账号').waitFor();
  // Sent as typed, the blanks around it included.
  await field.fill(' boss@example.com ');
  await tap(dialog.getByText('确认', { exact: true }));
  await page.getByText('导出成功').waitFor();
  const exports = await sandboxData<{ email: string }[]>('/__sandbox/statementExports');
  assert.deepEqual(
    exports.map((e) => e.email),
    [' boss@example.com '],
  );

  // Month bills and a bill's detail page.
  await tap(list.getByText('月账单', { exact: true }));
  const month = list.getByTestId(/^bill-\d{6}$/).first();
  await month.waitFor();
  const title = await month.getByText(/^\d{4}年\d{1,2}月$/).textContent();
  await tap(month);
  await onPage(page, '/webView').getByText(`${title}收益详情`).waitFor();
  await close();
});

test('reimbursement reports and one report’s detail', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await dataTab(page);
  await tap(tab.getByRole('tab', { name: '报账数据' }));
  await tab.getByText('按季度报账').waitFor();
  await tap(tab.getByText('报账数据注意事项'));
  await tab.getByText('【财务管理-发票索取-点击申请开票】').waitFor();
  const report = tab.getByTestId('report-R2023Q1');
  await scrollUntil(page, tab, () => report.isVisible(), 'the report of 2023 Q1', 3000);
  await tap(report.getByLabel('2023年第一季度详情'));
  await onPage(page, '/webView').waitFor();
  await close();
});

test('a user without the data permissions sees no figures on the routes', async () => {
  const session = await openApp();
  const company = await yichong();
  await storeSession(session.page, company);
  for (const route of ['/dataIndexPage', '/data', '/settlementIncomePage', '/stationDistPage']) {
    await relaunch(session.page, route);
    await onPage(session.page, route).getByText('暂无权限查看该数据').waitFor();
    assert.equal(await onPage(session.page, route).getByText('周期总收益').count(), 0);
  }
  assert.equal((await requestsTo(OPERATION)).length, 0);
  await session.context.close();
});

test('a permitted user reaching "/data" and "/stationDistPage" from outside sees them loaded', async () => {
  const session = await openApp();
  await storeSession(session.page, await firstCompany(SINGLE.phone, SINGLE.password));
  await relaunch(session.page, '/data');
  const data = onPage(session.page, '/data');
  await data.getByText('充电数据').waitFor();
  await data.getByTestId('station-rank-1').waitFor();
  await relaunch(session.page, '/stationDistPage');
  await onPage(session.page, '/stationDistPage').getByTestId('station-rank-6').waitFor();
  await session.context.close();
});

/** The property company of the account with several companies: no data or settlement menus. */
async function yichong(): Promise<CompanyRecord> {
  const { baseUrl } = await import('./harness');
  const r = await fetch(`${baseUrl()}/kqd/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      account: '13800000002',
      password: 'Charge#5566',
      version: 'getKey',
    }).toString(),
  });
  const key = ((await r.json()) as { data: { admins: string } }).data.admins;
  const list = await sandboxData<CompanyRecord[]>(`/kqd/getLoginByKey?key=${key}&unionid=4243`);
  const found = list.find((c) => Array.isArray(c.parentRoleList) && c.parentRoleList.includes('003'));
  if (!found) throw new Error('no property company in the sandbox');
  return found;
}

test('the 总金额 tip on a Monday: there after a station switch, until it is tapped, and never again', async () => {
  // A Monday: the current week has no figures yet.
  await moveSandboxClock('2026-12-14T10:00:00+08:00');
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await dataTab(page);
  await tab.getByTestId('cyclical-data').getByText('暂无数据更新，请切换其他周期查看').waitFor();
  await tipInPlace(tab);

  const switcher = tab.getByTestId('data-station-switch');
  await tap(switcher);
  const chooser = onPage(page, '/multiChooseStation');
  await chooser.getByTestId('multi-station-row-marked').first().waitFor();
  await tap(chooser.getByText('全部电站', { exact: true }));
  await tap(chooser.getByTestId('multi-station-row').nth(1));
  await tap(chooser.getByTestId('multi-station-confirm'));
  await switcher.getByText('全部电站', { exact: false }).waitFor({ state: 'detached' });
  await tab.getByTestId('cyclical-data').getByText('暂无数据更新，请切换其他周期查看').waitFor();
  await tipInPlace(tab);

  await tap(tab.getByTestId('total-tip'));
  await tab.getByTestId('total-tip').waitFor({ state: 'detached' });
  assert.equal(await storedValue(page, 'local_box', 'data_tip'), 'false');
  // Opened again on this device (the tour seen already): no tip.
  await relaunch(page, '/home');
  await tap(onPage(page, '/home').getByRole('tab', { name: '数据' }));
  const again = page.getByTestId('tab-page-current');
  await again.getByTestId('cyclical-data').waitFor();
  assert.equal(await again.getByTestId('total-tip').count(), 0);
  await close();
});
