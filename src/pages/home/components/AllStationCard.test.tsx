/** The all-stations card: its forms for all stations and one station, its tiles, and the station switch. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { MainGetController } from '@/utils/mainGetController';
import { recording } from '@/platform/services';
import { Env } from '@/utils/env';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { LocalBox } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MonitorModel } from '@/pages/home/model/monitorModel';
import { AllStationCard, gradeLabel } from './AllStationCard';

jest.mock('@/components/ionicons', () =>
  jest.requireActual('@/components/testing/ioniconsMock'),
);

/**
 * What a test may preset on the two stores. Every field is optional, and `setUp` fills in the
 * rest.
 */
interface CardState {
  stubName?: string;
  stub?: string;
  stationTotal?: number;
  stationsLoad?: HomePageController['stationsLoad'];
  /**
   * Raw JSON, run through `MonitorModel.fromJson`, so the card is tested with a parsed model and
   * not with a hand-built one.
   */
  monitor?: Record<string, unknown>;
  stationDataFailed?: boolean;
  avgScore?: number;
  grade?: number;
  todayEnergy?: number | null;
  todayEnergyFailed?: boolean;
  dataUpdating?: boolean;
  todayEnergyPermission?: boolean;
  commentManagePermission?: boolean;
  stationManagePermission?: boolean;
}

/**
 * Puts the stores and fills them before the render, so the card's own `Registry.put` calls work on
 * the same instances and the first drawing already has the whole state.
 */
function setUp(state: CardState) {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  runInAction(() => {
    home.stubName = state.stubName ?? '';
    home.stub = state.stub ?? '';
    home.stationTotal = state.stationTotal ?? 0;
    home.stationsLoad = state.stationsLoad ?? 'loaded';
    home.stationMonitor = MonitorModel.fromJson(state.monitor ?? {});
    home.stationDataFailed = state.stationDataFailed ?? false;
    home.avgScore = state.avgScore ?? 0;
    home.grade = state.grade ?? 0;
    // Not `??`: null means the figure has not come and must reach the store, while only a left-out
    // field becomes 0.
    home.todayEnergy = state.todayEnergy === undefined ? 0 : state.todayEnergy;
    home.todayEnergyFailed = state.todayEnergyFailed ?? false;
    home.dataUpdating = state.dataUpdating ?? false;
    // Permissions default to true, so a test names only the one it takes away.
    root.todayEnergyPermission = state.todayEnergyPermission ?? true;
    root.commentManagePermission = state.commentManagePermission ?? true;
    root.stationManagePermission = state.stationManagePermission ?? true;
  });
  // The overlay host is rendered beside the card, so dialogs and toasts can be found on the same
  // screen.
  render(
    <View style={{ flex: 1 }}>
      <AllStationCard />
      <OverlayHost />
    </View>,
  );
  return { home, root };
}

/**
 * A station with one faulty and two occupied guns, none offline. It has no `acFeeNum`, which the
 * idle-gun test needs for its "0/4". The id and name are the same in the store and in the monitor,
 * since the tiles read them from the monitor and the score link from the store.
 */
const ONE = {
  stubName: '上海浦东张江高科充电站',
  stub: '31000101',
  stationTotal: 11,
  monitor: {
    id: '31000101',
    name: '上海浦东张江高科充电站',
    kwLimit: 1250,
    kwReal: 386.4,
    dcStubNum: 10,
    dcFeeNum: 3,
    acStubNum: 4,
    faultNum: 1,
    offLineNum: 0,
    seizeNum: 2,
    chargingNum: 7,
    feeNum: 5,
    otherNum: 0,
  },
};

beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  // Must come before the spies below: restoring afterwards would bring the real `onInit` methods
  // back.
  jest.restoreAllMocks();
  // With the three `onInit` methods stubbed, nothing they would load can overwrite the state from
  // `setUp`.
  jest.spyOn(HomePageController.prototype, 'onInit').mockResolvedValue();
  jest.spyOn(ChooseStationController.prototype, 'onInit').mockImplementation(() => undefined);
  jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue();
  Registry.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  // Drops listeners added by earlier tests, which would otherwise still hear a later station
  // choice.
  eventBus.reset();
  recording.analytics.events.length = 0;
  act(() => Overlay.closeAll());
});

describe('AllStationCard, all stations', () => {
  // The last column tells whether the switch is offered. It needs at least two stations, so a
  // total of 1 has neither the switch nor the all-stations title.
  it.each<[string, CardState, string, boolean]>([
    ['no station', { stationTotal: 0 }, '暂无电站', false],
    ['a single station not yet chosen', { stationTotal: 1 }, '暂无电站', false],
    ['several stations', { stationTotal: 5 }, '全部电站', true],
  ])('%s: "%s"', (_name, state, title, canSwitch) => {
    setUp(state);
    expect(screen.getByTestId('station-title')).toHaveTextContent(title);
    expect(screen.queryByText('切换') != null).toBe(canSwitch);
    // The parts for one station stay away because `stubName` is empty.
    expect(screen.queryByTestId('real-power')).toBeNull();
    expect(screen.queryByTestId('gun-status-1')).toBeNull();
    expect(screen.queryByTestId('station-score')).toBeNull();
  });

  // The columns after the state are whether the divider shows and the text after the caption. A
  // null text means the whole energy block is absent, unlike "-", where the block is there without
  // a figure. 2856.456 is rounded to 2856.46.
  it.each<[string, CardState, boolean, string | null]>([
    ['today’s energy with its permission', { stationTotal: 5, todayEnergy: 2856.456 }, true, '2856.46度'],
    [
      'no permission, no update: no divider and no figure',
      { stationTotal: 5, todayEnergyPermission: false },
      false,
      null,
    ],
    [
      'figures being updated: the notice, "-" and the divider',
      { stationTotal: 5, dataUpdating: true },
      true,
      '-',
    ],
    [
      'being updated without the permission still shows the divider',
      { stationTotal: 5, dataUpdating: true, todayEnergyPermission: false },
      true,
      null,
    ],
    ['today’s energy not yet come', { stationTotal: 5, todayEnergy: null }, true, '-'],
    [
      'today’s energy that did not come: the failure and a retry',
      { stationTotal: 5, todayEnergy: null, todayEnergyFailed: true },
      true,
      '数据查询失败，点击重试',
    ],
  ])('%s', (_name, state, divider, energy) => {
    setUp(state);
    expect(screen.queryByTestId('card-divider') != null).toBe(divider);
    if (energy == null) expect(screen.queryByTestId('today-energy')).toBeNull();
    else expect(screen.getByTestId('today-energy')).toHaveTextContent(`今日电量（充电电量）${energy}`);
    // Compared with `true` because most rows leave `dataUpdating` undefined.
    expect(screen.queryByText('异常提示：数据更新中，请稍后…') != null).toBe(state.dataUpdating === true);
  });
});

describe('AllStationCard after a failed load', () => {
  // Both rows have a total of 0, so only the load state keeps the card from claiming that there
  // are no stations.
  it.each<[string, CardState, string]>([
    ['the station count not yet come', { stationTotal: 0, stationsLoad: 'loading' }, ''],
    ['the station count that did not come', { stationTotal: 0, stationsLoad: 'failed' }, '数据查询失败，点击重试'],
  ])('%s: never "暂无电站"', (_name, state, shown) => {
    setUp(state);
    expect(screen.queryByText('暂无电站')).toBeNull();
    // While loading, the title element is there but empty, which the anchored pattern demands.
    if (shown === '') expect(screen.getByTestId('station-title')).toHaveTextContent(/^$/);
    else expect(screen.getByTestId('stations-failed')).toHaveTextContent(shown);
  });

  it('a one-station summary that did not come shows no zeros for its piles, power and guns, and a retry', () => {
    // The monitor is as empty as in the later test that expects zeros; `stationDataFailed` alone
    // makes the difference.
    setUp({ ...ONE, monitor: {}, stationDataFailed: true });
    // The name comes from the store and not from the summary, so it outlives the failure.
    expect(screen.getByTestId('station-title')).toHaveTextContent(ONE.stubName);
    for (const id of ['station-kw-limit', 'real-power', 'gun-status-1']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('station-data-failed')).toHaveTextContent('数据查询失败，点击重试');
  });
});

describe('AllStationCard, one station', () => {
  it('shows the power, the idle guns by kind and the present power', () => {
    setUp({ ...ONE, avgScore: 4.5 });
    expect(screen.getByTestId('station-kw-limit')).toHaveTextContent('1250.00kW');
    // The badge and the count are separate texts, read here as one string.
    expect(screen.getByTestId('idle-dc')).toHaveTextContent('直闲 3/10');
    // A missing idle count reads 0.
    expect(screen.getByTestId('idle-ac')).toHaveTextContent('交闲 0/4');
    expect(screen.getByTestId('real-power')).toHaveTextContent('实时功率386.40kW');
    // The pattern is open at its end because the arrow icon follows the words.
    expect(screen.getByTestId('station-score')).toHaveTextContent(/^4\.5分详情/);
  });

  it('hides the DC line without DC guns and the score at 0, and shows zeros for an empty summary', () => {
    // Without the failure flag an empty summary counts as an answer, so missing figures read 0.
    setUp({ ...ONE, monitor: {}, avgScore: 0 });
    expect(screen.getByTestId('station-kw-limit')).toHaveTextContent('0.00kW');
    expect(screen.getByTestId('real-power')).toHaveTextContent('实时功率0.00kW');
    // A missing gun total counts as 0, and a kind with no guns has no line.
    expect(screen.queryByTestId('idle-dc')).toBeNull();
    expect(screen.queryByTestId('idle-ac')).toBeNull();
    expect(screen.queryByTestId('station-score')).toBeNull();
    expect(screen.getByTestId('gun-status-1')).toHaveTextContent('故障0');
  });

  // Faults (1) and occupied guns (2) reach the alert threshold of 1 and turn red. Offline guns are
  // at 0 and stay grey. The 7 charging guns stay grey too, as that tile has no alert at any count.
  it.each<[number, string, string, string]>([
    [1, '故障', '#F5222D', '#FFF1F0'],
    [2, '离线', '#646566', '#F5F6F7'],
    [3, '占用', '#F5222D', '#FFF1F0'],
    [4, '充电中', '#646566', '#F5F6F7'],
    [6, '其他', '#646566', '#F5F6F7'],
  ])('tile %i "%s" is drawn in %s on %s and opens its status tab', (index, label, tint, bg) => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    setUp(ONE);
    const tile = screen.getByTestId(`gun-status-${index}`);
    expect(tile).toHaveStyle({ backgroundColor: bg });
    expect(within(tile).getByText(label)).toHaveStyle({ color: tint });
    fireEvent.press(tile);
    expect(push).toHaveBeenCalledWith('/monitorDetail', {
      stubGroupId: '31000101',
      stubGroupName: '上海浦东张江高科充电站',
      index,
    });
  });

  // The explanation can be asked for from the small button or through the tile's own action, and
  // both must end in the same dialog.
  it.each<[string, () => void]>([
    ['the icon of "占用"', () => fireEvent.press(screen.getByLabelText('占用说明'))],
    [
      'the tile’s action for a screen reader',
      () =>
        fireEvent(screen.getByTestId('gun-status-3'), 'accessibilityAction', {
          nativeEvent: { actionName: 'explain' },
        }),
    ],
  ])('explains occupancy from %s without opening the monitor', (_, ask) => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    setUp(ONE);
    expect(screen.getByTestId('gun-status-3').props.accessibilityActions).toEqual([
      { name: 'explain', label: '占用说明' },
    ]);
    ask();
    expect(screen.getByText('车主充电前插枪但未开始充电，或充电后未拔枪状态都属于占位状态。')).toBeTruthy();
    // The button lies inside the tile, so this proves that its press does not also count as a
    // press on the tile.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('知道了')).toBeNull();
  });

  // A null route stands for the case where a toast takes the place of the navigation.
  it.each<[string, boolean, string | null]>([
    ['with the comment permission it opens the station’s comments', true, '/commentAndAppeal'],
    ['without it, a toast says so', false, null],
  ])('the score: %s', (_name, permission, route) => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    setUp({ ...ONE, avgScore: 5, commentManagePermission: permission });
    fireEvent.press(screen.getByTestId('station-score'));
    if (route) {
      expect(push).toHaveBeenCalledWith(route, {
        stubGroupId: '31000101',
        stubGroupName: '上海浦东张江高科充电站',
        allStation: false,
        fromPage: 'commentListPage',
      });
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(screen.getByText('您的账号暂无评价管理的权限，请联系管理员开通。')).toBeTruthy();
    }
  });

  it('opens station management from the name only with its permission', () => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    setUp({ ...ONE, stationManagePermission: false });
    fireEvent.press(screen.getByTestId('station-title'));
    expect(push).not.toHaveBeenCalled();
    // The permission changes on the mounted card, which shows that a later grant works without a
    // new mount. `act` lets the observers redraw before the next press.
    act(() => {
      runInAction(() => {
        Registry.find(MainGetController).stationManagePermission = true;
      });
    });
    fireEvent.press(screen.getByTestId('station-title'));
    expect(push).toHaveBeenCalledWith('/stationManager');
  });
});

describe('AllStationCard, star strip', () => {
  // Grade 2 is the edge: the strip needs a grade above it, not equal to it.
  it.each<[number, string | null, number]>([
    [2, null, 0],
    [3, '三星好站', 3],
    [4, '四星好站', 4],
    [5, '五星好站', 5],
  ])('grade %d: %s', (grade, label, stars) => {
    setUp({ ...ONE, grade });
    if (label == null) {
      expect(screen.queryByTestId('star-strip')).toBeNull();
      return;
    }
    const strip = screen.getByTestId('star-strip');
    expect(strip).toHaveTextContent(label);
    expect(within(strip).queryAllByTestId('star-full')).toHaveLength(stars);
    // Grades 3 and 4 must not be padded with empty stars up to five.
    expect(within(strip).queryAllByTestId('star-empty')).toHaveLength(0);
  });

  it('names a fractional grade by its whole part', () => {
    // 4.5 is no key of the names, so the lookup falls back to 4.
    expect(gradeLabel(4.5, { 4: '四' })).toBe('四星好站');
    expect(gradeLabel(2.5, { 2: '二' })).toBe('二星好站');
    // Grade 0 is turned away before any name is looked up.
    expect(gradeLabel(0, {})).toBeNull();
  });
});

describe('AllStationCard, switching the station', () => {
  // Presses the switch with a chooser that returns `result` at once. The listener is added before
  // the press, or the announcement would be missed.
  async function switchWith(result: unknown) {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(result);
    const heard: ChooseStationOnesEvent[] = [];
    eventBus.on(ChooseStationOnesEvent, (e) => heard.push(e));
    const { home } = setUp({ ...ONE, grade: 4 });
    // Stubbed so that a reload set off by the new choice sends no requests.
    const refresh = jest.spyOn(home, 'homeRefresh').mockResolvedValue();
    const chooser = Registry.find(ChooseStationController);
    // A known stored id, against which the tests tell a changed choice from an untouched one.
    PrefStore.setString(PrefKeys.stub, '31000101');
    await act(async () => {
      fireEvent.press(screen.getByTestId('station-switch'));
      // Gives the code that waits for the chooser's result a turn to run inside `act`.
      await Promise.resolve();
    });
    return { push, heard, home, refresh, chooser };
  }

  it('hands the current station to the chooser and applies what it returns everywhere', async () => {
    const { push, heard, home, chooser } = await switchWith({ stub: 'all', stubName: '' });
    // The route carries no arguments: the page of origin and the current station reach the chooser
    // through its controller, checked next.
    expect(push).toHaveBeenCalledWith('/chooseStation');
    expect(chooser.fromPage).toBe('home');
    expect(chooser.currentStub).toBe('31000101');
    // Only 'track' events are compared, so records of other types do not matter.
    expect(recording.analytics.events.filter((e) => e.type === 'track').map((e) => e.props?.mti)).toEqual([
      'SaaS-APP.index.switchingStation',
    ]);
    // Stored at once (the next request carries it) and announced to every listener.
    expect(PrefStore.getString(PrefKeys.stub)).toBe('all');
    expect(PrefStore.getString(PrefKeys.stubName)).toBe('');
    // The event takes the name first and the id second.
    expect(heard).toEqual([new ChooseStationOnesEvent('', 'all')]);
    // It was 4 before the switch; the old station's stars must not stay.
    expect(home.grade).toBe(0);
  });

  // In the second row there is a name but no id, and the name must not be applied alone.
  it.each<[string, unknown]>([
    ['closed without a result', undefined],
    ['an empty station id', { stub: '', stubName: 'x' }],
    ['not a map', 'all'],
  ])('changes nothing when the chooser is %s', async (_name, result) => {
    const { heard, home } = await switchWith(result);
    expect(PrefStore.getString(PrefKeys.stub)).toBe('31000101');
    expect(heard).toEqual([]);
    // The grade would be 0 if the result were checked only after the reset.
    expect(home.grade).toBe(4);
  });
});
