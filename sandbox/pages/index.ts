/**
 * A few pages of the platform's web front end, for trying the app's web view
 * and its bridge against the sandbox: under "/h5/".
 *
 * - "/h5/bridge.html": a page that calls bridge methods and shows each answer;
 * - "/h5/untrusted.html": a page that looks for the bridge and tries to post
 *   forged bridge messages to the app;
 * - "/h5/redirect?to=…": answers 302 to a page of this sandbox (under any of
 *   its host names: 127.0.0.1 and localhost are different sites to a browser).
 * - "/h5/sample.pdf": a one-page PDF document;
 * - any other page path without a file extension ("/h5/pages/chat/index",
 *   "/h5/equity"): a stand-in of that platform page. It names itself, lists
 *   its query values, and draws its own title and back button, as the
 *   platform's pages do when the app's title bar is off ("返回" leaves
 *   through the bridge's getBack, or the page history without a bridge).
 */
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

export const PLATFORM_PAGES_PREFIX = '/h5/';

const FILES: Record<string, { file: string; type: string }> = {
  '/h5/bridge.html': { file: 'bridge.html', type: 'text/html; charset=utf-8' },
  '/h5/untrusted.html': { file: 'untrusted.html', type: 'text/html; charset=utf-8' },
  '/h5/sample.pdf': { file: 'sample.pdf', type: 'application/pdf' },
};

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra = {}): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(body);
}

/** A redirect target: a path of this sandbox, or an http address of it under one of its local names. */
function redirectTarget(to: string | null, port: string): string | undefined {
  if (!to) return undefined;
  if (to.startsWith('/') && !to.startsWith('//')) return to;
  try {
    const u = new URL(to);
    if (u.protocol !== 'http:' || !LOCAL_HOSTS.has(u.hostname) || u.port !== port) return undefined;
    return u.toString();
  } catch {
    return undefined;
  }
}

/** Serves a platform page; false when the path is not one of them. */
export function servePlatformPage(
  method: string,
  url: URL,
  hostHeader: string | undefined,
  res: ServerResponse,
): boolean {
  if (!url.pathname.startsWith(PLATFORM_PAGES_PREFIX) || (method !== 'GET' && method !== 'HEAD'))
    return false;
  if (url.pathname === '/h5/redirect') {
    const port = (hostHeader ?? '').split(':')[1] ?? '';
    const target = redirectTarget(url.searchParams.get('to'), port);
    if (!target) send(res, 400, 'text/plain; charset=utf-8', 'redirect: not a page of this sandbox');
    else send(res, 302, 'text/plain; charset=utf-8', '', { Location: target });
    return true;
  }
  const entry = FILES[url.pathname];
  if (!entry && isStandInPath(url.pathname)) {
    send(res, 200, 'text/html; charset=utf-8', method === 'HEAD' ? '' : standInPage(url));
    return true;
  }
  const path = entry ? join(__dirname, entry.file) : undefined;
  if (!entry || !path || !existsSync(path)) {
    send(res, 404, 'text/plain; charset=utf-8', 'no such platform page');
    return true;
  }
  const body = readFileSync(path);
  send(
    res,
    200,
    entry.type,
    method === 'HEAD' ? '' : body,
    method === 'HEAD' ? { 'Content-Length': body.length } : {},
  );
  return true;
}

/** Names of the platform pages the app opens, by their path below "/h5". */
const PAGE_NAMES: Record<string, string> = {
  '/pages/chat/index': '智慧Lumi',
  '/pages/occupationManagement/index': '占位管理',
  '/pages/customerComplaint/index': '客诉服务',
  '/pages/licensePlate/index': '车牌找人',
  '/pages/manageMonthly/index': '经营诊断',
  '/pages/sentrell/index': 'Sentrell',
  '/fleetPages/fleetManage/index': '车队管理',
  '/pages/aboutUsPage/index': '关于我们',
  '/pages/platformNoticePage/index': '平台公告',
  '/pages/stationLevel/index': '电站评级',
  '/pages/ratingPolicy/index': '评级政策',
};

/** A page path of the web front end: below "/h5/", no file extension, nothing but plain characters. */
function isStandInPath(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /^\/h5\/[A-Za-z0-9/_-]+$/.test(pathname) && !last.includes('.');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The stand-in of one platform page. */
export function standInPage(url: URL): string {
  const path = url.pathname.slice('/h5'.length);
  const name = PAGE_NAMES[path] ?? '平台页面';
  const values = [...url.searchParams.entries()]
    .map(([k, v]) => `<li data-key="${escapeHtml(k)}">${escapeHtml(k)} = ${escapeHtml(v)}</li>`)
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>
body{font-family:sans-serif;margin:0;color:#282e3e}
header{display:flex;align-items:center;height:48px;border-bottom:1px solid #ebecf0;background:#fff}
header button{border:0;background:none;font-size:16px;padding:0 12px;height:48px}
header h1{flex:1;text-align:center;font-size:17px;margin:0 48px 0 0}
main{padding:12px;font-size:14px}
</style></head>
<body>
<header><button id="back" aria-label="返回">‹ 返回</button><h1>${escapeHtml(name)}</h1></header>
<main>
<p>平台页面替身：${escapeHtml(path)}</p>
<ul id="params">${values}</ul>
</main>
<script>
document.getElementById('back').addEventListener('click', function () {
  if (window._tvkBridge) window._tvkBridge.postMessage(JSON.stringify({ method: 'getBack' }));
  else history.back();
});
</script>
</body></html>
`;
}
