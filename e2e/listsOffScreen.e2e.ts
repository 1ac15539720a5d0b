/**
 * A list whose page is not on screen asks for nothing and draws nothing new:
 * the monitor tab's station list, scrolled a few pages down and left for the
 * home tab and the order query, or covered by a station's gun list, asks for
 * no further page and keeps the cards it drew; back on screen it stands
 * where it was left and goes on paging as it is scrolled.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  homeTile,
  onPage,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInHome,
  tap,
  until,
  waitForRequests,
} from './harness';
import { pressBack } from './a11yWalk';

const STATIONS = '/kqdV2/applets/monitor/stubGroup';
const ORDERS = '/kqdV2/saasIgnore/userOrder2cNew';
const GUNS = '/kqdV2/applets/monitor/stub/detail';

beforeEach(async () => {
  await resetSandbox();
  // Twenty pages of stations, the guns' clock held still.
  await sandboxPost('/__sandbox/switch', {
    monitorScale: { stations: 200, guns: 400, firstStationGuns: 20 },
    monitorClock: 5,
  });
});
after(closeBrowser);

/** The station pages the list asked for, in order (the home asks the same path for its own card, by no page). */
const pagesAsked = async () =>
  (await requestsTo(STATIONS)).filter((r) => r.query.pageNum != null).map((r) => Number(r.query.pageNum));

/** The station cards drawn anywhere in the document (a hidden tab's too). */
const cardsDrawn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="station-card-"]')].map((e) =>
      e.getAttribute('data-testid'),
    ),
  );

/** The station card under the middle of the list. */
const cardInMiddle = (list: Locator) =>
  list.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit?.closest('[data-testid^="station-card-"]')?.getAttribute('data-testid') ?? null;
  });

/** Scrolls the list with the wheel until it has asked for `pageNum`, and waits for that page. */
async function scrollToPage(page: Page, list: Locator, pageNum: number): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(
    async () => {
      await page.mouse.wheel(0, 1500);
      return pagesAsked();
    },
    (asked) => asked.includes(pageNum),
    `station page ${pageNum}`,
  );
  await list.getByText('上拉加载').waitFor();
  // Back from the end, so that the list on screen asks for nothing more by itself.
  await page.mouse.wheel(0, -400);
  await until(
    () => cardInMiddle(list),
    (id) => id != null,
    'a card in the middle of the list',
  );
}

test('the station list asks for no page and draws no card while its tab is hidden or a page covers it', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const home = onPage(page, '/home');
  await tap(home.getByRole('tab', { name: '监控' }));
  const tab = page.getByTestId('tab-page-current');
  const list = tab.getByTestId('monitor-list');
  await list.getByTestId('station-card-33010001').waitFor();
  await scrollToPage(page, list, 4);
  const asked = await pagesAsked();
  const left = await cardInMiddle(list);

  // Another tab, then a page over the whole shell: the order query sends its own request meanwhile.
  await tap(home.getByRole('tab', { name: '首页' }));
  const drawn = await cardsDrawn(page);
  await homeTile(page, '订单查询');
  await waitForRequests(ORDERS);
  await onPage(page, '/queryOrderPage')
    .getByTestId(/^order-card-/)
    .first()
    .waitFor();
  assert.deepEqual(await pagesAsked(), asked);
  assert.deepEqual(await cardsDrawn(page), drawn);
  assert.equal(await pressBack(page), 'back');
  await onPage(page, '/queryOrderPage').waitFor({ state: 'detached' });
  await tap(home.getByRole('tab', { name: '监控' }));
  await until(
    () => cardInMiddle(list),
    (id) => id === left,
    `${left} in the middle again`,
  );

  // A station's guns over the monitor tab itself.
  const guns = (await requestsTo(GUNS)).length;
  const under = await cardsDrawn(page);
  await tap(list.getByTestId(left ?? '').getByTestId('status-block-空闲'));
  const detail = onPage(page, '/monitorDetail');
  await detail.waitFor();
  await waitForRequests(GUNS, guns + 1);
  assert.deepEqual(await pagesAsked(), asked);
  assert.deepEqual(await cardsDrawn(page), under);
  assert.equal(await pressBack(page), 'back');
  await detail.waitFor({ state: 'detached' });

  // On screen again, it goes on from where it was.
  assert.equal(await cardInMiddle(list), left);
  await scrollToPage(page, list, Math.max(...asked) + 1);
  await close();
});
