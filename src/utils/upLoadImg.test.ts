/*
 * Runs the gallery and camera entries of `UpLoadImg` against a sandbox back end and a fake picker.
 * A case queues a picture, bends the sandbox's replies where needed, and then calls the entry. The
 * outcome is read from the returned value, the logged requests, the toasts and the stored files.
 */
import { fakeMedia } from '@/platform/memoryMedia';
import { UUID_PNG, keyOf, mediaSandbox, picture, stored, toastTexts } from '@/test/fixtures/mediaKit';
import { OSS_TOKEN_PATH, UploadFault } from './imageFileUpload';
import { UpLoadImg } from './upLoadImg';

const MIB = 1024 * 1024;
const COMM = '/kqdV2/commParam/get';
const sandbox = mediaSandbox();

const picker = fakeMedia.imagePicker;

describe('web-page picture upload', () => {
  it('stores under the "ossImgUrl" folder, asking for the ticket first and the folder second', async () => {
    picker.queue.push(await picture('a.jpg', 100, 100, 1000));
    const url = await UpLoadImg.getGallery(null, false, 5);
    const key = keyOf(sandbox, url!);
    // The key is the folder, a UUID and ".png" joined without a separator, so even a .jpg pick
    // ends in ".png".
    expect(key.startsWith('saas/app/h5/upload/')).toBe(true);
    expect(key.slice('saas/app/h5/upload/'.length)).toMatch(UUID_PNG);
    // Other requests are filtered out, so only the relative order of the ticket and the folder is
    // compared.
    const order = sandbox.requests.map((r) => r.path).filter((p) => p === OSS_TOKEN_PATH || p === COMM);
    expect(order).toEqual([OSS_TOKEN_PATH, COMM]);
    expect(sandbox.requestsTo(COMM)[0].query).toEqual({ langArea: 'zh', name: 'ossImgUrl' });
  });

  // Columns are the title, a change to the sandbox, the expected folder and the expected toasts.
  // The change is a function so that it happens inside its own test, not while the table is built.
  it.each([
    [
      'a folder without a final "/" is used as it is',
      () => (sandbox.state.commParams.ossImgUrl = 'h5img'),
      'h5img',
      [],
    ],
    [
      'a refused folder request stores at the top level, with the refusal as toast',
      () => (sandbox.switches.codeByPath[COMM] = { code: '500', text: '参数不存在' }),
      '',
      ['参数不存在'],
    ],
    ['no folder parameter stores at the top level', () => delete sandbox.state.commParams.ossImgUrl, '', []],
  ])('%s', async (_name, arrange, folder, toasts) => {
    arrange();
    picker.queue.push(await picture('a.jpg', 100, 100, 1000));
    const key = keyOf(sandbox, (await UpLoadImg.getGallery(null, false, 5))!);
    // With an empty folder this passes for every key, so in those rows the UUID match on the rest
    // is what counts.
    expect(key.startsWith(folder)).toBe(true);
    expect(key.slice(folder.length)).toMatch(UUID_PNG);
    expect(toastTexts()).toEqual(toasts);
  });

  // 3 MiB against a limit of 2: `getGallery` returns null from the size check before it reaches
  // `upLoadImage`, where the ticket would be requested.
  it('over the limit: none after the toast, and no ticket', async () => {
    picker.queue.push(await picture('big.jpg', 4000, 3000, 3 * MIB));
    expect(await UpLoadImg.getGallery(2, false, 5)).toBeNull();
    expect(toastTexts()).toEqual(['文件大小不能超过2M']);
    expect(sandbox.requestsTo(OSS_TOKEN_PATH)).toHaveLength(0);
  });

  // The 8 MiB original would fail the limit of 5. The pick passes because `getGallery` validates
  // the path that compression returned, not the picked one.
  it('with compression the size check applies to the compressed file', async () => {
    picker.queue.push(await picture('big.jpg', 4000, 3000, 8 * MIB));
    const url = await UpLoadImg.getGallery(5, true, 5);
    expect(url).toMatch(/^http/);
    expect(stored(sandbox)[0].size).toBeLessThanOrEqual(5 * MIB);
  });

  it('a camera pick without a limit still gives the record with code 200', async () => {
    picker.queue.push(await picture('cam.jpg', 100, 100, 1000));
    const record = await UpLoadImg.getCamera(null, false, 5);
    expect(record).toMatchObject({ code: 200, success: true, fileName: 'cam.jpg', size: 1000 });
    expect(keyOf(sandbox, record!.url!).startsWith('saas/app/h5/upload/')).toBe(true);
  });

  // Unlike the gallery, which gives null here, the camera entry returns the `overLimit` record
  // from `prepareCameraPhoto` and leaves before uploading.
  it('a camera pick over the limit gives the record with code 400 and stores nothing', async () => {
    picker.queue.push(await picture('cam.jpg', 100, 100, 3 * MIB));
    expect(await UpLoadImg.getCamera(2, false, 5)).toEqual({
      code: 400,
      success: false,
      message: '文件大小不能超过2M',
      fileName: 'cam.jpg',
      size: 3 * MIB,
    });
    expect(stored(sandbox)).toEqual([]);
  });

  it('a failed transfer gives none; a folder request without any reply is a fault', async () => {
    picker.queue.push(await picture('a.jpg', 100, 100, 1000));
    sandbox.switches.codeByPath['/oss'] = { code: 'InternalError', status: 500 };
    expect(await UpLoadImg.getCamera(null, false, 5)).toBeNull();
    // Clears the transfer failure, so the dropped folder reply is the only thing left to go wrong.
    // That case throws `UploadFault` in `ossImgFolder`, and the fault reaches the caller where the
    // failed transfer gave null.
    sandbox.switches.codeByPath = {};
    sandbox.switches.dropByPath[COMM] = true;
    picker.queue.push(await picture('b.jpg', 100, 100, 1000));
    await expect(UpLoadImg.getGallery(null, false, 5)).rejects.toThrow(UploadFault);
  });
});
