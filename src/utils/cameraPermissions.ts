/**
 * Runtime permissions, asked the same way everywhere: read the status; only
 * when it is "denied" (not decided yet) put up the top notice 100 ms later;
 * ask; on "granted" close the notice; any other answer counts as refused and
 * shows the refused layer, whose "去开启" opens the app's page in the system
 * settings.
 */
import { createElement } from 'react';

import {
  PermissionRefusedLayer,
  showCustomNoticeDialog,
  type NoticeHandle,
} from '@/components/customNoticeDialog';
import { permissions, photoPermission, type PermissionKind } from '@/platform/permissions';
import { platform } from '@/platform/services';
import { debugLog } from './debugLog';
import { Overlay } from './overlay';

export const STORAGE_NOTICE = {
  title: '存储权限：',
  text: '为方便您使用图片保存、文件保存、选择图片等功能，请允许我们访问您的存储权限。',
};
export const CAMERA_NOTICE = {
  title: '相机权限：',
  text: '为方便您使用拍照、扫一扫等功能，请允许我们访问您的相机。',
};

export const REFUSED_TITLE = '权限已被拒绝';

export function refusedMessage(name: string): string {
  return `您已经拒绝"${name}"权限授权，请同意授权，以免功能无法正常使用。`;
}

const NOTICE_DELAY_MS = 100;

type RefusedAnswer = 'cancel' | 'open';

/**
 * Shows a refused layer in the overlay; resolves with the answer once it has
 * closed ("cancel" also when the back key closed it).
 */
export function showRefusedLayer(opts: {
  message: string;
  title?: string;
  barrierColor: string;
}): Promise<RefusedAnswer> {
  return Overlay.showDialog<RefusedAnswer>(
    (close) =>
      createElement(PermissionRefusedLayer, {
        title: opts.title,
        message: opts.message,
        onCancel: () => close('cancel'),
        onOpenSettings: () => close('open'),
      }),
    { barrierColor: opts.barrierColor, placement: 'fill', barrierDismissible: false },
  ).then((answer) => answer ?? 'cancel');
}

function openSettings(): void {
  platform.appSystem.openAppSettings().catch((e: unknown) => debugLog('openAppSettings failed', String(e)));
}

export const CameraPermissions = {
  /**
   * Tells the user that the permission `name` ("存储", "相机", "定位") was
   * refused; returns at once. `callback` runs after either answer has closed
   * the layer ("去开启" then opens the system settings).
   */
  checkPermission(name: string, opts: { callback?: () => void } = {}): void {
    void showRefusedLayer({
      title: REFUSED_TITLE,
      message: refusedMessage(name),
      barrierColor: 'rgba(0, 0, 0, 0.45)',
    }).then((answer) => {
      opts.callback?.();
      if (answer === 'open') openSettings();
    });
  },
};

export interface PermissionAsk {
  kind: PermissionKind;
  notice: { title: string; text: string };
}

/** The outcome of one request: granted or not, and the notice if it was put up. */
export interface AskResult {
  granted: boolean;
  /** Closes the notice when it is up. */
  closeNotice(): void;
  readonly noticeShown: boolean;
}

/**
 * Reads the status, puts up the notice 100 ms later when the status is
 * "denied", asks, and closes the notice after a grant. After a refusal the
 * notice stays up for the caller's refused layer to close.
 *
 * A system prompt that answers within the 100 ms leaves no notice behind:
 * the timer ends with the answer.
 */
export async function askWithNotice(ask: PermissionAsk): Promise<AskResult> {
  const before = await permissions.status(ask.kind);
  let notice: NoticeHandle | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (before === 'denied') {
    timer = setTimeout(() => {
      timer = null;
      notice = showCustomNoticeDialog(ask.notice.title, ask.notice.text);
    }, NOTICE_DELAY_MS);
  }
  let answer;
  try {
    answer = await permissions.request(ask.kind);
  } finally {
    if (timer) clearTimeout(timer);
  }
  const result: AskResult = {
    granted: answer === 'granted',
    closeNotice: () => {
      (notice as NoticeHandle | null)?.close();
      notice = null;
    },
    get noticeShown() {
      return notice != null;
    },
  };
  if (result.granted && before !== 'granted') result.closeNotice();
  return result;
}

/**
 * The media pickers' sequence: on refusal the refused layer named `name`,
 * closing the notice after its answer; resolves false at once.
 */
export async function requestMediaPermission(ask: PermissionAsk, name: string): Promise<boolean> {
  const r = await askWithNotice(ask);
  if (r.granted) return true;
  CameraPermissions.checkPermission(name, { callback: () => r.closeNotice() });
  return false;
}

/** The photo permission of the device (photos above API level 32, else storage). */
export function photoAsk(): PermissionAsk {
  return { kind: photoPermission(permissions), notice: STORAGE_NOTICE };
}

export function cameraAsk(): PermissionAsk {
  return { kind: 'camera', notice: CAMERA_NOTICE };
}
