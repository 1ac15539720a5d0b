/**
 * One account after another on one phone: account A walks the pages that keep
 * what they loaded, signs out, account B signs in and walks the same pages.
 * None of A's staff, roles, departments, vouchers, typed numbers or messages
 * shows to B: B's pages read as they do on a phone B alone has used.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  MULTI,
  SINGLE,
  closeBrowser,
  firstCompany,
  homeTile,
  onPage,
  openApp,
  relaunch,
  requestsQuiet,
  resetSandbox,
  signedInHome,
  smsSignIn,
  storeSession,
  tap,
} from './harness';

beforeEach(resetSandbox);
after(closeBrowser);

const back = (page: Page) => tap(page.getByLabel('返回').last());

/** The words of a page once its loads have been answered. */
async function shown(page: Page, route: string): Promise<string[]> {
  await onPage(page, route).last().waitFor();
  await requestsQuiet();
  const text = await onPage(page, route).last().innerText();
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

type Walk = Record<string, string[]>;

/**
 * Walks the pages that keep state, from the home: the staff list, the staff
 * editor's role list, the voucher form with a number typed and its voucher
 * list, the scheduled-charging messages. Returns each page's words.
 */
async function walk(page: Page, typed: string): Promise<Walk> {
  const seen: Walk = {};
  await homeTile(page, '员工管理');
  seen.staff = await shown(page, '/memberManagerPage');
  await tap(onPage(page, '/memberManagerPage').getByText('添加员工'));
  await tap(onPage(page, '/editorMemberPage').getByLabel('角色权限：请选择'));
  seen.roles = await shown(page, '/rolePermissionsPage');
  await back(page);
  await back(page);
  await back(page);

  await homeTile(page, '营销工具');
  // The page and its addresses up before the card is tapped.
  await shown(page, '/marketingGenter');
  await tap(onPage(page, '/marketingGenter').getByText('指定用户发券', { exact: true }));
  await tap(page.frameLocator('[data-testid="page-/webView"] iframe').getByRole('button', { name: '选择用户发券' }));
  const form = onPage(page, '/specifyUser');
  seen.form = await shown(page, '/specifyUser');
  // The number row as it opens: empty, whatever the last account typed.
  seen.typed = [await form.getByTestId('phone-input-1').inputValue()];
  await form.getByTestId('phone-input-1').fill(typed);
  await tap(form.getByTestId('choose-voucher-box'));
  seen.vouchers = await shown(page, '/cardVoucherList');
  await back(page);
  // Leaving with a number typed asks first.
  await back(page);
  await page.getByText('您确定要放弃发送卡券？').waitFor();
  await tap(page.getByText('确认', { exact: true }).last());
  await back(page);

  await tap(onPage(page, '/home').getByRole('tab', { name: '消息' }));
  await tap(page.getByTestId('tab-page-current').getByTestId('category-14'));
  seen.scheduled = await shown(page, '/scheduledCharging');
  await back(page);
  return seen;
}

async function signOut(page: Page): Promise<void> {
  await tap(onPage(page, '/home').last().getByTestId('tab-我的'));
  await tap(onPage(page, '/home').last().getByTestId('mine-page').getByText('设置', { exact: true }));
  await tap(onPage(page, '/setUpPage').getByText('退出登录', { exact: true }));
  await tap(page.getByText('确认', { exact: true }));
  await onPage(page, '/loginCode').waitFor();
}

test('after a sign-out the next account sees none of the last one’s staff, roles, vouchers, numbers or messages', async () => {
  // B alone on a phone: what its pages show.
  const alone = await signedInHome(SINGLE.phone);
  const fresh = await walk(alone.page, '13912345678');
  await alone.close();

  // A, then B, on one phone.
  const { page, context } = await openApp();
  const company = await firstCompany(MULTI.phone, MULTI.password);
  await storeSession(page, company, { companyID: String(company.comPanyId) });
  await relaunch(page, '/home');
  await onPage(page, '/home').waitFor();
  const a = await walk(page, '13900001111');
  assert.ok(a.staff.includes('沪电超管'), 'A’s staff list was shown');
  assert.ok(!fresh.staff.includes('沪电超管'));
  await signOut(page);
  await smsSignIn(page, SINGLE.phone);
  await onPage(page, '/home').waitFor();
  const b = await walk(page, '13912345678');

  for (const name of Object.keys(fresh)) {
    const leaked = b[name].filter((line) => a[name].includes(line) && !fresh[name].includes(line));
    assert.deepEqual(leaked, [], `${name}: A’s words on B’s page`);
    // The lists read exactly as B's own (the form keeps the phone's own folded description).
    if (name !== 'form') assert.deepEqual(b[name], fresh[name], `${name}: B’s list as on a phone B alone used`);
  }
  await context.close();
});
