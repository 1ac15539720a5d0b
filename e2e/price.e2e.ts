/**
 * Price management in the browser, as a new operator walks it: from a
 * station card to 电价管理, the public prices with their tags, validity and
 * segments; a temporary price of three segments made with the end-time
 * wheel, the period-type sheet, typed fees and the calendar, then edited,
 * copied and deleted; an internal plan; a template taken into the editor;
 * and each refusal with its message, for a company with the extra fees.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  MULTI,
  SINGLE,
  closeBrowser,
  freshStart,
  onPage,
  requestsTo,
  resetSandbox,
  signedInHome,
  sandboxPost,
  smsSignIn,
  sandboxNow,
  swipe,
  until,
  tap,
  leaveWhileSending,
} from './harness';
import { shanghaiClock } from '../sandbox/time';

/**
 * Saving a public price posts here, whether it is new or edited; an internal plan goes to
 * `/kqdV2/priceTemplate/apply` instead.
 */
const UPDATE = '/kqdV2/app/stubGroup/totalFee/update';

// The tests add, rename and delete prices and switch faults on, so each one starts from a reset
// sandbox.
beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

async function homeTile(page: Page, title: string): Promise<void> {
  const home = onPage(page, '/home');
  await tap(home.getByRole('tab', { name: '首页' }));
  // The home may come up in either of two layouts: one with the switch to the classic home, one
  // with the tile already there. The wait takes whichever shows first, and `first()` keeps it to
  // one element when both match. It has to come before `isVisible()`, which answers at once
  // without waiting.
  const classic = home.getByText('切换到经典版首页');
  const tile = home.getByText(title, { exact: true }).first();
  await classic.or(tile).first().waitFor();
  if (await classic.isVisible()) await tap(classic);
  await tap(tile);
}

/** From the home to the price page of a station, as it opens. */
async function openPrices(page: Page, station: string): Promise<Locator> {
  await homeTile(page, '电站管理');
  const manage = onPage(page, '/stationManager');
  // The card is narrowed to the station's name first, so that the 电价管理 tapped is that station's
  // own.
  const card = manage.locator('[data-testid^="manage-station-"]').filter({ hasText: station });
  await tap(card.getByText('电价管理'));
  return onPage(page, '/priceManagePage');
}

/** From the home to the price page of a station, its prices shown. */
async function pricePage(page: Page, station: string): Promise<Locator> {
  const prices = await openPrices(page, station);
  // The default price stands for a loaded list. A failed load never shows it, so the tests of
  // failures use `openPrices` and do their own waiting.
  await prices.getByText('默认电价').waitFor();
  return prices;
}

const editor = (page: Page) => onPage(page, '/addOrEditPrice');

/** The end of a row chosen on the wheel. */
async function chooseEnd(page: Page, row: number, hour: number, minute: number): Promise<void> {
  // Rows count from 1. Only the end is chosen: the next row's start follows it, so 18:30 on row 2
  // makes row 3 "18:30 ~ 23:59".
  await tap(editor(page).getByLabel(`第${row}条电价时段`));
  const sheet = page.getByTestId('date-picker-sheet');
  // The wheel's labels are unpadded ("8时", "0分"), and the match is exact because "8时" is also part
  // of "18时".
  await tap(sheet.getByTestId('wheel-时').getByText(`${hour}时`, { exact: true }));
  await tap(sheet.getByTestId('wheel-分').getByText(`${minute}分`, { exact: true }));
  await tap(sheet.getByText('确定', { exact: true }));
  // The sheet must be gone before the caller's next tap on the editor beneath it.
  await sheet.waitFor({ state: 'detached' });
}

async function chooseType(page: Page, row: number, name: string): Promise<void> {
  await tap(editor(page).getByLabel(`第${row}条电价类型`));
  await tap(page.getByTestId('period-type-sheet').getByText(name, { exact: true }));
  await page.getByTestId('period-type-sheet').waitFor({ state: 'detached' });
}

/** A period of next month's 5th to 10th on the calendar. */
async function choosePeriod(page: Page): Promise<string> {
  await tap(editor(page).getByText('请选择生效时段'));
  const cal = page.getByTestId('period-calendar');
  await tap(cal.getByLabel('下个月'));
  // The Shanghai clock is read through the UTC getters, so the machine's own time zone plays no
  // part.
  const now = shanghaiClock(await sandboxNow());
  // `getUTCMonth()` counts from 0. In June it gives 5, so m = 6 % 12 + 1 = 7; in December it gives
  // 11, so m = 12 % 12 + 1 = 1, and the year below goes up by one.
  const m = ((now.getUTCMonth() + 1) % 12) + 1;
  const y = now.getUTCFullYear() + (m === 1 ? 1 : 0);
  await tap(cal.getByLabel(`${m}月5日`));
  await tap(cal.getByLabel(`${m}月10日`));
  await tap(cal.getByText('确定', { exact: true }));
  // The editor shows a freshly picked period without padding, while requests pad it. Hence the
  // unpadded text to wait for here and the padded "yyyy-mm" returned for checking what was sent.
  const text = `${y}-${m}-5 ~ ${y}-${m}-10`;
  await editor(page).getByText(text).waitFor();
  return `${y}-${String(m).padStart(2, '0')}`;
}

/** A period two months on (3rd to 4th), chosen over the period the editor holds. */
async function laterPeriod(page: Page, shown: RegExp): Promise<void> {
  await tap(editor(page).getByText(shown));
  const cal = page.getByTestId('period-calendar');
  await tap(cal.getByLabel('下个月'));
  const later = shanghaiClock(await sandboxNow());
  // The day is set to 1 together with the month. Otherwise 31 December plus two months would be 31
  // February, which rolls over into March. Setting the month past December carries the year, and
  // only the month is read below.
  later.setUTCMonth(later.getUTCMonth() + 2, 1);
  await tap(cal.getByLabel(`${later.getUTCMonth() + 1}月3日`));
  await tap(cal.getByLabel(`${later.getUTCMonth() + 1}月4日`));
  await tap(cal.getByText('确定', { exact: true }));
}

test('public prices: read, expand, add three segments with the pickers, edit, copy and delete', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const prices = await pricePage(page, '杭州西湖文三路充电站');
  await prices.getByText('默认长期').waitFor();
  for (const tag of ['使用中', '待生效', '已失效'])
    await prices.getByText(tag, { exact: true }).first().waitFor();
  await prices.getByText('2031-01-01  至 2031-12-31 ').waitFor();
  // Locators are looked up anew at each use, so a card or editor held in a constant keeps working
  // after the list reloads or the editor is opened again.
  const dayPrice = prices.getByTestId('price-card').filter({ hasText: '全天分时电价' });
  await dayPrice.getByText('00:00~01:00').waitFor();
  await tap(dayPrice.getByText('展开'));
  const popup = page.getByTestId('price-popup');
  await popup.getByText('23:00~23:59').waitFor();
  await tap(popup.getByLabel('关闭'));
  // An expired price can be deleted and edited, not copied; the default price only edited.
  const old = prices.getByTestId('price-card').filter({ hasText: '旧版电价' });
  // `count()` does not wait, so the absence checks come after the waits that show the list is
  // drawn. The next one takes the first card to be the default price.
  assert.equal(await old.getByText('复制').count(), 0);
  assert.equal(await prices.getByTestId('price-card').first().getByText('删除').count(), 0);

  await tap(prices.getByText('新增电价', { exact: true }));
  const e = editor(page);
  // A new price opens with one row for the whole day, which ends at 23:59 and not at 24:00.
  await e.getByText('00:00 ~ 23:59').waitFor();
  const manual = e.getByRole('radio', { name: '手动编辑' });
  const glyphs = await manual.getByText('手动编辑').boundingBox();
  const tick = await manual.getByTestId('chip-tick').boundingBox();
  // The tick's left edge must not lie left of the text's right edge. `boundingBox()` gives null
  // for an element that is not visible, which fails the check too.
  assert.ok(glyphs && tick && tick.x >= glyphs.x + glyphs.width, 'the chip tick beside its last glyph');
  await e.getByLabel('电价名称').fill('夜间分时电价');
  const month = await choosePeriod(page);
  await tap(e.getByText('新增时段'));
  await tap(e.getByText('新增时段'));
  // Two rows were added to the first, so there are three. Setting the ends of rows 1 and 2 is
  // enough: the last row keeps 23:59 and takes its start from row 2.
  await chooseEnd(page, 1, 8, 0);
  await chooseEnd(page, 2, 18, 30);
  await e.getByText('18:30 ~ 23:59').waitFor();
  await chooseType(page, 1, '谷');
  await chooseType(page, 2, '峰');
  await chooseType(page, 3, '平');
  const fees = [
    ['0.3', '0.4'],
    ['0.9', '0.6'],
    ['0.6', '0.5'],
  ];
  // `entries()` counts from 0 and the labels from 1, so the first pair goes to 第1条电费 and 第1条服务费.
  for (const [i, [ele, service]] of fees.entries()) {
    await e.getByLabel(`第${i + 1}条电费`).fill(ele);
    await e.getByLabel(`第${i + 1}条服务费`).fill(service);
  }
  await tap(e.getByText('保存', { exact: true }));
  await page.getByText('保存成功').waitFor();
  await e.waitFor({ state: 'detached' });
  // The editor closes once the save has been answered, so the last request to this path is the one
  // just made.
  const sent = (await requestsTo(UPDATE)).at(-1)?.body as Record<string, unknown>;
  assert.equal(sent.startTime, `${month}-05 00:00:00`);
  // Times are sent as four digits without a colon, 8:00 as "0800", and each segment starts where
  // the one before it ends. The types chosen above go out as strings: 谷 as "3", 峰 as "1", 平 as
  // "4".
  assert.deepEqual(
    (sent.segmentPriceDtoList as Record<string, string>[]).map((s) => [
      s.segmentStartTime,
      s.segmentEndTime,
      s.segmentPriceType,
    ]),
    [
      ['0000', '0800', '3'],
      ['0800', '1830', '1'],
      ['1830', '2359', '4'],
    ],
  );
  const mine = prices.getByTestId('price-card').filter({ hasText: '夜间分时电价' });
  await mine.getByText('00:00~08:00').waitFor();

  // Edit: a new name.
  await tap(mine.getByText('编辑'));
  await e.getByLabel('电价名称').fill('夜间分时电价二');
  await tap(e.getByText('保存', { exact: true }));
  await e.waitFor({ state: 'detached' });
  const renamed = prices.getByTestId('price-card').filter({ hasText: '夜间分时电价二' });
  await renamed.waitFor();

  // Copy: the same period overlaps the original, which the platform refuses; another period saves.
  await tap(renamed.getByText('复制'));
  // The copied segments on show mean the editor has been filled from the original, so the name
  // typed next is put over a loaded form.
  await e.getByText('08:00 ~ 18:30').waitFor();
  await e.getByLabel('电价名称').fill('复制电价');
  await tap(e.getByText('保存', { exact: true }));
  await page.getByText(/重叠/).waitFor();
  await e.getByText(/ ~ /).first().waitFor();
  // A period taken over from a saved price is shown padded ("yyyy-mm-dd ~"), unlike one just
  // picked on the calendar. The anchored pattern also leaves out the segment rows, such as "08:00
  // ~ 18:30".
  await laterPeriod(page, /^\d{4}-\d{2}-\d{2} ~ /);
  await tap(e.getByText('保存', { exact: true }));
  await e.waitFor({ state: 'detached' });
  const copied = prices.getByTestId('price-card').filter({ hasText: '复制电价' });
  await copied.waitFor();

  // Delete the copy.
  await tap(copied.getByText('删除'));
  await page.getByText('确认要删除 复制电价 吗？').waitFor();
  await tap(page.getByText('确定', { exact: true }));
  await page.getByText('删除成功').waitFor();
  await copied.waitFor({ state: 'detached' });
  await close();
});

test('an internal plan for the company, and a template taken into the editor', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const prices = await pricePage(page, '杭州西湖文三路充电站');
  await tap(prices.getByRole('tab', { name: '内部企业电价' }));
  await prices.getByText('内部长期电价').waitFor();
  await prices.getByText('默认长期').waitFor();
  await tap(prices.getByText('新增电价', { exact: true }).last());
  const e = editor(page);
  await e.getByText('当前电站已存在一条内部默认长期电价，本次新增需手动填写生效时段。').waitFor();
  await e.getByText('指定时间段', { exact: true }).waitFor();
  await e.getByLabel('电价名称').fill('员工内部电价');
  const month = await choosePeriod(page);
  await chooseType(page, 1, '平');
  await e.getByLabel('第1条电费').fill('0.5');
  await e.getByLabel('第1条服务费').fill('0.1');
  await tap(e.getByText('保存', { exact: true }));
  await e.waitFor({ state: 'detached' });
  await prices.getByText('员工内部电价').waitFor();
  // A plan's body differs from a public price's: the start is a date without a time, and fees and
  // type are numbers (平 is 4, not "4"). The single untouched row covers "0000" to "2359".
  const apply = (await requestsTo('/kqdV2/priceTemplate/apply')).at(-1)?.body as Record<string, unknown>;
  assert.equal(apply.startTime, `${month}-05`);
  assert.deepEqual(apply.rules, [
    { electricityFee: 0.5, serviceFee: 0.1, priceType: 4, timeStart: '0000', timeEnd: '2359' },
  ]);
  // Editing a plan of a station with plans offers no long-term choice: the period stays.
  await tap(prices.getByTestId('plan-card').filter({ hasText: '员工内部电价' }).getByText('编辑'));
  await e.getByText('指定时间段', { exact: true }).waitFor();
  assert.equal(await e.getByText('默认长期（长期有效）').count(), 0);
  assert.equal(await e.getByText('生效时段', { exact: true }).count(), 0);
  await tap(e.getByLabel('返回'));
  await e.waitFor({ state: 'detached' });
  // Deleting it: the id in the query of a form request, as the deletion of a public price.
  await tap(prices.getByTestId('plan-card').filter({ hasText: '员工内部电价' }).getByText('删除'));
  await tap(page.getByText('确定', { exact: true }));
  await page.getByText('删除成功').waitFor();
  const deleted = (await requestsTo('/kqdV2/priceTemplate/plan/delete')).at(-1);
  assert.equal(deleted?.contentType, 'application/x-www-form-urlencoded');
  await prices.getByText('员工内部电价').waitFor({ state: 'detached' });

  // A template into a new public price: manual and template rows stay apart.
  await tap(prices.getByRole('tab', { name: '外部公共电价' }));
  await tap(prices.getByText('新增电价', { exact: true }).last());
  // This fee is typed in manual mode before the template is taken, and is read back further down
  // to show that the template did not overwrite it.
  await e.getByLabel('第1条电费').fill('0.7');
  await tap(e.getByText('使用电价模板'));
  await tap(e.getByText('选择模板'));
  const list = onPage(page, '/priceTemplateList');
  await list.getByText('分时模板1').waitFor();
  await tap(list.getByRole('tab', { name: '已过期' }));
  await tap(list.getByText('分时模板3'));
  await page.getByText('该电价模板已超出有效期，无法使用，请选择有效期内的电价模板。').waitFor();
  await tap(page.getByText('我知道了'));
  await tap(list.getByRole('tab', { name: '全部' }));
  await tap(list.getByText('分时模板1'));
  // The choice holds over a tab where it is not listed.
  await tap(list.getByRole('tab', { name: '待生效' }));
  // 分时模板2 on show proves the tab has turned, so the confirmation below is made while the chosen
  // 分时模板1 is off the list.
  await list.getByText('分时模板2', { exact: true }).waitFor();
  await tap(list.getByText('确认选择'));
  await list.waitFor({ state: 'detached' });
  await e.getByText('18:00 ~ 23:59').waitFor();
  // The name arrives in an input, whose value is not text on the page, so it is polled instead of
  // waited for by text.
  await until(
    () => e.getByLabel('电价名称').inputValue(),
    (v) => v === '分时模板1',
    'the template name',
  );
  // An end chosen in template mode leaves the hand-typed rows as they were.
  await chooseEnd(page, 1, 6, 0);
  await e.getByText('06:00 ~ 18:00').waitFor();
  await tap(e.getByText('手动编辑'));
  await e.getByText('00:00 ~ 23:59').waitFor();
  // The manual row is still the whole day although the template's first row now ends at 06:00, and
  // its fee comes back written with four decimals. Switching to the template again finds the 06:00
  // end kept as well.
  assert.equal(await e.getByLabel('第1条电费').inputValue(), '0.7000');
  await tap(e.getByText('使用电价模板'));
  await e.getByText('06:00 ~ 18:00').waitFor();
  // The template's own period reaches into the station's prices already set: a later one is chosen.
  await laterPeriod(page, /^\d{4}\.\d{2}\.\d{2} ~ 2031\.12\.31$/);
  await tap(e.getByText('保存', { exact: true }));
  await e.waitFor({ state: 'detached' });
  const saved = prices.getByTestId('price-card').filter({ hasText: '分时模板1' });
  await saved.getByText('00:00~06:00').waitFor();
  await close();
});

test('the refusals, and the two extra fees of role "006"', async () => {
  // This account has to choose a company and a station before it reaches the home, so the test
  // signs in step by step instead of through `signedInHome`.
  const session = await freshStart();
  const { page } = session;
  await smsSignIn(page, MULTI.phone);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  await tap(onPage(page, '/chooseStation').getByText('确定', { exact: true }));
  await onPage(page, '/home').waitFor();

  // Twelve temporary prices: no thirteenth.
  let prices = await pricePage(page, '上海松江大学城充电站');
  await prices.getByText('临时电价1', { exact: true }).waitFor();
  await tap(prices.getByText('新增电价', { exact: true }));
  await page.getByText('临时电价最多设置12个，请先删除已失效的电价').waitFor();
  // `pricePage` sets out from the home, so both pages opened since are left before the next
  // station.
  await tap(prices.getByLabel('返回'));
  await tap(onPage(page, '/stationManager').getByLabel('返回'));

  // Under price control: no add, no edit.
  prices = await pricePage(page, '上海宝山顾村公园充电站');
  await tap(prices.getByText('新增电价', { exact: true }));
  await page.getByText('该电站已被限制改价，暂无法修改').first().waitFor();
  await tap(prices.getByText('编辑'));
  await page.getByText('该电站已被限制改价，暂无法修改').first().waitFor();
  await tap(prices.getByLabel('返回'));
  await tap(onPage(page, '/stationManager').getByLabel('返回'));

  // A fee over the limit, an empty fee; the extra fees shown and sent.
  prices = await pricePage(page, '上海徐汇漕河泾充电站');
  await prices.getByText('Quenby电费').first().waitFor();
  const quenby = prices.getByText('Quenby电费').first();
  // Text that is cut off makes `scrollWidth` larger than `clientWidth`.
  assert.ok(await quenby.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the label "Quenby电费" whole');
  await tap(prices.getByText('编辑'));
  const e = editor(page);
  await e.getByLabel('第1条Quenby').waitFor();
  // 2.6 is just over the limit of 2.5 and is refused in a dialog, which must be closed before the
  // form can be used again. The empty fee is refused inside the editor itself.
  await e.getByLabel('第1条电费').fill('2.6');
  await tap(e.getByText('保存', { exact: true }));
  await page.getByText(/要求电费单价最高设置为2.5元/).waitFor();
  await tap(page.getByText('我知道了'));
  await e.getByLabel('第1条电费').fill('');
  await tap(e.getByText('保存', { exact: true }));
  await e.getByText('电费不能为空').waitFor();
  await e.getByLabel('第1条电费').fill('0.4');
  await e.getByLabel('第1条Quenby').fill('0.08');
  await tap(e.getByText('保存', { exact: true }));
  await e.waitFor({ state: 'detached' });
  const sent = await until(
    () => requestsTo(UPDATE),
    (r) => r.length > 0,
    'the save',
  );
  // The first request is read, not the last: it must already be the accepted save. Had either
  // refused save been sent, its fees would stand here and the comparison would fail.
  const first = (sent[0].body as { segmentPriceDtoList: Record<string, string>[] }).segmentPriceDtoList[0];
  // The electricity fee typed as 0.4 is sent with four decimals, the Quenby fee as it was typed.
  // The loss fee was not touched and goes out with the value it already had.
  assert.deepEqual(
    [first.segmentElectricFee, first.segmentQuenbyFee, first.segmentElectricLossFee],
    ['0.4000', '0.08', '0.0300'],
  );
  await session.context.close();
});

test('the price tabs turn by a swipe; a failed public load offers 重新加载', async () => {
  const CONTROL = '/kqdV2/app/stubGroup/underPriceControl';
  // The fault is set before the price page opens, so that its first load meets it; setting the
  // path to null further down lifts it. While the price-control state is unknown, adding a price
  // is refused.
  await sandboxPost('/__sandbox/switch', { codeByPath: { [CONTROL]: { code: '500', data: null } } });
  const { page, close } = await signedInHome(SINGLE.phone);
  const prices = await pricePage(page, '杭州西湖文三路充电站');
  await tap(prices.getByText('新增电价', { exact: true }));
  await page.getByText('暂未获取到电站限价状态，请下拉刷新后重试').first().waitFor();
  await sandboxPost('/__sandbox/switch', { codeByPath: { [CONTROL]: null } });
  await tap(prices.getByText('重新加载'));
  // Two requests are the failed one of the opening and the one of the reload. The old message must
  // also be gone before 新增电价 is tried again.
  await until(() => requestsTo(CONTROL), (r) => r.length >= 2, 'the state asked for again');
  await prices.getByText('重新加载').waitFor({ state: 'detached' });
  await page.getByText('暂未获取到电站限价状态，请下拉刷新后重试').waitFor({ state: 'detached' });
  await tap(prices.getByText('新增电价', { exact: true }));
  const e = editor(page);
  await e.getByText('00:00 ~ 23:59').waitFor();
  await tap(e.getByLabel('返回'));
  await e.waitFor({ state: 'detached' });

  const internal = prices.getByRole('tab', { name: '内部企业电价' });
  await swipe(page, prices.getByTestId('price-pager'), 'next');
  // The tab is marked as chosen some time after the swipe, so the attribute is polled.
  await until(() => internal.getAttribute('aria-selected'), (v) => v === 'true', 'the internal tab chosen');
  await prices.getByText('内部长期电价').waitFor();
  await swipe(page, prices.getByTestId('price-pager'), 'previous');
  await prices.getByText('全天分时电价').waitFor();
  assert.equal(await prices.getByRole('tab', { name: '外部公共电价' }).getAttribute('aria-selected'), 'true');
  await close();
});

test('a slow save answered after the editor was left closes no other page: 电价管理 stays, the price saved', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const prices = await pricePage(page, '杭州西湖文三路充电站');
  await tap(prices.getByTestId('price-card').filter({ hasText: '全天分时电价' }).getByText('编辑'));
  const e = editor(page);
  await e.getByLabel('电价名称').fill('全天分时电价（新）');
  await leaveWhileSending(page, e, e.getByText('保存', { exact: true }), UPDATE);
  // The answer reloads the list of the page below, which stays on top.
  await prices.getByTestId('price-card').filter({ hasText: '全天分时电价（新）' }).waitFor();
  assert.equal(await prices.isVisible(), true);
  // 电站管理 lies directly under the price page. It would be visible if the late answer had closed one
  // page too many.
  assert.equal(await onPage(page, '/stationManager').isVisible(), false);
  await close();
});

test('a refused or empty-handed price load says it failed with 重新加载, never that no price is set', async () => {
  const PRICES = '/kqdV2/app/stubGroup/price/qry';
  const { page, close } = await signedInHome(SINGLE.phone);
  // Two ways to come back without prices: a refusal by code, and a success code with null data.
  // Neither may be shown as a station that has no prices set.
  for (const fault of [
    { code: '500', text: '服务繁忙' },
    { code: '200', data: null },
  ]) {
    await sandboxPost('/__sandbox/switch', { codeByPath: { [PRICES]: fault } });
    // `pricePage` would wait here for a default price that cannot appear while the fault is on.
    const prices = await openPrices(page, '杭州西湖文三路充电站');
    await prices.getByText('重新加载').waitFor();
    assert.equal(await prices.getByText('暂未设置外部公共电价').count(), 0);
    await sandboxPost('/__sandbox/switch', { codeByPath: { [PRICES]: null } });
    await tap(prices.getByText('重新加载'));
    await prices.getByText('默认电价').waitFor();
    await prices.getByText('重新加载').waitFor({ state: 'detached' });
    await tap(prices.getByLabel('返回'));
    await tap(onPage(page, '/stationManager').getByLabel('返回'));
    // The second round opens the same pages again, so the old 电站管理 must be gone first, or its
    // locator could still find it.
    await onPage(page, '/stationManager').waitFor({ state: 'detached' });
  }
  await close();
});
