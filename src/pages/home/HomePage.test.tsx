/**
 * The home tab against the sandbox: the stand-in of the native home and the
 * host's way back to the classic home, the cards and tiles the company's
 * permissions allow, and the pull-to-refresh.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import type { Sandbox } from '../../../sandbox/server';
import { clientFor, signInBySms } from '../../../sandbox/test/client';
import { OverlayHost } from '@/components/OverlayHost';
import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { lastVessaPage } from '@/test/hostPathKit';
import { requestsSettled, startTestSandbox } from '@/test/sandboxClient';
import { eventBus } from '@/utils/eventBus';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { Home } from '@/pages/tabbar/Home';
import { assistantBottomAfterDrop, showsAssistant } from './components/AssistantButton';
import { headerOpacityFor } from './components/HomeItem';
import { HomePageController } from './controller/homePageController';
import { HomePage } from './HomePage';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// replacement with `requireActual` itself.
jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

/**
 * One server for all tests of the file; `beforeEach` resets its data and so each test signs in
 * anew.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // The base address set here is the one expected at the start of the chat address in the last
  // test.
  sandbox = await startTestSandbox({ H5_BASE_URL: 'https://h5.korvane.com/app' });
});
afterAll(() => sandbox.close());
// Loads a test started without waiting answer before the next test resets the sandbox.
// Their replies redraw the page: inside act.
afterEach(() => act(() => requestsSettled()));

/** Signs in as a new user would and makes `companyName` current, as the company choice stores it. */
async function signIn(phone: string, companyName: string): Promise<void> {
  // Signs in through a client of its own and not through the app's screens, then stores by hand
  // what the app reads at its start. This must come before `openHome`.
  const { admins, companies } = await signInBySms(clientFor(sandbox.url), phone);
  // The name must match exactly: for an unknown one `find` gives undefined and reading
  // `company.token` below throws.
  const company = companies.find((c: { comPanyName: string }) => c.comPanyName === companyName);
  PrefStore.setString(PrefKeys.admins, admins);
  PrefStore.setString(PrefKeys.localMobile, phone);
  PrefStore.setString(PrefKeys.companyList, JSON.stringify(companies));
  PrefStore.setString(PrefKeys.company, JSON.stringify(company));
  PrefStore.setString(PrefKeys.authorization, company.token);
  PrefStore.setString(PrefKeys.companyName, company.comPanyName);
  PrefStore.setString(PrefKeys.tenantId, company.tenantId);
  // "all" means no single station is chosen, which is a case where `showsAssistant` is false. The
  // chat test therefore has to choose a station itself.
  PrefStore.setString(PrefKeys.stub, 'all');
  PrefStore.setString(PrefKeys.stubName, '');
}

async function openHome(): Promise<void> {
  // The root controller is registered and its tenant id awaited before the first render, so the
  // home does not start without it.
  const root = Registry.put(MainGetController);
  await root.getTenantId();
  render(
    <View style={{ flex: 1 }}>
      <Home />
      <OverlayHost />
    </View>,
  );
  // No native host embeds the app: the tab opens on the classic home.
  await screen.findByTestId('classic-home');
  await homeStarted();
}

/** The cards fill in as the start-up loads answer; the station tip is offered a moment after the start. */
async function homeStarted(): Promise<void> {
  // The tip serves as the sign that the start is over, so this helper works only while the tip has
  // not been dismissed. The requests still running are then awaited inside `act`, as their replies
  // redraw.
  await waitFor(() => expect(Registry.find(HomePageController).stationTipShow).toBe(true));
  await act(() => requestsSettled());
}

/**
 * Reads the tiles in screen order from their test ids, drops the ids of helper views and cuts off
 * "navi-". What is left is split into the two groups by position, not by any mark on the tile.
 */
const tileTitles = (group: 'platform' | 'tools') => {
  const area = screen.getByTestId('navi-area');
  const all = within(area)
    .getAllByTestId(/^navi-/)
    .map((t) => String(t.props.testID))
    .filter((id) => !['navi-area', 'navi-count', 'navi-dot', 'navi-new'].includes(id))
    .map((id) => id.slice('navi-'.length));
  // "电站保险" counts as the last platform tile. For the property company it is at index 0, so split
  // is 1: one platform tile, five tools. If it is absent, `indexOf` gives -1, split is 0 and
  // everything counts as a tool.
  const split = all.indexOf('电站保险') + 1;
  return group === 'platform' ? all.slice(0, split) : all.slice(split);
};

beforeEach(() => {
  sandbox.reset();
  // Must precede the `toNamed` spy on the next line, which it would otherwise remove again.
  jest.restoreAllMocks();
  // Navigation is only recorded: no other page opens, and callers that await it go on at once.
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  Registry.reset();
  eventBus.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  // Has to follow the clearing of the box, which would wipe the flag.
  void LocalBox.put(LocalKeys.privacyStatus, true);
  hostSimulator.reset();
  act(() => Overlay.closeAll());
});

/** The number of requests to a path once no more have arrived for a while. */
async function settledCount(path: string): Promise<number> {
  // Starts at -1, which no count can equal, so at least one wait takes place. With counts 1, 2, 2
  // the loop waits twice and returns 2.
  let last = -1;
  let now = sandbox.requestsTo(path).length;
  while (now !== last) {
    last = now;
    // Replies that arrive during the wait redraw the page, hence `act`.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    now = sandbox.requestsTo(path).length;
  }
  return now;
}

describe('the home tab', () => {
  it('opens on the classic home without a host; "体验新版" stands in for the native home, left the host’s way', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    await openHome();
    const home = Registry.find(HomePageController);
    expect(screen.getByTestId('home-company')).toHaveTextContent('杭州绿能充电科技有限公司');
    // One company: no drop-down and nothing to switch to.
    fireEvent.press(screen.getByTestId('home-company'));
    expect(NavigatorUtil.toNamed).not.toHaveBeenCalledWith('/chooseCompany');

    // "体验新版" shows the stand-in of the native home.
    fireEvent.press(screen.getByText('体验新版'));
    expect(await screen.findByTestId('native-home-standin')).toBeTruthy();
    expect(screen.getByTestId('native-home-path')).toHaveTextContent(
      /^pages\/index\/index\?stationTotal=\d+$/,
    );
    // Spied on only now, so the loads of the start are not counted. The real `homeRefresh` still
    // runs behind the spy.
    const refresh = jest.spyOn(home, 'homeRefresh');
    await act(async () => {
      fireEvent.press(screen.getByText('切换到经典版首页'));
    });
    // The host's "handleIndexVersion": the home reloads and shows its classic body.
    await screen.findByTestId('classic-home');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(home.taroHome).toBe(false);
    // A later choice of a station asks for the host's home again: without a host the classic home stays.
    act(() => {
      // Sets the flag directly, as a choice of station would, and checks that the classic body
      // does not give way.
      runInAction(() => {
        home.taroHome = true;
      });
    });
    expect(screen.getByTestId('classic-home')).toBeTruthy();
  });

  it('shows the fee reminder and the banners of the company’s tenant', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    await openHome();
    // The pattern is tied to the start of the text only; what follows the amount is left open.
    expect(await screen.findByTestId('remind-card')).toHaveTextContent(
      /^设备托管费服务即将到期！您有 2 个桩即将到期，需缴费1280\.5元，/,
    );
    await waitFor(() => expect(screen.getByTestId('banner-carousel')).toBeTruthy());
    // Compares the whole list, so the order of the banners counts as well as their number.
    expect(screen.getAllByTestId(/^banner-\d+$/).map((b) => b.props.accessibilityLabel)).toEqual([
      'Korvane商家调研',
      '夏季充电节·服务费8折',
      'SaaS电脑端新功能上线',
      '安全运营月',
    ]);
    const [bannerQuery] = sandbox.requestsTo('/kqdV2/advertising/getBannerList');
    // `toEqual` on the whole query also fails on an additional parameter. Values are texts, as in
    // any query string, hence '1'.
    expect(bannerQuery.query).toEqual({
      tenantId: '6f1c2a3e-8b4d-4c5e-9a7f-0d1e2f3a4b5c',
      visibleRange: '1',
    });
  });

  it('shows only the tiles a property company’s staff may use', async () => {
    await signIn('13800000002', '苏州易充物业服务有限公司');
    await openHome();
    await waitFor(() => expect(Registry.find(MainGetController).menuLoaded).toBe(true));
    // Both groups are compared in one object and polled, because the tiles may redraw after the
    // menu flag is set.
    await waitFor(() =>
      expect({ platform: tileTitles('platform'), tools: tileTitles('tools') }).toEqual({
        platform: ['电站保险'],
        tools: ['订单查询', '评价管理', '电站管理', '车牌找人', '电价测算'],
      }),
    );
    // Several companies: the name opens the company choice.
    fireEvent.press(screen.getByTestId('home-company'));
    expect(NavigatorUtil.toNamed).toHaveBeenCalledWith('/chooseCompany');
  });

  it('reloads the home and the permissions on a pull, then offers the station tip again', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    await openHome();
    const home = Registry.find(HomePageController);
    await waitFor(() => expect(Registry.find(MainGetController).menuLoaded).toBe(true));
    // The loads that sign-in started may still be arriving: count once they have.
    const before = {
      menu: await settledCount('/kqdV2/admin/corp/menu/qry'),
      banners: await settledCount('/kqdV2/advertising/getBannerList'),
    };
    const list = screen.getByTestId('home-list');
    await act(async () => {
      // The pull is made by calling the list's `onRefresh` directly. The tip must be gone right
      // after it, before the reload brings it back.
      list.props.refreshControl.props.onRefresh();
    });
    expect(home.stationTipShow).toBe(false);
    // Exactly one more request than before: a pull that loaded the permissions twice would fail.
    await waitFor(() =>
      expect(sandbox.requestsTo('/kqdV2/admin/corp/menu/qry').length).toBe(before.menu + 1),
    );
    expect(sandbox.requestsTo('/kqdV2/advertising/getBannerList').length).toBe(before.banners + 1);
    await waitFor(() => expect(home.stationTipShow).toBe(true));

    // Once dismissed, the tip never comes back.
    act(() => home.handleStationTip());
    await act(async () => {
      // Refreshes through the list's own controller, the way code does it without a gesture.
      await home.refreshController.current?.refresh();
    });
    // That something does not appear cannot be polled for, so real time passes here. The wait has
    // to outlast the delay with which the tip is offered.
    await new Promise((r) => setTimeout(r, 600));
    expect(home.stationTipShow).toBe(false);
  });

  it('fades the top-bar copy in over the first 10 pixels of scrolling', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    await openHome();
    // The opacity is the offset divided by 10, so 5 gives 0.5.
    fireEvent.scroll(screen.getByTestId('home-list'), { nativeEvent: { contentOffset: { x: 0, y: 5 } } });
    expect(screen.getByTestId('home-bar-copy')).toHaveStyle({ opacity: 0.5 });
    // The result is held between 0 and 1: an overscroll of -20 gives 0 and not -2, and 400 gives 1
    // and not 40.
    expect([headerOpacityFor(-20), headerOpacityFor(10), headerOpacityFor(400)]).toEqual([0, 1, 1]);
  });
});

describe('the native home without the tab shell', () => {
  it('still reaches the classic home when no handler of the app takes the host’s call', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    // Takes the app's handler off the channel, so the host's call finds nobody and the page must
    // get back by itself.
    hostSimulator.setMethodCallHandler('taro_rn', null);
    const home = Registry.put(HomePageController);
    home.tryHostHome();
    // Here the reload does nothing, so the classic home has to appear through `taroHome` alone.
    const refresh = jest.spyOn(home, 'homeRefresh').mockResolvedValue();
    render(
      <View style={{ flex: 1 }}>
        <HomePage />
        <OverlayHost />
      </View>,
    );
    await act(async () => {
      fireEvent.press(screen.getByText('切换到经典版首页'));
    });
    expect(home.taroHome).toBe(false);
    expect(refresh).toHaveBeenCalled();
    expect(await screen.findByTestId('classic-home')).toBeTruthy();
    // Lets the start finish inside this test, before the registry is reset for the next one.
    await homeStarted();
  });
});

describe('the assistant button', () => {
  // Three conditions must hold together: the test group, one chosen station, and role 001 or 006.
  // Each false row breaks just one of them. The title uses the first two columns, name and
  // expected result.
  it.each<[string, boolean, boolean, string, boolean, boolean]>([
    ['one station, role 001, in the test group', true, true, '33010001', true, false],
    ['role 006 alone is enough', true, true, '33010001', false, true],
    ['all stations (empty)', false, true, '', true, true],
    ['all stations ("all")', false, true, 'all', true, true],
    ['outside the test group', false, false, '33010001', true, true],
    ['neither role', false, true, '33010001', false, false],
  ])('%s: shown %p', (_name, shown, ab, stub, has001, has006) => {
    expect(showsAssistant(ab, stub, { has001, has006 })).toBe(shown);
  });

  // Between the limits the result is 844 - y - 148, where 148 is 47 + 56 + 45: y = 400 gives 296.
  // At y = 844 that would be -148 and is raised to 16; at y = -200 it would be 896 and is cut to
  // 531.
  it.each<[string, number, number]>([
    ['dropped at the very bottom stays 16 up', 844, 16],
    ['dropped at the very top stops 210 below the bar', -200, 844 - 47 - 56 - 210],
    ['dropped in the middle keeps its place', 400, 844 - 400 - 47 - 56 - 45],
  ])('%s', (_name, y, bottom) => {
    expect(assistantBottomAfterDrop(844, 47, y)).toBe(bottom);
  });

  it('opens the chat for the chosen station with the sign-in number', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    await openHome();
    const home = Registry.find(HomePageController);
    const root = Registry.find(MainGetController);
    await waitFor(() => expect(root.menuLoaded).toBe(true));
    act(() => {
      runInAction(() => {
        // Fulfils the two conditions sign-in leaves open: membership of the test group and a
        // single station in place of "all".
        root.smartAssistantAbTest = true;
        home.stub = '33010001';
      });
    });
    fireEvent.press(await screen.findByLabelText('打开智慧Lumi助手'));
    // Station and phone are the values set above, so a chat opened for "all" or without the number
    // would not match.
    const address = 'https://h5.korvane.com/app/pages/chat/index?stubGroupId=33010001&phone=13800000001';
    // Checks the page as handed towards the host; the call of `toNamed` below must carry the same
    // fields, with the route as its name.
    expect(lastVessaPage()).toEqual({
      route: '/webView',
      title: '智慧Lumi',
      url: address,
      ifShowTitle: true,
      isOneTouch: false,
      msg: false,
    });
    // No host embeds the app here: the chat opens in the app's own web view, drawing its own title.
    expect(NavigatorUtil.toNamed).toHaveBeenCalledWith('/webView', {
      url: address,
      title: '智慧Lumi',
      ifShowTitle: true,
      isOneTouch: false,
      msg: false,
    });
  });
});
