/*
 * Checks how web view pages are built from their arguments and stacked. One part feeds argument
 * maps to `constructUrl` and `WebViewPageModel` and compares the resulting address and fields,
 * with no registry involved. The other opens and closes pages through a registered
 * `WebViewRovoController` and reads what it reports for the newest page, including its effect on
 * the home store and the recorded analytics. Those stacked tests share the registry and the
 * recording, so both are emptied before each test.
 */
import { recording } from '@/platform/services';
import { Registry } from '@/utils/registry';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import {
  WebViewPageModel,
  WebViewRovoController,
  constructUrl,
  type WebViewHandle,
} from './webViewRovoController';

/**
 * An inert web view whose only telling part is `name`. The model keeps the handle by reference
 * (`observableRef`), so a test can read the name back and see which page's view the controller
 * gives.
 */
function handle(name: string): WebViewHandle & { name: string } {
  return { name, runJavaScript: () => {}, canGoBack: () => false, goBack: () => {}, currentUrl: () => '' };
}

beforeEach(() => {
  Registry.reset();
  // Emptied in place, so the recording goes on filling the same array; an event left by an earlier
  // test would otherwise show up in the analytics test's list.
  recording.analytics.events.length = 0;
  // The home store brings the station chooser, whose station list no test here reads.
  jest.spyOn(ChooseStationController.prototype, 'onInit').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('constructUrl', () => {
  // Parameters follow the order of the object's keys, and an empty `params` leaves no trailing
  // "?". Names and values are percent-encoded, so a space becomes %20 and not "+", and 'a&b=c'
  // stays one value as a%26b%3Dc.
  it.each<[string, unknown, string]>([
    [
      'host, path and params in order',
      {
        urlHost: 'https://h5.korvane.com',
        url: '/pages/chat/index',
        params: { stubGroupId: '12', phone: '1' },
      },
      'https://h5.korvane.com/pages/chat/index?stubGroupId=12&phone=1',
    ],
    [
      'values with spaces, Chinese, "&" and "="',
      { urlHost: 'https://h5.korvane.com', url: '/p', params: { name: '西湖 站', q: 'a&b=c' } },
      'https://h5.korvane.com/p?name=%E8%A5%BF%E6%B9%96%20%E7%AB%99&q=a%26b%3Dc',
    ],
    ['no params', { urlHost: 'https://h5.korvane.com', url: '/p', params: {} }, 'https://h5.korvane.com/p'],
    [
      'numbers and booleans as text',
      { urlHost: 'https://h5.korvane.com', url: '/p', params: { n: 5, b: true } },
      'https://h5.korvane.com/p?n=5&b=true',
    ],
  ])('%s', (_name, obj, url) => {
    expect(constructUrl(JSON.stringify(obj))).toBe(url);
  });

  // These go in as they stand, so the last row is an object where a JSON text is due. A missing
  // `params` is refused although an empty one is accepted. Refusal has to be a throw, because
  // `applyArguments` catches it to fill `urlError`.
  it.each<[string, unknown]>([
    ['not JSON', '{urlHost:'],
    ['a list', '[]'],
    ['no params', JSON.stringify({ urlHost: 'h', url: '/p' })],
    ['params as a list', JSON.stringify({ urlHost: 'h', url: '/p', params: [] })],
    ['a number as url', JSON.stringify({ urlHost: 'h', url: 5, params: {} })],
    ['not a text', { urlHost: 'h', url: '/p', params: {} }],
  ])('refuses %s', (_name, urlObj) => {
    expect(() => constructUrl(urlObj)).toThrow();
  });
});

describe('the fields of a page, from its arguments', () => {
  const urlObj = JSON.stringify({
    urlHost: 'https://h5.korvane.com',
    url: '/pages/chat/index',
    params: { a: '1' },
  });

  // Each row lists only the fields it is about, since `toMatchObject` ignores the rest.
  // `ifShowTitle` and `isOneTouch` change their reading with the opener: the app must pass the
  // boolean true, the host the text 'true'. The mere presence of the `taro` key decides which
  // applies, so even `taro: ''` counts as the host. `msg` and the force flags take either form.
  it.each<[string, Record<string, unknown>, Partial<WebViewPageModel>]>([
    [
      'an agreement opened in the app',
      { title: '用户协议', url: 'https://h5.korvane.com/agreement.html' },
      {
        title: '用户协议',
        firstTitle: '用户协议',
        url: 'https://h5.korvane.com/agreement.html',
        ifShowTitle: false,
        openedByHost: false,
      },
    ],
    [
      'ifShowTitle as the text "true" in the app',
      { ifShowTitle: 'true', isOneTouch: 'true' },
      { ifShowTitle: false, isOneTouch: false },
    ],
    [
      'flags as booleans in the app',
      { ifShowTitle: true, isOneTouch: true },
      { ifShowTitle: true, isOneTouch: true },
    ],
    [
      'opened by the host',
      { taro: 'true', title: '聊天', ifShowTitle: 'true', isOneTouch: 'false', urlObj, url: 'ignored' },
      {
        openedByHost: true,
        ifShowTitle: true,
        isOneTouch: false,
        url: 'https://h5.korvane.com/pages/chat/index?a=1',
        urlError: null,
      },
    ],
    ['host flags as booleans do not count', { taro: '', ifShowTitle: true, urlObj }, { ifShowTitle: false }],
    [
      'an unreadable urlObj',
      { taro: 'true', urlObj: 'nope', msg: 'TRUE', isLocalHtml: true },
      { url: '', msg: true, isLocalHtml: true, openedByHost: true },
    ],
    ['msg as a text in any case', { msg: 'True' }, { msg: true }],
    ['msg as a boolean', { msg: true }, { msg: true }],
    ['msg as another text', { msg: 'yes' }, { msg: false }],
    ['msg as a number', { msg: 1 }, { msg: false }],
    ['forceDisableJs as TRUE', { forceDisableJs: 'TRUE' }, { forceDisableJs: true }],
    ['forceEnableJs as a boolean', { forceEnableJs: true }, { forceEnableJs: true }],
    ['forceEnableJs as another text', { forceEnableJs: '1' }, { forceEnableJs: false }],
    ['no arguments at all', {}, { title: '', url: '', msg: false, isLocalHtml: false, openedByHost: false }],
  ])('%s', (_name, args, fields) => {
    expect(new WebViewPageModel(args)).toMatchObject(fields);
  });

  it('keeps why an address could not be read', () => {
    expect(new WebViewPageModel({ taro: 'true', urlObj: '{' }).urlError).toMatch(/urlObj/);
  });

  it('reads anything that is not a map as no arguments', () => {
    // Null and arrays both have the type "object", so `asMap` has to rule them out separately.
    for (const args of [undefined, null, 'x', ['title']]) {
      expect(new WebViewPageModel(args)).toMatchObject({ title: '', url: '' });
    }
  });
});

describe('WebViewRovoController with stacked pages', () => {
  it('keeps each page its own state and speaks for the newest one', () => {
    const controller = Registry.put(WebViewRovoController);
    const first = controller.openPage({ title: '智慧运营', url: 'https://h5.korvane.com/a' });
    first.setWebViewController(handle('first'));
    const second = controller.openPage({ title: '客诉服务', url: 'https://h5.korvane.com/b' });
    second.setWebViewController(handle('second'));

    // Goes to the top model only, so `first` keeps the title it was opened with.
    controller.setTitle('工单详情');
    expect([first.title, second.title]).toEqual(['智慧运营', '工单详情']);
    expect(first.url).toBe('https://h5.korvane.com/a');
    // The getter's type has no `name`, hence the cast.
    expect((controller.webViewController as unknown as { name: string }).name).toBe('second');

    controller.closePage(second);
    expect(controller.title).toBe('智慧运营');
    expect((controller.webViewController as unknown as { name: string }).name).toBe('first');
    controller.closePage(first);
    expect(controller.webViewController).toBeNull();
  });

  it('gives the home store the host mark only while a host-opened page is the newest', () => {
    const controller = Registry.put(WebViewRovoController);
    const home = Registry.put(HomePageController);
    // '{}' has no `params`, so `constructUrl` throws and the page gets a `urlError`. The mark
    // still appears because `openedByHost` is set from the `taro` key before the address is read.
    const hostPage = controller.openPage({ taro: 'true', urlObj: '{}' });
    expect(home.openedFrom).toBe('taro');
    const appPage = controller.openPage({ title: '用户协议' });
    expect(home.openedFrom).toBe('');
    controller.closePage(appPage);
    expect(home.openedFrom).toBe('taro');
    controller.closePage(hostPage);
    expect(home.openedFrom).toBe('');
  });

  // Two pages open but only the first title is a key of `TRACK_EVENTS`, so one event is expected.
  // Neither `addPage` nor this test waits for `zg`, so the event must be recorded before its call
  // returns.
  it('records the analytics event of a marketing page when it opens', () => {
    const controller = Registry.put(WebViewRovoController);
    controller.openPage({ title: '一键发券' });
    controller.openPage({ title: '用户协议' });
    expect(recording.analytics.events.filter((e) => e.type === 'track').map((e) => e.props?.mti)).toEqual([
      'SaaS-APP.index.marketingGenter.couponIssuance',
    ]);
  });
});
