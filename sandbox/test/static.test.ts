/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox } from '../server';
import { clientFor, type Client } from './client';

/**
 * Writes a very small web build to a temporary folder and checks which paths the sandbox serves
 * from it, which get a 404 and which stay with the API. It starts its own server because the
 * folder has to exist before `distDir` can name it, while `sandboxPerFile` takes its options at
 * the top of the file.
 */
let sb: Sandbox;
let c: Client;
/** A folder of this run's own, holding the build and, beside it, a file the build must not serve. */
let outside: string;
let dist: string;

beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  dist = join(outside, 'dist');
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Korvane</title>');
  writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'favicon.ico'), 'ico');
  writeFileSync(join(outside, 'sandbox-secret.txt'), 'outside');
  sb = await startSandbox({ port: 0, quiet: true, distDir: dist });
  c = clientFor(sb.url);
});
afterAll(async () => {
  await sb.close();
  // Comes after the close, so that the folder is not removed under a running server.
  rmSync(outside, { recursive: true, force: true });
});

describe('web build', () => {
  it.each<[string, string, string, string]>([
    ['the root', '/', 'text/html', 'Korvane'],
    ['a script', '/_expo/static/js/entry-abc.js', 'text/javascript', 'console.log(1)'],
    ['an icon', '/favicon.ico', 'image/x-icon', 'ico'],
    ['an app route', '/loginCode', 'text/html', 'Korvane'],
  ])('serves %s', async (_name, path, type, content) => {
    // `/loginCode` has no file in the build and still gets the index page, so the app can route it
    // itself.
    const r = await c.get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain(type);
    expect(r.text).toContain(content);
  });

  it.each<[string, string]>([
    ['a missing asset', '/_expo/static/js/gone.js'],
    ['a path out of the folder', '/..%2Fsandbox-secret.txt'],
  ])('gives 404 for %s', async (_name, path) => {
    // The slash is written as `%2F` so that URL parsing does not resolve the `..` before sending;
    // decoded, the path would reach the file beside the build.
    const r = await c.get(path);
    expect(r.status).toBe(404);
    expect(r.text).not.toContain('outside');
  });

  it.each(['/kqdV2/nothing', '/kqd/nothing', '/loginFree/nothing', '/api/nothing'])(
    'never answers the API path %s from the build',
    async (path) => {
      const r = await c.get(path);
      // Unlike an app route, an unknown API path gets a JSON 404 and not the index page.
      expect(r.json).toMatchObject({ code: '404', text: `sandbox: no endpoint GET ${path}` });
    },
  );
});
