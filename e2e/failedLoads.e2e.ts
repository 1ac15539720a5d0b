/**
 * Failed loads as a user meets them: a refused staff list says "数据查询失败"
 * with a way to load again (not "暂无数据"), a refused owner look-up stays on
 * the plate (never "没查询到相关车主"), and a voucher search that finds
 * nothing says "暂无结果" over "请检查搜索内容是否有误" under its own picture.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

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
  until,
  waitForRequests,
} from './harness';

beforeEach(() => resetSandbox());
after(closeBrowser);

test('a refused staff list says the load failed, and "点击重试" loads it', async () => {
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { '/kqdV2/app/user/qry': { code: '500', text: '服务繁忙' } },
  });
  const { page, close } = await signedInAt('/memberManagerPage');
  const staff = onPage(page, '/memberManagerPage');
  await staff.getByText('数据查询失败', { exact: true }).waitFor();
  assert.equal(await staff.getByText('暂无数据', { exact: true }).count(), 0);
  await sandboxPost('/__sandbox/switch', { codeByPath: { '/kqdV2/app/user/qry': null } });
  await tap(staff.getByText('点击重试', { exact: true }));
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
  // The words show before the picture has loaded: the picture is waited for.
  await until(
    () =>
      empty
        .getByTestId('empty-data-image')
        .evaluate(
          (el) =>
            [...el.querySelectorAll('img')].some((img) => img.naturalWidth > 0) ||
            getComputedStyle(el).backgroundImage !== 'none',
        ),
    (drawn) => drawn,
    'the empty picture drawn',
  );
  await close();
});
