/**
 * The JavaScript bridge `_tvkBridge`: decodes a page's message, runs the
 * method it names and answers by running the page's callback in the web view
 * that sent it.
 *
 * Only pages the web-view trust rules accept ever reach this code (the web
 * view checks every message and every reply against the page actually
 * shown). A message that is not a bridge message, names no known method, or
 * lacks the data its method needs is dropped without an answer; a failing
 * method ends without an answer and leaves other messages alone.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';

import { CardVoucherListApi } from '@/api/cardVoucherListApi';

import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { MainGetController } from '@/utils/mainGetController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { WebViewRovoController } from '@/pages/webview/webViewRovoController';
import { platform } from '@/platform/services';
import { LocationUtil } from '@/tps/locationUtil';
import { mediaBridgeMethods } from './bridgeMediaMethods';
import { bridgeServices, type CallPhoneArgs } from '@/utils/bridgeServices';
import { debugLog } from '@/utils/debugLog';
import {
  BridgeReply,
  JsBridgeFormatError,
  JsBridgeModel,
  sendReply,
  type BridgeContext,
  type BridgeMethod,
  type BridgeWebView,
} from '@/utils/jsBridgeTypes';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { ScanningCodeFunc } from '@/utils/scanningCodeFunc';
import { sendToHost } from '@/utils/taroChannel';
import { zg } from '@/utils/zg';

export const REQUIRED_PARAMS_TEXT = '必要参数必填';
export const NO_COUPON_TARGET_TEXT = '该订单没有手机号或未注册Korvane平台，无法给用户发券。';
export const NO_COUPON_PERMISSION_TEXT = '暂无发送卡券的权限,请联系管理员开通卡券管理权限';
const LOCATION_DIALOG_TITLE = '温馨提示';
export const LOCATION_DIALOG_TEXT = '请在【设置→隐私→定位服务】中允许【访问我的位置信息】。';
/** Shown where a method needs a feature that has not landed in this build. */
export const NOT_AVAILABLE_TEXT = '功能建设中';

export { bridgeServices, type CallPhoneArgs };

/** Thrown by methods that read their data without a guard when the message has none. */
class MissingDataError extends Error {
  constructor(method: string) {
    super(`${method}: the message has no data`);
    this.name = 'MissingDataError';
  }
}

function requireData(message: JsBridgeModel): Record<string, unknown> {
  if (!message.data) throw new MissingDataError(message.method);
  return message.data;
}

function optionalText(data: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = data?.[key];
  return typeof v === 'string' ? v : undefined;
}

function reply(ctx: BridgeContext, code: string | null): void {
  sendReply(ctx.webView, code);
}

/** The home store's operations that some methods run; each runs only once its feature provides it. */
type HomeOperation = 'getOccupyData' | 'homeRefresh' | 'getCustomerComplaintNum' | 'getWorkOrdersNum';

export function runHomeOperation(op: HomeOperation): void {
  const home = Registry.put(HomePageController) as unknown as Partial<Record<HomeOperation, () => unknown>>;
  const fn = home[op];
  if (typeof fn !== 'function') {
    debugLog(`HomePageController.${op} is not available`);
    return;
  }
  const r = fn.call(home);
  if (r && typeof (r as Promise<unknown>).catch === 'function') {
    (r as Promise<unknown>).catch((e: unknown) => debugLog(`${op} failed`, errorText(e)));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Keeps a message whose answer comes later, from the page it opens. */
function keepPendingCall(message: JsBridgeModel, ctx: BridgeContext): void {
  message.replyTo = ctx.webView;
  const home = Registry.put(HomePageController);
  runInAction(() => {
    home.bridgeCall = message;
  });
}

function open(route: string, args?: unknown): void {
  NavigatorUtil.toNamed(route, args).catch((e: unknown) => debugLog(`open ${route} failed`, errorText(e)));
}

async function getAmapLocation(message: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  try {
    await LocationUtil.requestCurrentLocation((position) => {
      const code = position.errorCode;
      if (Number(code) === 12) {
        void showLocationDialog();
        return;
      }
      // A fix reports no error code, or the code 0 that means success.
      if (code == null || Number(code) === 0) reply(ctx, BridgeReply.json(message.callback, position));
    });
  } catch (e) {
    debugLog('err:', errorText(e));
  }
}

async function showLocationDialog(): Promise<void> {
  const go = await showAppDialog<boolean>(
    (close) =>
      createElement(DialogWidget, {
        title: LOCATION_DIALOG_TITLE,
        content: LOCATION_DIALOG_TEXT,
        cancelText: '取消',
        confirmText: '去设置',
        onCancel: () => close(false),
        onConfirm: () => close(true),
      }),
    { barrierDismissible: false },
  );
  if (go) await platform.appSystem.openAppSettings();
}

function leave(message: JsBridgeModel, ctx: BridgeContext, alwaysHost: boolean, refreshName: string): void {
  const methodName = optionalText(message.data, 'methodName') ?? '';
  if (alwaysHost || ctx.controller.openedByHost) {
    sendToHost('popViewController');
    if (methodName === refreshName) sendToHost('refreshIndex', { name: refreshName });
    return;
  }
  NavigatorUtil.back();
}

function callPhoneByOrder(message: JsBridgeModel): void {
  const data = message.data;
  const texts = ['account', 'car', 'zgKey', 'stubGroupName', 'stubGroupId', 'noticeType'] as const;
  const ints = ['origin', 'callType'] as const;
  const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  const bad =
    !data ||
    !isInt(data.userType) ||
    texts.some((k) => data[k] != null && typeof data[k] !== 'string') ||
    ints.some((k) => data[k] != null && !isInt(data[k]));
  if (bad) {
    debugLog('callPhoneByOrder: missing or mistyped values');
    showCenterToast(REQUIRED_PARAMS_TEXT);
    return;
  }
  const args: CallPhoneArgs = {
    account: optionalText(data, 'account') ?? '',
    car: optionalText(data, 'car') ?? '',
    userType: data.userType as number,
    stubGroupName: optionalText(data, 'stubGroupName') ?? '',
    stubGroupId: optionalText(data, 'stubGroupId') ?? '',
    zgKey: optionalText(data, 'zgKey'),
    origin: (data.origin as number | undefined) ?? 16,
    callType: data.callType as number | undefined,
    noticeType: optionalText(data, 'noticeType'),
  };
  const flow = bridgeServices.customCallPhone;
  if (!flow) {
    showCenterToast(NOT_AVAILABLE_TEXT);
    return;
  }
  Promise.resolve(flow(args)).catch((e: unknown) => debugLog('customCallPhone', errorText(e)));
}

/** Opens the voucher page for an order's driver, found by the driver's mobile number. */
async function sendCoupons(message: JsBridgeModel): Promise<void> {
  void zg('SaaS-APP.index.queryOrderPage.orderDetails.sendCoupons');
  const account = message.data?.account;
  if (typeof account !== 'string' || account.length !== 11) {
    showCenterToast(NO_COUPON_TARGET_TEXT);
    return;
  }
  if (!(Registry.maybeFind(MainGetController)?.oneClickCouponPermission ?? false)) {
    showCenterToast(NO_COUPON_PERMISSION_TEXT, 3000);
    return;
  }
  const res = await CardVoucherListApi.getUser({ str: account });
  // A failed lookup (already told by the request layer) opens nothing.
  if (res?.code !== '200') return;
  const list = res.data;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = first != null && typeof first === 'object' ? (first as Record<string, unknown>).id : undefined;
  if (typeof id !== 'string' || id === '') {
    showCenterToast(NO_COUPON_TARGET_TEXT, 3000);
    return;
  }
  open('/cardVoucherList', { fromPage: 'orderPage', account, ids: id });
}

function dial(message: JsBridgeModel): void {
  const phone = requireData(message).phone;
  if (typeof phone !== 'string' || phone.trim() === '') return;
  const number = phone.trim();
  // A number only: digits with the usual separators, nothing that could steer the dialer elsewhere.
  if (!/^\+?[0-9][0-9 ()-]*$/.test(number)) {
    debugLog('dial: not a telephone number');
    return;
  }
  platform.appSystem
    .openUrl(`tel://${encodeURIComponent(number)}`)
    .catch((e: unknown) => debugLog('dial', errorText(e)));
}

function exportSettlement(message: JsBridgeModel): void {
  if (message.data == null) {
    showCenterToast(REQUIRED_PARAMS_TEXT);
    return;
  }
  const { startDate, endDate } = message.data;
  if (
    (startDate != null && typeof startDate !== 'string') ||
    (endDate != null && typeof endDate !== 'string')
  ) {
    showCenterToast(REQUIRED_PARAMS_TEXT);
    return;
  }
  const dialog = bridgeServices.exportSettlementDialog;
  if (!dialog) {
    showCenterToast(NOT_AVAILABLE_TEXT);
    return;
  }
  void Promise.resolve(dialog(startDate ?? undefined, endDate ?? undefined)).catch((e: unknown) =>
    debugLog('exportSettlementDialog', errorText(e)),
  );
}

function pick(data: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = data[k] ?? null;
  return out;
}

/** The stored station choice as the data page starts with it ("" for all stations). */
function storedStationGroupId(): string {
  const stub = PrefStore.getString(PrefKeys.stub);
  return stub === 'all' ? '' : stub;
}

async function scanningCode(message: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  // Kept first, so the scanner finds the call it answers as soon as it opens.
  keepPendingCall(message, ctx);
  const scanner = mediaBridgeMethods.scanningCode;
  if (scanner) {
    await scanner(message, ctx);
    return;
  }
  // The camera permission first, then the scanner page.
  await ScanningCodeFunc.getScanner(optionalText(message.data, 'title'));
}

/** The methods of this file, by name. The media, file and share methods come from `mediaBridgeMethods`. */
const OWN_METHODS: Readonly<Record<string, BridgeMethod>> = {
  getToken: (m, ctx) =>
    reply(
      ctx,
      BridgeReply.json(m.callback, {
        token: PrefStore.getString(PrefKeys.authorization),
        authJWT: PrefStore.getString(PrefKeys.authJWT),
        tenantId: PrefStore.getString(PrefKeys.tenantId),
      }),
    ),
  getHeight: (m, ctx) => reply(ctx, BridgeReply.number(m.callback, 30)),
  setTitle: (m, ctx) => {
    const name = requireData(m).name;
    if (typeof name !== 'string') return;
    ctx.controller.setTitle(name);
    reply(ctx, BridgeReply.number(m.callback, 30));
  },
  getAmapLocation,
  getBack: (m, ctx) => leave(m, ctx, false, 'workbench'),
  getVersion: async (m, ctx) =>
    reply(ctx, BridgeReply.quoted(m.callback, await platform.packageInfo.version())),
  getphone: (m, ctx) => reply(ctx, BridgeReply.quoted(m.callback, PrefStore.getString(PrefKeys.localMobile))),
  callPhoneByOrder: (m) => callPhoneByOrder(m),
  getStatusHeight: (m, ctx) => reply(ctx, BridgeReply.decimal(m.callback, ctx.insets().top)),
  getPlatform: (m, ctx) => reply(ctx, BridgeReply.boolean(m.callback, true)),
  scanningCode,
  sendCoupons: (m) => sendCoupons(m),
  customercomplaintStatus: async () => {
    const home = Registry.put(HomePageController);
    runInAction(() => {
      home.complaintNew = false;
    });
    await LocalBox.put(LocalKeys.customerComplaintStatus, true);
  },
  customercomplaintPage: (m, ctx) => {
    keepPendingCall(m, ctx);
    open('/customerComplaintPage');
  },
  toCommentListPage: (m) => {
    const data = requireData(m);
    const ids = data.stubGroupIds;
    open('/commentAndAppeal', {
      allStation: ids == null || ids === '',
      special: true,
      stubGroupId: ids ?? null,
      stubGroupName: data.stubGroupName ?? '全部电站',
      fromPage: 'commentListPage',
    });
  },
  toVideoReplayPage: (m) =>
    open(
      '/videoReplay',
      pick(requireData(m), ['channelId', 'deviceId', 'stubGroupId', 'stubGroupName', 'startTime', 'endTime']),
    ),
  phoneNotFound: () => open('/phoneNotFound'),
  contactOwnerPage: (m) => open('/contactOwner', pick(requireData(m), ['carNo', 'phones'])),
  dial: (m) => dial(m),
  jumpToAppPage: (m) => {
    const name = requireData(m).name;
    if (typeof name !== 'string' || name === '') return;
    NavigatorUtil.offAndToNamed(`/${name}`).catch((e: unknown) => debugLog('jumpToAppPage', errorText(e)));
  },
  videoSurveillanceDetail: (m) =>
    open('/videoSurveillanceDetail', pick(requireData(m), ['stubGroupId', 'stubGroupName'])),
  exportSettlementDialog: (m) => exportSettlement(m),
  getStation: (m, ctx) =>
    reply(ctx, BridgeReply.json(m.callback, (bridgeServices.dataStationGroupId ?? storedStationGroupId)())),
  getCompanyAndStation: (m, ctx) =>
    reply(
      ctx,
      BridgeReply.json(m.callback, {
        company: PrefStore.getObject() ?? {},
        stub: PrefStore.getString(PrefKeys.stub),
        stubName: PrefStore.getString(PrefKeys.stubName),
      }),
    ),
  viewKeyboard: (m, ctx) => reply(ctx, BridgeReply.decimal(m.callback, ctx.insets().bottom)),
  requestPushPermission: async (m, ctx) =>
    reply(
      ctx,
      BridgeReply.boolean(m.callback, (await platform.notificationPermission.status()) === 'granted'),
    ),
  pushPermissionConfirm: () => platform.appSystem.openAppSettings(),
  refreshOccupyData: () => runHomeOperation('getOccupyData'),
  backToTaro: (m, ctx) => leave(m, ctx, true, 'occupationReload'),
  toBusinessSchool: (m) => open('/businessSchoolPage', { tabIndex: m.data?.tabIndex ?? 0 }),
};

/** The names of the media, file and share methods, taken from `mediaBridgeMethods`. */
const MEDIA_METHOD_NAMES = new Set([
  'saveImage',
  'uploadImgGallery',
  'uploadImgCamera',
  'openAlbum',
  'openCamera',
  'uploadFile',
  'openOcrCamera',
  'downloadFile',
  'previewFile',
  'shareImageToWeChat',
  'goMiniProgram',
]);

/** Media methods that read their data without a guard. */
const MEDIA_DATA_REQUIRED = new Set(['saveImage', 'downloadFile', 'goMiniProgram']);

/** The method of a name (exact, case-sensitive), or nothing. */
function methodFor(name: string): BridgeMethod | undefined {
  if (Object.prototype.hasOwnProperty.call(OWN_METHODS, name)) return OWN_METHODS[name];
  if (MEDIA_METHOD_NAMES.has(name) && Object.prototype.hasOwnProperty.call(mediaBridgeMethods, name)) {
    const media = mediaBridgeMethods[name];
    if (!media) return undefined;
    return MEDIA_DATA_REQUIRED.has(name)
      ? (m, ctx) => {
          requireData(m);
          return media(m, ctx);
        }
      : media;
  }
  return undefined;
}

export const JsBridgeUtil = {
  /** The message in a page's text; fails on anything that is not a bridge message. */
  parseJson(text: unknown): JsBridgeModel {
    if (typeof text !== 'string') throw new JsBridgeFormatError('not a text');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new JsBridgeFormatError('not JSON');
    }
    return JsBridgeModel.fromMap(value);
  },

  /** Runs one message; completes when the method's work is done. Never fails. */
  async executeMethod(message: JsBridgeModel, ctx: BridgeContext): Promise<void> {
    const method = methodFor(message.method);
    if (!method) {
      debugLog('bridge: unknown method', message.method);
      return;
    }
    try {
      await method(message, ctx);
    } catch (e) {
      debugLog(`bridge: ${message.method} failed`, errorText(e));
    }
  },

  /**
   * The channel's handler: decodes the text and runs it without making the
   * page wait. A text that is not a bridge message is dropped.
   */
  handleMessage(text: unknown, ctx: BridgeContext): Promise<void> {
    let message: JsBridgeModel;
    try {
      message = JsBridgeUtil.parseJson(text);
    } catch (e) {
      debugLog('bridge: dropped', errorText(e));
      return Promise.resolve();
    }
    debugLog(message.toString());
    return JsBridgeUtil.executeMethod(message, ctx);
  },

  /** Whether a name is one of the bridge's methods available in this build. */
  hasMethod(name: string): boolean {
    return methodFor(name) != null;
  },

  /**
   * Answers the pending call (scanningCode, customercomplaintPage) with a
   * text, in the web view that made it (or, when that is unknown, the newest
   * web view page's), and forgets it: a call is answered once.
   */
  answerPendingCall(text: string | number, fallback?: BridgeWebView | null): boolean {
    const home = Registry.maybeFind(HomePageController);
    const call = home?.bridgeCall;
    if (!home || !call) return false;
    runInAction(() => {
      home.bridgeCall = null;
    });
    const target =
      (call as JsBridgeModel).replyTo ??
      fallback ??
      Registry.maybeFind(WebViewRovoController)?.webViewController;
    const code = BridgeReply.pending(call.callback, text);
    if (!target || code == null) return false;
    target.runJavaScript(code);
    return true;
  },
};
