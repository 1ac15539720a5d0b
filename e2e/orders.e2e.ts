/**
 * The order query in the browser, as a new operator walks it: open 订单查询
 * from the home, search by each search type, filter by a preset and by
 * state, meet the custom range's checks, page through the results, switch
 * to discharging orders; on a card reveal a number, copy the order number,
 * call the driver through the protected call, open the order's detail and
 * send a voucher (and meet a failed user lookup).
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  MULTI,
  SINGLE,
  agreeToPrivacy,
  openApp,
  passwordSignIn,
  baseUrl,
  closeBrowser,
  firstCompany,
  onPage,
  requestMark,
  requestsTo,
  resetSandbox,
  sandboxNow,
  sandboxPost,
  signedInHome,
  until,
  waitForRequest,
  waitForRequests,
  hostInitPaths,
  tap,
  type LoggedRequest,
} from './harness';
import { shanghaiClock } from '../sandbox/time';

const LIST = '/kqdV2/saasIgnore/userOrder2cNew';
const DISCHARGE_LIST = '/kqdV2/saasIgnore/v2g/userOrder/list';
const DECRYPT = '/kqdV2/system/decrypt';
const STATION_SH = '上海浦东张江高科充电站';
const STATION_SH_ID = '31000101';

type Row = Record<string, unknown> & { id: string };

beforeEach(() => resetSandbox());
after(closeBrowser);

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy.MM.dd " of a day in Shanghai, `back` days before the sandbox's now. */
async function shanghaiDay(back = 0): Promise<string> {
  const d = shanghaiClock((await sandboxNow()) - back * 86_400_000);
  return `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())} `;
}

/** The orders of the last week, read straight from the sandbox as the app's own list call reads them. */
async function weekOrders(): Promise<Row[]> {
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  const r = await fetch(`${baseUrl()}${LIST}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: company.token },
    body: JSON.stringify({
      pageSize: 500,
      current: 1,
      chargeEndTimeStart: `${await shanghaiDay(6)}00:00:00`,
      chargeEndTimeEnd: `${await shanghaiDay()}23:59:59`,
    }),
  });
  return ((await r.json()) as { data: Row[] }).data;
}

async function openOrders(page: Page): Promise<Locator> {
  const home = onPage(page, '/home');
  await tap(home.getByRole('tab', { name: '首页' }));
  const classic = home.getByText('切换到经典版首页');
  const tile = home.getByText('订单查询', { exact: true }).first();
  await classic.or(tile).first().waitFor();
  if (await classic.isVisible()) await tap(classic);
  await tap(tile);
  const orders = onPage(page, '/queryOrderPage');
  await orders.getByText(/默认展示今日订单，当前订单数\d+/).waitFor();
  return orders;
}

const lastBody = async (path = LIST) => (await requestsTo(path)).at(-1)?.body as Record<string, unknown>;

/** A first page asked for: what a new search or range asks (a later page may still be on its way). */
const firstPage = (r: LoggedRequest) => r.body.current === 1;

/** The last seven days chosen; gives what the list was asked with (the tab's words show before it is asked). */
async function lastWeek(page: Page, orders: Locator): Promise<Record<string, unknown>> {
  const mark = await requestMark();
  await tap(orders.getByTestId('filter-tab-0'));
  await tap(page.getByTestId('time-menu').getByText('近7天'));
  await tap(page.getByText('确定', { exact: true }));
  await orders.getByTestId('filter-tab-0').getByText('近7天').waitFor();
  return (await waitForRequest(LIST, { after: mark, ok: firstPage, what: 'the list of the last seven days' }))
    .body;
}

async function chooseType(page: Page, orders: Locator, type: string): Promise<void> {
  await tap(orders.getByLabel(/^搜索类型/));
  await tap(page.getByTestId('menu-popover').getByText(type, { exact: true }));
}

/** A search for `text`; gives what the list was asked with. */
async function search(orders: Locator, text: string): Promise<Record<string, unknown>> {
  const mark = await requestMark();
  const field = orders.getByTestId('order-search').locator('input');
  await field.fill(text);
  await field.press('Enter');
  return (await waitForRequest(LIST, { after: mark, ok: firstPage, what: `the search for "${text}"` })).body;
}

test('searching by every type, filtering by range and state, the custom range checks, and paging', async () => {
  const rows = await weekOrders();
  const { page, close } = await signedInHome(SINGLE.phone);
  const opening = await requestMark();
  const orders = await openOrders(page);
  // The first query asks for today, up to the present second (the count line shows before it is asked).
  const first = (await waitForRequest(LIST, { after: opening, what: "the opening's list" })).body;
  assert.equal(first.chargeEndTimeStart, `${await shanghaiDay()}00:00:00`);
  assert.match(String(first.chargeEndTimeEnd), /^\d{4}\.\d{2}\.\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/);

  assert.equal((await lastWeek(page, orders)).chargeEndTimeStart, `${await shanghaiDay(6)}00:00:00`);
  await orders.getByText(`当前订单数${rows.length}`, { exact: false }).waitFor();

  // Ten a page: scrolling asks for the next one.
  await orders.getByTestId(`order-card-${rows[0].id}`).waitFor();
  await page.mouse.move(195, 600);
  await until(
    async () => {
      await page.mouse.wheel(0, 3000);
      return (await requestsTo(LIST)).some((r) => (r.body as Record<string, unknown>).current === 2);
    },
    Boolean,
    'the second page',
  );
  // A card of the second page shows (rows far above the end may be recycled already).
  const second = rows.slice(10, 20).map((r) => r.id);
  await orders
    .getByTestId(new RegExp(`^order-card-(${second.join('|')})$`))
    .first()
    .waitFor();

  const plated = rows.find((r) => typeof r.carLicenseNo === 'string')!;
  const phoned = rows.find(
    (r) => typeof r.phone === 'string' && r.accountSecret == null && r.account === r.phone,
  )!;
  const cases: [string, string, string, string][] = [
    ['平台订单号', rows[3].id, 'id', rows[3].id],
    ['手机号', String(phoned.phone), 'account', phoned.id],
    ['车牌号', String(plated.carLicenseNo), 'carLicenseNo', plated.id],
  ];
  for (const [type, keyword, key, id] of cases) {
    if (type !== '平台订单号') await chooseType(page, orders, type);
    const body = await search(orders, keyword);
    await orders.getByTestId(`order-card-${id}`).waitFor();
    assert.equal(body[key], keyword, type);
    for (const other of ['id', 'account', 'carLicenseNo', 'stubId'].filter((k) => k !== key))
      assert.equal(body[other], undefined, `${type} sends only its own key`);
  }
  // A gun search with an empty field sends no gun key.
  await chooseType(page, orders, '枪编号');
  assert.equal('stubId' in (await search(orders, '')), false);
  await orders.getByPlaceholder('枪编号查询').waitFor();

  // The state filter.
  await tap(orders.getByTestId('filter-tab-2'));
  await tap(page.getByRole('radio', { name: '充电中' }));
  await orders.getByTestId('filter-tab-2').getByText('充电中').waitFor();
  await until(lastBody, (b) => b.status === 1, 'the state filter');

  // The custom range: a first start passes unchecked, an end equal to it does not.
  await tap(orders.getByTestId('filter-tab-0'));
  await tap(page.getByTestId('time-box-start'));
  await tap(page.getByTestId('time-sheet-confirm'));
  await tap(page.getByTestId('time-sheet-confirm'));
  await page.getByText('结束时间必须大于开始时间').waitFor();

  await close();
});

test('a custom range from yesterday to now is sent as picked', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const orders = await openOrders(page);
  await tap(orders.getByTestId('filter-tab-0'));
  await tap(page.getByTestId('time-box-start'));
  const sheet = page.getByTestId('date-picker-sheet');
  const today = shanghaiClock(await sandboxNow());
  // The day before on the day wheel (the month wheel on the first of a month, the year wheel on 1 January).
  if (today.getUTCDate() > 1) {
    await tap(sheet.getByLabel('选择日').getByText(new RegExp(`^0?${today.getUTCDate() - 1}日$`)));
  } else if (today.getUTCMonth() === 0) {
    await tap(sheet.getByLabel('选择年').getByText(`${today.getUTCFullYear() - 1}年`));
  } else {
    await tap(sheet.getByLabel('选择月').getByText(new RegExp(`^0?${today.getUTCMonth()}月$`)));
  }
  await tap(page.getByTestId('time-sheet-confirm'));
  await tap(page.getByTestId('time-sheet-confirm'));
  await sheet.waitFor({ state: 'detached' });
  const start = (await page.getByTestId('time-box-start').innerText()).trim();
  assert.match(start, /^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
  await tap(page.getByText('确定', { exact: true }));
  await orders.getByTestId('filter-tab-0').getByText(start).waitFor();
  const body = await until(lastBody, (b) => b.chargeEndTimeStart === `${start}:00`, 'the custom range');
  assert.match(
    String(body.chargeEndTimeEnd),
    new RegExp(`^${(await shanghaiDay()).replace(/\./g, '\\.')}\\d{2}:\\d{2}:\\d{2}$`),
  );
  await close();
});

test('a station chosen in the chooser filters the orders; the order kind switch brings all stations back', async () => {
  const { page, context } = await openApp();
  await agreeToPrivacy(page);
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  await tap(onPage(page, '/chooseStation').getByText('确定', { exact: true }));
  await onPage(page, '/home').waitFor();
  const orders = await openOrders(page);
  await tap(orders.getByTestId('filter-tab-1'));
  const picker = onPage(page, '/multiChooseStation');
  // Once the chooser has its stations (all chosen), none, then the one.
  await picker.getByText(/^已选择\([1-9]\d*\)$/).waitFor();
  await tap(picker.getByLabel('全部电站'));
  await picker.getByText('已选择(0)').waitFor();
  await tap(picker.getByLabel(STATION_SH));
  await picker.getByText('已选择(1)').waitFor();
  await tap(picker.getByText('确定', { exact: true }));
  await orders.getByTestId('filter-tab-1').getByText(STATION_SH).waitFor();
  await until(lastBody, (b) => b.stubGroupId === STATION_SH_ID, 'the station filter');
  await tap(orders.getByRole('tab', { name: '放电订单' }));
  await orders.getByTestId('filter-tab-1').getByText('全部电站').waitFor();
  await until(
    () => lastBody(DISCHARGE_LIST),
    (b) => b?.stubGroupId === '',
    'all stations again',
  );
  await context.close();
});

test('the discharging orders keep the query shape on their own path', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const orders = await openOrders(page);
  await tap(orders.getByRole('tab', { name: '放电订单' }));
  await orders.getByTestId('filter-tab-2').getByText('放电状态').waitFor();
  const body = await until(
    () => lastBody(DISCHARGE_LIST),
    (b) => b != null,
    'the discharging list',
  );
  assert.equal(body.stubGroupId, '');
  assert.equal(body.chargeEndTimeStart, `${await shanghaiDay()}00:00:00`);
  await close();
});

test('a card: reveal, copy, call, notice, detail and voucher', async () => {
  const rows = await weekOrders();
  const secret = rows.find((r) => typeof r.accountSecret === 'string' && r.userType === 0)!;
  const { page, close } = await signedInHome(SINGLE.phone);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  const orders = await openOrders(page);
  await lastWeek(page, orders);
  await search(orders, secret.id);
  const card = orders.getByTestId(`order-card-${secret.id}`);
  await card.waitFor();

  // Reveal: the platform deciphers it for display.
  await tap(card.getByLabel('查看完整手机号'));
  await card.getByText(String(secret.phone)).waitFor();
  assert.equal((await requestsTo(DECRYPT)).at(-1)?.query.type, '0');

  // Copy the order number.
  await tap(card.getByLabel('复制订单号'));
  await page.getByText('复制成功').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), secret.id);

  // A protected call fetches the number afresh for this order and rings the merchant.
  await tap(card.getByText('电话用户'));
  await tap(page.getByText('知道了，去呼叫'));
  const calls = await waitForRequests('/kqdV2/applets/monitor/virtual/callByUDesk');
  assert.equal(calls[0].query.calledNumber, secret.phone);
  assert.equal((await requestsTo(DECRYPT)).at(-1)?.query.type, '1');

  // An SMS notice from the 更多 popover goes to the same driver, with the order-problem wording.
  await tap(card.getByText('更多'));
  await tap(page.getByTestId('menu-popover').getByText('通知用户'));
  await tap(page.getByText('确认通知'));
  const [notice] = await waitForRequests('/kqdV2/applets/monitor/intelligent/calling');
  assert.deepEqual(notice.query, { phone: secret.phone, type: '2', stubGroupId: secret.stubGroupId });

  // A failed decrypt calls no one.
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { [DECRYPT]: { code: '500', text: '号码解密失败' } },
  });
  await tap(card.getByText('电话用户'));
  await page.getByText('号码解密失败').waitFor();
  assert.equal(await page.getByText('知道了，去呼叫').count(), 0);
  await sandboxPost('/__sandbox/switch', { codeByPath: { [DECRYPT]: null } });

  // The order's detail opens in the host's container (the app's web view without one).
  await tap(card.getByText('订单详情'));
  const initPath = (await hostInitPaths(page)).at(-1) ?? '';
  const urlObj = JSON.parse(new URLSearchParams(initPath.split('?')[1]).get('urlObj') ?? '{}');
  assert.equal(urlObj.url, '/pages/orderDetail/index');
  assert.equal(urlObj.params.id, secret.id);
  assert.equal(urlObj.params.selectTab, 1);
  await onPage(page, '/webView').waitFor();
  await page.evaluate(() =>
    (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack(),
  );

  // The voucher: a failed lookup opens nothing; a found driver opens the voucher page.
  const known = rows.find(
    (r) => r.phone === '13912345678' || r.phone === '13787654321' || r.phone === '15011112222',
  );
  assert.ok(known, 'the week holds an order of a registered driver');
  {
    await search(orders, known.id);
    const kc = orders.getByTestId(`order-card-${known.id}`);
    await kc.waitFor();
    const more = kc.getByText('更多');
    {
      await sandboxPost('/__sandbox/switch', {
        codeByPath: { '/kqdV2/user/getUser': { code: '500', text: '用户服务繁忙' } },
      });
      await tap(more);
      await tap(page.getByTestId('menu-popover').getByText('发送卡券'));
      await page.getByText('用户服务繁忙').waitFor();
      assert.equal(await onPage(page, '/cardVoucherList').count(), 0);
      await sandboxPost('/__sandbox/switch', { codeByPath: { '/kqdV2/user/getUser': null } });
      await tap(more);
      await tap(page.getByTestId('menu-popover').getByText('发送卡券'));
      await onPage(page, '/cardVoucherList').waitFor();
    }
  }
  await close();
});
