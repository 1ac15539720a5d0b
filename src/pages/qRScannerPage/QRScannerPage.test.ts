/*
 * Drives scanner sessions without drawing the scanner page, using a sandbox back end, a scripted
 * scanner and an in-memory picture picker. Platform payloads go through sanQrcode and are judged
 * by outcome, pause state, toasts, requests and navigation. Texts for a web page are judged by
 * running the JavaScript line the app produced and looking at what the page function receives. Two
 * closing cases check pixel decoding and argument parsing on their own.
 */
import { runInAction } from 'mobx';
import { toQR } from 'toqr';

import { clientFor } from '../../../sandbox/test/client';
import { fakeMedia } from '@/platform/memoryMedia';
import { decodeQrPixels } from '@/platform/browserScanner';
import { scriptedScanner } from '@/platform/scanner';
import { requestsSettled } from '@/test/sandboxClient';
import { JsBridgeModel } from '@/utils/jsBridgeTypes';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { ACCOUNTS, signedInSandbox } from '@/pages/videoSurveillance/testing/signedInSandbox';
import { ScannerSession, scannerArgs } from './QRScannerPage';
import { sanQrcode, type PayloadOutcome } from './methods';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// replacement through requireActual.
jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

const SCAN = '/kqdV2/qrCode/scan';
const live = signedInSandbox(ACCOUNTS.single);
let toNamed: jest.SpyInstance;

beforeEach(() => {
  fakeMedia.reset();
  scriptedScanner.reset();
  // Set up again for each case because restoreAllMocks in the teardown takes the spy away.
  toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
});
// Requests settle first, since a late answer could still add a toast or open a page after the
// overlays and spies have been cleared.
afterEach(async () => {
  await requestsSettled();
  Overlay.closeAll();
  jest.restoreAllMocks();
});

const toasts = () => Overlay.toasts.map((t) => t.text);

/**
 * Gets a new code from the sandbox: payload is the JSON text a QR code would carry, and code is
 * the number expected in the scan report.
 */
async function backOfficePayload(): Promise<{ code: string; payload: string }> {
  return (await clientFor(live().url).post('/__sandbox/qrcode')).json.data;
}

describe('a platform payload', () => {
  // Text that is not a JSON object is invalid and raises a toast; an object whose type has no
  // route is ignored silently. The type "constructor" is the subtle row: a plain lookup in the
  // route table finds the function inherited from Object.prototype, and only the own-property
  // check turns it down.
  test.each<[string, string, PayloadOutcome, boolean, string[]]>([
    ['a web address', 'https://example.com/a', 'invalid', false, ['无效二维码']],
    ['a plain number', '12345', 'invalid', false, ['无效二维码']],
    ['a JSON list', '[1,2]', 'invalid', false, ['无效二维码']],
    ['an object without a type', '{"code":"x"}', 'ignored', false, []],
    ['a null type', '{"type":null}', 'ignored', false, []],
    ['a type that is no text', '{"type":7}', 'ignored', false, []],
    ['an empty type', '{"type":""}', 'ignored', false, []],
    ['a type missing from the table', '{"type":"coupon","code":"x"}', 'ignored', false, []],
    ['an inherited name', '{"type":"constructor"}', 'ignored', false, []],
  ])('%s resumes scanning without a report', async (_what, text, outcome, paused, shown) => {
    const session = new ScannerSession(scannerArgs({ title: '扫一扫' }), () => {});
    // Stands in for the capture that comes before the handler. sanQrcode only ever resumes
    // scanning, so a pause has to come from outside it.
    session.scan.accept();
    expect(await sanQrcode(text, session.scan)).toBe(outcome);
    expect(session.scan.paused).toBe(paused);
    expect(toasts()).toEqual(shown);
    expect(live().requestsTo(SCAN)).toHaveLength(0);
    expect(toNamed).not.toHaveBeenCalled();
  });

  test('a back-office code is reported before its confirmation page opens with the whole payload', async () => {
    const qr = await backOfficePayload();
    const session = new ScannerSession(scannerArgs({ title: '扫一扫' }), () => {});
    session.scan.accept();
    expect(await sanQrcode(qr.payload, session.scan)).toBe('opened');
    // Comparing the whole list of bodies checks at once that one report was sent and that it
    // carries only the code number.
    expect(
      live()
        .requestsTo(SCAN)
        .map((r) => r.body),
    ).toEqual([{ qrCodeNo: qr.code }]);
    expect(toNamed).toHaveBeenCalledWith('/saasPcLogin', JSON.parse(qr.payload));
    expect(session.scan.paused).toBe(false);
  });

  test.each([
    ['signed out', true, 'signedOut', ['请先登录']],
    ['a code the back end refuses', false, 'reportFailed', ['二维码已失效']],
  ])('%s: nothing opens and scanning stays paused', async (_what, signedOut, outcome, shown) => {
    const qr = await backOfficePayload();
    const payload = signedOut ? qr.payload : JSON.stringify({ type: 'pcLogin', code: 'PCLNOSUCH' });
    if (signedOut) {
      // The report was answered, but the session is gone from this phone.
      PrefStore.setString(PrefKeys.authorization, '');
      // Forces a 200 answer despite the emptied authorization. Without it the case could stop at
      // the report and never reach the sign-in check that follows.
      live().switches.codeByPath[SCAN] = { code: '200', text: '扫码成功' };
    }
    const session = new ScannerSession(scannerArgs({ title: '扫一扫' }), () => {});
    session.scan.accept();
    expect(await sanQrcode(payload, session.scan)).toBe(outcome);
    expect(live().requestsTo(SCAN)).toHaveLength(1);
    expect(toNamed).not.toHaveBeenCalled();
    // Neither of these outcomes calls resume, so the pause set before the handler is still in
    // force.
    expect(session.scan.paused).toBe(true);
    // The signed-out toast is raised by sanQrcode itself and is compared exactly. For a refused
    // code sanQrcode raises none, so only the presence of one toast is checked.
    if (signedOut) expect(toasts()).toEqual(shown);
    else expect(toasts()).toHaveLength(1);
  });
});

describe('the hand-back to a waiting web page', () => {
  /** A web page waiting for its scan; gives the lines the app ran in it. */
  function waitingPage(callback = 'onScanned'): string[] {
    const ran: string[] = [];
    const message = JsBridgeModel.fromMap({ method: 'scanningCode', callback, data: { title: '扫码' } });
    message.replyTo = { runJavaScript: (code) => ran.push(code) };
    const home = Registry.put(HomePageController);
    // The message is placed on the home controller inside an action, as MobX expects for
    // observable state. The returned array is the one replyTo pushes into, so it fills after this
    // helper has returned.
    runInAction(() => (home.bridgeCall = message));
    return ran;
  }

  /** What the page function receives when the line runs. */
  function received(line: string): unknown[] {
    const got: unknown[] = [];
    // Executes the line as real JavaScript with onScanned as its parameter, so a badly escaped
    // text shows up as a syntax error or a changed value. The parameter name has to match the
    // callback given to waitingPage.
    new Function('onScanned', line)((v: unknown) => got.push(v));
    return got;
  }

  // Each text would damage a carelessly built literal: a bare quote ends it, a raw line break is
  // illegal between ordinary quotes, and ${x} would be evaluated inside backticks.
  test.each([
    ['quotes and backslashes', 'say "hi" \\ \'there\''],
    ['line breaks and backticks', 'one\ntwo\r\n`three` ${x}'],
    ['script-closing text and separators', '</script>\u2028\u2029电站'],
  ])('%s reach the page function unchanged', (_what, text) => {
    const ran = waitingPage();
    // A counter, not a flag, so closing the scanner twice would fail the check as well.
    let closed = 0;
    const session = new ScannerSession(scannerArgs({ title: '扫码' }), () => (closed += 1));
    scriptedScanner.attach((t) => session.onCapture(t));
    session.onCapture(text);
    expect(ran).toHaveLength(1);
    expect(received(ran[0])).toEqual([text]);
    expect(closed).toBe(1);
  });

  test('a picture without a code tells the page its scan failed, and the scanner closes', async () => {
    const ran = waitingPage();
    let closed = 0;
    const session = new ScannerSession(scannerArgs({ title: '扫码' }), () => (closed += 1));
    await fakeMedia.files.write('/memory/cache/plain.png', new Uint8Array(8));
    // Null means that no code was found in the picture, which takes pickImage past its text
    // branches to the final close.
    scriptedScanner.pictureCodes.set('/memory/cache/plain.png', null);
    fakeMedia.imagePicker.queue.push({ path: '/memory/cache/plain.png', name: 'plain.png', size: 8 });
    await session.album();
    expect(ran.map(received)).toEqual([['']]);
    expect(closed).toBe(1);
  });

  test('a picture with a text hands it to the page; with "扫一扫" a payload picture keeps the scanner open', async () => {
    const ran = waitingPage();
    let closed = 0;
    const forPage = new ScannerSession(scannerArgs({ title: '扫码' }), () => (closed += 1));
    scriptedScanner.pictureCodes.set('/memory/cache/a.png', 'A-1');
    fakeMedia.imagePicker.queue.push({ path: '/memory/cache/a.png', name: 'a.png', size: 1 });
    await forPage.pickImage();
    expect(ran.map(received)).toEqual([['A-1']]);
    expect(closed).toBe(1);

    const qr = await backOfficePayload();
    // Shares the counter with the first session, so its staying at 1 shows that this session never
    // closed the scanner.
    const scan = new ScannerSession(scannerArgs({ title: '扫一扫' }), () => (closed += 1));
    scriptedScanner.pictureCodes.set('/memory/cache/b.png', qr.payload);
    fakeMedia.imagePicker.queue.push({ path: '/memory/cache/b.png', name: 'b.png', size: 1 });
    await scan.pickImage();
    // pickImage does not wait for sanQrcode, so the report may still be running when it resolves.
    // The short timer afterwards lets the steps that follow the answer reach the navigator.
    await requestsSettled();
    await new Promise((r) => setTimeout(r, 20));
    expect(toNamed).toHaveBeenCalledWith('/saasPcLogin', JSON.parse(qr.payload));
    expect(closed).toBe(1);
  });

  test('with no page waiting, the error dialog opens and the scanner stays', () => {
    let closed = 0;
    const session = new ScannerSession(scannerArgs({ title: '扫码' }), () => (closed += 1));
    // No page takes the text, so the hand-back gives false; toWebPage turns that into an error,
    // and its catch opens the dialog without reaching the close call.
    session.onCapture('x');
    expect(Overlay.dialogs).toHaveLength(1);
    expect(closed).toBe(0);
  });
});

test('a QR code drawn as pixels decodes back to its text', async () => {
  const text = '{"type":"pcLogin","code":"PCL1234"}';
  const modules = toQR(text);
  // The modules form one flat list of n rows with n entries each, so the side is the square root
  // of its length.
  const n = Math.round(Math.sqrt(modules.length));
  const scale = 4;
  const quiet = 4;
  // The margin counts on both sides: a code of 29 modules would give (29 + 8) * 4 = 148 pixels.
  const size = (n + 2 * quiet) * scale;
  // Starts as opaque white; the loop blackens only the dark modules and leaves their alpha at 255.
  const rgba = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // With scale 4 and margin 4, pixel 15 gives 3 - 4 = -1 and is still margin, while pixel 16
      // gives 0, the first module.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      // The bounds must be tested before indexing: column -1 of row 1 would otherwise read entry n
      // - 1, the last module of row 0.
      if (mx >= 0 && my >= 0 && mx < n && my < n && modules[my * n + mx] === 1) {
        const i = (y * size + x) * 4;
        rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
      }
    }
  await expect(decodeQrPixels(rgba, size, size)).resolves.toBe(text);
  // An all-white picture of the same size must resolve to null and not reject, so finding no code
  // counts as an ordinary result.
  await expect(
    decodeQrPixels(new Uint8ClampedArray(size * size * 4).fill(255), size, size),
  ).resolves.toBeNull();
});

// Only the presence of taro counts, not its value, and it is not carried into the result. Missing
// arguments still give a complete object, so the session needs no null checks.
test('"taro" in the arguments leaves through the host channel', () => {
  expect(scannerArgs({ title: '扫一扫', taro: 'true' })).toEqual({ title: '扫一扫', fromContainer: true });
  expect(scannerArgs(undefined)).toEqual({ title: '', fromContainer: false });
});
