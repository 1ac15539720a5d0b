/*
 * Runs the gallery and camera entries from permission to stored object, with an in-memory picker
 * and codec, scripted permissions and a sandboxed server. A test queues a picture, sets any
 * failure switches, makes the call, then reads back the answer, the stored objects, the toasts and
 * the loading layer. The two entries differ on failure: the gallery logs a failed transfer and
 * gives null, while the camera lets it reach the caller. With a limit of 1 or more the camera
 * answers with a record instead of a bare address.
 */
import { fakeMedia } from '@/platform/memoryMedia';
import { scriptedPermissions } from '@/platform/scriptedPermissions';
import { UUID_PNG, keyOf, mediaSandbox, picture, stored, toastTexts } from '@/test/fixtures/mediaKit';
import { debugLines } from './debugLog';
import { OSS_TOKEN_PATH, UploadTicketError } from './imageFileUpload';
import { OpenAlbumOrCamera } from './openAlbumOrCamera';
import { Overlay } from './overlay';

const MIB = 1024 * 1024;
/**
 * One sandbox serves the whole file, so exact checks such as `picker.calls` being empty hold only
 * while nothing carries over from an earlier test.
 */
const sandbox = mediaSandbox();

const picker = fakeMedia.imagePicker;

describe('gallery', () => {
  it('compresses a 6 MB PNG below the target and stores it as a ".png" key under the page folder', async () => {
    // 6,000,000 bytes is above 5 * 1,048,576 = 5,242,880, so the limit of 5 passes only because
    // the size is checked after compression.
    picker.queue.push(await picture('IMG_0001.PNG', 4000, 3000, 6_000_000));
    const url = await OpenAlbumOrCamera.getGallery('source/saas/repair/', 5, true, 5);

    // Compression is on and the target 5 is at least 3, which selects 4096.
    expect(picker.calls).toEqual([{ source: 'gallery', maxSide: 4096 }]);
    const key = keyOf(sandbox, url!);
    expect(key.startsWith('source/saas/repair/')).toBe(true);
    expect(key.slice('source/saas/repair/'.length)).toMatch(UUID_PNG);
    const [obj] = stored(sandbox);
    expect(obj.key).toBe(key);
    expect(obj.size).toBeLessThanOrEqual(5 * MIB);
    expect(fakeMedia.imageCodec.ops[0]).toBe('decode IMG_0001.PNG');
    expect(Overlay.loading).toBeNull();
  });

  it.each([
    ['no folder', undefined, 'source/saas/oneClickRepairImg/'],
    ['a folder without a final "/"', 'abc', 'abc'],
  ])('with %s the UUID follows the folder directly', async (_name, prefix, folder) => {
    picker.queue.push(await picture('a.jpg', 100, 100, 1000), await picture('b.jpg', 100, 100, 1000));
    const first = keyOf(sandbox, (await OpenAlbumOrCamera.getGallery(prefix, null, false, 5))!);
    const second = keyOf(sandbox, (await OpenAlbumOrCamera.getGallery(prefix, null, false, 5))!);
    // No "/" is inserted: "abc" gives "abc<uuid>.png", so slicing off the folder must leave
    // exactly the UUID name.
    expect(first.slice(folder.length)).toMatch(UUID_PNG);
    expect(first.startsWith(folder)).toBe(true);
    expect(second).not.toBe(first);
    expect(picker.calls[0].maxSide).toBeUndefined();
  });

  it('over the limit: the size toast, no upload, and no ticket', async () => {
    // 3,145,728 bytes against a limit of 2 * 1,048,576 = 2,097,152.
    picker.queue.push(await picture('big.jpg', 4000, 3000, 3 * MIB));
    expect(await OpenAlbumOrCamera.getGallery(null, 2, false, 5)).toBeNull();
    expect(toastTexts()).toEqual(['文件大小不能超过2M']);
    // The size check comes before the ticket request, so a refused file costs no call to the
    // server.
    expect(sandbox.requestsTo(OSS_TOKEN_PATH)).toHaveLength(0);
  });

  it('a file exactly at the limit passes', async () => {
    // The comparison is strictly greater, so 2,097,152 bytes against 2,097,152 is accepted.
    picker.queue.push(await picture('edge.jpg', 100, 100, 2 * MIB));
    expect(await OpenAlbumOrCamera.getGallery(null, 2, false, 5)).toMatch(/^http/);
  });

  it('refused: none at once, and the picker never opens', async () => {
    scriptedPermissions.set('photos', 'denied', 'denied');
    expect(await OpenAlbumOrCamera.getGallery(null, null, false, 5)).toBeNull();
    expect(picker.calls).toEqual([]);
    // The dialog is still open here although the call has already answered null: the result does
    // not wait for it.
    expect(Overlay.dialogs).toHaveLength(1);
  });

  it('a failed transfer gives none and is only logged', async () => {
    picker.queue.push(await picture('a.jpg', 100, 100, 1000));
    sandbox.switches.codeByPath['/oss'] = { code: 'InternalError', status: 500 };
    expect(await OpenAlbumOrCamera.getGallery(null, null, false, 5)).toBeNull();
    // "88:" is the `failureLog` prefix that `getGallery` hands to `withPickedPhoto`, whose catch
    // logs the error and gives null.
    expect(debugLines().some((l) => l.startsWith('88:'))).toBe(true);
    expect(Overlay.loading).toBeNull();
  });

  it('an unusable ticket reaches the caller, with the loading layer closed', async () => {
    picker.queue.push(await picture('a.jpg', 100, 100, 1000));
    sandbox.switches.codeByPath[OSS_TOKEN_PATH] = {
      code: '200',
      data: { host: 'x', policy: 'p', signature: 's' },
    };
    // `withPickedPhoto` rethrows an `UploadFault` instead of logging it, and the `finally` in
    // `upLoadImage` has closed the loading layer by then.
    await expect(OpenAlbumOrCamera.getGallery(null, null, false, 5)).rejects.toThrow(UploadTicketError);
    expect(Overlay.loading).toBeNull();
  });
});

describe('camera', () => {
  // The last column is either "address" for a bare string or the expected `code`. In the last row
  // 2,097,152 bytes exceed 1 * 1,048,576, giving 400.
  it.each([
    ['no limit: the address alone', null, 1000, 'address'],
    ['a limit of 0 counts as none', 0, 1000, 'address'],
    ['within a limit: the record', 2, 1000, 200],
    ['over a limit: the record with 400', 1, 2 * MIB, 400],
  ] as const)('%s', async (_name, limit, bytes, expected) => {
    picker.queue.push(await picture('cam_01.jpg', 100, 100, bytes));
    const result = await OpenAlbumOrCamera.getCamera(null, limit, false, 5);
    if (expected === 'address') {
      expect(typeof result).toBe('string');
      return;
    }
    expect(result).toMatchObject({
      code: expected,
      success: expected === 200,
      fileName: 'cam_01.jpg',
      size: bytes,
    });
    if (expected === 400) {
      expect(result).toMatchObject({ message: '文件大小不能超过1M' });
      // The over-limit record is returned before `upLoadImage` is called, so nothing may be
      // stored.
      expect(stored(sandbox)).toEqual([]);
    } else {
      expect(keyOf(sandbox, (result as { url: string }).url)).toMatch(/^source\/saas\/oneClickRepairImg\//);
    }
  });

  it('with compression the limit applies to the compressed length, reported as "size"', async () => {
    picker.queue.push(await picture('cam_02.jpg', 4000, 3000, 8 * MIB));
    // Every encoding now measures 1,572,864 bytes, whatever the codec is asked for.
    fakeMedia.imageCodec.sizeOf = () => Math.round(1.5 * MIB);
    const result = await OpenAlbumOrCamera.getCamera(null, 1, true, 1);
    // Nothing fits 1 MiB, so the smallest encoding stands: still over the limit.
    expect(result).toMatchObject({ code: 400, fileName: 'cam_02.jpg', size: Math.round(1.5 * MIB) });
    expect(picker.calls[0]).toEqual({ source: 'camera', maxSide: 2560 });
  });

  it('cancelled or refused gives none; a failed transfer reaches the caller', async () => {
    // Nothing is queued, so the pick yields no picture, which counts as cancelled.
    expect(await OpenAlbumOrCamera.getCamera(null, 2, false, 5)).toBeNull();
    picker.queue.push(await picture('cam_03.jpg', 100, 100, 1000));
    sandbox.switches.dropByPath['/oss'] = true;
    // `getCamera` passes no `failureLog`, so the error is not turned into null as in the gallery.
    await expect(OpenAlbumOrCamera.getCamera(null, 2, false, 5)).rejects.toThrow();
    scriptedPermissions.set('camera', 'permanentlyDenied');
    expect(await OpenAlbumOrCamera.getCamera(null, 2, false, 5)).toBeNull();
  });
});
