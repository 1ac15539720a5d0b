/** Taps on the tool tiles: what each kind of tile opens, records and hides. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useState } from 'react';

import { MainGetController, PERMISSION_FLAGS } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { pageOfInitPath } from '@/test/hostPathKit';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { webPageAddress } from '@/pages/home/homeWebPages';
import { H5, lastHostPath, mountWithOverlays, resetOfflineHome } from '@/pages/home/testing/widgetKit';
import { TabShownContext } from '@/components/pageShown';
import { NaviArea } from './NaviArea';
import { platformServiceTiles } from './naviTiles';

// Jest lifts these mock calls above the imports, so NaviArea already loads with the replacements.
// A factory therefore fetches what it needs through jest.requireActual instead of using an import
// of this file.
jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));
// Counted: each build of the tiles.
jest.mock('./naviTiles', () => {
  // The other exports stay real, and the wrapped function calls the real one: the tests see
  // genuine tiles while the calls are counted.
  const actual = jest.requireActual('./naviTiles');
  return { ...actual, platformServiceTiles: jest.fn(actual.platformServiceTiles) };
});

function mount() {
  mountWithOverlays(<NaviArea />);
}

/**
 * Keeps the order of recording, so comparing with a one-element list also proves that a tap
 * recorded nothing else.
 */
const tracked = () => recording.analytics.events.filter((e) => e.type === 'track').map((e) => e.props?.mti);

// The flags and the token are set after the reset and before any mount, because NaviArea reads
// both while it renders.
beforeEach(() => {
  resetOfflineHome();
  const root = Registry.put(MainGetController);
  runInAction(() => {
    // With the permissions on, a test that wants the station tip only has to set stationTipShow;
    // NaviArea also asks for stationManagePermission.
    for (const flag of PERMISSION_FLAGS) root[flag] = true;
    root.isPrimaryTenant = true;
  });
  PrefStore.setString(PrefKeys.authorization, 'session-token');
});

describe('NaviArea taps', () => {
  it('a route tile hides the station tip for good, records its key and opens its page', () => {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.stationTipShow = true;
    });
    mount();
    expect(screen.getByTestId('station-tip')).toBeTruthy();
    expect(screen.getByTestId(home.naviAreaKey)).toBeTruthy();
    // Taken after the mount and compared as a difference, since mounting builds the tiles itself
    // and the counter may hold calls from earlier tests.
    const builds = jest.mocked(platformServiceTiles).mock.calls.length;
    fireEvent.press(screen.getByTestId('navi-订单查询'));
    expect(NavigatorUtil.toNamed).toHaveBeenCalledWith('queryOrderPage', undefined);
    expect(tracked()).toEqual(['SaaS-APP.index.queryOrderPage']);
    expect(home.stationTipShow).toBe(false);
    // The store's flag hides the tip now; the value in LocalBox is what outlasts this session.
    expect(LocalBox.get(LocalKeys.stationTipShow)).toBe(false);
    expect(screen.queryByTestId('station-tip')).toBeNull();
    // The grid itself stays mounted. It only loses this test id, which TipAnchor sets while the
    // tip is to be shown.
    expect(screen.queryByTestId(home.naviAreaKey)).toBeNull();
    // Only the tip goes: the tiles are not built again for it.
    expect(jest.mocked(platformServiceTiles).mock.calls.length).toBe(builds);
  });

  it('"电价测算" opens the page titled "智慧测价" in the host’s container, every value encoded', () => {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      // Has a "?" and an "&" of its own: left unencoded, the "&" would cut the urlObj value short
      // in the route.
      home.smartPricingUrl = 'https://price.example.com/calc?from=app&x=1';
    });
    mount();
    fireEvent.press(screen.getByTestId('navi-电价测算'));
    expect(tracked()).toEqual(['SaaS-APP.index.smartPricing']);
    const route = lastHostPath();
    // Each [^&]+ demands a value without a raw "&". ifShowTitle and isOneTouch are false because
    // tapNavi passes on whether the tile's arguments contain them, and this tile's do not.
    expect(route).toMatch(
      /^\/webView\?taro=true&title=[^&]+&ifShowTitle=false&isOneTouch=false&urlObj=[^&]+$/,
    );
    // URLSearchParams undoes the encoding, after which urlObj must parse as JSON with the address
    // intact.
    const query = new URLSearchParams(route.slice(route.indexOf('?') + 1));
    expect(query.get('title')).toBe('智慧测价');
    expect(JSON.parse(query.get('urlObj') ?? '')).toEqual({
      urlHost: 'https://price.example.com/calc?from=app&x=1',
      url: '',
      params: {},
    });
    // The host starts the app's web view on the same page, with the app's title bar.
    expect(pageOfInitPath(route)).toMatchObject({
      url: 'https://price.example.com/calc?from=app&x=1',
      title: '智慧测价',
      ifShowTitle: false,
    });
    // No host embeds the app here: the same page opens in the app's web view.
    expect(NavigatorUtil.toNamed).toHaveBeenCalledWith('/webView', {
      url: 'https://price.example.com/calc?from=app&x=1',
      title: '智慧测价',
      ifShowTitle: false,
      isOneTouch: false,
      msg: false,
    });
  });

  it('the smart-operations tile carries the session token and its flags', () => {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.smartOpsUrl = 'https://smartops.korvane.com/';
    });
    mount();
    fireEvent.press(screen.getByTestId('navi-智慧运营'));
    // The t parameter is the time of the build, so only its digits are matched; the code parameter
    // is the token stored in beforeEach.
    expect(pageOfInitPath(lastHostPath())).toMatchObject({
      url: expect.stringMatching(/^https:\/\/smartops\.korvane\.com\/\?code=session-token&t=\d+$/),
      ifShowTitle: true,
      isOneTouch: true,
    });
    // Without a host, the app's web view opens it without its own title bar: the page draws its own.
    expect(NavigatorUtil.toNamed).toHaveBeenCalledWith(
      '/webView',
      expect.objectContaining({ title: '智慧运营', ifShowTitle: true, isOneTouch: true }),
    );
  });

  // In the first row nothing is stored. NaviArea treats everything except a stored true as new, so
  // undefined gives ifFirst true and true gives false.
  it.each<[string, boolean, boolean | undefined]>([
    ['never opened on this device', true, undefined],
    ['opened before', false, true],
  ])('the complaint page, %s, is asked "ifFirst" %p', async (_name, first, stored) => {
    // Must be stored before the mount, because the flag is read during the render.
    if (stored != null) await LocalBox.put(LocalKeys.customerComplaintStatus, stored);
    mount();
    // An effect copies the value into the store after the build, so this checks the store as well
    // as the tile's parameters.
    expect(Registry.find(HomePageController).complaintNew).toBe(first);
    fireEvent.press(screen.getByTestId('navi-客诉服务'));
    const query = new URLSearchParams(lastHostPath().split('?')[1]);
    expect(JSON.parse(query.get('urlObj') ?? '')).toMatchObject({
      url: '/pages/customerComplaint/index',
      params: { stubGroupId: 'all', ifFirst: first },
    });
  });

  // The columns are the case's name, the address, the schemes the simulated system refuses, and
  // whether the failure text appears.
  it.each<[string, string, string[], boolean]>([
    ['an address the system opens goes to the browser', 'https://insure.example.com/p', [], false],
    ['one it cannot open says "跳转失败"', 'weixin://dl/insurance', ['weixin:'], true],
    ['no address at all says "跳转失败"', '', [], true],
  ])('"电站保险": %s', async (_name, url, failing, failed) => {
    recording.appSystem.failingSchemes = failing;
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.insuranceUrl = url;
    });
    mount();
    // The address is opened asynchronously and the failure text follows only when that has
    // settled, so act is awaited.
    await act(async () => {
      fireEvent.press(screen.getByTestId('navi-电站保险'));
    });
    // The insurance tile leaves tapNavi before openHostWebPage, so the host's container must not
    // be called.
    expect(hostSimulator.callsOf('taro_rn', 'openVessaPage')).toEqual([]);
    expect(screen.queryByText('跳转失败') != null).toBe(failed);
    // A refused address still counts as one attempt, while an empty one never reaches the system.
    expect(recording.appSystem.calls).toEqual(url === '' ? [] : [{ method: 'openUrl', args: [url] }]);
  });

  it('shows the counts, the red dot and the "new" mark on their tiles', () => {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.appealCount = 120;
      home.invitationRedDot = true;
      home.businessSchoolAbTest = true;
      home.schoolOpened = false;
      home.smartOpsCount = 0;
    });
    mount();
    // The tile's text starts with its title, so the pattern is tied to the end only: 120 is shown
    // as "99+".
    expect(screen.getByTestId('navi-占用申诉')).toHaveTextContent(/99\+$/);
    // A count of 0 draws no pill at all, not a pill reading 0.
    expect(within(screen.getByTestId('navi-智慧运营')).queryByTestId('navi-count')).toBeNull();
    // Searched over the whole card, so a second dot or "new" mark on some other tile would fail
    // the test.
    expect(screen.getAllByTestId('navi-dot')).toHaveLength(1);
    expect(screen.getAllByTestId('navi-new')).toHaveLength(1);
  });
});

it('the station tip keeps clear of the tools heading while the home is covered (a hidden heading lays out as nothing)', () => {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  runInAction(() => {
    home.stationTipShow = true;
    root.quickMenuIds = ['a', 'b'];
  });
  mount();
  // The bubble's place: the view that lays the tip out.
  const place = () =>
    screen.UNSAFE_root.find(
      (n: { type: unknown; props: Record<string, unknown> }) =>
        typeof n.type === 'string' && n.props.pointerEvents === 'box-none' && n.props.onLayout != null,
    );
  // Flattens nested style lists, skips entries that are false and takes the last translateX;
  // without a transform the shift is 0.
  const shift = () => {
    const style = [place().props.style].flat(Infinity) as (
      { transform?: { translateX: number }[] } | false
    )[];
    return style.reduce((x, s) => (s && s.transform ? s.transform[0].translateX : x), 0);
  };
  const layout = (x: number, width: number) => ({
    nativeEvent: { layout: { x, y: 0, width, height: width ? 22 : 0 } },
  });
  // The bubble spans 20 to 180 and the heading ends at 12 + 64 = 76, so the two overlap from side
  // to side and the bubble has to move.
  act(() => {
    fireEvent(place(), 'layout', layout(20, 160));
    fireEvent(screen.getByText('运营工具'), 'layout', layout(12, 64));
  });
  const placed = shift();
  expect(placed).toBeGreaterThan(0);
  // A covered home reports a zero-size heading. NaviArea ignores width 0; if it stored 0 + 0, the
  // heading's end would drop from 76 to 0 and the bubble could jump.
  act(() => {
    fireEvent(screen.getByText('运营工具'), 'layout', layout(0, 0));
  });
  expect(shift()).toBe(placed);
});

describe("the station tip's anchor", () => {
  const rect = { x: 12, y: 300, width: 351, height: 160 };

  it('is not measured while the home is hidden, and is measured as it comes back', async () => {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.stationTipShow = true;
    });
    const measurers: (() => Promise<unknown>)[] = [];
    // Catches the measuring functions so the test can call them itself. The null that NaviArea
    // passes to withdraw a registration is skipped.
    const register = jest.spyOn(home, 'registerWidget').mockImplementation((_key, m) => {
      if (m) measurers.push(m);
    });
    const measure = jest.spyOn(home, 'getWidgetSize').mockResolvedValue(undefined);
    // HomeTab replaces this with its state setter when it renders, which lets the test show the
    // tab from outside.
    let show: (shown: boolean) => void = () => undefined;
    function HomeTab() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return (
        <TabShownContext.Provider value={shown}>
          <NaviArea />
        </TabShownContext.Provider>
      );
    }
    mountWithOverlays(<HomeTab />);
    expect(measurers.length).toBeGreaterThan(0);
    // This call is also a needed step: being asked while hidden makes the measurer note a missed
    // measure, and only then does ShownWatch measure on return.
    await expect(measurers[measurers.length - 1]()).resolves.toBeUndefined();
    // The mount has already asked for a measure, with a delay of 500. Clearing it leaves just the
    // calls caused by the tab coming back.
    measure.mockClear();
    act(() => show(true));
    expect(measure).toHaveBeenCalledWith(home.naviAreaKey, 0);
    // The spies sit on the registered home store, so they are taken off again before other tests
    // use it.
    register.mockRestore();
    measure.mockRestore();
  });

  it('keeps its rectangle when a measure finds the same one (the tip draws nothing again)', async () => {
    const home = Registry.put(HomePageController);
    // The spread makes a new object with equal values for each measure. The toBe check further
    // down therefore proves that the earlier object was kept, not merely that an equal one
    // replaced it.
    home.registerWidget('probe', () => Promise.resolve({ ...rect }));
    await home.getWidgetSize('probe', 0);
    const first = home.tipAnchor;
    expect(first).toEqual(rect);
    await home.getWidgetSize('probe', 0);
    expect(home.tipAnchor).toBe(first);
    // One changed side, height 160 to 200, is enough for the anchor to be replaced.
    home.registerWidget('probe', () => Promise.resolve({ ...rect, height: 200 }));
    await home.getWidgetSize('probe', 0);
    expect(home.tipAnchor).toEqual({ ...rect, height: 200 });
    home.registerWidget('probe', null);
  });
});

describe('web page addresses without a host', () => {
  // A space becomes %20, not "+", and the "&" inside the name becomes %26, so it cannot start
  // another parameter.
  it.each<[string, Record<string, unknown>, string]>([
    ['no parameters', {}, 'https://h5.korvane.com/app/pages/licensePlate/index'],
    [
      'parameters are encoded',
      { id: 'S 1', name: '张江&高科' },
      'https://h5.korvane.com/app/p?id=S%201&name=%E5%BC%A0%E6%B1%9F%26%E9%AB%98%E7%A7%91',
    ],
  ])('%s', (_name, params, address) => {
    // The table has no column for the path; whether a row has parameters decides it.
    const path = Object.keys(params).length ? '/p' : '/pages/licensePlate/index';
    expect(webPageAddress({ urlHost: H5, url: path, params })).toBe(address);
  });

  it('an address with a query of its own takes further parameters after "&"', () => {
    expect(
      webPageAddress({
        urlHost: 'https://x.example.com/a?b=1',
        url: '',
        params: { t: 5 },
      }),
    ).toBe('https://x.example.com/a?b=1&t=5');
    // With nothing to build from, the result is an empty string without a stray "?".
    expect(webPageAddress({ urlHost: '', url: '', params: {} })).toBe('');
  });
});
