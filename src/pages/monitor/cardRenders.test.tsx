/**
 * The station cards of the monitor tab and the gun cards of a station are
 * drawn again only when their own record changed: a reload with the same
 * answers draws no card, a reload where one station or gun changed draws
 * that one card.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { monitorWorld } from '../../../sandbox/monitorWorld';
import { LocalBox } from '@/utils/localBox';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { MonitorDetailController } from './detail/controller/monitorDetailController';
import { MonitorDetailPage } from './detail/MonitorDetailPage';
import { MonitorPageController } from './controller/monitorPageController';
import { MonitorPage } from './MonitorPage';
import { MONITOR_COMPANY, monitorSandbox, quiet, until } from './testing/monitorSession';

// Every drawing of a card reads its record through one of these once: the card's id is noted.
const mockDrawn: string[] = [];
jest.mock('./components/fluctuation', () => {
  const actual = jest.requireActual('./components/fluctuation');
  return {
    ...actual,
    seriesOf: (model: { id?: string }, kind: number) => {
      mockDrawn.push(`station ${model.id ?? ''}`);
      return actual.seriesOf(model, kind);
    },
  };
});
jest.mock('./detail/monitorCell/cellLogic', () => {
  const actual = jest.requireActual('./detail/monitorCell/cellLogic');
  return {
    ...actual,
    retCircText: (stub: { id?: string }) => {
      mockDrawn.push(`gun ${stub.id ?? ''}`);
      return actual.retCircText(stub);
    },
  };
});
jest.mock('./components/ComparisonChart', () => ({ ComparisonChart: () => null }));
// Every drawing of a station or gun list is counted.
const mockListsDrawn = { count: 0 };
jest.mock('./components/LoadMoreList', () => {
  const actual = jest.requireActual('./components/LoadMoreList');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    LoadMoreList: forwardRef((props: object, ref: unknown) => {
      mockListsDrawn.count += 1;
      return createElement(actual.LoadMoreList, { ...props, ref });
    }),
  };
});

const STATION = '33010001';

const sandbox = monitorSandbox();

// The lists draw once more after they have measured themselves: that pass runs here, inside act.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));
afterEach(settle);

beforeEach(() => {
  LocalBox.clearForTests();
  Overlay.closeAll();
  PrefStore.setString(PrefKeys.company, JSON.stringify({ parentRoleNameList: ['运营商'] }));
});

const world = () => monitorWorld(sandbox.state, sandbox.switches);

/** The cards drawn while `reload` runs and its answers are shown. */
async function drawnDuring(reload: () => Promise<void>): Promise<string[]> {
  await quiet(sandbox);
  await settle();
  mockDrawn.length = 0;
  await act(reload);
  await quiet(sandbox);
  await settle();
  return [...mockDrawn];
}

describe('a reload draws only the cards whose record changed', () => {
  it.each([
    ['the same answers', false],
    ['one station renamed', true],
  ])('the monitor tab pulled with %s', async (_case, rename) => {
    sandbox.switches.monitorScale = { stations: 6, guns: 60 };
    render(<MonitorPage />);
    await until(() => screen.queryByTestId('station-card-33010001') != null);
    const second = world().stationsOf(MONITOR_COMPANY)[1];
    await until(() => screen.queryByTestId(`station-card-${second.id}`) != null);
    if (rename) second.name = '改名后的电站';

    const drawn = await drawnDuring(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    expect(drawn).toEqual(rename ? [`station ${second.id}`] : []);
    if (rename) expect(screen.getByText('改名后的电站')).toBeTruthy();
  });

  it.each([
    ['the same answers', false],
    ['one gun renamed', true],
  ])('the guns of 充电中 sorted again with %s', async (_case, rename) => {
    render(
      <MonitorDetailPage
        arguments={{ stubGroupId: STATION, stubGroupName: '杭州西湖文三路充电站', index: 4 }}
      />,
    );
    const controller = Registry.find(MonitorDetailController);
    await until(() => controller.stubList.length > 2);
    const shownId = controller.stubList[1].id ?? '';
    await until(() => screen.queryByTestId(`gun-card-${shownId}`) != null);
    const gun = world()
      .station(MONITOR_COMPANY, STATION)
      ?.guns.find((g) => g.id === shownId);
    if (rename && gun) gun.name = '改名后的枪';

    const drawn = await drawnDuring(() => controller.toFilterSortSelect(0));

    expect(drawn).toEqual(rename ? [`gun ${shownId}`] : []);
    if (rename) expect(screen.getByText('改名后的枪')).toBeTruthy();
  });
});

it('a page of stations that comes draws its own cards only: every card is drawn once', async () => {
  sandbox.switches.monitorScale = { stations: 14, guns: 60 };
  mockDrawn.length = 0;
  render(<MonitorPage />);
  const controller = Registry.find(MonitorPageController);
  // The list asks for the second page by itself here, as its end is in reach at once.
  await until(() => controller.stations.length === 14);
  await quiet(sandbox);
  await settle();

  const ids = controller.stations.map((s) => `station ${s.id ?? ''}`);
  expect([...mockDrawn].sort()).toEqual([...ids].sort());
});

it('new totals draw the totals box, not the station list', async () => {
  sandbox.switches.monitorScale = { stations: 6, guns: 60 };
  render(<MonitorPage />);
  const controller = Registry.find(MonitorPageController);
  await until(() => screen.queryByTestId('station-card-33010001') != null);
  await quiet(sandbox);
  await settle();
  const before = controller.statistic;
  mockListsDrawn.count = 0;
  mockDrawn.length = 0;

  await act(() => controller.getStationData());
  await settle();

  expect(controller.statistic).not.toBe(before);
  expect(mockListsDrawn.count).toBe(0);
  expect(mockDrawn).toEqual([]);
  expect(screen.getByTestId('pandect-station')).toBeTruthy();
});
