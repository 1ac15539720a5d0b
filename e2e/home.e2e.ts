/**
 * The home and mine tabs in the browser, as a new user walks them: the
 * classic home (no native host here), the stand-in of the native home behind
 * "体验新版" and the host's way back, the platform pages of the tiles, the cards and
 * tiles the sandbox's permissions allow, the refresh, switching between one
 * station and all stations from the home card, switching the company from the
 * mine tab, and signing out.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  MULTI,
  SINGLE,
  baseUrl,
  closeBrowser,
  freshStart,
  onPage,
  relaunch,
  requestsTo,
  resetSandbox,
  sandboxPost,
  smsSignIn,
  storedValue,
  hostInitPaths,
  tap,
  until,
} from './harness';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/** Waits until the app has stored `value` under `key` of its session store. */
async function stored(page: Page, key: string, value: string): Promise<void> {
  await until(
    () => storedValue(page, 'pref_store', key),
    (v) => v === value,
    `"${value}" stored under ${key}`,
  );
}

/** A fresh install signed in by SMS code, up to the page after the company list or the home. */
async function signIn(phone: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const session = await freshStart();
  await smsSignIn(session.page, phone);
  return session;
}

/** The home tab of the shell on top of the stack. */
function homeTab(page: Page): Locator {
  return onPage(page, '/home').last().getByTestId('home-page');
}

/** The home tab: without a native host it opens on the classic home. */
async function classicHome(page: Page): Promise<Locator> {
  const home = homeTab(page);
  await home.getByTestId('classic-home').waitFor();
  return home;
}

async function tiles(home: Locator): Promise<string[]> {
  const ids = await home
    .getByTestId('navi-area')
    .locator('[data-testid^="navi-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids
    .filter((id) => !['navi-area', 'navi-count', 'navi-dot', 'navi-new'].includes(id))
    .map((id) => id.slice(5));
}

test('one company, one station: the classic home with its cards and tiles, and a refresh', async () => {
  const { page, close } = await signIn(SINGLE.phone);
  const home = await classicHome(page);
  await home.getByTestId('home-company').getByText('杭州绿能充电科技有限公司').waitFor();

  // The only station is chosen by itself: its card, its occupancy and its fees.
  const card = home.getByTestId('all-station-card');
  await card.getByText('杭州西湖文三路充电站').waitFor();
  await card.getByText('实时功率').waitFor();
  for (const label of ['故障', '离线', '占用', '充电中', '空闲', '其他']) {
    await card
      .getByTestId(/^gun-status-\d$/)
      .getByText(label, { exact: true })
      .waitFor();
  }
  await home.getByTestId('occupy-card').getByText('无充电占用').waitFor();
  await home
    .getByTestId('remind-card')
    .getByText(/设备托管费服务即将到期！/)
    .waitFor();
  await home.getByTestId('banner-carousel').waitFor();
  await stored(page, 'stub', '33010001');

  // An operator's administrator of the primary tenant sees every tile its menu grants.
  await page.waitForFunction(() => document.querySelector('[data-testid="navi-车队管理"]') != null);
  const shown = await tiles(home);
  for (const title of ['星级服务', '智慧运营', '运营工单', '客诉服务', '活动邀约', '场站运维', '电站保险']) {
    assert.ok(shown.includes(title), `${title} in ${shown.join(',')}`);
  }
  for (const title of [
    '订单查询',
    '占用申诉',
    '评价管理',
    '电站管理',
    '车牌找人',
    '员工管理',
    '营销工具',
    '经营诊断',
    '电价测算',
    'Sentrell',
    '车队管理',
  ]) {
    assert.ok(shown.includes(title), `${title} in ${shown.join(',')}`);
  }

  // The station tip stands clear of the tools' heading.
  // It moves into place once the heading and the bubble have been measured: waited for, named on failure.
  const tip = home.getByTestId('station-tip');
  const heading = home.getByText('运营工具', { exact: true });
  await tip.waitFor();
  await until(
    async () => ({ tip: await tip.boundingBox(), heading: await heading.boundingBox() }),
    (b) => b.tip != null && b.heading != null && b.tip.x >= b.heading.x + b.heading.width,
    'the tip clear of the heading',
  );

  const banners = (await requestsTo('/kqdV2/advertising/getBannerList')).length;
  const menus = (await requestsTo('/kqdV2/admin/corp/menu/qry')).length;
  await tap(home.getByTestId('home-list').getByLabel('刷新首页'));
  await page.waitForFunction(
    async ([n, base]) => {
      const r = await fetch(
        `${base}/__sandbox/requests?path=${encodeURIComponent('/kqdV2/advertising/getBannerList')}`,
      );
      return ((await r.json()) as { data: unknown[] }).data.length > n;
    },
    [banners, baseUrl()] as const,
  );
  await page.waitForFunction(
    async ([n, base]) => {
      const r = await fetch(
        `${base}/__sandbox/requests?path=${encodeURIComponent('/kqdV2/admin/corp/menu/qry')}`,
      );
      return ((await r.json()) as { data: unknown[] }).data.length > n;
    },
    [menus, baseUrl()] as const,
  );
  // Every reload carries the station choice as the header "token".
  const last = (await requestsTo('/kqdV2/advertising/getBannerList')).at(-1);
  assert.equal(last?.headers.token, '33010001');
  await close();
});

test('one station: the home after the first sign-in and after a restart shows the same station and figures', async () => {
  // The guns' clock held, so the live figures stay what they are between the two roads.
  await sandboxPost('/__sandbox/switch', { monitorClock: 5 });
  const { page, close } = await signIn(SINGLE.phone);
  /** What the station card shows once its summary has come. */
  const figures = async () => {
    const card = (await classicHome(page)).getByTestId('all-station-card');
    await card.getByText('杭州西湖文三路充电站').waitFor();
    await card.getByTestId('station-score').waitFor();
    await until(
      () => card.getByTestId('real-power').innerText(),
      (t) => !t.startsWith('0.00'),
      'the station’s present power',
    );
    return card.innerText();
  };
  const afterSignIn = await figures();
  await stored(page, 'stub', '33010001');
  await relaunch(page, '/home');
  assert.equal(await figures(), afterSignIn);
  await close();
});

test('several stations: from all stations to one and back from the home card; the choice survives a reload', async () => {
  const { page, close } = await signIn(MULTI.phone);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  const chooser = onPage(page, '/chooseStation');
  await chooser.waitFor();
  await tap(chooser.getByText('确定', { exact: true }));

  let home = await classicHome(page);
  const card = home.getByTestId('all-station-card');
  await card.getByText('全部电站').waitFor();
  assert.equal(await home.getByTestId('occupy-card').count(), 0);

  await tap(card.getByLabel('切换电站'));
  const pick = onPage(page, '/chooseStation').last();
  await tap(pick.getByLabel('上海浦东张江高科充电站'));
  await tap(pick.getByText('确定', { exact: true }));
  await pick.waitFor({ state: 'detached' });

  await card.getByText('上海浦东张江高科充电站').waitFor();
  await card.getByText('实时功率').waitFor();
  await home.getByTestId('occupy-card').getByText('充电前占用').waitFor();
  await stored(page, 'stub', '31000101');
  await stored(page, 'stubName', '上海浦东张江高科充电站');
  await page.waitForFunction(async (base) => {
    const r = await fetch(
      `${base}/__sandbox/requests?path=${encodeURIComponent('/kqdV2/saasIgnore/monitor/stubStatus/query')}`,
    );
    return ((await r.json()) as { data: { headers: { token?: string } }[] }).data.some(
      (x) => x.headers.token === '31000101',
    );
  }, baseUrl());

  // A reload keeps the station.
  await page.reload();
  home = await classicHome(page);
  await home.getByTestId('all-station-card').getByText('上海浦东张江高科充电站').waitFor();

  // And back to all stations.
  await tap(home.getByTestId('all-station-card').getByLabel('切换电站'));
  const again = onPage(page, '/chooseStation').last();
  await tap(again.getByLabel('全部电站'));
  await tap(again.getByText('确定', { exact: true }));
  await again.waitFor({ state: 'detached' });
  await home.getByTestId('all-station-card').getByText('全部电站').waitFor();
  await stored(page, 'stub', 'all');
  assert.equal(await home.getByTestId('occupy-card').count(), 0);
  await close();
});

test('the mine tab: the company card switches the company, the settings sign out', async () => {
  const { page, close } = await signIn(MULTI.phone);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  await tap(onPage(page, '/chooseStation').getByText('确定', { exact: true }));
  await homeTab(page).getByTestId('classic-home').waitFor();

  await tap(onPage(page, '/home').last().getByTestId('tab-我的'));
  const mine = onPage(page, '/home').last().getByTestId('mine-page');
  await mine.getByText(`您好，${MULTI.phone}`).waitFor();
  await mine.getByTestId('company-card').getByText('上海沪电新能源有限公司').waitFor();
  // This company's users have not read the merchant convention yet.
  await mine.getByTestId('convention-unread').waitFor();

  await tap(mine.getByLabel('切换企业'));
  await tap(onPage(page, '/chooseCompany').last().getByText('苏州易充物业服务有限公司'));
  await stored(page, 'companyName', '苏州易充物业服务有限公司');
  await homeTab(page).waitFor();
  const company = JSON.parse((await storedValue(page, 'pref_store', 'company')) ?? '{}');
  assert.equal(company.comPanyName, '苏州易充物业服务有限公司');
  await stored(page, 'stub', '32050001');

  await tap(onPage(page, '/home').last().getByTestId('tab-我的'));
  const switched = onPage(page, '/home').last().getByTestId('mine-page');
  await switched.getByTestId('company-card').getByText('苏州易充物业服务有限公司').waitFor();
  // A role user: the role name of this company.
  await switched.getByTestId('role-tag').getByText('站点运维').waitFor();

  await tap(switched.getByText('设置', { exact: true }));
  await tap(onPage(page, '/setUpPage').getByText('退出登录', { exact: true }));
  await tap(page.getByText('确认', { exact: true }));
  await onPage(page, '/loginCode').waitFor();
  assert.equal(await storedValue(page, 'pref_store', 'Authorization'), null);
  await close();
});

test('a tab left stays out of reach: no role, no focus and no tap gets into it, and it comes back as it was', async () => {
  const { page, close } = await signIn(SINGLE.phone);
  const home = await classicHome(page);
  const tile = home.getByTestId('navi-订单查询');
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  assert.ok(box);

  await tap(onPage(page, '/home').last().getByTestId('tab-我的'));
  const mine = onPage(page, '/home').last().getByTestId('mine-page');
  await mine.getByText(`您好，${SINGLE.phone}`).waitFor();
  assert.equal(await home.getByRole('button', { name: '订单查询' }).count(), 0);
  assert.equal(await tile.isVisible(), false);
  // Where the tile was, the mine tab answers the finger.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="mine-page"]') != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.equal(hit, true);
  // The keyboard walks the shown tab and the bar only.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.closest('[data-testid="home-page"]') != null),
      false,
    );
  }

  await tap(onPage(page, '/home').last().getByTestId('tab-首页'));
  await tile.waitFor();
  assert.deepEqual(await tile.boundingBox(), box);
  await close();
});

/** The init path of the last "openVessaPage" the app sent the host. */
async function lastInitPath(page: Page): Promise<string> {
  return (await hostInitPaths(page)).at(-1) ?? '';
}

test('the host’s home behind "体验新版"; tiles open their platform pages, which can always be left', async () => {
  const { page, close } = await signIn(SINGLE.phone);
  let home = await classicHome(page);

  // "体验新版" shows the stand-in of the host's home; the host's own switch comes back.
  await tap(home.getByTestId('home-list').getByText('体验新版'));
  await home.getByTestId('native-home-standin').waitFor();
  assert.match(
    (await home.getByTestId('native-home-path').textContent()) ?? '',
    /^pages\/index\/index\?stationTotal=\d+$/,
  );
  await tap(home.getByText('切换到经典版首页'));
  home = await classicHome(page);

  // A page that draws its own title: no app bar; its own "返回" leaves it.
  await tap(home.getByTestId('navi-车队管理'));
  const web = onPage(page, '/webView');
  const frame = page.frameLocator('[data-testid="page-/webView"] iframe');
  await frame.getByRole('heading', { name: '车队管理' }).waitFor();
  // The app draws no title: the page's name is only its heading for readers, which no one sees.
  assert.equal(await web.getByText('车队管理', { exact: true }).and(page.locator(':not(h1)')).count(), 0);
  await tap(frame.getByRole('button', { name: '返回' }));
  await web.waitFor({ state: 'detached' });

  // The host gets a path that, started on, shows that very page.
  const initPath = await lastInitPath(page);
  await relaunch(page, initPath);
  const hostFrame = page.frameLocator('[data-testid="page-/webView"] iframe');
  await hostFrame.getByRole('heading', { name: '车队管理' }).waitFor();
  await hostFrame.getByText('平台页面替身：/fleetPages/fleetManage/index').waitFor();
  await close();
});

test('a page with the app’s title bar; host-only entries say where they open', async () => {
  const { page, close } = await signIn(SINGLE.phone);
  const home = await classicHome(page);

  // "客诉服务" asks for the app's bar: its title and back arrow are the app's.
  await tap(home.getByTestId('navi-客诉服务'));
  const web = onPage(page, '/webView');
  await page
    .frameLocator('[data-testid="page-/webView"] iframe')
    .getByRole('heading', { name: '客诉服务' })
    .waitFor();
  await web.getByText('客诉服务', { exact: true }).waitFor();
  const initPath = await lastInitPath(page);
  const query = new URLSearchParams(initPath.slice(initPath.indexOf('?') + 1));
  const urlObj = JSON.parse(query.get('urlObj') ?? '{}') as { urlHost: string; url: string };
  assert.deepEqual([urlObj.urlHost, urlObj.url], [`${baseUrl()}/h5`, '/pages/customerComplaint/index']);
  await tap(web.getByLabel('返回'));
  await web.waitFor({ state: 'detached' });

  // No system browser behind the browser build: the insurance page says where it opens.
  await tap(home.getByTestId('navi-电站保险'));
  await page.getByText('请在Korvane App中查看该页面').waitFor();
  await close();
});
