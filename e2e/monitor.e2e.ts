/**
 * Station monitoring in the browser, as a new operator walks it: the monitor
 * tab with its search and pages, one station's guns by status tab and
 * sub-tab, sorting and refreshing, stopping a charge and seeing it end,
 * reaching a driver by a protected call, an SMS notice or the dialer, and
 * station management with its star filter and the star-service page; the
 * station list when no reply comes or a row cannot be read, and the empty
 * status of the "全部" tab sent as a bare name.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  firstCompany,
  homeTile,
  onPage,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInHome,
  until,
  waitForRequests,
  hostCalls,
  tap,
} from './harness';

const STATION = '杭州西湖文三路充电站';
const STATION_LIST = '/kqdV2/applets/monitor/stubGroup';
const GUNS = '/kqdV2/applets/monitor/stub/detail';

beforeEach(async () => {
  await resetSandbox();
  // 25 stations, and the guns' clock held still so that every run sees the same guns.
  await sandboxPost('/__sandbox/switch', {
    monitorScale: { stations: 25, guns: 220, firstStationGuns: 20 },
    monitorClock: 5,
    stopChargeDelayMs: 1500,
  });
});
after(closeBrowser);

async function monitorTab(page: Page): Promise<Locator> {
  await tap(onPage(page, '/home').getByRole('tab', { name: '监控' }));
  const tab = page.getByTestId('tab-page-current');
  await tab.getByText('共 25 个电站实时监控中，下拉刷新').waitFor();
  return tab;
}

/** The guns of the seeded station on one status tab, opened from its card on the monitor tab. */
async function stationGuns(page: Page, block: string): Promise<Locator> {
  const tab = await monitorTab(page);
  await tap(tab.getByTestId('station-card-33010001').getByTestId(`status-block-${block}`));
  const detail = onPage(page, '/monitorDetail');
  await detail.getByText(STATION).waitFor();
  return detail;
}

const gunCard = (detail: Locator, name: string) =>
  detail.getByTestId(/^gun-card-/).filter({ has: detail.page().getByText(name, { exact: true }) });

test('the monitor tab: totals, a search as you type, and the next pages as you scroll', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await monitorTab(page);
  await tab.getByText('单站监控').waitFor();
  await tab.getByTestId('station-card-33010001').getByText('电量波动', { exact: false }).waitFor();
  // The totals' fault and offline entries open a page of the host: here they say where it opens.
  for (const label of ['故障', '离线']) {
    await tap(tab.getByTestId(`total-${label}`));
    await page.getByText('请在Korvane App中查看该页面').first().waitFor();
  }

  const search = tab.getByPlaceholder('电站名称搜索');
  await search.fill('滨江');
  await tab.getByText('杭州滨江第2充电站').waitFor();
  await tab.getByText(STATION).waitFor({ state: 'detached' });
  const sent = await requestsTo('/kqdV2/applets/monitor/stubGroup');
  assert.equal(sent.at(-1)?.query.stubGroupName, '滨江');
  await tap(tab.getByLabel('清除'));
  await tab.getByText(STATION).waitFor();

  // Scroll to the end until the last page has come.
  const list = tab.getByTestId('monitor-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && (await tab.getByText('没有更多了~').count()) === 0; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await tab.getByText('杭州城西第24充电站').waitFor();
  await tab.getByText('没有更多了~').waitFor();
  const pages = (await requestsTo('/kqdV2/applets/monitor/stubGroup')).map((r) => r.query.pageNum);
  assert.deepEqual(pages.slice(-3), ['1', '2', '3']);
  await close();
});

test('one station’s guns by status tab and sub-tab, sorted and refreshed; a stopped charge ends', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const detail = await stationGuns(page, '占用');
  await tap(detail.getByText('占用.充电后(2)'));
  await gunCard(detail, '01号桩B枪').waitFor();
  await gunCard(detail, '04号桩B枪').waitFor({ state: 'detached' });
  assert.equal((await requestsTo('/kqdV2/applets/monitor/stub/detail')).at(-1)?.query.subStubStatus, '1');

  await tap(detail.getByTestId('status-tab-故障'));
  await detail.getByText('处理建议：您可顺时针旋转按钮，让急停按钮弹起即可。', { exact: false }).waitFor();
  await gunCard(detail, '03号桩A枪').getByText('急停').waitFor();
  await tap(detail.getByText(/^非急停/));
  await gunCard(detail, '02号桩B枪').getByText('去自查').waitFor();

  // An idle gun's last end time stands on one line beside its label, inside its card.
  await tap(detail.getByTestId('status-tab-空闲'));
  const idleCard = detail.getByTestId(/^gun-card-/).first();
  const ended = idleCard.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first();
  await ended.waitFor();
  const [endedBox, cardBox] = [await ended.boundingBox(), await idleCard.boundingBox()];
  assert.ok(endedBox && cardBox && endedBox.height < 30, 'the last end time on one line');
  assert.ok(endedBox.x + endedBox.width <= cardBox.x + cardBox.width, 'the last end time inside its card');

  await tap(detail.getByTestId('status-tab-充电中'));
  await tap(detail.getByTestId('sort-chip'));
  await tap(page.getByText('按SOC从高到低排序'));
  await detail.getByTestId('sort-chip').getByText('按SOC从高到低排序').waitFor();
  assert.equal((await requestsTo('/kqdV2/applets/monitor/stub/detail')).at(-1)?.query.sortBy, '2');

  // Stop the charge of 01号桩A枪: asked first, then it ends within the stated time.
  const charging = gunCard(detail, '01号桩A枪');
  await tap(charging.getByText('停止充电'));
  await page.getByText('确认停止充电吗').waitFor();
  await tap(page.getByText('确定', { exact: true }));
  await page.getByText('预计在30秒内停止充电').waitFor();
  const stop = await requestsTo('/kqdV2/monitor/ocpp/chargeEnd');
  assert.equal(stop[0].body.orderId, 'CO3301000100010000');
  const loads = (await requestsTo('/kqdV2/applets/monitor/stub/detail')).length;
  await page.waitForTimeout(1600);
  await tap(detail.getByTestId('refresh-button'));
  await until(
    () => requestsTo('/kqdV2/applets/monitor/stub/detail'),
    (r) => r.length > loads,
    'the refresh',
  );
  await charging.waitFor({ state: 'detached' });
  await tap(detail.getByTestId('status-tab-占用'));
  await gunCard(detail, '01号桩A枪').getByText('商家远程停止充电').waitFor();
  await close();
});

test('reaching drivers from gun cards: protected call, SMS notice, the dialer, and a driver out of reach', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const detail = await stationGuns(page, '充电中');

  // A driver with a number: the platform rings the own number and bridges the call.
  await tap(gunCard(detail, '01号桩A枪').getByText('更多'));
  await tap(page.getByTestId('more-popover').getByText('电话用户'));
  await page.getByText('138 0000 0001').waitFor();
  await tap(page.getByText('知道了，去呼叫'));
  await page.getByText(/请接听，来自：/).waitFor();
  const calls = await requestsTo('/kqdV2/applets/monitor/virtual/callByUDesk');
  assert.deepEqual(calls[0].query, { originNumber: SINGLE.phone, calledNumber: '13912345678' });

  // A staff member's order: the number is offered to the phone's dialer.
  await tap(gunCard(detail, '02号桩A枪').getByText('更多'));
  await tap(page.getByTestId('more-popover').getByText('电话用户'));
  await page.getByText('员工手机号').waitFor();
  await tap(page.getByText('去呼叫'));
  const dialled = await until(
    () =>
      page.evaluate(
        () =>
          (window as unknown as { __korvane: { dialer: { dialled: string[] } } }).__korvane.dialer.dialled,
      ),
    (d) => d.length > 0,
    'the dialer',
  );
  assert.deepEqual(dialled, ['tel://13900002201']);

  // An SMS notice to the driver of a car left plugged in, with the occupancy wording.
  await tap(detail.getByTestId('status-tab-占用'));
  await tap(gunCard(detail, '01号桩B枪').getByText('通知用户'));
  await page.getByText(/产生了占位行为/).waitFor();
  await tap(page.getByText('确认通知'));
  await page.getByText('通知成功').waitFor();
  const notices = await requestsTo('/kqdV2/applets/monitor/intelligent/calling');
  assert.deepEqual(notices[0].query, { phone: '13787654321', type: '1', stubGroupId: '33010001' });

  // A car that reports no plate of its own and no number: the card says why it cannot reach the driver.
  await tap(gunCard(detail, '06号桩A枪').getByText('电话用户'));
  await page.getByText('未获取到车牌号，由于该三方渠道未提供号码及手机号，暂无法直接拨号。').waitFor();
  await tap(page.getByText('我知道了'));
  await close();
});

test('station management with its star filter and entries, and the star-service page', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await homeTile(page, '电站管理');
  const manage = onPage(page, '/stationManager');
  await manage.getByText('原需求响应入口，已转移至【首页-全部应用】').waitFor();
  await manage.getByText(STATION).waitFor();
  await tap(manage.getByTestId('star-tab'));
  await tap(page.getByText('四星站', { exact: true }));
  await manage.getByTestId('star-tab').getByText('四星站').waitFor();
  const sent = await until(
    () => requestsTo('/kqdV2/applets/monitor/stubGroup'),
    (r) => r.at(-1)?.query.grade === '4',
    'the star filter',
  );
  assert.equal(sent.at(-1)?.query.needGrade, 'false');
  await manage.getByText('四星好站').first().waitFor();
  await manage.getByText('三星好站').waitFor({ state: 'detached' });
  await tap(manage.getByText('信息管理').first());
  await onPage(page, '/webView').waitFor();
  await page.evaluate(() =>
    (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack(),
  );
  await onPage(page, '/webView').waitFor({ state: 'detached' });
  await tap(manage.getByLabel('返回'));

  await homeTile(page, '星级服务');
  const star = onPage(page, '/bestServiceManager');
  await star.getByLabel('查看评级政策').waitFor();
  await star.getByText('星级详情').first().waitFor();
  await tap(star.getByTestId('star-tab'));
  await tap(page.getByText('全部', { exact: true }));
  await until(
    () => requestsTo('/kqdV2/applets/monitor/stubGroup'),
    (r) => r.at(-1)?.query.needGrade === 'true' && r.at(-1)?.query.grade === '',
    'the star-service rows',
  );
  await star
    .getByText(/月星级评分 \d+/)
    .first()
    .waitFor();
  await tap(star.getByText('星级详情').first());
  const opened = (await hostCalls(page, 'openVessaPage')).length;
  assert.equal(opened, 1);
  await close();
});

test('the guns’ "全部" tab sends its status as a bare name', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const detail = await stationGuns(page, '占用');
  await tap(detail.getByTestId('status-tab-全部'));
  const sent = await until(
    () => requestsTo(GUNS),
    (r) => r.some((x) => x.bare?.query?.includes('stubStatus')),
    'a request with the bare status',
  );
  const all = sent.find((x) => x.bare?.query?.includes('stubStatus'));
  assert.equal(all?.query.stubStatus, '');
  await close();
});

test('a first page with no reply keeps the stations, says so, and appends no page 2 of the new search', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await monitorTab(page);
  const list = tab.getByTestId('monitor-list');
  await list.getByTestId('station-card-33010001').waitFor();
  await list.getByTestId('list-footer').getByText('上拉加载').waitFor();

  const asked = (await requestsTo(STATION_LIST)).length;
  await sandboxPost('/__sandbox/switch', { dropByPath: { [STATION_LIST]: true } });
  await tab.getByPlaceholder('电站名称搜索').fill('杭州');
  await waitForRequests(STATION_LIST, asked + 1);
  await page.getByText('网络开小差，请稍后再试').waitFor();
  // The toast and the list are drawn apart: wait for the footer, then the rows are those from before.
  await until(
    () => list.getByTestId('list-footer').textContent(),
    (t) => t === '加载失败',
    'the footer saying the load failed',
  );
  assert.equal(await list.getByTestId('station-card-33010001').count(), 1);

  // Scrolling to the end asks nothing: page 2 of "杭州" would land under the rows of the search before.
  // (The browser itself may have sent the dropped page 1 again before the failure was told.)
  const hangzhou = async () =>
    (await requestsTo(STATION_LIST))
      .filter((r) => r.query.stubGroupName === '杭州')
      .map((r) => r.query.pageNum);
  const beforeScroll = await hangzhou();
  await sandboxPost('/__sandbox/switch', { dropByPath: { [STATION_LIST]: null } });
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await hangzhou(), beforeScroll);

  // The footer's retry asks the first page of the search again, whose rows replace the old ones.
  const asks = (await hangzhou()).length;
  await tap(list.getByTestId('list-footer'));
  await until(hangzhou, (pages) => pages.length > asks, 'the first page asked again');
  // Until the page comes the footer says "正在加载".
  await until(
    () => list.getByTestId('list-footer').textContent(),
    (t) => t === '上拉加载' || t === '没有更多了~',
    'the first page in',
  );
  assert.deepEqual(
    (await hangzhou()).filter((p) => p !== '1'),
    [],
  );
  await close();
});

test('a station row that cannot be read shows the failure, not an empty list', async () => {
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  const r = await fetch(
    `${baseUrl()}${STATION_LIST}?pageSize=10&pageNum=1&stubGroupName=&filterVirtualStation=true`,
    {
      headers: { Authorization: company.token },
    },
  );
  const reply = (await r.json()) as { data: { list: Record<string, unknown>[] } };
  // One count sent as a text.
  reply.data.list[0].stubGroupStatus = 'busy';
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { [STATION_LIST]: { code: '200', data: reply.data } },
  });
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await monitorTab(page);
  await tab.getByText('数据查询失败').waitFor();
  assert.equal(await tab.getByText('暂无数据').count(), 0);
  await close();
});
