/**
 * The two price tabs and the template list against the sandbox: what they
 * load, the gates of adding and editing (also when the price-control answer
 * is missing), a failed plan load, and template paging.
 */
import { monitorSandbox } from '@/pages/monitor/testing/monitorSession';
import { requestsSettled } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { InnerPricePageController, PLAN_LOAD_FAILED } from './innerPricePageController';
import { PriceTemplateController } from './priceTemplateController';
import {
  BLOCKED_TEXT,
  LIMIT_TEXT,
  PRICES_FAILED_TEXT,
  PublicPricePageController,
  UNCHECKED_TEXT,
} from './publicPricePageController';

/**
 * These paths are the keys the sandbox switches take to fault or delay one endpoint, and the
 * argument of `requestsTo` when a sent request is inspected.
 */
const CONTROL = '/kqdV2/app/stubGroup/underPriceControl';
const PRICES = '/kqdV2/app/stubGroup/price/qry';
const PLANS = '/kqdV2/priceTemplate/plan/list';
const TEMPLATES = '/kqdV2/priceTemplate/list';

const sandbox = monitorSandbox();
// The controllers start loads without returning their promises, so a test can end with one still
// running; waiting first keeps a late answer from reaching the next test.
afterEach(async () => {
  await requestsSettled();
  Overlay.closeAll();
});

/** Signs in to 上海沪电 (roles 001 and 006) instead of the default operator. */
function asShanghai(): void {
  // Must run before the station is set: `takeStation` calls `pageRefresh`, which reads the
  // extra-fee role and sends both queries at once.
  PrefStore.setString(
    PrefKeys.authorization,
    sandbox.state.tokenFor(sandbox.state.issueAccountKey('13800000002'), '1000452'),
  );
}

/**
 * Loads one station's public tab and waits for both of its queries. Leaving out `operated` gives
 * true; a test that wants a station without the flag passes null, since undefined would bring the
 * default back.
 */
async function publicTab(stubGroupId: string, operated: unknown = true): Promise<PublicPricePageController> {
  const c = Registry.put(PublicPricePageController);
  // The map reaches `takeStation` through the watch that `onInit` starts, and the controller
  // offers no promise to await, hence the wait for the requests.
  c.setStationArgs({ stubGroupId, name: '', operated, innerOperated: true });
  await requestsSettled();
  return c;
}

describe('the public prices', () => {
  it('lists the default price first, then the temporary prices as they came', async () => {
    const c = await publicTab('33010001');
    expect(c.priceList.map((p) => [p.name, p.status])).toEqual([
      ['默认电价', 1],
      ['周末促销电价', 1],
      ['全天分时电价', 0],
      ['旧版电价', 2],
    ]);
    expect(c.operated).toBe(true);
    // The controller passes the number 1 as `type`; in the query it is the text "1".
    expect(sandbox.requestsTo(PRICES)[0].query).toEqual({ type: '1', stubGroupId: '33010001' });
  });

  // Each row holds the label, the fault to arrange, and the refusals expected for adding and for
  // editing. Blocking needs `underPriceControl` true together with `controlType` 3; a flag that is
  // no boolean, or no data at all, ends as "unknown" and gives UNCHECKED_TEXT.
  it.each<[string, () => void, string | null, string | null]>([
    ['under price control, type 3', () => {}, BLOCKED_TEXT, BLOCKED_TEXT],
    [
      'an answer without data',
      () => (sandbox.switches.codeByPath[CONTROL] = { code: '200', data: null }),
      UNCHECKED_TEXT,
      UNCHECKED_TEXT,
    ],
    [
      'an unreadable flag',
      () => (sandbox.switches.codeByPath[CONTROL] = { code: '200', data: { underPriceControl: 'yes' } }),
      UNCHECKED_TEXT,
      UNCHECKED_TEXT,
    ],
    ['no answer', () => (sandbox.switches.dropByPath[CONTROL] = true), UNCHECKED_TEXT, UNCHECKED_TEXT],
  ])('%s: adding and editing are refused with the matching message', async (_what, arrange, add, edit) => {
    asShanghai();
    // The fault has to be in place before the station is set, because that already sends the
    // price-control query.
    arrange();
    const c = await publicTab('31000105');
    expect([c.addRefusal(), c.editRefusal()]).toEqual([add, edit]);
  });

  it('a pull after a missing answer asks again and lifts the block', async () => {
    asShanghai();
    sandbox.switches.dropByPath[CONTROL] = true;
    const c = await publicTab('31000104');
    expect(c.editRefusal()).toBe(UNCHECKED_TEXT);
    // A fresh object drops the fault for every path. The refresh then reuses the station already
    // set, so no new argument map is needed.
    sandbox.switches.dropByPath = {};
    c.pageRefresh();
    await requestsSettled();
    // controlType 2 blocks nothing.
    expect([c.addRefusal(), c.editRefusal()]).toEqual([null, null]);
  });

  it('twelve temporary prices refuse a further one (and a copy) before the price-control block', async () => {
    asShanghai();
    const c = await publicTab('31000107');
    expect(c.priceList).toHaveLength(13);
    // One default and twelve temporary prices make 13 rows, which is FULL_LIST. Adding and copying
    // test the full list before the price control; editing adds no row and asks the price control
    // alone.
    expect([c.addRefusal(), c.copyRefusal(), c.editRefusal()]).toEqual([LIMIT_TEXT, LIMIT_TEXT, null]);
  });

  it('a reply without the default price empties the list with the failure text; a station without "operated" may not be changed', async () => {
    // The code is "200" and data is present, so this is neither a refusal nor an empty reply: the
    // controller's `kept` is false and the list is emptied.
    sandbox.switches.codeByPath[PRICES] = { code: '200', data: { temporaryCommonPriceList: [] } };
    const c = await publicTab('33010001', null);
    expect([c.priceList.length, c.statusText, c.operated]).toEqual([0, '数据查询失败', false]);
  });

  it('the extra-fee role receives the two further fees', async () => {
    asShanghai();
    const c = await publicTab('31000102');
    expect(c.priceList[0].segmentPriceDtoList?.[0]).toMatchObject({
      segmentQuenbyFee: '0.0500',
      segmentElectricLossFee: '0.0300',
    });
  });
});

describe('the internal plans', () => {
  it('a failed load is no empty list: it says so and a retry loads the plans', async () => {
    sandbox.switches.malformedByPath[PLANS] = 'html';
    const c = Registry.put(InnerPricePageController);
    c.setStationArgs({ stubGroupId: '33010001', innerOperated: true });
    await requestsSettled();
    // An empty list alone cannot tell a failure from a station without plans; `plansKnown` and the
    // status text make the difference.
    expect([c.planList.length, c.statusText, c.loadFailed, c.plansKnown]).toEqual([
      0,
      PLAN_LOAD_FAILED,
      true,
      false,
    ]);
    sandbox.switches.malformedByPath = {};
    c.pageRefresh();
    await requestsSettled();
    expect(c.planList.map((p) => p.planName)).toEqual(['内部长期电价', '春节内部电价']);
    expect([c.plansKnown, c.innerOperated]).toEqual([true, true]);
  });

  it('deleting a plan sends its id in the query, without a body, as a form request, and reloads', async () => {
    jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    const c = Registry.put(InnerPricePageController);
    c.setStationArgs({ stubGroupId: '33010001', innerOperated: true });
    await requestsSettled();
    // Not awaited here: the call stays pending until its dialog is answered, so awaiting it now
    // would never end.
    const done = c.handleDeletePlan(9002, '春节内部电价');
    await Promise.resolve();
    // The value true is the confirmation; a falsy one makes `handleDeletePlan` return before it
    // sends anything.
    Overlay.closeDialog(Overlay.dialogs[0].id, true);
    // Resolves after the one-second pause for the toast, when the reload has only been started;
    // the next wait covers the reload's answer.
    await done;
    await requestsSettled();
    const sent = sandbox.requestsTo('/kqdV2/priceTemplate/plan/delete')[0];
    expect([sent.query, sent.body, sent.contentType]).toEqual([
      { id: '9002' },
      undefined,
      'application/x-www-form-urlencoded',
    ]);
    expect(c.planList.map((p) => p.planName)).toEqual(['内部长期电价']);
  });
});

describe('the templates', () => {
  it('page with "page" and "pagecount"; a failed later page keeps the rows and asks the same page again', async () => {
    const c = Registry.put(PriceTemplateController);
    // `type` arrives as text and is sent as the number `billingScene` 1, while `from` is not sent
    // at all.
    c.open({ from: 'newPrice', type: '1', effectiveType: 2 });
    await c.pageRefresh();
    expect(c.templateList).toHaveLength(10);
    expect(sandbox.requestsTo(TEMPLATES)[0].body).toEqual({
      page: 1,
      pagecount: 10,
      billingScene: 1,
      effectiveType: 2,
    });
    sandbox.switches.dropByPath[TEMPLATES] = true;
    await c.pageLoad();
    // `pageLoad` raised the page to 2 before asking; the failure sets it back to 1, so the next
    // try computes 2 again.
    expect([c.templateList.length, c.page, c.refreshController.footer]).toEqual([10, 1, 'failed']);
    sandbox.switches.dropByPath = {};
    await c.pageLoad();
    // Thirteen templates, one of them without segments: twelve listed, the last page ends the list.
    expect([c.templateList.length, c.page, c.refreshController.footer]).toEqual([12, 2, 'noMore']);
    // First page, failed second page, repeated second page: no page is skipped after a failure.
    expect(sandbox.requestsTo(TEMPLATES).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2]);
    // Index 3 is the tab whose value in `tabValues` is status 3; it filters the templates already
    // loaded and sends no request.
    c.selectTab(3);
    expect(c.templateList.every((t) => t.effectiveStatus === 3)).toBe(true);
  });
});

describe('a failed load is never an empty price list', () => {
  // Each fault takes the path as a parameter, so the same five run against prices, plans and
  // templates.
  const FAULTS: [string, (path: string) => void][] = [
    ['a 500', (p) => (sandbox.switches.codeByPath[p] = { code: '500', text: '服务繁忙' })],
    ['a "200" without data', (p) => (sandbox.switches.codeByPath[p] = { code: '200', data: null })],
    ['a body that is not JSON', (p) => (sandbox.switches.malformedByPath[p] = 'html')],
    ['a wrong shape', (p) => (sandbox.switches.codeByPath[p] = { code: '200', data: 'rows' })],
    ['no reply', (p) => (sandbox.switches.dropByPath[p] = true)],
  ];

  it.each(FAULTS)('the public prices after %s say the load failed and offer 重新加载', async (_f, turnOn) => {
    const c = await publicTab('33010001');
    // A good load comes first, so the fault meets a filled list and the test covers what happens
    // to rows already shown.
    expect([c.priceList.length, c.loadFailed]).toEqual([4, false]);
    turnOn(PRICES);
    c.pageRefresh();
    await requestsSettled();
    // For example, the 500 and the null data keep the four prices, while the data "rows" cannot be
    // read and leaves none.
    expect([c.loadFailed, c.statusText]).toEqual([true, PRICES_FAILED_TEXT]);
    // A refusal or a reply without data keeps the prices shown; nothing else of a failed reply is shown.
    expect([0, 4]).toContain(c.priceList.length);
    // Clears every kind of switch, since the faults are set in different maps.
    sandbox.switches.reset();
    c.pageRefresh();
    await requestsSettled();
    expect([c.priceList.length, c.loadFailed]).toEqual([4, false]);
  });

  it.each(FAULTS)('the internal plans after %s say the load failed, never "no plans"', async (_f, turnOn) => {
    // Turned on before the first load, so no plans have ever been known when the answer fails.
    turnOn(PLANS);
    const c = Registry.put(InnerPricePageController);
    c.setStationArgs({ stubGroupId: '33010001', innerOperated: true });
    await requestsSettled();
    expect([c.loadFailed, c.plansKnown, c.statusText]).toEqual([true, false, PLAN_LOAD_FAILED]);
  });

  it.each(FAULTS)('the templates after %s say the load failed with a retry', async (_f, turnOn) => {
    turnOn(TEMPLATES);
    const c = Registry.put(PriceTemplateController);
    c.open({ from: 'newPrice', type: '1', effectiveType: 2 });
    await c.pageRefresh();
    expect([c.refreshController.failed, c.statusText]).toEqual([true, '数据查询失败']);
    sandbox.switches.reset();
    // Asks for page 1 again with the arguments captured by `open`, which a failed load leaves
    // untouched.
    await c.pageRefresh();
    expect([c.refreshController.failed, c.templateList.length]).toEqual([false, 10]);
  });
});

describe('another station', () => {
  it('shows nothing of the last station while its own prices load', async () => {
    const c = await publicTab('33010001');
    expect(c.priceList).toHaveLength(4);
    // The delay keeps the second station's answer away while the list is checked.
    sandbox.switches.latencyByPath[PRICES] = 300;
    // The watch runs within this call: the id differs from the last one asked for, so the list is
    // emptied before the new query is sent, and the next line can check it without waiting.
    c.setStationArgs({ stubGroupId: '33010002', operated: true });
    expect(c.priceList).toHaveLength(0);
    await requestsSettled();
  });
});
