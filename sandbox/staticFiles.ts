/** Serves a web build: files by their path, index.html for app routes. */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower-case with the leading dot, the form `contentTypeOf` looks up, so "LOGO.PNG" is
 * found as ".png".
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * `statSync` throws for a missing path; that counts as no file, as does a directory.
 */
function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/**
 * The file for a URL path inside `root`: the file itself, or index.html for a
 * path whose last part has no extension (an app route). Nothing outside `root`.
 */
export function resolveStatic(root: string, urlPath: string): string | undefined {
  let decoded: string;
  // A broken escape such as "%E0%A4" makes decoding throw, and is treated as not found.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const file = normalize(join(base, decoded));
  // The separator matters: with root "/srv/dist", the path "/srv/dist-old/a.js" begins with the
  // root's text but lies beside it.
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (isFile(file)) return file;
  if (isFile(join(file, 'index.html'))) return join(file, 'index.html');
  // A missing "/app.js" gives nothing rather than HTML in place of a script, while "/orders/12"
  // falls through to the root index.html.
  if (extname(decoded) !== '') return undefined;
  const index = join(base, 'index.html');
  return isFile(index) ? index : undefined;
}

export function serveFile(res: ServerResponse, file: string, headOnly: boolean): void {
  const type = contentTypeOf(file);
  // HTML must be revalidated before reuse; other files may be reused for a minute.
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=60',
  });
  if (headOnly) res.end();
  else createReadStream(file).pipe(res);
}

export function existingDir(dir: string | undefined): string | undefined {
  // Gives an absolute path, or undefined for a missing path or a plain file, which makes
  // `startSandbox` skip static serving.
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory() ? resolve(dir) : undefined;
}
