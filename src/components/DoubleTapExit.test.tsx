/** The double-back exit and the work-in-progress toast bubble. */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { TARO_CHANNEL } from '@/utils/taroChannel';
import { CustomTextToast, showCustomTextToast } from './CustomTextToast';
import { DoubleTapExit, EXIT_HINT_TEXT, _DoubleTapExit } from './DoubleTapExit';

/**
 * A fixed clock value handed to `_isExit` as the press time, so the gaps are exact to the
 * millisecond and no timers are needed.
 */
const T0 = 1_800_000_000_000;
const pops = () => hostSimulator.callsOf(TARO_CHANNEL, 'popViewController').length;

// The overlay, the simulated host and the recorded services are shared by the tests here. Setting
// `length` to 0 empties the call arrays in place, so whoever holds them sees the reset too.
beforeEach(() => {
  Overlay.closeAll();
  hostSimulator.calls.length = 0;
  recording.appSystem.calls.length = 0;
  recording.appSystem.exited = false;
});

describe('the double-back exit', () => {
  // Both sides of the inclusive limit: 2500 <= 2500 leaves, 2501 does not. In the second case the
  // press at T0 + 2501 becomes the new start, so the third at T0 + 5001 is again exactly 2500
  // later and leaves.
  it.each<[number, boolean]>([
    [2500, true],
    [2501, false],
  ])('a second press %i ms later leaves: %s', async (gap, leaves) => {
    const guard = new _DoubleTapExit(2500);
    expect(await guard._isExit(T0)).toBe(false);
    expect(Overlay.toasts.map((t) => t.text)).toEqual([EXIT_HINT_TEXT]);
    expect(pops()).toBe(1);

    // An unrelated toast tells the two outcomes apart: leaving clears it along with the hint,
    // staying keeps it and lists the hint once, after it.
    showCenterToast('别的提示');
    expect(await guard._isExit(T0 + gap)).toBe(leaves);
    expect(recording.appSystem.exited).toBe(leaves);
    if (leaves) {
      // Every toast shown at that moment goes first.
      expect(Overlay.toasts).toEqual([]);
      // The leaving press returns before the host call, so the count stays at the one from the
      // first press.
      expect(pops()).toBe(1);
    } else {
      expect(Overlay.toasts.map((t) => t.text)).toEqual(['别的提示', EXIT_HINT_TEXT]);
      expect(pops()).toBe(2);
      // A new window started with this press.
      expect(await guard._isExit(T0 + gap + 2500)).toBe(true);
    }
  });

  it('takes the system back key while shown, but leaves it to an open dialog', async () => {
    // Stands in for the system's listener list: the test calls the captured handler directly, and
    // `remove` takes it out again, so the list shows what is still subscribed.
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, l) => {
      listeners.push(l as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(l as () => boolean), 1) };
    });
    const { unmount } = render(<DoubleTapExit interval={2500} child={<Text>壳</Text>} />);
    expect(screen.getByText('壳')).toBeTruthy();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = Overlay.showDialog(() => <Text>对话框</Text>);
    });
    // False hands the key on. The dialog check comes before the guard, so this press neither calls
    // the host nor counts as a first press.
    expect(listeners[0]()).toBe(false);
    expect(pops()).toBe(0);
    act(() => {
      Overlay.closeTopDialog();
    });
    await dialog;
    expect(listeners[0]()).toBe(true);
    expect(pops()).toBe(1);
    unmount();
    // Unmounting runs the effect's cleanup, which must remove the handler, or a shell no longer
    // shown would keep taking the key.
    expect(listeners).toHaveLength(0);
  });
});

describe('CustomTextToast', () => {
  it('reads "加载中..." without a text, and is half as wide as its space whatever it says', () => {
    render(<CustomTextToast />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('custom-text-toast')).toHaveStyle({ width: '50%' });
  });

  // No duration is passed, so the test closes the toast through the returned function.
  it('is shown centred until closed', () => {
    let close = () => {};
    act(() => {
      close = showCustomTextToast('导出中');
    });
    expect(Overlay.toasts).toHaveLength(1);
    expect(Overlay.toasts[0].position).toBe('center');
    act(() => close());
    expect(Overlay.toasts).toHaveLength(0);
  });
});
