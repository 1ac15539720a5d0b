/**
 * The message centre in the browser, as a new operator walks it: the 消息 tab
 * with its categories and badges, the category pages with their tabs, pages
 * and cards, read marks lowering the counts, the push switches, and the app
 * opened through a tapped notification of every category.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  onPage,
  relaunch,
  requestsQuiet,
  requestsTo,
  resetSandbox,
  signedInHome,
  storedValue,
  until,
  waitForRequests,
  hostInitPaths,
  swipe,
  tap,
} from './harness';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/**
 * One endpoint serves the lists of all the categories checked here; requests are told apart by
 * type, and further by subType for a tab and pageNum for a page.
 */
const LIST = '/kqdV2/message/push/list';
const READ_ALL = '/kqdV2/message/push/updateMessageType';

/**
 * Must be called with the home page open. It returns once a category row is visible, so that
 * callers can read badges and previews straight away.
 */
async function messageTab(page: Page): Promise<Locator> {
  await tap(onPage(page, '/home').getByRole('tab', { name: '消息' }));
  const tab = page.getByTestId('tab-page-current');
  await tab.getByTestId('category-2').waitFor();
  return tab;
}

/**
 * Stands for the device's back button, as opposed to the 返回 control on a page. The app's answer is
 * returned, but the tests in this file go by which page is shown afterwards.
 */
function pressBack(page: Page): Promise<string> {
  return page.evaluate(() =>
    (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack(),
  );
}

async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The end is known by its closing line, and the pause gives the next page time to load. After 40
  // rounds, at least six seconds of pauses, the loop gives up without an error, so callers must
  // check for what they expected to load.
  for (let i = 0; i < 40 && (await list.getByText('没有更多了~').count()) === 0; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
}

test('the categories with their badges; a category read on its page is no longer unread on return', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await messageTab(page);
  await tab.getByText('消息', { exact: true }).first().waitFor();
  // Unread: 2 equipment warnings, 1 review, 1 complaint, 1 station message (its push switch off: a dot).
  assert.equal(await tab.getByTestId('category-badge-2').innerText(), '2');
  assert.equal(await tab.getByTestId('category-badge-4').innerText(), '1');
  assert.equal(await tab.getByTestId('category-badge-9').innerText(), '1');
  await tab.getByTestId('category-dot-3').waitFor();
  assert.equal(await tab.getByTestId('category-badge-13').count(), 0);
  // The total is 2 + 1 + 1 + 1 = 5: the station message counts here even though its category shows
  // a dot and no number.
  await onPage(page, '/home').getByTestId('unread-badge').getByText('5').waitFor();
  for (const title of [
    '设备预警',
    '电站消息',
    '用户评价',
    '占用申诉',
    '客诉服务',
    'Sentrell提醒',
    'Lumivex任务',
    '平台通知',
  ]) {
    await tab.getByText(title, { exact: true }).waitFor();
  }
  // The camera alert's preview reads as words, not as the event's JSON.
  const sentrell = await tab.getByTestId('category-12').innerText();
  assert.ok(sentrell.includes('沪AD12345') && !sentrell.includes('{'), sentrell);

  await tap(tab.getByTestId('category-2'));
  const warnings = onPage(page, '/stationWarning');
  await warnings.getByText(/默认部分故障进行预警/).waitFor();
  await warnings.getByText('故障提醒：设备3301000100发生故障！').waitFor();
  await warnings.getByText('Sentrell-枪头掉地提醒').first().waitFor();
  await scrollToEnd(page, warnings.getByTestId('message-list'));
  // Page 1 also comes once more for the controller's own start.
  assert.deepEqual(
    [...new Set((await requestsTo(LIST)).filter((r) => r.query.type === '2').map((r) => r.query.pageNum))],
    ['1', '2', '3'],
  );
  // Loading three pages must still mark the category read just once. The whole list of bodies is
  // compared, so a repeated request would fail as well.
  assert.deepEqual(
    (await requestsTo(READ_ALL)).map((r) => r.body),
    [{ type: '2', status: '1' }],
  );

  // "查看监控" sends the camera event of the card.
  await tap(warnings.getByText('查看监控').first());
  await onPage(page, '/webView').waitFor();
  const [monitor] = await hostInitPaths(page, 'openVessaPage');
  // The target page and its parameters travel as JSON inside the urlObj query parameter;
  // URLSearchParams undoes the URL encoding before the JSON is parsed.
  const urlObj = JSON.parse(new URLSearchParams(monitor.split('?')[1]).get('urlObj') ?? '{}') as {
    url: string;
    params: { eventId: string | null; t: unknown };
  };
  assert.equal(urlObj.url, '/pages/viewMonitoring/index');
  assert.match(String(urlObj.params.eventId), /^EV33010001-\d+$/);
  assert.equal(typeof urlObj.params.t, 'number');
  await pressBack(page);
  await onPage(page, '/webView').waitFor({ state: 'detached' });

  await tap(warnings.getByLabel('返回'));
  await warnings.waitFor({ state: 'detached' });
  await tab.getByTestId('category-badge-2').waitFor({ state: 'detached' });
  // Only the two equipment warnings were read, so the total drops from 5 to 3 and the other
  // categories keep their counts.
  await onPage(page, '/home').getByTestId('unread-badge').getByText('3').waitFor();

  // A notice category opens the platform's notice page; leaving it refreshes the counts.
  const before = (await requestsTo('/kqdV2/message/push/listStatistics')).length;
  await tap(tab.getByTestId('category-5'));
  await onPage(page, '/webView').getByText('产品更新').waitFor();
  await tap(onPage(page, '/webView').getByLabel('返回'));
  await onPage(page, '/webView').waitFor({ state: 'detached' });
  // The counts have been fetched earlier in this test, so the refresh is proved by the number of
  // requests growing past the one noted before the notice page was opened.
  await until(
    () => requestsTo('/kqdV2/message/push/listStatistics'),
    (r) => r.length > before,
    'the counts refreshed after the notice page',
  );
  await close();
});

test('station messages by tab; reviews, complaints and tasks open where their cards say', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await messageTab(page);

  await tap(tab.getByTestId('category-3'));
  const station = onPage(page, '/stationMessagePage');
  await station.getByText('需求响应新计划').waitFor();
  await station.getByText('电站评级结果通知').first().waitFor();
  await tap(station.getByRole('tab', { name: '需求响应' }));
  await until(
    () => requestsTo(LIST),
    (r) => r.at(-1)?.query.subType === '1',
    'the demand-response tab',
  );
  // Waiting for the rating cards to go makes sure that the taps below land on the filtered list
  // and not on the one being replaced.
  await station.getByText('电站评级结果通知').waitFor({ state: 'detached' });
  await station.getByText('1,234.50 kW').waitFor();
  await tap(station.getByLabel('正负号说明').first());
  // The explanation has to be dismissed before the card is tapped, as the next step needs the list
  // behind it.
  await tap(page.getByText('我知道了'));
  await tap(station.getByText('需求响应新计划'));
  // No native host here: the tap says where the page opens.
  await page.getByText('请在Korvane App中查看该页面').waitFor();
  assert.match(
    (await hostInitPaths(page, 'openTaroPage'))[0],
    /^\/pages\/demandResponse\/indexPage\/index\?stubGroupId=33010001&taro=true&userPlanId=UP1001$/,
  );
  await tap(station.getByRole('tab', { name: '电站星级' }));
  await until(
    () => requestsTo(LIST),
    (r) => r.at(-1)?.query.subType === '0',
    'the ratings tab',
  );
  // A swipe turns the tabs too: back to 全部, which asks without a sub-type, and on to 电站星级.
  const pager = station.getByTestId('station-message-pager');
  // The pager stands on 电站星级 when the loop starts, so one swipe back reaches 全部 and one forward
  // returns. An undefined subType means that the parameter must be missing from the request.
  for (const [to, name, subType] of [
    ['previous', '全部', undefined],
    ['next', '电站星级', '0'],
  ] as const) {
    await swipe(page, pager, to);
    await until(
      () => station.getByRole('tab', { name, exact: true }).getAttribute('aria-selected'),
      (v) => v === 'true',
      `${name} by a swipe`,
    );
    // The type is checked along with the sub-type because a list request for another category
    // could also lack a subType and be taken for the one behind 全部.
    await until(
      () => requestsTo(LIST),
      (r) => r.at(-1)?.query.type === '3' && r.at(-1)?.query.subType === subType,
      `${name} asked for`,
    );
  }
  await tap(station.getByText('电站评级结果通知').first());
  await onPage(page, '/stationManager').waitFor();
  await pressBack(page);
  await tap(station.getByLabel('返回'));
  await station.waitFor({ state: 'detached' });

  await tap(tab.getByTestId('category-4'));
  const reviews = onPage(page, '/userReview');
  await tap(reviews.getByText('复制').first());
  await page.getByText('复制成功').waitFor();
  await tap(reviews.getByTestId('review-card').first());
  await onPage(page, '/commentAndAppeal').waitFor();
  await pressBack(page);
  await tap(reviews.getByLabel('返回'));

  await tap(tab.getByTestId('category-9'));
  const complaints = onPage(page, '/messageCustomerComplaintPage');
  await complaints.getByText('全部·1').waitFor();
  await complaints.getByText('去处理·1').waitFor();
  await complaints.getByText('该条客诉工单已删除。').waitFor();
  // Each card names its station, readable in full.
  const heading = complaints
    .getByTestId('complaint-card')
    .filter({ hasText: '问题类型：' })
    .first()
    .getByText(/充电站$/);
  // Text can be in the DOM and yet be squeezed to nothing by the layout, so the drawn width is
  // measured. A missing box counts as 0 and fails.
  assert.ok(((await heading.boundingBox())?.width ?? 0) > 100, 'the station name drawn');
  await complaints.getByTestId('unread-dot').waitFor();
  // The dot's locator is applied inside each card, which picks the card holding the unread mark.
  // The wait before it matters, as that mark is what identifies the card.
  await tap(complaints.getByTestId('complaint-card').filter({ has: page.getByTestId('unread-dot') }));
  await onPage(page, '/processWorkOrdersPage').waitFor();
  // Opening a card reports that single message as read, on a path of its own. This is what lets
  // the badge clear later without the whole category being marked.
  assert.equal((await requestsTo('/kqdV2/message/read')).length, 1);
  await pressBack(page);
  await complaints.getByTestId('unread-dot').waitFor({ state: 'detached' });
  await tap(complaints.getByText('去查看', { exact: true }).first());
  await until(
    () => requestsTo(LIST),
    (r) => r.at(-1)?.query.subType === '1',
    'the to-view tab',
  );
  // A list answered for the to-view tab must hold no card still offering 去处理; waiting for the
  // first such label to go covers the moment when the old cards are still drawn.
  await complaints
    .getByTestId('complaint-card')
    .getByText('去处理', { exact: true })
    .first()
    .waitFor({ state: 'detached' });
  await tap(complaints.getByLabel('返回'));
  // The one complaint read on its own: its count is gone on return, though the category was never marked read.
  await tab.getByTestId('category-badge-9').waitFor({ state: 'detached' });
  assert.equal((await requestsTo(READ_ALL)).filter((r) => r.body.type === '9').length, 0);

  await tap(tab.getByTestId('category-15'));
  const tasks = onPage(page, '/messageLumivexSubscribeTaskPage');
  await tasks.getByText('该条任务不存在').waitFor();
  await tap(tasks.getByText('LT2024002'));
  await onPage(page, '/webView').waitFor();
  // The latest opening is the one wanted. An empty string stands in if there is none, so the
  // failure shows up in the task number check instead of as an error on undefined.
  const workbench = (await hostInitPaths(page, 'openVessaPage')).at(-1) ?? '';
  const params = (
    JSON.parse(new URLSearchParams(workbench.split('?')[1]).get('urlObj') ?? '{}') as {
      params: Record<string, unknown>;
    }
  ).params;
  assert.equal(params.taskNo, 'LT2024002');
  // The sandbox's H5 host is trusted: the session token rides along.
  assert.equal(params.code, await storedValue(page, 'pref_store', 'Authorization'));
  await pressBack(page);
  await tap(tasks.getByLabel('返回'));

  await tap(tab.getByTestId('category-14'));
  const scheduled = onPage(page, '/scheduledCharging');
  await scheduled.getByText('定时充电任务1已于预定时间启动').waitFor();
  await scrollToEnd(page, scheduled.getByTestId('scheduled-list'));
  // Task 12 becomes reachable through scrolling to the end. Because 已 follows the number directly,
  // the text for task 1 above cannot match task 12 as well.
  await scheduled.getByText('定时充电任务12已于预定时间启动').waitFor();
  await tap(scheduled.getByLabel('返回'));
  await close();
});

test('the pages reached only by a launch path show a camera alert as words', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  for (const [route, card] of [
    ['/stationLevel', 'level-card'],
    ['/platformNotice', 'reminder-card'],
  ] as const) {
    // Relaunching keeps the session made at the start, so no second sign-in is needed; the
    // category shown comes from the type in the launch path.
    await relaunch(page, `${route}?type=12`);
    const first = onPage(page, route).getByTestId(card).first();
    await first.waitFor();
    const text = await first.innerText();
    assert.ok(text.includes('沪AD12345') && !text.includes('{'), `${route}: ${text}`);
  }
  await close();
});

test('a push type switched off after confirming, and on again at once', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await relaunch(page, '/messageSetting');
  const setting = onPage(page, '/messageSetting');
  const review = setting.getByTestId('push-switch-4');
  await review.getByText('用户评价').waitFor();
  // On: a white thumb on the brand-coloured track.
  const colours = await review
    .getByRole('switch')
    .first()
    .evaluate((input) => [...(input.parentElement?.children ?? [])].map((el) => getComputedStyle(el).backgroundColor));
  // The colours are gathered from all children of the input's parent, so the check needs both to
  // be present but doesn't depend on the order of track and thumb.
  assert.ok(colours.includes('rgb(255, 255, 255)') && colours.includes('rgb(255, 118, 0)'), colours.join(' '));
  await tap(review.getByRole('switch').first());
  await page.getByText('关闭后，手机将不在接收用户评价通知').waitFor();
  await tap(page.getByText('取消', { exact: true }));
  // A request that must not happen can't be waited for, so a short pause gives a wrongly sent one
  // time to appear before the count is taken.
  await page.waitForTimeout(300);
  assert.equal((await requestsTo('/kqdV2/message/push/updateMessageSwitchState')).length, 0);
  await tap(review.getByRole('switch').first());
  await tap(page.getByText('确定', { exact: true }));
  const [off] = await waitForRequests('/kqdV2/message/push/updateMessageSwitchState');
  assert.deepEqual(off.body, { status: '0', type: '4' });
  // The state is asked for once when the page opens and again after the change. Switching back
  // before that second request could act on the old state.
  await until(
    () => requestsTo('/kqdV2/message/push/getPushState'),
    (r) => r.length >= 2,
    'the reload',
  );
  await tap(review.getByRole('switch').first());
  // The log keeps the switch-off request, so two are awaited and the first is skipped. No
  // confirmation is tapped here: switching on sends its request directly.
  const [, on] = await waitForRequests('/kqdV2/message/push/updateMessageSwitchState', 2);
  assert.deepEqual(on.body, { status: '1', type: '4' });
  await close();
});

test('a tapped notification of every category opens its page', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const company = JSON.parse((await storedValue(page, 'pref_store', 'company')) ?? '{}') as {
    comPanyId: string;
  };
  // Within this test the name hides the harness's tap: it opens a notification instead of touching
  // an element. The signed-in company's id is added to every payload, and the payload is passed as
  // a JSON string under the push service's extras key.
  const tap = (payload: Record<string, unknown>) =>
    page.evaluate(
      (p) =>
        (window as unknown as { __korvane: { push: { open(e: unknown): void } } }).__korvane.push.open({
          extras: { 'cn.jpush.android.EXTRA': JSON.stringify(p) },
        }),
      { ...payload, companyId: company.comPanyId },
    );
  // Each row gives the route, the category number and a text that must appear on the opened page,
  // so an empty page at the right route would not pass.
  const pages: [string, number, string][] = [
    ['stationWarning', 2, '故障提醒'],
    ['stationMessagePage', 3, '电站评级结果通知'],
    ['userReview', 4, '评价电站：'],
    ['messageOccupyPage', 7, '占用申诉提醒'],
    ['invoiceListPage', 8, '开票申请'],
    ['messageCustomerComplaintPage', 9, '问题类型：'],
    ['messageSmartOperationsPage', 10, '有新的巡检任务'],
    ['messageOperationWorkOrderPage', 11, '场站名称：'],
    ['messageVideoEyePage', 12, 'Sentrell-占用提醒'],
    ['expirationReminder', 13, '服务到期提醒'],
    ['scheduledCharging', 14, '定时充电任务1已于预定时间启动'],
    ['messageLumivexSubscribeTaskPage', 15, '任务编号：'],
  ];
  for (const [route, type, text] of pages) {
    await tap({ route, type });
    const opened = onPage(page, `/${route}`);
    await opened.getByText(text).first().waitFor();
    await pressBack(page);
    // The opened page must be gone before the next notification is sent, so that every round
    // starts from the same place.
    await opened.waitFor({ state: 'detached' });
  }
  // Both notice categories share the webView route, so they are told apart by the title and type
  // in the path. Here the type is sent as a string, where the table above sends numbers.
  for (const [type, title] of [
    [1, '平台通知'],
    [5, '产品更新'],
  ] as const) {
    await tap({ route: 'webView', type: String(type) });
    await onPage(page, '/webView').waitFor();
    const path = (await hostInitPaths(page, 'openVessaPage')).at(-1) ?? '';
    // The title is encoded the same way as in the path, since the comparison is made on the raw
    // text, and starting from the beginning also fixes the order of the first parameters.
    assert.ok(path.startsWith(`/webView?taro=true&title=${encodeURIComponent(title)}&`));
    assert.ok(path.includes('&msg=true&'));
    const notice = JSON.parse(new URLSearchParams(path.split('?')[1]).get('urlObj') ?? '{}') as {
      url: string;
      params: { type: string };
    };
    assert.deepEqual([notice.url, notice.params.type], ['/pages/platformNoticePage/index', String(type)]);
    await pressBack(page);
    await onPage(page, '/webView').waitFor({ state: 'detached' });
  }
  await close();
});

test('用户评价 opened first: its first page asked for once, and the category marked read once', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await messageTab(page);
  await tap(tab.getByTestId('category-4'));
  const reviews = onPage(page, '/userReview');
  await reviews.getByTestId('review-card').first().waitFor();
  // A duplicate request could arrive after the first card is drawn, so the checks wait until the
  // traffic has settled.
  await requestsQuiet();
  // Page numbers are compared as they came, without removing repeats, so asking for page 1 twice
  // would give two entries and fail. Nothing is scrolled, so no further page is expected.
  assert.deepEqual(
    (await requestsTo(LIST)).filter((r) => r.query.type === '4').map((r) => r.query.pageNum),
    ['1'],
  );
  assert.deepEqual(
    (await requestsTo(READ_ALL)).map((r) => r.body),
    [{ type: '4', status: '1' }],
  );
  await close();
});
