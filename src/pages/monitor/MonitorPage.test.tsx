/** The monitor tab on screen, against the sandbox. */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { Registry } from '@/utils/registry';
import { MonitorPageController } from './controller/monitorPageController';
import { MonitorPage, monitoredText } from './MonitorPage';
import { monitorSandbox, quiet, until } from './testing/monitorSession';

// The chart is replaced by a component that draws nothing, as these tests look only at texts,
// cards and calls.
jest.mock('./components/ComparisonChart', () => ({ ComparisonChart: () => null }));

const LIST = '/kqdV2/applets/monitor/stubGroup';

const sandbox = monitorSandbox();

beforeEach(() => {
  // Both recordings outlive a single test. Emptying them lets index 0 and at(-1) below refer to
  // calls made by the current test.
  hostSimulator.reset();
  recording.analytics.events.length = 0;
});
// A test ends with loads on the wire (the totals, a search): their answers land here, inside act.
afterEach(() => quiet(sandbox));

describe('the monitor tab', () => {
  it('counts the watched stations and shows the totals with the cards; the fault total opens the host page', async () => {
    // The scale is set before the page is drawn, because the page starts loading as soon as it
    // mounts.
    sandbox.switches.monitorScale = { stations: 12, guns: 100 };
    render(<MonitorPage />);
    // No totals have arrived yet, so stubGroupSize is undefined and the notice shows "--" in place
    // of the count.
    expect(screen.getByText(monitoredText(undefined))).toBeTruthy();
    await until(() => screen.queryByText('共 12 个电站实时监控中，下拉刷新') != null);
    await until(() => screen.queryByTestId('station-card-33010001') != null);
    expect(screen.getByText('单站监控')).toBeTruthy();
    fireEvent.press(screen.getByTestId('total-故障'));
    expect(hostSimulator.callsOf('taro_rn', 'openTaroPage')[0].args).toEqual({
      initialProperty: { initPath: '/pages/deviceAbnormality/index?initTab=02' },
    });
    expect(recording.analytics.events.at(-1)?.props).toEqual({
      mti: 'SaaS-APP.stationMonitoring.faultOverview',
    });
  });

  it('a company with one station shows no totals; an empty answer shows the empty block under the totals', async () => {
    render(<MonitorPage />);
    // Waiting for the count first gives the later check its meaning: the totals box is missing
    // because there is one station, not because the totals are still on their way.
    await until(() => screen.queryByText('共 1 个电站实时监控中，下拉刷新') != null);
    await until(() => screen.queryByTestId('station-card-33010001') != null);
    expect(screen.queryByText('单站监控')).toBeNull();

    // The company grows only after the page is shown, so the totals box can appear below only if
    // totals are loaded again after this point.
    sandbox.switches.monitorScale = { stations: 3, guns: 30 };
    fireEvent.changeText(screen.getByPlaceholderText('电站名称搜索'), '不存在的电站');
    // With no station found, the page draws the totals above the list instead of as its header,
    // and the list shows the empty block.
    await until(() => screen.queryByTestId('empty-data') != null);
    expect(screen.getByText('单站监控')).toBeTruthy();
    expect(sandbox.requestsTo(LIST).at(-1)?.query.stubGroupName).toBe('不存在的电站');
  });

  it('a new opening of the tab starts with an empty search box and searches without the old text', async () => {
    const first = render(<MonitorPage />);
    fireEvent.changeText(screen.getByPlaceholderText('电站名称搜索'), '西湖');
    await until(() => Registry.find(MonitorPageController).stations.length === 1);
    // Unmounting makes the next render a new opening, whose mount effect calls resetSearch.
    first.unmount();
    render(<MonitorPage />);
    expect(screen.getByPlaceholderText('电站名称搜索').props.value).toBe('');
    // The box being empty is not enough: the list request itself must also go out with an empty
    // name.
    await until(() => sandbox.requestsTo(LIST).at(-1)?.query.stubGroupName === '');
  });
});
