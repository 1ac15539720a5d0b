/**
 * Which pages may run scripts in the app's web view and use the bridge
 * `_tvkBridge` (which hands out the session token among other things).
 *
 * Trust is given only to the hosts the build configures (`Settings.trustedWebHosts`,
 * env key TRUSTED_WEB_HOSTS), judged on the address exactly as the web view
 * loads it:
 * - "h5.korvane.com" trusts that host, over https (and over http as well when
 *   the host is the device itself: "127.0.0.1", "localhost", "[::1]");
 * - "*.korvane.com" trusts every host below korvane.com, over https;
 * - "http://10.0.0.8" trusts that host over http and https.
 * Nothing else is trusted: not a whole object-storage provider's domain, not
 * private-network addresses, not data: or relative addresses, not an address
 * with user-info, a backslash, a percent sign or anything but plain letters,
 * digits, dots and dashes in its host. The page asks again on every
 * navigation and redirect, and for every bridge message and reply.
 */
import { Settings } from '../config/settings';

export type JavascriptMode = 'disabled' | 'unrestricted';

interface TrustEntry {
  host: string;
  subdomains: boolean;
  allowHttp: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOST_CHARS = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;
/** Scheme, "//", then the authority up to the first "/", "?" or "#". */
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

function parseEntry(raw: string): TrustEntry | undefined {
  let text = raw.trim().toLowerCase();
  let allowHttp = false;
  if (text.startsWith('http://')) {
    allowHttp = true;
    text = text.slice('http://'.length);
  } else if (text.startsWith('https://')) {
    text = text.slice('https://'.length);
  }
  text = text.replace(/\/+$/, '');
  let subdomains = false;
  if (text.startsWith('*.')) {
    subdomains = true;
    text = text.slice(2);
  }
  if (!text || !HOST_CHARS.test(text)) return undefined;
  return { host: text, subdomains, allowHttp: allowHttp || (!subdomains && LOOPBACK.has(text)) };
}

function trustEntries(): TrustEntry[] {
  return Settings.trustedWebHosts.map(parseEntry).filter((e): e is TrustEntry => e != null);
}

function isIpv4Octet(part: string): boolean {
  return /^\d{1,3}$/.test(part) && Number(part) <= 255;
}

/**
 * The scheme and host of an absolute http(s) address, read from the text as
 * the web view will load it; nothing when the address has user-info, a port
 * that is not a number, or a host that is not plain.
 */
function schemeAndHost(url: string): { scheme: string; host: string } | undefined {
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
  } catch {
    return undefined;
  }
  return { scheme, host };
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

  shouldRegisterJavascriptBridge(
    forceDisableJs: boolean,
    forceEnableJs: boolean,
    isLocalHtml: boolean,
    url: string,
  ): boolean {
    return (
      WebViewSecurity.resolveJavascriptMode(forceDisableJs, forceEnableJs, isLocalHtml, url) ===
      'unrestricted'
    );
  },

  /** Whether the page at this address (as loaded, not decoded) may run scripts and use the bridge. */
  isTrustedWebViewUrl(url: string): boolean {
    const target = schemeAndHost(WebViewSecurity.normalizeWebViewUrl(url));
    if (!target) return false;
    for (const entry of trustEntries()) {
      if (target.scheme === 'http' && !entry.allowHttp) continue;
      if (entry.subdomains ? target.host.endsWith(`.${entry.host}`) : target.host === entry.host) return true;
    }
    return false;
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
    const target = schemeAndHost(WebViewSecurity.normalizeWebViewUrl(url));
    if (!target) return undefined;
    try {
      return new URL(url.trim()).origin;
    } catch {
      return undefined;
    }
  },
};
