/** A launch path's query as the page's arguments, and which launch paths may open their page. */
import { Env } from './env';
import { launchAllowed, launchArguments } from './launchArguments';
import { parseLaunchArgument } from './launch';
import { webViewInitPath, urlObjOf } from './hostPaths';

/**
 * Goes through the real parser first, so the rows start from percent-encoded launch text and the
 * kinds are applied to values already decoded.
 */
const argsOf = (path: string) => {
  const t = parseLaunchArgument([path]);
  return launchArguments(t.path, t.params);
};

describe('the arguments of a page opened by a launch path', () => {
  it.each<[string, Record<string, unknown>]>([
    ['/platformNotice?type=5', { type: 5 }],
    ['/messageOccupyPage?type=7&pushMsg=true', { type: 7, pushMsg: true }],
    ['/commentListPage?ifInitComment=false&allStation=true&stubGroupId=0012', { ifInitComment: false, allStation: true, stubGroupId: '0012' }],
    ['/appealRecordPage?ifInitAppeal=true', { ifInitAppeal: true }],
    ['/monitorDetail?stubGroupId=33010001&index=2', { stubGroupId: '33010001', index: 2 }],
    // Texts stay texts: ids and numbers the page reads as text keep their leading zeros.
    ['/stationManager?a=1&b=2', { a: '1', b: '2' }],
    ['/setAccountPage?id=007&name=true', { id: '007', name: 'true' }],
    // A value that does not read as its kind stays the text it was.
    ['/platformNotice?type=five', { type: 'five' }],
    ['/commentListPage?ifInitComment=TRUE', { ifInitComment: 'TRUE' }],
    ['/platformNotice?type=99999999999999999999', { type: '99999999999999999999' }],
  ])('%s', (path, expected) => {
    // toEqual tells 5 from '5', so a route or key dropped from the kinds table fails here. The
    // 20-digit type stays text because the pattern takes at most 15 digits, which keeps each
    // parsed number within the exact integer range.
    expect(argsOf(path)).toEqual(expected);
  });
});

describe('web pages opened by a launch path', () => {
  // The answers below depend on this setting: a row expecting true for a real address holds only
  // while its host is listed here.
  beforeEach(() => Env.load('API_URL=http://127.0.0.1:1\nTRUSTED_WEB_HOSTS=h5.korvane.com'));

  // The rows with no address expect true because launchAllowed lets a blank address through. The
  // /stationManager row passes because that route has no entry in the address table, so its url is
  // not looked at.
  it.each<[string, string, boolean]>([
    ['a trusted page', '/webView?url=https%3A%2F%2Fh5.korvane.com%2Fp&title=x', true],
    ['any other page', '/webView?url=https%3A%2F%2Fevil.example%2F&title=登录已过期，请重新登录&forceEnableJs=true', false],
    ['a script address', '/webView?url=javascript%3Aalert(1)', false],
    ['a look-alike host', '/webView?url=https%3A%2F%2Fh5.korvane.com.evil.example%2F', false],
    ['no address (the page says so)', '/webView?title=x', true],
    ['another route', '/stationManager?url=https%3A%2F%2Fevil.example%2F', true],
    ['a trusted document', '/pdfWebView?url=https%3A%2F%2Fh5.korvane.com%2Fa.pdf&title=x', true],
    ['a document elsewhere', '/pdfWebView?url=https%3A%2F%2Fevil.example%2Fa.pdf&title=登录已过期，请重新登录', false],
    ['a page as a document', '/pdfWebView?url=https%3A%2F%2Fevil.example%2F', false],
    ['a document on the picture host', '/pdfWebView?url=https%3A%2F%2Fimg.korvane.com%2Fu%2Fa.pdf', false],
    ['a script address as a document', '/pdfWebView?url=javascript%3Aalert(1)', false],
    ['no document (the page says so)', '/pdfWebView?title=x', true],
  ])('%s: %s', (_what, path, allowed) => {
    // The parser has already decoded the query, so the check sees "javascript:alert(1)" and not
    // its escaped form.
    const t = parseLaunchArgument([path]);
    expect(launchAllowed(t.path, t.params)).toBe(allowed);
  });

  it.each<[string, string, boolean]>([
    ['a trusted host page', 'https://h5.korvane.com', true],
    ['a host page elsewhere', 'https://evil.example', false],
  ])('the host container’s init path of %s', (_what, host, allowed) => {
    // launchAllowed reads urlObj only when the query has a "taro" key, and a urlObj that cannot be
    // read counts as a blank address, which is allowed. The row expecting false therefore also
    // proves that the address was found and rebuilt from the init path.
    const path = webViewInitPath({ title: '订单详情', urlObj: urlObjOf(host, '/pages/orderDetail/index', { id: 1 }) });
    const t = parseLaunchArgument([path]);
    expect(launchAllowed(t.path, t.params)).toBe(allowed);
  });
});
