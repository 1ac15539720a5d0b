/*
 * Exercises the appeal list, its decisions, the details and the driver's history against a sandbox
 * that records requests and can delay, drop or refuse replies by path. Controllers come from the
 * registry, and the details and history tests first choose an appeal on the list controller,
 * because the others work from that choice. Checks look at both sides: the request bodies sent and
 * the state the controllers end in. Switches are set just before the call they should affect, so
 * the order of lines inside a test matters.
 */
import { runInAction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { HistoricalRecordsController } from './historicalRecordsController';
import { OccupyController, checkAgreeMessage, checkRejectReason, tabIndexOf } from './occupyController';
import { OccupyDetailsController } from './occupyDetailsController';

const FIND = '/kqdV2/park/placeHolder/appeal/find';
const STATUS = '/kqdV2/park/placeHolder/appeal/status';
const RECORDS = '/kqdV2/placeholder/user/list';

const sandbox = monitorSandbox();
afterEach(() => requestsSettled());

/**
 * The filter of each list request sent so far; the tab for all, value 0, goes out as -1.
 */
const sentStates = () =>
  sandbox.requestsTo(FIND).map((r) => (r.body as Record<string, unknown>).appealStatus);

/**
 * Returns once the first load is over, so a test that uses it already has one list request on
 * record: page 1 with filter -1.
 */
async function started(): Promise<OccupyController> {
  const c = Registry.put(OccupyController);
  await quiet(sandbox);
  return c;
}

describe('the appeal list', () => {
  it('loads the tab it shows from the first load on, also when a tab is chosen before that load', async () => {
    const c = Registry.put(OccupyController);
    // The first load is still waiting for the consent reply here. The filter change starts its own
    // refresh and raises the generation to 1, so start() skips its load and a single request goes
    // out. Position 4 is the last tab, whose state is 2.
    c.selectTab(tabIndexOf('4', c.statusTabs.length));
    await quiet(sandbox);
    expect(c.statusTabs[c.selectedIndex].label).toBe('申诉驳回');
    expect(sentStates()).toEqual([2]);
    expect(c.appeals.map((a) => a.appealStatus)).toEqual([2, 2]);
  });

  it.each([
    [undefined, 0],
    ['2', 2],
    [3, 3],
    ['7', 0],
    ['x', 0],
  ])('the page argument %j opens tab %i', (arg, index) => {
    // With 5 tabs, '7' is a number but out of range and 'x' is not digits, so both fall back to 0.
    expect(tabIndexOf(arg, 5)).toBe(index);
  });

  it('a reply that comes after a newer load changes nothing', async () => {
    const c = await started();
    sandbox.switches.latencyByPath[FIND] = 300;
    c.selectTab(1);
    // The delay may be lifted once the slow request is on record; lifting it earlier could let
    // that request answer quickly too.
    await until(() => sandbox.requestsTo(FIND).length === 2);
    sandbox.switches.latencyByPath[FIND] = 0;
    c.selectTab(2);
    await quiet(sandbox);
    // Tab positions are not states: position 1 sends 1, but position 2 sends 3.
    expect(sentStates()).toEqual([-1, 1, 3]);
    expect(c.appeals.every((a) => a.appealStatus === 3)).toBe(true);
  });

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    const c = await started();
    expect(c.appeals).toHaveLength(10);
    sandbox.switches.dropByPath[FIND] = true;
    await c.pageLoad();
    expect(c.appeals).toHaveLength(10);
    expect(c.refreshController.footer).toBe('failed');
    delete sandbox.switches.dropByPath[FIND];
    await c.pageLoad();
    const pages = sandbox.requestsTo(FIND).map((r) => (r.body as Record<string, unknown>).pageNum);
    // Page 1, the failed page 2, then page 2 again; 10 rows and the 2 of the last page make 12.
    expect(pages).toEqual([1, 2, 2]);
    expect(c.appeals).toHaveLength(12);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('a failed first page empties the list and says so', async () => {
    const c = await started();
    // A refusal is a reply without rows, not an exception, yet it ends in the same failed branch;
    // on page 1 that branch also clears the rows.
    sandbox.switches.codeByPath[FIND] = { code: '500', text: '服务繁忙' };
    await c.pageRefresh();
    expect([c.appeals.length, c.loadText, c.isLoading]).toEqual([0, '数据查询失败', false]);
  });
});

describe('decisions', () => {
  it.each([
    ['', null],
    ['谢谢理解', null],
    ['谢谢😀', '车主留言不可输入表情符号'],
    ['长'.repeat(30), null],
    ['长'.repeat(31), '车主留言不可超出30字'],
    ['长'.repeat(29) + '😀', '车主留言不可输入表情符号'],
  ])('an agree message %j: %j', (text, failure) => {
    // The emoji check comes first: 29 characters and an emoji have length 31, as the emoji counts
    // as two, but the emoji message wins.
    expect(checkAgreeMessage(text)).toBe(failure);
  });

  it.each([
    ['', '请填写退款原因'],
    ['   ', null],
    ['长'.repeat(100), null],
    ['长'.repeat(101), '退款原因不可超出100字'],
    ['长'.repeat(99) + '😀', '退款原因不可超出100字'],
    ['不同意😀', '退款原因不可输入表情符号'],
  ])('a reject reason %j: %j', (text, failure) => {
    // Here length is checked before emoji, so 99 characters and an emoji (length 101) report the
    // length. Three spaces pass because just the empty text counts as missing.
    expect(checkRejectReason(text)).toBe(failure);
  });

  it.each([
    [50, '', 3],
    [20, '车辆充满后停留两小时', 2],
  ] as const)(
    'decision %i is sent as it is and changes the appeal to state %i',
    async (code, text, state) => {
      const c = await started();
      const done = jest.fn();
      // Not awaited on purpose: the appeal is marked as being sent before the first await, so the
      // next call finds it marked.
      const sent = c.toHandleRefund('A770200', text, code, done, '退款成功');
      // A second tap while the first is on its way sends nothing.
      expect(await c.toHandleRefund('A770200', text, code, done)).toBe(false);
      expect(await sent).toBe(true);
      expect(sandbox.requestsTo(STATUS).map((r) => r.body)).toEqual([
        { appealId: 'A770200', appealStatus: code, merchantRejectReason: text },
      ]);
      // The call resolves when the toast appears; the follow-up runs 2000 ms later.
      expect(done).not.toHaveBeenCalled();
      await until(() => done.mock.calls.length === 1);
      expect(sandbox.state.appeals.find((a) => a.appealId === 'A770200')?.appealStatus).toBe(state);
    },
  );

  it('a refused decision runs nothing after it', async () => {
    const c = Registry.put(OccupyController);
    const done = jest.fn();
    sandbox.switches.codeByPath[STATUS] = { code: '500', text: '该申诉已处理' };
    expect(await c.toHandleRefund('A770200', '', 50, done)).toBe(false);
    // Slightly longer than the toast's 2000 ms, so a follow-up scheduled by mistake would have run
    // by now.
    await new Promise((r) => setTimeout(r, 2100));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('details and history', () => {
  it('the count of the last 90 days, then the detail record', async () => {
    const occupy = await started();
    // Must precede the refresh, which reads the user, the station and the appeal id from this
    // record.
    occupy.appealModel = occupy.appeals.find((a) => a.appealId === 'A770200')!;
    const d = Registry.put(OccupyDetailsController);
    await d.pageRefresh();
    // One row is enough, since the count is taken from the reply's total and not from its rows.
    expect(sandbox.requestsTo(RECORDS)[0].body).toEqual({
      userId: 'U100200301',
      stubGroupId: '33010001',
      pageNum: 1,
      pageSize: 1,
      dayOffSize: -90,
    });
    expect([d.occupancyCount, d.appealId, d.details.placeholderOrderId, d.isLoading]).toEqual([
      44,
      'A770200',
      'ZY6602000',
      false,
    ]);
  });

  it.each<[string, () => void]>([
    ['refused', () => (sandbox.switches.codeByPath[RECORDS] = { code: '500', text: '服务繁忙' })],
    ['not answered', () => (sandbox.switches.dropByPath[RECORDS] = true)],
    ['answered without a count', () => (sandbox.switches.codeByPath[RECORDS] = { code: '200', data: [] })],
  ])('a count of the last 90 days %s is none, never 0', async (_f, turnOn) => {
    const occupy = await started();
    occupy.appealModel = occupy.appeals.find((a) => a.appealId === 'A770200')!;
    turnOn();
    const d = Registry.put(OccupyDetailsController);
    await d.pageRefresh();
    // Null keeps "unknown" apart from a driver who really has no occupancies. In the third case
    // the code is 200, but there is no page information to read a total from.
    expect(d.occupancyCount).toBeNull();
  });

  it('130 records: a hundred, then thirty, and then no further page', async () => {
    const occupy = await started();
    occupy.appealModel = occupy.appeals.find((a) => a.appealId === 'A770200')!;
    const h = Registry.put(HistoricalRecordsController);
    await until(() => !h.isFirstLoading);
    expect([h.recordList.length, h.refreshController.canLoad]).toEqual([100, true]);
    await h.pageLoad();
    expect([h.recordList.length, h.refreshController.footer]).toEqual([130, 'noMore']);
    await h.pageLoad();
    // The last pageLoad sent nothing, because the footer already stood at noMore.
    expect(sandbox.requestsTo(RECORDS).map((r) => (r.body as Record<string, unknown>).pageNum)).toEqual([
      1, 2,
    ]);
  });
});

describe('history failures', () => {
  it.each([
    ['another code keeps the records shown', { code: '500', text: '服务繁忙' }, 100],
    ['no reply at all empties them', 'drop', 0],
  ] as const)('%s', async (_what, failure, left) => {
    const occupy = await started();
    occupy.appealModel = occupy.appeals.find((a) => a.appealId === 'A770200')!;
    const h = Registry.put(HistoricalRecordsController);
    // The failure is switched on after a full first page, so 100 or 0 afterwards shows what the
    // pull-down did.
    await until(() => !h.isFirstLoading && h.recordList.length === 100);
    if (failure === 'drop') sandbox.switches.dropByPath[RECORDS] = true;
    else sandbox.switches.codeByPath[RECORDS] = failure;
    await h.pullDown();
    expect(h.recordList).toHaveLength(left);
  });
});

describe('a change of company', () => {
  it('drops the appeals held and the reply still on its way; the next opening loads again', async () => {
    // The root controller's own start-up is not what this test looks at.
    const root = new MainGetController();
    Object.defineProperty(root, 'onInit', { value: () => undefined });
    // Has to be registered before the list controller: the session watch looks the root up once,
    // at start-up, and watches nothing when there is none.
    Registry.put(MainGetController, () => root);
    const c = await started();
    expect(c.appeals.length).toBeGreaterThan(0);
    c.appealModel = c.appeals[0];
    sandbox.switches.latencyByPath[FIND] = 200;
    const late = c.pageRefresh();
    // The watch reacts as this action ends, raising the generation while the delayed reply is
    // under way; that reply then no longer matches and is dropped.
    runInAction(() => {
      root.companyToken = 'another-company';
    });
    await late;
    expect([c.appeals.length, c.appealModel.appealId, c.showDeadlineNotice]).toEqual([0, undefined, false]);
    sandbox.switches.latencyByPath[FIND] = 0;
    // Loads because the company change marked the held data stale; the call clears the mark, so
    // repeating it would send nothing.
    c.reloadIfStale();
    await quiet(sandbox);
    expect(c.appeals.length).toBeGreaterThan(0);
  });
});
