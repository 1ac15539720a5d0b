/*
 * Checks which addresses the web view trusts and what follows from that trust: running scripts,
 * using the bridge and receiving the session token. Before each test, build settings are loaded as
 * text through Env.load; WebViewSecurity takes its trusted hosts and storage bases from Settings
 * at the time of the call, so the settings loaded last decide the verdict. The tables pair inputs
 * with expected results, from the origin check through storage paths and script modes to
 * withSessionToken, which relies on the same verdict.
 */
import { Env } from './env';
import { WebViewSecurity, withSessionToken } from './webViewSecurity';

/**
 * The last three items yield no entry: the empty text and "*." leave no host, and the spaces in
 * "not a host" fail the host pattern. parseEntry also trims the spaces around the "*." entry and
 * strips the slash after 8443. An item without a scheme means https.
 */
const HOSTS =
  'h5.korvane.com, *.korvane.cn ,http://10.0.0.8,http://127.0.0.1:8787,https://ops.korvane.com:8443/,,*.,not a host';

// Some tests below load other settings, so this list is loaded again before each one; otherwise a
// row could be judged by what the previous test left behind.
beforeEach(() => {
  Env.load(`API_URL=http://127.0.0.1:1\nTRUSTED_WEB_HOSTS=${HOSTS}`);
});

describe('isTrustedWebViewUrl: which loaded addresses get scripts and the bridge', () => {
  // A match needs scheme, host and port alike. Port 443 written out becomes the empty port in a
  // parsed URL and so equals an entry without a port, while 8443 stays "8443" and differs. A
  // backslash, "@", "%" or tab in the authority is refused before any host is compared. In the "#"
  // row the authority ends before the "@", so the host read is the other site, which no entry
  // allows.
  it.each<[string, string, boolean]>([
    // configured hosts
    ['a configured host over https', 'https://h5.korvane.com/pages/chat/index?x=1', true],
    ['the host in capitals', 'HTTPS://H5.KORVANE.COM/Index', true],
    ['spaces around the address', '  https://h5.korvane.com/a  ', true],
    // origins: scheme and port as configured
    ['the default port written out', 'https://h5.korvane.com:443/a', true],
    ['another port of a configured host', 'https://h5.korvane.com:8443/a', false],
    ['the configured port', 'https://ops.korvane.com:8443/x', true],
    ['the default port of a host configured with a port', 'https://ops.korvane.com/x', false],
    ['another port below a "*." entry', 'https://shop.korvane.cn:8443/', false],
    ['plain http to a configured host', 'http://h5.korvane.com/a', false],
    ['a host below an exact entry', 'https://a.h5.korvane.com/', false],
    // subdomain entries
    ['a subdomain of a "*." entry', 'https://shop.korvane.cn/', true],
    ['a deeper subdomain', 'https://a.b.korvane.cn/x', true],
    ['the bare domain of a "*." entry', 'https://korvane.cn/', false],
    ['plain http below a "*." entry', 'http://shop.korvane.cn/', false],
    // look-alikes
    ['the domain letters without the dot', 'https://evilkorvane.cn/', false],
    ['a trusted name as a subdomain of another site', 'https://h5.korvane.com.evil.com/', false],
    ['a dash instead of the dot', 'https://h5-korvane.com/', false],
    ['a trailing dot', 'https://h5.korvane.com./', false],
    ['a full-width dot', 'https://h5.korvane.com\u3002evil.com/', false],
    ['a tab inside the host', 'https://h5.korvane.com\t.evil.com/', false],
    // user-info tricks
    ['the trusted name as user-info', 'https://h5.korvane.com@evil.com/', false],
    ['user-info before a trusted host', 'https://user:pw@h5.korvane.com/', false],
    ['a backslash before "@"', 'https://evil.com\\@h5.korvane.com/', false],
    ['a backslash as separator', 'https://evil.com\\.h5.korvane.com/', false],
    ['the trusted name after "#"', 'https://evil.com#@h5.korvane.com', false],
    ['the trusted name in the query', 'https://evil.com/?next=https://h5.korvane.com/', false],
    // encoded separators: judged as loaded, never decoded
    ['an encoded "/" in the host', 'https://evil.com%2F.h5.korvane.com/', false],
    ['an encoded "@" in the host', 'https://h5.korvane.com%40evil.com/', false],
    ['a fully encoded trusted address', 'https%3A%2F%2Fh5.korvane.com%2Fpages', false],
    ['encoded slashes in the path of another site', 'https://evil.com/%2F%2Fh5.korvane.com', false],
    // other kinds of addresses
    ['a scheme-relative address', '//h5.korvane.com/x', false],
    ['a relative path', '/pages/chat/index', false],
    ['a data: address', 'data:text/html,<script>_tvkBridge</script>', false],
    ['an asset path', 'assets/html/agreement.html', false],
    ['the blank page', 'about:blank', false],
    ['a script address', 'javascript:alert(1)//https://h5.korvane.com', false],
    ['a file address', 'file:///android_asset/index.html', false],
    ['the empty text', '', false],
    // private networks and storage
    ['a private host configured for http', 'http://10.0.0.8/pages', true],
    ['https to a host configured for http', 'https://10.0.0.8/pages', false],
    ['another port of a host configured for http', 'http://10.0.0.8:8080/pages', false],
    ['another private host', 'http://10.0.0.9/pages', false],
    ['a 192.168 host', 'http://192.168.1.20/', false],
    ['a 172.16 host over https', 'https://172.16.0.5/', false],
    ['the device itself, configured', 'http://127.0.0.1:8787/h5/bridge.html', true],
    ['the device itself on another port', 'http://127.0.0.1:8788/h5/bridge.html', false],
    ['the device itself over https', 'https://127.0.0.1:8787/h5/bridge.html', false],
    ['the device itself without a port', 'http://127.0.0.1/h5/bridge.html', false],
    ['the device under another name', 'http://localhost:8787/h5/bridge.html', false],
    ['an object-storage bucket', 'https://korvane-files.oss-cn-hangzhou.aliyuncs.com/x.html', false],
  ])('%s: %s', (_name, url, trusted) => {
    expect(WebViewSecurity.isTrustedWebViewUrl(url)).toBe(trusted);
  });

  // The broken escape in the last row does no harm because its origin holds no storage area:
  // inStorageArea answers before plainPath tries to decode. On an origin that does hold one, the
  // same escape means refusal, as the next table shows.
  it.each<[string, string, boolean]>([
    ['the picture host', 'https://img.korvane.com/upload/x.html', false],
    ['the open storage host', 'https://OPEN.korvane.com/a/b.html', false],
    ['another subdomain', 'https://h5.korvane.com/a', true],
    ['a path that cannot be decoded elsewhere', 'https://h5.korvane.com/%E0%A4%A', true],
  ])('never trusts the storage hosts of the default settings: %s', (_name, url, trusted) => {
    Env.load('API_URL=http://127.0.0.1:1');
    expect(WebViewSecurity.isTrustedWebViewUrl(url)).toBe(trusted);
  });

  // "%2563dn" decodes to "%63dn" and then to "cdn", so that path falls under "/cdn/". "/open" is
  // refused too, because a slash is added before it is compared with "/open/", whereas
  // "/cdnx/page.html" does not start with "/cdn/" and stays trusted.
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8787/cdn/u/page.html', false],
    ['http://127.0.0.1:8787/CDN/u/page.html', false],
    ['http://127.0.0.1:8787/h5/../cdn/page.html', false],
    ['http://127.0.0.1:8787/open', false],
    // Every spelling a server reads as the same path: encoded letters and slashes, doubled slashes, dots.
    ['http://127.0.0.1:8787/%63dn/u/page.html', false],
    ['http://127.0.0.1:8787/%2563dn/u/page.html', false],
    ['http://127.0.0.1:8787/cdn%2Fu/page.html', false],
    ['http://127.0.0.1:8787/cdn%2fpage.html', false],
    ['http://127.0.0.1:8787//cdn/u/page.html', false],
    ['http://127.0.0.1:8787/h5/..//cdn/page.html', false],
    ['http://127.0.0.1:8787/h5/%2e%2e/cdn/page.html', false],
    ['http://127.0.0.1:8787/h5/%252e%252e/open/page.html', false],
    ['http://127.0.0.1:8787/h5\\..\\cdn/page.html', false],
    ['http://127.0.0.1:8787/./OPEN/./page.html', false],
    ['http://127.0.0.1:8787/%E0%A4%A/cdn', false],
    ['http://127.0.0.1:8787/h5/index', true],
    ['http://127.0.0.1:8787/h5/%E6%96%87%E6%A1%A3', true],
    ['http://127.0.0.1:8787/h5//index', true],
    ['http://127.0.0.1:8787/cdnx/page.html', true],
    ['http://127.0.0.1:8787/%63dnx/page.html', true],
  ])('storage served under a path of a trusted origin is refused there only: %s', (url, trusted) => {
    // The trusted entry and both storage bases share one origin, so only the path can tell the
    // rows apart. plainPath drops the slash that ends each base and storageAreas puts one back, so
    // a base written without it gives the same area.
    Env.load(
      'API_URL=http://127.0.0.1:1\nTRUSTED_WEB_HOSTS=http://127.0.0.1:8787\n' +
        'IMAGE_CDN_BASE=http://127.0.0.1:8787/cdn/\nOPEN_CDN_BASE=http://127.0.0.1:8787/open/',
    );
    expect(WebViewSecurity.isTrustedWebViewUrl(url)).toBe(trusted);
  });

  it("trusts the platform's domain and its subdomains when the build configures none", () => {
    Env.load('API_URL=http://127.0.0.1:1');
    // The bare domain needs an entry of its own, since a "*." entry matches only hosts ending in a
    // dot plus its name. That dot also keeps out the look-alike whose letters end the same way.
    const urls: [string, boolean][] = [
      ['https://h5.korvane.com/', true],
      ['https://korvane.com/', true],
      ['https://smartops.korvane.com/', true],
      ['https://order.korvane.com/kforder/index.html', true],
      ['http://smartops.korvane.com/', false],
      ['https://smartops.korvane.com:8443/', false],
      ['https://korvane-files.oss-cn-hangzhou.aliyuncs.com/x.html', false],
      ['http://192.168.1.20/', false],
      ['http://127.0.0.1/', false],
      ['https://evilkorvane.com/', false],
    ];
    expect(urls.map(([u]) => [u, WebViewSecurity.isTrustedWebViewUrl(u)])).toEqual(urls);
  });
});

describe('resolveJavascriptMode and shouldRegisterJavascriptBridge', () => {
  const trusted = 'https://h5.korvane.com/';
  const untrusted = 'https://evil.com/';
  // The three flags are forceDisableJs, forceEnableJs and isLocalHtml, in that order. The
  // forced-on untrusted row is the only one where the two results part: scripts run, yet the
  // bridge is withheld. The asset row's relative address would fail the trust check by itself;
  // isLocalHtml alone lets it through.
  it.each<[string, boolean, boolean, boolean, string, 'disabled' | 'unrestricted', boolean]>([
    ['forced off wins over forced on', true, true, false, trusted, 'disabled', false],
    ['forced off wins over an asset page', true, false, true, trusted, 'disabled', false],
    [
      'forced on: scripts, but no bridge for an untrusted page',
      false,
      true,
      false,
      untrusted,
      'unrestricted',
      false,
    ],
    ['forced on, a trusted page', false, true, false, trusted, 'unrestricted', true],
    ['an asset page, whatever its address', false, false, true, 'assets/x.html', 'unrestricted', true],
    ['a trusted address', false, false, false, trusted, 'unrestricted', true],
    ['an untrusted address', false, false, false, untrusted, 'disabled', false],
    ['the blank page', false, false, false, 'about:blank', 'disabled', false],
  ])('%s', (_name, off, on, local, url, mode, bridge) => {
    expect(WebViewSecurity.resolveJavascriptMode(off, on, local, url)).toBe(mode);
    expect(WebViewSecurity.shouldRegisterJavascriptBridge(off, on, local, url)).toBe(bridge);
  });
});

describe('normalizeWebViewUrl', () => {
  // The second row keeps its encoded "://", which originParts cannot match, so such an address
  // ends up untrusted. %j prints the texts in quotes, which keeps the outer spaces visible in the
  // title.
  it.each<[string, string]>([
    ['  https://h5.korvane.com/a  ', 'https://h5.korvane.com/a'],
    ['https%3A%2F%2Fh5.korvane.com', 'https%3A%2F%2Fh5.korvane.com'],
    ['https://h5.korvane.com/%E4%B8%AD', 'https://h5.korvane.com/%E4%B8%AD'],
    ['', ''],
  ])('%j is judged as %j', (url, judged) => {
    expect(WebViewSecurity.normalizeWebViewUrl(url)).toBe(judged);
  });
});

describe('_isPrivateNetworkHost', () => {
  // The second part of a 172 address must lie from 16 to 31, so rows sit on both sides of each
  // limit. "10.example.com" and "10.0.0" split into three parts, not four, and 256 exceeds the
  // limit of 255.
  it.each<[string, boolean]>([
    ['10.0.0.3', true],
    ['192.168.1.20', true],
    ['172.16.0.5', true],
    ['172.31.255.1', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['10.example.com', false],
    ['10.0.0.256', false],
    ['10.0.0', false],
    ['8.8.8.8', false],
  ])('%s → %s', (host, isPrivate) => {
    expect(WebViewSecurity._isPrivateNetworkHost(host)).toBe(isPrivate);
  });
});

describe('withSessionToken: the token goes only to a trusted tool', () => {
  // For an untrusted address or an empty token, sessionTokenParam yields no values and appendQuery
  // returns the address as it was. Otherwise "?x=1" gets an "&", while an address ending in "?"
  // gets no further separator. Port 8443 is configured for another host only, so here it earns no
  // token.
  it.each<[string, string, string, string]>([
    [
      'a trusted address without a query',
      'https://h5.korvane.com/ops',
      'tok',
      'https://h5.korvane.com/ops?code=tok',
    ],
    [
      'a trusted address with a query',
      'https://h5.korvane.com/ops?x=1',
      'tok',
      'https://h5.korvane.com/ops?x=1&code=tok',
    ],
    ['an address ending in "?"', 'https://h5.korvane.com/ops?', 'tok', 'https://h5.korvane.com/ops?code=tok'],
    [
      'a token that needs encoding',
      'https://h5.korvane.com/',
      'a+b/c=',
      'https://h5.korvane.com/?code=a%2Bb%2Fc%3D',
    ],
    ['an untrusted address', 'https://evil.com/ops', 'tok', 'https://evil.com/ops'],
    [
      'a trusted host on another port',
      'https://h5.korvane.com:8443/ops',
      'tok',
      'https://h5.korvane.com:8443/ops',
    ],
    ['no token', 'https://h5.korvane.com/ops', '', 'https://h5.korvane.com/ops'],
  ])('%s', (_name, address, token, result) => {
    expect(withSessionToken(address, token)).toBe(result);
  });
});
