/**
 * The sign-in road in the browser, as a new user walks it: privacy page,
 * SMS or password sign-in, company choice, the tab shell; the session end,
 * the account without a company, the password reset and the double-back exit.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  MANY_STATIONS,
  MULTI,
  NO_COMPANY,
  SINGLE,
  allRequests,
  closeBrowser,
  freshStart,
  onPage,
  passwordSignIn,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInHome,
  smsCode,
  smsSignIn,
  storedValue,
  until,
  waitForRequests,
  hostCalls,
  tap,
} from './harness';

// The tests share one sandbox and change it: one sets a new password for SINGLE, another switches
// sessionExpired on. Without a reset before each test, the outcome would depend on the order they
// run in.
beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/** The labels of the bottom tabs, in order. */
async function tabLabels(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module. It reads each
  // tab's test id instead of its text, which keeps words such as an unread count out of the label:
  // "tab-消息" gives "消息". A tab without a test id gives an empty string and so fails the comparison
  // in the caller.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="page-/home"] [role="tab"]')).map((t) =>
      (t.getAttribute('data-testid') ?? '').replace(/^tab-/, ''),
    ),
  );
}

test('SMS road, one company: the home page with its tabs, the session token on every later request', async () => {
  const { page, close } = await freshStart();
  await smsSignIn(page, SINGLE.phone);
  await onPage(page, '/home').waitFor();
  // While a menu check runs every flag is off; the data tab comes with its answer.
  await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 5);
  // The comparison covers order as well as names, so a tab in the wrong place fails even when the
  // count is right.
  assert.deepEqual(await tabLabels(page), ['首页', '监控', '数据', '消息', '我的']);
  await onPage(page, '/home').getByTestId('unread-badge').getByText('5').waitFor();

  const token = await storedValue(page, 'pref_store', 'Authorization');
  assert.ok(token);
  const menu = await requestsTo('/kqdV2/admin/corp/menu/qry');
  const unread = await requestsTo('/kqdV2/message/push/noReadMessage');
  assert.equal(menu[0].headers.authorization, token);
  assert.equal(unread[0].headers.authorization, token);
  const all = await allRequests();
  // Keeps just the two paths in the order they were requested. The first two entries must be the
  // menu, then the unread total; repeats after that pair do not matter, but a second menu request
  // before the first unread one would fail.
  const order = all.map((r) => r.path).filter((p) => p === menu[0].path || p === unread[0].path);
  assert.deepEqual(order.slice(0, 2), ['/kqdV2/admin/corp/menu/qry', '/kqdV2/message/push/noReadMessage']);
  assert.equal(await storedValue(page, 'pref_store', 'localMobile'), SINGLE.phone);
  await close();
});

test('password road, several companies: the list with its search, one with several stations goes on', async () => {
  const { page, close } = await freshStart();
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  const list = onPage(page, '/chooseCompany');
  await list.getByText('上海沪电新能源有限公司').waitFor();
  assert.equal(await list.getByText('苏州易充物业服务有限公司').count(), 1);

  const search = list.getByPlaceholder('查找企业');
  await search.fill('星途');
  await search.press('Enter');
  // Filling the field is followed by Enter to run the search. Waiting for a company that does not
  // match to go away shows that the list was really narrowed, since a matching name was there
  // before the search too.
  await list.getByText('上海沪电新能源有限公司').waitFor({ state: 'detached' });
  await search.fill('北京');
  await search.press('Enter');
  await list.getByText('暂无数据').waitFor();
  // Clearing needs no Enter: the full list has to come back from the tap alone.
  await tap(list.getByLabel('清除'));
  await list.getByText('上海沪电新能源有限公司').waitFor();

  await tap(list.getByText('深圳星途出行科技有限公司'));
  await onPage(page, '/chooseStation').waitFor();
  // With nothing stored, the empty object makes the name undefined, so the next assertion fails
  // with a readable difference instead of an error on null.
  const company = JSON.parse((await storedValue(page, 'pref_store', 'company')) ?? '{}');
  assert.equal(company.comPanyName, '深圳星途出行科技有限公司');
  await close();
});

test('password road, several companies: one with a single station opens four tabs for a reduced menu', async () => {
  const { page, close } = await freshStart();
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await tap(onPage(page, '/chooseCompany').getByText('苏州易充物业服务有限公司'));
  await onPage(page, '/home').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 4);
  assert.deepEqual(await tabLabels(page), ['首页', '监控', '消息', '我的']);
  await close();
});

test('SMS road, one company with several stations: straight on to the station choice', async () => {
  const { page, close } = await freshStart();
  await smsSignIn(page, MANY_STATIONS.phone);
  await onPage(page, '/chooseStation').waitFor();
  // count() answers at once without waiting, so it is read after the station page is up; earlier,
  // a zero would prove nothing.
  assert.equal(await onPage(page, '/chooseCompany').count(), 0);
  await close();
});

test('an account without a company is told so and stays on the sign-in page', async () => {
  const { page, close } = await freshStart();
  await passwordSignIn(page, NO_COMPANY.phone, NO_COMPANY.password);
  await page.getByText('当前账号未关联任何企业，请联系管理员开通后再登录').waitFor();
  // The message is awaited first because a zero count taken before the sign-in was answered would
  // pass for any account.
  assert.equal(await onPage(page, '/home').count(), 0);
  assert.equal(await storedValue(page, 'pref_store', 'Authorization'), null);
  await onPage(page, '/login').getByText('登录', { exact: true }).waitFor();
  await close();
});

test('an account without a company signed in by SMS is told so and taken back to the sign-in page', async () => {
  const { page, close } = await freshStart();
  await smsSignIn(page, NO_COMPANY.phone);
  await page.getByText('当前账号未关联任何企业，请联系管理员开通后再登录').waitFor();
  // Back on the sign-in page with the number kept, to sign in with another account.
  const start = onPage(page, '/loginCode');
  await start.waitFor();
  assert.equal(await onPage(page, '/loginCodeInput').count(), 0);
  assert.equal(await start.getByPlaceholder('请输入手机号(SaaS账号)').inputValue(), NO_COMPANY.phone);
  assert.equal(await storedValue(page, 'pref_store', 'Authorization'), null);
  await close();
});

test('a wrong code and a wrong password are refused; the countdown goes on after the refused code', async () => {
  const { page, close } = await freshStart();
  const start = onPage(page, '/loginCode');
  await start.getByPlaceholder('请输入手机号(SaaS账号)').fill(SINGLE.phone);
  await tap(start.getByTestId('agreement-tick'));
  await tap(start.getByText('获取验证码', { exact: true }));
  const codePage = onPage(page, '/loginCodeInput');
  await codePage.waitFor();
  const code = await smsCode(SINGLE.phone);
  // The typed code must differ from the real one: 000000 is used unless that happens to be the
  // code sent, in which case 111111 is.
  await codePage.getByTestId('login-code-field').fill(code === '000000' ? '111111' : '000000');
  await page.getByText('验证码错误').waitFor();
  const countdown = codePage.getByText(/s\)后重新发送/);
  // The text is read after the refusal has shown, so a later change proves that the countdown
  // still runs; a stopped one would keep the same words until the wait gives up.
  const shown = await countdown.textContent();
  await until(
    () => countdown.textContent(),
    (now) => now !== shown,
    'the countdown to go on',
  );

  await tap(codePage.getByLabel('返回'));
  await passwordSignIn(page, SINGLE.phone, 'not-the-password');
  await page.getByText('账号或密码错误').waitFor();
  assert.equal(await onPage(page, '/home').count(), 0);
  await close();
});

test('the password reset sets a password the password road then accepts', async () => {
  const { page, close } = await freshStart();
  await tap(onPage(page, '/loginCode').getByText('账号密码登录', { exact: true }));
  await tap(onPage(page, '/login').getByText('忘记密码', { exact: true }));
  const reset = onPage(page, '/forgetPassword');
  await reset.waitFor();
  await reset.getByPlaceholder('请输入手机号').fill(SINGLE.phone);
  await tap(reset.getByText('获取验证码', { exact: true }));
  await page.getByText('验证码已发送,请注意查收').waitFor();
  // The code is fetched after the page has said it was sent, so the request has been answered by
  // then.
  const code = await smsCode(SINGLE.phone);
  await reset.getByPlaceholder('请输入验证码').fill(code);
  await reset.getByPlaceholder('请输入新密码').fill('NewPass#2026');
  await tap(reset.getByText('确定', { exact: true }));
  await page.getByText('密码修改成功').waitFor();
  // A successful reset closes its own page, and the sign-in goes on at "/login", from which it was
  // opened.
  await reset.waitFor({ state: 'detached' });

  const form = onPage(page, '/login');
  await form.getByPlaceholder('请输入手机号(SaaS账号)').fill(SINGLE.phone);
  await form.getByPlaceholder('请输入密码').fill('NewPass#2026');
  await tap(form.getByTestId('agreement-tick'));
  await tap(form.getByText('登录', { exact: true }));
  await onPage(page, '/home').waitFor();
  await close();
});

test('the session ends on a 401: one page is left, "/loginCode"', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  // The loads of the sign-in end with the version check; then the app is idle.
  await waitForRequests('/kqdV2/saasIgnore/app/version');
  await sandboxPost('/__sandbox/switch', { sessionExpired: true });
  // Any protected request now ends the session; a tab switch asks for the unread total.
  const monitorTab = onPage(page, '/home').getByRole('tab', { name: '监控' });
  // The tap may fail because the session's end can take the tab away in the middle of it. That
  // error is dropped, and the wait below decides whether the test passes.
  await tap(monitorTab, { timeout: 5000 }).catch(() => undefined);
  // Both conditions are needed: the count rules out a page left underneath, and the second
  // selector rules out a single page that is not "/loginCode".
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid^="page-"]').length === 1 &&
      document.querySelector('[data-testid="page-/loginCode"]') != null,
  );
  assert.equal(await storedValue(page, 'pref_store', 'Authorization'), null);
  await close();
});

test('the double-back exit: a hint and the host asked to close, then leave within 2.5 s', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  // Replies clear the toasts: let the sign-in's loads end first.
  await waitForRequests('/kqdV2/saasIgnore/app/version');
  const press = () =>
    page.evaluate(() => (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack());
  // The number is a running total for the page, not the calls since the last press.
  const pops = () => hostCalls(page, 'popViewController').then((calls) => calls.length);

  assert.equal(await press(), 'stay');
  await page.getByText('再次点击退出应用').waitFor();
  assert.equal(await pops(), 1);
  assert.equal(await press(), 'exit');
  await page.getByText('再次点击退出应用').waitFor({ state: 'detached' });

  // 2600 ms is just over the 2.5 s window, so the next press counts as a first one again.
  await page.waitForTimeout(2600);
  assert.equal(await press(), 'stay');
  // Two in total after three presses: the first "stay" made it 1, the "exit" press added none, and
  // this "stay" makes it 2.
  assert.equal(await pops(), 2);
  // The shell stays where it was: the back key never returns to the sign-in pages.
  await onPage(page, '/home').waitFor();
  await close();
});
