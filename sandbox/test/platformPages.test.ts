/** @jest-environment node */
import http from 'node:http';

import { startSandbox, type Sandbox } from '../server';
import { clientFor, type Client } from './client';
import { shanghaiDateTime } from '../time';

let sb: Sandbox;
let c: Client;
let port: string;

// Port 0 lets the system choose a free port, so the real number is known only once the server
// runs. It is kept as text for building addresses in the redirect test.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent' });
  c = clientFor(sb.url);
  port = String(sb.port);
});
afterAll(() => sb.close());

describe('platform test pages', () => {
  // The PDF and video rows look for a marker inside the file, such as 'ftyp' near the start of an
  // MP4, so an empty or mislabelled reply fails.
  it.each<[string, string, string]>([
    ['/h5/bridge.html', 'text/html', '桥接测试页'],
    ['/h5/untrusted.html', 'text/html', '外部页面'],
    ['/h5/sample.pdf', 'application/pdf', '%PDF-1.4'],
    ['/h5/manual.pdf', 'application/pdf', 'Page 4 of 4'],
    ['/h5/video/clip.webm', 'video/webm', 'webm'],
    ['/h5/video/clip.mp4?camera=C1', 'video/mp4', 'ftyp'],
    ['/h5/school/clip104.mp4', 'video/mp4', 'ftyp'],
  ])('serves %s', async (path, type, content) => {
    const r = await c.get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain(type);
    expect(r.text).toContain(content);
  });

  // The page someNewTool shows the title given in its address, here the percent-encoded form of
  // 工具.
  it.each<[string, string[]]>([
    ['/h5/pages/chat/index?fromPage=app', ['智慧Lumi', 'getToken', 'getBack', 'fromPage = app']],
    ['/h5/pages/licensePlate/index', ['车牌找人', 'contactOwnerPage']],
    ['/h5/pages/someNewTool/index?title=%E5%B7%A5%E5%85%B7', ['工具']],
    ['/apph5/webview/agreement/login_agreement.html', ['隐私政策']],
    ['/apph5/webview/agreement/user_agreement.html', ['用户协议']],
    ['/apph5/insurance/index.html', ['电站保险']],
    ['/kforder/index.html?code=T', ['运营工单', 'id="back"', 'getBack']],
    ['/h5/station-manage/index.html?code=T', ['电站管理', 'getToken', 'getStation']],
    ['/h5/station-manage/lite.html', ['电站管理（简版）', 'getStation']],
    ['/h5/pages/sentrell/index', ['videoSurveillanceDetail', 'toVideoReplayPage', 'openOcrCamera', 'jumpToAppPage']],
    ['/h5/onetouch/couponsSpecifically/index', ['指定用户发券', 'specifyUser']],
    ['/h5/pages/orderDetail/index', ['订单详情', 'sendCoupons']],
  ])('stands in for the platform page %s', async (path, content) => {
    const r = await c.get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    for (const t of content) expect(r.text).toContain(t);
  });

  it.each<[string, boolean]>([
    // Opened under the app's own bar: no second bar.
    ['/h5/pages/customerComplaint/index', false],
    ['/h5/pages/licensePlate/index', false],
    // Opened without the app's bar: its own bar and way back.
    ['/h5/fleetPages/fleetManage/index', true],
    ['/kforder/index.html', true],
    ['/h5/station-manage/index.html', true],
    ['/h5/station-manage/lite.html', true],
  ])('%s draws a bar of its own: %s', async (path, own) => {
    const r = await c.get(path);
    // The element with id "back" serves as the sign of a page's own bar. Comparing with own checks
    // both cases, the bar that has to be there and the one that must not.
    expect(r.text.includes('id="back"')).toBe(own);
  });

  // 'bytes=-10' asks for the last ten bytes, so its start depends on the file length and only the
  // slash is checked. A unit other than bytes is ignored and the whole file sent with 200. The
  // empty text in that row matches any header.
  it.each<[string, number, string]>([
    ['bytes=0-99', 206, 'bytes 0-99/'],
    ['bytes=100-', 206, 'bytes 100-'],
    ['bytes=-10', 206, '/'],
    ['items=1-2', 200, ''],
  ])('answers the video range %s', async (range, status, contentRange) => {
    const r = await new Promise<http.IncomingMessage>((done, failed) => {
      http.get(`${sb.url}/h5/video/clip.mp4`, { headers: { Range: range } }, done).on('error', failed);
    });
    // The promise settles once the headers arrive. The body is not needed, but it has to be
    // drained so that the connection is released.
    r.resume();
    expect(r.statusCode).toBe(status);
    expect(r.headers['accept-ranges']).toBe('bytes');
    expect(String(r.headers['content-range'] ?? '')).toContain(contentRange);
  });

  it('writes a title from the address as text, never as markup', async () => {
    const r = await c.get(`/h5/pages/x/index?title=${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(r.text).not.toContain('<script>alert(1)');
    expect(r.text).toContain('&lt;script&gt;');
  });

  it.each<[string, number, number]>([
    ['/cdn/saasapp/home/banner-default.png', 750, 300],
    ['/cdn/saasapp/home/callTipsBg.png', 375, 200],
    ['/cdn/logo/hz-lvneng.png', 96, 96],
    ['/cdn/saas/images/refresh.gif', 96, 96],
    ['/open/icons/station.jpg', 96, 96],
  ])('draws a picture of its own for %s', async (path, width, height) => {
    // Collects raw bytes, because decoding the picture as text would damage them.
    const r = await new Promise<{ status: number; type: string; body: Buffer }>((done, failed) => {
      http
        .get(`${sb.url}${path}`, (res: http.IncomingMessage) => {
          const parts: Buffer[] = [];
          res.on('data', (d: Buffer) => parts.push(d));
          res.on('end', () =>
            done({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              body: Buffer.concat(parts),
            }),
          );
        })
        .on('error', failed);
    });
    expect(r.status).toBe(200);
    expect(r.type).toBe('image/png');
    expect(r.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20. The .gif and
    // .jpg addresses get a PNG as well.
    expect([r.body.readUInt32BE(16), r.body.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('answers an unknown page with 404 and does not log it as an API call', async () => {
    expect((await c.get('/h5/nope.html')).status).toBe(404);
    // The server is shared by the whole file, so the empty log also covers the pages, videos and
    // pictures fetched by the tests before this one.
    expect(sb.requests).toEqual([]);
  });

  // The table is built before the server has started, so each address is a function that receives
  // the port later. A null location means that the redirect has to be refused.
  it.each<[string, (p: string) => string, ((p: string) => string) | null]>([
    ['a path of the sandbox', () => '/h5/untrusted.html', () => '/h5/untrusted.html'],
    [
      'the sandbox under its other name',
      (p) => `http://localhost:${p}/h5/untrusted.html`,
      (p) => `http://localhost:${p}/h5/untrusted.html`,
    ],
    ['another site', () => 'https://evil.example/', null],
    ['another port', () => 'http://127.0.0.1:1/h5/bridge.html', null],
    ['a scheme-relative address', () => '//evil.example/', null],
    ['nothing', () => '', null],
  ])('redirects to %s only when it is the sandbox', async (_name, to, location) => {
    const r = await c.get('/h5/redirect', { query: { to: to(port) } });
    if (location) {
      // The client does not follow the redirect, which is why the 302 and its location can be seen
      // here.
      expect(r.status).toBe(302);
      expect(r.headers.location).toBe(location(port));
    } else {
      expect(r.status).toBe(400);
    }
  });
});

describe('the stations’ clock', () => {
  // Shanghai is 8 hours ahead of UTC: 16:00 on 1 January becomes midnight of the 2nd, and one
  // second before 16:00 is still the same day. The middle row crosses into a leap day. Date.UTC
  // counts months from 0, so 1 is February.
  it.each<[number, string]>([
    [Date.UTC(2026, 0, 1, 16, 0, 0), '2026-01-02 00:00:00'],
    [Date.UTC(2024, 1, 28, 23, 59, 59), '2024-02-29 07:59:59'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
  ])('writes %d as Shanghai’s wall clock in any time zone', (ms, text) => {
    expect(shanghaiDateTime(ms)).toBe(text);
  });
});
