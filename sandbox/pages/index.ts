/**
 * A few pages of the platform's web front end, for trying the app's web view
 * and its bridge against the sandbox: under "/h5/".
 *
 * - "/h5/bridge.html": a page that calls bridge methods and shows each answer;
 * - "/h5/untrusted.html": a page that looks for the bridge and tries to post
 *   forged bridge messages to the app;
 * - "/h5/redirect?to=…": answers 302 to a page of this sandbox (under any of
 *   its host names: 127.0.0.1 and localhost are different sites to a browser).
 * - "/h5/sample.pdf": a one-page PDF document; "/h5/manual.pdf": one of four pages;
 * - "/h5/video/clip.webm", "/h5/video/clip.mp4" and every business-school video
 *   "/h5/school/clip<id>.mp4": four seconds of a test pattern (made by
 *   scripts/make-video.ts), the streams of the cameras and the school's videos;
 *   byte ranges are answered, as a video host does;
 * - any other page path without a file extension ("/h5/pages/chat/index",
 *   "/h5/equity"): a stand-in of that platform page. It names itself, lists
 *   its query values, and draws its own title and back button, as the
 *   platform's pages do when the app's title bar is off ("返回" leaves
 *   through the bridge's getBack, or the page history without a bridge);
 * - "/apph5/…": the agreements and the insurance page (standIns.ts);
 * - "/kforder/index.html", "/h5/station-manage/index.html" and
 *   "/h5/station-manage/lite.html": the menu's tools (standIns.ts).
 */
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { pagedPdf } from './pagedPdf';
import { standInPage, WORK_ORDER_TOOL } from './standIns';

export const PLATFORM_PAGES_PREFIX = '/h5/';
/** The agreement host's pages (AGREEMENT_WEB_HOST) and the insurance page. */
export const AGREEMENT_PAGES_PREFIX = '/apph5/';

const FILES: Record<string, { file: string; type: string }> = {
  '/h5/bridge.html': { file: 'bridge.html', type: 'text/html; charset=utf-8' },
  '/h5/untrusted.html': { file: 'untrusted.html', type: 'text/html; charset=utf-8' },
  '/h5/sample.pdf': { file: 'sample.pdf', type: 'application/pdf' },
  '/h5/video/clip.webm': { file: 'clip.webm', type: 'video/webm' },
  '/h5/video/clip.mp4': { file: 'clip.mp4', type: 'video/mp4' },
};

const SCHOOL_VIDEO = /^\/h5\/school\/clip\d+\.mp4$/;

/** The file of a page path: a listed one, or the clip for a school video. */
function fileEntry(pathname: string): { file: string; type: string } | undefined {
  return FILES[pathname] ?? (SCHOOL_VIDEO.test(pathname) ? FILES['/h5/video/clip.mp4'] : undefined);
}

/** "bytes=a-b" of a file of `size` bytes: the range asked for, or undefined for the whole file. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  return start <= end ? { start, end } : undefined;
}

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
  rangeHeader?: string,
): boolean {
  const isPage =
    url.pathname.startsWith(PLATFORM_PAGES_PREFIX) ||
    url.pathname.startsWith(AGREEMENT_PAGES_PREFIX) ||
    url.pathname === WORK_ORDER_TOOL;
  if (!isPage || (method !== 'GET' && method !== 'HEAD')) return false;
  if (url.pathname === '/h5/redirect') {
    const port = (hostHeader ?? '').split(':')[1] ?? '';
    const target = redirectTarget(url.searchParams.get('to'), port);
    if (!target) send(res, 400, 'text/plain; charset=utf-8', 'redirect: not a page of this sandbox');
    else send(res, 302, 'text/plain; charset=utf-8', '', { Location: target });
    return true;
  }
  if (url.pathname === '/h5/manual.pdf') {
    const manual = pagedPdf('Korvane manual', 4);
    send(res, 200, 'application/pdf', method === 'HEAD' ? '' : manual, { 'Content-Length': manual.length });
    return true;
  }
  const entry = fileEntry(url.pathname);
  const standIn = entry ? undefined : standInPage(url);
  if (standIn !== undefined) {
    send(res, 200, 'text/html; charset=utf-8', method === 'HEAD' ? '' : standIn);
    return true;
  }
  const path = entry ? join(__dirname, entry.file) : undefined;
  if (!entry || !path || !existsSync(path)) {
    send(res, 404, 'text/plain; charset=utf-8', 'no such platform page');
    return true;
  }
  const body = readFileSync(path);
  const range = entry.type.startsWith('video/') ? byteRange(rangeHeader, body.length) : undefined;
  if (range) {
    const part = body.subarray(range.start, range.end + 1);
    send(res, 206, entry.type, method === 'HEAD' ? '' : part, {
      'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
      'Accept-Ranges': 'bytes',
      ...(method === 'HEAD' ? { 'Content-Length': part.length } : {}),
    });
    return true;
  }
  send(
    res,
    200,
    entry.type,
    method === 'HEAD' ? '' : body,
    {
      ...(entry.type.startsWith('video/') ? { 'Accept-Ranges': 'bytes' } : {}),
      ...(method === 'HEAD' ? { 'Content-Length': body.length } : {}),
    },
  );
  return true;
}
