/**
 * The confirmation of a back-office sign-in: the computer session waiting
 * behind a scanned QR code is authorised with its login code.
 */
import { makeAutoObservable } from 'mobx';

import { UserApi } from '@/api/userApi';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';

const AUTHORISED_TEXT = '授权成功';

/** The login code of a scanned back-office payload ("" when there is none that reads). */
export function loginCodeOf(args: unknown): string {
  if (args == null || typeof args !== 'object') return '';
  const code = (args as Record<string, unknown>).code;
  if (typeof code === 'string') return code;
  return typeof code === 'number' && Number.isFinite(code) ? String(code) : '';
}

export class SaasPcLoginController {
  qrCodeNo = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** Authorises the waiting computer session; on success leaves the page, else the back end's text shows. */
  async asyncQrCodeAuth(args: unknown): Promise<void> {
    this.qrCodeNo = loginCodeOf(args);
    const page = NavigatorUtil.pageOnTop();
    const res = await UserApi.qrCodeAuth({ qrCodeNo: this.qrCodeNo });
    if (res?.code === '200') {
      showCenterToast(AUTHORISED_TEXT);
      NavigatorUtil.backFrom(page);
    }
  }
}
