/**
 * Pictures and files through the web view's bridge in the browser build: a
 * platform page asks for a photo or files, the user chooses them in the
 * browser's file chooser, the app compresses in its picture worker and
 * uploads to the sandbox's object storage; the page gets the addresses,
 * which serve the stored files back. Also the permission notice and the
 * refused layer, and the photo viewer with its save sheet.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, beforeEach, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { readPictureHeader, uprightSize } from '../src/platform/pictureHeader';
import {
  SINGLE,
  baseUrl,
  closeBrowser,
  firstCompany,
  openApp,
  relaunch,
  resetSandbox,
  scriptPermission,
  storeSession,
  type AppSession,
  tap,
} from './harness';

/**
 * Plays a platform page inside the app's web view and checks what the bridge answers and what ends
 * up in storage. openLab serves the lab page and waits for its bridge, pickWith sends a request
 * and feeds the file chooser, and answer reads the reply the page has listed. The returned
 * addresses are then downloaded and compared with the fixtures, by bytes where a file must be
 * unchanged and by header and pixels where it was compressed. Answers pile up on the page per
 * method, so a later call of the same method is read by its position.
 */
const FIXTURES = path.resolve(__dirname, '..', 'src', 'test', 'fixtures');
const MIB = 1024 * 1024;
const LAB_PATH = '/h5/media-lab.html';

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/** A platform page with one button per media method; every answer is listed with its JSON. */
const LAB_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>媒体测试页</title></head>
<body>
<h1>媒体测试页</h1>
<p id="status">桥接状态：未连接</p>
<textarea id="data" aria-label="参数"></textarea>
<div>
  <button data-method="openAlbum">打开相册</button>
  <button data-method="uploadImgGallery">相册上传</button>
  <button data-method="uploadFile">上传文件</button>
  <button data-method="saveImage">查看图片</button>
  <button data-method="previewFile">预览文件</button>
</div>
<ul id="answers"></ul>
<script>
(function () {
  var answers = document.getElementById('answers');
  function update() {
    document.getElementById('status').textContent = window._tvkBridge ? '桥接状态：已连接' : '桥接状态：未连接';
  }
  Array.prototype.forEach.call(document.querySelectorAll('button[data-method]'), function (b) {
    b.addEventListener('click', function () {
      var method = b.getAttribute('data-method');
      var name = 'answer_' + method;
      window[name] = function (value) {
        var li = document.createElement('li');
        li.setAttribute('data-method', method);
        li.setAttribute('data-json', JSON.stringify(value));
        li.textContent = method + ' → ' + (typeof value === 'string' ? value : JSON.stringify(value));
        answers.appendChild(li);
      };
      var raw = document.getElementById('data').value;
      var message = { method: method, callback: name };
      if (raw) message.data = JSON.parse(raw);
      window._tvkBridge.postMessage(JSON.stringify(message));
    });
  });
  update();
  window.addEventListener('tvkbridgeready', update);
  window.addEventListener('load', update);
})();
</script>
</body></html>`;

/** Signed in, consent given, with the lab page open in the web view. */
async function openLab(): Promise<AppSession & { frame: FrameLocator }> {
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  const session = await openApp();
  // Must be in place before the relaunch below, because the web view's request for this address is
  // answered from here.
  await session.context.route(`${baseUrl()}${LAB_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LAB_PAGE }),
  );
  // Stored before the relaunch, so that the app starts with this session.
  await storeSession(session.page, company);
  // The page address is itself a query value here, so its colon and slashes are encoded to keep it
  // in one piece.
  const launch = `/webView?title=${encodeURIComponent('媒体测试')}&url=${encodeURIComponent(`${baseUrl()}${LAB_PATH}`)}`;
  await relaunch(session.page, launch);
  const frame = session.page.frameLocator('[data-testid="page-/webView"] iframe');
  // The lab page's buttons post straight to the bridge object, so a tap before it exists would
  // throw in the page and no answer would be listed.
  await frame.getByText('桥接状态：已连接').waitFor();
  return { ...session, frame };
}

/** Sets the data, taps the button and answers the file chooser with the files. */
async function pickWith(
  page: Page,
  frame: FrameLocator,
  button: string,
  data: unknown,
  files: string[],
): Promise<void> {
  // Even empty data is written as "{}", which the lab page parses and sends; only a blank field
  // makes it leave the data out.
  await frame.getByLabel('参数').fill(JSON.stringify(data));
  // Starts listening before the tap and is awaited after it: awaiting here would block the tap
  // that opens the chooser, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(frame.getByText(button, { exact: true }));
  await (await chooser).setFiles(files.map((f) => path.join(FIXTURES, f)));
}

/**
 * Waits for the nth answer to one method, counting from 0, and parses it back from JSON, so types
 * survive: the number 30 stays a number, and the text "null" stays distinct from a real null.
 */
async function answer(frame: FrameLocator, method: string, nth = 0): Promise<unknown> {
  const item = frame.locator(`li[data-method="${method}"]`).nth(nth);
  await item.waitFor();
  return JSON.parse((await item.getAttribute('data-json')) ?? 'null');
}

async function download(url: string): Promise<Buffer> {
  const r = await fetch(url);
  // Stops on an error status, so that an error reply's body is not compared as if it were the
  // file.
  assert.equal(r.status, 200, `${url} serves the stored file`);
  return Buffer.from(await r.arrayBuffer());
}

/** Whether the pixel near a corner of a stored picture is the red marker, read in the browser. */
async function redAt(page: Page, url: string, corner: 'topLeft' | 'topRight'): Promise<boolean> {
  return page.evaluate(
    async ([u, c]) => {
      const bitmap = await createImageBitmap(await (await fetch(u)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Samples 8 pixels in from the side and 8 down from the top; in a picture 1000 wide the
      // right-hand sample is at x 992.
      const x = c === 'topRight' ? bitmap.width - 8 : 8;
      const [r, g, b] = ctx.getImageData(x, 8, 1, 1).data;
      // Ranges rather than pure red, since JPEG compression shifts colours: 230, 40, 35 still
      // counts as the marker.
      return r > 180 && g < 80 && b < 80;
    },
    [url, corner] as const,
  );
}

// Registers one test per row, so the same photo is tried against two limits and each failure names
// its own.
for (const [fixture, targetMb] of [
  ['large-rotated.jpg', 0.5],
  ['large-rotated.jpg', 0.2],
  ['screenshot.png', 0.25],
] as const) {
  test(`a photo (${fixture}) is compressed below ${targetMb} MiB, upright, and stored under the page's folder`, async () => {
    const { page, context, frame } = await openLab();
    const source = fs.readFileSync(path.join(FIXTURES, fixture));
    await pickWith(
      page,
      frame,
      '打开相册',
      { filePath: 'source/saas/e2e/', needCompress: true, maxSizeMb: targetMb },
      [fixture],
    );
    const url = (await answer(frame, 'openAlbum')) as string;
    // The stored name ends in .png although the header check below finds a JPEG, so the extension
    // says nothing about the format.
    assert.match(url, new RegExp(`^${baseUrl()}/oss/source/saas/e2e/[0-9a-f-]{36}\\.png$`));

    const stored = await download(url);
    // The limit is in MiB, so 0.5 allows 524288 bytes. The next check also demands a file smaller
    // than the source, which a source already under the limit would otherwise pass untouched.
    assert.ok(stored.length <= targetMb * MIB, `${stored.length} bytes within ${targetMb} MiB`);
    assert.ok(stored.length < source.length);
    const head = readPictureHeader(new Uint8Array(stored));
    assert.equal(head?.format, 'jpeg');
    const before = uprightSize(readPictureHeader(new Uint8Array(source))!);
    // Upright: the pixels carry the turn, no tag is needed; the proportions are the upright ones.
    assert.equal(head?.orientation, 1);
    // Compares only the shape, since the size may shrink: 1440 by 1920 gives -1, as does any other
    // portrait picture, while a landscape one gives 1.
    assert.equal(Math.sign(head!.width - head!.height), Math.sign(before.width - before.height));
    if (fixture === 'large-rotated.jpg') {
      assert.equal(head!.height, 1920, 'the longest side limited for a small target');
      assert.equal(
        await redAt(page, url, 'topRight'),
        true,
        'the stored top-left corner shows at the top right',
      );
      // Rules out a picture stored unturned, where the marker would still be at the top left.
      assert.equal(await redAt(page, url, 'topLeft'), false);
    }
    await context.close();
  });
}

test('a picture already below the target is stored as it is', async () => {
  const { page, context, frame } = await openLab();
  // Names no folder, so the address checked below shows the one used by default.
  await pickWith(page, frame, '打开相册', { needCompress: true, maxSizeMb: 0.5 }, ['small.jpg']);
  const url = (await answer(frame, 'openAlbum')) as string;
  assert.match(url, /\/oss\/source\/saas\/oneClickRepairImg\/[0-9a-f-]{36}\.png$/);
  // Equal bytes prove the picture was not encoded again, even though compression was asked for.
  assert.deepEqual(await download(url), fs.readFileSync(path.join(FIXTURES, 'small.jpg')));
  await context.close();
});

test('a web-page upload goes under the platform folder; several files come back with their addresses', async () => {
  const { page, context, frame } = await openLab();
  await pickWith(page, frame, '相册上传', {}, ['small.jpg']);
  const url = (await answer(frame, 'uploadImgGallery')) as string;
  assert.match(url, /\/oss\/saas\/app\/h5\/upload\/[0-9a-f-]{36}\.png$/);

  // Multiple choice is asked for with the text "true", not a boolean. The folder has no closing
  // slash, unlike the one in the compression test, yet the address must still have a single slash
  // before the file name.
  await pickWith(page, frame, '上传文件', { allowMultiple: 'true', filePath: 'docs/e2e' }, [
    'small.jpg',
    'screenshot.png',
  ]);
  const result = (await answer(frame, 'uploadFile')) as {
    code: number;
    files: { url: string; fileName: string; size: number }[];
    urls: string[];
  };
  assert.equal(result.code, 200);
  // The files must come back in the order chosen, with their original names and sizes, so the
  // second address below belongs to the screenshot.
  assert.deepEqual(
    result.files.map((f) => [f.fileName, f.size]),
    [
      ['small.jpg', fs.statSync(path.join(FIXTURES, 'small.jpg')).size],
      ['screenshot.png', fs.statSync(path.join(FIXTURES, 'screenshot.png')).size],
    ],
  );
  assert.match(result.urls[1], /\/oss\/docs\/e2e\/[0-9a-f-]{36}\.png$/);
  assert.deepEqual(await download(result.urls[1]), fs.readFileSync(path.join(FIXTURES, 'screenshot.png')));
  await context.close();
});

test('a refused permission shows the notice, then the refused layer, whose "去开启" closes both', async () => {
  const { page, context, frame } = await openLab();
  // Scripted before the tap, as the answer has to be ready when the app asks for the permission.
  await scriptPermission(page, 'photos', 'denied', 'denied', 600);
  // Filled and tapped by hand instead of through pickWith, which would wait for a file chooser
  // that a refusal keeps from opening.
  await frame.getByLabel('参数').fill('{}');
  await tap(frame.getByText('打开相册', { exact: true }));
  await page
    .getByText('为方便您使用图片保存、文件保存、选择图片等功能，请允许我们访问您的存储权限。', {
      exact: false,
    })
    .waitFor();
  await page.getByText('您已经拒绝"存储"权限授权，请同意授权，以免功能无法正常使用。').waitFor();
  // The page receives the text "null"; a real null would fail this strict comparison.
  assert.equal(await answer(frame, 'openAlbum'), 'null');
  await tap(page.getByText('去开启', { exact: true }));
  await page.getByText('权限已被拒绝').waitFor({ state: 'detached' });
  // The notice is checked apart from the refused layer, because the one button has to close both.
  assert.equal(await page.getByText('存储权限：').count(), 0);
  await context.close();
});

test('the viewer pages through the pictures and saves one to the device', async () => {
  const { page, context, frame } = await openLab();
  // Two pictures in storage, stored the way the app stores them.
  await pickWith(page, frame, '打开相册', {}, ['small.jpg']);
  await pickWith(page, frame, '打开相册', {}, ['screenshot.png']);
  const first = (await answer(frame, 'openAlbum', 0)) as string;
  const second = (await answer(frame, 'openAlbum', 1)) as string;

  // The starting picture counts from 0, so 1 opens the second of the two, shown as "2/2" and found
  // as preview-image-1.
  await frame.getByLabel('参数').fill(JSON.stringify({ imageList: [first, second], defaultImage: 1 }));
  await tap(frame.getByText('查看图片', { exact: true }));
  assert.equal(await answer(frame, 'saveImage'), 30);
  await page.getByText('2/2', { exact: true }).waitFor();

  const picture = page.getByTestId('preview-image-1');
  await picture.hover();
  await page.mouse.down();
  // Holding the button down makes this a long press, which brings up the save choice tapped below.
  await page.waitForTimeout(800);
  await page.mouse.up();
  // Listens before the tap, so a download that starts at once is not missed.
  const saved = page.waitForEvent('download');
  await tap(page.getByText('保存图片', { exact: true }));
  assert.match((await saved).suggestedFilename(), /^IMG_\d+\.jpg$/);
  await page.getByText('保存图片成功').waitFor();

  await tap(page.getByLabel('关闭', { exact: true }));
  await page.getByText('2/2', { exact: true }).waitFor({ state: 'detached' });
  await context.close();
});
