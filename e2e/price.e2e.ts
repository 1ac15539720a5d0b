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
  smsSignIn,
  until,
} from './harness';

const UPDATE = '/kqdV2/app/stubGroup/totalFee/update';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

async function homeTile(page: Page, title: string): Promise<void> {
  const home = onPage(page, '/home');
  await home.getByRole('tab', { name: '首页' }).click();
  const classic = home.getByText('切换到经典版首页');
  const tile = home.getByText(title, { exact: true }).first();
  await classic.or(tile).first().waitFor();
  if (await classic.isVisible()) await classic.click();
  await tile.click();
}

/** From the home to the price page of a station. */
async function pricePage(page: Page, station: string): Promise<Locator> {
  await homeTile(page, '电站管理');
  const manage = onPage(page, '/stationManager');
  const card = manage.locator('[data-testid^="manage-station-"]').filter({ hasText: station });
  await card.getByText('电价管理').click();
  const prices = onPage(page, '/priceManagePage');
  await prices.getByText('默认电价').waitFor();
  return prices;
}

const editor = (page: Page) => onPage(page, '/addOrEditPrice');

/** The end of a row chosen on the wheel. */
async function chooseEnd(page: Page, row: number, hour: number, minute: number): Promise<void> {
  await editor(page).getByLabel(`第${row}条电价时段`).click();
  const sheet = page.getByTestId('date-picker-sheet');
  await sheet.getByTestId('wheel-时').getByText(`${hour}时`, { exact: true }).click();
  await sheet.getByTestId('wheel-分').getByText(`${minute}分`, { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function chooseType(page: Page, row: number, name: string): Promise<void> {
  await editor(page).getByLabel(`第${row}条电价类型`).click();
  await page.getByTestId('period-type-sheet').getByText(name, { exact: true }).click();
  await page.getByTestId('period-type-sheet').waitFor({ state: 'detached' });
}

/** A period of next month's 5th to 10th on the calendar. */
async function choosePeriod(page: Page): Promise<string> {
  await editor(page).getByText('请选择生效时段').click();
  const cal = page.getByTestId('period-calendar');
  await cal.getByLabel('下个月').click();
  const now = new Date();
  const m = ((now.getMonth() + 1) % 12) + 1;
  const y = now.getFullYear() + (m === 1 ? 1 : 0);
  await cal.getByLabel(`${m}月5日`).click();
  await cal.getByLabel(`${m}月10日`).click();
  await cal.getByText('确定', { exact: true }).click();
  const text = `${y}-${m}-5 ~ ${y}-${m}-10`;
  await editor(page).getByText(text).waitFor();
  return `${y}-${String(m).padStart(2, '0')}`;
}

/** A period two months on (3rd to 4th), chosen over the period the editor holds. */
async function laterPeriod(page: Page, shown: RegExp): Promise<void> {
  await editor(page).getByText(shown).click();
  const cal = page.getByTestId('period-calendar');
  await cal.getByLabel('下个月').click();
  const later = new Date();
  later.setMonth(later.getMonth() + 2, 1);
  await cal.getByLabel(`${later.getMonth() + 1}月3日`).click();
  await cal.getByLabel(`${later.getMonth() + 1}月4日`).click();
  await cal.getByText('确定', { exact: true }).click();
}

test('public prices: read, expand, add three segments with the pickers, edit, copy and delete', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const prices = await pricePage(page, '杭州西湖文三路充电站');
  await prices.getByText('默认长期').waitFor();
  for (const tag of ['使用中', '待生效', '已失效'])
    await prices.getByText(tag, { exact: true }).first().waitFor();
  await prices.getByText('2031-01-01  至 2031-12-31 ').waitFor();
  const dayPrice = prices.getByTestId('price-card').filter({ hasText: '全天分时电价' });
  await dayPrice.getByText('00:00~01:00').waitFor();
  await dayPrice.getByText('展开').click();
  const popup = page.getByTestId('price-popup');
  await popup.getByText('23:00~23:59').waitFor();
  await popup.getByLabel('关闭').click();
  // An expired price can be deleted and edited, not copied; the default price only edited.
  const old = prices.getByTestId('price-card').filter({ hasText: '旧版电价' });
  assert.equal(await old.getByText('复制').count(), 0);
  assert.equal(await prices.getByTestId('price-card').first().getByText('删除').count(), 0);

  await prices.getByText('新增电价', { exact: true }).click();
  const e = editor(page);
  await e.getByText('00:00 ~ 23:59').waitFor();
  await e.getByLabel('电价名称').fill('夜间分时电价');
  const month = await choosePeriod(page);
  await e.getByText('新增时段').click();
  await e.getByText('新增时段').click();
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
  for (const [i, [ele, service]] of fees.entries()) {
    await e.getByLabel(`第${i + 1}条电费`).fill(ele);
    await e.getByLabel(`第${i + 1}条服务费`).fill(service);
  }
  await e.getByText('保存', { exact: true }).click();
  await page.getByText('保存成功').waitFor();
  await e.waitFor({ state: 'detached' });
  const sent = (await requestsTo(UPDATE)).at(-1)?.body as Record<string, unknown>;
  assert.equal(sent.startTime, `${month}-05 00:00:00`);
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
  await mine.getByText('编辑').click();
  await e.getByLabel('电价名称').fill('夜间分时电价二');
  await e.getByText('保存', { exact: true }).click();
  await e.waitFor({ state: 'detached' });
  const renamed = prices.getByTestId('price-card').filter({ hasText: '夜间分时电价二' });
  await renamed.waitFor();

  // Copy: the same period overlaps the original, which the platform refuses; another period saves.
  await renamed.getByText('复制').click();
  await e.getByText('08:00 ~ 18:30').waitFor();
  await e.getByLabel('电价名称').fill('复制电价');
  await e.getByText('保存', { exact: true }).click();
  await page.getByText(/重叠/).waitFor();
  await e.getByText(/ ~ /).first().waitFor();
  await laterPeriod(page, /^\d{4}-\d{2}-\d{2} ~ /);
  await e.getByText('保存', { exact: true }).click();
  await e.waitFor({ state: 'detached' });
  const copied = prices.getByTestId('price-card').filter({ hasText: '复制电价' });
  await copied.waitFor();

  // Delete the copy.
  await copied.getByText('删除').click();
  await page.getByText('确认要删除 复制电价 吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('删除成功').waitFor();
  await copied.waitFor({ state: 'detached' });
  await close();
});

test('an internal plan for the company, and a template taken into the editor', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const prices = await pricePage(page, '杭州西湖文三路充电站');
  await prices.getByRole('tab', { name: '内部企业电价' }).click();
  await prices.getByText('内部长期电价').waitFor();
  await prices.getByText('默认长期').waitFor();
  await prices.getByText('新增电价', { exact: true }).last().click();
  const e = editor(page);
  await e.getByText('当前电站已存在一条内部默认长期电价，本次新增需手动填写生效时段。').waitFor();
  await e.getByText('指定时间段', { exact: true }).waitFor();
  await e.getByLabel('电价名称').fill('员工内部电价');
  const month = await choosePeriod(page);
  await chooseType(page, 1, '平');
  await e.getByLabel('第1条电费').fill('0.5');
  await e.getByLabel('第1条服务费').fill('0.1');
  await e.getByText('保存', { exact: true }).click();
  await e.waitFor({ state: 'detached' });
  await prices.getByText('员工内部电价').waitFor();
  const apply = (await requestsTo('/kqdV2/priceTemplate/apply')).at(-1)?.body as Record<string, unknown>;
  assert.equal(apply.startTime, `${month}-05`);
  assert.deepEqual(apply.rules, [
    { electricityFee: 0.5, serviceFee: 0.1, priceType: 4, timeStart: '0000', timeEnd: '2359' },
  ]);

  // A template into a new public price: manual and template rows stay apart.
  await prices.getByRole('tab', { name: '外部公共电价' }).click();
  await prices.getByText('新增电价', { exact: true }).last().click();
  await e.getByLabel('第1条电费').fill('0.7');
  await e.getByText('使用电价模板').click();
  await e.getByText('选择模板').click();
  const list = onPage(page, '/priceTemplateList');
  await list.getByText('分时模板1').waitFor();
  await list.getByRole('tab', { name: '已过期' }).click();
  await list.getByText('分时模板3').click();
  await page.getByText('该电价模板已超出有效期，无法使用，请选择有效期内的电价模板。').waitFor();
  await page.getByText('我知道了').click();
  await list.getByRole('tab', { name: '全部' }).click();
  await list.getByText('分时模板1').click();
  await list.getByText('确认选择').click();
  await list.waitFor({ state: 'detached' });
  await e.getByText('18:00 ~ 23:59').waitFor();
  await until(
    () => e.getByLabel('电价名称').inputValue(),
    (v) => v === '分时模板1',
    'the template name',
  );
  // An end chosen in template mode leaves the hand-typed rows as they were.
  await chooseEnd(page, 1, 6, 0);
  await e.getByText('06:00 ~ 18:00').waitFor();
  await e.getByText('手动编辑').click();
  await e.getByText('00:00 ~ 23:59').waitFor();
  assert.equal(await e.getByLabel('第1条电费').inputValue(), '0.7000');
  await e.getByText('使用电价模板').click();
  await e.getByText('06:00 ~ 18:00').waitFor();
  // The template's own period reaches into the station's prices already set: a later one is chosen.
  await laterPeriod(page, /^\d{4}\.\d{2}\.\d{2} ~ 2031\.12\.31$/);
  await e.getByText('保存', { exact: true }).click();
  await e.waitFor({ state: 'detached' });
  const saved = prices.getByTestId('price-card').filter({ hasText: '分时模板1' });
  await saved.getByText('00:00~06:00').waitFor();
  await close();
});

test('the refusals, and the two extra fees of role "006"', async () => {
  const session = await freshStart();
  const { page } = session;
  await smsSignIn(page, MULTI.phone);
  await onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司').click();
  await onPage(page, '/chooseStation').getByText('确定', { exact: true }).click();
  await onPage(page, '/home').waitFor();

  // Twelve temporary prices: no thirteenth.
  let prices = await pricePage(page, '上海松江大学城充电站');
  await prices.getByText('临时电价1', { exact: true }).waitFor();
  await prices.getByText('新增电价', { exact: true }).click();
  await page.getByText('临时电价最多设置12个，请先删除已失效的电价').waitFor();
  await prices.getByLabel('返回').click();
  await onPage(page, '/stationManager').getByLabel('返回').click();

  // Under price control: no add, no edit.
  prices = await pricePage(page, '上海宝山顾村公园充电站');
  await prices.getByText('新增电价', { exact: true }).click();
  await page.getByText('该电站已被限制改价，暂无法修改').first().waitFor();
  await prices.getByText('编辑').click();
  await page.getByText('该电站已被限制改价，暂无法修改').first().waitFor();
  await prices.getByLabel('返回').click();
  await onPage(page, '/stationManager').getByLabel('返回').click();

  // A fee over the limit, an empty fee; the extra fees shown and sent.
  prices = await pricePage(page, '上海徐汇漕河泾充电站');
  await prices.getByText('Quenby电费').first().waitFor();
  await prices.getByText('编辑').click();
  const e = editor(page);
  await e.getByLabel('第1条Quenby').waitFor();
  await e.getByLabel('第1条电费').fill('2.6');
  await e.getByText('保存', { exact: true }).click();
  await page.getByText(/要求电费单价最高设置为2.5元/).waitFor();
  await page.getByText('我知道了').click();
  await e.getByLabel('第1条电费').fill('');
  await e.getByText('保存', { exact: true }).click();
  await e.getByText('电费不能为空').waitFor();
  await e.getByLabel('第1条电费').fill('0.4');
  await e.getByLabel('第1条Quenby').fill('0.08');
  await e.getByText('保存', { exact: true }).click();
  await e.waitFor({ state: 'detached' });
  const sent = await until(
    () => requestsTo(UPDATE),
    (r) => r.length > 0,
    'the save',
  );
  const first = (sent[0].body as { segmentPriceDtoList: Record<string, string>[] }).segmentPriceDtoList[0];
  assert.deepEqual(
    [first.segmentElectricFee, first.segmentQuenbyFee, first.segmentElectricLossFee],
    ['0.4000', '0.08', '0.0300'],
  );
  await session.context.close();
});
