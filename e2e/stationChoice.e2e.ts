/**
 * The station choice across sessions and companies: the chooser after a
 * sign-out and a new sign-in, opened again from the home card, the station
 * search's footer under its last page, and a company picked by the native
 * host in its combined chooser.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  MANY_STATIONS,
  MULTI,
  agreeToPrivacy,
  clearRequests,
  closeBrowser,
  onPage,
  openApp,
  passwordSignIn,
  relaunch,
  requestsQuiet,
  requestsTo,
  resetSandbox,
  smsSignIn,
  storedValue,
  until,
  tap,
} from './harness';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/**
 * Used to pick the station list requests out of the log, whose pageNum tells which pages were
 * asked for.
 */
const STATIONS = '/kqdV2/admin/applets/getStations';
const SHENZHEN = '深圳南山科技园充电站';
const SHANGHAI = '上海浦东张江高科充电站';

/** Signed in by password with 上海沪电 (eleven stations), its station chooser confirmed: on the home. */
async function shanghaiHome(page: Page): Promise<void> {
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  const chooser = onPage(page, '/chooseStation');
  await chooser.getByText(SHANGHAI).waitFor();
  // No row is tapped before the confirmation, so the chooser's initial choice is what gets
  // confirmed.
  await tap(chooser.getByText('确定', { exact: true }));
  await onPage(page, '/home').waitFor();
}

/** Opens the station chooser from the classic home's station card. */
async function chooserFromHomeCard(page: Page) {
  const home = onPage(page, '/home');
  const classic = home.getByText('切换到经典版首页');
  const entry = home.getByTestId('station-switch');
  // Either the switch to the classic home or the station card may come first. The wait accepts
  // both, and first() keeps it valid when both are present, since a strict locator refuses two
  // matches.
  await classic.or(entry).first().waitFor();
  // isVisible() answers at once without waiting, so it relies on the wait above. With the classic
  // home already showing, this step is skipped.
  if (await classic.isVisible()) await tap(classic);
  await tap(entry);
  const chooser = onPage(page, '/chooseStation');
  await chooser.waitFor();
  return chooser;
}

test('after a sign-out the next account’s chooser shows only its own stations', async () => {
  const { page, context } = await openApp();
  await agreeToPrivacy(page);
  await smsSignIn(page, MANY_STATIONS.phone);
  const first = onPage(page, '/chooseStation');
  await first.getByText(SHENZHEN).waitFor();
  await tap(first.getByText('确定', { exact: true }));
  await onPage(page, '/home').waitFor();

  // Signed out in the app, so every controller of the run stays registered.
  await tap(onPage(page, '/home').getByRole('tab', { name: '我的' }));
  await tap(onPage(page, '/home').getByText('设置', { exact: true }));
  await tap(onPage(page, '/setUpPage').getByText('退出登录', { exact: true }));
  await tap(page.getByText('确认', { exact: true }));
  await onPage(page, '/loginCode').waitFor();

  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  const chooser = onPage(page, '/chooseStation');
  await chooser.waitFor();
  // Not even for a moment: a row shown could be chosen.
  const sawOld = chooser
    .getByText(SHENZHEN)
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  // The watch for the old station is already running while this waits, so a row that shows briefly
  // before the new list is caught too. Its timeout is turned into false, and awaiting it below
  // lets the full three seconds pass.
  await chooser.getByText(SHANGHAI).waitFor();
  assert.equal(await sawOld, false);
  await context.close();
});

test('opened again from the home card, the chooser starts from page 1 and shows every station', async () => {
  const { page, context } = await openApp();
  await agreeToPrivacy(page);
  await shanghaiHome(page);
  for (let opening = 0; opening < 2; opening++) {
    // The log is cleared only once traffic has died down; a late station request from the sign-in
    // or the previous opening would otherwise be counted for this one.
    await requestsQuiet();
    await clearRequests();
    const chooser = await chooserFromHomeCard(page);
    // Rows are polled until exactly eleven are there. Rows kept from the previous opening and
    // added to again would go past that number and fail.
    await until(
      () => chooser.locator('[data-testid^="station-row"]').count(),
      (n) => n === 11,
      'eleven station rows',
    );
    const pages = (await requestsTo(STATIONS)).map((r) => r.query.pageNum);
    assert.ok(pages.includes('1'), `opening ${opening + 1} asks for page 1`);
    // Query values are strings, hence Number(p). Asking for page 1 twice is accepted: ['1', '1']
    // passes, while ['1', '2'] fails because the list went on from where it had stopped.
    assert.ok(!pages.some((p) => Number(p) > 1), `opening ${opening + 1} asked for ${pages.join(',')}`);
    await tap(chooser.getByLabel('返回'));
    // The closed chooser has to be gone before the next round, or its locator could match the old
    // page instead of the new one.
    await chooser.waitFor({ state: 'detached' });
  }
  await context.close();
});

test('the station search says there is no more under its last page', async () => {
  const { page, context } = await openApp();
  await agreeToPrivacy(page);
  await smsSignIn(page, MANY_STATIONS.phone);
  const chooser = onPage(page, '/chooseStation');
  await chooser.getByText(SHENZHEN).waitFor();
  await tap(chooser.getByLabel('搜索电站名称'));
  const search = onPage(page, '/searchHistory');
  await search.getByPlaceholder('请输入电站名称').fill('南山');
  await search.getByTestId('search-result').waitFor();
  const footer = search.getByTestId('list-footer');
  await footer.getByText('没有更多了~').waitFor();
  // Read after the footer has its final text; the prompt to pull for more may not stand beside it.
  assert.equal(await search.getByText('上拉加载').count(), 0);
  await context.close();
});

test('a company picked by the host is made current: its token, all stations, its menu and counts', async () => {
  const { page, context } = await openApp();
  await agreeToPrivacy(page);
  await shanghaiHome(page);
  // A station of 上海沪电 chosen from the home card.
  const chooser = await chooserFromHomeCard(page);
  await tap(chooser.getByText(SHANGHAI));
  await tap(chooser.getByText('确定', { exact: true }));
  // The stored choice must really leave 'all' here. If it stayed, the later check that the company
  // change puts 'all' back would pass without anything having been reset.
  await until(
    () => storedValue(page, 'pref_store', 'stub'),
    (v) => v !== 'all',
    'a station stored',
  );
  const list = JSON.parse((await storedValue(page, 'pref_store', 'companyList')) ?? '[]') as {
    comPanyId: string;
    comPanyName: string;
    token: string;
  }[];
  const shenzhen = list.find((c) => c.comPanyName === '深圳星途出行科技有限公司');
  assert.ok(shenzhen);

  // Cleared just before the launch, so what is examined below comes from the company change and
  // not from the earlier home.
  await clearRequests();
  await relaunch(page, `/choosestationAndCompany?taro=true&id=${shenzhen.comPanyId}`);
  const combined = onPage(page, '/choosestationAndCompany');
  await combined.getByText(SHENZHEN).waitFor();
  assert.equal(await combined.getByText(SHANGHAI).count(), 0);
  assert.equal(await storedValue(page, 'pref_store', 'Authorization'), shenzhen.token);
  assert.equal(await storedValue(page, 'pref_store', 'stub'), 'all');

  // Requests are kept by the new company's token. Any sent under the old token before the change
  // took effect are left out, and the checks below speak for the new company alone.
  const sent = (await requestsQuiet()).filter((r) => r.headers.authorization === shenzhen.token);
  assert.ok(
    sent.some((r) => r.path === '/kqdV2/admin/corp/menu/qry'),
    'the menu of the new company',
  );
  assert.ok(
    sent.some((r) => r.path === '/kqdV2/message/push/noReadMessage'),
    'its unread count',
  );
  // A missing header counts as ''. The distinct values ['all', ''] pass, but the id of the 上海沪电
  // station chosen earlier fails, since it would mix one company's token with another's station.
  const stations = [...new Set(sent.map((r) => r.headers.token ?? ''))];
  assert.ok(
    stations.every((t) => t === 'all' || t === ''),
    `station headers sent: ${stations.join(',')}`,
  );
  await context.close();
});
