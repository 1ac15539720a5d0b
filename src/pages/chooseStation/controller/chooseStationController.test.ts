/** The chooser state: the multiple-choice invariants, and paging against the sandbox. */
import { runInAction } from 'mobx';

import type { Sandbox } from '../../../../sandbox/server';
import { HomeApi } from '@/api/homeApi';
import { startTestSandbox } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { settle, signInCompany } from '@/pages/home/testing/sessionKit';
import { StationModel } from '@/pages/chooseStation/model/stationModel';
import { ChooseStationController } from './chooseStationController';

/**
 * Builds a new object on each call, so two stations with the same id are equal only by id, never
 * by identity.
 */
const station = (id: string) => StationModel.fromJson({ stubGroupId: id, stubGroupName: `电站${id}` });
const ids = (list: readonly StationModel[]) => list.map((s) => s.stubGroupId);
/**
 * Reads the ticks on the rows themselves, in row order, independently of `selected`.
 */
const marked = (c: ChooseStationController) => c.stations.filter((s) => s.isCheck).map((s) => s.stubGroupId);

/** A chooser whose complete list is `all` and whose rows show `shown` (fresh copies, as pages arrive). */
function chooser(all: string[], shown: string[]): ChooseStationController {
  // Created directly rather than through the Registry, so cases share no state, and both lists are
  // filled by hand without a request.
  const c = new ChooseStationController();
  runInAction(() => {
    c.allStations = all.map(station);
    c.stations = shown.map(station);
  });
  return c;
}

/** Every row is ticked exactly when its station is selected, or all are. */
function expectInvariant(c: ChooseStationController): void {
  // Compared by id, because a selected station may be the object from the complete list while the
  // row shows another copy of it.
  const chosen = new Set(ids(c.selected));
  for (const row of c.stations) expect(row.isCheck).toBe(c.selectAll || chosen.has(row.stubGroupId));
}

type Step = (c: ChooseStationController) => void;
/**
 * The station is looked up when the step runs, not when the table is built, so it is the row
 * present at that moment.
 */
const tap =
  (index: number): Step =>
  (c) =>
    c.selectStation(index, c.stations[index]);
/**
 * Repeats what the page does on a tap on "全部电站": flip the flag first, then let the controller act
 * on its new value.
 */
const flipAll: Step = (c) => {
  runInAction(() => {
    c.selectAll = !c.selectAll;
  });
  c.selectAllAction();
};
/**
 * The index counts within the selection, not the rows. After select-all on a, b, c, `remove(1)`
 * drops b and leaves a and c.
 */
const remove =
  (index: number): Step =>
  (c) =>
    c.delStationItem(index, c.selected[index]);
const incoming =
  (selectIDs: string, all: string): Step =>
  (c) =>
    c.initData(selectIDs, all);

// Columns of the table: name, ids of the complete list, ids of the rows shown, the steps, then the
// expected selected ids in order and the expected `selectAll`. Where the first two lists differ,
// the case shows that the selection is drawn from the complete list, not from the loaded rows.
describe('the multiple choice', () => {
  it.each<[string, string[], string[], Step[], string[], boolean]>([
    ['one tap selects a station', ['a', 'b', 'c'], ['a', 'b', 'c'], [tap(1)], ['b'], false],
    ['a second tap deselects it', ['a', 'b', 'c'], ['a', 'b', 'c'], [tap(1), tap(1)], [], false],
    ['taps keep their order', ['a', 'b', 'c'], ['a', 'b', 'c'], [tap(2), tap(0)], ['c', 'a'], false],
    ['tapping every station amounts to all', ['a', 'b'], ['a', 'b'], [tap(0), tap(1)], ['a', 'b'], true],
    [
      'select-all takes stations not yet loaded',
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      [flipAll],
      ['a', 'b', 'c', 'd'],
      true,
    ],
    ['select-all twice selects nothing', ['a', 'b'], ['a', 'b'], [flipAll, flipAll], [], false],
    [
      'removing one after select-all keeps the others',
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      [flipAll, remove(1)],
      ['a', 'c'],
      false,
    ],
    [
      'an incoming selection follows the complete list’s order',
      ['b', 'c', 'a'],
      ['a', 'b', 'c'],
      [incoming('a,b', 'false')],
      ['b', 'a'],
      false,
    ],
    ['unknown incoming ids are dropped', ['a', 'b'], ['a', 'b'], [incoming('b,zz', 'false')], ['b'], false],
    [
      'an incoming "true" selects every station',
      ['a', 'b', 'c'],
      ['a'],
      [incoming('', 'true')],
      ['a', 'b', 'c'],
      true,
    ],
    [
      'an incoming empty selection clears the marks',
      ['a', 'b'],
      ['a', 'b'],
      [tap(0), incoming('', 'false')],
      [],
      false,
    ],
    ['with no complete list select-all selects nothing', [], ['a', 'b'], [flipAll], [], true],
    ['with no complete list an unticked row is not "all"', [], ['a', 'b'], [tap(0), tap(0)], [], false],
  ])('%s', (_name, all, shown, steps, selected, selectAll) => {
    const c = chooser(all, shown);
    for (const step of steps) {
      step(c);
      // Checked after each step, not just at the end, so a passing mismatch is caught too. It is
      // skipped without a complete list: there select-all leaves the flag true with nothing
      // selected, and the rule isn't asked of that state.
      if (c.allStations.length > 0) expectInvariant(c);
    }
    expect(ids(c.selected)).toEqual(selected);
    expect(c.selectAll).toBe(selectAll);
  });

  it('a freshly loaded page is marked by the selection', async () => {
    const c = chooser(['a', 'b', 'c'], ['a']);
    tap(0)(c);
    // Replaces the tapped selection. Station c is accepted although only a has a row, because ids
    // are matched against the complete list.
    c.initData('a,c', 'false');
    runInAction(() => {
      // The rows are appended directly, as unmarked copies. `initSelectList` then has to tick c,
      // which is selected, and leave b alone.
      c.stations = [...c.stations, station('b'), station('c')];
    });
    await c.initSelectList();
    expect(marked(c)).toEqual(['a', 'c']);
    expectInvariant(c);
  });

  it('clearing empties the selection, unmarks every row and closes the sheet', () => {
    // Clearing also navigates back to close the sheet. With that call doing nothing, the false
    // `sheetOpen` below must come from the controller itself.
    const back = jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    const c = chooser(['a', 'b'], ['a', 'b']);
    flipAll(c);
    runInAction(() => {
      c.sheetOpen = true;
    });
    c.clearAllStation();
    expect([ids(c.selected), marked(c), c.selectAll, c.sheetOpen]).toEqual([[], [], false, false]);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('with the keyboard up a tap only takes the focus away', () => {
    const c = chooser(['a'], ['a']);
    const blur = jest.fn();
    c.searchFocus.ref({ blur, focus: jest.fn() });
    c.searchFocus.setFocus(true);
    c.keyboardShown = true;
    c.popKeyboard();
    expect(blur).toHaveBeenCalled();
    expect(c.keyboardShown).toBe(false);
  });
});

describe('paging against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // Some cases below make the server refuse requests; errors reported on the way are swallowed
    // here so that they don't disturb the run.
    setUncaughtHandler(() => {});
  });
  afterAll(() => sandbox.close());
  // Everything left by the previous case is cleared first; the company's size and the sign-in are
  // set afterwards, so the clearing can't undo them.
  beforeEach(() => {
    sandbox.reset();
    Registry.reset();
    PrefStore.clear();
    Overlay.closeAll();
    // A company of 120 stations.
    sandbox.switches.monitorScale = { stations: 120, guns: 240 };
    signInCompany(sandbox, '13800000002', '1000452');
  });
  // Gives work still under way a moment to finish before the next case resets the sandbox.
  afterEach(() => settle(100));

  it('pages of 50 up to the total of the complete list, then no more', async () => {
    const c = new ChooseStationController();
    // 120 stations in pages of 50 make 50, 100 and then 120 rows. The third page reaches the
    // total, so that load already answers 'noMore' without a further, empty request.
    expect(await c.refreshData()).toBe('done');
    expect([c.stations.length, c.total, c.allStations.length]).toEqual([50, 120, 120]);
    expect(await c.loadMore()).toBe('done');
    expect(c.stations.length).toBe(100);
    expect(await c.loadMore()).toBe('noMore');
    expect(c.stations.length).toBe(120);
    expect(c.refreshController.noMore).toBe(true);
    // 120 different ids among 120 rows prove that no page was loaded twice and none overlaps
    // another.
    expect(new Set(ids(c.stations)).size).toBe(120);
  });

  it('a failed later page keeps the rows and its page number, and the next load asks for it again', async () => {
    const c = new ChooseStationController();
    await c.refreshData();
    // From here on the server refuses this path until the entry is deleted, which affects the
    // complete list as well as the pages.
    sandbox.switches.codeByPath['/kqdV2/admin/applets/getStations'] = { code: '500', text: '服务繁忙' };
    expect(await c.loadMore()).toBe('failed');
    // The page number moves on only after success. It stays 1 here, so the retry asks for page 2
    // again instead of skipping to 3, as the last two requests show.
    expect([c.stations.length, c.pageNum]).toEqual([50, 1]);
    delete sandbox.switches.codeByPath['/kqdV2/admin/applets/getStations'];
    expect(await c.loadMore()).toBe('done');
    expect(c.stations.length).toBe(100);
    const asked = sandbox.requestsTo('/kqdV2/admin/applets/getStations').map((r) => r.query.pageNum);
    expect(asked.slice(-2)).toEqual(['2', '2']);
  });

  it('a load at the list’s end while a refresh runs asks for nothing; the refresh shows its first page', async () => {
    const c = new ChooseStationController();
    await c.refreshData();
    await c.loadMore();
    c.searchController.setText('西湖');
    // Deliberately not awaited: the load below has to arrive while this refresh is still running.
    const refresh = c.refreshData();
    expect(await c.loadMore()).toBe('done');
    await refresh;
    expect(c.pageNum).toBe(1);
    expect(c.stations.every((s) => s.stubGroupName?.includes('西湖'))).toBe(true);
    const pages = sandbox
      .requestsTo('/kqdV2/admin/applets/getStations')
      .filter((r) => r.query.pageSize === '50');
    // Pages 1 and 2 come from the setup and the last one from the refresh. A page 3 here would
    // mean the overlapping load had sent a request and could have mixed old rows into the new
    // search.
    expect(pages.map((r) => [r.query.pageNum, r.query.stubGroupName ?? ''])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '西湖'],
    ]);
  });

  it('a refused complete list makes select-all select nothing', async () => {
    const c = new ChooseStationController();
    await c.refreshData();
    sandbox.switches.codeByPath['/kqdV2/admin/applets/getStations'] = { code: '500', text: '服务繁忙' };
    // The refused request leaves no complete list behind, not even the 120 stations fetched
    // before. Select-all then finds nothing to take, while the 50 rows already shown stay.
    await c.getAllStation();
    flipAll(c);
    expect(c.selected).toEqual([]);
    expect(c.stations.length).toBe(50);
  });

  it('every request leaves out virtual stations, and a page goes with the search text', async () => {
    // Switches off the 120 generated stations, so the sandbox answers with its ordinary ones,
    // whose names the checks below rely on.
    sandbox.switches.monitorScale = null;
    const c = new ChooseStationController();
    c.searchController.setText('浦东');
    await c.refreshData();
    expect(c.stations.map((s) => s.stubGroupName)).toEqual(['上海浦东张江高科充电站']);
    expect(c.allStations.map((s) => s.stubGroupName)).not.toContain('上海沪电结算虚拟站');
    const sent = sandbox.requestsTo('/kqdV2/admin/applets/getStations');
    // A refresh asks for the complete list first, without the search text, and then for the page
    // with it. The search thus narrows the rows but not what select-all covers.
    expect(sent.map((r) => [r.query.pageSize, r.query.stubGroupName, r.query.filterVirtualStation])).toEqual([
      ['9999', undefined, 'true'],
      ['50', '浦东', 'true'],
    ]);
  });

  it('a page answered after the search text changed is not shown', async () => {
    const c = new ChooseStationController();
    await c.refreshData();
    const late: { release?: () => void } = {};
    // Taken before the spy is installed; otherwise the mock would end up calling itself.
    const original = HomeApi.getStations.bind(HomeApi);
    const spy = jest.spyOn(HomeApi, 'getStations').mockImplementation(async (params) => {
      const res = await original(params);
      // Only the answer for "上海" is held back, after the server has replied, until `release` is
      // called.
      if (params.stubGroupName === '上海') await new Promise<void>((r) => (late.release = r));
      return res;
    });
    c.searchController.setText('上海');
    const older = c.refreshData();
    // Lets the older search get as far as the held answer, so that `release` is set by the time it
    // is called.
    await settle(100);
    c.searchController.setText('张江');
    await c.refreshData();
    // Released after the newer search has finished, so the older answer arrives last. If the
    // controller didn't compare it with the current text, it would overwrite the rows for "张江".
    late.release?.();
    await older;
    expect(c.stations.map((s) => s.stubGroupName)).toEqual(['上海浦东张江高科充电站']);
    // Two calls per refresh, with undefined for the complete list and then the search text; the
    // refresh before the spy was installed is not counted.
    expect(spy.mock.calls.map(([p]) => p.stubGroupName)).toEqual([undefined, '上海', undefined, '张江']);
  });
});
