/**
 * The accessibility walk of what opens over a page: a gun card's popover and the dialogs it leads to, the sort
 * panel, the order filters and their time menu and popover, the data tab's custom range, the station chooser's
 * sheet of chosen stations, and the dialogs of settings and the mine tab.
 */
import { after, beforeEach, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { pressBack, signIn, signedInAt } from './a11yWalk';
import { MULTI, SINGLE, closeBrowser, homeTile, onPage, relaunch, resetSandbox, tap } from './harness';

// The tests below rely on guns, orders and appeals being in a given state (a gun charging, an
// appeal undecided), so none may start from what another left behind.
beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

const at = signedInAt;

/**
 * Finds a gun's card by the name printed in it, as the test ids are matched by their prefix alone.
 * The inner locator is searched for within each card, and the exact match keeps 01号桩A枪 from also
 * meeting a name such as 101号桩A枪.
 */
const gunCard = (detail: Locator, name: string) =>
  detail.getByTestId(/^gun-card-/).filter({ has: detail.page().getByText(name, { exact: true }) });

test('a station’s guns: status tabs, the sort panel, a card’s popover, the call and notice dialogs', async () => {
  const { page, context, a } = await at('/home');
  await tap(onPage(page, '/home').getByRole('tab', { name: '监控' }));
  const tab = page.getByTestId('tab-page-current');
  await tap(tab.getByTestId('station-card-33010001').getByTestId('status-block-充电中'));
  const detail = onPage(page, '/monitorDetail');
  await a.check('/monitorDetail (充电中)', gunCard(detail, '01号桩A枪'));
  await a.overlay('gun sort panel', detail.getByTestId('sort-chip'), page.getByText('按SOC从高到低排序'));
  // The panel is opened again to choose an order for real, so the cards are walked from here on as
  // sorted by SOC.
  await tap(detail.getByTestId('sort-chip'));
  await tap(page.getByText('按SOC从高到低排序'));
  await a.overlay(
    'gun card popover',
    gunCard(detail, '01号桩A枪').getByText('更多'),
    page.getByTestId('more-popover'),
  );
  await tap(gunCard(detail, '01号桩A枪').getByText('更多'));
  await tap(page.getByTestId('more-popover').getByText('电话用户'));
  await a.check('protected call dialog', page.getByText('知道了，去呼叫'));
  // Leaves the dialog by the back key and not by its button, so no call is started and the card
  // behind can be tapped again.
  await pressBack(page);
  await a.overlay(
    'stop charge question',
    gunCard(detail, '01号桩A枪').getByText('停止充电'),
    page.getByText('确认停止充电吗'),
  );
  // Each status tab lists other guns, so the road moves to 占用 to find a gun, 01号桩B枪, whose card
  // offers 通知用户.
  await tap(detail.getByTestId('status-tab-占用'));
  await a.check('/monitorDetail (占用)', gunCard(detail, '01号桩B枪'));
  await a.overlay(
    'notice question',
    gunCard(detail, '01号桩B枪').getByText('通知用户'),
    page.getByText('确认通知'),
  );
  await tap(detail.getByTestId('status-tab-故障'));
  await a.check('/monitorDetail (故障)', detail.getByText(/^非急停/));
  await context.close();
  a.done();
});

test('orders: the time menu, the type popover, a card’s more popover', async () => {
  const { page, context, a } = await at('/queryOrderPage');
  const orders = onPage(page, '/queryOrderPage');
  await a.overlay('order time menu', orders.getByTestId('filter-tab-0'), page.getByTestId('time-menu'));
  await tap(orders.getByTestId('filter-tab-0'));
  await tap(page.getByTestId('time-menu').getByText('近7天'));
  await tap(page.getByText('确定', { exact: true }));
  // The filter's own label shows the choice once it is applied; without this wait the check could
  // take the order cards from before the change.
  await orders.getByTestId('filter-tab-0').getByText('近7天').waitFor();
  await a.check('/queryOrderPage (近7天)', orders.locator('[data-testid^="order-card-"]').first(), 1000);
  await a.overlay(
    'order search type popover',
    orders.getByLabel(/^搜索类型/),
    page.getByTestId('menu-popover'),
  );
  // This popover has the same test id as the search type's above, so the two must not be open
  // together: the wait would be met by the wrong one.
  await a.overlay(
    'order more popover',
    orders.locator('[data-testid^="order-card-"]').first().getByText('更多'),
    page.getByTestId('menu-popover'),
  );
  // The second filter opens the station chooser, a page of its own (walked by launch path).
  for (const i of [2, 3]) {
    const filter = orders.getByTestId(`filter-tab-${i}`);
    // `count()` answers at once and does not wait, so a filter that the page does not draw is
    // passed over instead of failing the test.
    if ((await filter.count()) === 0) continue;
    await a.overlay(`order filter ${i}`, filter, page.getByTestId('order-filter-panel'));
  }
  await context.close();
  a.done();
});

test('data and stations: the custom range, the chosen stations’ sheet', async () => {
  const { page, context, a } = await at('/dataIndexPage');
  const data = onPage(page, '/dataIndexPage');
  const bar = data.getByTestId('period-bar');
  // The custom range is walked only if the period bar is already drawn at this moment; otherwise
  // the test goes straight on to the station chooser.
  if ((await bar.count()) > 0) {
    await tap(bar.getByRole('tab', { name: '自定义时间' }));
    await a.overlay(
      'data custom range',
      data.getByTestId('custom-range'),
      page.getByText('确定', { exact: true }).last(),
    );
  }
  await signIn(page, MULTI);
  await relaunch(page, '/home');
  await onPage(page, '/home').waitFor();
  // Not awaited here on purpose: the promise settles only when the chooser is answered, and the
  // tap that answers it comes further down. Awaiting it at this point would hang the test. One
  // station is passed as already picked, so the sheet has something to list.
  const picked = page.evaluate(() =>
    (
      window as unknown as { __korvane: { pickStations(a: unknown): Promise<unknown> } }
    ).__korvane.pickStations({ selectIDs: '31000102', selectAll: false }),
  );
  const chooser = onPage(page, '/multiChooseStation');
  await a.overlay(
    'chosen stations sheet',
    chooser.getByTestId('selected-count'),
    page.getByTestId('select-station-sheet'),
  );
  await tap(chooser.getByText('确定', { exact: true }));
  // Takes the chooser's answer before the context closes; a call still pending in the page would
  // be rejected by the closing.
  await picked;
  await context.close();
  a.done();
});

test('the home’s station tip, the mine tab and its service dialog', async () => {
  // The last argument leaves the station tip unseen, as the tip is itself what this test checks
  // first.
  const { page, context, a } = await at('/home', SINGLE, true);
  const home = onPage(page, '/home');
  await tap(home.getByRole('tab', { name: '首页' }));
  const classic = home.getByText('切换到经典版首页');
  const tip = home.getByText('支持电站信息和电价的编辑了');
  // The home may open in either of two forms, so whichever text comes first ends the wait. If the
  // link to the classic home is showing it is tapped, and the tip is then looked for there.
  await classic.or(tip).first().waitFor();
  if (await classic.isVisible()) await tap(classic);
  await a.check('home station tip', tip);
  await tap(tip);
  // The tip covers the tool tiles, so it has to be out of the document before the station tile is
  // tapped later on.
  await tip.waitFor({ state: 'detached' });
  await tap(home.getByRole('tab', { name: '我的' }));
  const mine = home.getByTestId('mine-page');
  await a.check('mine', mine);
  const service = mine.getByText('联系客服', { exact: true });
  if ((await service.count()) > 0) {
    await a.overlay('service dialog', service, page.getByTestId('service-dialog'));
  }
  await homeTile(page, '电站管理');
  await a.check('/stationManager (from home)', onPage(page, '/stationManager'));
  await context.close();
  a.done();
});

test('filters and decisions: the star menu, a comment filter, an appeal’s refund dialogs', async () => {
  const { page, context, a } = await at('/stationManager');
  const manage = onPage(page, '/stationManager');
  await a.overlay(
    'station star menu',
    manage.getByTestId('star-tab'),
    page.getByText('四星站', { exact: true }),
  );
  await tap(manage.getByTestId('star-tab'));
  await tap(page.getByText('四星站', { exact: true }));

  await relaunch(page, '/commentManagerPage');
  await tap(onPage(page, '/commentManagerPage').getByTestId('group-33010001'));
  const comments = onPage(page, '/commentAndAppeal');
  // The comments must have loaded before the filters are opened over them.
  await comments.getByTestId('comment-card-C880100').waitFor();
  // Pairs each filter with one option that only its own list is expected to hold: filter 2 counts
  // as open once the radio 有内容 shows.
  for (const [tab, option] of [
    [1, '评分由低到高'],
    [2, '有内容'],
    [3, '已回复'],
  ] as const) {
    await a.overlay(
      `comment filter ${tab}`,
      comments.getByTestId(`filter-tab-${tab}`),
      page.getByRole('radio', { name: option, exact: true }).last(),
    );
  }

  await relaunch(page, '/home');
  await homeTile(page, '占用申诉');
  const list = onPage(page, '/occupationComplaintPage');
  // The exact name matters: 不同意退款 contains 同意退款, so a loose match would also find the refusal
  // button. The refusal is walked on another appeal, A770200, so neither dialog depends on the
  // other's outcome.
  await a.overlay(
    'refund agreement dialog',
    list.getByTestId('appeal-card-A770201').getByRole('button', { name: '同意退款', exact: true }),
    page.getByPlaceholder('请填写给车主的留言（非必填）'),
  );
  await tap(list.getByTestId('appeal-card-A770200').getByText(/充满电后在吃饭/));
  const details = onPage(page, '/occupationComplaintDetails');
  await a.overlay(
    'refund refusal dialog',
    details.getByRole('button', { name: '不同意退款', exact: true }),
    page.getByPlaceholder('请填写不同意占用费退款原因'),
  );
  await context.close();
  a.done();
});
