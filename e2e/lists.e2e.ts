/**
 * Lists against replies that are missing or wrong, and what the app sends
 * for a value it leaves empty: the monitor tab's list when no reply comes
 * and when one row cannot be read, and the guns' "全部" tab's status sent
 * as a bare name.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  firstCompany,
  onPage,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInHome,
  until,
  waitForRequests,
} from './harness';

/**
 * Drives the monitor tab against a sandbox told to send a fixed set of stations, to drop a reply
 * or to send a spoilt one. Each test signs in for itself and reaches the list through monitorTab,
 * whose wait relies on the station count set before each test. When a failure is switched on
 * matters: after the first load where the old rows must survive, before sign-in where the first
 * load itself must fail.
 */
const STATION_LIST = '/kqdV2/applets/monitor/stubGroup';
const GUNS = '/kqdV2/applets/monitor/stub/detail';

beforeEach(async () => {
  await resetSandbox();
  // The 25 stations set here are the 25 in the text monitorTab waits for, so the two must change
  // together.
  await sandboxPost('/__sandbox/switch', {
    monitorScale: { stations: 25, guns: 220, firstStationGuns: 20 },
    monitorClock: 5,
  });
});
after(closeBrowser);

async function monitorTab(page: Page): Promise<Locator> {
  await onPage(page, '/home').getByRole('tab', { name: '监控' }).click();
  const tab = page.getByTestId('tab-page-current');
  await tab.getByText('共 25 个电站实时监控中，下拉刷新').waitFor();
  return tab;
}

test('the guns’ "全部" tab sends its status as a bare name', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await monitorTab(page);
  await tab.getByTestId('station-card-33010001').getByTestId('status-block-占用').click();
  const detail = onPage(page, '/monitorDetail');
  await detail.getByTestId('status-tab-全部').click();
  const sent = await until(
    () => requestsTo(GUNS),
    (r) => r.some((x) => x.bare?.query?.includes('stubStatus')),
    'a request with the bare status',
  );
  // The parsed value is empty here, which alone would not tell "stubStatus" from "stubStatus=";
  // the list of bare names does.
  const all = sent.find((x) => x.bare?.query?.includes('stubStatus'));
  assert.equal(all?.query.stubStatus, '');
  await close();
});

test('a first page with no reply keeps the stations and the footer as they were', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await monitorTab(page);
  const list = tab.getByTestId('monitor-list');
  await list.getByTestId('station-card-33010001').waitFor();
  await list.getByTestId('list-footer').getByText('上拉加载').waitFor();

  // Counted before the search is typed, so that one more request than this can be put down to the
  // search.
  const asked = (await requestsTo(STATION_LIST)).length;
  // Switched on only once the first page is drawn, since the test needs stations and a footer that
  // could be lost.
  await sandboxPost('/__sandbox/switch', { dropByPath: { [STATION_LIST]: true } });
  await tab.getByPlaceholder('电站名称搜索').fill('杭州');
  await waitForRequests(STATION_LIST, asked + 1);
  // Waiting for the failure message first keeps the two checks below from passing merely because
  // the failure has not been handled yet.
  await page.getByText('网络开小差，请稍后再试').waitFor();
  assert.equal(await list.getByTestId('station-card-33010001').count(), 1);
  assert.equal(await list.getByTestId('list-footer').textContent(), '上拉加载');
  await close();
});

test('a station row that cannot be read shows the failure, not an empty list', async () => {
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  // Takes a real reply from the sandbox, so that the one field changed below is all that is wrong
  // with it.
  const r = await fetch(
    `${baseUrl()}${STATION_LIST}?pageSize=10&pageNum=1&stubGroupName=&filterVirtualStation=true`,
    {
      headers: { Authorization: company.token },
    },
  );
  const reply = (await r.json()) as { data: { list: Record<string, unknown>[] } };
  // One count sent as a text.
  reply.data.list[0].stubGroupStatus = 'busy';
  // Set before signing in, so the list's first load already gets the spoilt row. The code stays
  // "200", which leaves the row as the only thing to fail on.
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { [STATION_LIST]: { code: '200', data: reply.data } },
  });
  const { page, close } = await signedInHome(SINGLE.phone);
  const tab = await monitorTab(page);
  await tab.getByText('数据查询失败').waitFor();
  assert.equal(await tab.getByText('暂无数据').count(), 0);
  await close();
});
