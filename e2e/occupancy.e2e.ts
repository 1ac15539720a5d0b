/**
 * Occupancy appeals in the browser, as a new operator walks them: the home
 * tile with its pending count, the status tabs, a clock that ticks, one
 * appeal's details and the driver's history, a rejection and an agreement
 * with their checks, and the list and home count that follow.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  homeTile,
  onPage,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInHome,
  until,
  tap,
} from './harness';

// Every test decides appeals or bends the sandbox's replies, so each one starts from a reset. That
// is why two tests can both expect the home count to end at 4 rather than the second finding 3.
beforeEach(resetSandbox);
after(closeBrowser);

/**
 * Opens the list through its home tile, so the home must be in front when this is called. It
 * returns only once a known pending card is drawn, so callers may use the cards at once.
 */
async function appealList(page: Page): Promise<Locator> {
  await homeTile(page, '占用申诉');
  const list = onPage(page, '/occupationComplaintPage');
  await list.getByTestId('appeal-card-A770200').waitFor();
  return list;
}

/**
 * Takes the last back button in document order, since more than one page can be mounted while a
 * later one lies over it.
 */
const back = (page: Page) => tap(page.getByLabel('返回').last());

/**
 * Gives the badge's text, not a number, so callers compare it with strings such as '5'.
 */
const pendingCount = (page: Page) =>
  onPage(page, '/home').getByTestId('navi-占用申诉').getByTestId('navi-count').innerText();

test('the list by status tab, a clock that ticks, and the notice of the 72 hours', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const list = await appealList(page);
  const first = await requestsTo('/kqdV2/park/placeHolder/appeal/find');
  // Requests to this path that carry no appealStatus are left out; the last one that does must
  // hold -1, which the list sends before any tab is tapped.
  assert.equal(first.filter((r) => r.body.appealStatus !== undefined).at(-1)?.body.appealStatus, -1);
  await list.getByText('请在72小时内处理，超时未处理系统将自动退款。').waitFor();

  // The appeal lodged 71 h 57 min ago has about three minutes left, and they run.
  const clock = list.getByTestId('appeal-card-A770209').getByTestId('appeal-countdown');
  const before = await clock.getAttribute('aria-label');
  // 72 h less 71 h 57 min is 00:03:00 at most, and a slow start brings it to 00:02:xx, so both
  // minutes pass.
  assert.match(before ?? '', /^00:0[23]:\d\d$/);
  await until(
    () => clock.getAttribute('aria-label'),
    (now) => now !== before,
    'the clock to tick',
  );
  // Lodged 73 hours ago: still pending, no clock any more.
  const late = list.getByTestId('appeal-card-A770211');
  await late.scrollIntoViewIfNeeded();
  await late.getByText('申诉中').waitFor();
  // count() does not wait, so the status text awaited above matters: without it, zero could just
  // mean the card was not drawn yet.
  assert.equal(await late.getByTestId('appeal-countdown').count(), 0);

  await tap(list.getByRole('tab', { name: '申诉驳回' }));
  await list.getByTestId('appeal-card-A770212').waitFor();
  // The pending card has to go as well; the rejected one showing would not prove that the rows
  // were replaced.
  await list.getByTestId('appeal-card-A770200').waitFor({ state: 'detached' });
  const sent = await requestsTo('/kqdV2/park/placeHolder/appeal/find');
  assert.equal(sent.at(-1)?.body.appealStatus, 2);
  await list.getByTestId('appeal-card-A770212').getByText('申诉驳回').waitFor();
  await close();
});

test('an appeal in detail, the driver’s history page by page, and a rejection with its checks', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  let list = await appealList(page);
  await back(page);
  // The count before any decision, against which the 4 at the end of this test is measured.
  assert.equal(await pendingCount(page), '5');
  list = await appealList(page);
  await tap(list.getByTestId('appeal-card-A770200').getByText(/充满电后在吃饭/));
  const details = onPage(page, '/occupationComplaintDetails');
  await details.getByText('占用信息').waitFor();
  await details.getByText('A770200').waitFor();
  // The appeal number's copy toast stands in the middle, the order's at the toast layer's own place.
  for (const [label, centred] of [
    ['复制申诉编号', true],
    ['复制占用订单', false],
  ] as const) {
    await tap(details.getByLabel(label));
    const toast = page.getByTestId('toast').filter({ hasText: /复制/ }).last();
    await toast.waitFor();
    const box = await toast.boundingBox();
    const middle = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    // The middle of the screen is 422, so a toast centred between 362 and 482 counts as centred.
    // Comparing with `centred` also makes the second toast fail if it lands inside that band.
    assert.equal(Math.abs(middle - 844 / 2) < 60, centred, `${label}: the toast at ${middle}`);
    // The first toast must be gone before the next turn, or its text would match the same filter
    // there.
    await toast.waitFor({ state: 'detached' });
  }
  await details.getByText('近3月在该站占用次数').waitFor();
  await details.getByText('44', { exact: true }).waitFor();

  await tap(details.getByText('近3月在该站占用次数'));
  const history = onPage(page, '/historicalOccupancyRecords');
  await history.getByText('139****5600').waitFor();
  await history.getByTestId('history-record').first().waitFor();
  // Scrolling to the end asks for the second hundred.
  for (let i = 0; i < 40; i++) {
    // Checked before each scroll, so the loop ends as soon as page 2 is asked for. Running out of
    // turns is not an error here; the assertion below decides.
    if ((await requestsTo('/kqdV2/placeholder/user/list')).some((r) => r.body.pageNum === 2)) break;
    await history.getByTestId('history-record').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  const pages = await requestsTo('/kqdV2/placeholder/user/list');
  assert.ok(
    pages.some((r) => r.body.pageNum === 2 && r.body.pageSize === 100 && r.body.dayOffSize === undefined),
  );
  await back(page);

  await tap(details.getByRole('button', { name: '不同意退款', exact: true }));
  const reason = page.getByPlaceholder('请填写不同意占用费退款原因');
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('请填写退款原因').waitFor();
  await reason.fill('车辆充满后仍停留😀');
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('退款原因不可输入表情符号').waitFor();
  // 99 characters and an emoji make 100 code points but 101 UTF-16 units. The length message shows
  // that units are counted and that length is checked before emojis.
  await reason.fill(`${'长'.repeat(99)}😀`);
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('退款原因不可超出100字').waitFor();
  await reason.fill('监控显示车辆充满后停留两小时');
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('操作成功').waitFor();
  await list.getByTestId('appeal-card-A770200').getByText('申诉驳回').waitFor();
  const decided = await requestsTo('/kqdV2/park/placeHolder/appeal/status');
  // The decision uses its own codes: 20 rejects here and 50 agrees in the next test, while the
  // list's rejected tab asks with 2.
  assert.deepEqual(decided.at(-1)?.body, {
    appealId: 'A770200',
    appealStatus: 20,
    merchantRejectReason: '监控显示车辆充满后停留两小时',
  });
  await back(page);
  await until(
    () => pendingCount(page),
    (n) => n === '4',
    'the home count to follow',
  );
  await close();
});

test('an agreement from the card: a message with an emoji is refused, an empty one is sent', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const list = await appealList(page);
  const card = list.getByTestId('appeal-card-A770201');
  // The exact name is needed because 不同意退款 contains 同意退款, so a loose match would find both
  // buttons.
  await tap(card.getByRole('button', { name: '同意退款', exact: true }));
  const message = page.getByPlaceholder('请填写给车主的留言（非必填）');
  await message.fill('抱歉👍');
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('车主留言不可输入表情符号').waitFor();
  await message.fill('');
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  await page.getByText('退款成功').waitFor();
  await card.getByText('商家同意').waitFor();
  const decided = await requestsTo('/kqdV2/park/placeHolder/appeal/status');
  // The message to the driver travels in merchantRejectReason even for an agreement, and an empty
  // one is sent as '' rather than left out.
  assert.deepEqual(decided.at(-1)?.body, { appealId: 'A770201', appealStatus: 50, merchantRejectReason: '' });
  await back(page);
  await until(
    () => pendingCount(page),
    (n) => n === '4',
    'the home count to follow',
  );
  await close();
});

test('a refusal from the card: the dialog closes at once, and opens again on the reason typed', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const list = await appealList(page);
  const STATUS = '/kqdV2/park/placeHolder/appeal/status';
  // Set only after the list has loaded, and for the decision path alone, so just the confirmation
  // meets the delay and the failure.
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { [STATUS]: { code: '500', text: '该申诉已处理' } },
    latencyByPath: { [STATUS]: 3000 },
  });
  const card = list.getByTestId('appeal-card-A770200');
  await tap(card.getByRole('button', { name: '不同意退款', exact: true }));
  const reason = page.getByPlaceholder('请填写不同意占用费退款原因');
  await reason.fill('监控显示车辆充满后停留两小时');
  await tap(page.getByRole('button', { name: '确认', exact: true }));
  // Closed before the reply, which takes 3 s to come.
  await reason.waitFor({ state: 'detached' });
  // Read without waiting: the failure text is still absent, so the dialog's closing cannot have
  // been caused by the reply.
  assert.equal(await page.getByText('该申诉已处理').count(), 0);
  await page.getByText('该申诉已处理').waitFor();
  await tap(card.getByRole('button', { name: '不同意退款', exact: true }));
  // The refused decision leaves the typed reason in place, so the operator can send it again
  // without retyping.
  assert.equal(await reason.inputValue(), '监控显示车辆充满后停留两小时');
  await close();
});
