/**
 * Which pages may run scripts in the app's web view and use the bridge
 * `_tvkBridge` (which hands out the session token among other things).
 *
 * Trust goes by origin: the entries the build configures (`Settings.trustedWebHosts`,
 * env key TRUSTED_WEB_HOSTS), judged on the address exactly as the web view
 * loads it:
 * - "h5.korvane.com" trusts https://h5.korvane.com on the default port only;
 * - "*.korvane.com" trusts every host below korvane.com, over https, on the default port;
 * - "http://10.0.0.8" trusts that host over plain http on port 80 only;
 * - "http://127.0.0.1:8787" or "https://h5.korvane.com:8443" trust exactly that port.
 * The app's own storage and picture hosts (`Settings.imageCdnBase`,
 * `Settings.openCdnBase`: where users' uploads are served) are never trusted,
 * whatever the entries say: everything under those addresses is refused, the
 * path read as a server reads it (decoded, slashes collapsed, dots resolved).
 * Nothing else is trusted: not a whole object-storage provider's domain, not
 * private-network addresses, not data: or relative addresses, not an address
 * with user-info, a backslash, a percent sign or anything but plain letters,
 * digits, dots and dashes in its host. The page asks again on every
 * navigation and redirect, and for every bridge message and reply.
 *
 * Forcing scripts on (banners) never grants the bridge: an untrusted page may
 * run its own scripts, but no bridge method answers it.
 */
import { Settings } from '@/config/settings';

export type JavascriptMode = 'disabled' | 'unrestricted';

interface TrustEntry {
  scheme: 'http' | 'https';
  host: string;
  subdomains: boolean;
  /** The port as a URL writes it: empty for the scheme's default port. */
  port: string;
}

const HOST_CHARS = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;
/** Scheme, "//", then the authority up to the first "/", "?" or "#". */
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function parseEntry(raw: string): TrustEntry | undefined {
  let text = raw.trim().toLowerCase();
  let scheme: TrustEntry['scheme'] = 'https';
  const m = /^(https?):\/\//.exec(text);
  if (m) {
    scheme = m[1] as TrustEntry['scheme'];
    text = text.slice(m[0].length);
  }
  text = text.replace(/\/+$/, '');
  let port = '';
  const p = /:(\d{1,5})$/.exec(text);
  if (p && !text.endsWith(']')) {
    port = p[1] === DEFAULT_PORTS[scheme] ? '' : String(Number(p[1]));
    text = text.slice(0, p.index);
  }
  let subdomains = false;
  if (text.startsWith('*.')) {
    subdomains = true;
    text = text.slice(2);
  }
  if (!text || !HOST_CHARS.test(text)) return undefined;
  return { scheme, host: text, subdomains, port };
}

function trustEntries(): TrustEntry[] {
  return Settings.trustedWebHosts.map(parseEntry).filter((e): e is TrustEntry => e != null);
}

function isIpv4Octet(part: string): boolean {
  return /^\d{1,3}$/.test(part) && Number(part) <= 255;
}

/**
 * The scheme, host and port of an absolute http(s) address, read from the
 * text as the web view will load it; nothing when the address has user-info,
 * a port that is not a number, or a host that is not plain.
 */
function originParts(url: string): { scheme: string; host: string; port: string } | undefined {
  const m = ABSOLUTE.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = m[2];
  // User-info ("trusted.host@elsewhere"), backslashes (read as "/" by browsers)
  // and encoded characters make the host ambiguous: refused outright.
  if (/[@\\%\s]/.test(authority)) return undefined;
  let host = authority.toLowerCase();
  const port = /:(\d*)$/.exec(host);
  if (port && !host.endsWith(']')) host = host.slice(0, port.index);
  else if (host.includes(':') && !host.startsWith('[')) return undefined;
  if (!host || !HOST_CHARS.test(host)) return undefined;
  // What the web view itself makes of the address must agree with our reading.
  try {
    const parsed = new URL(url);
    const parsedHost = parsed.hostname.toLowerCase();
    if (parsed.username !== '' || parsed.password !== '') return undefined;
    if (parsedHost !== host && `[${parsedHost}]` !== host && parsedHost !== host.replace(/^\[|\]$/g, '')) {
      return undefined;
    }
    return { scheme, host, port: parsed.port };
  } catch {
    return undefined;
  }
}

/** Rounds of percent-decoding a path may take; a path still encoded after them is refused. */
const DECODE_ROUNDS = 4;

/**
 * The path of an address as a server may read it, in small letters:
 * percent-decoded (again while that changes it: "%2563" is "c" to a server
 * that decodes twice), backslashes as slashes, runs of slashes as one, and "."
 * and ".." segments resolved. So "/%63dn/x", "/cdn%2Fx", "//cdn/x" and
 * "/h5/%2e%2e/cdn/x" are all "/cdn/x". Null when it cannot be decoded.
 */
function plainPath(pathname: string): string | null {
  let path = pathname;
  for (let round = 0; ; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded === path) break;
    if (round === DECODE_ROUNDS) return null;
    path = decoded;
  }
  const segments: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`.toLowerCase();
}

/** The storage areas of the app's own settings: an origin and the path everything under it is served from. */
function storageAreas(): { scheme: string; host: string; port: string; path: string }[] {
  return [Settings.imageCdnBase, Settings.openCdnBase].flatMap((base) => {
    const origin = originParts(base.trim());
    if (!origin) return [];
    let path: string | null;
    try {
      path = plainPath(new URL(base.trim()).pathname);
    } catch {
      return [];
    }
    if (path == null) return [];
    return [{ ...origin, path: path.endsWith('/') ? path : `${path}/` }];
  });
}

/**
 * Whether the address is served from one of the app's storage areas: its path
 * as a server reads it (`plainPath`), so no spelling of the path slips past;
 * a path that cannot be read so counts as storage.
 */
function inStorageArea(url: string, target: { scheme: string; host: string; port: string }): boolean {
  const areas = storageAreas().filter(
    (a) => a.scheme === target.scheme && a.host === target.host && a.port === target.port,
  );
  if (areas.length === 0) return false;
  let path: string | null;
  try {
    path = plainPath(new URL(url).pathname);
  } catch {
    return true;
  }
  if (path == null) return true;
  const held = path;
  return areas.some((a) => `${held}/`.startsWith(a.path) || held.startsWith(a.path));
}

function entryAllows(entry: TrustEntry, target: { scheme: string; host: string; port: string }): boolean {
  if (entry.scheme !== target.scheme || entry.port !== target.port) return false;
  return entry.subdomains ? target.host.endsWith(`.${entry.host}`) : target.host === entry.host;
}

export const WebViewSecurity = {
  resolveJavascriptMode(
    forceDisableJs: boolean,
    forceEnableJs: boolean,
    isLocalHtml: boolean,
    url: string,
  ): JavascriptMode {
    if (forceDisableJs) return 'disabled';
    if (forceEnableJs || isLocalHtml) return 'unrestricted';
    return WebViewSecurity.isTrustedWebViewUrl(url) ? 'unrestricted' : 'disabled';
  },

  /** The bridge goes only to trusted pages and the app's own asset pages; forcing scripts on does not grant it. */
  shouldRegisterJavascriptBridge(
    forceDisableJs: boolean,
    _forceEnableJs: boolean,
    isLocalHtml: boolean,
    url: string,
  ): boolean {
    if (forceDisableJs) return false;
    return isLocalHtml || WebViewSecurity.isTrustedWebViewUrl(url);
  },

  /** Whether the page at this address (as loaded, not decoded) may run scripts and use the bridge. */
  isTrustedWebViewUrl(url: string): boolean {
    const address = WebViewSecurity.normalizeWebViewUrl(url);
    const target = originParts(address);
    if (!target) return false;
    if (inStorageArea(address, target)) return false;
    return trustEntries().some((entry) => entryAllows(entry, target));
  },

  /**
   * The address to judge: the address itself with surrounding white space
   * removed (the web view drops it too). It is never percent-decoded: the
   * web view loads the encoded address, so that is the one judged.
   */
  normalizeWebViewUrl(url: string): string {
    return typeof url === 'string' ? url.trim() : '';
  },

  /**
   * An IPv4 address of a private network (10/8, 172.16/12, 192.168/16). Kept
   * for callers that need to tell such addresses apart; being private grants
   * no trust.
   */
  _isPrivateNetworkHost(host: string): boolean {
    const parts = host.split('.');
    if (parts.length !== 4 || !parts.every(isIpv4Octet)) return false;
    const [a, b] = parts.map(Number);
    return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
  },

  /** The origin ("https://h5.korvane.com:8443") of an http(s) address, or nothing. */
  originOf(url: string): string | undefined {
    const target = originParts(WebViewSecurity.normalizeWebViewUrl(url));
    if (!target) return undefined;
    try {
      return new URL(url.trim()).origin;
    } catch {
      return undefined;
    }
  },
};

/**
 * A tool address with the session token added as the query value `name`
 * ("code" for the menu's tools), with "?" or "&" as the address needs. The
 * token goes only to a trusted page: for any
 * other address (or an empty token) the address comes back unchanged.
 */
export function withSessionToken(address: string, token: string, name = 'code'): string {
  return appendQuery(address, sessionTokenParam(address, token, name));
}

/** The query value that carries the session token to the page at `address`: none unless it is trusted. */
export function sessionTokenParam(address: string, token: string, name = 'code'): Record<string, string> {
  return token !== '' && WebViewSecurity.isTrustedWebViewUrl(address) ? { [name]: token } : {};
}

/**
 * The address with the given query values added, each encoded once, after
 * "?" or "&" as the address needs. Appended at the very end, so a page whose
 * route lives after "#" reads them as its own query.
 */
export function appendQuery(address: string, values: Record<string, string>): string {
  const query = Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  if (query === '') return address;
  const sep = !address.includes('?') ? '?' : address.endsWith('?') || address.endsWith('&') ? '' : '&';
  return `${address}${sep}${query}`;
}
