/*
 * Renders the real root view with start-up mocked to open on the consent page, then leaves that
 * page in two ways. firstStart brings each test to the state before the navigator exists. From
 * there the tests follow the route stack and the mine page controller, which has to outlive a
 * policy link but not the agreement.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Root } from '@/app/Root';
import { Env } from '@/utils/env';
import { afterFirstFrame, nextFrame } from '@/utils/frame';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil, navigationRef } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { MinePageController } from '@/pages/mine/controller/minePageController';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));
jest.mock('@/app/main', () => ({
  main: () => Promise.resolve({ initialRoute: '/privacyPage', launchParams: {} }),
}));

beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  // Registry and stored flags outlive a test, so a leftover controller or consent would change the
  // next first start.
  Registry.reset();
  LocalBox.clearForTests();
});

async function firstStart(): Promise<void> {
  render(<Root />);
  // Start-up settles: the root controller's consent check, a frame after the first, finds the page in place.
  await act(async () => {});
  await act(async () => {
    await afterFirstFrame();
    await nextFrame();
    await nextFrame();
  });
  expect(screen.getByText('同意')).toBeTruthy();
  // No navigator yet: the consent page stands in as the page on top.
  expect(navigationRef.isReady()).toBe(false);
  expect(NavigatorUtil.currentRouteName()).toBe('/privacyPage');
  expect(Registry.isRegistered(MinePageController)).toBe(true);
}

it('a policy link brings the navigator with the policy on top of the consent page, which back returns to', async () => {
  await firstStart();
  const mine = Registry.find(MinePageController);
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is kept rather than awaited here: it settles only when the opened page closes,
    // with the value given to back.
    closed = NavigatorUtil.toNamed('/webView', { title: '用户协议', url: 'https://example.com/a.html' });
  });
  expect(NavigatorUtil.stackNames()).toEqual(['/privacyPage', '/webView']);

  await act(async () => NavigatorUtil.back('read'));
  await expect(closed).resolves.toBe('read');
  expect(NavigatorUtil.stackNames()).toEqual(['/privacyPage']);
  // The navigator's consent page took over the controller the first one registered.
  expect(Registry.find(MinePageController)).toBe(mine);
  expect(screen.getAllByText('同意')).toHaveLength(1);
});

it('"同意" replaces the consent page with sign-in, and the mine controller leaves with it', async () => {
  await firstStart();
  fireEvent.press(screen.getByText('同意'));
  // Polled because the navigator is loaded only after the press; a stack of sign-in alone leaves
  // no consent page to go back to.
  await waitFor(() => expect(NavigatorUtil.stackNames()).toEqual(['/loginCode']));
  expect(LocalBox.getBool(LocalKeys.privacyStatus)).toBe(true);
  expect(Registry.isRegistered(MinePageController)).toBe(false);
});
