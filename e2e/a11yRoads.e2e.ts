/**
 * The accessibility walk along the demo's roads: the pages that open with a record (a price, an article, a
 * camera, a repair, an appeal, a work order, an invoice, a member), reached by taps as a user reaches them, with
 * the sheets, pickers, drop-down panels, popovers and dialogs they open.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { tabOrder } from './a11yKeys';
import { checker, pressBack, signIn, signedInAt } from './a11yWalk';
import {
  MANY_STATIONS,
  MULTI,
  closeBrowser,
  homeTile,
  onPage,
  openApp,
  relaunch,
  resetSandbox,
  storeSession,
  firstCompany,
  tap,
} from './harness';
import { takePageErrors } from './pageErrors';

// The roads look for records by fixed ids and texts (appeal A770200, work order WO990104, the
// repair 充电枪无法拔出), so the sandbox is put back before each test; what an earlier road changed must
// not decide what a later one finds.
beforeEach(async () => {
  await resetSandbox();
});
// Each road closes its own context as it ends; the browser goes once, after the last test.
after(closeBrowser);

/**
 * Called in this file with a route alone, so these roads start in the one-station account with the
 * home's station tip marked as seen; the tip would otherwise lie over the tiles that homeTile
 * taps.
 */
const at = signedInAt;

/**
 * Resolves when the back call has returned, which says nothing about the earlier page being drawn;
 * the tap or check that follows has to wait for its own element.
 */
const back = (page: Page) => pressBack(page);

test('prices: the plans, a day’s popup, the editor with its sheets, wheels and calendar, the templates', async () => {
  const { page, context, a } = await at('/home');
  await homeTile(page, '电站管理');
  const manage = onPage(page, '/stationManager');
  await tap(manage.locator('[data-testid^="manage-station-"]').first().getByText('电价管理'));
  const prices = onPage(page, '/priceManagePage');
  await a.check('/priceManagePage (public)', prices.getByText('默认电价'));
  await a.overlay(
    'price day popup',
    prices.getByTestId('price-card').filter({ hasText: '全天分时电价' }).getByText('展开'),
    page.getByTestId('price-popup'),
  );
  await a.overlay(
    'price delete question',
    prices.getByTestId('price-card').last().getByText('删除'),
    page.getByText('确定', { exact: true }),
  );
  await tap(prices.getByRole('tab', { name: '内部企业电价' }));
  await a.check('/priceManagePage (internal)', prices.getByTestId('plan-card').first());
  // The road returns to the public tab first, so that the editor is entered from the external
  // prices and not from the internal ones just checked.
  await tap(prices.getByRole('tab', { name: '外部公共电价' }));
  await tap(prices.getByText('新增电价', { exact: true }).last());
  const e = onPage(page, '/addOrEditPrice');
  await a.check('/addOrEditPrice', e.getByText('00:00 ~ 23:59'));
  await a.overlay(
    'price period type sheet',
    e.getByLabel('第1条电价类型'),
    page.getByTestId('period-type-sheet'),
  );
  // Opens the same sheet once more, this time to pick 峰 from it, so the first period has a type
  // before a second one is added.
  await tap(e.getByLabel('第1条电价类型'));
  await tap(page.getByTestId('period-type-sheet').getByText('峰', { exact: true }));
  // The editor starts with one period over the whole day (00:00 ~ 23:59); another is added before
  // the first one's time is opened as wheels.
  await tap(e.getByText('新增时段'));
  await a.overlay(
    'price end-time wheels',
    e.getByLabel('第1条电价时段'),
    page.getByTestId('date-picker-sheet'),
  );
  // The wheels by the keyboard: one Tab stop each, a slider moved by the arrow keys.
  await tap(e.getByLabel('第1条电价时段'));
  const wheels = page.getByTestId('date-picker-sheet');
  const order = await tabOrder(wheels);
  // Holds two rules at once: the sheet has exactly two slider stops, and the hour comes before the
  // minute. A third slider, a missing one or the two swapped fails the comparison.
  assert.deepEqual(
    order.filter((stop) => stop.startsWith('slider')),
    ['slider 选择时', 'slider 选择分'],
    `the sheet's stops: ${order.join(' | ')}`,
  );
  // The bound counts every stop, sliders included: up to six others may stand beside the two
  // wheels, while a Tab stop on each hour of a wheel would go far beyond it.
  assert.ok(order.length <= 8, `the sheet's stops: ${order.join(' | ')}`);
  const hours = wheels.getByRole('slider', { name: '选择时' });
  await hours.focus();
  const before = Number(await hours.getAttribute('aria-valuenow'));
  // The key is chosen so that the wheel has room to move. At 23 with a maximum of 23, `up` is
  // false, ArrowDown is pressed and 22 is awaited; at 8 it is ArrowUp and 9.
  const up = before < Number(await hours.getAttribute('aria-valuemax'));
  await page.keyboard.press(up ? 'ArrowUp' : 'ArrowDown');
  const next = up ? before + 1 : before - 1;
  // The expected value is part of the selector, so this waits until the wheel stands exactly one
  // step away; reading the attribute straight after the key press could still give the old value.
  await wheels.locator(`[role="slider"][aria-label="选择时"][aria-valuenow="${next}"]`).waitFor();
  await page.keyboard.press('Escape');
  // Detached means gone from the document, not just hidden. The calendar's opener belongs to the
  // editor behind this sheet, so the road goes on only once the sheet is away.
  await wheels.waitFor({ state: 'detached' });
  await a.overlay(
    'price period calendar',
    e.getByText('请选择生效时段'),
    page.getByTestId('period-calendar'),
  );
  await tap(e.getByText('使用电价模板'));
  await tap(e.getByText('选择模板'));
  const list = onPage(page, '/priceTemplateList');
  await a.check('/priceTemplateList', list.getByText('分时模板1'));
  await tap(list.getByRole('tab', { name: '已过期' }));
  await a.overlay('expired template notice', list.getByText('分时模板3'), page.getByText('我知道了'));
  // The context is closed before `done()`, which throws when findings were gathered: a road with
  // faults is still walked to its end and closed, then fails with the whole list.
  await context.close();
  a.done();
});

test('school: every tab, an article, a PDF, a video, the search and its history', async () => {
  const { page, context, a } = await at('/home');
  await homeTile(page, '商家学院');
  const school = onPage(page, '/businessSchoolPage');
  await a.check('/businessSchoolPage', school.getByRole('tab').first());
  for (const name of ['运营专题', '平台系统']) {
    await tap(school.getByRole('tab', { name }));
    // Asking for the selected tab makes the check wait for the switch itself; the tab by its name
    // alone is already there before the tap takes effect.
    await a.check(`/businessSchoolPage (${name})`, school.getByRole('tab', { name, selected: true }));
  }
  // The loop above ended on 平台系统, so the article's tab has to be chosen again.
  await tap(school.getByRole('tab', { name: '运营专题' }));
  await tap(school.getByText('运营专题：提升复购率'));
  await a.check('/schoolHtmlDetail', onPage(page, '/schoolHtmlDetail').getByTestId('school-like'));
  await back(page);
  await tap(school.getByRole('tab', { name: '平台系统' }));
  await tap(school.getByText('平台系统操作手册'));
  // Only the page's root is waited for, which can be there before the document is drawn, so the
  // settle time is raised from the default 400 ms to 1000 ms.
  await a.check('/schoolPdfDetail', onPage(page, '/schoolPdfDetail'), 1000);
  await back(page);
  // No tab is tapped before this: the video is looked for under 平台系统, the tab the PDF was opened
  // from.
  await tap(school.getByText('设备接入视频教程'));
  await a.check('/schoolVideoDetail', onPage(page, '/schoolVideoDetail'), 1000);
  await back(page);
  await tap(school.getByTestId('school-search-entry'));
  const search = onPage(page, '/schoolSearch');
  await a.check('/schoolSearch', search);
  const box = search.locator('input').first();
  await box.fill('巡检');
  await box.press('Enter');
  // Waits for a hit containing the typed word 巡检, so that the results are checked and not the page
  // as it stood before the search.
  await a.check('/schoolSearch (results)', search.getByText('运维专题：巡检规范').first());
  await context.close();
  // The article's frame logs that it runs no scripts, which is as it should be; anything else fails.
  const others = takePageErrors().filter((e) => !e.includes("Blocked script execution in 'about:srcdoc'"));
  assert.deepEqual(others, []);
  a.done();
});

test('cameras: a station’s cameras, the replay range sheet, the replay, the alert settings and their form', async () => {
  const session = await openApp();
  const { page, context } = session;
  const a = checker(page);
  const company = await firstCompany(MANY_STATIONS.phone, MANY_STATIONS.password);
  // This session carries the choice of all stations in place of the company id that `signIn`
  // stores, which is why the road builds its start by hand instead of calling `signedInAt`.
  await storeSession(page, company, { stub: 'all', stubName: '全部电站' });
  await relaunch(page, '/videoSurveillance');
  const list = onPage(page, '/videoSurveillance');
  await tap(list.getByText('深圳宝安机场T3充电站'));
  const station = onPage(page, '/videoSurveillanceDetail');
  await a.check('/videoSurveillanceDetail', station.getByTestId('camera-0'), 1000);
  // A locator is looked up anew at each use, so this one serves both the overlay check and the
  // second opening of the sheet.
  const sheet = page.getByTestId('date-picker-sheet');
  await a.overlay(
    'replay range sheet',
    station.getByTestId('camera-0').getByText('录像回放'),
    sheet.getByText('选择录像回放时间'),
  );
  await tap(station.getByTestId('camera-0').getByText('录像回放'));
  // The range is confirmed as the sheet offers it, with no wheel moved; that is enough to reach
  // the replay.
  await tap(sheet.getByText('确定', { exact: true }));
  await a.check('/videoReplay', onPage(page, '/videoReplay'), 1000);
  await relaunch(page, '/videoSetList');
  const settings = onPage(page, '/videoSetList');
  await a.overlay(
    'alert setting delete question',
    settings.getByTestId('setting-44030003').getByText('删除'),
    page.getByText('确定', { exact: true }),
  );
  await tap(settings.getByText('新增设置'));
  await a.check('/videoSetInput', onPage(page, '/videoSetInput').getByTestId('choose-stations'));
  await context.close();
  a.done();
});

test('repairs: the list’s tabs, a new repair with its device chooser, a repair’s details and its report', async () => {
  const { page, context, a } = await at('/quickRepair');
  const list = onPage(page, '/quickRepair');
  await tap(list.getByRole('tab', { name: '已完成' }));
  await a.check('/quickRepair (已完成)', list.getByRole('tab', { name: '已完成', selected: true }));
  await tap(list.getByRole('tab', { name: '全部' }));
  await tap(list.getByText('充电枪无法拔出').first());
  await a.check('/repairDetails', onPage(page, '/repairDetails'), 1000);
  await tap(onPage(page, '/repairDetails').getByText('维修报告.pdf'));
  await a.check('/pdfWebView', onPage(page, '/pdfWebView'), 1500);
  // Two pages were opened from the list, so two steps back: from the PDF to the repair's details,
  // then to the list that holds 新建报修.
  await back(page);
  await back(page);
  await tap(list.getByText('新建报修'));
  const form = onPage(page, '/repairAdd');
  await a.check('/repairAdd', form.getByText('提交', { exact: true }));
  await tap(form.getByText('请选择(必填)'));
  const chooser = onPage(page, '/choosePile');
  // The chooser is checked in two states: with its hint before any search, and below with the pile
  // that the number P10002 finds.
  await a.check('/choosePile', chooser.getByText('请准确输入设备编号后选择设备'));
  const pileBox = chooser.getByPlaceholder('搜索设备编号');
  await pileBox.fill('P10002');
  await pileBox.press('Enter');
  await a.check('/choosePile (found)', chooser.getByText('2号直流桩'));
  await context.close();
  a.done();
});

test('appeals and work orders: an appeal’s details and decision, a work order’s handling and record', async () => {
  const { page, context, a } = await at('/home');
  await homeTile(page, '占用申诉');
  const appeals = onPage(page, '/occupationComplaintPage');
  await tap(appeals.getByTestId('appeal-card-A770200').getByText(/充满电后在吃饭/));
  await a.check('/occupationComplaintDetails', onPage(page, '/occupationComplaintDetails'), 1000);
  await relaunch(page, '/customerComplaintPage');
  const orders = onPage(page, '/customerComplaintPage');
  // The order has to be still open for 去处理 to stand on its card. The road only looks at the
  // handling page and goes back without submitting.
  await tap(orders.getByTestId('work-order-WO990104').getByRole('button', { name: '去处理' }));
  await a.check('/processWorkOrdersPage', onPage(page, '/processWorkOrdersPage').getByText('工单处理'));
  await back(page);
  await tap(orders.getByRole('tab', { name: '已处理' }));
  await tap(orders.getByRole('button', { name: '处理记录' }).first());
  await a.check('/processRecordsPage', onPage(page, '/processRecordsPage'), 1000);
  await context.close();
  a.done();
});

test('invoices, owners and staff: an invoice’s detail, the plate keyboard, an owner found and not, balances, roles', async () => {
  const { page, context, a } = await at('/invoiceListPage?type=8');
  const invoices = onPage(page, '/invoiceListPage');
  // `nth` counts from zero, so this taps the fourth application time in the list.
  await tap(invoices.getByText('申请时间：', { exact: false }).nth(3));
  await a.check('/reportInvoiceDetail', onPage(page, '/reportInvoiceDetail'), 1000);

  await relaunch(page, '/carFindPeoplePage');
  const plate = onPage(page, '/carFindPeoplePage');
  // Taps one key per character, found by its exact label: 粤BD13579 becomes eight taps, from 键 粤 to
  // 键 9. A character without a key on the keyboard then showing stops the road.
  const typePlate = async (text: string) => {
    for (const ch of Array.from(text)) await tap(page.getByLabel(`键 ${ch}`, { exact: true }));
  };
  // The province goes in alone, so that the check can wait for the letter keys; the other six
  // characters follow it.
  await typePlate('浙');
  await a.check('plate keyboard', page.getByLabel('键 A', { exact: true }));
  await typePlate('A12345');
  await tap(plate.getByText('查询', { exact: true }));
  await a.check('/contactOwner', onPage(page, '/contactOwner'), 1000);
  await relaunch(page, '/carFindPeoplePage');
  // The field is switched to the new-energy form before typing, as this plate has eight characters
  // against the seven of 浙A12345.
  await tap(plate.getByLabel('新能源车牌'));
  await typePlate('粤BD13579');
  await tap(plate.getByText('查询', { exact: true }));
  await a.check('/phoneNotFound', onPage(page, '/phoneNotFound'), 1000);

  // Changes the account in mid-road by storing another session; the relaunch after it opens the
  // staff page under that one.
  await signIn(page, MULTI);
  await relaunch(page, '/memberManagerPage');
  const staff = onPage(page, '/memberManagerPage');
  // The roles come with the list.
  await staff.getByTestId('member-13900002201').waitFor();
  await a.overlay('staff role drop-down', staff.getByTestId('member-tab-0'), page.getByTestId('easy-popup'));
  await tap(staff.getByTestId('member-tab-0'));
  await tap(page.getByText('站长', { exact: true }).last());
  await relaunch(page, '/memberManagerPage');
  const card = staff.getByTestId('member-13900002201');
  await tap(card.getByText('分配', { exact: true }));
  await a.check('/assignCurrency', onPage(page, '/assignCurrency').getByText('立即分配'));
  await back(page);
  await tap(card.getByText('回收', { exact: true }));
  await a.check('/recoveryCurrency', onPage(page, '/recoveryCurrency'));
  await back(page);
  await tap(staff.getByText('添加员工'));
  const editor = onPage(page, '/editorMemberPage');
  // The label includes the present value, so this finds the field only while no role has been
  // chosen.
  await tap(editor.getByLabel('角色权限：请选择'));
  await a.check('/rolePermissionsPage', onPage(page, '/rolePermissionsPage'), 1000);
  await context.close();
  a.done();
});

test('comments: an appeal form, the reply templates and a new one', async () => {
  const { page, context, a } = await at('/commentManagerPage');
  const manager = onPage(page, '/commentManagerPage');
  await tap(manager.getByTestId('group-33010001'));
  const comments = onPage(page, '/commentAndAppeal');
  // The match is exact so that a longer text on the card that merely contains 申诉 is not tapped
  // instead.
  await tap(comments.getByTestId('comment-card-C880102').getByText('申诉', { exact: true }));
  await a.check('/appealPage', onPage(page, '/appealPage').getByTestId('appeal-reason'));
  await relaunch(page, '/replyTemplateList');
  const templates = onPage(page, '/replyTemplateList');
  // The list's first load comes before the add button is worth a tap (as in the comments flow).
  await templates.getByText('通用致谢').waitFor();
  await tap(templates.getByText('新增模板'));
  await a.check('/replyTemplate', onPage(page, '/replyTemplate'));
  await context.close();
  a.done();
});

test('mine: the merchant convention', async () => {
  const { page, context, a } = await at('/home');
  await tap(onPage(page, '/home').getByRole('tab', { name: '我的' }));
  await tap(onPage(page, '/home').getByText('商家公约', { exact: true }));
  // The route is spelled here as in `BY_TAPS`, whose names must all be in the route table; a
  // spelling changed in one place alone would break the match.
  await a.check('/merchantConventionDetais', onPage(page, '/merchantConventionDetais'), 1000);
  await context.close();
  a.done();
});
