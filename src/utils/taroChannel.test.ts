/*
 * Tests both directions of the `taro_rn` channel against a simulated native host. Outgoing calls
 * are read back from the simulator's record. Incoming ones mostly go straight to the handler built
 * by `createTabShellTaroHandler`, and the last test sends them through the simulator to see which
 * handler is installed. Results show in the answer, the list of tab switches, the navigator spy,
 * the overlay or the home controller, and this shared state is reset before each test.
 */
import { HomePageController } from '@/pages/home/controller/homePageController';
import { hostSimulator } from '@/platform/hostChannel';
import { Env } from './env';
import { LocalBox, LocalKeys } from './localBox';
import { NavigatorUtil } from './navigatorUtil';
import { Overlay } from './overlay';
import { PrefKeys, PrefStore } from './prefStore';
import { Registry } from './registry';
import { CONTAINER_SCANNER_PATH } from './scanningCodeFunc';
import {
  TaroArgumentError,
  createTabShellTaroHandler,
  installTabShellTaroHandler,
  openTaroPage,
  openVessaPage,
  popViewController,
  refreshIndex,
  registerTaroStorageChannelHandler,
} from './taroChannel';

beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nH5_BASE_URL=https://h5.korvane.com');
  Registry.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  Overlay.closeAll();
  hostSimulator.reset();
  hostSimulator.present = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Puts the real clock back even when the loading-ring test fails halfway, so its fake one
  // doesn't reach later tests.
  jest.useRealTimers();
});

describe('calls to the host', () => {
  it('sends each call with its arguments, without waiting for an answer', () => {
    // This host never answers, so the four calls below must be on record, in order, as soon as
    // they return.
    hostSimulator.answer('taro_rn', '*', () => new Promise(() => {}));
    openVessaPage('/monitor?taro=true');
    openTaroPage('/pages/invoicemanagement/invoiceList/index');
    popViewController();
    refreshIndex('monitor');
    expect(hostSimulator.callsOf('taro_rn')).toEqual([
      {
        channel: 'taro_rn',
        method: 'openVessaPage',
        args: { initialProperty: { initPath: '/monitor?taro=true' } },
      },
      {
        channel: 'taro_rn',
        method: 'openTaroPage',
        args: { initialProperty: { initPath: '/pages/invoicemanagement/invoiceList/index' } },
      },
      { channel: 'taro_rn', method: 'popViewController', args: null },
      { channel: 'taro_rn', method: 'refreshIndex', args: { name: 'monitor' } },
    ]);
  });
});

describe("the tab shell's handler", () => {
  const tabs: [number, number | undefined][] = [];
  const handler = createTabShellTaroHandler({ changeTab: (i, t) => void tabs.push([i, t]) });
  beforeEach(() => {
    // Empties the array in place, because the handler, built once for the group, keeps pushing to
    // this same one.
    tabs.length = 0;
  });

  // Digit strings become numbers. Without an index nothing switches and the answer is still null,
  // but index 0 is a real tab, so a truthiness test would lose it.
  it.each<[unknown, [number, number | undefined][]]>([
    [{ index: '2', tab: '1' }, [[2, 1]]],
    [{ index: '3' }, [[3, undefined]]],
    [{ index: 0 }, [[0, undefined]]],
    [{}, []],
    [null, []],
    ['2', []],
  ])('changeTabbarIndex %j', async (args, switched) => {
    await expect(handler('changeTabbarIndex', args)).resolves.toBeNull();
    expect(tabs).toEqual(switched);
  });

  // In the second case the index is good and the tab is not, and still nothing switches: both are
  // read before `changeTab` is called.
  it.each<[unknown]>([[{ index: 'x' }], [{ index: '2', tab: 'one' }], [{ index: '1.5' }]])(
    'changeTabbarIndex %j answers the host with an error',
    async (args) => {
      await expect(handler('changeTabbarIndex', args)).rejects.toThrow(TaroArgumentError);
      expect(tabs).toEqual([]);
    },
  );

  it.each<[string, unknown, unknown]>([
    ['getVessaPrefoData', { key: 'Authorization' }, 'tok-7'],
    ['getVessaPrefoData', { key: 'missing' }, ''],
    ['getVessaPrefoData', { key: '' }, ''],
    ['getVessaPrefoData', {}, ''],
    ['getVessaPrefoData', null, ''],
    ['getVessaStorage', { key: 'privacy_status' }, true],
    ['getVessaStorage', { key: 'missing' }, null],
    ['getVessaStorage', {}, null],
    ['getVessaStorage', 'privacy_status', null],
    ['somethingElse', { key: 'Authorization' }, null],
  ])('%s %j answers %j', async (method, args, answer) => {
    // Both values are stored for every row, so an empty or null answer comes from the request and
    // not from an empty store.
    PrefStore.setString(PrefKeys.authorization, 'tok-7');
    await LocalBox.put(LocalKeys.privacyStatus, true);
    await expect(handler(method, args)).resolves.toEqual(answer);
  });

  // `forceEnableJs` is filled in as false when absent, the optional flags pass through only when
  // given, and the unknown `other` is dropped. Null arguments open no page.
  it.each<[unknown, unknown]>([
    [
      { title: '一键发券', url: 'https://h5.korvane.com/c', isOneTouch: true },
      { title: '一键发券', url: 'https://h5.korvane.com/c', isOneTouch: true, forceEnableJs: false },
    ],
    [
      { title: 'T', url: 'u', ifShowTitle: false, forceEnableJs: true, other: 1 },
      { title: 'T', url: 'u', ifShowTitle: false, forceEnableJs: true },
    ],
    [null, undefined],
  ])('goVessaWebView %j', async (args, opened) => {
    const toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    await handler('goVessaWebView', args);
    expect(toNamed.mock.calls).toEqual(opened ? [['/webView', opened]] : []);
  });

  it("handleIndexVersion shows the loading ring for a moment and switches the home to the app's own", async () => {
    // Must come before the handler runs, so that the ring's delayed closing is set on the clock
    // advanced by 700 ms below.
    jest.useFakeTimers();
    const home = Registry.put(HomePageController) as HomePageController & { homeRefresh?: () => void };
    const homeRefresh = jest.fn();
    home.homeRefresh = homeRefresh;
    await handler('handleIndexVersion', null);
    expect(Overlay.loading).not.toBeNull();
    expect(home.taroHome).toBe(false);
    expect(homeRefresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(700);
    expect(Overlay.loading).toBeNull();
  });

  it('scanningCodeFunc asks the host to open the scanner in a container page', async () => {
    await handler('scanningCodeFunc', null);
    expect(hostSimulator.callsOf('taro_rn', 'openVessaPage').map((c) => c.args)).toEqual([
      { initialProperty: { initPath: CONTAINER_SCANNER_PATH } },
    ]);
    // The check above uses the constant itself and would follow any change to it; this literal
    // fixes the text the host receives.
    expect(CONTAINER_SCANNER_PATH).toBe('/qRScannerPage?title=扫一扫&taro=true');
  });

  it('replaces the first handler once the shell installs it', async () => {
    registerTaroStorageChannelHandler();
    await expect(hostSimulator.sendToApp('taro_rn', 'changeTabbarIndex', { index: '1' })).resolves.toBeNull();
    // The first handler answers null too, so only the empty list tells that it switched no tab.
    expect(tabs).toEqual([]);
    installTabShellTaroHandler({ changeTab: (i, t) => void tabs.push([i, t]) });
    await hostSimulator.sendToApp('taro_rn', 'changeTabbarIndex', { index: '1' });
    expect(tabs).toEqual([[1, undefined]]);
  });
});
