/**
 * The browser's picture worker: decoding (upright, by the picture's EXIF
 * orientation), resizing and JPEG/PNG encoding on a worker thread with
 * `createImageBitmap` and `OffscreenCanvas`, so the page never blocks on a
 * large photo. The worker holds the pictures; the page holds numbered
 * handles and asks for an encoding's bytes only when it writes them.
 *
 * Plain script text, so the same worker serves the web build and the
 * compression benchmark, which runs it in a bare browser page.
 */

export type WorkerRequest =
  | { id: number; op: 'decode'; blob: Blob }
  | { id: number; op: 'resize'; handle: number; width: number; height: number; filter: 'box' | 'nearest' }
  | { id: number; op: 'encode'; handle: number; format: 'jpeg' | 'png'; quality: number }
  | { id: number; op: 'take'; handle: number }
  | { id: number; op: 'release'; handle: number };

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

export const IMAGE_WORKER_SOURCE = String.raw`
'use strict';
const items = new Map();
let next = 1;
function keep(item) { const h = next++; items.set(h, item); return h; }
function bitmap(h) {
  const b = items.get(h);
  if (!b || typeof b.close !== 'function') throw new Error('no picture ' + h);
  return b;
}
async function run(msg) {
  switch (msg.op) {
    case 'decode': {
      let b;
      try {
        b = await createImageBitmap(msg.blob, { imageOrientation: 'from-image' });
      } catch (e) {
        return null;
      }
      return { handle: keep(b), width: b.width, height: b.height };
    }
    case 'resize': {
      const src = bitmap(msg.handle);
      const canvas = new OffscreenCanvas(msg.width, msg.height);
      const ctx = canvas.getContext('2d');
      if (msg.filter === 'nearest') {
        ctx.imageSmoothingEnabled = false;
      } else {
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
      }
      ctx.drawImage(src, 0, 0, msg.width, msg.height);
      const out = canvas.transferToImageBitmap();
      return { handle: keep(out), width: out.width, height: out.height };
    }
    case 'encode': {
      const src = bitmap(msg.handle);
      const canvas = new OffscreenCanvas(src.width, src.height);
      const ctx = canvas.getContext('2d');
      if (msg.format === 'jpeg') {
        // JPEG has no transparency: transparent areas become white, not black.
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, src.width, src.height);
      }
      ctx.drawImage(src, 0, 0);
      const blob = await canvas.convertToBlob(
        msg.format === 'jpeg' ? { type: 'image/jpeg', quality: msg.quality / 100 } : { type: 'image/png' },
      );
      return { handle: keep(blob), size: blob.size };
    }
    case 'take': {
      const blob = items.get(msg.handle);
      items.delete(msg.handle);
      if (!(blob instanceof Blob)) throw new Error('no encoding ' + msg.handle);
      return blob;
    }
    case 'release': {
      const item = items.get(msg.handle);
      items.delete(msg.handle);
      if (item && typeof item.close === 'function') item.close();
      return null;
    }
    default:
      throw new Error('unknown operation ' + msg.op);
  }
}
self.onmessage = (event) => {
  const msg = event.data;
  run(msg).then(
    (result) => self.postMessage({ id: msg.id, ok: true, result }),
    (e) => self.postMessage({ id: msg.id, ok: false, error: String((e && e.message) || e) }),
  );
};
`;

/** Starts the worker from its text (a blob address, so no separate file has to be served). */
export function startImageWorker(): Worker {
  const url = URL.createObjectURL(new Blob([IMAGE_WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(url);
}
