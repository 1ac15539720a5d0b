import type { Sandbox } from '../../../sandbox/server';
import { FileOpener, recordingFileOpener } from '@/platform/fileOpener';
import { hostSimulator } from '@/platform/hostChannel';
import { fakeMedia } from '@/platform/memoryMedia';
import { scriptedPermissions } from '@/platform/scriptedPermissions';
import { recording } from '@/platform/services';
import { picture, plainFile, resetMedia, signIn, stored, toastTexts } from '@/test/fixtures/mediaKit';
import { OCR_CAMERA_CHANNEL } from '@/pages/ocrCamera/ocrChannels';
import { startTestSandbox } from '@/test/sandboxClient';
import {
  APK_INSTALL_CHANNEL,
  FilePreview,
  mediaBridgeMethods,
  readAllowMultiple,
  readMaxFileSize,
  readMaxSizeMb,
  readNeedCompress,
} from './bridgeMediaMethods';
import { OSS_TOKEN_PATH } from '@/utils/imageFileUpload';
import { JsBridgeModel, type BridgeContext } from '@/utils/jsBridgeTypes';
import { Overlay } from '@/utils/overlay';

const MIB = 1024 * 1024;
let sandbox: Sandbox;
/**
 * Replaced, not emptied, by `call`. The `runJavaScript` below looks the variable up each time it
 * runs, so it pushes into the current array.
 */
let ran: string[] = [];

const ctx: BridgeContext = {
  webView: { runJavaScript: (code) => ran.push(code) },
  controller: { setTitle: () => {}, openedByHost: false },
  insets: () => ({ top: 0, bottom: 0 }),
};

/** Runs a method and gives the argument of every answer it ran in the page, decoded. */
async function call(method: string, data?: Record<string, unknown>): Promise<unknown[]> {
  // A fresh list keeps the answers of an earlier call in the same test out of this result.
  ran = [];
  // 'cb' is the callback name the filter below looks for. Only code run before the method's
  // promise settles is returned, and a method name missing from the table fails the test here.
  await mediaBridgeMethods[method]!(new JsBridgeModel(method, data, 'cb'), ctx);
  // Other scripts run in the page are skipped; they stay visible in `ran`. The slice cuts "cb("
  // and the closing bracket, so cb({"code":200}) gives {"code":200}. An answer of cb("null")
  // decodes to the text 'null', not to the value null.
  return ran.filter((c) => c.startsWith('cb(')).map((c) => JSON.parse(c.slice(3, -1)));
}

beforeAll(async () => {
  sandbox = await startTestSandbox({ TRUSTED_PACKAGE_HOSTS: '127.0.0.1' });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  resetMedia();
  // Comes after the sandbox reset, which could otherwise undo the sign-in.
  signIn(sandbox);
  hostSimulator.reset();
  recordingFileOpener.reset();
  recording.weChat.calls.length = 0;
  // The sharing tests switch this off for one case; without putting it back, later tests would run
  // as if WeChat were missing.
  recording.weChat.installed = true;
});

describe('readings of the data', () => {
  // Only the boolean true and the exact lower-case text count; 1 and 'TRUE' do not, unlike
  // allowMultiple below, which takes both 1 and 'True'.
  it.each([
    [{ needCompress: true }, true],
    [{ needCompress: 'true' }, true],
    [{ needCompress: 'TRUE' }, false],
    [{ needCompress: 1 }, false],
    [undefined, false],
  ])('needCompress of %j is %s', (data, expected) => {
    expect(readNeedCompress(data)).toBe(expected);
  });

  // Whatever gives no usable number falls back to 5. The empty text is a case of its own because
  // Number('') is 0, which must not become the limit.
  it.each([
    [{ maxSizeMb: '2.5' }, 2.5],
    [{ maxSizeMb: 3 }, 3],
    [{ maxSizeMb: 'abc' }, 5],
    [{ maxSizeMb: '' }, 5],
    [{ maxSizeMb: -1 }, 5],
    [{}, 5],
  ])('maxSizeMb of %j is %s', (data, expected) => {
    expect(readMaxSizeMb(data)).toBe(expected);
  });

  // allowMultiple decides whenever it is present: false there wins over multiple: true. The
  // older-looking key multiple is read only in its absence.
  it.each([
    [{ allowMultiple: 1 }, true],
    [{ allowMultiple: '1' }, true],
    [{ allowMultiple: 'True' }, true],
    [{ allowMultiple: false, multiple: true }, false],
    [{ multiple: true }, true],
    [{ allowMultiple: 'yes' }, false],
    [undefined, false],
  ])('allowMultiple of %j is %s', (data, expected) => {
    expect(readAllowMultiple(data)).toBe(expected);
  });

  // The text must be a whole number, so '2.5' gives no limit although maxSizeMb accepts it.
  // maxFileSizeMb is read only when the flag asks for it, and only if maxFileSize is absent: 'x'
  // beside a maxFileSizeMb of 3 gives undefined, not 3.
  it.each([
    [{ maxFileSize: '2' }, true, 2],
    [{ maxFileSize: 2 }, false, 2],
    [{ maxFileSize: '2.5' }, true, undefined],
    [{ maxFileSizeMb: 3 }, true, 3],
    [{ maxFileSizeMb: 3 }, false, undefined],
    [{ maxFileSize: 'x', maxFileSizeMb: 3 }, true, undefined],
  ])('size limit of %j (maxFileSizeMb read: %s) is %s', (data, withMb, expected) => {
    expect(readMaxFileSize(data, withMb)).toBe(expected);
  });
});

describe('picture methods', () => {
  it('uploadImgGallery answers the address, or null in quotes when cancelled', async () => {
    // An empty picker queue plays the user cancelling.
    expect(await call('uploadImgGallery', {})).toEqual(['null']);
    fakeMedia.imagePicker.queue.push(await picture('a.jpg', 100, 100, 1000));
    const [url] = await call('uploadImgGallery', {});
    expect(url).toMatch(new RegExp(`^${sandbox.url}/oss/saas/app/h5/upload/`));
  });

  it('a ticket that cannot be used is answered like nothing, not left unanswered', async () => {
    fakeMedia.imagePicker.queue.push(await picture('a.jpg', 100, 100, 1000));
    // The request itself succeeds with code 200, but its data is no usable ticket, so the failure
    // appears only when the upload tries to use it. The page must still get its one answer, in the
    // form its request implies.
    sandbox.switches.codeByPath[OSS_TOKEN_PATH] = { code: '200', data: 'no ticket' };
    expect(await call('uploadImgGallery', {})).toEqual(['null']);
    fakeMedia.imagePicker.queue.push(await picture('b.jpg', 100, 100, 1000));
    expect(await call('uploadImgCamera', { maxFileSize: 2 })).toEqual([{ success: false, code: 500 }]);
  });

  // The limit chooses the form of the answer: none, or 0, gives the bare address as text, while a
  // positive one gives a record with name and size. Pages depend on this difference, so both forms
  // have to stay.
  it.each([
    ['uploadImgCamera without a limit answers the address', 'uploadImgCamera', {}, 'url'],
    ['uploadImgCamera with a limit of 0 answers the address', 'uploadImgCamera', { maxFileSize: 0 }, 'url'],
    ['uploadImgCamera with a limit answers the record', 'uploadImgCamera', { maxFileSize: '2' }, 'record'],
    ['openCamera without a limit answers the address', 'openCamera', {}, 'url'],
    ['openCamera with maxFileSizeMb answers the record', 'openCamera', { maxFileSizeMb: 2 }, 'record'],
  ])('%s', async (_name, method, data, form) => {
    fakeMedia.imagePicker.queue.push(await picture('cam.jpg', 100, 100, 1000));
    const [reply] = await call(method, data);
    if (form === 'url') expect(reply).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\//);
    else expect(reply).toMatchObject({ code: 200, success: true, fileName: 'cam.jpg', size: 1000 });
  });

  // Failure follows the same split as success: with a limit the page gets an object, without one
  // the text 'null'.
  it.each([
    ['uploadImgCamera', { maxFileSize: 2 }, { success: false, code: 500 }],
    ['openCamera', { maxFileSize: 2 }, { success: false, code: 500 }],
    ['uploadImgCamera', {}, 'null'],
    ['openCamera', {}, 'null'],
  ])('%s %j without a photo answers %j', async (method, data, expected) => {
    expect(await call(method, data)).toEqual([expected]);
  });

  // The picked picture has 8 MiB, above both limits, yet it is stored, because compression brings
  // it down to at most 1 MiB. The maxFileSizeMb of 2 therefore does not turn away the original.
  it('openAlbum stores under the page folder with compression', async () => {
    fakeMedia.imagePicker.queue.push(await picture('big.jpg', 4000, 3000, 8 * MIB));
    const [url] = await call('openAlbum', {
      filePath: 'source/saas/page/',
      needCompress: 'true',
      maxSizeMb: '1',
      maxFileSizeMb: 2,
    });
    expect(url).toContain('/oss/source/saas/page/');
    expect(stored(sandbox)[0].size).toBeLessThanOrEqual(MIB);
  });

  it('a refused permission answers null at once', async () => {
    scriptedPermissions.set('photos', 'permanentlyDenied');
    expect(await call('openAlbum', {})).toEqual(['null']);
    // An empty queue would also answer 'null', so this check is what shows that the picker was
    // never opened.
    expect(fakeMedia.imagePicker.calls).toEqual([]);
  });

  it('saveImage opens the viewer and answers 30 at once', async () => {
    const replies = await call('saveImage', {
      imageList: ['http://x/1.png', 'http://x/2.png'],
      defaultImage: 1,
    });
    expect(replies).toEqual([30]);
    // The viewer is still open after the answer has arrived, so the page does not wait for the
    // user to close it.
    expect(Overlay.dialogs).toHaveLength(1);
  });
});

describe('uploadFile', () => {
  it('answers the result record, or the failure object when nothing came of it', async () => {
    fakeMedia.documentPicker.queue.push([await plainFile('a.pdf', 10)]);
    const [single] = await call('uploadFile', { filePath: 'docs', allowedExtensions: ['pdf'] });
    expect(single).toMatchObject({ code: 200, success: true, fileName: 'a.pdf', size: 10 });
    // Without allowMultiple the picker is asked for one file, and the answer is a single record,
    // not a list.
    expect(fakeMedia.documentPicker.calls[0]).toEqual({ multiple: false, extensions: ['pdf'] });
    expect(await call('uploadFile', {})).toEqual([{ success: false, code: 500 }]);
  });

  // The folder is checked before the user is asked for anything, so nobody picks a file that could
  // not be stored.
  it('a folder that is no text answers the failure object without opening the picker', async () => {
    expect(await call('uploadFile', { filePath: 7 })).toEqual([{ success: false, code: 500 }]);
    expect(fakeMedia.documentPicker.calls).toEqual([]);
  });
});

describe('openOcrCamera', () => {
  it('a closed camera answers cancelled and runs nothing in the page', async () => {
    // The host reports a closed camera as the text 'null', which must not be taken for a photo
    // path.
    hostSimulator.answer(OCR_CAMERA_CHANNEL, 'open', () => 'null');
    expect(await call('openOcrCamera')).toEqual([{ url: '', cancelled: true }]);
    expect(ran).toHaveLength(1);
  });

  it('a photo runs the page function, then uploads under the meter-photo folder', async () => {
    const photo = await picture('meter.jpg', 2000, 1500, 2 * MIB);
    // The blanks and the line break around the path must be trimmed, or the photo would not be
    // found.
    hostSimulator.answer(OCR_CAMERA_CHANNEL, 'open', () => `  ${photo.path}\n`);
    const [reply] = await call('openOcrCamera', { title: '电表', returnedCallback: 'onPhoto' });
    // The page function runs before the upload answer, so the page can react while the upload is
    // still going. Each function is called only if the page defines it, and the catch keeps an
    // error in the page from spreading. Both share one try, so if onPhoto throws, the second is
    // not called.
    expect(ran[0]).toBe(
      'try{window.onPhoto&&window.onPhoto();window.__ocrCameraPhotoTaken&&window.__ocrCameraPhotoTaken()}catch(e){}',
    );
    expect(reply).toMatchObject({
      cancelled: false,
      url: expect.stringContaining('/oss/source/saas/ocrCamera/'),
    });
    // Fields the page leaves out are filled in, the hint with a default sentence and the others
    // with empty text. returnedCallback is meant for the page and is not passed to the camera.
    expect(hostSimulator.callsOf(OCR_CAMERA_CHANNEL)[0].args).toEqual({
      title: '电表',
      address: '',
      hint: '请保证拍摄内容完整出现在取景框内',
      subHint: '',
    });
  });

  // The name is pasted into script text, so this value would run as code. It is dropped, while the
  // fixed function is still called.
  it('a page function name that is no plain identifier is not run', async () => {
    const photo = await picture('meter.jpg', 100, 100, 1000);
    hostSimulator.answer(OCR_CAMERA_CHANNEL, 'open', () => photo.path);
    await call('openOcrCamera', { returnedCallback: 'alert(document.cookie)' });
    expect(ran[0]).toBe('try{window.__ocrCameraPhotoTaken&&window.__ocrCameraPhotoTaken()}catch(e){}');
  });

  // No answer is set up for the camera channel, so opening it fails. cancelled: false lets the
  // page tell this from a user who closed the camera.
  it('a failing camera answers once, not cancelled', async () => {
    expect(await call('openOcrCamera')).toEqual([{ url: '', cancelled: false }]);
  });
});

describe('previewFile', () => {
  // Stores an object directly, to be served under /oss/ plus its key. The content type is
  // deliberately neutral, which leaves the name or address to decide the kind of file.
  const put = (key: string, bytes: Buffer) =>
    sandbox.state.storedObjects.set(key, {
      key,
      bytes,
      contentType: 'application/octet-stream',
      fileName: key,
      storedAt: 0,
    });

  it('without an address answers 400 with the toast', async () => {
    expect(await call('previewFile', {})).toEqual([
      { success: false, code: 400, message: '文件地址不能为空' },
    ]);
    expect(toastTexts()).toEqual(['文件地址不能为空']);
  });

  it('a picture address (in capitals) is shown without any download', async () => {
    expect(await call('previewFile', { url: 'https://img.example.com/a/PHOTO.PNG' })).toEqual([
      { success: true, code: 200 },
    ]);
    expect(Overlay.dialogs).toHaveLength(1);
    // No file was written, so the viewer works from the address itself.
    expect(fakeMedia.files.paths()).toEqual([]);
  });

  it('a percent-encoded local path is opened decoded; a missing one is 404', async () => {
    await fakeMedia.files.write('/memory/cache/合同 1.pdf', new Uint8Array([1, 2]));
    // Encoding turns the slashes into %2F as well, so the value looks like a local path only once
    // it is decoded.
    expect(await call('previewFile', { url: encodeURIComponent('/memory/cache/合同 1.pdf') })).toEqual([
      { success: true, code: 200, message: 'done' },
    ]);
    expect(recordingFileOpener.calls).toEqual([
      { uri: '/memory/cache/合同 1.pdf', mimeType: 'application/pdf' },
    ]);
    expect(await call('previewFile', { url: '/memory/cache/none.pdf' })).toEqual([
      { success: false, code: 404, message: '文件不存在' },
    ]);
  });

  // The address ends in "app", without an extension; the given name alone makes it a package.
  // Packages go to the external preview folder, other files to the cache one, and the installer's
  // reply is handed to the page unchanged.
  it('a package from a trusted host is downloaded into the app folder under its given name and handed to the installer', async () => {
    put('dl/app', Buffer.from('PK-apk'));
    hostSimulator.answer(APK_INSTALL_CHANNEL, 'installApk', () => ({
      success: true,
      code: 200,
      needPermission: false,
    }));
    const [reply] = await call('previewFile', { url: `${sandbox.url}/oss/dl/app`, fileName: 'update.apk' });
    expect(reply).toEqual({ success: true, code: 200, needPermission: false });
    expect(hostSimulator.callsOf(APK_INSTALL_CHANNEL)[0].args).toEqual({
      path: '/memory/external/preview/update.apk',
    });
  });

  it('a package from any other host is refused before anything is downloaded', async () => {
    put('dl/app', Buffer.from('PK-apk'));
    // Same server and same stored object; only the host name differs, so the refusal rests on the
    // name.
    const untrusted = `${sandbox.url.replace('127.0.0.1', 'localhost')}/oss/dl/app`;
    const [reply] = await call('previewFile', { url: untrusted, fileName: 'update.apk' });
    expect(reply).toMatchObject({ success: false, code: 500 });
    expect(hostSimulator.callsOf(APK_INSTALL_CHANNEL)).toEqual([]);
    expect(fakeMedia.files.paths()).toEqual([]);
  });

  // previewFile refuses a package that merely lies in this folder, although downloadFile installs
  // from the same folder what it has just fetched itself.
  it('a package file lying elsewhere on the device is not installed', async () => {
    await fakeMedia.files.write('/memory/external/other.apk', new Uint8Array([1]));
    const [reply] = await call('previewFile', { url: '/memory/external/other.apk' });
    expect(reply).toMatchObject({ success: false, code: 500 });
    expect(hostSimulator.callsOf(APK_INSTALL_CHANNEL)).toEqual([]);
  });

  it.each([
    [
      'without a name the address decides: no package, the temporary folder',
      undefined,
      '/memory/cache/preview/app',
    ],
    ['a given name decides alone: "update" is no package', 'update', '/memory/cache/preview/update'],
    [
      'a name with directory parts is saved under its last part only',
      '../../shared_prefs/app.pdf',
      '/memory/cache/preview/app.pdf',
    ],
  ])('%s', async (_name, fileName, path) => {
    put('dl/app', Buffer.from('%PDF-1.4'));
    await fakeMedia.files.write('/memory/cache/shared_prefs/app.pdf', new Uint8Array([9]));
    const [reply] = await call('previewFile', { url: `${sandbox.url}/oss/dl/app`, fileName });
    expect(reply).toMatchObject({ success: true, code: 200 });
    expect(recordingFileOpener.calls.map((c) => c.uri)).toEqual([path]);
    // Nothing outside the preview folder was replaced or removed.
    expect([...(await fakeMedia.files.read('/memory/cache/shared_prefs/app.pdf'))]).toEqual([9]);
  });

  // The server does answer, but with zero bytes, which counts as a failed download. The page and
  // the user get different texts.
  it('a download that brings nothing is a failure with its toast', async () => {
    put('dl/empty.pdf', Buffer.alloc(0));
    expect(await call('previewFile', { url: `${sandbox.url}/oss/dl/empty.pdf` })).toEqual([
      { success: false, code: 500, message: '文件下载失败' },
    ]);
    expect(toastTexts()).toEqual(['文件预览失败']);
  });

  it('an installer asking for permission shows its message', async () => {
    put('dl/u.apk', Buffer.from('PK'));
    hostSimulator.answer(APK_INSTALL_CHANNEL, 'installApk', () => ({ success: false, needPermission: true }));
    await call('previewFile', { url: `${sandbox.url}/oss/dl/u.apk` });
    expect(toastTexts()).toEqual(['请先允许安装未知来源应用']);
  });

  // A given name wins over the address, the part after the last dot counts, and the result is in
  // lower case: Report.Final.XLSX gives xlsx. A leading dot starts a hidden name, not an
  // extension. The query is cut off even when the text cannot be parsed as an address.
  it.each([
    ['https://x.com/a/b.PDF', undefined, 'pdf'],
    ['https://x.com/a/.hidden', undefined, ''],
    ['https://x.com/a/app', 'Report.Final.XLSX', 'xlsx'],
    ['not an address/file.txt?x=1', undefined, 'txt'],
  ])('the extension of %s (name %s) is %j', (url, name, ext) => {
    expect(FilePreview._getFileExtension(url, name)).toBe(ext);
  });
});

describe('downloadFile', () => {
  it('saves under the last part of the address, answers with the path, and opens the file', async () => {
    sandbox.state.storedObjects.set('d/r.pdf', {
      key: 'd/r.pdf',
      bytes: Buffer.from('%PDF-data'),
      contentType: 'application/pdf',
      fileName: 'r.pdf',
      storedAt: 0,
    });
    const [reply] = await call('downloadFile', { url: `${sandbox.url}/oss/d/r.pdf` });
    // '%PDF-data' is 9 bytes long. The file lands directly in the external folder, not in the
    // preview folder that previewFile uses.
    expect(reply).toEqual({ code: 200, success: true, size: 9, savePath: '/memory/external/r.pdf' });
    expect(recordingFileOpener.calls.map((c) => c.uri)).toEqual(['/memory/external/r.pdf']);
  });

  it.each([
    ['an address on another host', (url: string) => url.replace('127.0.0.1', 'localhost'), false],
    ['the trusted package host', (url: string) => url, true],
  ])(
    'a package from %s reaches the installer only when trusted, never the file opener',
    async (_n, at, trusted) => {
      sandbox.state.storedObjects.set('d/u.apk', {
        key: 'd/u.apk',
        bytes: Buffer.from('PK'),
        contentType: 'application/vnd.android.package-archive',
        fileName: 'u.apk',
        storedAt: 0,
      });
      // The installer would accept in both cases, so in the refused one its silence comes from the
      // host check.
      hostSimulator.answer(APK_INSTALL_CHANNEL, 'installApk', () => ({ success: true, code: 200 }));
      const [reply] = await call('downloadFile', { url: at(`${sandbox.url}/oss/d/u.apk`) });
      expect(recordingFileOpener.calls).toEqual([]);
      if (trusted) {
        expect(reply).toMatchObject({ code: 200, savePath: '/memory/external/u.apk' });
        expect(hostSimulator.callsOf(APK_INSTALL_CHANNEL)[0].args).toEqual({
          path: '/memory/external/u.apk',
        });
      } else {
        expect(reply).toEqual({ code: 500, success: false, message: '安装包来源不受信任' });
        expect(toastTexts()).toEqual(['安装包来源不受信任']);
        expect(hostSimulator.callsOf(APK_INSTALL_CHANNEL)).toEqual([]);
        expect(fakeMedia.files.paths()).toEqual([]);
      }
    },
  );

  // The opener checks for itself, whoever calls it. Either sign is enough: the extension in any
  // case of letters, even with a neutral type, or the package type when the name has no extension.
  it.each([
    ['/memory/external/u.apk', undefined],
    ['/memory/external/U.APK', 'application/octet-stream'],
    ['/memory/external/update', 'application/vnd.android.package-archive'],
  ])('the file opener refuses the package %s (%s) on every road', async (uri, type) => {
    await expect(FileOpener.open(uri, type)).rejects.toThrow('安装包来源不受信任');
    expect(recordingFileOpener.calls).toEqual([]);
  });

  // Neither a missing object nor an empty address runs the callback, unlike previewFile, which
  // answers with a failure object. A refused package is answered too, so only these failures stay
  // silent.
  it('a failed download gives no answer', async () => {
    expect(await call('downloadFile', { url: `${sandbox.url}/oss/none.pdf` })).toEqual([]);
    expect(await call('downloadFile', { url: '' })).toEqual([]);
  });
});

describe('WeChat', () => {
  // The address goes before the local file, and an empty address counts as no picture at all. The
  // scene 'other' falls back to 'session'. Where the last column is undefined, WeChat must not
  // have been called.
  it.each([
    ['no WeChat', false, { imageUrl: 'http://x/a.png' }, { success: false, msg: '未安装微信' }, undefined],
    [
      'both an address and a file: the address',
      true,
      { imageUrl: 'http://x/a.png', localPath: '/p/a.png', scene: 'timeline' },
      { success: true },
      { imageUrl: 'http://x/a.png', scene: 'timeline' },
    ],
    [
      'Base64 bytes to a chat',
      true,
      { imageBase64: 'iVBORw0KGgo=', scene: 'other' },
      { success: true },
      { base64: 'iVBORw0KGgo=', scene: 'session' },
    ],
    ['only an empty address', true, { imageUrl: '' }, { success: false, msg: '图片参数缺失' }, undefined],
    [
      'bytes that are no Base64',
      true,
      { imageBase64: '%%%' },
      { success: false, msg: 'imageBase64 is not Base64' },
      undefined,
    ],
  ])('share with %s', async (_name, installed, data, expected, shared) => {
    recording.weChat.installed = installed;
    expect(await call('shareImageToWeChat', data)).toEqual([expected]);
    const share = recording.weChat.calls.find((c) => c.method === 'shareImage');
    // The suffix is .jpeg even for an address ending in .png.
    if (shared) expect(share?.args[0]).toMatchObject({ ...shared, suffix: '.jpeg', compressThumbnail: true });
    else expect(share).toBeUndefined();
  });

  it.each([
    ['dev', 1],
    ['test', 2],
    ['prod', 0],
    ['beta', null],
  ])('a mini program of type %s launches with %s', async (type, code) => {
    expect(await call('goMiniProgram', { username: 'gh_1', url: 'pages/index', type })).toEqual([]);
    const launch = recording.weChat.calls.find((c) => c.method === 'launchMiniProgram');
    // The comparison is with null because 0 is a real code: prod must launch with 0, while the
    // unknown type beta must not launch at all.
    expect(launch?.args ?? null).toEqual(code == null ? null : ['gh_1', 'pages/index', code]);
  });
});
