/**
 * The start-up and sign-in roads when something goes wrong on the way: a
 * session that has ended when the app opens, a push client that cannot
 * start, a refused location, typing the code at once, a company list that
 * did not come or a sign-in cut short, and a menu with an entry that cannot
 * be read.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  firstCompany,
  freshStart,
  onPage,
  openApp,
  openCodePage,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInHome,
  smsCode,
  storeSession,
  storedValue,
  waitForRequests,
  tap,
} from './harness';

// The tests below leave switches such as sessionExpired set when they end, and nothing else here
// turns them back, so each test counts on this reset to start with a sandbox that answers
// normally.
beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/**
 * Both paths serve as keys of the sandbox's per-path switches, so they have to be spelt as the app
 * requests them. MENU is also joined to baseUrl() for a direct fetch.
 */
const COMPANY_LIST = '/kqd/getLoginByKey';
const MENU = '/kqdV2/admin/corp/menu/qry';

/** Names of the pages on the stack, as the page shows them. */
const pagesShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="page-"]')).map((p) =>
      (p.getAttribute('data-testid') ?? '').slice('page-'.length),
    ),
  );

test('a session that ended before the app opened leads to "/loginCode" on every start', async () => {
  const { page, context } = await openApp();
  // Several starts: the 401 may come before or after the navigator is up.
  for (let start = 0; start < 4; start++) {
    // The previous round left sessions ended. That is lifted before a new token is asked for and
    // set again once the token is stored, so the app opens with a session that is present but
    // refused.
    await sandboxPost('/__sandbox/switch', { sessionExpired: false });
    await storeSession(page, await firstCompany(SINGLE.phone, SINGLE.password));
    await sandboxPost('/__sandbox/switch', { sessionExpired: true });
    await page.goto(`${baseUrl()}/`);
    await onPage(page, '/loginCode').waitFor();
    // waitFor returns at the first sight of the page. The extra half second gives a second, later
    // navigation time to appear before the stack is compared.
    await page.waitForTimeout(500);
    // The whole stack is compared, so a home left underneath or a second "/loginCode" pushed by
    // another 401 fails as well.
    assert.deepEqual(await pagesShown(page), ['/loginCode'], `start ${start + 1}`);
    assert.equal(await storedValue(page, 'pref_store', 'Authorization'), null);
  }
  await context.close();
});

test('"同意" goes on to sign-in when the push client cannot start', async () => {
  const { page, context } = await openApp();
  await page.getByText('同意', { exact: true }).waitFor();
  // The error is planted while the consent layer is still up, so that the push start set off by
  // the tap below meets it.
  await page.evaluate(() => {
    const k = (window as unknown as { __korvane: { push: { failNextInit: Error | null } } }).__korvane;
    k.push.failNextInit = new Error('push service unavailable');
  });
  await tap(page.getByText('同意', { exact: true }));
  await onPage(page, '/loginCode').waitFor();
  // The consent has to be stored as the string 'true' although the push client failed; otherwise
  // the failure would cost the user the answer already given.
  assert.equal(await storedValue(page, 'local_box', 'privacy_status'), 'true');
  await context.close();
});

test('the code can be typed as soon as the code page opens', async () => {
  const { page, close } = await freshStart();
  await openCodePage(page, SINGLE.phone);
  // keyboard.type sends its keys to whatever has the focus, unlike fill, which focuses the field
  // itself. The check tells a missing focus apart from a code that was refused.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert.equal(focused, 'login-code-field');
  await page.keyboard.type(await smsCode(SINGLE.phone));
  await onPage(page, '/home').waitFor();
  await close();
});

test('a company list that did not come: the same code typed again finishes the sign-in', async () => {
  const { page, close } = await freshStart();
  const codePage = await openCodePage(page, SINGLE.phone);
  // The drop covers the company list alone, so the code itself is accepted and used up before the
  // sign-in stalls.
  await sandboxPost('/__sandbox/switch', { dropByPath: { [COMPANY_LIST]: true } });
  const code = await smsCode(SINGLE.phone);
  const field = codePage.getByTestId('login-code-field');
  await field.fill(code);
  await page.getByText('网络开小差，请稍后再试').waitFor();

  await sandboxPost('/__sandbox/switch', { dropByPath: { [COMPANY_LIST]: null } });
  // Filling the same full code over itself may give the app no change to react to. Shortened
  // first, a code such as 123456 goes to 12345 and back, and so is completed a second time.
  await field.fill(code.slice(0, 5));
  await field.fill(code);
  await onPage(page, '/home').waitFor();
  assert.equal(await page.getByText('验证码已失效，请重新获取').count(), 0);
  // One smsLogin for two typings: the second typing picks up at the company list and does not send
  // the used code again, which would bring the "已失效" message.
  assert.equal((await requestsTo('/loginFree/saasIgnore/smsLogin')).length, 1);
  await close();
});

test('a sign-in cut short by a session end says that it failed', async () => {
  const { page, close } = await freshStart();
  const codePage = await openCodePage(page, SINGLE.phone);
  // The company list is held on its way while the session ends.
  await sandboxPost('/__sandbox/switch', { holdByPath: { [COMPANY_LIST]: true } });
  await codePage.getByTestId('login-code-field').fill(await smsCode(SINGLE.phone));
  // The session may end only after the code sign-in has been sent. Ended earlier, the failure
  // could come from that request and not from the company list behind it.
  await waitForRequests('/loginFree/saasIgnore/smsLogin');
  await sandboxPost('/__sandbox/switch', { sessionExpired: true });
  // The hold is lifted after the expiry is on, so the session has already ended when the company
  // list can move on.
  await sandboxPost('/__sandbox/switch', { holdByPath: { [COMPANY_LIST]: null } });
  await page.getByText('登录失败，请重新登录').waitFor();
  assert.equal(await onPage(page, '/home').count(), 0);
  await close();
});

test('a menu entry that cannot be read is skipped: the rest applies and the later steps run', async () => {
  // The real menu is fetched for the same account first, so the altered reply differs from it only
  // by the two broken entries.
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  const r = await fetch(`${baseUrl()}${MENU}`, { headers: { Authorization: company.token } });
  const menu = ((await r.json()) as { data: { menu: unknown[] } }).data.menu;
  // An id the back end sent as an object, and one no table of the app knows.
  const broken = [
    { id: { toString: 1 }, side: 2 },
    { id: 'constructor', side: 2 },
  ];
  // The broken entries go in front, so a loop that stopped at the first of them would lose the
  // whole real menu. Turning { toString: 1 } into a string throws a TypeError, and 'constructor'
  // is found on any plain object through its prototype, so a bare lookup would take it for a known
  // id.
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { [MENU]: { code: '200', data: { menu: [...broken, ...menu] } } },
  });
  const { page, close } = await signedInHome(SINGLE.phone);
  await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 5);
  await onPage(page, '/home').getByRole('tab', { name: '数据' }).waitFor();
  // These two requests stand for the steps after the menu; an error escaping from the menu
  // handling would keep them from being sent.
  await waitForRequests('/kqdV2/message/push/noReadMessage');
  await waitForRequests('/kqdV2/saasIgnore/app/version');
  await close();
});

test('a refused location shows the permission layer for "定位"', async () => {
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  const { page, context } = await openApp();
  await storeSession(page, company);
  await page.goto(`${baseUrl()}/`);
  await onPage(page, '/home').waitFor();
  // window.__korvane belongs to the loaded document, so the permission is changed after the goto;
  // a navigation in between would discard it.
  await page.evaluate((url) => {
    const w = window as unknown as {
      __korvane: { location: { permission: { value: string; answer: string } } };
      __korvaneHost: { sendToApp(c: string, m: string, a: unknown): Promise<unknown> };
    };
    // Both the present state and the answer to a new request are set to denied, so asking again
    // cannot bring a grant.
    w.__korvane.location.permission.value = 'denied';
    w.__korvane.location.permission.answer = 'denied';
    return w.__korvaneHost.sendToApp('taro_rn', 'goVessaWebView', { title: '桥接测试', url });
  }, `${baseUrl()}/h5/bridge.html`);
  const frame = page.frameLocator('[data-testid="page-/webView"] iframe');
  await frame.getByText('桥接状态：已连接').waitFor();
  await tap(frame.getByText('获取定位'));
  await page.getByText('您已经拒绝"定位"权限授权，请同意授权，以免功能无法正常使用。').waitFor();
  // count() does not wait, so it is read once the layer's text is up; before that, zero would
  // prove nothing.
  assert.equal(await page.getByText('未开启定位权限', { exact: true }).count(), 0);
  await context.close();
});
