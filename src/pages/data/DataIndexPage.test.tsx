/** The data tab's frame: its sub-tabs by permission, the station label, the warning row. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { holdClockAt } from '@/test/clock';
import { requestsSettled } from '@/test/sandboxClient';
import { LocalBox } from '@/utils/localBox';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { DATA_TIP, DataPageController } from './controller/chargingControllers';
import { DATA_PAGE_TIPS } from './controller/dataIndexPageController';
import { DataIndexPage, stationLabel, visibleTabs } from './DataIndexPage';

// Checks the data tab at two levels: the label and tab helpers as plain functions over tables of
// cases, and the rendered page against the sandbox. The rendered cases prepare the shared state
// first, that is the stored flags, the permissions in `MainGetController` and in places a fixed
// clock, because the page reads them from its first render on. After that they look at what is on
// screen, and `quiet` lets the running loads finish. The chart is replaced by a bare view that
// keeps its `testID`, so its presence can still be checked.
jest.mock('@/pages/monitor/components/ComparisonChart', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches `View` itself instead of
  // using an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ComparisonChart: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const sandbox = monitorSandbox();
// Loads a test leaves running answer before the next test, and redraw the page inside act.
afterEach(() => act(() => requestsSettled()));

describe('the station label', () => {
  // Columns are name, ids, total, first station's name and expected label. Three ids of twelve
  // give a count of 3 and so "已选3个电站"; twelve ids equal the total and read as all stations. The
  // ids text "all" splits into a single part, so that row depends on the name being "全部电站".
  it.each<[string, string, string, number, string | undefined, string]>([
    ['no station at all', '全部电站', '', 0, undefined, '暂无电站'],
    ['one station', '全部电站', '', 1, '西湖站', '西湖站'],
    ['nothing chosen of twelve', '全部电站', '', 12, '西湖站', '全部电站(12)'],
    ['one of twelve', '西湖站', 's1', 12, '西湖站', '西湖站'],
    ['three of twelve', '西湖站,滨江站,余杭站', 's1,s2,s3', 12, '西湖站', '已选3个电站'],
    [
      'all twelve one by one',
      'a,b,c,d,e,f,g,h,i,j,k,l',
      '1,2,3,4,5,6,7,8,9,10,11,12',
      12,
      'a',
      '全部电站(12)',
    ],
    ['all of them', '全部电站', 'all', 12, 'a', '全部电站(12)'],
  ])('%s', (_name, name, ids, total, first, label) => {
    expect(stationLabel(name, ids, total, first)).toBe(label);
  });

  it.each<[string, string, string]>([
    ['all stations', '全部电站', '全部电站'],
    ['one chosen', '西湖站', '西湖站'],
  ])('a count no reply has told names %s without a count, never "暂无电站"', (_name, name, label) => {
    // The last argument says the total of 0 is not yet known, so the name passes through
    // unchanged.
    expect(stationLabel(name, '', 0, undefined, false)).toBe(label);
  });
});

describe('the sub-tabs', () => {
  // Columns are the data permission, the settlement permission, the A/B flag and the expected
  // tabs. Tabs 1 and 2 come together and need both settlement values: the second row has the
  // permission without the flag, the last row the flag without the permission.
  it.each<[string, boolean, boolean, boolean, number[]]>([
    ['every permission', true, true, true, [0, 1, 2]],
    ['only the data permission', true, true, false, [0]],
    ['only settlement', false, true, true, [1, 2]],
    ['nothing', false, false, true, []],
  ])('%s', (_name, data, income, ab, tabs) => {
    const root = Registry.put(MainGetController);
    runInAction(() => {
      root.dataPagePermission = data;
      root.settlementIncomePermission = income;
      root.settlementIncomeAbTest = ab;
    });
    expect(visibleTabs(root)).toEqual(tabs);
  });
});

describe('the page', () => {
  beforeEach(() => LocalBox.put(DATA_PAGE_TIPS, '1'));

  it('shows the three sub-tabs and the warning while figures are recomputed', async () => {
    const root = Registry.put(MainGetController);
    runInAction(() => {
      root.settlementIncomeAbTest = true;
    });
    render(<DataIndexPage />);
    expect(screen.getByRole('tab', { name: '报账数据' })).toBeTruthy();
    expect(await screen.findByText('充电数据')).toBeTruthy();
    expect(screen.queryByTestId('data-updating')).toBeNull();
    // The flag is raised after the page is mounted, so this also shows that the warning row
    // follows the observable without a new `render`.
    act(() =>
      runInAction(() => {
        Registry.put(DataPageController).rankDataUpdating = true;
      }),
    );
    // `exact: false` is needed because the same text element begins with the nested "异常提示：", so
    // the sentence is only part of its content.
    expect(
      await screen.findByText('系统检测到部分数据正在更新中，请耐心等待…', { exact: false }),
    ).toBeTruthy();
    await quiet(sandbox);
  });

  it('with only the data permission: no sub-tab header', async () => {
    const root = Registry.put(MainGetController);
    runInAction(() => {
      root.settlementIncomeAbTest = false;
    });
    render(<DataIndexPage />);
    expect(await screen.findByText('充电数据')).toBeTruthy();
    // A single visible tab leaves out the whole tab list, so no element with the role "tab" is
    // left to find.
    expect(screen.queryByRole('tab', { name: '结算收益' })).toBeNull();
    await quiet(sandbox);
  });
});

describe('the first frame', () => {
  beforeEach(() => LocalBox.put(DATA_PAGE_TIPS, '1'));
  afterEach(() => jest.useRealTimers());

  const FIRST_SCREEN = ['recently-day-data', 'period-bar', 'cyclical-data'];
  it.each<[string, string, string[], string[], boolean]>([
    // The current week has figures: the period card has its tiles and its chart, the channels are below it.
    [
      'a Thursday',
      '2026-12-17T10:00:00+08:00',
      FIRST_SCREEN,
      ['period-chart', 'channel-dist', 'station-dist'],
      true,
    ],
    // The current week has none yet: the period card is short and the channels' card starts on the first screen.
    ['a Monday', '2026-12-14T10:00:00+08:00', [...FIRST_SCREEN, 'channel-dist'], ['station-dist'], false],
  ])(
    'on %s draws the first screen at once, what lies below it after that frame',
    async (_day, now, first, later, ranked) => {
      // The clock is held before the controller is reset and the page rendered, so both work from
      // the same day.
      holdClockAt(now);
      // As the tab shell does on the tap.
      Registry.put(DataPageController).pageReset();
      render(<DataIndexPage />);
      // These queries run straight after `render` with nothing awaited, so they see the first
      // frame only; the awaited `findByTestId` below lets the later cards arrive.
      for (const id of first) expect(screen.getByTestId(id)).toBeTruthy();
      for (const id of later) expect(screen.queryByTestId(id)).toBeNull();
      expect(await screen.findByTestId('station-dist')).toBeTruthy();
      await act(() => quiet(sandbox));
      expect(screen.getByTestId('channel-dist')).toBeTruthy();
      // Built with the figures that came before them (a period without figures has no ranking).
      const rows = within(screen.getByTestId('station-dist')).queryAllByTestId(/^station-rank-\d/);
      expect(rows.length > 0).toBe(ranked);
    },
  );
});

describe('the 总金额 tip', () => {
  beforeEach(() => {
    // Clearing comes first, as it would otherwise wipe the key stored on the next line. It also
    // removes a "data_tip" left by an earlier test.
    LocalBox.clearForTests();
    LocalBox.put(DATA_PAGE_TIPS, '1');
    // A Monday: the current week has no figures yet.
    holdClockAt('2026-12-14T10:00:00+08:00');
  });
  afterEach(() => jest.useRealTimers());

  it('shows while "data_tip" is absent, also after a station switch to a period without figures', async () => {
    render(<DataIndexPage />);
    const card = await screen.findByTestId('cyclical-data');
    expect(card).toHaveTextContent('暂无数据更新，请切换其他周期查看');
    expect(screen.getByTestId('total-tip')).toBeTruthy();
    act(() => eventBus.fire(new ChooseStationOnesEvent('杭州西湖文三路充电站', '33010001')));
    await act(() => quiet(sandbox));
    expect(screen.getByTestId('total-tip')).toBeTruthy();

    // The button's accessible name holds the tip's text as well as the closing hint, so the full
    // string is needed to match it.
    fireEvent.press(screen.getByRole('button', { name: '总金额=外部订单总金额+内部订单总金额，关闭提示' }));
    expect(screen.queryByTestId('total-tip')).toBeNull();
    expect(LocalBox.get(DATA_TIP)).toBe(false);
    screen.unmount();
    render(<DataIndexPage />);
    // Waiting for the page's text first gives the missing tip below its meaning: on a page not yet
    // drawn, the query would find nothing either way.
    await screen.findByText('充电数据');
    expect(screen.queryByTestId('total-tip')).toBeNull();
    await act(() => quiet(sandbox));
  });
});
