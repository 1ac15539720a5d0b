/**
 * The one way the app opens its QR scanner: the camera permission first (the
 * notice-and-request sequence of the media pickers), then the scanner page,
 * in the app or, for the native host's web container, as a page of that
 * container.
 */
import { platform } from '@/platform/services';
import {
  CAMERA_NOTICE,
  REFUSED_TITLE,
  askWithNotice,
  refusedMessage,
  showRefusedLayer,
} from './cameraPermissions';
import { debugLog } from './debugLog';
import { NavigatorUtil } from './navigatorUtil';
import { sendToHost } from './taroSend';

export const CONTAINER_SCANNER_PATH = '/qRScannerPage?title=扫一扫&taro=true';

/** The scanner's sequence; opens the scanner when the camera is granted. */
export async function checkPermission(title: string | undefined, fromPage?: string): Promise<void> {
  const r = await askWithNotice({ kind: 'camera', notice: CAMERA_NOTICE });
  if (r.granted) {
    if (fromPage === 'taro') {
      sendToHost('openVessaPage', { initialProperty: { initPath: CONTAINER_SCANNER_PATH } });
    } else {
      void NavigatorUtil.toNamed('qRScannerPage', { title });
    }
    return;
  }
  // The notice stays under the layer until the layer is answered.
  void showRefusedLayer({
    title: REFUSED_TITLE,
    message: refusedMessage('相机'),
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  }).then((answer) => {
    if (answer === 'open') {
      platform.appSystem
        .openAppSettings()
        .catch((e: unknown) => debugLog('openAppSettings failed', String(e)));
    }
    r.closeNotice();
  });
}

export const ScanningCodeFunc = {
  /** Opens the QR scanner after the camera permission; `fromPage` "taro" opens it in the host's container. */
  async getScanner(title?: string, opts: { fromPage?: string } = {}): Promise<void> {
    try {
      await checkPermission(title, opts.fromPage);
    } catch (e) {
      debugLog(`88:${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
