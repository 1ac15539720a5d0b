/** @jest-environment node */
import http from 'node:http';

import { startSandbox, type Sandbox } from '../server';
import { clientFor, type Client } from './client';
import { shanghaiDateTime } from '../time';

let sb: Sandbox;
let c: Client;
let port: string;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent' });
  c = clientFor(sb.url);
  port = String(sb.port);
});
afterAll(() => sb.close());

describe('platform test pages', () => {
  it.each<[string, string, string]>([
    ['/h5/bridge.html', 'text/html', '桥接测试页'],
    ['/h5/untrusted.html', 'text/html', '外部页面'],
    ['/h5/sample.pdf', 'application/pdf', '%PDF-1.4'],
  ])('serves %s', async (path, type, content) => {
    const r = await c.get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain(type);
    expect(r.text).toContain(content);
  });

  it.each<[string, string[]]>([
    ['/h5/pages/chat/index?fromPage=app', ['智慧Lumi', 'getToken', 'getBack', 'fromPage = app']],
    ['/h5/pages/licensePlate/index', ['车牌找人', 'contactOwnerPage']],
    ['/h5/pages/someNewTool/index?title=%E5%B7%A5%E5%85%B7', ['工具']],
    ['/apph5/webview/agreement/login_agreement.html', ['隐私政策']],
    ['/apph5/webview/agreement/user_agreement.html', ['用户协议']],
    ['/apph5/insurance/index.html', ['电站保险']],
  ])('stands in for the platform page %s', async (path, content) => {
    const r = await c.get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    for (const t of content) expect(r.text).toContain(t);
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
    expect([r.body.readUInt32BE(16), r.body.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('answers an unknown page with 404 and does not log it as an API call', async () => {
    expect((await c.get('/h5/nope.html')).status).toBe(404);
    expect(sb.requests).toEqual([]);
  });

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
      expect(r.status).toBe(302);
      expect(r.headers.location).toBe(location(port));
    } else {
      expect(r.status).toBe(400);
    }
  });
});

describe('the stations’ clock', () => {
  it.each<[number, string]>([
    [Date.UTC(2026, 0, 1, 16, 0, 0), '2026-01-02 00:00:00'],
    [Date.UTC(2024, 1, 28, 23, 59, 59), '2024-02-29 07:59:59'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
  ])('writes %d as Shanghai’s wall clock in any time zone', (ms, text) => {
    expect(shanghaiDateTime(ms)).toBe(text);
  });
});
