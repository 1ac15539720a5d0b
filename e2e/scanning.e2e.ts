/**
 * The QR scanner and the meter camera in the browser build: the home's scan
 * icon reads a back-office sign-in code from an album picture, the torch
 * switches, a web page asking for a scan gets the text (or, from a picture
 * without a code, a failed scan), and a web page asking for a meter photo
 * gets the uploaded photo from the browser's (fake) camera, or nothing when
 * the camera is left.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Browser, FrameLocator, Page } from 'playwright-core';

import {
  PHONE_CONTEXT,
  SINGLE,
  baseUrl,
  closeBrowser,
  firstCompany,
  launchChromium,
  onPage,
  openApp,
  pinClock,
  relaunch,
  requestsTo,
  resetSandbox,
  sandboxPost,
  storeSession,
  type AppSession,
  tap,
} from './harness';
import { plainPng, qrPng } from './qrPicture';

/**
 * Answered by the route that signedIn installs, so the address routed there and the one handed to
 * the web view must both be built from this path.
 */
const LAB_PATH = '/h5/scan-lab.html';

/**
 * Set by the camera test, which needs Chromium started with its own flags. It stays null when that
 * test does not run, hence the optional call when closing.
 */
let cameraBrowser: Browser | null = null;

beforeEach(async () => {
  await resetSandbox();
});
after(async () => {
  await closeBrowser();
  await cameraBrowser?.close();
});

/** A platform page that asks for a scan and for a meter photo; each answer is listed with its JSON. */
const LAB_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>扫码测试页</title></head>
<body>
<p id="status">桥接状态：未连接</p>
<button data-method="scanningCode" data-data='{"title":"扫码测试"}'>扫码</button>
<button data-method="openOcrCamera" data-data='{"title":"抄表拍照","hint":"请将电表屏幕放入框内","subHint":"保持画面清晰"}'>拍电表</button>
<ul id="answers"></ul>
<script>
(function () {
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
        document.getElementById('answers').appendChild(li);
      };
      var message = { method: method, callback: name, data: JSON.parse(b.getAttribute('data-data')) };
      window._tvkBridge.postMessage(JSON.stringify(message));
    });
  });
  update();
  window.addEventListener('tvkbridgeready', update);
  window.addEventListener('load', update);
})();
</script>
</body></html>`;

/**
 * Stores a session for the first company of the test account and restarts the app at `launch`, or
 * by default in the web view showing LAB_PAGE. The route is installed before the relaunch because
 * the web view asks for the page as soon as it opens.
 */
async function signedIn(session: AppSession, launch?: string): Promise<void> {
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  await session.context.route(`${baseUrl()}${LAB_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LAB_PAGE }),
  );
  await storeSession(session.page, company);
  await relaunch(
    session.page,
    launch ??
      `/webView?title=${encodeURIComponent('扫码测试')}&url=${encodeURIComponent(`${baseUrl()}${LAB_PATH}`)}`,
  );
}

/**
 * A frame locator is resolved anew at each use, so it can be made before the iframe has loaded and
 * keeps working if the frame is replaced.
 */
function labFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="page-/webView"] iframe');
}

/**
 * Reads the answers listed so far, in the order they arrived, without waiting for more. Each is
 * parsed from its JSON, so a string and an object stay distinct: an empty text is kept as two
 * quote marks and comes back as '', not as null.
 */
async function answers(frame: FrameLocator, method: string): Promise<unknown[]> {
  const items = frame.locator(`li[data-method="${method}"]`);
  const out: unknown[] = [];
  for (let i = 0; i < (await items.count()); i++)
    out.push(JSON.parse((await items.nth(i).getAttribute('data-json')) ?? 'null'));
  return out;
}

/**
 * `nth` counts from zero and separately for each method. Asking for answer 1 therefore waits until
 * that method has been answered twice, which keeps a test from taking the previous round's answer
 * for the new one.
 */
async function nthAnswer(frame: FrameLocator, method: string, nth: number): Promise<unknown> {
  await frame.locator(`li[data-method="${method}"]`).nth(nth).waitFor();
  return (await answers(frame, method))[nth];
}

/** Taps the album button and answers the file chooser with a picture. */
async function pickPicture(page: Page, picture: Buffer): Promise<void> {
  // The wait starts before the tap and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(onPage(page, '/qRScannerPage').getByText('相册', { exact: true }));
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
}

/**
 * Reads the scanner's own state through the object the app puts on the window. The switch's
 * aria-checked shows only what is drawn, so the test compares both.
 */
const torchOn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __korvane: { scanner: { torchOn: boolean } } }).__korvane.scanner.torchOn,
  );

test('the home scan icon reads a back-office code from an album picture; the torch switches; a plain text is no payload', async () => {
  const session = await openApp();
  const { page, context } = session;
  await signedIn(session, '/home');
  await tap(onPage(page, '/home').getByTestId('home-list').getByTestId('home-scan'));
  const scanner = onPage(page, '/qRScannerPage');
  await scanner.waitFor();

  const torch = scanner.getByRole('switch');
  assert.equal(await torch.getAttribute('aria-checked'), 'false');
  await tap(torch);
  assert.equal(await torch.getAttribute('aria-checked'), 'true');
  assert.equal(await torchOn(page), true);
  await tap(torch);
  assert.equal(await torch.getAttribute('aria-checked'), 'false');
  assert.equal(await torchOn(page), false);

  // The camera reads a web address: not a platform payload.
  await page.evaluate(() =>
    (window as unknown as { __korvane: { scanner: { capture(t: string): void } } }).__korvane.scanner.capture(
      'https://example.com/x',
    ),
  );
  // The refused text must leave the scanner open: the next step uses the album button of this same
  // scanner without opening it again.
  await page.getByText('无效二维码').waitFor();

  const qr = (await sandboxPost('/__sandbox/qrcode')) as { data: { code: string; payload: string } };
  await pickPicture(page, qrPng(qr.data.payload));
  const confirm = onPage(page, '/saasPcLogin');
  await confirm.getByText('确认登录').waitFor();
  // The picture holds the whole payload, but the request must carry just the code taken out of it.
  // Comparing the full list also shows that the web address read earlier sent no scan request.
  assert.deepEqual(
    (await requestsTo('/kqdV2/qrCode/scan')).map((r) => r.body),
    [{ qrCodeNo: qr.data.code }],
  );
  await tap(confirm.getByText('确认登录'));
  await page.getByText('授权成功').waitFor();
  await context.close();
});

test('a web page gets the scanned text unchanged, a failed scan from a picture without a code, a cancelled one', async () => {
  const session = await openApp();
  const { page, context } = session;
  await signedIn(session);
  const frame = labFrame(page);
  await frame.getByText('桥接状态：已连接').waitFor();

  // Quotes, a line break, a backslash, backticks and a closing script tag would each break or
  // change the text if it were pasted unescaped into script source on its way to the page. The
  // Chinese characters check the encoding through the QR code as well.
  const tricky = 'line "one"\nback\\slash `tick` </script> 电站';
  await tap(frame.getByText('扫码', { exact: true }));
  await onPage(page, '/qRScannerPage').waitFor();
  await pickPicture(page, qrPng(tricky));
  assert.equal(await nthAnswer(frame, 'scanningCode', 0), tricky);
  // Waiting for the scanner to go matters before the next round, whose own wait could otherwise be
  // met by the scanner that is still closing.
  await onPage(page, '/qRScannerPage').waitFor({ state: 'detached' });

  await tap(frame.getByText('扫码', { exact: true }));
  await onPage(page, '/qRScannerPage').waitFor();
  await pickPicture(page, plainPng());
  // A picture without a code still produces an answer, the empty string. Leaving by the back
  // button gives the same value, so the two cases are told apart here by their position, 1 and 2.
  assert.equal(await nthAnswer(frame, 'scanningCode', 1), '');
  await onPage(page, '/qRScannerPage').waitFor({ state: 'detached' });

  // Left by its back button: the page hears of a cancelled scan.
  await tap(frame.getByText('扫码', { exact: true }));
  await tap(onPage(page, '/qRScannerPage').getByLabel('返回'));
  assert.equal(await nthAnswer(frame, 'scanningCode', 2), '');
  await onPage(page, '/qRScannerPage').waitFor({ state: 'detached' });
  await context.close();
});

test('a web page gets the meter photo from the camera, and nothing when the camera is left', async () => {
  // The first flag replaces the camera with a generated stream, the second accepts the permission
  // prompt without a user.
  cameraBrowser ??= await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  const context = await cameraBrowser.newContext({ ...PHONE_CONTEXT, permissions: ['camera'] });
  // This context is not made by openApp, so its clock is pinned here, before the first page exists
  // and can read the time.
  await pinClock(context);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/`);
  await signedIn({ context, page });
  const frame = labFrame(page);
  await frame.getByText('桥接状态：已连接').waitFor();

  await tap(frame.getByText('拍电表', { exact: true }));
  const camera = page.getByTestId('ocr-camera');
  await camera.getByText('抄表拍照').waitFor();
  await camera.getByText('电表屏幕').waitFor();
  await camera.getByText('保持画面清晰').waitFor();
  await camera.getByTestId('camera-preview').waitFor();
  // The fake camera needs a moment before its first frame.
  await page.waitForFunction(() => {
    // videoWidth stays 0 until the stream's size is known, so a preview element that is merely
    // present does not prove there is a picture to take.
    const v = document.querySelector('[data-testid="camera-preview"]') as HTMLVideoElement | null;
    return v != null && v.videoWidth > 0;
  });
  await tap(camera.getByLabel('拍照'));
  const taken = (await nthAnswer(frame, 'openOcrCamera', 0)) as { url: string; cancelled: boolean };
  assert.equal(taken.cancelled, false);
  assert.ok(taken.url !== '', 'the photo was uploaded');
  // Fetched from the test process rather than the page, so the address has to work on its own,
  // outside the app's session in the browser.
  const stored = await fetch(taken.url);
  assert.equal(stored.status, 200);
  assert.match(stored.headers.get('content-type') ?? '', /image\/jpeg/);
  await camera.waitFor({ state: 'detached' });

  await tap(frame.getByText('拍电表', { exact: true }));
  await camera.getByText('抄表拍照').waitFor();
  await tap(camera.getByLabel('返回'));
  // Leaving the camera answers with an object too, so the web page can tell a cancelled photo by
  // its flag. A cancelled scan, in contrast, gives just an empty string.
  assert.deepEqual(await nthAnswer(frame, 'openOcrCamera', 1), { url: '', cancelled: true });
  await camera.waitFor({ state: 'detached' });
  await context.close();
});
