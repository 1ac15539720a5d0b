import { NavigatorUtil } from './navigatorUtil';

/** Opens the QR scanner. */
export const ScanningCodeFunc = {
  async getScanner(title: string): Promise<void> {
    await NavigatorUtil.toNamed('/qRScannerPage', { title });
  },
};
