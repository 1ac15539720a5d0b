/**
 * Complaint work orders in the browser: opened from the platform's 客诉服务
 * page, by tab and timeout chip, one handled with the form's checks, its
 * record read, and the web page told how many are still open.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  onPage,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInHome,
  until,
  waitForRequests,
  tap,
} from './harness';

// The first test handles an order for good, so the sandbox is reset to give each test the same
// orders and the count of 23.
beforeEach(resetSandbox);
after(closeBrowser);

const frameOf = (page: Page) => page.frameLocator('[data-testid="page-/webView"] iframe');

/**
 * Opens the bridge page as the host would, then the complaint list from inside it. Both are
 * returned because the web page stays open under the list and later receives the count. Waiting
 * for one known order means callers start with a loaded list.
 */
async function fromWebPage(page: Page) {
  await page.evaluate(
    (url) =>
      (
        window as unknown as {
          __korvaneHost: { sendToApp(c: string, m: string, a: unknown): Promise<unknown> };
        }
      ).__korvaneHost.sendToApp('taro_rn', 'goVessaWebView', { title: '客诉服务', url }),
    `${baseUrl()}/h5/bridge.html`,
  );
  const frame = frameOf(page);
  await frame.getByText('桥接状态：已连接').waitFor();
  await tap(frame.getByText('客诉服务', { exact: true }));
  const list = onPage(page, '/customerComplaintPage');
  await list.getByTestId('work-order-WO990104').waitFor();
  return { frame, list };
}

test('tabs and timeout chips, a handling with its checks, its record, and the count for the web page', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const { frame, list } = await fromWebPage(page);
  await list.getByRole('tab', { name: '待处理(23)' }).waitFor();
  await list.getByText('一线：指为电站提供运营服务的一线人员').waitFor();
  // A level-2 order to be checked again, lodged an hour ago: four hours allowed, three left.
  const card = list.getByTestId('work-order-WO990104');
  await card.getByText('剩余处理时间').waitFor();
  const clock = card.getByTestId('work-order-countdown');
  // Four hours less the one already gone is just under three, so the clock starts near 02:59:59.
  // The pattern accepts anything down to 02:50:00, which leaves ten minutes for a slow run.
  assert.match((await clock.getAttribute('aria-label')) ?? '', /^02:5\d:\d\d$/);

  await tap(list.getByRole('tab', { name: '商家超时' }));
  // This order still has time left, so its removal shows that the timeout filter has been applied
  // before the request is inspected.
  await list.getByTestId('work-order-WO990104').waitFor({ state: 'detached' });
  await list.getByTestId('work-order-WO990117').getByText('已超时').waitFor();
  const sent = await requestsTo('/kqdV2/operationWorkOrder');
  // Query values are compared as strings, and only the latest request counts because opening the
  // list has already sent others.
  assert.deepEqual([sent.at(-1)?.query.orderStatus, sent.at(-1)?.query.timeOutStatus], ['0', '1']);
  // `last()` picks one tab should several carry this name; the order coming back below shows that
  // the timeout filter is cleared.
  await tap(list.getByRole('tab', { name: '全部', exact: true }).last());
  await list.getByTestId('work-order-WO990104').waitFor();

  await tap(list.getByTestId('work-order-WO990104').getByRole('button', { name: '去处理' }));
  const form = onPage(page, '/processWorkOrdersPage');
  await form.getByText('用户反馈：').waitFor();
  await tap(form.getByRole('button', { name: '提交' }));
  await page.getByText('请填写处理说明').waitFor();
  const explain = form.getByPlaceholder('请详细填写问题产生原因和您的处理结果，方便后续跟进查看');
  // Nine characters, one short of the minimum. The text passes the check for an empty explanation,
  // so the next complaint is about the missing choice, and the length is reported only once that
  // is made.
  await explain.fill('九个中文字符九个字');
  await tap(form.getByRole('button', { name: '提交' }));
  await page.getByText('请选择用户是否接受').waitFor();
  await tap(form.getByRole('radio', { name: '认可', exact: true }));
  await tap(form.getByRole('button', { name: '提交' }));
  await page.getByText('处理说明至少填写10个字').waitFor();
  await explain.fill('已到现场检查并更换枪头，用户已确认');
  await tap(form.getByRole('button', { name: '提交' }));
  await page.getByText('请确认是否提交工单处理结果？').waitFor();
  // The hold must be on before the confirmation, or the reply could arrive before the second tap
  // and leave no request in progress to guard.
  await sandboxPost('/__sandbox/switch', { holdByPath: { '/kqdV2/workOrderHandle': true } });
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  // A second tap while the handling is on its way (its reply held back) is told so.
  await waitForRequests('/kqdV2/workOrderHandle');
  await tap(form.getByRole('button', { name: '提交' }));
  await page.getByText('请勿重复提交').waitFor();
  await sandboxPost('/__sandbox/switch', { holdByPath: { '/kqdV2/workOrderHandle': null } });
  await page.getByText('提交成功').waitFor();
  // One request in total: the second tap was refused in the app and never reached the server.
  assert.equal((await requestsTo('/kqdV2/workOrderHandle')).length, 1);
  await list.getByTestId('work-order-WO990104').waitFor({ state: 'detached' });
  const handled = await requestsTo('/kqdV2/workOrderHandle');
  // Accepting is sent as the number 0, and the message to the user, which was never filled in,
  // goes as an empty string rather than being left out.
  assert.deepEqual(handled.at(-1)?.body, {
    bizId: 'WO990104',
    explain: '已到现场检查并更换枪头，用户已确认',
    userAcceptance: 0,
    toUserMsg: '',
  });
  // 23 less the one just handled; the web page must hear the same number at the end.
  await list.getByRole('tab', { name: '待处理(22)' }).waitFor();

  await tap(list.getByRole('tab', { name: '已处理' }));
  await tap(list.getByTestId('work-order-WO990104').getByRole('button', { name: '处理记录' }));
  const record = onPage(page, '/processRecordsPage');
  await record.getByText('已到现场检查并更换枪头，用户已确认').waitFor();
  await record.getByText('认可', { exact: true }).waitFor();
  await record.getByText(SINGLE.phone).waitFor();
  await tap(record.getByLabel('返回'));
  await tap(list.getByLabel('返回'));
  await list.waitFor({ state: 'detached' });
  const answer = frame.locator('li[data-method="customercomplaintPage"]').last();
  // The answer's text is polled because the count may reach the web page a moment after the list
  // has closed.
  await until(
    () => answer.textContent(),
    (t) => /22/.test(t ?? ''),
    'the web page to hear the count',
  );
  await close();
});

test('a work order the operator may only look at opens read-only', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const { list } = await fromWebPage(page);
  const card = list.getByTestId('work-order-WO990105');
  await tap(card.getByRole('button', { name: '查看详情' }));
  const form = onPage(page, '/processWorkOrdersPage');
  await form.getByText('工单处理').waitFor();
  // count() does not wait, so the heading is awaited first; on a page not yet drawn a missing
  // button would prove nothing.
  assert.equal(await form.getByRole('button', { name: '提交' }).count(), 0);
  assert.equal(await form.getByRole('radio', { name: '认可', exact: true }).isDisabled(), true);
  await close();
});
