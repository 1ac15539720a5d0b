/*
 * Drives the permission flow and the scanner launch against scripted permissions, with fake timers
 * and a mounted overlay host, so notices and refused layers can be looked up on screen. A test
 * scripts a status and the prompt's answer, starts the call, then moves the clock with `settle` to
 * reach the moment it wants to inspect. Recorded prompts, settings calls and host-channel calls
 * show what left the app. These recorders are shared module state, which is why the setup clears
 * them before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { hostSimulator } from '@/platform/hostChannel';
import type { PermissionStatus } from '@/platform/permissions';
import { scriptedPermissions } from '@/platform/scriptedPermissions';
import { recording } from '@/platform/services';
import { CameraPermissions, photoAsk, requestMediaPermission } from './cameraPermissions';
import { NavigatorUtil } from './navigatorUtil';
import { Overlay } from './overlay';
import { ScanningCodeFunc } from './scanningCodeFunc';

const settingsOpened = () => recording.appSystem.calls.filter((c) => c.method === 'openAppSettings').length;
/**
 * Queries give null when nothing matches, so absence can be asserted; hidden elements are included
 * because the refused layer can cover the notice.
 */
const notice = () => screen.queryByTestId('permission-notice', { includeHiddenElements: true });
const layer = () => screen.queryByTestId('permission-refused', { includeHiddenElements: true });
// With the notice and the layer both up, each is a modal of its own; reach them as a person does.
const tap = (text: string) => fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));
const shown = (text: string | RegExp) => screen.getByText(text, { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  scriptedPermissions.reset();
  // The system prompt stays up a while, as a person reads it.
  scriptedPermissions.promptMs = 500;
  // `settingsOpened` counts entries in this shared array, so a leftover call would spoil the exact
  // counts below.
  recording.appSystem.calls.length = 0;
  hostSimulator.reset();
  Overlay.closeAll();
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing overlays updates the mounted host, hence `act`; it runs while the fake clock is still
  // installed.
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

async function settle(ms: number): Promise<void> {
  // The async advance also lets promise callbacks run between timers, so `settle(0)` is enough to
  // finish the steps that follow a tap.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the permission sequence', () => {
  it.each<
    [
      string,
      PermissionStatus,
      PermissionStatus | undefined,
      { prompted: boolean; noticeDuring: boolean; granted: boolean },
    ]
  >([
    ['already granted', 'granted', undefined, { prompted: false, noticeDuring: false, granted: true }],
    ['undecided, then granted', 'denied', 'granted', { prompted: true, noticeDuring: true, granted: true }],
    ['undecided, then refused', 'denied', 'denied', { prompted: true, noticeDuring: true, granted: false }],
    [
      'permanently refused',
      'permanentlyDenied',
      undefined,
      { prompted: false, noticeDuring: false, granted: false },
    ],
    [
      'restricted by the device',
      'restricted',
      'restricted',
      { prompted: true, noticeDuring: false, granted: false },
    ],
  ])('%s', async (_name, status, answer, expected) => {
    scriptedPermissions.set('photos', status, answer);
    let result: boolean | undefined;
    // Not awaited: the prompt ends on the fake clock, which moves only in the `settle` calls
    // below.
    void requestMediaPermission(photoAsk(), '存储').then((r) => (result = r));
    // 150 ms lies between the notice delay of 100 ms and the prompt's end at 500 ms. A
    // 'restricted' status prompts too, but shows no notice because the timer is set for 'denied'
    // alone.
    await settle(150);
    expect(notice() != null).toBe(expected.noticeDuring);
    if (expected.noticeDuring) expect(shown(/为方便您使用图片保存/)).toBeTruthy();
    await settle(600);
    // At 750 ms the result is already there, even for a refusal whose layer is still open: the
    // request resolves without waiting for the user's choice.
    expect(result).toBe(expected.granted);
    expect(scriptedPermissions.prompts.length > 0).toBe(expected.prompted);
    if (expected.granted) {
      expect(notice()).toBeNull();
      expect(layer()).toBeNull();
      return;
    }
    // Refused: the layer names the permission and, with the notice under it, closes both.
    expect(shown('您已经拒绝"存储"权限授权，请同意授权，以免功能无法正常使用。')).toBeTruthy();
    // The answer closes the layer first, then the callback closes the notice, then the settings
    // open. Where no notice was put up, closing it does nothing.
    tap('去开启');
    await settle(0);
    expect(layer()).toBeNull();
    expect(notice()).toBeNull();
    expect(settingsOpened()).toBe(1);
  });

  it('a system answer within 100 ms leaves no notice behind', async () => {
    scriptedPermissions.promptMs = 0;
    scriptedPermissions.set('photos', 'denied', 'granted');
    await act(async () => {
      await requestMediaPermission(photoAsk(), '存储');
    });
    // Runs well past the 100 ms delay, so a timer left uncancelled would have put the notice up by
    // now.
    await settle(500);
    expect(notice()).toBeNull();
  });

  it('chooses the storage permission at API level 32 and photos above', async () => {
    scriptedPermissions.sdk = 32;
    expect(photoAsk().kind).toBe('storage');
    scriptedPermissions.sdk = 33;
    expect(photoAsk().kind).toBe('photos');
  });
});

describe('the refused layer', () => {
  it.each([
    ['取消', 0],
    ['去开启', 1],
  ])('"%s" closes it, runs the callback and opens the settings %i times', async (button, opened) => {
    const callback = jest.fn();
    // Calls the layer directly, with no request before it, so there is no notice underneath and
    // plain text lookups suffice.
    act(() => CameraPermissions.checkPermission('定位', { callback }));
    expect(screen.getByText('权限已被拒绝')).toBeTruthy();
    expect(screen.getByText('您已经拒绝"定位"权限授权，请同意授权，以免功能无法正常使用。')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle(0);
    expect(layer()).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(settingsOpened()).toBe(opened);
  });
});

describe('scanner launch', () => {
  it('with the camera granted opens the scanner page at once with the title', async () => {
    const toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    await act(() => ScanningCodeFunc.getScanner('扫码测试'));
    expect(toNamed).toHaveBeenCalledWith('qRScannerPage', { title: '扫码测试' });
    expect(notice()).toBeNull();
    expect(scriptedPermissions.prompts).toEqual([]);
    toNamed.mockRestore();
  });

  it('for the host container opens its page with the fixed title, without waiting', async () => {
    // The passed title differs from the expected one on purpose: it proves that the host route
    // ignores the argument.
    await act(() => ScanningCodeFunc.getScanner('其他标题', { fromPage: 'taro' }));
    expect(hostSimulator.callsOf('taro_rn', 'openVessaPage').map((c) => c.args)).toEqual([
      { initialProperty: { initPath: '/qRScannerPage?title=扫一扫&taro=true' } },
    ]);
  });

  it('refused in the prompt: the notice stays under the layer, and "取消" closes both without the scanner', async () => {
    const toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    scriptedPermissions.set('camera', 'denied', 'denied');
    // Left pending, since both the prompt and the layer need later steps of this test to move on.
    void ScanningCodeFunc.getScanner('扫一扫');
    // 700 ms covers the notice delay and the whole 500 ms prompt, so the refusal has arrived and
    // the layer lies over the notice.
    await settle(700);
    expect(notice()).not.toBeNull();
    expect(shown('您已经拒绝"相机"权限授权，请同意授权，以免功能无法正常使用。')).toBeTruthy();
    tap('取消');
    await settle(0);
    expect(layer()).toBeNull();
    expect(notice()).toBeNull();
    // A refusal must end the launch, even after the layer has been answered.
    expect(toNamed).not.toHaveBeenCalled();
    expect(settingsOpened()).toBe(0);
    toNamed.mockRestore();
  });
});
