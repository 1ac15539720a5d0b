/**
 * What the scanner does with a read text: a platform payload ("扫一扫"), or
 * a text handed back to the web page that asked for the scan.
 */
import { UserApi } from '@/api/userApi';
import type { ScanController } from '@/platform/scanner';
import { debugLog } from '@/utils/debugLog';
import { JsBridgeUtil } from '@/pages/webview/jsBridgeUtil';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';

/** The title under which the scanner reads platform payloads. */
export const SCAN_TITLE = '扫一扫';

/** Payload types and the page each opens. */
const PAYLOAD_ROUTES: Readonly<Record<string, string>> = { pcLogin: '/saasPcLogin' };

export type PayloadOutcome = 'invalid' | 'ignored' | 'reportFailed' | 'signedOut' | 'opened';

/** Handles one platform payload; resolves with what became of it. */
export async function sanQrcode(text: string, scan: ScanController): Promise<PayloadOutcome> {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    payload = undefined;
  }
  if (payload == null || typeof payload !== 'object' || Array.isArray(payload)) {
    showCenterToast('无效二维码');
    scan.resume();
    return 'invalid';
  }
  const map = payload as Record<string, unknown>;
  const type = map.type;
  const route = typeof type === 'string' && type !== '' ? PAYLOAD_ROUTES[type] : undefined;
  if (!route || !Object.prototype.hasOwnProperty.call(PAYLOAD_ROUTES, type as string)) {
    scan.resume();
    return 'ignored';
  }
  if (type === 'pcLogin') {
    const code = map.code;
    const res = await UserApi.qrCodeScan({ qrCodeNo: typeof code === 'string' ? code : String(code ?? '') });
    // The view stays paused: leaving and opening the scanner again starts anew.
    if (res?.code !== '200') return 'reportFailed';
    if (PrefStore.getString(PrefKeys.authorization) === '') {
      showCenterToast('请先登录');
      return 'signedOut';
    }
  }
  NavigatorUtil.toNamed(route, map).catch((e: unknown) => debugLog('open payload page failed', String(e)));
  scan.resume();
  return 'opened';
}

/**
 * Hands a text to the web page waiting for the scan, as one string literal
 * in its callback. Gives false when no page waits for it.
 */
export function handBackToWebPage(text: string): boolean {
  return JsBridgeUtil.answerPendingCall(text);
}
