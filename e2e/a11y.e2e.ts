/**
 * Every built page, as a user reaches it, checked by axe-core: the privacy
 * page, both sign-in roads, the code entry, the password reset, the company
 * list, the station chooser, the home and mine tabs, the monitor with a
 * station's guns, station management, settings, the web view, the message
 * centre and the comments pages; and the dialogs over them: the sign-out and
 * delete questions, the update dialog, a page's own dialogs, the permission
 * notice and refused layer, and the data tab's tour. Each test gathers the
 * faults of all its pages and fails with the lot, so one run shows
 * everything to mend.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checker } from './a11yWalk';
import {
  MANY_STATIONS,
  MULTI,
  SINGLE,
  agreeToPrivacy,
  closeBrowser,
  firstCompany,
  freshStart,
  openApp,
  onPage,
  openCodePage,
  passwordSignIn,
  relaunch,
  resetSandbox,
  sandboxPost,
  scriptPermission,
  smsSignIn,
  storeSession,
  tap,
} from './harness';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

const tabPage = (page: Page) => page.getByTestId('tab-page-current');

/** The system back key, as Android plays it. */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack());

test('the sign-in pages: privacy, both roads, the code entry, the reset and the company list', async () => {
  const { page, context } = await openApp();
  const a = checker(page);
  await a.check('privacy', page.getByText('同意', { exact: true }));
  // A reader speaks the page in its language, and the browser picks the glyph forms by it.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  await tap(page.getByText('《用户协议》'));
  await a.check('web view', onPage(page, '/webView'));
  await tap(onPage(page, '/webView').getByLabel('返回'));
  await tap(page.getByText('同意', { exact: true }));
  const start = onPage(page, '/loginCode');
  await a.check('code sign-in', start);
  // The agreement tick by the keyboard: Space ticks and unticks it, as a tap does.
  const tick = (checked: boolean) => start.getByRole('checkbox', { name: '同意隐私政策及协议', checked });
  await tick(false).focus();
  await page.keyboard.press(' ');
  await tick(true).waitFor();
  await a.check('code sign-in, agreed', start);
  await page.keyboard.press(' ');
  await tick(false).waitFor();

  const codePage = await openCodePage(page, SINGLE.phone);
  await a.check('code entry', codePage);

  await relaunch(page, '/loginCode');
  await tap(onPage(page, '/loginCode').getByText('账号密码登录', { exact: true }));
  await a.check('password sign-in', onPage(page, '/login'));
  await tap(onPage(page, '/login').getByText('忘记密码', { exact: true }));
  await a.check('password reset', onPage(page, '/forgetPassword'));

  await relaunch(page, '/loginCode');
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await a.check('company list', onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  await context.close();
  a.done();
});

test('the station chooser after sign-in, and the home, monitor, messages and mine tabs', async () => {
  const { page, close } = await freshStart();
  const a = checker(page);
  await smsSignIn(page, MANY_STATIONS.phone);
  await a.check('station chooser', onPage(page, '/chooseStation').getByText('确定', { exact: true }));
  await tap(onPage(page, '/chooseStation').getByText('确定', { exact: true }));
  const home = onPage(page, '/home').last();
  await a.check('home', home.getByTestId('classic-home'));
  await tap(home.getByRole('tab', { name: '监控' }));
  await a.check('monitor', tabPage(page).getByText(/个电站实时监控中/));
  await tap(home.getByRole('tab', { name: '消息' }));
  await a.check('message centre', tabPage(page).getByTestId('category-2'));
  for (const [code, route] of [
    [2, '/stationWarning'],
    [3, '/stationMessagePage'],
    [4, '/userReview'],
  ] as const) {
    await tap(tabPage(page).getByTestId(`category-${code}`));
    await a.check(`messages ${route}`, onPage(page, route));
    await pressBack(page);
    await onPage(page, route).waitFor({ state: 'detached' });
  }
  await tap(home.getByTestId('tab-我的'));
  await a.check('mine', home.getByTestId('mine-page'));
  await tap(home.getByTestId('mine-page').getByText('设置', { exact: true }));
  await a.check(
    'settings, from the mine tab',
    onPage(page, '/setUpPage').getByText('退出登录', { exact: true }),
  );
  await a.overlay(
    'sign-out question',
    onPage(page, '/setUpPage').getByText('退出登录', { exact: true }),
    page.getByText('确定退出登录吗'),
  );
  await close();
  a.done();
});

test('the update dialog, a station’s guns, station management, settings, the web view and the comments pages', async () => {
  await sandboxPost('/__sandbox/switch', { versionOffer: 'optional' });
  const { page, close } = await freshStart();
  const a = checker(page);
  await smsSignIn(page, SINGLE.phone);
  await a.check('update dialog', page.getByTestId('update-dialog').getByText('发现新版本'));
  await tap(page.getByLabel('关闭', { exact: true }));
  const home = onPage(page, '/home').last();
  await home.getByTestId('classic-home').waitFor();
  await tap(home.getByRole('tab', { name: '监控' }));
  await tap(tabPage(page).locator('[data-testid^="status-block-"]').first());
  await a.check('gun detail', onPage(page, '/monitorDetail').getByText('杭州西湖文三路充电站'));

  await relaunch(page, '/stationManager');
  await a.check('station management', onPage(page, '/stationManager'));
  await relaunch(page, '/setUpPage');
  await a.check('settings', onPage(page, '/setUpPage').getByText('设置', { exact: true }));
  await relaunch(page, '/messageSetting');
  await a.check('push settings', onPage(page, '/messageSetting'));
  await relaunch(page, '/commentManagerPage');
  const manager = onPage(page, '/commentManagerPage');
  await a.check('comment summaries', manager.getByTestId('group-33010001'));
  await tap(manager.getByTestId('group-33010001'));
  const comments = onPage(page, '/commentAndAppeal');
  await a.check('comments', comments.getByTestId('comment-card-C880100'));
  await tap(comments.getByTestId('comment-card-C880101').getByText('回复', { exact: true }));
  await a.check('reply', onPage(page, '/replyPage'));
  await relaunch(page, '/appealRecordPage');
  await a.check('appeal records', onPage(page, '/appealRecordPage'));
  await close();
  a.done();
});

test('the station search, the multiple chooser and the receiver page', async () => {
  const { page, context } = await openApp();
  const a = checker(page);
  await agreeToPrivacy(page);
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  const chooser = onPage(page, '/chooseStation');
  await chooser.getByText('上海浦东张江高科充电站').waitFor();
  await tap(chooser.getByText('确定', { exact: true }));
  await onPage(page, '/home').waitFor();

  const picked = page.evaluate(() =>
    (
      window as unknown as { __korvane: { pickStations(a: unknown): Promise<unknown> } }
    ).__korvane.pickStations({
      selectIDs: '31000102',
      selectAll: false,
    }),
  );
  await a.check('multiple chooser', onPage(page, '/multiChooseStation').getByText('已选择(1)'));
  await tap(onPage(page, '/multiChooseStation').getByText('确定', { exact: true }));
  await picked;

  await relaunch(page, '/searchHistory?fromPage=home');
  await a.check('station search', onPage(page, '/searchHistory'));
  await relaunch(page, '/setAccountPage?id=31000102&name=上海浦东张江高科充电站');
  await a.check('message receiver', onPage(page, '/setAccountPage').getByText('分配接收信息账号'));
  await context.close();
  a.done();
});

/** The dialogs a route of the business pages opens, checked after the route itself. */
const DIALOGS_OF: Record<string, (page: Page, a: ReturnType<typeof checker>) => Promise<void>> = {
  async '/settlementIncomePage'(page, a) {
    const dialog = page.getByTestId('export-dialog');
    await a.overlay(
      'statement export dialog',
      onPage(page, '/settlementIncomePage').getByText('导出', { exact: true }),
      dialog.getByText('导出对账单'),
    );
  },
  async '/memberManagerPage'(page, a) {
    await a.overlay(
      'delete question',
      onPage(page, '/memberManagerPage').getByLabel('删除吴敏'),
      page.getByText('您确定删除该员工吗'),
    );
  },
  async '/specifyUser'(page, a) {
    const form = onPage(page, '/specifyUser');
    await tap(form.getByTestId('choose-voucher-box'));
    await tap(onPage(page, '/cardVoucherList').getByTestId('voucher-VC-DISCOUNT'));
    await onPage(page, '/cardVoucherList').waitFor({ state: 'detached' });
    await form.getByTestId('phone-input-1').fill('13912345678');
    await tap(form.getByText('立即发送'));
    await a.check('send question', page.getByText('将给 1 个用户发送卡券，确认发送？'));
    await tap(page.getByText('确认', { exact: true }));
    await a.check('sent dialog', page.getByText('发券成功'));
    await tap(page.getByText('知道了'));
  },
  async '/qRScannerPage'(page, a) {
    // A prompt long enough for the notice to be checked before the refusal comes.
    await scriptPermission(page, 'photos', 'denied', 'denied', 2500);
    await tap(onPage(page, '/qRScannerPage').getByText('相册', { exact: true }));
    await a.check('permission notice', page.getByTestId('permission-notice'));
    const refused = page.getByTestId('permission-refused');
    await a.check('permission refused layer', refused.getByText('权限已被拒绝'));
    await tap(refused.getByText('取消', { exact: true }));
    await refused.waitFor({ state: 'detached' });
  },
};

test('the business pages: data and its tour, prices, orders, invoices, appeals, work orders, staff, marketing, video and the scanner, with their dialogs', async () => {
  const { page, context } = await openApp();
  const a = checker(page);
  const company = await firstCompany(MULTI.phone, MULTI.password);
  await storeSession(page, company, { companyID: String(company.comPanyId) });
  // The data tab's one-time tour, over the tab as the user first opens it (Escape skips it, as the back key does).
  await relaunch(page, '/home');
  const tour = page.getByTestId('intro-tip');
  await a.overlay('data tour', onPage(page, '/home').getByTestId('tab-数据'), tour.getByText('跳过'));
  // Seen: the data page below opens without it.
  await page.evaluate(() => localStorage.setItem('local_box\\DataPageTips', JSON.stringify('1')));
  // Each route started as the host or a web page starts it, once its first loads are in.
  for (const route of [
    '/dataIndexPage',
    '/settlementIncomePage',
    '/queryOrderPage',
    '/invoiceListPage',
    '/carFindPeoplePage',
    '/occupationComplaintPage',
    '/customerComplaintPage',
    '/memberManagerPage',
    '/editorMemberPage',
    '/marketingGenter',
    '/specifyUser',
    '/cardVoucherList',
    '/videoSurveillance',
    '/videoSetList',
    '/qRScannerPage',
  ]) {
    await relaunch(page, route);
    await a.check(route, onPage(page, route), 1500);
    await DIALOGS_OF[route]?.(page, a);
  }
  a.done();
  await context.close();
});
