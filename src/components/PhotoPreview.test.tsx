/*
 * Drives the picture viewer and its save-image sheet through a mounted `OverlayHost`, the way a
 * user would, by presses, swipes and long presses. Pictures come from a local sandbox server,
 * while the gallery, codec, permissions and system settings are in-memory doubles whose records
 * the tests read. That state is shared by the whole run, so it is reset before each test. Outcomes
 * are judged by the toast texts, the open dialogs and what the gallery double has saved.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Sandbox } from '../../sandbox/server';
import { fakeMedia } from '@/platform/memoryMedia';
import { scriptedPermissions } from '@/platform/scriptedPermissions';
import { recording } from '@/platform/services';
import { resetMedia, toastTexts } from '@/test/fixtures/mediaKit';
import { startTestSandbox } from '@/test/sandboxClient';
import { Overlay } from '@/utils/overlay';
import { OverlayHost } from './OverlayHost';
import { openPhotoPreview } from './PhotoPreview';

/** A PNG header is all the codec needs to know the picture. */
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 64, 0, 0, 0,
  48, 8, 2, 0, 0, 0,
]);

let sandbox: Sandbox;
/**
 * The window width the pager divides offsets by under Jest; the swipe below is worked out from it.
 */
const WIDTH = 750;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  resetMedia();
  // Emptied in place, since the refusal test counts the settings calls and a leftover one would be
  // counted too.
  recording.appSystem.calls.length = 0;
  // The host has to be mounted before a test opens anything, because it is what draws the viewer,
  // the sheet and the toasts.
  render(<OverlayHost />);
});
afterEach(() => act(() => Overlay.closeAll()));

// With the sheet, the notice and the layer stacked, each is a modal of its own; reach them as a person does.
const all = { includeHiddenElements: true };
/**
 * Gives null when nothing matches, so it suits checks that something is gone; `tap` uses
 * `getByText`, which throws when there is no match or more than one.
 */
const q = (text: string | RegExp) => screen.queryByText(text, all);
const tap = (text: string) => fireEvent.press(screen.getByText(text, all));

/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * state changes they make.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Waits until the save has ended: its toast (of success or failure) is up. */
const saveEnded = () => waitFor(() => expect(toastTexts()).not.toEqual([]));

/**
 * The promise is not awaited: it resolves only when the viewer closes, which would block the test
 * here.
 */
function open(images: string[], index: number) {
  act(() => {
    void openPhotoPreview(images, index);
  });
}

/**
 * Builds addresses only; a picture exists on the server once a test puts it in `storedObjects`
 * under the same "p/1.png" key.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `${sandbox.url}/oss/p/${i + 1}.png`);

describe('viewer', () => {
  it('opens at the given picture and counts pages as the user swipes', () => {
    open(urls(5), 2);
    expect(q('3/5')).toBeTruthy();
    // The offset is 4 × 750 = 3000, and 3000 / 750 = 4 is the index of the fifth picture.
    fireEvent(screen.getByTestId('photo-pager', all), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 4 * WIDTH, y: 0 } },
    });
    expect(q('5/5')).toBeTruthy();
  });

  it('a single picture shows 1/1 and does not page', () => {
    open(urls(1), 0);
    expect(q('1/1')).toBeTruthy();
    expect(screen.getByTestId('photo-pager', all).props.scrollEnabled).toBe(false);
  });

  it('a tap on the picture closes it, and so does the close icon', () => {
    open(urls(2), 0);
    fireEvent.press(screen.getByTestId('preview-image-0', all));
    expect(Overlay.dialogs).toHaveLength(0);
    open(urls(2), 0);
    fireEvent.press(screen.getByLabelText('关闭', all));
    expect(Overlay.dialogs).toHaveLength(0);
  });
});

describe('save-image sheet', () => {
  function longPress(index = 0) {
    fireEvent(screen.getByTestId(`preview-image-${index}`, all), 'longPress');
  }

  it('"取消" closes the sheet only', () => {
    open(urls(5), 2);
    longPress(2);
    expect(q('保存图片')).toBeTruthy();
    tap('取消');
    expect(q('保存图片')).toBeNull();
    expect(q('3/5')).toBeTruthy();
  });

  it('granted: no notice, the sheet closes, the picture goes to the gallery as a JPEG and a toast says so', async () => {
    sandbox.state.storedObjects.set('p/1.png', {
      key: 'p/1.png',
      bytes: PNG,
      contentType: 'image/png',
      fileName: '1.png',
      storedAt: 0,
    });
    open(urls(1), 0);
    longPress();
    tap('保存图片');
    await saveEnded();
    // The sheet closes before the download starts, so it is gone by the time the toast is up.
    expect(q('保存图片')).toBeNull();
    expect(screen.queryByTestId('permission-notice', all)).toBeNull();
    expect(fakeMedia.gallerySaver.saved).toHaveLength(1);
    // The gallery gets the re-encoded file, so its name ends in .jpg although the source is a PNG.
    expect(fakeMedia.gallerySaver.saved[0]).toMatch(/\.jpg$/);
    expect(fakeMedia.imageCodec.ops).toContain('encode jpeg 60');
    expect(toastTexts()).toEqual(['保存图片成功']);
  });

  // The rows take different ways out of the save. An unreadable picture and a throwing gallery end
  // in the same catch and share its toast; a gallery that answers `isSuccess: false` gets the
  // plain failure text.
  it.each([
    [
      'a picture the codec cannot read',
      Buffer.from('GIF89a....'),
      { isSuccess: true },
      '保存图片失败,暂不支持该格式的图片',
    ],
    ['a gallery that says no', PNG, { isSuccess: false }, '保存图片失败'],
    ['a gallery that fails', PNG, new Error('MediaLibrary refused'), '保存图片失败,暂不支持该格式的图片'],
  ])('%s', async (_name, bytes, answer, toast) => {
    sandbox.state.storedObjects.set('p/1.png', {
      key: 'p/1.png',
      bytes,
      contentType: 'image/png',
      fileName: '1.png',
      storedAt: 0,
    });
    fakeMedia.gallerySaver.answer = answer;
    open(urls(1), 0);
    longPress();
    tap('保存图片');
    await saveEnded();
    expect(toastTexts()).toEqual([toast]);
  });

  it('a picture that cannot be downloaded says so instead of doing nothing', async () => {
    // Nothing is stored under this name, so the save fails at the download, before the codec or
    // the gallery is reached.
    open([`${sandbox.url}/oss/p/missing.png`], 0);
    longPress();
    tap('保存图片');
    await saveEnded();
    expect(toastTexts()).toEqual(['保存图片失败']);
    expect(fakeMedia.gallerySaver.saved).toEqual([]);
  });

  it.each([
    ['取消', 0],
    ['去开启', 1],
  ])(
    'refused after the notice: the notice closes, and "%s" on the layer closes the sheet too',
    async (button, opened) => {
      scriptedPermissions.set('photos', 'denied', 'denied');
      // The system prompt stays up until the notice under it has been seen.
      scriptedPermissions.holdPrompts = true;
      open(urls(1), 0);
      longPress();
      tap('保存图片');
      await waitFor(() => expect(screen.queryByTestId('permission-notice', all)).not.toBeNull());
      await act(async () => scriptedPermissions.answerPrompts());
      await waitFor(() => expect(q('不开启存储权限，无法保存图片哦~')).toBeTruthy());
      expect(screen.queryByTestId('permission-notice', all)).toBeNull();
      // As the notice was shown, the sheet stays open behind the refused layer until that layer is
      // answered.
      expect(q('保存图片')).toBeTruthy();
      // The search is limited to the refused layer because the sheet has a "取消" of its own, and
      // two matches would make `getByText` throw.
      fireEvent.press(within(screen.getByTestId('permission-refused', all)).getByText(button, all));
      // The sheet is closed in the continuation after the layer's answer, so that has to run
      // before the checks.
      await settle();
      expect(q('不开启存储权限，无法保存图片哦~')).toBeNull();
      expect(q('保存图片')).toBeNull();
      expect(q('1/1')).toBeTruthy();
      expect(recording.appSystem.calls.filter((c) => c.method === 'openAppSettings')).toHaveLength(opened);
      expect(fakeMedia.gallerySaver.saved).toEqual([]);
    },
  );
});
