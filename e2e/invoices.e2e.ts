/**
 * Invoice applications in the browser: the message list (category 8) with
 * its read marking and pages, one application's detail with its copied
 * values and sections, and the platform's related-orders and handling pages.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  onPage,
  relaunch,
  requestsTo,
  resetSandbox,
  signedInHome,
  until,
  waitForRequests,
  hostInitPaths,
  tap,
} from './harness';

// Walks one signed-in user from the invoice message list into an application's detail, then on to
// the platform pages. The steps form a single chain, each starting from the page the last one
// left, so they cannot be reordered freely. What the app sends is read from the requests the
// harness reports, what it shows from the page, and what it copies from the browser's clipboard.
beforeEach(() => resetSandbox());
after(closeBrowser);

const LIST = '/kqdV2/message/push/list';

test('the invoice applications: list, read marking, pages, detail, copying and the platform pages', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  // The copy checks further down read the clipboard from inside the page, which the browser may
  // refuse to an origin without this grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await relaunch(page, '/invoiceListPage?type=8');
  const list = onPage(page, '/invoiceListPage');
  await list.getByText('申请时间：', { exact: false }).first().waitFor();
  const marked = await waitForRequests('/kqdV2/message/push/updateMessageType');
  assert.deepEqual(marked[0].body, { type: '8', status: '1' });
  // Holds for the list requests made up to here; one sent without a type would fail it as well.
  assert.ok((await requestsTo(LIST)).every((r) => r.query.type === '8'));
  // A message without a payload, and one whose time reads "null".
  await until(
    () => list.getByText('申请时间：--').count(),
    (n) => n >= 2,
    'the messages without a time',
  );

  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(195, 500);
  await until(
    async () => {
      // Scrolls again on each poll until page 2 has been asked for, as one turn of the wheel may
      // not reach the end of the list.
      await page.mouse.wheel(0, 3000);
      return (await requestsTo(LIST)).some((r) => r.query.pageNum === '2');
    },
    Boolean,
    'the second page',
  );

  // The fourth application: being re-issued, electronic, three attachments.
  await page.mouse.wheel(0, -20000);
  // Counting starts at 0, so 3 is the fourth row. The text is matched in part, so rows whose time
  // reads "--" count too.
  await tap(list.getByText('申请时间：', { exact: false }).nth(3));
  const detail = onPage(page, '/reportInvoiceDetail');
  await detail.getByText('换开中').waitFor();
  await until(
    () => detail.getByTestId('invoice-attachment').count(),
    (n) => n === 3,
    'three attachments',
  );
  await detail.getByText('电子邮箱', { exact: true }).first().waitFor();

  await tap(detail.getByLabel('复制发票抬头'));
  await page.getByText('复制成功').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '个人');
  await tap(detail.getByLabel('复制全部收件信息'));
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  assert.deepEqual(lines[0], '领取方式：电子邮箱');
  assert.equal(lines.length, 6);

  await tap(detail.getByText('查看订单'));
  await tap(detail.getByText('处理发票'));
  // Both taps come before this read, so the related orders are the last path but one and the
  // handling page is the last. The amount may be whole or have decimals, such as 120 or 120.5.
  const opened = await hostInitPaths(page, 'openTaroPage');
  assert.match(
    opened.at(-2) ?? '',
    /^\/pages\/invoicemanagement\/relatedOrders\/index\?invoiceId=INV1000231004&invoiceAmount=\d+(\.\d+)?$/,
  );
  assert.equal(opened.at(-1), '/pages/invoicemanagement/handleInvoice/index?invoiceId=INV1000231004');

  // "管理" opens the platform's invoice management.
  await page.evaluate(() =>
    (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack(),
  );
  await tap(list.getByText('管理'));
  assert.equal(
    (await hostInitPaths(page, 'openTaroPage')).at(-1),
    '/pages/invoicemanagement/invoiceList/index',
  );
  await close();
});
