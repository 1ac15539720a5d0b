/**
 * Reads an init path that the app sent the host back as the host starts the
 * app on it: through the launch parser into the web view page's fields.
 */
import { WebViewPageModel } from '@/pages/webview/webViewRovoController';
import { hostSimulator } from '@/platform/hostChannel';
import { parseLaunchArgument } from '@/utils/launch';

export interface OpenedPage {
  route: string;
  title: string;
  url: string;
  ifShowTitle: boolean;
  isOneTouch: boolean;
  msg: boolean;
}

/** The page the host would show for `initPath`. */
export function pageOfInitPath(initPath: string): OpenedPage {
  const target = parseLaunchArgument([initPath]);
  const page = new WebViewPageModel(target.params);
  expect(page.urlError).toBeNull();
  return {
    route: target.path,
    title: page.title,
    url: page.url,
    ifShowTitle: page.ifShowTitle,
    isOneTouch: page.isOneTouch,
    msg: page.msg,
  };
}

/** The init path of the last "openVessaPage" the app sent. */
export function lastVessaInitPath(): string {
  const calls = hostSimulator.callsOf('taro_rn', 'openVessaPage');
  expect(calls.length).toBeGreaterThan(0);
  return (calls[calls.length - 1].args as { initialProperty: { initPath: string } }).initialProperty.initPath;
}

/** The page the host would show for the last "openVessaPage" the app sent. */
export function lastVessaPage(): OpenedPage {
  return pageOfInitPath(lastVessaInitPath());
}
