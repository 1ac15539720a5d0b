/**
 * Marketing and members as an operator uses them: the marketing centre's
 * cards, a voucher sent to drivers chosen by number, and the staff list with
 * its filters, the editor and the balances (上海沪电, the demo operator with
 * more than a page of staff).
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  onPage,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInAt,
  until,
  tap,
  waitForRequests,
} from './harness';

// Tests here add, edit and delete staff, move balances and override replies, so the reset is
// awaited before every test; otherwise one test's changes would become the next one's starting
// data.
beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

test('the marketing centre shows the cards the company may use, each opening its page', async () => {
  const { page, close } = await signedInAt('/marketingGenter');
  const centre = onPage(page, '/marketingGenter');
  for (const title of ['指定用户发券', '特定人群发券', '权益兑换', '扫码领券']) {
    await centre.getByText(title, { exact: true }).waitFor();
  }
  await tap(centre.getByTestId('marketing-scanCode'));
  const web = onPage(page, '/webView');
  await web.waitFor();
  // The web page's content sits in an iframe, which ordinary page locators don't look into, hence
  // the frame locator. The path is matched as a substring, and first() avoids the strict-mode
  // error if it shows more than once.
  const frame = page.frameLocator('[data-testid="page-/webView"] iframe');
  await frame.getByText('/oneClickCoupons/qrCodeCoupon').first().waitFor();
  await close();
});

test('a voucher to chosen numbers: wrong, repeated and unregistered ones marked, the rest sent', async () => {
  const { page, close } = await signedInAt('/specifyUser');
  const form = onPage(page, '/specifyUser');

  // Leaving with nothing typed asks nothing; with a number typed it asks first.
  await form.getByTestId('phone-input-1').fill('1391234');
  // Seven digits are enough to bring up the format message without pressing send, and the typed
  // number is also what makes the form ask before it is left.
  await form.getByText('请输入正确格式的手机号').waitFor();
  assert.equal(
    await page.evaluate(() =>
      (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack(),
    ),
    'stay',
  );
  await page.getByText('您确定要放弃发送卡券？').waitFor();
  // Cancelling the question keeps the form open, so the voucher choice and the rows below carry on
  // from the same form.
  await tap(page.getByText('取消', { exact: true }));

  // The voucher from the searchable list.
  await tap(form.getByTestId('choose-voucher-box'));
  const list = onPage(page, '/cardVoucherList');
  await list.getByTestId('voucher-VC-NEW-USER').waitFor();
  const search = list.getByPlaceholder('请输入卡券名称');
  await search.fill('充电😀');
  await search.press('Enter');
  await page.getByText('不可输入表情符号').waitFor();
  await search.fill('八五折');
  await search.press('Enter');
  // Waiting for the other voucher to go proves that the search for 八五折 has taken effect before
  // anything is tapped. The emoji query before it was answered with a message, and fill() replaces
  // it whole.
  await list.getByTestId('voucher-VC-NEW-USER').waitFor({ state: 'detached' });
  await tap(list.getByTestId('voucher-VC-DISCOUNT'));
  // Picking a voucher closes the list by itself; no back press is made, and the form must then
  // show the chosen voucher's name and its 8.5.
  await list.waitFor({ state: 'detached' });
  await form.getByText('夜间充电八五折').waitFor();
  await form.getByText('8.5').waitFor();

  // Four rows: a wrong one, a registered one, a repeat and an unregistered one.
  await form.getByTestId('phone-input-1').fill('13912345678');
  // Row 1 is there from the start, so adding begins at 2, and each new row takes the next number
  // in its test id. Row 2 repeats row 1, row 3 is well formed but unregistered, and row 4 is too
  // short, giving one row for each message awaited below.
  for (const [i, n] of [
    [2, '13912345678'],
    [3, '13600000000'],
    [4, '1391234'],
  ] as const) {
    await tap(form.getByLabel('添加手机号'));
    await form.getByTestId(`phone-input-${i}`).fill(n);
  }
  await form.getByText('请不要填写重复的手机号').waitFor();
  await form.getByText('非平台注册用户，无法发券').waitFor();
  await form.getByText('请输入正确格式的手机号').waitFor();
  await tap(form.getByText('立即发送'));
  // With marked rows present, the send tap must not reach the confirmation. count() reads the page
  // as it stands and doesn't wait, unlike waitFor().
  assert.equal(await page.getByText('确认信息').count(), 0);

  // Without the three marked rows the one registered number is sent.
  for (const i of [4, 3, 2]) await tap(form.getByLabel(`删除第${i}个手机号`));
  // A refusal without words of its own still says the send failed; the button waits before it takes a tap again.
  const SEND = '/kqdV2/vouCard/vouCardProcess';
  await sandboxPost('/__sandbox/switch', { codeByPath: { [SEND]: { code: '500', data: null } } });
  await tap(form.getByText('立即发送'));
  await tap(page.getByText('确认', { exact: true }));
  await page.getByText('发送失败').waitFor();
  // Setting the path's entry to null lifts the override, so the next send gets the sandbox's usual
  // reply. The toast must also be gone first, or it could be mistaken for a second failure.
  await sandboxPost('/__sandbox/switch', { codeByPath: { [SEND]: null } });
  await page.getByText('发送失败').waitFor({ state: 'detached' });
  await page.waitForTimeout(3200);
  await tap(form.getByText('立即发送'));
  await page.getByText('将给 1 个用户发送卡券，确认发送？').waitFor();
  await tap(page.getByText('确认', { exact: true }));
  await page.getByText('发券成功').waitFor();
  // The refused attempt used the same path, so the latest request is the one to check. Its body
  // carries the registered user's id, not the phone number that was typed, and the code of the
  // voucher picked from the list.
  const sent = (await requestsTo('/kqdV2/vouCard/vouCardProcess')).at(-1)?.body;
  assert.deepEqual(sent, { code: 'VC-DISCOUNT', userIds: 'U100200301' });
  await tap(page.getByText('知道了'));
  await page.getByText('发券成功').waitFor({ state: 'detached' });
  await close();
});

test('staff: search, filter by role, delete one, add one and copy the sign-in, edit one', async () => {
  const { page, close } = await signedInAt('/memberManagerPage');
  const staff = onPage(page, '/memberManagerPage');
  await staff.getByText('沪电超管').waitFor();

  const search = staff.getByPlaceholder('请输入姓名、手机号搜索');
  // The leading space is deliberate: the request must carry 员工3 without it. The query is polled
  // because the request goes out some time after Enter.
  await search.fill(' 员工3');
  await search.press('Enter');
  await until(
    async () => (await requestsTo('/kqdV2/app/user/qry')).at(-1)?.query.accountAndName,
    (q) => q === '员工3',
    'the trimmed search',
  );
  await staff.getByText('孙员工3', { exact: true }).waitFor();
  await staff.getByText('沪电超管').waitFor({ state: 'detached' });
  // The search is emptied before filtering by role, since 周杰 and 吴敏, used further down, don't
  // match 员工3 and would stay hidden.
  await search.fill('');
  await search.press('Enter');

  await tap(staff.getByTestId('member-tab-0'));
  // The panel opens under the filter tabs, and its last option can be scrolled into reach.
  const panel = page.getByTestId('drop-down-list');
  // Both boxes are read afresh on every poll while the panel moves. One pixel of rounding is
  // allowed: for a tab at y 100 and 44 high, the panel passes once its top is at 143 or lower.
  const memberTab = staff.getByTestId('member-tab-0');
  await panel.waitFor();
  // It slides into place: waited for, named with both boxes on failure.
  const { panelBox } = await until(
    async () => ({ panelBox: await panel.boundingBox(), tabBox: await memberTab.boundingBox() }),
    ({ panelBox: p, tabBox: t }) => p != null && t != null && p.y >= t.y + t.height - 1,
    'the panel under the tabs',
  );
  // The poll's condition already rules out null, but TypeScript doesn't carry that over to the
  // returned value; this assertion narrows the type for the arithmetic below.
  assert.ok(panelBox);
  const lastOption = page.getByTestId('drop-down-row').last();
  await lastOption.scrollIntoViewIfNeeded();
  const lastBox = await lastOption.boundingBox();
  // Being scrolled into view isn't enough, as the row could still be cut off by the panel's edge.
  // Its bottom must lie within the panel's bottom, again with one pixel to spare.
  assert.ok(
    lastBox && lastBox.y + lastBox.height <= panelBox.y + panelBox.height + 1,
    'the last option in reach',
  );
  // The role's name may also stand in the staff list behind the panel, so the last match in
  // document order is taken.
  await tap(page.getByText('站长', { exact: true }).last());
  await until(
    async () => (await requestsTo('/kqdV2/app/user/qry')).at(-1)?.query.role,
    (r) => r === '104',
    'the role filter',
  );
  await staff.getByText('周杰').waitFor();
  await staff.getByText('沪电超管').waitFor({ state: 'detached' });

  // Delete 吴敏 after the question.
  await tap(staff.getByLabel('删除吴敏'));
  await page.getByText('您确定删除该员工吗').waitFor();
  await tap(page.getByText('确认', { exact: true }));
  await page.getByText('删除成功').waitFor();
  await staff.getByText('吴敏').waitFor({ state: 'detached' });

  // A new ordinary member: the role chosen on its page, no station row.
  await tap(staff.getByText('添加员工'));
  const editor = onPage(page, '/editorMemberPage');
  await tap(editor.getByText('保存'));
  await page.getByText('请输入正确的手机号').waitFor();
  await editor.getByLabel('员工姓名').fill('钱新人');
  await editor.getByLabel('手机号码').fill('13912340099');
  await tap(editor.getByLabel('角色权限：请选择'));
  const roles = onPage(page, '/rolePermissionsPage');
  // Confirming with no role chosen must keep the role page open with a message; the radio is then
  // picked on that same page.
  await tap(roles.getByText('确定'));
  await page.getByText('请选择功能权限').waitFor();
  await tap(roles.getByRole('radio', { name: '普通员工' }));
  await tap(roles.getByText('确定'));
  await editor.getByRole('button', { name: '角色权限：普通员工' }).waitFor();
  // The absence of the station row is checked only after the editor shows the new role, so it is
  // judged on the updated form and not on the one before the choice.
  assert.equal(await editor.getByText('电站管理权限').count(), 0);
  await tap(editor.getByText('保存'));
  await page.getByText('保存成功').waitFor();
  await page.getByText('员工登录账号13912340099').waitFor();
  await tap(page.getByText('复制信息'));
  await page.getByText('复制成功').waitFor();
  await editor.waitFor({ state: 'detached' });
  const copied = await page.evaluate(() => navigator.clipboard.readText().catch(() => ''));
  // Reading the clipboard can be refused by the browser, which the catch turns into an empty
  // string. The text is then not compared, and the copy message awaited above remains the check.
  if (copied !== '') assert.equal(copied, '员工登录账号13912340099，默认登录密码739802');

  // Edit 周杰: the number cannot change; the name does.
  await tap(staff.getByLabel('编辑周杰'));
  // Locators are looked up anew on each use, so the one made for adding a member also finds the
  // editor opened for 周杰.
  await editor.waitFor();
  assert.equal(await editor.getByLabel('手机号码').isEditable(), false);
  await editor.getByLabel('员工姓名').fill('周杰伦');
  await tap(editor.getByText('保存'));
  await page.getByText('编辑成功').waitFor();
  await staff.getByText('周杰伦').waitFor();
  await close();
});

test('balances: assigned from a chip, a wrong recovery refused, the rest recovered', async () => {
  const { page, close } = await signedInAt('/memberManagerPage');
  const staff = onPage(page, '/memberManagerPage');
  const card = staff.getByTestId('member-13900002201');
  await card.waitFor();
  // The starting balance is read from the card, not assumed. The pattern takes only a text that is
  // wholly an amount with two decimals, which leaves out the phone number and the labels.
  const before = Number((await card.getByText(/^\d+\.\d\d$/).textContent()) ?? '0');

  await tap(card.getByText('分配', { exact: true }));
  const assign = onPage(page, '/assignCurrency');
  await tap(assign.getByText('立即分配'));
  await page.getByText('请输入分配金额').waitFor();
  await assign.getByTestId('currency-amount').fill('100001');
  await tap(assign.getByText('立即分配'));
  await page.getByText('最大值不可超过100000').waitFor();
  // The chip replaces the refused 100001, one over the limit. The exact match matters: the limit
  // message also contains 100 and could otherwise be matched too.
  await tap(assign.getByText('100', { exact: true }));
  await tap(assign.getByText('立即分配'));
  await page.getByText('分配成功').waitFor();
  // The new balance is compared in its displayed form: a card that began at 50.00 must now read
  // 150.00.
  await assign
    .getByTestId('currency-balance')
    .getByText((before + 100).toFixed(2))
    .waitFor();
  await tap(assign.getByLabel('返回'));

  await card.getByText((before + 100).toFixed(2)).waitFor();
  await tap(card.getByText('回收', { exact: true }));
  const recover = onPage(page, '/recoveryCurrency');
  await recover.getByTestId('currency-amount').fill('999999');
  await tap(recover.getByText('立即回收'));
  await page.getByText('回收金额不可超过当前余额').waitFor();
  await tap(recover.getByText('全部金额'));
  await tap(recover.getByText('立即回收'));
  await page.getByText('回收成功').waitFor();
  await recover.getByTestId('currency-balance').getByText('0.00').waitFor();
  const sent = (await requestsTo('/api/user/amount/recover')).at(-1)?.query;
  // Recovering everything is marked by isAll in the query, which comes from tapping 全部金额 in place
  // of the typed amount.
  assert.equal(sent?.isAll, '1');
  await close();
});

test('the role tab opened while the roles are on their way shows them once they come', async () => {
  const ROLES = '/api/role/list/qry';
  // The hold is set before signing in because the staff page asks for the roles as it opens; set
  // afterwards, the reply could already have arrived.
  await sandboxPost('/__sandbox/switch', { holdByPath: { [ROLES]: true } });
  const { page, close } = await signedInAt('/memberManagerPage');
  const staff = onPage(page, '/memberManagerPage');
  await waitForRequests(ROLES);
  await tap(staff.getByTestId('member-tab-0'));
  const panel = page.getByTestId('drop-down-list');
  // Only presence in the DOM is awaited, since a panel without its rows may have no size and so
  // never count as visible.
  await panel.waitFor({ state: 'attached' });
  await sandboxPost('/__sandbox/switch', { holdByPath: { [ROLES]: null } });
  // The tab is not tapped a second time: the option has to appear in the panel that was opened
  // while the reply was held.
  await tap(panel.getByText('站长', { exact: true }));
  await until(
    async () => (await requestsTo('/kqdV2/app/user/qry')).at(-1)?.query.role,
    (r) => r === '104',
    'the role filter',
  );
  await close();
});
