/**
 * Failed loads as a user meets them: a refused staff list says "数据查询失败"
 * with a way to load again (not "暂无数据"), a refused owner look-up stays on
 * the plate (never "没查询到相关车主"), and a voucher search that finds
 * nothing says "暂无结果" over "请检查搜索内容是否有误" under its own picture.
 * Page by fault: the message centre, work orders, the station choosers, the
 * data tab's permissions, the order count and the home's station count say
 * the load failed, never the text of an empty answer, and load on a retry.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  onPage,
  relaunch,
  resetSandbox,
  sandboxPost,
  signedInAt,
  signedInHome,
  tap,
  waitForRequests,
} from './harness';

beforeEach(() => resetSandbox());
after(closeBrowser);

test('a refused staff list says "数据查询失败", and a tap on it loads again', async () => {
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { '/kqdV2/app/user/qry': { code: '500', text: '服务繁忙' } },
  });
  const { page, close } = await signedInAt('/memberManagerPage');
  const staff = onPage(page, '/memberManagerPage');
  await staff.getByText('数据查询失败', { exact: true }).waitFor();
  assert.equal(await staff.getByText('暂无数据', { exact: true }).count(), 0);
  await sandboxPost('/__sandbox/switch', { codeByPath: { '/kqdV2/app/user/qry': null } });
  assert.equal(await staff.getByText('点击重试').count(), 0);
  await tap(staff.getByRole('button', { name: '数据查询失败，点击重试' }));
  await staff.getByText('沪电超管').waitFor();
  await close();
});

test('a refused owner look-up stays on the plate and never says the car has no owner', async () => {
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { '/kqdV2/car/getPhone': { code: '500', text: '服务繁忙' } },
  });
  const { page, close } = await signedInHome(SINGLE.phone);
  await relaunch(page, '/carFindPeoplePage');
  const plate = onPage(page, '/carFindPeoplePage');
  await plate.getByText('输入车牌，联系车主').waitFor();
  for (const ch of Array.from('浙A12345')) await tap(page.getByLabel(`键 ${ch}`, { exact: true }));
  await tap(plate.getByText('查询', { exact: true }));
  await waitForRequests('/kqdV2/car/getPhone');
  await page.getByText('服务繁忙').waitFor();
  assert.equal(await page.getByText('没查询到相关车主').count(), 0);
  assert.equal(await plate.isVisible(), true);
  await close();
});

test('a voucher search that finds nothing says so in the order the page gives, under its picture', async () => {
  const { page, close } = await signedInAt('/specifyUser');
  await tap(onPage(page, '/specifyUser').getByLabel('选择卡券').first());
  const list = onPage(page, '/cardVoucherList');
  await list.waitFor();
  const search = list.getByPlaceholder('请输入卡券名称');
  await search.fill('没有这张券');
  await search.press('Enter');
  const empty = list.getByTestId('empty-data');
  await empty.getByText('暂无结果', { exact: true }).waitFor();
  const texts = (await empty.innerText())
    .split('\n')
    .map((t) => t.trim())
    .filter(Boolean);
  assert.deepEqual(texts, ['暂无结果', '请检查搜索内容是否有误']);
  const drawn = await empty
    .getByTestId('empty-data-image')
    .evaluate(
      (el) =>
        [...el.querySelectorAll('img')].some((img) => img.naturalWidth > 0) ||
        getComputedStyle(el).backgroundImage !== 'none',
    );
  assert.equal(drawn, true);
  await close();
});

const REFUSED = { code: '500', text: '服务繁忙' };
const NO_DATA = { code: '200', data: null };

interface FailedPage {
  route: string;
  path: string;
  fault: typeof REFUSED | typeof NO_DATA;
  /** What an empty answer would say, which a failure never does. */
  never: string[];
  /** The retry, by the name a reader hears. */
  retry: string;
  /** What shows once the retry loaded. */
  loaded: (p: Locator) => Locator;
}

const PAGES: FailedPage[] = [
  {
    route: '/message',
    path: '/kqdV2/message/push/listStatistics',
    fault: REFUSED,
    never: ['暂无数据'],
    retry: '数据查询失败，点击重试',
    loaded: (p) => p.getByTestId('category-2'),
  },
  {
    route: '/customerComplaintPage',
    path: '/kqdV2/operationWorkOrder',
    fault: NO_DATA,
    never: ['暂无数据'],
    retry: '数据查询失败，点击重试',
    loaded: (p) => p.locator('[data-testid^="work-order-WO"]').first(),
  },
  {
    route: '/chooseStation',
    path: '/kqdV2/admin/applets/getStations',
    fault: REFUSED,
    never: ['暂无数据'],
    retry: '数据查询失败，点击重试',
    loaded: (p) => p.getByText('上海浦东张江高科充电站'),
  },
  {
    route: '/multiChooseStation',
    path: '/kqdV2/admin/applets/getStations',
    fault: NO_DATA,
    never: ['暂无数据'],
    retry: '数据查询失败，点击重试',
    loaded: (p) => p.getByText('上海浦东张江高科充电站'),
  },
  {
    route: '/data',
    path: '/kqdV2/admin/corp/menu/qry',
    fault: REFUSED,
    never: ['暂无权限查看该数据'],
    retry: '数据查询失败，点击重试',
    loaded: (p) => p.getByTestId('data-page'),
  },
  {
    route: '/queryOrderPage',
    path: '/kqdV2/saasIgnore/userOrder2cNew',
    fault: REFUSED,
    never: ['当前订单数'],
    retry: '数据查询失败，点击重试',
    loaded: (p) => p.getByText(/当前订单数\d+/),
  },
  {
    route: '/home',
    path: '/kqdV2/admin/applets/getStations',
    fault: REFUSED,
    never: ['暂无电站'],
    retry: '数据查询失败，点击重试',
    loaded: (p) => p.getByTestId('station-title').getByText('全部电站'),
  },
];

for (const { route, path, fault, never, retry, loaded } of PAGES) {
  test(`${route} after a ${fault.code === '200' ? '"200" without data' : 'refusal'} says the load failed and loads on "${retry}"`, async () => {
    await sandboxPost('/__sandbox/switch', { codeByPath: { [path]: fault } });
    const { page, close } = await signedInAt(route);
    const shown = onPage(page, route);
    const again = shown.getByRole('button', { name: retry, exact: true }).first();
    await again.waitFor();
    await waitForRequests(path);
    for (const text of never) assert.equal(await shown.getByText(text).count(), 0, `${route} says "${text}"`);
    await sandboxPost('/__sandbox/switch', { codeByPath: { [path]: null } });
    await tap(again);
    await loaded(shown).waitFor();
    await close();
  });
}
