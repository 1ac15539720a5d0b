import { Env } from './env';
import { WebViewSecurity } from './webViewSecurity';

const HOSTS = 'h5.korvane.com, *.korvane.cn ,http://10.0.0.8,127.0.0.1,,*.,not a host';

beforeEach(() => {
  Env.load(`API_URL=http://127.0.0.1:1\nTRUSTED_WEB_HOSTS=${HOSTS}`);
});

describe('isTrustedWebViewUrl: which loaded addresses get scripts and the bridge', () => {
  it.each<[string, string, boolean]>([
    // configured hosts
    ['a configured host over https', 'https://h5.korvane.com/pages/chat/index?x=1', true],
    ['the host in capitals', 'HTTPS://H5.KORVANE.COM/Index', true],
    ['spaces around the address', '  https://h5.korvane.com/a  ', true],
    ['a port', 'https://h5.korvane.com:8443/a', true],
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
    ['another private host', 'http://10.0.0.9/pages', false],
    ['a 192.168 host', 'http://192.168.1.20/', false],
    ['a 172.16 host over https', 'https://172.16.0.5/', false],
    ['the device itself, configured', 'http://127.0.0.1:8787/h5/bridge.html', true],
    ['the device under another name', 'http://localhost:8787/h5/bridge.html', false],
    ['an object-storage bucket', 'https://korvane-files.oss-cn-hangzhou.aliyuncs.com/x.html', false],
  ])('%s: %s', (_name, url, trusted) => {
    expect(WebViewSecurity.isTrustedWebViewUrl(url)).toBe(trusted);
  });

  it('trusts exactly the default hosts when the build configures none', () => {
    Env.load('API_URL=http://127.0.0.1:1');
    expect(
      [
        'https://h5.korvane.com/',
        'https://korvane.com/',
        'https://smartops.korvane.com/',
        'http://127.0.0.1/',
      ].map((u) => WebViewSecurity.isTrustedWebViewUrl(u)),
    ).toEqual([true, true, false, false]);
  });
});

describe('resolveJavascriptMode and shouldRegisterJavascriptBridge', () => {
  const trusted = 'https://h5.korvane.com/';
  const untrusted = 'https://evil.com/';
  it.each<[string, boolean, boolean, boolean, string, 'disabled' | 'unrestricted']>([
    ['forced off wins over forced on', true, true, false, trusted, 'disabled'],
    ['forced off wins over an asset page', true, false, true, trusted, 'disabled'],
    ['forced on, any address', false, true, false, untrusted, 'unrestricted'],
    ['an asset page, whatever its address', false, false, true, 'assets/x.html', 'unrestricted'],
    ['a trusted address', false, false, false, trusted, 'unrestricted'],
    ['an untrusted address', false, false, false, untrusted, 'disabled'],
    ['the blank page', false, false, false, 'about:blank', 'disabled'],
  ])('%s', (_name, off, on, local, url, mode) => {
    expect(WebViewSecurity.resolveJavascriptMode(off, on, local, url)).toBe(mode);
    expect(WebViewSecurity.shouldRegisterJavascriptBridge(off, on, local, url)).toBe(mode === 'unrestricted');
  });
});

describe('normalizeWebViewUrl', () => {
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
