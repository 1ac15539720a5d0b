/**
 * Platform web pages that the home, its cards and the mine page open in the
 * native host's web container. The host gets "openVessaPage" with the
 * container route "/webView?taro=true&title=…&urlObj=…", where "urlObj" is
 * the JSON of {"urlHost" (the base address, encoded as a URL component),
 * "url" (the page path), "params"}. Every query value of the route is
 * percent-encoded, so a "&" or "%" in a title or parameter cannot break it;
 * the host reads the values back decoded.
 *
 * Without a native host (web build, tests, an Android build that no host
 * embeds) the container does not exist; the page then opens in the app's own
 * web view instead, so the tap is never lost.
 */
import { hasNativeHost } from '../../platform/hostChannel';
import { platform } from '../../platform/services';
import { NavigatorUtil } from '../../utils/navigatorUtil';
import { showToast } from '../../utils/overlay';
import { reportUncaught } from '../../utils/registry';
import { openVessaPage } from '../../utils/taroChannel';

export interface UrlObj {
  /** The base address, encoded as a URL component. */
  urlHost: string;
  url: string;
  params: Record<string, unknown>;
}

export interface HostWebPageRequest {
  title: string;
  urlObj: UrlObj;
  /** Adds "&ifShowTitle=" to the route: true or false as given. */
  ifShowTitle?: boolean;
  /** Adds "&isOneTouch=" to the route: true or false as given. */
  isOneTouch?: boolean;
  /** Adds "&msg=true": leaving the page refreshes the message centre. */
  msg?: boolean;
}

/** "urlObj" of a page: `host` is the plain base address, `path` the page below it ("" for the base itself). */
export function urlObjOf(host: string, path: string, params: Record<string, unknown> = {}): UrlObj {
  return { urlHost: encodeURIComponent(host), url: path, params };
}

/** The container route for a page: title, the optional flags, and "urlObj" last. */
export function vessaWebViewPath(page: HostWebPageRequest): string {
  let route = `/webView?taro=true&title=${encodeURIComponent(page.title)}`;
  if (page.ifShowTitle != null) route += `&ifShowTitle=${page.ifShowTitle}`;
  if (page.isOneTouch != null) route += `&isOneTouch=${page.isOneTouch}`;
  if (page.msg) route += '&msg=true';
  return `${route}&urlObj=${encodeURIComponent(JSON.stringify(page.urlObj))}`;
}

function decodedHost(urlHost: string): string {
  try {
    return decodeURIComponent(urlHost);
  } catch {
    return urlHost;
  }
}

/** The full address of the page, as the container builds it from "urlObj". */
export function webPageAddress(urlObj: UrlObj): string {
  const query = Object.entries(urlObj.params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(paramText(v))}`)
    .join('&');
  const base = `${decodedHost(urlObj.urlHost)}${urlObj.url}`;
  if (base === '') return '';
  return query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
}

function paramText(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Opens a platform page in the host's container, or in the app's web view when no host embeds the app. */
export function openHostWebPage(page: HostWebPageRequest): void {
  openVessaPage(vessaWebViewPath(page));
  if (hasNativeHost) return;
  const address = webPageAddress(page.urlObj);
  if (address === '') return;
  NavigatorUtil.toNamed('/webView', {
    url: address,
    title: page.title,
    // The app's own web view needs its title bar for the way back.
    ifShowTitle: true,
    isOneTouch: page.isOneTouch ?? false,
    ...(page.msg ? { msg: true } : {}),
  }).catch(reportUncaught);
}

export const OPEN_FAILED_TEXT = '跳转失败';

/** Opens an address outside the app (the system browser); "跳转失败" when the system cannot open it. */
export async function openOutside(address: string): Promise<void> {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address.trim())) {
    showToast(OPEN_FAILED_TEXT);
    return;
  }
  try {
    await platform.appSystem.openUrl(address.trim());
  } catch {
    showToast(OPEN_FAILED_TEXT);
  }
}
