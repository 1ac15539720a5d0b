/** The per-gun monitor against the sandbox: the queries it sends per tab, sub-tab and sort, its paging and failures. */
import { MonitorApi } from '@/api/monitorApi';
import { recording } from '@/platform/services';
import { LocalBox } from '@/utils/localBox';
import { Registry } from '@/utils/registry';
import { ResultData } from '@/utils/request';
import { monitorSandbox, untilRequests } from '@/pages/monitor/testing/monitorSession';
import { MonitorDetailController } from './monitorDetailController';

const DETAIL = '/kqdV2/applets/monitor/stub/detail';
/**
 * The occupancy-fee test spells this id into the stored key, zhanTipsClose-33010001.
 */
const STATION = '33010001';

const sandbox = monitorSandbox();

// The event list is emptied in place, because the sort test reads its last entry and must not find
// one from an earlier test.
beforeEach(() => {
  LocalBox.clearForTests();
  recording.analytics.events.length = 0;
});
// The paging tests replace MonitorApi.monitorDetail. Restoring it lets the following tests reach
// the sandbox again.
afterEach(() => jest.restoreAllMocks());

/** The query of the last request to the gun list, as the sandbox received it. */
function lastQuery(): Record<string, unknown> {
  // At least one gun request must have been sent before, otherwise there is no entry to read the
  // query from.
  const sent = sandbox.requestsTo(DETAIL);
  return sent[sent.length - 1].query;
}

/** The names the last gun query sent without a value. */
function lastBareNames(): string[] {
  const sent = sandbox.requestsTo(DETAIL);
  return sent[sent.length - 1].bare?.query ?? [];
}

/**
 * Waits for the opening to finish, so the tests start with the first answer already in the
 * controller.
 */
async function opened(index: number): Promise<MonitorDetailController> {
  const c = Registry.put(MonitorDetailController);
  await c.open(STATION, index);
  return c;
}

describe('the gun query per tab and sub-tab', () => {
  // The expected object names just what differs by tab; the station and the paging values are
  // added in the test. All values are texts, as they are read back from the sent query.
  it.each<[string, number, Record<string, string>]>([
    ['全部: no status value, no sub-tab, no sort', 0, {}],
    ['故障: the emergency stops at first', 1, { stubStatus: '02', subStubStatus: '4' }],
    ['离线', 2, { stubStatus: '05' }],
    [
      '占用: no sub-tab chosen (a bare name), the first sort',
      3,
      { stubStatus: '0B', subStubStatus: '', sortBy: '1' },
    ],
    ['充电中: the first sort', 4, { stubStatus: '01', sortBy: '1' }],
    ['空闲', 5, { stubStatus: '00' }],
    ['其他', 6, { stubStatus: 'other' }],
  ])('%s', async (_name, index, expected) => {
    const c = await opened(index);
    const q = lastQuery();
    expect(q).toMatchObject({ stubGroupId: STATION, pageNum: '1', pageSize: '100', ...expected });
    // toMatchObject ignores extra keys, so a sub-tab or sort sent on a tab that has none would go
    // unnoticed. Keys missing from the expected object are therefore checked to be absent.
    for (const key of ['subStubStatus', 'sortBy']) {
      if (!(key in expected)) expect(q).not.toHaveProperty(key);
    }
    if (index === 0) {
      // The map keeps "stubStatus" for 全部 without a value: it goes as a bare name.
      expect(c.buildQuery()).toMatchObject({ stubStatus: null });
      expect(lastBareNames()).toEqual(['stubStatus']);
    }
    if (index === 3) expect(lastBareNames()).toEqual(['subStubStatus']);
    // The fault tab lists one sub-tab at a time, so the tab's own count does not fit its list. The
    // number is taken from the chip's label instead: 急停(1) gives 1.
    const shown = index === 1 ? Number(/\((\d+)\)/.exec(c.faultSubTabs[0].label)?.[1]) : c.tabs[index].value;
    expect(c.stubList.length).toBe(shown);
  });

  it('the occupancy sub-tab toggles: chosen sends its code, the second tap sends no value', async () => {
    const c = await opened(3);
    c.chooseOccupySubTab('2');
    // The choice is not awaited, so the test waits for the request itself. The first one came from
    // the opening, which makes this the second.
    await untilRequests(sandbox, DETAIL, 2);
    expect(lastQuery()).toMatchObject({ stubStatus: '0B', subStubStatus: '2' });
    c.chooseOccupySubTab('2');
    await untilRequests(sandbox, DETAIL, 3);
    expect(lastBareNames()).toEqual(['subStubStatus']);
  });

  it('changing from 占用 to 充电中 resets the sort; 空闲 sends none; sub-tabs keep their choice', async () => {
    const c = await opened(3);
    // Set by hand because no chip is tapped here: the choice below applies to the open chip.
    // Option 1 is the second one and sends sortBy 2.
    c.openSortTab = 0;
    await c.toFilterSortSelect(1);
    expect(lastQuery()).toMatchObject({ sortBy: '2' });
    expect(c.sortTabs[0].label).toBe('按SOC从低到高排序');
    expect(recording.analytics.events.at(-1)?.props).toEqual({
      mti: 'SaaS-APP.monitor.occupy.filter',
      value: '按SOC从低到高排序',
    });
    // Chosen while 占用 is still shown, so it has to survive the changes to 充电中 and then to 故障. It
    // makes the third request, after the opening and the sort.
    c.chooseFaultSubTab('5');
    await untilRequests(sandbox, DETAIL, 3);
    await c.changeTab(4);
    expect(lastQuery()).toMatchObject({ stubStatus: '01', sortBy: '1' });
    expect(c.sortTabs[0].label).toBe('排序');
    await c.changeTab(1);
    expect(lastQuery()).toMatchObject({ stubStatus: '02', subStubStatus: '5' });
    await c.changeTab(5);
    expect(lastQuery()).not.toHaveProperty('sortBy');
  });

  // The numbers are the emergency and the other faults. Only 0 and 1 moves the choice to 5; with 1
  // and 1, or with 0 and 0, it stays at 4.
  it.each<[string, number, number, string]>([
    ['only non-emergency faults: 非急停 is shown', 0, 1, '5'],
    ['emergency stops: 急停 stays', 1, 1, '4'],
    ['no faults at all: 急停 stays', 0, 0, '4'],
  ])('the fault tab, %s', async (_name, crash, notCrash, chip) => {
    // The gun list is empty in each case, so the choice can rest on the counts alone.
    sandbox.switches.codeByPath[DETAIL] = {
      code: '200',
      data: {
        faultNum: crash + notCrash,
        crashStopNum: crash,
        notCrashStopNum: notCrash,
        stubList: { list: [], hasNextPage: false },
      },
    };
    // The counts are known only from the first answer, asked for with sub-tab 4. When the choice
    // moves to 5 the guns are asked for again, and the opening ends after that, so the last query
    // already shows it.
    const c = await opened(1);
    expect(c.faultSubStatus).toBe(chip);
    expect(lastQuery()).toMatchObject({ stubStatus: '02', subStubStatus: chip });
  });

  it('labels the tabs and sub-tabs with the counts of the reply', async () => {
    // Opened on 占用, yet the fault chips get their counts too: one reply labels all tabs and
    // sub-tabs.
    const c = await opened(3);
    const labels = c.tabs.map((t) => `${t.label}(${t.value})`);
    expect(labels[0]).toBe('全部(20)');
    expect(c.occupySubTabs.map((s) => s.label)).toEqual(['占用.充电前(1)', '占用.充电后(2)']);
    expect(c.faultSubTabs.map((s) => s.label)).toEqual(['急停(1)', '非急停(2)']);
  });
});

describe('paging', () => {
  // Without the second argument the key is left out altogether, which is the case of a reply that
  // does not say whether more follows.
  const page = (list: unknown[], hasNextPage?: boolean) =>
    new ResultData('200', '', {
      stubNum: 3,
      stubList: { list, ...(hasNextPage === undefined ? {} : { hasNextPage }) },
    });

  it('appends later pages and stops at "hasNextPage" false; a reply without it keeps load-more', async () => {
    const spy = jest
      .spyOn(MonitorApi, 'monitorDetail')
      .mockResolvedValueOnce(page([{ id: 'a' }], true))
      .mockResolvedValueOnce(page([{ id: 'b' }]))
      .mockResolvedValueOnce(page([{ id: 'c' }], false));
    const c = await opened(0);
    expect(c.refreshController.canLoad).toBe(true);
    await c.pageLoad();
    expect(c.refreshController.canLoad).toBe(true);
    await c.pageLoad();
    expect(c.stubList.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(c.refreshController.footer).toBe('noMore');
    // After the last page the call must return without a request, so the spy stays at three calls.
    await c.pageLoad();
    expect(spy).toHaveBeenCalledTimes(3);
  });

  // The third case answers with code 200, but its gun has the number 7 as id where a text is
  // expected. Unreadable content has to count as a failure just like a refusal.
  it.each<[string, () => Promise<ResultData | undefined>]>([
    ['no reply at all', () => Promise.resolve(undefined)],
    ['a refusal', () => Promise.resolve(new ResultData('500', '服务繁忙'))],
    ['an unreadable gun', () => Promise.resolve(page([{ id: 7 }], true))],
  ])('a later page that fails (%s) keeps the guns shown and is asked for again', async (_name, failure) => {
    const spy = jest.spyOn(MonitorApi, 'monitorDetail').mockResolvedValueOnce(page([{ id: 'a' }], true));
    const c = await opened(0);
    spy.mockImplementationOnce(failure).mockResolvedValueOnce(page([{ id: 'b' }], false));
    await c.pageLoad();
    expect(c.stubList.map((s) => s.id)).toEqual(['a']);
    expect(c.refreshController.footer).toBe('failed');
    expect(c.loading).toBe(false);
    await c.pageLoad();
    // The failed page 2 is asked for again as page 2. Counting on regardless of the failure would
    // request page 3 and lose the guns in between.
    expect(spy.mock.calls.map((call) => call[0].pageNum)).toEqual([1, 2, 2]);
    expect(c.stubList.map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('a failed first page leaves the list empty (the request layer showed why)', async () => {
    // Starts from a filled list, so the empty one at the end is the work of the failed refresh.
    const c = await opened(0);
    expect(c.stubList.length).toBeGreaterThan(0);
    sandbox.switches.codeByPath[DETAIL] = { code: '500', text: '服务繁忙' };
    await c.pageRefresh();
    expect(c.stubList).toEqual([]);
    expect(c.loading).toBe(false);
  });

  it('a reload of an empty list keeps the same empty rows until its answer (the list is not drawn again)', async () => {
    jest.spyOn(MonitorApi, 'monitorDetail').mockResolvedValue(page([], false));
    const c = await opened(0);
    const rows = c.stubList;
    const reload = c.pageRefresh();
    // Compares identity, and before the answer arrives: a new empty array would look equal but
    // make the observing list draw again.
    expect(c.stubList).toBe(rows);
    await reload;
    expect(c.stubList).toEqual([]);
  });

    it('quick tab changes: only the answer of the last tab is shown', async () => {
    // Holds the first answer back. The promise's executor puts the real resolver here when the
    // request is made.
    let release: (r: ResultData) => void = () => {};
    jest
      .spyOn(MonitorApi, 'monitorDetail')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(page([{ id: 'idle', status: '00' }], false));
    const c = Registry.put(MonitorDetailController);
    // Not awaited yet: its answer comes with release() below, so waiting here would never end.
    const first = c.open(STATION, 4);
    await c.changeTab(5);
    // The answer for 充电中 now arrives after the one for 空闲. It must change neither the guns nor the
    // loading flag.
    release(page([{ id: 'charging', status: '01' }], false));
    await first;
    expect(c.stubList.map((s) => s.id)).toEqual(['idle']);
    expect(c.loading).toBe(false);
  });
});

describe('the occupancy-fee checks', () => {
  it('the tip can show for a station that allows the fee and has no rule', async () => {
    const c = await opened(3);
    await c.getCheckPre();
    await c.parkCheckStubGroup();
    expect(c.occupyFeeTipAllowed).toBe(true);
    // Closing works in two places: the flag hides the tip at once, and the stored key keeps it
    // hidden at later openings.
    c.closeOccupyFeeTip();
    expect(c.occupyFeeTipAllowed).toBe(false);
    expect(LocalBox.getBool(`zhanTipsClose-${STATION}`)).toBe(true);
  });

  it('a failed rule check hides the tip and keeps the rule flag', async () => {
    const c = await opened(3);
    await c.getCheckPre();
    await c.parkCheckStubGroup();
    // Good answers come first, so there is a known state to compare with. The failed check then
    // turns the support flag to false, which hides the tip, while the rule flag keeps the false it
    // already had.
    sandbox.switches.malformedByPath['/kqdV2/park/checkStubGroup'] = 'html';
    await c.parkCheckStubGroup();
    expect(c.occupyFeeSupported).toBe(false);
    expect(c.occupyFeeRuleSet).toBe(false);
  });
});
