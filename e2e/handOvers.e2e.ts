/**
 * The joins between features in the browser: a message opens and acts on the
 * record it is about (an occupancy appeal, a complaint work order), whatever
 * was opened before; after the decision or the handling the message page is
 * the one reloaded.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  homeTile,
  onPage,
  requestMark,
  requestsTo,
  resetSandbox,
  signedInHome,
  tap,
  until,
  waitForRequest,
} from './harness';

beforeEach(resetSandbox);
after(closeBrowser);

const LIST = '/kqdV2/message/push/list';
const back = (page: Page) => tap(page.getByLabel('返回').last());

async function messageCategory(page: Page, category: number, route: string): Promise<Locator> {
  await tap(onPage(page, '/home').getByRole('tab', { name: '消息' }));
  const tab = page.getByTestId('tab-page-current');
  await tap(tab.getByTestId(`category-${category}`));
  return onPage(page, route);
}

test('an appeal message opens and decides its own appeal, after another was viewed from the tile', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  // Another appeal viewed first from the 占用申诉 tile.
  await homeTile(page, '占用申诉');
  const list = onPage(page, '/occupationComplaintPage');
  await tap(list.getByTestId('appeal-card-A770201').getByText(/枪头卡住/));
  await onPage(page, '/occupationComplaintDetails').getByText('A770201').waitFor();
  await back(page);
  await back(page);

  const messages = await messageCategory(page, 7, '/messageOccupyPage');
  const card = messages.getByTestId('occupy-card').filter({ hasText: '充满电后在吃饭' });
  const opened = await requestMark();
  await tap(card.getByRole('button'));
  const details = onPage(page, '/occupationComplaintDetails');
  await details.getByText('占用信息').waitFor();
  await details.getByText('A770200', { exact: true }).waitFor();
  // The page shows the record it was handed before its own load is answered: that load is waited for.
  const detail = await waitForRequest('/kqdV2/park/placeHolder/appeal/detail', { after: opened });
  assert.equal(detail.query.appealId, 'A770200');

  const listed = (await requestsTo(LIST)).length;
  await tap(details.getByRole('button', { name: '同意退款', exact: true }));
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  const decided = await until(
    () => requestsTo('/kqdV2/park/placeHolder/appeal/status'),
    (r) => r.length > 0,
    'the decision',
  );
  assert.deepEqual(decided.at(-1)?.body, { appealId: 'A770200', appealStatus: 50, merchantRejectReason: '' });
  // Back on the message page, which reloads.
  await until(
    () => requestsTo(LIST),
    (r) => r.length > listed,
    'the message list to reload',
  );
  await messages.waitFor();
  await close();
});

test('a complaint message opens its own work order to handle, and its record to view', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const messages = await messageCategory(page, 9, '/messageCustomerComplaintPage');
  const toHandle = messages.getByTestId('complaint-card').filter({ hasText: '去处理' }).first();
  await toHandle.waitFor();
  await tap(toHandle);
  const form = onPage(page, '/processWorkOrdersPage');
  await form.getByText('用户反馈：').waitFor();
  // The form shows the message's work order, not another one or an empty one.
  await form.getByText('2号桩无法启动充电，扫码后一直显示准备中。').waitFor();
  await form
    .getByPlaceholder('请详细填写问题产生原因和您的处理结果，方便后续跟进查看')
    .fill('已到现场检查并更换枪头，用户已确认');
  await tap(form.getByRole('radio', { name: '认可', exact: true }));
  await tap(form.getByRole('button', { name: '提交' }));
  const listed = (await requestsTo(LIST)).length;
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('提交成功').waitFor();
  const handled = await requestsTo('/kqdV2/workOrderHandle');
  assert.equal(handled.at(-1)?.body.bizId, 'WO990100');
  await messages.waitFor();
  await until(
    () => requestsTo(LIST),
    (r) => r.length > listed,
    'the message list to reload',
  );

  const toView = messages.getByTestId('complaint-card').filter({ hasText: '去查看' }).first();
  await tap(toView);
  const record = onPage(page, '/processRecordsPage');
  await record.getByText('处理人手机号').waitFor();
  // A finished order's record: its handling is there, not "-" everywhere.
  await record.getByText('枪头损坏无法插入。').waitFor();
  await record.getByText('已到现场检查并修复，并与用户电话确认。').waitFor();
  await close();
});
