/**
 * Reaching a car's owner and the customer-contact settings in the browser:
 * a plate typed on the plate keyboard, too short, found (numbers masked,
 * a protected call to one) and not found (back with the plate kept); then
 * a station's receiving account assigned from the customer-contact pages.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  onPage,
  relaunch,
  requestsTo,
  resetSandbox,
  signedInHome,
  until,
  waitForRequests,
  tap,
} from './harness';

beforeEach(() => resetSandbox());
after(closeBrowser);

const LOOKUP = '/kqdV2/car/getPhone';
const COMMUNICATION = '/kqdV2/user/communication/stubGroup';

async function typePlate(page: Page, plate: string): Promise<void> {
  for (const ch of Array.from(plate)) await tap(page.getByLabel(`键 ${ch}`, { exact: true }));
}

const cell = (plate: Locator, i: number) => plate.getByLabel(new RegExp(`^车牌第${i}位`));

test('a plate: too short, found with masked numbers and a protected call, and not found', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await relaunch(page, '/carFindPeoplePage');
  const plate = onPage(page, '/carFindPeoplePage');
  await plate.getByText('输入车牌，联系车主').waitFor();

  // Digits cannot come second; six characters are not a plate.
  await typePlate(page, '浙');
  assert.equal(await page.getByLabel('键 1', { exact: true }).isDisabled(), true);
  await typePlate(page, 'A1234');
  await tap(plate.getByText('查询', { exact: true }));
  await page.getByText('请输入车牌').waitFor();
  assert.equal((await requestsTo(LOOKUP)).length, 0);

  // Found: a landline and a number with the country code, both masked.
  await tap(cell(plate, 1));
  await typePlate(page, '5');
  await tap(plate.getByText('查询', { exact: true }));
  const [lookup] = await waitForRequests(LOOKUP);
  assert.equal(lookup.query.carNo, '浙A12345');
  const owner = onPage(page, '/contactOwner');
  await owner.getByText('绑定手机号如下', { exact: false }).waitFor();
  const shown = await owner.getByTestId('owner-phone').allInnerTexts();
  assert.deepEqual(
    shown.map((t) => t.trim()),
    ['057*-****6666', '+86139****5678'],
  );
  assert.equal(await owner.getByText('88886666', { exact: false }).count(), 0);

  // The call goes to the full number.
  await tap(owner.getByLabel('呼叫057*-****6666'));
  await tap(page.getByText('知道了，去呼叫'));
  const [call] = await waitForRequests('/kqdV2/applets/monitor/virtual/callByUDesk');
  assert.equal(call.query.calledNumber, '0571-88886666');

  // Not found: a new-energy plate without owners; "返回" keeps the plate.
  await page.evaluate(() =>
    (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack(),
  );
  await plate.waitFor();
  await tap(cell(plate, 1));
  for (let i = 0; i < 7; i++) await tap(page.getByLabel('删除'));
  await tap(plate.getByLabel('新能源车牌'));
  await typePlate(page, '粤BD13579');
  await tap(plate.getByText('查询', { exact: true }));
  const missing = onPage(page, '/phoneNotFound');
  await missing.getByText('没查询到相关车主').waitFor();
  await tap(missing.getByText('返回', { exact: true }));
  await until(
    () => cell(plate, 8).getAttribute('aria-label'),
    (l) => l === '车牌第8位 9',
    'the plate kept',
  );
  await close();
});

test('customer contact: the stations, and a receiving account assigned from one', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await relaunch(page, '/customerContactPage');
  const intro = onPage(page, '/customerContactPage');
  await intro.getByText('用户沟通功能新上线').waitFor();
  await tap(intro.getByText('去设置'));
  const setting = onPage(page, '/customerContactSettingPage');
  await tap(setting.getByText('杭州西湖文三路充电站'));
  const [first] = await waitForRequests(COMMUNICATION);
  assert.deepEqual(first.query, { pageNum: '1', pageSize: '20' });

  const accounts = onPage(page, '/setAccountPage');
  await tap(accounts.getByRole('radio', { name: '刘洋 13900001101' }));
  await page.getByText('账号设置成功').waitFor();
  // Back on the stations, the list refreshes itself for the new receiver.
  await tap(accounts.getByLabel('返回'));
  await waitForRequests(COMMUNICATION, 2);
  await close();
});
