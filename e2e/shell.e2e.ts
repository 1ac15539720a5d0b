/**
 * The rest of the shell in the browser: the update dialog, the settings page
 * with its sign-out, the page that assigns a station's message receiver, and
 * the back-office sign-in by QR code. Users sign in through the real
 * sign-in pages; pages that no built page leads to yet are opened by the
 * launch path, as a native host would.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  MULTI,
  SINGLE,
  agreeToPrivacy,
  baseUrl,
  closeBrowser,
  onPage,
  openApp,
  passwordSignIn,
  relaunch,
  requestsTo,
  resetSandbox,
  sandboxData,
  sandboxPost,
  scrollUntil,
  storedValue,
  waitForRequests,
  tap,
} from './harness';

const VERSION = '/kqdV2/saasIgnore/app/version';
const ALLOCATION = '/kqdV2/user/communication/allocation';
const QR_AUTH = '/kqdV2/qrCode/auth';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/** A fresh profile through the privacy page and the password road, up to the page the company leads to. */
async function signIn(account: { phone: string; password: string }) {
  const session = await openApp();
  await agreeToPrivacy(session.page);
  await passwordSignIn(session.page, account.phone, account.password);
  return session;
}

test('the update dialog appears once per offered version; a forced one has no close icon', async () => {
  await sandboxPost('/__sandbox/switch', { versionOffer: 'optional' });
  const { page, context } = await signIn(SINGLE);
  await onPage(page, '/home').waitFor();
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByText('发现新版本').waitFor();
  await dialog.getByText('1. 新增站点消息接收人设置').waitFor();
  assert.equal(await storedValue(page, 'local_box', 'update_dialog_shown_5.3.0'), 'true');
  await tap(page.getByLabel('关闭', { exact: true }));
  await dialog.waitFor({ state: 'detached' });

  // The next start checks again and shows nothing for the same version.
  const before = (await requestsTo(VERSION)).length;
  await relaunch(page, '/home');
  await onPage(page, '/home').waitFor();
  await waitForRequests(VERSION, before + 1);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('update-dialog').count(), 0);

  // A newer, forced version is shown once more, without a way to close it.
  await sandboxPost('/__sandbox/switch', { versionOffer: 'forced' });
  await relaunch(page, '/home');
  await dialog.getByText('1. 支付通道升级，旧版本将无法结算').waitFor();
  assert.equal(await page.getByLabel('关闭', { exact: true }).count(), 0);
  await tap(dialog.getByText('立即更新'));
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('settings: push settings and about entries; sign-out after the confirmation leaves only "/loginCode"', async () => {
  const { page, context } = await signIn(SINGLE);
  await onPage(page, '/home').waitFor();
  await relaunch(page, '/setUpPage');
  const settings = onPage(page, '/setUpPage');
  await settings.getByText('设置', { exact: true }).waitFor();
  // The rows' words stand off the screen's edge as the button band's do.
  assert.ok(((await settings.getByText('消息通知', { exact: true }).boundingBox())?.x ?? 0) >= 16);

  await tap(settings.getByText('消息通知', { exact: true }));
  await onPage(page, '/messageSetting').waitFor();
  await tap(onPage(page, '/messageSetting').getByLabel('返回'));
  await tap(settings.getByText('关于我们', { exact: true }));
  // No native host in the browser: the page stays and says where the page opens.
  await page.getByText('请在Korvane App中查看该页面').waitFor();
  await settings.getByText('退出登录', { exact: true }).waitFor();

  await tap(settings.getByText('退出登录', { exact: true }));
  await page.getByText('确定退出登录吗').waitFor();
  await tap(page.getByText('取消', { exact: true }));
  await page.getByText('确定退出登录吗').waitFor({ state: 'detached' });
  assert.ok(await storedValue(page, 'pref_store', 'Authorization'));

  await tap(settings.getByText('退出登录', { exact: true }));
  await tap(page.getByText('确认', { exact: true }));
  await onPage(page, '/loginCode').waitFor();
  assert.equal(await storedValue(page, 'pref_store', 'Authorization'), null);
  assert.equal(await storedValue(page, 'pref_store', 'company'), null);
  // Consent outlives the session.
  assert.equal(await storedValue(page, 'local_box', 'privacy_status'), 'true');
  assert.equal(await onPage(page, '/setUpPage').count(), 0);
  await context.close();
});

test('the message receiver page pages in twenties and assigns the receiving account', async () => {
  const { page, context } = await signIn(MULTI);
  await tap(onPage(page, '/chooseCompany').getByText('深圳星途出行科技有限公司'));
  await onPage(page, '/chooseStation').waitFor();
  await relaunch(page, '/setAccountPage?id=44030001&name=深圳南山科技园充电站');
  const list = onPage(page, '/setAccountPage');
  await list.getByText('分配接收信息账号').waitFor();
  const receiver = list.getByRole('radio', { name: '李娜 13800000002' });
  await receiver.waitFor();
  assert.equal(await receiver.getAttribute('aria-checked'), 'true');
  const [first] = await waitForRequests(ALLOCATION, 1);
  assert.deepEqual(first.query, { stubGroupId: '44030001', pageNum: '1', pageSize: '20' });

  // To the end of the list: the next page, then the end mark.
  const rows = list.getByRole('radio');
  const end = list.getByText('没有更多了~');
  await scrollUntil(page, list, async () => (await end.count()) > 0, 'the end of the list', 2000);
  const gets = (await requestsTo(ALLOCATION)).filter((r) => r.method === 'GET');
  assert.deepEqual(
    gets.map((r) => r.query.pageNum),
    ['1', '2'],
  );
  assert.ok((await rows.count()) > 20);

  const target = list.getByRole('radio', { name: '黄磊 13900004401' });
  await target.scrollIntoViewIfNeeded();
  await tap(target);
  await page.getByText('账号设置成功').waitFor();
  await list.getByRole('radio', { name: '黄磊 13900004401', checked: true }).waitFor();
  assert.equal(
    await list.getByRole('radio', { name: '李娜 13800000002' }).getAttribute('aria-checked'),
    'false',
  );
  const posts = (await requestsTo(ALLOCATION)).filter((r) => r.method === 'POST');
  assert.deepEqual(
    posts.map((p) => p.body),
    [{ account: '13900004401', stubGroupId: '44030001', imUserId: '13900004401-1000715' }],
  );
  await context.close();
});

test('the back-office QR sign-in confirms, and cancelling sends nothing', async () => {
  const { page, context } = await signIn(SINGLE);
  await onPage(page, '/home').waitFor();
  const token = (await storedValue(page, 'pref_store', 'Authorization')) ?? '';
  /** A code the computer shows, scanned by this phone as the scanner would report it. */
  const scanned = async (): Promise<string> => {
    const qr = (await sandboxPost('/__sandbox/qrcode')) as { data: { payload: string } };
    const { code } = JSON.parse(qr.data.payload) as { code: string };
    await fetch(`${baseUrl()}/kqdV2/qrCode/scan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
      body: new URLSearchParams({ qrCodeNo: code }).toString(),
    });
    return code;
  };
  const stateOf = async (code: string) =>
    (await sandboxData<{ status: string }>(`/__sandbox/qrcode?code=${encodeURIComponent(code)}`)).status;

  const cancelled = await scanned();
  await relaunch(page, `/saasPcLogin?type=pcLogin&code=${cancelled}`);
  const confirm = onPage(page, '/saasPcLogin');
  await confirm.getByText('授权登录Korvane商家管理系统').waitFor();
  await tap(confirm.getByText('取消登录'));
  await page.waitForTimeout(300);
  assert.equal((await requestsTo(QR_AUTH)).length, 0);
  assert.equal(await stateOf(cancelled), 'scanned');

  const code = await scanned();
  await relaunch(page, `/saasPcLogin?type=pcLogin&code=${code}`);
  await tap(confirm.getByText('确认登录'));
  await page.getByText('授权成功').waitFor();
  assert.equal(await stateOf(code), 'authorised');
  assert.deepEqual(
    (await requestsTo(QR_AUTH)).map((r) => r.body),
    [{ qrCodeNo: code }],
  );
  await context.close();
});
