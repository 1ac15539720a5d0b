/*
 * Sends messages through JsBridgeUtil.handleMessage and checks what the page gets back, which
 * routes open and which host and system calls are recorded. A fake page collects the scripts meant
 * for it, and `received` runs them in a separate context to get the values its callback would see.
 * The stores, recordings and method maps are shared by the tests, so they are put back before each
 * one, and a test that needs a service or media method fills it in itself. Navigation is replaced
 * by spies. The coupon tests also send requests to a sandbox server started for their group.
 */
import vm from 'node:vm';

import { runInAction } from 'mobx';

import type { Sandbox } from '../../../sandbox/server';
import { MainGetController } from '@/utils/mainGetController';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { WebViewRovoController } from '@/pages/webview/webViewRovoController';
import { hostSimulator } from '@/platform/hostChannel';
import { scriptedLocation } from '@/platform/scriptedLocation';
import { recording } from '@/platform/services';
import { startTestSandbox } from '@/test/sandboxClient';
import { mediaBridgeMethods } from './bridgeMediaMethods';
import { clearDebugLines, debugLines } from '@/utils/debugLog';
import {
  JsBridgeUtil,
  LOCATION_DIALOG_TEXT,
  NO_COUPON_PERMISSION_TEXT,
  NO_COUPON_TARGET_TEXT,
  NOT_AVAILABLE_TEXT,
  REQUIRED_PARAMS_TEXT,
  bridgeServices,
} from './jsBridgeUtil';
import type { BridgeContext } from '@/utils/jsBridgeTypes';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';

/**
 * `lines` holds the scripts in the order the app ran them, which is how the tests see the order of
 * replies; `titles` holds what setTitle passed on.
 */
interface FakePage {
  ctx: BridgeContext;
  lines: string[];
  titles: string[];
}

function fakePage(opts: { openedByHost?: boolean; top?: number; bottom?: number } = {}): FakePage {
  const lines: string[] = [];
  const titles: string[] = [];
  const ctx: BridgeContext = {
    webView: { runJavaScript: (code) => lines.push(code) },
    controller: { setTitle: (t) => titles.push(t), openedByHost: opts.openedByHost ?? false },
    insets: () => ({ top: opts.top ?? 24, bottom: opts.bottom ?? 0 }),
  };
  return { ctx, lines, titles };
}

/** What the page's function `cb` received from the lines the app ran in it. */
function received(lines: string[]): unknown[] {
  const got: unknown[] = [];
  // Each line runs in a new context that has `cb` and none of this file's variables. A script that
  // calls another function throws here and fails the test.
  for (const line of lines) vm.runInNewContext(line, { cb: (v: unknown) => got.push(v) });
  return got;
}

function send(page: FakePage, message: Record<string, unknown> | string): Promise<void> {
  return JsBridgeUtil.handleMessage(
    typeof message === 'string' ? message : JSON.stringify(message),
    page.ctx,
  );
}

const toasts = () => Overlay.toasts.map((t) => t.text);
let toNamed: jest.SpyInstance;
let offAndToNamed: jest.SpyInstance;
let back: jest.SpyInstance;

// Spies must be made anew each time because afterEach restores them. The other lines undo what an
// earlier test may have left in the shared stores and simulators.
beforeEach(async () => {
  Registry.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  Overlay.closeAll();
  hostSimulator.reset();
  // Set after the reset, so that the tests begin with a host that is there, whatever the reset
  // leaves.
  hostSimulator.present = true;
  recording.appSystem.calls.length = 0;
  recording.notificationPermission.value = 'granted';
  recording.packageInfo.value = '1.0.0';
  // The object is emptied in place, since jsBridgeUtil holds the same one; assigning a new object
  // here would not reach it.
  for (const k of Object.keys(bridgeServices)) delete (bridgeServices as Record<string, unknown>)[k];
  // Takes out the real media methods for this whole file. This is why scanningCode opens the
  // scanner route in the table of pages below, and why openCamera stays unanswered later on.
  for (const k of Object.keys(mediaBridgeMethods)) delete mediaBridgeMethods[k];
  toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  offAndToNamed = jest.spyOn(NavigatorUtil, 'offAndToNamed').mockResolvedValue(undefined);
  back = jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
  // The home store brings the station chooser, whose station list no test here reads.
  jest.spyOn(ChooseStationController.prototype, 'onInit').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  Overlay.closeAll();
});

describe('reply forms of the methods', () => {
  // Each row gives the method, its data, a preparation, the value the page must receive and, where
  // the form matters, the exact script.
  it.each<[string, Record<string, unknown> | undefined, () => void, unknown, string | undefined]>([
    [
      'getToken',
      undefined,
      () => {
        PrefStore.setString(PrefKeys.authorization, 'tok-1');
        PrefStore.setString(PrefKeys.authJWT, 'jwt-1');
        PrefStore.setString(PrefKeys.tenantId, 'tenant-1');
      },
      { token: 'tok-1', authJWT: 'jwt-1', tenantId: 'tenant-1' },
      undefined,
    ],
    ['getToken', undefined, () => {}, { token: '', authJWT: '', tenantId: '' }, undefined],
    ['getHeight', undefined, () => {}, 30, 'cb(30)'],
    ['setTitle', { name: '新标题' }, () => {}, 30, 'cb(30)'],
    ['getVersion', undefined, () => (recording.packageInfo.value = '3.2.0'), '3.2.0', undefined],
    ['getphone', undefined, () => {}, '', undefined],
    [
      'getphone',
      undefined,
      () => PrefStore.setString(PrefKeys.localMobile, '13800000001'),
      '13800000001',
      undefined,
    ],
    ['getStatusHeight', undefined, () => {}, 24, 'cb(24.0)'],
    ['getPlatform', undefined, () => {}, true, 'cb(true)'],
    ['getStation', undefined, () => PrefStore.setString(PrefKeys.stub, 'SG-7'), 'SG-7', 'cb("SG-7")'],
    ['getStation', undefined, () => PrefStore.setString(PrefKeys.stub, 'all'), '', undefined],
    [
      'getCompanyAndStation',
      undefined,
      () => {
        PrefStore.putObject({ toJson: () => ({ comPanyName: '杭州绿能', comPanyId: 'C1' }) });
        PrefStore.setString(PrefKeys.stub, 'SG-7');
        PrefStore.setString(PrefKeys.stubName, '西湖站');
      },
      { company: { comPanyName: '杭州绿能', comPanyId: 'C1' }, stub: 'SG-7', stubName: '西湖站' },
      undefined,
    ],
    ['getCompanyAndStation', undefined, () => {}, { company: {}, stub: '', stubName: '' }, undefined],
    ['requestPushPermission', undefined, () => {}, true, undefined],
    [
      'requestPushPermission',
      undefined,
      () => (recording.notificationPermission.value = 'denied'),
      false,
      undefined,
    ],
  ])('%s %j', async (method, data, prepare, value, line) => {
    // The preparation is a function because the rows are built before beforeEach clears the
    // stores; values written while building the table would be lost.
    prepare();
    const page = fakePage();
    await send(page, { method, data, callback: 'cb' });
    expect(received(page.lines)).toEqual([value]);
    // Compares the text because the value cannot show the difference: `cb(24.0)` and `cb(24)` both
    // hand 24 to the callback.
    if (line) expect(page.lines).toEqual([line]);
  });

  it('answers the keyboard inset as a decimal, read when asked', async () => {
    let bottom = 0;
    const page = fakePage();
    // The closure reads `bottom` at the time of the call, so the second message sees 301.5. An
    // inset remembered from the first message would give `cb(0.0)` twice.
    page.ctx.insets = () => ({ top: 24, bottom });
    await send(page, { method: 'viewKeyboard', callback: 'cb' });
    bottom = 301.5;
    await send(page, { method: 'viewKeyboard', callback: 'cb' });
    expect(page.lines).toEqual(['cb(0.0)', 'cb(301.5)']);
  });

  it('setTitle sets the title of the page that asked', async () => {
    const page = fakePage();
    await send(page, { method: 'setTitle', data: { name: '客诉服务' } });
    expect(page.titles).toEqual(['客诉服务']);
    // No callback: the method runs, nothing is run in the page.
    expect(page.lines).toEqual([]);
  });

  it('runs a second message while the first one still waits', async () => {
    // A placeholder until the promise below is built; its executor runs at once, so `release` is
    // the real resolver before the first message is sent.
    let release: (v: 'granted') => void = () => {};
    // Replaces a single status reading, the one of the first message, which then hangs until
    // `release` is called.
    jest
      .spyOn(recording.notificationPermission, 'status')
      .mockReturnValueOnce(new Promise((r) => (release = r)));
    const page = fakePage();
    const slow = send(page, { method: 'requestPushPermission', callback: 'cb' });
    await send(page, { method: 'getPlatform', callback: 'cb' });
    // The first message is still waiting here, so the one line must come from getPlatform. A
    // bridge that handled messages strictly in turn would never get past the await above.
    expect(page.lines).toEqual(['cb(true)']);
    release('granted');
    await slow;
    // Both replies have the same text, so it is the second line that shows the slow message was
    // answered too.
    expect(page.lines).toEqual(['cb(true)', 'cb(true)']);
  });
});

describe('messages that are dropped without an answer or a crash', () => {
  // The rows are raw texts, because several of them could not be written as a message object:
  // broken JSON, a list at the top, a bare text.
  it.each<[string, string]>([
    ['not JSON', 'getToken'],
    ['a JSON list', '[{"method":"getToken","callback":"cb"}]'],
    ['a JSON text', '"getToken"'],
    ['no method', '{"callback":"cb"}'],
    ['a number as method', '{"method":5,"callback":"cb"}'],
    ['an unknown method', '{"method":"noSuchMethod","callback":"cb"}'],
    ['a method in other case', '{"method":"GETTOKEN","callback":"cb"}'],
    ['a name of the object prototype', '{"method":"constructor","callback":"cb"}'],
    ['another prototype name', '{"method":"hasOwnProperty","callback":"cb"}'],
    ['"__proto__"', '{"method":"__proto__","callback":"cb"}'],
    ['data that is a list', '{"method":"getToken","data":[1],"callback":"cb"}'],
    ['data that is a text', '{"method":"getToken","data":"x","callback":"cb"}'],
    ['a callback that is a number', '{"method":"getToken","callback":7}'],
    ['a callback that is code', '{"method":"getToken","callback":"alert(document.cookie)"}'],
    ['a callback with a second statement', '{"method":"getToken","callback":"cb;steal"}'],
    ['setTitle without data', '{"method":"setTitle","callback":"cb"}'],
    ['setTitle with a number as name', '{"method":"setTitle","data":{"name":5},"callback":"cb"}'],
  ])('%s', async (_name, text) => {
    const page = fakePage();
    // Must resolve and not reject: the caller gets no error for a bad message.
    await expect(send(page, text)).resolves.toBeUndefined();
    expect(page.lines).toEqual([]);
    expect(page.titles).toEqual([]);
    // The bridge still answers the next message.
    await send(page, { method: 'getPlatform', callback: 'cb' });
    expect(page.lines).toEqual(['cb(true)']);
  });

  it('ignores texts that are not texts', async () => {
    const page = fakePage();
    // These reach handleMessage without the `send` helper, which would turn the object into a
    // valid JSON message.
    for (const v of [undefined, null, 42, { method: 'getToken' }]) {
      await expect(JsBridgeUtil.handleMessage(v, page.ctx)).resolves.toBeUndefined();
    }
    expect(page.lines).toEqual([]);
  });

  it.each<[string]>([
    ['toCommentListPage'],
    ['toVideoReplayPage'],
    ['contactOwnerPage'],
    ['videoSurveillanceDetail'],
    ['jumpToAppPage'],
    ['dial'],
  ])('%s without data does nothing', async (method) => {
    const page = fakePage();
    // The callback is valid, so the empty `lines` below come from the missing data and not from a
    // missing place to answer.
    await send(page, { method, callback: 'cb' });
    expect(toNamed).not.toHaveBeenCalled();
    expect(offAndToNamed).not.toHaveBeenCalled();
    expect(recording.appSystem.calls).toEqual([]);
    expect(page.lines).toEqual([]);
  });
});

describe('methods that open pages', () => {
  // The last column is the exact argument object for the route, or undefined when the route gets
  // none. The extra `x: 1` in the video row must not be passed on.
  it.each<[string, Record<string, unknown> | undefined, string, unknown]>([
    [
      'toCommentListPage',
      { stubGroupIds: '' },
      '/commentAndAppeal',
      {
        allStation: true,
        special: true,
        stubGroupId: '',
        stubGroupName: '全部电站',
        fromPage: 'commentListPage',
      },
    ],
    [
      'toCommentListPage',
      { stubGroupIds: '12,13', stubGroupName: '西湖站' },
      '/commentAndAppeal',
      {
        allStation: false,
        special: true,
        stubGroupId: '12,13',
        stubGroupName: '西湖站',
        fromPage: 'commentListPage',
      },
    ],
    [
      'toVideoReplayPage',
      {
        channelId: 'c',
        deviceId: 'd',
        stubGroupId: 's',
        stubGroupName: 'n',
        startTime: 't1',
        endTime: 't2',
        x: 1,
      },
      '/videoReplay',
      { channelId: 'c', deviceId: 'd', stubGroupId: 's', stubGroupName: 'n', startTime: 't1', endTime: 't2' },
    ],
    ['phoneNotFound', undefined, '/phoneNotFound', undefined],
    [
      'contactOwnerPage',
      { carNo: '浙A12345', phones: ['138****0001'] },
      '/contactOwner',
      { carNo: '浙A12345', phones: ['138****0001'] },
    ],
    [
      'videoSurveillanceDetail',
      { stubGroupId: 'SG-7', stubGroupName: '西湖站' },
      '/videoSurveillanceDetail',
      { stubGroupId: 'SG-7', stubGroupName: '西湖站' },
    ],
    ['toBusinessSchool', undefined, '/businessSchoolPage', { tabIndex: 0 }],
    ['toBusinessSchool', { tabIndex: 3 }, '/businessSchoolPage', { tabIndex: 3 }],
    ['customercomplaintPage', undefined, '/customerComplaintPage', undefined],
    ['scanningCode', { title: '扫码' }, '/qRScannerPage', { title: '扫码' }],
  ])('%s %j opens %s', async (method, data, route, args) => {
    await send(fakePage(), { method, data, callback: 'cb' });
    expect(toNamed).toHaveBeenCalledTimes(1);
    // Puts one slash in front whether or not the route has it, so "videoReplay" and "/videoReplay"
    // compare alike.
    expect(String(toNamed.mock.calls[0][0]).replace(/^\/?/, '/')).toBe(route);
    expect(toNamed.mock.calls[0][1]).toEqual(args);
    if (args && typeof args === 'object')
      expect(Object.keys(toNamed.mock.calls[0][1])).toEqual(Object.keys(args));
  });

  it('jumpToAppPage replaces the web page by the named app page', async () => {
    await send(fakePage(), { method: 'jumpToAppPage', data: { name: 'mine' } });
    await send(fakePage(), { method: 'jumpToAppPage', data: { name: '' } });
    // Two messages but one navigation: the empty name opens nothing.
    expect(offAndToNamed.mock.calls).toEqual([['/mine']]);
  });
});

describe('leaving', () => {
  // The columns after the data say whether the host opened the page, which calls the host must
  // get, in order, and how often the app itself goes back. In these rows getBack reaches the host
  // just for a page the host opened, while backToTaro does so either way, and it passes on
  // "occupationReload" but not "workbench".
  it.each<[string, Record<string, unknown> | undefined, boolean, string[], number]>([
    ['getBack', undefined, false, [], 1],
    ['getBack', { methodName: 'workbench' }, false, [], 1],
    ['getBack', undefined, true, ['popViewController'], 0],
    ['getBack', { methodName: 'workbench' }, true, ['popViewController', 'refreshIndex:workbench'], 0],
    ['backToTaro', undefined, false, ['popViewController'], 0],
    [
      'backToTaro',
      { methodName: 'occupationReload' },
      false,
      ['popViewController', 'refreshIndex:occupationReload'],
      0,
    ],
    ['backToTaro', { methodName: 'workbench' }, true, ['popViewController'], 0],
  ])('%s %j, opened by the host: %s', async (method, data, openedByHost, hostCalls, backs) => {
    await send(fakePage({ openedByHost }), { method, data });
    const sent = hostSimulator
      .callsOf('taro_rn')
      .map((c) => (c.args ? `${c.method}:${(c.args as { name: string }).name}` : c.method));
    expect(sent).toEqual(hostCalls);
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it("a page not opened by the host leaves in the app even while another page is the host's", async () => {
    // Marks the home store as opened from the host while the asking page is not. The page's own
    // `openedByHost` has to decide, so the app goes back and the host hears nothing.
    Registry.put(HomePageController).openedFrom = 'taro';
    await send(fakePage({ openedByHost: false }), { method: 'getBack' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(hostSimulator.calls).toEqual([]);
  });
});

describe('the pending call', () => {
  it('scanningCode keeps the message and the scanner answers it once, in the page that asked', async () => {
    const asking = fakePage();
    const other = fakePage();
    await send(asking, { method: 'scanningCode', data: { title: '扫码' }, callback: 'cb' });
    expect(asking.lines).toEqual([]);
    // The message is kept in the home store, which is where the scanner's answer later finds the
    // callback.
    expect(Registry.find(HomePageController).bridgeCall).toMatchObject({
      method: 'scanningCode',
      callback: 'cb',
    });

    // Holds both kinds of quotes, backticks and a `${...}` part, so it arrives unchanged only if
    // it is written into the script as a proper literal.
    const qr = 'https://x.example/?a=1&b=`${alert(1)}`"\'';
    // The other page's view is passed in on purpose: the view that sent the message takes
    // precedence over the one given here.
    expect(JsBridgeUtil.answerPendingCall(qr, other.ctx.webView)).toBe(true);
    expect(received(asking.lines)).toEqual([qr]);
    expect(other.lines).toEqual([]);
    // The first answer used up the call, so a second one returns false and runs nothing.
    expect(JsBridgeUtil.answerPendingCall('again')).toBe(false);
    expect(asking.lines).toHaveLength(1);
  });

  it('only the latest pending call is answered', async () => {
    const first = fakePage();
    const second = fakePage();
    await send(first, { method: 'scanningCode', callback: 'cb' });
    // The second message replaces the kept one, so the first page's call is gone even though it
    // was never answered.
    await send(second, { method: 'customercomplaintPage', callback: 'cb' });
    JsBridgeUtil.answerPendingCall(4);
    expect(first.lines).toEqual([]);
    // The number 4 reaches the page as the text "4".
    expect(received(second.lines)).toEqual(['4']);
  });

  it('without a callback the call is kept and its answer runs nothing', async () => {
    const page = fakePage();
    await send(page, { method: 'customercomplaintPage' });
    // False here means that no page was answered, although a call had been kept.
    expect(JsBridgeUtil.answerPendingCall(1)).toBe(false);
    expect(page.lines).toEqual([]);
  });

  it('hands scanningCode to the media methods for the scanner itself, once the call is kept', async () => {
    const seen: unknown[] = [];
    mediaBridgeMethods.scanningCode = async () => {
      // The store is read inside the method, so this fails if the dispatch keeps the call after
      // starting the scanner and not before.
      seen.push(Registry.find(HomePageController).bridgeCall?.method);
    };
    await send(fakePage(), { method: 'scanningCode', callback: 'cb' });
    expect(seen).toEqual(['scanningCode']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('falls back to the newest web view page when the asking view is unknown', () => {
    const page = fakePage();
    const controller = Registry.put(WebViewRovoController);
    // Opens a web view page with a view of its own, which gives the fallback something to find.
    controller.openPage({ title: 'A' }).setWebViewController({
      ...page.ctx.webView,
      canGoBack: () => false,
      goBack: () => {},
      currentUrl: () => '',
    });
    runInAction(() => {
      // Written straight into the store and not through `send`, so no asking view is known for
      // this call.
      Registry.put(HomePageController).bridgeCall = { method: 'scanningCode', callback: 'cb' };
    });
    JsBridgeUtil.answerPendingCall('QR');
    expect(received(page.lines)).toEqual(['QR']);
  });
});

describe('the media, file and share methods come from their own map', () => {
  it('runs an entry of the map, and not a name that is no bridge method', async () => {
    const calls: string[] = [];
    mediaBridgeMethods.uploadFile = (m) => void calls.push(m.method);
    // Being in the map is not enough: the name must also be one the bridge knows, so the second
    // message below runs nothing.
    mediaBridgeMethods.evilExtra = (m) => void calls.push(m.method);
    await send(fakePage(), { method: 'uploadFile', data: {} });
    await send(fakePage(), { method: 'evilExtra' });
    expect(calls).toEqual(['uploadFile']);
  });

  it('does not run a method that needs data without it', async () => {
    const calls: string[] = [];
    mediaBridgeMethods.saveImage = (m) => void calls.push(m.method);
    await send(fakePage(), { method: 'saveImage', callback: 'cb' });
    // An empty image list is enough to run the method. What the dispatch asks for is that data is
    // there, not what it holds.
    await send(fakePage(), { method: 'saveImage', data: { imageList: [] }, callback: 'cb' });
    expect(calls).toEqual(['saveImage']);
  });

  it('leaves a name the map does not fill unanswered', async () => {
    const page = fakePage();
    await send(page, { method: 'openCamera', data: {}, callback: 'cb' });
    expect(page.lines).toEqual([]);
  });
});

describe('getAmapLocation', () => {
  // Runs after the outer beforeEach. The debug lines are cleared because the last test of this
  // group searches them for an error entry.
  beforeEach(() => {
    scriptedLocation.permission.value = 'granted';
    scriptedLocation.permission.answer = 'granted';
    scriptedLocation.autoPositions = [];
    clearDebugLines();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a fix without an error code', { latitude: 30.27, longitude: 120.15 }, true],
    ['a fix with the success code 0', { latitude: 30.27, longitude: 120.15, errorCode: 0 }, true],
    ['another error', { errorCode: 13, errorInfo: 'no fix' }, false],
  ])('%s', async (_name, position, answered) => {
    scriptedLocation.autoPositions = [position];
    const page = fakePage();
    await send(page, { method: 'getAmapLocation', callback: 'cb' });
    // The reply can come after `send` has resolved. Without this pause, the row that expects no
    // answer could pass before a wrong one arrived.
    await new Promise((r) => setTimeout(r, 5));
    // The page gets the whole position object, including an `errorCode` of 0, and not just the
    // coordinates.
    expect(received(page.lines)).toEqual(answered ? [position] : []);
  });

  it('a refusal by the location service shows how to allow it, and "去设置" opens the settings', async () => {
    // Code 12 leads to the dialog, unlike code 13 in the table above, which is merely left
    // unanswered.
    scriptedLocation.autoPositions = [{ errorCode: 12, errorInfo: 'denied' }];
    const page = fakePage();
    await send(page, { method: 'getAmapLocation', callback: 'cb' });
    await new Promise((r) => setTimeout(r, 5));
    expect(Overlay.dialogs).toHaveLength(1);
    expect(Overlay.dialogs[0].options.barrierDismissible).toBe(false);
    expect(page.lines).toEqual([]);
    // Closing with true stands for the confirming button; the settings are opened after the
    // dialog's result comes back, hence the short wait on the next line.
    Overlay.closeTopDialog(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(recording.appSystem.calls.map((c) => c.method)).toEqual(['openAppSettings']);
    expect(LOCATION_DIALOG_TEXT).toContain('定位服务');
  });

  it('a refused permission is logged and not answered', async () => {
    scriptedLocation.permission.value = 'denied';
    scriptedLocation.permission.answer = 'denied';
    const page = fakePage();
    await send(page, { method: 'getAmapLocation', callback: 'cb' });
    expect(page.lines).toEqual([]);
    // Looks for the start of the line alone, so the wording of the error may change.
    expect(debugLines().some((l) => l.startsWith('err:'))).toBe(true);
  });
});

describe('calls and dialogs of other features', () => {
  // A null in the last column means that the call must not start and the toast about required
  // parameters is shown instead. The rows show that types are strict: "1" is no userType, and a
  // `car` of 5 refuses the whole call.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | null]>([
    [
      'origin defaults to 16 and absent texts to empty',
      { userType: 1, noticeType: 'call' },
      {
        account: '',
        car: '',
        userType: 1,
        stubGroupName: '',
        stubGroupId: '',
        origin: 16,
        noticeType: 'call',
      },
    ],
    [
      'all values',
      {
        account: '13912345678',
        car: '浙A1',
        userType: 2,
        origin: 3,
        callType: 1,
        stubGroupId: 'S',
        stubGroupName: 'N',
        zgKey: 'k',
      },
      {
        account: '13912345678',
        car: '浙A1',
        userType: 2,
        origin: 3,
        callType: 1,
        stubGroupId: 'S',
        stubGroupName: 'N',
        zgKey: 'k',
      },
    ],
    ['userType as a text', { userType: '1' }, null],
    ['no userType', { account: '13912345678' }, null],
    ['origin as a text', { userType: 1, origin: '16' }, null],
    ['car as a number', { userType: 1, car: 5 }, null],
    ['no data', undefined, null],
  ])('callPhoneByOrder: %s', async (_name, data, args) => {
    const calls: unknown[] = [];
    bridgeServices.customCallPhone = (a) => void calls.push(a);
    await send(fakePage(), { method: 'callPhoneByOrder', data });
    if (args) {
      expect(calls).toHaveLength(1);
      // Checks the listed fields and lets further ones pass, so a default added later does not
      // break the rows.
      expect(calls[0]).toMatchObject(args);
      expect(toasts()).toEqual([]);
    } else {
      expect(calls).toEqual([]);
      expect(toasts()).toEqual([REQUIRED_PARAMS_TEXT]);
    }
  });

  it('says so when the call flow is not in this build', async () => {
    // The data is valid and beforeEach emptied bridgeServices, so it is the absent service that
    // brings the toast.
    await send(fakePage(), { method: 'callPhoneByOrder', data: { userType: 1 } });
    expect(toasts()).toEqual([NOT_AVAILABLE_TEXT]);
  });

  // Both dates are optional but the data object is not: `{}` opens the dialog with two undefined
  // dates, while no data at all, or a date sent as a number, is refused.
  it.each<[Record<string, unknown> | undefined, unknown[] | null]>([
    [{ startDate: '2026.12.01', endDate: '2026.12.20' }, ['2026.12.01', '2026.12.20']],
    [{}, [undefined, undefined]],
    [undefined, null],
    [{ startDate: 20261201 }, null],
  ])('exportSettlementDialog %j', async (data, args) => {
    const calls: unknown[][] = [];
    bridgeServices.exportSettlementDialog = (s, e) => void calls.push([s, e]);
    await send(fakePage(), { method: 'exportSettlementDialog', data });
    expect(calls).toEqual(args ? [args] : []);
    expect(toasts()).toEqual(args ? [] : [REQUIRED_PARAMS_TEXT]);
  });

  // The phone must be a text of dialable characters. In the address "+" becomes %2B and a space
  // %20, while hyphens stay; a null means that nothing is opened.
  it.each<[unknown, string | null]>([
    ['400-800-1234', 'tel://400-800-1234'],
    ['+86 138 0000 0001', 'tel://%2B86%20138%200000%200001'],
    ['', null],
    ['   ', null],
    [13800000001, null],
    ['*#06#', null],
    ['1234;intent:evil', null],
  ])('dial %j', async (phone, url) => {
    await send(fakePage(), { method: 'dial', data: { phone } });
    expect(recording.appSystem.calls).toEqual(url ? [{ method: 'openUrl', args: [url] }] : []);
  });

  it('customercomplaintStatus clears the "new" mark and remembers it', async () => {
    const home = Registry.put(HomePageController);
    runInAction(() => (home.complaintNew = true));
    await send(fakePage(), { method: 'customercomplaintStatus' });
    expect(home.complaintNew).toBe(false);
    // The mark is also written to the local box, so it must be checked in both places.
    expect(LocalBox.get(LocalKeys.customerComplaintStatus)).toBe(true);
  });

  it('refreshOccupyData reloads the occupancy counts once the home store can', async () => {
    // The first message comes while no home store is registered and must pass quietly.
    await expect(send(fakePage(), { method: 'refreshOccupyData' })).resolves.toBeUndefined();
    const home = Registry.put(HomePageController) as HomePageController & { getOccupyData?: () => void };
    const reload = jest.fn();
    // The method is attached to the instance by hand, so the bridge has to look it up when the
    // message arrives.
    home.getOccupyData = reload;
    await send(fakePage(), { method: 'refreshOccupyData' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('pushPermissionConfirm opens the app settings', async () => {
    await send(fakePage(), { method: 'pushPermissionConfirm' });
    expect(recording.appSystem.calls).toEqual([{ method: 'openAppSettings', args: [] }]);
  });
});

describe('sendCoupons, against the sandbox', () => {
  let sandbox: Sandbox;
  const GET_USER = '/kqdV2/user/getUser';

  beforeAll(async () => {
    // One server serves the whole group; its state is put back before each test by the beforeEach
    // below.
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // Signs in with an access token the sandbox issued for the account and its first company, so
  // that the server accepts the lookup.
  function signIn(permission: boolean): void {
    const phone = '13800000001';
    const key = sandbox.state.issueAccountKey(phone);
    const companyId = sandbox.state.account(phone)!.memberships[0].companyId;
    PrefStore.setString(PrefKeys.authorization, sandbox.state.tokenFor(key, companyId));
    // Must come before the controller is put into the registry, so that its start-up work does not
    // run and cannot touch the permission set below.
    jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue(undefined);
    const root = Registry.put(MainGetController);
    runInAction(() => (root.oneClickCouponPermission = permission));
  }

  beforeEach(() => sandbox.reset());

  it('opens the voucher page with the driver found by the number', async () => {
    signIn(true);
    await send(fakePage(), { method: 'sendCoupons', data: { account: '13912345678' } });
    // Pins both the number of requests and the query: one lookup, with the account sent as `str`.
    expect(sandbox.requestsTo(GET_USER).map((r) => r.query)).toEqual([{ str: '13912345678' }]);
    expect(toNamed).toHaveBeenCalledWith('/cardVoucherList', {
      fromPage: 'orderPage',
      account: '13912345678',
      ids: 'U100200301',
    });
  });

  // All three are refused before the network: the account must be a text and 10 digits are too
  // few. The permission is granted, so it cannot be the cause.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['a 10-digit number', { account: '1391234567' }],
    ['a number as account', { account: 13912345678 }],
    ['no data', undefined],
  ])('%s: no request, the driver cannot get vouchers', async (_name, data) => {
    signIn(true);
    await send(fakePage(), { method: 'sendCoupons', data });
    expect(sandbox.requestsTo(GET_USER)).toEqual([]);
    expect(toasts()).toEqual([NO_COUPON_TARGET_TEXT]);
  });

  it('without the coupon permission: the permission toast for 3 s and no request', async () => {
    signIn(false);
    // The same number that works in the first test, so the missing permission alone decides.
    await send(fakePage(), { method: 'sendCoupons', data: { account: '13912345678' } });
    expect(sandbox.requestsTo(GET_USER)).toEqual([]);
    expect(toasts()).toEqual([NO_COUPON_PERMISSION_TEXT]);
  });

  it('a number without a platform user: the toast, no voucher page', async () => {
    signIn(true);
    // Well formed but unknown to the sandbox, so unlike the rows above it is refused after the
    // lookup.
    await send(fakePage(), { method: 'sendCoupons', data: { account: '13900000000' } });
    expect(toasts()).toEqual([NO_COUPON_TARGET_TEXT]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The first row makes the server drop the request, the second makes it reply with an error code.
  it.each<[string, () => void]>([
    ['no reply', () => (sandbox.switches.dropByPath[GET_USER] = true)],
    ['a refusal', () => (sandbox.switches.codeByPath[GET_USER] = { code: '500', text: '服务繁忙' })],
  ])('a failed lookup (%s) opens no voucher page: the failure is shown', async (_name, breakIt) => {
    signIn(true);
    // Set after signing in and before the message, so the lookup is the request that meets the
    // failure.
    breakIt();
    await send(fakePage(), { method: 'sendCoupons', data: { account: '13912345678' } });
    expect(toNamed).not.toHaveBeenCalled();
    // Counts the toasts without fixing their text: the failure must be shown once, not a second
    // time by the bridge method.
    expect(toasts().length).toBe(1);
  });
});
