/*
 * Checks both ways a UrlObj is written out: packed into an init path by webViewInitPath, and
 * joined into an address by webPageAddress. Paths are judged by what pageOfInitPath recovers from
 * them, so writer and reader must change together, while addresses are compared as text.
 */
import { pageOfInitPath } from '@/test/hostPathKit';
import { urlObjOf, webPageAddress, webViewInitPath } from './hostPaths';

describe('webViewInitPath read back through the launch parser', () => {
  // The page read back holds the finished address in place of urlObj, and a flag left out of the
  // path reads as false. A null param arrives as the text "null", and "+" goes out as %2B so that
  // it cannot be read as a space.
  it.each<[string, Parameters<typeof webViewInitPath>[0], ReturnType<typeof pageOfInitPath>]>([
    [
      'every flag, and values that would break a query',
      {
        title: '聊天 & 客服',
        urlObj: urlObjOf('https://h5.korvane.com', '/pages/chat/index', {
          stubGroupId: '12',
          q: 'a&b=c%d',
          name: '西湖 站',
        }),
        ifShowTitle: true,
        isOneTouch: false,
        msg: true,
      },
      {
        route: '/webView',
        title: '聊天 & 客服',
        url: 'https://h5.korvane.com/pages/chat/index?stubGroupId=12&q=a%26b%3Dc%25d&name=%E8%A5%BF%E6%B9%96%20%E7%AB%99',
        ifShowTitle: true,
        isOneTouch: false,
        msg: true,
      },
    ],
    [
      'a base address with a query and a "+" in a value; no flags',
      {
        title: '关于我们',
        urlObj: urlObjOf('https://h5.korvane.com/app?from=app', '', { version: '3.2.0+1', n: 5, none: null }),
      },
      {
        route: '/webView',
        title: '关于我们',
        url: 'https://h5.korvane.com/app?from=app&version=3.2.0%2B1&n=5&none=null',
        ifShowTitle: false,
        isOneTouch: false,
        msg: false,
      },
    ],
    [
      'no params: no "?"',
      { title: 'T', urlObj: urlObjOf('https://h5.korvane.com', '/p'), ifShowTitle: false, isOneTouch: true },
      {
        route: '/webView',
        title: 'T',
        url: 'https://h5.korvane.com/p',
        ifShowTitle: false,
        isOneTouch: true,
        msg: false,
      },
    ],
  ])('%s', (_name, page, opened) => {
    const path = webViewInitPath(page);
    expect(path.startsWith('/webView?taro=true&title=')).toBe(true);
    // The base address travels URI-component encoded, exactly once.
    expect(path).toContain(encodeURIComponent(JSON.stringify(page.urlObj.urlHost)));
    expect(pageOfInitPath(path)).toEqual(opened);
  });
});

describe('webPageAddress', () => {
  // A base that already has a "?" gets its params after "&". The object { k: 1 } first becomes the
  // text {"k":1} and is then percent-encoded, and empty params add no "?".
  it.each<[string, Parameters<typeof webPageAddress>[0], string]>([
    ['the base alone', urlObjOf('https://h5.korvane.com/a', ''), 'https://h5.korvane.com/a'],
    [
      'a path and params',
      urlObjOf('https://h5.korvane.com', '/p', { a: '1 2' }),
      'https://h5.korvane.com/p?a=1%202',
    ],
    [
      'a base that has a query',
      urlObjOf('https://x.example.com/a?b=1', '', { c: 2 }),
      'https://x.example.com/a?b=1&c=2',
    ],
    [
      'an object value as JSON',
      urlObjOf('https://h5', '/p', { o: { k: 1 } }),
      'https://h5/p?o=%7B%22k%22%3A1%7D',
    ],
    ['nothing at all', urlObjOf('', ''), ''],
  ])('%s', (_name, urlObj, address) => {
    expect(webPageAddress(urlObj)).toBe(address);
  });
});
