/**
 * The one writer of init paths for the native host's container: every page
 * that asks the host to open the app's web view on a platform page builds
 * its path here, and the launch parser (`parseLaunchArgument`) reads each
 * path back to the same page.
 *
 * The path is "/webView?taro=true&title=…", the optional flags, and last
 * "urlObj", the JSON text of {"urlHost", "url", "params"}. Each query value
 * is percent-encoded exactly once, the JSON as a whole: so the base address
 * appears in the path URI-component encoded, a "&", "#" or "%" in a title or
 * a parameter cannot break the path, and one decoding (the launch parser's)
 * gives the web view the plain JSON back.
 */
import { appendQuery } from './webViewSecurity';

export interface UrlObj {
  /** The page's base address, as it is (the path encodes it). */
  urlHost: string;
  /** The page path below the base ("" for the base itself). */
  url: string;
  /** The page's query values, in their order. */
  params: Record<string, unknown>;
}

export interface HostWebPage {
  title: string;
  urlObj: UrlObj;
  /** Adds "&ifShowTitle=" as given: true when the page draws its own title (no app bar). */
  ifShowTitle?: boolean;
  /** Adds "&isOneTouch=" as given. */
  isOneTouch?: boolean;
  /** Adds "&msg=true": leaving the page refreshes the message centre. */
  msg?: boolean;
}

/** "urlObj" of a page: `host` is the plain base address, `path` the page below it ("" for the base itself). */
export function urlObjOf(host: string, path: string, params: Record<string, unknown> = {}): UrlObj {
  return { urlHost: host, url: path, params };
}

/** The init path that opens `page` in a container page of the host. */
export function webViewInitPath(page: HostWebPage): string {
  let path = `/webView?taro=true&title=${encodeURIComponent(page.title)}`;
  if (page.ifShowTitle != null) path += `&ifShowTitle=${page.ifShowTitle}`;
  if (page.isOneTouch != null) path += `&isOneTouch=${page.isOneTouch}`;
  if (page.msg) path += '&msg=true';
  const { urlHost, url, params } = page.urlObj;
  return `${path}&urlObj=${encodeURIComponent(JSON.stringify({ urlHost, url, params }))}`;
}

/** A query value as the page reads it: texts as they are, other values as JSON ("null" for none). */
function paramText(v: unknown): string {
  if (v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/**
 * The page's full address: "urlHost" followed by "url", then the params as
 * "key=value" pairs joined by "&" (each encoded once), after "?" or "&" as
 * the address needs.
 */
export function webPageAddress(urlObj: UrlObj): string {
  const values: Record<string, string> = {};
  for (const [k, v] of Object.entries(urlObj.params)) values[k] = paramText(v);
  return appendQuery(`${urlObj.urlHost}${urlObj.url}`, values);
}

export class InvalidUrlObjError extends Error {
  constructor(reason: string) {
    super(`urlObj: ${reason}`);
    this.name = 'InvalidUrlObjError';
  }
}

/**
 * The address of a page the native host asks for: "urlHost" followed by
 * "url", then the encoded "params" when there are any (after "?", or "&"
 * when the address has a query already). Fails on a text that is not such a
 * JSON object.
 */
export function constructUrl(urlObj: unknown): string {
  if (typeof urlObj !== 'string') throw new InvalidUrlObjError('not a text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(urlObj);
  } catch {
    throw new InvalidUrlObjError('not JSON');
  }
  if (parsed == null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new InvalidUrlObjError('not an object');
  }
  const { urlHost, url, params } = parsed as Record<string, unknown>;
  if (typeof urlHost !== 'string' || typeof url !== 'string') {
    throw new InvalidUrlObjError('"urlHost" and "url" must be texts');
  }
  if (params == null || typeof params !== 'object' || Array.isArray(params)) {
    throw new InvalidUrlObjError('"params" must be an object');
  }
  return webPageAddress({ urlHost, url, params: params as Record<string, unknown> });
}
