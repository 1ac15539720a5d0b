/*
 * Drives the notification prompt and the storing of the network type through values set on the
 * shared `recording` platform services. Each test sets the faked status first, calls the code,
 * then reads the outcome from `PrefStore`, `Overlay` or the recorded system calls. Those places
 * are shared by the tests, so the setup before each one empties them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { recording } from '@/platform/services';
import { AppPermission } from './appPermission';
import { AppResumedHand } from '@/utils/appResumedHand';
import { Env } from '@/utils/env';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';

beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1');
  Registry.reset();
  PrefStore.clear();
  Overlay.closeAll();
  // Emptied in place, so settings calls recorded by an earlier test cannot count towards `opened`.
  recording.appSystem.calls.length = 0;
});

describe('push-permission prompt', () => {
  it('stores nothing and shows nothing when notifications are allowed', async () => {
    recording.notificationPermission.value = 'granted';
    await expect(AppPermission.requestPushPermission()).resolves.toBe(true);
    expect(PrefStore.getString(PrefKeys.showNotificationAlertTime)).toBe('');
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it('stores the time even when the home page is not on screen yet, and then shows nothing', async () => {
    recording.notificationPermission.value = 'denied';
    // No home controller was put after the reset, so there is no screen size and the method stops
    // once the time is stored.
    await AppPermission.requestPushPermission();
    expect(PrefStore.getString(PrefKeys.showNotificationAlertTime)).toMatch(/^\d{13}$/);
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it.each([
    ['跳过', 0],
    ['开启通知', 1],
  ])('"%s" closes the prompt (settings opened %i times)', async (button, opened) => {
    recording.notificationPermission.value = 'denied';
    // The prompt takes its size from this context and would not be shown without it.
    Registry.put(HomePageController).setContext({ width: 390, height: 844 });
    render(<OverlayHost />);
    // The prompt appears on the overlay host on screen.
    await act(() => AppPermission.requestPushPermission());
    expect(await screen.findByText('消息通知授权')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // The settings are opened in a `then` on the dialog's promise, so the test yields before
    // counting calls.
    await Promise.resolve();
    expect(screen.queryByText('消息通知授权')).toBeNull();
    expect(recording.appSystem.calls.filter((c) => c.method === 'openAppSettings')).toHaveLength(opened);
  });
});

describe('connectivity check', () => {
  it.each([
    ['wifi', 'WIFI', []],
    ['mobile', '4G', []],
    ['none', 'none', ['暂未连接网络，请检查网络是否可以正常访问。']],
    ['other', 'none', ['暂未连接网络，请检查网络是否可以正常访问。']],
  ] as const)('%s is stored as %s', async (kind, stored, toasts) => {
    recording.connectivity.value = kind;
    await AppResumedHand.handUserWlan();
    expect(PrefStore.getString(PrefKeys.netType)).toBe(stored);
    expect(Overlay.toasts.map((t) => t.text)).toEqual(toasts);
  });
});
