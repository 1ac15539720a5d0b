/** The single station chooser over real HTTP: the ticks, what it closes with, and the modes that apply the choice. */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { recording } from '@/platform/services';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { chooserSandbox, settle } from '@/pages/home/testing/sessionKit';
import { SearchBarController } from '@/pages/search/controller/searchBarController';
import { ChooseStationPageNew } from './ChooseStationPageNew';
import { ChooseStationController } from './controller/chooseStationController';

const ZHANGJIANG = { id: '31000101', name: '上海浦东张江高科充电站' };
const CAOHEJING = { id: '31000102', name: '上海徐汇漕河泾充电站' };

chooserSandbox();
/**
 * Renewed before each test. The spies replace real navigation, so leaving the page shows up as a
 * recorded call and the page stays mounted for further checks.
 */
let nav: { back: jest.SpyInstance; offAll: jest.SpyInstance; offAndTo: jest.SpyInstance };

beforeEach(() => {
  // Setting the length to 0 empties the shared recording in place, so events from one test are not
  // counted in the next.
  recording.analytics.events.length = 0;
  nav = {
    back: jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {}),
    offAll: jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {}),
    offAndTo: jest.spyOn(NavigatorUtil, 'offAndToNamed').mockResolvedValue(undefined),
  };
});

/**
 * Has to run before open(): the page reads the stored station once, when it mounts, and later
 * writes do not change its choice.
 */
function stored(stub: string, name = ''): void {
  PrefStore.setString(PrefKeys.stub, stub);
  PrefStore.setString(PrefKeys.stubName, name);
}

/**
 * Without arguments this is the home-card mode; a login or taro key with any non-null value
 * selects a mode that applies the choice.
 */
async function open(args?: Record<string, unknown>) {
  render(<ChooseStationPageNew arguments={args} />);
  await screen.findByLabelText(ZHANGJIANG.name);
  // The complete list and the first page come in separate replies: both are in before the test goes on.
  await act(() => requestsSettled());
}

/**
 * A row's test id changes with its tick, so this finds just the ticked rows and returns their
 * station names in drawn order.
 */
const ticked = () =>
  screen.queryAllByTestId('station-row-chosen').map((r) => r.props.accessibilityLabel as string);
/**
 * Counts station rows whether ticked or not; the "全部电站" control has the checkbox role and stays
 * out.
 */
const rows = () => screen.queryAllByRole('radio');
const confirm = () => fireEvent.press(screen.getByText('确定'));

describe('the single chooser opened from the home card', () => {
  // The choice goes from "all" to the empty text on one press of the toggle, and that is what the
  // page hands back, with an empty name.
  it('with all stations stored every row is ticked; the tick of "全部电站" clears them and closes with ""', async () => {
    stored('all');
    await open();
    expect(ticked()).toHaveLength(rows().length);
    expect(screen.getByTestId('all-stations-toggle').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('all-stations-toggle'));
    expect(ticked()).toEqual([]);
    confirm();
    // The confirm handler is asynchronous and throttled, so the call is awaited rather than
    // checked right after the press.
    await waitFor(() => expect(nav.back).toHaveBeenCalledWith({ stub: '', stubName: '' }));
  });

  // The name comes from the stored preference read at opening, not from a tapped row.
  it('confirmed without touching a row it keeps the stored station and its name', async () => {
    stored(CAOHEJING.id, CAOHEJING.name);
    await open();
    expect(ticked()).toEqual([CAOHEJING.name]);
    confirm();
    await waitFor(() =>
      expect(nav.back).toHaveBeenCalledWith({ stub: CAOHEJING.id, stubName: CAOHEJING.name }),
    );
  });

  it('a row tapped after "全部电站" replaces it; only that row is ticked', async () => {
    stored('all');
    await open();
    fireEvent.press(screen.getByLabelText(ZHANGJIANG.name));
    expect(ticked()).toEqual([ZHANGJIANG.name]);
    expect(screen.getByTestId('all-stations-toggle').props.accessibilityState).toEqual({ checked: false });
    confirm();
    await waitFor(() =>
      expect(nav.back).toHaveBeenCalledWith({ stub: ZHANGJIANG.id, stubName: ZHANGJIANG.name }),
    );
    // In this mode the page only hands its choice back, so the stored station must still be the
    // old one.
    expect(PrefStore.getString(PrefKeys.stub)).toBe('all');
  });

  it('lists the company’s stations without the virtual one, stars on the graded ones', async () => {
    stored('all');
    await open();
    expect(rows()).toHaveLength(11);
    expect(screen.queryByLabelText('上海沪电结算虚拟站')).toBeNull();
    // A star needs a grade above 2 and a picture known for that grade; a row lacking either is
    // drawn without one.
    expect(within(screen.getByLabelText(ZHANGJIANG.name)).getByTestId('station-star')).toBeTruthy();
    expect(within(screen.getByLabelText(CAOHEJING.name)).queryByTestId('station-star')).toBeNull();
  });

  // The same origin goes to two places, the search controller and the route arguments, and both
  // are checked.
  it('the search box hands over to the search, replacing this page', async () => {
    stored('all');
    await open();
    fireEvent.press(screen.getByLabelText('搜索电站名称'));
    expect(nav.offAndTo).toHaveBeenCalledWith('/searchHistory', { fromPage: '', fromTaro: false });
    expect(Registry.find(SearchBarController).fromPage).toBe('');
  });
});

describe('the modes that apply the choice', () => {
  it('after sign-in: stored, announced, the native home asked for, and one fresh "/home"', async () => {
    stored('all');
    const heard: [string, string][] = [];
    // Subscribed before the page opens, so that no announcement made while the choice is applied
    // can be missed.
    eventBus.on(ChooseStationOnesEvent, (e) => heard.push([e.stubName, e.stubId]));
    await open({ login: true });
    fireEvent.press(screen.getByLabelText(ZHANGJIANG.name));
    confirm();
    await waitFor(() => expect(nav.offAll).toHaveBeenCalledWith('/home'));
    expect([PrefStore.getString(PrefKeys.stub), PrefStore.getString(PrefKeys.stubName)]).toEqual([
      ZHANGJIANG.id,
      ZHANGJIANG.name,
    ]);
    // Leaves time for work still running after the navigation call, so that the list of
    // announcements is complete when compared.
    await act(() => settle(50));
    expect(heard).toEqual([[ZHANGJIANG.name, ZHANGJIANG.id]]);
    const home = Registry.find(HomePageController);
    // Only the login mode raises taroHome, and it does so before going to "/home".
    expect([home.stub, home.taroHome]).toEqual([ZHANGJIANG.id, true]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // With login set, the page's effect passes the stored station to fromWhichPage; the origin is
  // then "home" instead of empty.
  it('after sign-in the search ends on the home too', async () => {
    stored('all');
    await open({ login: true });
    fireEvent.press(screen.getByLabelText('搜索电站名称'));
    expect(nav.offAndTo).toHaveBeenCalledWith('/searchHistory', { fromPage: 'home', fromTaro: false });
  });

  it('for the native host: its back button, the analytics events, and the native home left alone', async () => {
    stored('all');
    // The flag is set to false before the page opens, so the check at the end can show that
    // confirming in this mode did not raise it.
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.taroHome = false;
    });
    await open({ taro: true });
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // Two presses take the choice from "all" to nothing and back to "all". That accounts for the
    // two switchAllStation events below and for "all" still being stored after confirming.
    fireEvent.press(screen.getByTestId('all-stations-toggle'));
    fireEvent.press(screen.getByTestId('all-stations-toggle'));
    confirm();
    await waitFor(() => expect(nav.offAll).toHaveBeenCalledWith('/home'));
    // The home reloads for the station chosen; its station page reaches this chooser too.
    await act(() => settle(50));
    const events = recording.analytics.events.filter((e) => e.type === 'track').map((e) => e.props?.mti);
    expect(events).toEqual([
      'SaaS-APP.newIndex.switchEnterpriseStation.switchEnterprise.switchAllStation',
      'SaaS-APP.newIndex.switchEnterpriseStation.switchEnterprise.switchAllStation',
      'SaaS-APP.newIndex.switchEnterpriseStation.switchEnterprise.switchStation',
    ]);
    expect(PrefStore.getString(PrefKeys.stub)).toBe('all');
    expect(home.taroHome).toBe(false);
    expect(Registry.find(ChooseStationController).fromPage).toBe('home');
  });

  // Both presses come before anything is awaited, so the second one arrives while the first is
  // still in progress and the throttle drops it.
  it('a second tap on "确定" while the first runs does nothing', async () => {
    stored('all');
    await open({ login: true });
    confirm();
    confirm();
    await waitFor(() => expect(nav.offAll).toHaveBeenCalled());
    // A second run would need time to show itself; counting straight after the first call could
    // pass too early.
    await act(() => settle(50));
    expect(nav.offAll).toHaveBeenCalledTimes(1);
  });
});
