/**
 * Platform web pages that the home, its cards, the mine page and the
 * monitor open in the native host's web container: the host gets
 * "openVessaPage" with the init path of the one writer (`webViewInitPath`).
 *
 * Without a native host (web build, tests, an Android build that no host
 * embeds) the container does not exist; the page then opens in the app's own
 * web view instead, with the same address and title-bar choice, so the tap
 * is never lost.
 */
import { hasNativeHost } from '@/platform/hostChannel';
import { platform } from '@/platform/services';
import { type HostWebPage, webPageAddress, webViewInitPath } from '@/utils/hostPaths';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast, showToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { HOST_ONLY_TEXT, openVessaPage, sayIfNoHost } from '@/utils/taroChannel';

export { urlObjOf, webPageAddress, type HostWebPage, type UrlObj } from '@/utils/hostPaths';

/** Opens a platform page in the host's container, or in the app's web view when no host embeds the app. */
export function openHostWebPage(page: HostWebPage): void {
  openVessaPage(webViewInitPath(page));
  if (hasNativeHost) return;
  const address = webPageAddress(page.urlObj);
  if (address === '') return;
  NavigatorUtil.toNamed('/webView', {
    url: address,
    title: page.title,
    // True: the platform page draws its own title and back button (the app's web view keeps a way back).
    ifShowTitle: page.ifShowTitle ?? false,
    isOneTouch: page.isOneTouch ?? false,
    msg: page.msg ?? false,
  }).catch(reportUncaught);
}

/** A platform page that only the host's container shows: without a host the tap says where it opens. */
export function openHostOnlyWebPage(page: HostWebPage): void {
  openVessaPage(webViewInitPath(page));
  sayIfNoHost();
}

const OPEN_FAILED_TEXT = '跳转失败';

/** Opens an address outside the app (the system browser); "跳转失败" when the system cannot open it. */
export async function openOutside(address: string): Promise<void> {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address.trim())) {
    showToast(OPEN_FAILED_TEXT);
    return;
  }
  if (!platform.appSystem.opensOutside) {
    showCenterToast(HOST_ONLY_TEXT);
    return;
  }
  try {
    await platform.appSystem.openUrl(address.trim());
  } catch {
    showToast(OPEN_FAILED_TEXT);
  }
}
