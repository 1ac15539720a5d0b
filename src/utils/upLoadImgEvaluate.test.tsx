/*
 * Covers the reply picture in two halves: `upLoadImage` called directly with files of chosen
 * sizes, and `pickImage` driven through its rendered source sheet. The first half reads the
 * codec's operation log and the stored size to see which compression steps ran. The second presses
 * a row or dismisses the sheet, then checks the result and what the picker was asked. One sandbox
 * serves the whole run and is reset, with the fake media and the sign-in, before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Sandbox } from '../../sandbox/server';
import { OverlayHost } from '@/components/OverlayHost';
import { fakeMedia } from '@/platform/memoryMedia';
import { scriptedPermissions } from '@/platform/scriptedPermissions';
import { keyOf, picture, resetMedia, signIn, stored } from '@/test/fixtures/mediaKit';
import { startTestSandbox } from '@/test/sandboxClient';
import { Overlay } from './overlay';
import { pickImage, upLoadImage } from './upLoadImgEvaluate';

const FIVE_MIB = 5_242_880;
let sandbox: Sandbox;
const { imagePicker: picker, imageCodec: codec } = fakeMedia;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  resetMedia();
  signIn(sandbox);
});

describe('reply picture compression', () => {
  // The factor is 5 MiB ÷ length × 0.8, and sides are truncated. One byte over gives just under
  // 0.8, so 4000 × 3000 becomes 3199 × 2399 instead of 3200 × 2400; 10 MiB gives 0.5 × 0.8 = 0.4,
  // so 1600 × 1200. A null stored size is not checked.
  it.each([
    ['exactly 5 MiB goes up unchanged', FIVE_MIB, 4000, 3000, [], FIVE_MIB],
    [
      'one byte more is scaled',
      FIVE_MIB + 1,
      4000,
      3000,
      ['resize 3199x2399 nearest', 'encode jpeg 85'],
      null,
    ],
    [
      '10 MiB of 4000 × 3000 is scaled by 0.4',
      2 * FIVE_MIB,
      4000,
      3000,
      ['resize 1600x1200 nearest', 'encode jpeg 85'],
      null,
    ],
  ])('%s', async (_name, bytes, w, h, ops, storedSize) => {
    const p = await picture('r.jpg', w, h, bytes);
    const url = await upLoadImage(p.path!);
    expect(keyOf(sandbox, url).startsWith('saas/app/h5/upload/')).toBe(true);
    expect(codec.ops.filter((o) => !o.startsWith('decode') && !o.startsWith('write'))).toEqual(ops);
    if (storedSize != null) expect(stored(sandbox)[0].size).toBe(storedSize);
  });

  it('when the scaled copy is still too large: full-size copies at 70, 60, 50, 40, and the one at 40 goes up', async () => {
    const p = await picture('huge.jpg', 8000, 6000, 4 * FIVE_MIB);
    // Every encoded copy now counts as 100 bytes over the limit, so no quality fits and the
    // fallback runs down until 40 ends it.
    codec.sizeOf = () => FIVE_MIB + 100;
    await upLoadImage(p.path!);
    expect(codec.ops.filter((o) => o.startsWith('encode'))).toEqual([
      'encode jpeg 85',
      'encode jpeg 70',
      'encode jpeg 60',
      'encode jpeg 50',
      'encode jpeg 40',
    ]);
    // Only the first attempt at 85 resizes; the fallback decodes the source again and encodes it
    // at full size.
    expect(codec.ops.filter((o) => o.startsWith('resize'))).toHaveLength(1);
    expect(stored(sandbox)[0].size).toBe(FIVE_MIB + 100);
  });

  // The size does trigger compression, but decoding yields no image, so `compressImage` hands back
  // the original path.
  it('a file that is no picture goes up unchanged whatever its size', async () => {
    const path = `${fakeMedia.files.tempDir}/x.bin`;
    await fakeMedia.files.write(path, new Uint8Array(FIVE_MIB + 10));
    await upLoadImage(path);
    expect(stored(sandbox)[0].size).toBe(FIVE_MIB + 10);
  });
});

describe('source sheet', () => {
  // The sheet is shown through `Overlay`, so its host has to be mounted before `pickImage` is
  // called.
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => act(() => Overlay.closeAll()));

  // Opens the sheet and presses the given row, or dismisses the sheet for null. `done` is tracked
  // separately because null is itself a valid result.
  async function choose(row: '拍照' | '相册' | null): Promise<string | null> {
    let result: string | null | undefined;
    let done = false;
    await act(async () => {
      // Not awaited: the promise settles only after a choice, which is made further down.
      void pickImage().then((r) => {
        result = r;
        done = true;
      });
    });
    expect(screen.getByText('拍照')).toBeTruthy();
    if (row) fireEvent.press(screen.getByText(row));
    else act(() => Overlay.closeTopDialog());
    // Waits in 10 ms steps, at most 50 of them (about half a second), inside `act` so that state
    // updates are applied between checks.
    for (let i = 0; i < 50 && !done; i++) {
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
    return result ?? null;
  }

  it('"相册" picks from the gallery without a size limit and gives the address', async () => {
    picker.queue.push(await picture('g.jpg', 100, 100, 1000));
    const url = await choose('相册');
    expect(url).toMatch(/^http/);
    expect(picker.calls).toEqual([{ source: 'gallery', maxSide: undefined }]);
  });

  it('"拍照" with the camera refused gives none once the refused layer shows', async () => {
    scriptedPermissions.set('camera', 'permanentlyDenied');
    expect(await choose('拍照')).toBeNull();
    // A refused permission returns before `pick`, so the picker sees no call.
    expect(picker.calls).toEqual([]);
    expect(screen.getByText('您已经拒绝"相机"权限授权，请同意授权，以免功能无法正常使用。')).toBeTruthy();
  });

  // Dismissal gives no answer, which `selectImageSource` turns into null; `pickImage` then enters
  // neither branch.
  it('dismissing the sheet gives none', async () => {
    expect(await choose(null)).toBeNull();
    expect(picker.calls).toEqual([]);
  });
});
