/**
 * Photo compression benchmark: runs the app's compressor
 * (`compressImageToMaxSize`) with the browser's picture worker in headless
 * Chromium over the fixture pictures, and prints per fixture and target the
 * time, the resulting size and pixel size, and whether it met the target.
 *
 *   npx tsx bench/compress.ts              # 3 runs per case, median time
 *   BENCH_RUNS=5 npx tsx bench/compress.ts
 *
 * The same worker code serves the web build; on Android the image
 * manipulator does the same steps natively. The time includes handing the
 * bytes between Node and the page, which is small next to the encodings.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { blankPage, launchChromium } from '../e2e/harness';
import type { CodecEncoding, CodecImage, FormFilePart, ImageCodec, LocalFiles } from '../src/platform/media';
import { readPictureHeader } from '../src/platform/pictureHeader';
import { IMAGE_WORKER_SOURCE } from '../src/platform/webImageWorker';
import { compressImageToMaxSize } from '../src/utils/compressImage';

const FIXTURES = path.resolve(__dirname, '..', 'src', 'test', 'fixtures');
/**
 * Unset, 0 and text that is no number all give 3, since NaN and 0 fall through the `||`; the rest
 * is held to 1..15, so -2 gives 1 and 40 gives 15.
 */
const RUNS = Math.min(Math.max(Number(process.env.BENCH_RUNS ?? 3) || 3, 1), 15);

/**
 * Targets are in MiB: 0.25 stands for 262,144 bytes. Each pair of fixture and target becomes one
 * table row.
 */
const CASES: { fixture: string; targetsMb: number[] }[] = [
  { fixture: 'large-rotated.jpg', targetsMb: [0.5, 0.25, 0.1] },
  { fixture: 'screenshot.png', targetsMb: [0.25, 0.1] },
  { fixture: 'small.jpg', targetsMb: [0.5] },
];

/** Files of the run, in Node's memory. */
class BenchFiles implements LocalFiles {
  readonly tempDir = '/bench/tmp';
  /**
   * Shared with PageCodec, which takes its sources from this map and puts finished pictures back
   * into it, so the compressor and the codec see the same paths.
   */
  readonly bytes = new Map<string, Buffer>();
  async externalDir(): Promise<string | null> {
    return null;
  }
  async exists(p: string): Promise<boolean> {
    return this.bytes.has(p);
  }
  async size(p: string): Promise<number> {
    const b = this.bytes.get(p);
    if (!b) throw new Error(`no file ${p}`);
    return b.length;
  }
  async read(p: string): Promise<Uint8Array> {
    // The copy keeps a caller's edits out of the stored bytes. A path that is not there reads as
    // empty, whereas `size` throws for it.
    return new Uint8Array(this.bytes.get(p) ?? []);
  }
  async write(p: string, b: Uint8Array): Promise<void> {
    this.bytes.set(p, Buffer.from(b));
  }
  async remove(p: string): Promise<void> {
    this.bytes.delete(p);
  }
  async download(): Promise<number> {
    throw new Error('no downloads in the benchmark');
  }
  async formPart(): Promise<FormFilePart> {
    throw new Error('no uploads in the benchmark');
  }
}

/**
 * Pictures and encodings stay in the page; Node holds only a number naming each, which the casts
 * below read back out of the codec's types.
 */
type Handle = { handle: number; width?: number; height?: number; size?: number };

/** The picture worker in the page, driven from Node. */
class PageCodec implements ImageCodec {
  constructor(
    private readonly page: Page,
    private readonly files: BenchFiles,
  ) {}

  /**
   * Arguments and results cross between Node and the page as serialised values, which is why file
   * bytes travel as base64 text. `installWorker` must have set `__rpc` before the first call.
   */
  private call<T>(msg: Record<string, unknown>): Promise<T> {
    return this.page.evaluate((m) => (window as unknown as { __rpc(m: unknown): Promise<T> }).__rpc(m), msg);
  }

  async decode(p: string): Promise<CodecImage | null> {
    const b = this.files.bytes.get(p);
    if (!b) return null;
    return this.call<CodecImage | null>({ op: 'decode', base64: b.toString('base64') });
  }
  resize(image: CodecImage, width: number, height: number, filter: 'box' | 'nearest'): Promise<CodecImage> {
    return this.call({ op: 'resize', handle: (image as unknown as Handle).handle, width, height, filter });
  }
  encode(image: CodecImage, format: 'jpeg' | 'png', quality: number): Promise<CodecEncoding> {
    return this.call({ op: 'encode', handle: (image as unknown as Handle).handle, format, quality });
  }
  /**
   * The encoded bytes reach Node only here, through `take`, so an encoding that is tried and
   * dropped costs no transfer.
   */
  async write(encoding: CodecEncoding, p: string): Promise<void> {
    const b64 = await this.call<string>({ op: 'take', handle: (encoding as unknown as Handle).handle });
    this.files.bytes.set(p, Buffer.from(b64, 'base64'));
  }
  release(item: CodecImage | CodecEncoding): void {
    // Nobody waits for a release, so a failed one is swallowed here; otherwise it would surface as
    // an unhandled rejection and could end the run.
    this.call({ op: 'release', handle: (item as unknown as Handle).handle }).catch(() => {});
  }
}

/** Starts the worker in the page and a small relay that turns bytes into blobs and back. */
async function installWorker(page: Page): Promise<void> {
  // The function runs in the page, where this module's variables do not exist, so the worker's
  // source is handed in as an argument.
  await page.evaluate((source) => {
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // Requests still without an answer, by id. A reply settles the promise of its own id and
    // removes the entry, so several requests can be open at once.
    const waiting = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
    let next = 1;
    worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; result?: unknown; error?: string }>) => {
      const w = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      if (e.data.ok) w?.ok(e.data.result);
      else w?.fail(new Error(e.data.error));
    };
    const post = (m: Record<string, unknown>) =>
      new Promise((ok, fail) => {
        const id = next++;
        waiting.set(id, { ok, fail });
        // The id is spread in last, so a field of that name in the message cannot replace it.
        worker.postMessage({ ...m, id });
      });
    (window as unknown as { __rpc: unknown }).__rpc = async (m: Record<string, unknown>) => {
      if (m.op === 'decode') {
        const bin = atob(m.base64 as string);
        const bytes = new Uint8Array(bin.length);
        for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
        return post({ op: 'decode', blob: new Blob([bytes]) });
      }
      if (m.op === 'take') {
        const blob = (await post(m)) as Blob;
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // Spreading a whole picture into one call could exceed the engine's argument limit, so it
        // goes in slices of 32,768 bytes: 100,000 bytes take four, the last of 1,696.
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      }
      return post(m);
    };
  }, IMAGE_WORKER_SOURCE);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: of four times, the third
  // smallest.
  return s[Math.floor(s.length / 2)];
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main(): Promise<number> {
  const browser = await launchChromium();
  const page = await blankPage(browser);
  await installWorker(page);

  const files = new BenchFiles();
  const io = { files, codec: new PageCodec(page, files) };
  const rows: string[][] = [];
  let missed = 0;
  for (const { fixture, targetsMb } of CASES) {
    const source = fs.readFileSync(path.join(FIXTURES, fixture));
    const head = readPictureHeader(source);
    for (const mb of targetsMb) {
      const times: number[] = [];
      let out = '';
      for (let run = 0; run < RUNS; run++) {
        const src = `/bench/src/${fixture}`;
        // Every run starts with the source alone, so no result of an earlier run or case is left
        // for the compressor to find.
        files.bytes.clear();
        files.bytes.set(src, source);
        const t0 = performance.now();
        out = await compressImageToMaxSize(src, mb, io, (line) => console.error(line));
        times.push(performance.now() - t0);
        // Getting the source path back is fine for a picture already within the target; it is
        // reported only when the source is larger.
        if (out === src && source.length > mb * 1024 * 1024) console.error(`${fixture}: not compressed`);
      }
      // Size and pixels come from the last run, while the time is the median of them all.
      const result = files.bytes.get(out)!;
      const h = readPictureHeader(result);
      // The limit is rounded to whole bytes: 0.1 MiB is 104,857.6, so a result of 104,858 bytes
      // still fits.
      const fits = result.length <= Math.round(mb * 1024 * 1024);
      if (!fits) missed += 1;
      rows.push([
        fixture,
        head
          ? `${head.width}×${head.height}${head.orientation !== 1 ? ` (EXIF ${head.orientation})` : ''}`
          : '?',
        kib(source.length),
        `${mb} MiB`,
        `${median(times).toFixed(0)} ms`,
        kib(result.length),
        h ? `${h.width}×${h.height}` : '?',
        fits ? 'yes' : 'NO',
      ]);
    }
  }
  await browser.close();

  const header = ['fixture', 'pixels', 'source', 'target', 'time', 'result', 'result pixels', 'fits'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
  console.log(`\nmedian of ${RUNS} runs per case; headless Chromium, picture worker with OffscreenCanvas`);
  // One missed target is enough for exit code 1, so a calling script can tell without reading the
  // table.
  return missed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
