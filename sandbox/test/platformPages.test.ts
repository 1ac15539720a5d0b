/** @jest-environment node */
import { startSandbox, type Sandbox } from '../server';
import { clientFor, type Client } from './client';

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
