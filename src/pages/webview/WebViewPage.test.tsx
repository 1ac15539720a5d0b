/*
 * Mounts the whole app on a fake web view, opens "/webView" with route arguments, and checks what
 * the page is allowed, what the bridge answers and how the back button behaves. A test calls
 * mountApp, then openWebView, and builds a PageContext on the view it gets; that context runs the
 * injected script in a node:vm sandbox. Bridge calls leave through the view's post, and the app's
 * replies collect in its injected list until the context runs them. The registry, preferences,
 * host simulator and list of views are shared by the tests, so they are emptied before each one.
 */
import vm from 'node:vm';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MainGetController } from '@/utils/mainGetController';
import { MyApp } from '@/app/MyApp';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { Env } from '@/utils/env';
import { JsBridgeUtil } from './jsBridgeUtil';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { FakeWebView, webViewMock } from './testing/webViewMock';
import { LOAD_FAILED_TEXT, NO_ADDRESS_TEXT, RELOAD_TEXT } from './WebViewPage';
import { WebViewRovoController } from './webViewRovoController';

/**
 * Against the host list loaded in beforeEach, the first matches the exact entry, the second the
 * wildcard entry, and the third neither.
 */
const TRUSTED = 'https://h5.korvane.com';
const OTHER_TRUSTED = 'https://shop.korvane.cn';
const EVIL = 'https://evil.example';

/** A page loaded in the fake web view: runs the app's injected script as the page would. */
class PageContext {
  /**
   * What the page's callback received, oldest first, so an index picks the answer to a given call.
   */
  readonly answers: unknown[] = [];
  readonly ctx: vm.Context;
  constructor(
    readonly view: FakeWebView,
    readonly origin: string,
  ) {
    // The origin comes from the test, not from the view's address, so one view can be tried with
    // pages of several sites. view.post is looked up at the moment of sending, which lets a test
    // swap it to catch a message.
    const win: Record<string, unknown> = {
      location: { origin },
      ReactNativeWebView: { postMessage: (text: string) => view.post(text, origin) },
      cb: (v: unknown) => this.answers.push(v),
    };
    // In a browser, window is the global object itself; with this loop a script finds the same
    // names with and without the prefix.
    win.window = win;
    this.ctx = vm.createContext(win);
    // Read once, at construction: after the view reloads with other settings, a new PageContext is
    // needed to see the new script. Without a script nothing runs and hasBridge is false.
    const script = view.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof script === 'string') vm.runInContext(script, this.ctx);
  }
  /**
   * typeof does not throw on an undeclared name, so this also works in a page that got no bridge.
   */
  get hasBridge(): boolean {
    return vm.runInContext('typeof _tvkBridge', this.ctx) === 'object';
  }
  /** The page calls the bridge; then the app's replies are run in the page. */
  async call(method: string, data?: unknown): Promise<void> {
    // A missing data is dropped by JSON.stringify, so a call such as getToken carries just its
    // method and callback.
    const text = JSON.stringify({ method, data, callback: 'cb' });
    await act(async () => {
      // The second stringify turns the JSON text into a quoted script literal, so quotes inside it
      // cannot break the code being run.
      vm.runInContext(`_tvkBridge.postMessage(${JSON.stringify(text)})`, this.ctx);
    });
    this.runReplies();
  }
  /**
   * How many injected replies have already run. It is kept between calls so that no reply runs
   * twice: after one reply, the next call starts at index 1.
   */
  private ran = 0;
  /**
   * Called directly when an answer arrives after the call that asked for it has returned, as with
   * the scanner.
   */
  runReplies(): void {
    for (; this.ran < this.view.injected.length; this.ran++)
      vm.runInContext(this.view.injected[this.ran], this.ctx);
  }
}

async function mountApp() {
  render(<MyApp initialRoute="/quickRepair" launchParams={{}} />);
  // An empty async act lets the effects and promises started by the first render settle before a
  // test goes on.
  await act(async () => {});
}

async function openWebView(args: Record<string, unknown>): Promise<FakeWebView> {
  // Views pile up during a test, so the new one is recognised by growth from this count, not by a
  // fixed total.
  const before = webViewMock.views.length;
  await act(async () => {
    void NavigatorUtil.toNamed('/webView', args);
  });
  // Exactly one new view proves that the last one belongs to this page and not to a page
  // underneath.
  expect(webViewMock.views.length).toBe(before + 1);
  return webViewMock.last!;
}

const currentRoute = () => NavigatorUtil.currentRouteName();

beforeEach(async () => {
  Env.load(`API_URL=http://127.0.0.1:1\nTRUSTED_WEB_HOSTS=h5.korvane.com,*.korvane.cn`);
  await LocalBox.put(LocalKeys.privacyStatus, true);
  // Replaced on the prototype, so it holds for whichever instance the app creates; restoreAllMocks
  // in afterEach puts the real method back.
  jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue(undefined);
  Registry.reset();
  PrefStore.clear();
  Overlay.closeAll();
  hostSimulator.reset();
  hostSimulator.present = true;
  // Emptied in place, because the recorder and the tests share this one array.
  recording.appSystem.calls.length = 0;
  webViewMock.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  Overlay.closeAll();
});

describe('a trusted page', () => {
  it('runs scripts, gets the bridge before its own scripts and its answers', async () => {
    PrefStore.setString(PrefKeys.authorization, 'tok-9');
    await mountApp();
    const view = await openWebView({ title: '智慧运营', url: `${TRUSTED}/ops/index.html` });
    expect(view.props.javaScriptEnabled).toBe(true);
    const page = new PageContext(view, TRUSTED);
    expect(page.hasBridge).toBe(true);

    await page.call('getToken');
    // The two values that were never stored come back as empty strings, not as missing keys.
    expect(page.answers).toEqual([{ token: 'tok-9', authJWT: '', tenantId: '' }]);

    await page.call('setTitle', { name: '工单详情' });
    expect(screen.getByText('工单详情')).toBeTruthy();
    expect(page.answers[1]).toBe(30);
  });

  it('the bridge object is not given to a page of another origin, nor are its messages taken', async () => {
    await mountApp();
    const view = await openWebView({ title: 'T', url: `${TRUSTED}/a` });
    // The view was prepared for the trusted origin and the same script runs here, yet it exposes
    // no bridge because the page's own origin differs.
    expect(new PageContext(view, EVIL).hasBridge).toBe(false);

    // A frame of another site inside the trusted page, copying the envelope of a real message.
    const page = new PageContext(view, TRUSTED);
    // Bound to the view, because the method is put back later as a plain property and still needs
    // its this.
    const post = view.post.bind(view);
    let forged = '';
    // Catches the message instead of delivering it, which yields an envelope with the view's real
    // secret.
    view.post = (data) => {
      forged = data;
    };
    vm.runInContext(`_tvkBridge.postMessage('{"method":"setTitle","data":{"name":"被篡改"}}')`, page.ctx);
    view.post = post;
    // Right secret, wrong origin: onMessage drops it at the trust check, before the envelope is
    // opened.
    await act(async () => view.post(forged, EVIL));
    // Right origin, wrong secret: it passes the trust check and openEnvelope must turn it down.
    await act(async () =>
      view.post(JSON.stringify({ tvkBridge: JSON.parse(forged).tvkBridge, nonce: 'guess' }), TRUSTED),
    );
    // Right origin, but bare text with no envelope around it.
    await act(async () => view.post('{"method":"setTitle","data":{"name":"被篡改"}}', TRUSTED));
    expect(screen.queryByText('被篡改')).toBeNull();
    expect(screen.getByText('T')).toBeTruthy();
  });
});

describe('an untrusted page', () => {
  // Each row fails for its own reason: an unlisted host, a listed host without https, a flag that
  // overrides trust (sent as upper-case text), and an address with no host.
  it.each<[string, Record<string, unknown>]>([
    ['another site', { title: '用户协议', url: `${EVIL}/agreement.html` }],
    ['a trusted host over plain http', { title: 'T', url: 'http://h5.korvane.com/a' }],
    ['forced off, even when trusted', { title: 'T', url: `${TRUSTED}/a`, forceDisableJs: 'TRUE' }],
    ['a data address', { title: 'T', url: 'data:text/html,<script>1</script>' }],
  ])('%s: no scripts, no bridge, no message handler', async (_name, args) => {
    await mountApp();
    const view = await openWebView(args);
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(view.props.onMessage).toBeUndefined();
  });

  it('forced on holds for the opened site only', async () => {
    await mountApp();
    // The host is not on the list, so the flag gives scripts without trust: scripts is true,
    // bridge is false, and both bridge props stay undefined.
    const view = await openWebView({ title: 'T', url: 'https://partner.example/a', forceEnableJs: true });
    expect(view.props.javaScriptEnabled).toBe(true);
    // Its scripts run, but it is never offered the bridge nor heard on it.
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(view.props.onMessage).toBeUndefined();
    await act(async () => {
      // Scripts, bridge and origin all equal those of the current load, so the navigation simply
      // goes on.
      expect(view.navigate('https://partner.example/b')).toBe(true);
    });
    await act(async () => {
      // The forced permission does not follow to another origin: scripts turns false, so this load
      // is refused and started again with the new settings.
      expect(view.navigate(`${EVIL}/x`)).toBe(false);
    });
    expect(view.props.source).toEqual({ uri: `${EVIL}/x` });
    expect(view.props.javaScriptEnabled).toBe(false);
  });
});

describe('navigations are judged again', () => {
  it('leaving a trusted page for another site takes scripts, bridge and replies away', async () => {
    await mountApp();
    const view = await openWebView({ title: 'T', url: `${TRUSTED}/a` });
    const page = new PageContext(view, TRUSTED);
    // Leaves a bridge call waiting for the scanner's answer; going back closes the scanner page
    // but not the waiting call.
    await page.call('scanningCode', { title: '扫码' });
    await act(async () => {
      NavigatorUtil.back();
    });

    // A link, or a redirect of the server, to another site.
    await act(async () => {
      expect(view.navigate(`${EVIL}/steal`)).toBe(false);
    });
    expect(view.props.source).toEqual({ uri: `${EVIL}/steal` });
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.onMessage).toBeUndefined();
    expect(view.url).toBe(`${EVIL}/steal`);

    // The scanner answers later: the page now shown is not trusted, so nothing is run in it.
    JsBridgeUtil.answerPendingCall('QR-1');
    // The reply is withheld because onShouldStart had already recorded the new address, and
    // runJavaScript judges that one. The empty list also shows that scanningCode sent no early
    // reply.
    expect(view.injected).toEqual([]);
  });

  it('a move to another trusted site reloads with the bridge for that site; same-site links just load', async () => {
    await mountApp();
    const view = await openWebView({ title: 'T', url: `${TRUSTED}/a` });
    await act(async () => {
      // Path and query do not count, since only the origin is compared.
      expect(view.navigate(`${TRUSTED}/b?x=1`)).toBe(true);
    });
    await act(async () => {
      // Scripts and bridge are true on both sites, so the origin alone forces the reload; without
      // it the page would keep a script built for the previous origin.
      expect(view.navigate(`${OTHER_TRUSTED}/shop`)).toBe(false);
    });
    expect(view.props.source).toEqual({ uri: `${OTHER_TRUSTED}/shop` });
    expect(new PageContext(view, OTHER_TRUSTED).hasBridge).toBe(true);
    expect(new PageContext(view, TRUSTED).hasBridge).toBe(false);
  });

  it('frames load freely; telephone links go to the dialer; other schemes are refused', async () => {
    await mountApp();
    const view = await openWebView({ title: 'T', url: `${TRUSTED}/a` });
    // A subframe returns before trust is judged, so it leaves the settings of the page around it
    // alone.
    expect(view.navigate(`${EVIL}/ad`, { isTopFrame: false })).toBe(true);
    expect(view.navigate('tel:4008001234')).toBe(false);
    expect(view.navigate('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(view.navigate('javascript:alert(1)')).toBe(false);
    // Comparing the whole list shows that the two refused schemes were not passed on to the system
    // either.
    expect(recording.appSystem.calls).toEqual([{ method: 'openUrl', args: ['tel:4008001234'] }]);
  });
});

describe('the page', () => {
  it('goes back in its history first, showing its first title again, then leaves', async () => {
    await mountApp();
    const view = await openWebView({ title: '活动', url: `${TRUSTED}/a` });
    const page = new PageContext(view, TRUSTED);
    await act(async () => view.navigate(`${TRUSTED}/b`));
    // Sets a title on the second page, so the next check can tell a restored title from one that
    // never changed.
    await page.call('setTitle', { name: '详情' });

    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(view.goBackCalls).toBe(1);
    expect(screen.getByText('活动')).toBeTruthy();
    expect(currentRoute()).toBe('/webView');

    // The view is back at its first address with no history left, so the next press leaves the
    // route.
    expect(view.url).toBe(`${TRUSTED}/a`);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(currentRoute()).toBe('/quickRepair');
  });

  it('"占位管理" asks the host to reload its occupancy view even when it only goes back in its history', async () => {
    await mountApp();
    const view = await openWebView({ title: '占位管理', url: `${TRUSTED}/a` });
    await act(async () => view.navigate(`${TRUSTED}/b`));
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(view.goBackCalls).toBe(1);
    // Compares every refreshIndex call, so a second reload request would fail here as well.
    expect(hostSimulator.callsOf('taro_rn', 'refreshIndex').map((c) => c.args)).toEqual([
      { name: 'occupationReload' },
    ]);
  });

  it('a second page on top keeps its own title and web view; the first is whole again after it closes', async () => {
    await mountApp();
    const first = await openWebView({ title: '第一页', url: `${TRUSTED}/a` });
    const firstPage = new PageContext(first, TRUSTED);
    await firstPage.call('scanningCode', { title: '扫码' });
    await act(async () => NavigatorUtil.back());

    const second = await openWebView({ title: '第二页', url: `${TRUSTED}/b` });
    const secondPage = new PageContext(second, TRUSTED);
    await secondPage.call('setTitle', { name: '第二页·改' });
    // With two web view pages open, the registry hands out the controller of the one on top; once
    // that closes, it must be the first page's again.
    expect(Registry.find(WebViewRovoController).title).toBe('第二页·改');

    await act(async () => NavigatorUtil.back());
    expect(Registry.find(WebViewRovoController).title).toBe('第一页');
    expect(screen.getByText('第一页')).toBeTruthy();

    // The scanner's answer goes to the page that asked for it.
    JsBridgeUtil.answerPendingCall('QR-7');
    firstPage.runReplies();
    expect(firstPage.answers).toEqual(['QR-7']);
    // Filtered rather than compared with an empty list, because this view rightly holds the reply
    // to its own setTitle.
    expect(second.injected.filter((line) => line.includes('QR-7'))).toEqual([]);
  });

  it('a page opened by the host shows the host back button and closes the host page from its bridge', async () => {
    await mountApp();
    // The host passes the address as JSON text; its host, path and params are joined into one
    // address, with params as the query.
    const urlObj = JSON.stringify({
      urlHost: TRUSTED,
      url: '/pages/chat/index',
      params: { stubGroupId: '12' },
    });
    const view = await openWebView({ taro: 'true', title: '聊天', ifShowTitle: 'false', urlObj });
    expect(view.props.source).toEqual({ uri: `${TRUSTED}/pages/chat/index?stubGroupId=12` });
    const page = new PageContext(view, TRUSTED);
    await page.call('getBack', { methodName: 'workbench' });
    // The order counts: the host page is popped first, then the refresh is requested.
    expect(hostSimulator.callsOf('taro_rn').map((c) => c.method)).toEqual([
      'popViewController',
      'refreshIndex',
    ]);
    // Only the host's page was closed; the app's own route stays where it was.
    expect(currentRoute()).toBe('/webView');

    // Clears the calls made by getBack, so the last check sees what the button alone does: a pop
    // without a refresh.
    hostSimulator.reset();
    hostSimulator.present = true;
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(hostSimulator.callsOf('taro_rn').map((c) => c.method)).toEqual(['popViewController']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no address', { title: '空页面' }],
    ['a host page whose address cannot be read', { taro: 'true', title: '坏地址', urlObj: '{"url":' }],
  ])('%s: says so instead of showing an empty page', async (_name, args) => {
    await mountApp();
    // openWebView cannot be used here, because it expects a new view and this page must create
    // none.
    await act(async () => {
      void NavigatorUtil.toNamed('/webView', args);
    });
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeTruthy();
    expect(webViewMock.views).toHaveLength(0);
  });

  it('shows the loading bar until the page is loaded, and a failed load with a way to retry', async () => {
    await mountApp();
    const view = await openWebView({ title: 'T', url: `${TRUSTED}/a` });
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
    const drawn = view.props;
    // Progress arrives as a fraction, so 1 becomes 100 in PlatformWebView.
    await act(async () => view.progress(1));
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    // Only the bar goes: the page and its web view are not drawn again for it.
    expect(view.props).toBe(drawn);

    await act(async () => view.fail('net::ERR_INTERNET_DISCONNECTED'));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(RELOAD_TEXT)));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // Retrying mounts a second web view instead of reusing the failed one, and it starts from the
    // same address.
    expect(webViewMock.views).toHaveLength(2);
    expect(webViewMock.last!.props.source).toEqual({ uri: `${TRUSTED}/a` });
  });
});

describe('a page opened without the app’s title bar', () => {
  it.each<[string, string, boolean]>([
    ['a trusted page leaves through its own back button and the bridge', `${TRUSTED}/a`, false],
    ['an untrusted page, which has no bridge, gets the app’s back button', `${EVIL}/a`, true],
  ])('%s', async (_name, url, appBack) => {
    await mountApp();
    // Here true is the value that leaves the app's title bar out.
    await openWebView({ title: '自绘标题', url, ifShowTitle: true });
    // The app draws no title: the page's name is only its heading for readers, a point no one sees.
    expect(StyleSheet.flatten(screen.getByRole('header', { name: '自绘标题' }).props.style)).toMatchObject({
      opacity: 0,
      width: 1,
      height: 1,
    });
    expect(screen.queryByTestId('webview-floating-back') != null).toBe(appBack);
    // The trusted page has no app button to press, so its case ends here.
    if (!appBack) return;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(currentRoute()).toBe('/quickRepair');
  });
});

it('a page without the app’s bar that moves to another site gets the app’s back button there', async () => {
  await mountApp();
  const view = await openWebView({ title: '自绘标题', url: `${TRUSTED}/a`, ifShowTitle: true });
  expect(screen.queryByTestId('webview-floating-back')).toBeNull();
  await act(async () => {
    // The refused navigation starts a load without the bridge; onBridgeChange then reports false,
    // and the page shows its own back button.
    view.navigate(`${EVIL}/x`);
  });
  expect(screen.getByTestId('webview-floating-back')).toBeTruthy();
});
