/**
 * The business school, the merchant agreement, repair orders and the
 * station-operation menu, as a new operator walks them: the six topics, an
 * article left and resumed at the same place and liked, a PDF and a video;
 * the title search and its history; the agreement before and after signing
 * in, with its reading countdown and download; filing a repair for a pile
 * found by its number, listing and answering orders; a station-operation tool.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  SINGLE,
  WAIT_MS,
  closeBrowser,
  freshStart,
  onPage,
  relaunch,
  requestsTo,
  resetSandbox,
  signedInHome,
  smsSignIn,
  storedValue,
  until,
  waitForRequests,
  watchForText,
  swipe,
  tap,
  videoPlays,
  doubleTap,
} from './harness';

beforeEach(resetSandbox);
after(closeBrowser);

/** Taps a tool tile of the home tab (on the classic home, where the native one cannot show). */
async function homeTile(page: Page, title: string): Promise<void> {
  const home = onPage(page, '/home');
  const classic = home.getByText('切换到经典版首页');
  const tile = home.getByText(title, { exact: true }).first();
  // Waits until either the link to the classic home or the tile itself is there. isVisible answers
  // at once without waiting, so on a home still loading it would say false and the switch would be
  // skipped.
  await classic.or(tile).first().waitFor();
  if (await classic.isVisible()) await tap(classic);
  await tap(tile);
}

/**
 * Calls the app's own back handler and returns the string it answers with; the first test expects
 * 'back' when a page was left.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack());

test('the six topics, an article resumed where it was left and liked, a PDF and a video', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  try {
    await homeTile(page, '商家学院');
    const school = onPage(page, '/businessSchoolPage');
    for (const caption of ['全部', '热门问题', '平台系统', '运营专题', '运维专题', '行业资讯']) {
      await school.getByRole('tab', { name: caption }).waitFor();
    }
    await school.getByText('新手如何快速上线电站').waitFor();
    // A swipe turns to the next topic, as a tap on its tab does.
    await swipe(page, school.getByTestId('school-pager'), 'next');
    // Polled rather than read once, because the selected tab may change only after the swipe has
    // settled.
    await until(
      () => school.getByRole('tab', { name: '热门问题' }).getAttribute('aria-selected'),
      (v) => v === 'true',
      'the second topic by a swipe',
    );
    await tap(school.getByRole('tab', { name: '运营专题' }));
    await school.getByText('运营专题：提升复购率').waitFor();
    // Checked only after the topic's own article has appeared; on a list still empty the count
    // would be zero for the wrong reason.
    assert.equal(await school.getByText('运维专题：巡检规范').count(), 0);
    await tap(school.getByText('运营专题：提升复购率'));

    const article = onPage(page, '/schoolHtmlDetail');
    await article.getByText('运营专题').first().waitFor();
    await article.getByTestId('school-pv').getByText('301').waitFor();
    const scroller = article.getByTestId('school-html-scroll');
    // Waiting for a paragraph far down the text makes sure the article has its height. A browser
    // limits scrollTop to what can be scrolled, so a shorter layout would not reach 700.
    await page.frameLocator('iframe[title="article"]').getByText('第40条', { exact: false }).waitFor();
    // No script of the article ran.
    assert.equal(
      await page
        .frameLocator('iframe[title="article"]')
        .locator('html')
        .evaluate((h) => h.ownerDocument.title),
      '',
    );
    // Either the element or its first inner div may be the one that scrolls, so both are set.
    // Setting scrollTop on a box that has nothing to scroll leaves it at 0.
    await scroller.evaluate((el) => {
      const box = (el.querySelector('div') ?? el) as HTMLElement;
      (el as HTMLElement).scrollTop = 700;
      box.scrollTop = 700;
    });
    // Scroll events arrive after scrollTop is set, so the page gets a moment to take in the new
    // position before anything else happens.
    await page.waitForTimeout(300);
    await tap(article.getByTestId('school-like'));
    await page.getByText('点赞成功').waitFor();
    await article.getByText('46 有用').waitFor();
    assert.equal(await back(page), 'back');
    const saved = Number(await storedValue(page, 'pref_store', '105_school_html'));
    // The limit leaves room below the 700 that was set. A missing entry fails as well, since
    // neither 0 nor NaN is above 600.
    assert.ok(saved > 600, `saved offset ${saved}`);

    await tap(school.getByText('运营专题：提升复购率'));
    // The offset is restored some time after the page opens, hence the polling. The tolerance
    // allows for rounding: with 700 saved, 699 and 701 pass and 698 does not.
    await until(
      () => page.getByTestId('school-html-scroll').evaluate((el) => (el as HTMLElement).scrollTop),
      (top) => Math.abs(top - saved) < 2,
      'the article resumed at its offset',
    );
    await back(page);

    await tap(school.getByRole('tab', { name: '平台系统' }));
    await tap(school.getByText('平台系统操作手册'));
    const pdf = onPage(page, '/schoolPdfDetail');
    await pdf.getByTestId('pdf-frame').waitFor();
    await pdf.getByText('平台系统').first().waitFor();
    // Two pages on, zoomed in place by the bar's action (drawn dark on the white bar), kept when left.
    const bar = pdf.getByTestId('pdf-page-bar');
    await bar.getByText('1/4').waitFor();
    await tap(bar.getByLabel('下一页'));
    await tap(bar.getByLabel('下一页'));
    await bar.getByText('3/4').waitFor();
    const zoom = pdf.getByTestId('pdf-zoom');
    const ink = await zoom.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).color);
    assert.notEqual(ink, 'rgb(255, 255, 255)');
    await tap(zoom);
    // Page and zoom are matched together, so a document that zooms but falls back to its first
    // page does not pass.
    await until(
      () => pdf.locator('iframe').getAttribute('src'),
      (src) => /#page=3&zoom=200$/.test(src ?? ''),
      'the document zoomed at its page',
    );
    await back(page);
    assert.equal(await storedValue(page, 'pref_store', '103_school_pdf'), '3');
    await tap(school.getByText('平台系统操作手册'));
    await pdf.getByTestId('pdf-page-bar').getByText('3/4').waitFor();
    await back(page);

    await tap(school.getByText('设备接入视频教程'));
    const video = onPage(page, '/schoolVideoDetail');
    // The lesson's clip plays.
    await videoPlays(video.getByTestId('school-video').locator('video'));
    // The first back leaves the video, the second leaves the school.
    await back(page);
    await back(page);
    // Having been in the school clears the home tile's mark for good.
    assert.equal(await storedValue(page, 'local_box', 'openedSchool'), 'true');
  } finally {
    await close();
  }
});

test('search titles, open a result, and reuse the history', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  try {
    await homeTile(page, '商家学院');
    await tap(onPage(page, '/businessSchoolPage').getByTestId('school-search-entry'));
    const search = onPage(page, '/schoolSearch');
    const box = search.getByPlaceholder('请输入关键词');
    await box.fill('巡检');
    const row = search.getByTestId('school-search-row').first();
    await row.waitFor();
    // Looks at the latest request alone, so earlier ones to the same path do not disturb the
    // check.
    const sent = await waitForRequests('/kqdV2/findDocumentListBySection', 1);
    assert.equal(sent.at(-1)?.query.title, '巡检');
    await tap(row);
    await onPage(page, '/schoolPdfDetail').getByText('运维专题：巡检规范').first().waitFor();
    await back(page);
    await box.fill('');
    await search.getByText('历史记录').waitFor();
    // The history keeps the title of the opened article, not the typed word: 巡检 was entered, yet
    // the chip reads 运维专题：巡检规范. Tapping it puts that title in the box and brings up results again.
    await tap(search.getByTestId('school-history-chip').getByText('运维专题：巡检规范'));
    assert.equal(await box.inputValue(), '运维专题：巡检规范');
    await search.getByTestId('school-search-row').first().waitFor();
    const history = JSON.parse((await storedValue(page, 'pref_store', 'school_search_history')) ?? '[]') as {
      id: number;
    }[];
    // One entry is expected: neither the typed word nor the search repeated from the chip may add
    // another.
    assert.deepEqual(
      history.map((h) => h.id),
      [108],
    );
    await box.fill('');
    await tap(search.getByRole('button', { name: '清空历史记录' }));
    assert.equal(await search.getByText('历史记录').count(), 0);
  } finally {
    await close();
  }
});

test('the agreement before signing in: read for fifteen seconds, acknowledged, downloaded; after, already read', async () => {
  const { page, close } = await freshStart();
  try {
    const start = onPage(page, '/loginCode');
    // The number is typed before the agreement is opened because the acknowledgement further down
    // must carry it as its account, although nobody has signed in yet.
    await start.getByPlaceholder('请输入手机号(SaaS账号)').fill(SINGLE.phone);
    await tap(start.getByText('《商家公约》'));
    const convention = onPage(page, '/merchantConventionDetais');
    await convention.getByTestId('pdf-frame').waitFor();
    const button = convention.getByTestId('convention-confirm');
    // Matches the countdown at whatever second it stands. A tap while it runs must bring only the
    // reminder to read.
    await button.getByText(/确认（\d+s）/).waitFor();
    await tap(button);
    await page.getByText('请阅读商家公约并确认内容').waitFor();
    // The watcher is set up before the tap because the message may vanish quickly; a wait begun
    // afterwards could miss it.
    const downloading = await watchForText(page, '下载中');
    await tap(convention.getByText('下载公约'));
    await downloading.seen();
    // The page's 15 s of reading run on its own timers, then the usual wait.
    await button.getByText('确认', { exact: true }).waitFor({ timeout: 15_000 + WAIT_MS });
    await tap(button);
    await page.getByText('已确认').waitFor();
    await until(
      () => button.count(),
      (n) => n === 0,
      'the button bar is gone',
    );
    // The full list is compared, so the tap made during the countdown must have sent nothing: one
    // acknowledgement, from the second tap.
    const acks = await requestsTo('/kqdV2/saasIgnore/platformAgreement/user/read');
    assert.deepEqual(
      acks.map((r) => r.query),
      [{ type: '3', account: SINGLE.phone }],
    );
    await back(page);

    await smsSignIn(page, SINGLE.phone);
    await onPage(page, '/home').waitFor();
    await tap(onPage(page, '/home').getByRole('tab', { name: '我的' }));
    await tap(onPage(page, '/home').getByText('商家公约', { exact: true }));
    await convention.getByTestId('pdf-frame').waitFor();
    await waitForRequests('/kqdV2/platformAgreement/user/reads', 1);
    // An absence cannot be waited for. Once the app has asked whether the agreement was read, this
    // pause gives a wrongly shown button time to appear before the count.
    await page.waitForTimeout(500);
    assert.equal(await convention.getByTestId('convention-confirm').count(), 0);
  } finally {
    await close();
  }
});

test('file a repair for a pile found by its number, list by status, and answer an order', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  try {
    await relaunch(page, '/quickRepair');
    const list = onPage(page, '/quickRepair');
    await list.getByText('充电枪无法拔出').waitFor();
    await list.getByText('未解决').first().waitFor();
    await tap(list.getByRole('tab', { name: '已完成' }));
    // The whole list has both orders: the one being handled leaving says the finished ones are in.
    await list.getByText('充电枪无法拔出').waitFor({ state: 'detached' });
    await list.getByText('屏幕黑屏').waitFor();
    await tap(list.getByRole('tab', { name: '全部' }));
    await list.getByText('充电枪无法拔出').waitFor();

    await tap(list.getByText('新建报修'));
    const form = onPage(page, '/repairAdd');
    const submit = form.getByText('提交', { exact: true });
    // Submitting the empty form names the device first; the later messages can be reached only
    // once a pile has been chosen.
    await tap(submit);
    await page.getByText('请选择设备').waitFor();

    await tap(form.getByText('请选择(必填)'));
    const chooser = onPage(page, '/choosePile');
    await chooser.getByText('请准确输入设备编号后选择设备').waitFor();
    const pileBox = chooser.getByPlaceholder('搜索设备编号');
    // P1000 is the beginning of P10002 and must still find nothing: the search takes a full
    // number, not a prefix.
    await pileBox.fill('P1000');
    await pileBox.press('Enter');
    await page.getByText('暂未搜索到该设备,请检查设备编号是否正确').waitFor();
    await pileBox.fill('P10002');
    await pileBox.press('Enter');
    await tap(chooser.getByText('2号直流桩'));
    await tap(chooser.getByText('确定', { exact: true }));
    await form.getByText('2号直流桩').waitFor();

    // Each entry holds the message expected from submitting, the field to fill next and its value;
    // the order follows the form's checks, which report one problem at a time. The title 屏幕 is
    // enough to pass the check for an empty title, but with two characters it fails the 4 to 20
    // rule once contact and description are filled. The six characters of 屏幕一直闪烁 then pass.
    const steps: [string, string, string][] = [
      ['请输入工单标题', 'repair-title', '屏幕'],
      ['请输入联系人', 'repair-contact', '王工'],
      ['请输入问题描述', 'repair-description', '屏幕一直闪烁'],
      ['工单标题为4~20位', 'repair-title', '屏幕一直闪烁'],
    ];
    for (const [message, field, value] of steps) {
      await tap(submit);
      await page.getByText(message).waitFor();
      await form.getByTestId(field).fill(value);
    }
    // This number has eleven digits, just like the accepted one below, so the check has to look at
    // how it begins and not only at its length.
    await form.getByTestId('repair-phone').fill('12800000001');
    await tap(submit);
    await page.getByText('请输入正确的联系电话').waitFor();
    await form.getByTestId('repair-phone').fill('13800000001');
    // Two quick taps must file a single order. The count of requests is taken after the new order
    // shows in the list, when the submission is known to be through.
    await doubleTap(submit);
    await page.getByText('提交成功').waitFor();
    await list.getByText('屏幕一直闪烁').waitFor();
    const orders = await requestsTo('/kqdV2/app/maint/repairOrder');
    assert.equal(orders.length, 1);
    // The order carries the pile's number although the form shows its name, and the description
    // travels as ticketSummarize. Title and description hold the same text here.
    assert.deepEqual(orders[0].body, {
      contactNumber: '13800000001',
      contactPerson: '王工',
      stubId: 'P10002',
      ticketSummarize: '屏幕一直闪烁',
      ticketTitle: '屏幕一直闪烁',
    });

    await tap(list.getByText('充电枪无法拔出'));
    const detail = onPage(page, '/repairDetails');
    await detail.getByText('维修报告.pdf').waitFor();
    // A step's time stands apart from its title, at the right end of the row.
    const stepTime = await detail.getByText('2024-06-02 15:00:00').boundingBox();
    const stepTitle = await detail.getByText('维修完成，请确认', { exact: true }).boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // any arithmetic on them. The gap must then exceed 16 pixels and the time's right edge must
    // lie beyond 390 - 48 = 342.
    assert.ok(stepTime && stepTitle, 'the step drawn');
    assert.ok(stepTime.x - (stepTitle.x + stepTitle.width) > 16, 'the time apart from its title');
    assert.ok(stepTime.x + stepTime.width > 390 - 48, `the time at the right (${stepTime.x + stepTime.width})`);
    await tap(detail.getByText('已解决', { exact: true }));
    await page.getByText('操作成功').waitFor();
    await list.waitFor();
    // Opening the list, the two tab changes and the filed order account for four loads, so the
    // fifth is the one that follows the answer.
    await until(
      async () => (await requestsTo('/kqdV2/app/maint/repairOrderList')).length,
      (n) => n >= 5,
      'the list reloaded after the answer',
    );
    const answers = await requestsTo('/kqdV2/app/maint/workOrderUsersolve');
    assert.deepEqual(
      answers.map((r) => r.query),
      [{ repairOrderId: 'R1001', status: '9' }],
    );
  } finally {
    await close();
  }
});

test('a station-operation tool opens, and the inspection report loses its mark for good', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  try {
    await homeTile(page, '场站运维');
    const menu = onPage(page, '/stationOperationPage');
    for (const name of ['设备报修', '场站巡检报告', '场站维修', '-'])
      await menu.getByText(name, { exact: true }).waitFor();
    // The mark has to be seen first; otherwise its absence after the visit would prove nothing.
    await menu.getByTestId('operation-new-mark').waitFor();
    await tap(menu.getByText('场站巡检报告'));
    await onPage(page, '/webView').waitFor();
    await back(page);
    assert.equal(await menu.getByTestId('operation-new-mark').count(), 0);
    // This flag runs opposite to openedSchool: that one becomes 'true' after a visit, while here
    // 'false' is stored to keep the mark away.
    assert.equal(await storedValue(page, 'local_box', 'station_operation_new_icon_status'), 'false');
  } finally {
    await close();
  }
});
