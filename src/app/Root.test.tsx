/**
 * The root view in the browser: start-up begins as the module loads (the launch
 * argument is in the address), so the first render can draw the first page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Text as MockText } from 'react-native';

import { asBrowser } from '@/test/asBrowser';

type RootModule = typeof import('./Root');

const mockMain = jest.fn();
jest.mock('./main', () => ({ main: (arg: unknown) => mockMain(arg) }));
/** While set, the root view's code does not arrive (as a chunk fetched offline). */
let mockAppOffline = false;
jest.mock('./MyApp', () => {
  const MyApp = ({ initialRoute }: { initialRoute: string }) => <MockText>{`first page ${initialRoute}`}</MockText>;
  return {
    get MyApp() {
      if (mockAppOffline) throw new Error('offline');
      return MyApp;
    },
  };
});
// The consent page of a first start is drawn before the navigator.
jest.mock('./PrivacyStart', () => ({
  PRIVACY_ROUTE: '/privacyPage',
  PrivacyStart: () => <MockText>first page /privacyPage</MockText>,
}));

const w = globalThis as unknown as { window?: unknown };
beforeEach(() => {
  mockMain.mockReset();
  w.window = { location: { search: '?launch=%2FloginCode' } };
});
afterEach(() => {
  delete w.window;
});

/** Root.tsx loaded afresh as the browser build has it. */
function browserRoot(): RootModule {
  let root: RootModule | undefined;
  jest.isolateModules(() => {
    // The same React as the renderer's; the rest of Root's modules afresh.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    root = asBrowser(() => jest.requireActual<RootModule>('./Root'));
  });
  return root!;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

it('runs start-up once, as it loads, with the address’s launch argument, and draws the first page on the first render', async () => {
  mockMain.mockResolvedValue({ initialRoute: '/loginCode', launchParams: {} });
  const { Root } = browserRoot();
  expect(mockMain.mock.calls).toEqual([[['/loginCode']]]);
  await settle();
  render(<Root />);
  expect(screen.getByText('first page /loginCode')).toBeTruthy();
  await settle();
  expect(mockMain).toHaveBeenCalledTimes(1);
});

it('draws the page when start-up ends after the first render, and says so when it fails', async () => {
  let finish: (r: unknown) => void = () => {};
  mockMain.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const late = browserRoot();
  render(<late.Root />);
  expect(screen.queryByText(/first page/)).toBeNull();
  await act(async () => finish({ initialRoute: '/privacyPage', launchParams: {} }));
  expect(screen.getByText('first page /privacyPage')).toBeTruthy();
  screen.unmount();

  mockMain.mockRejectedValue(new Error('env missing'));
  const failing = browserRoot();
  await settle();
  render(<failing.Root />);
  expect(screen.getByText('启动失败：env missing')).toBeTruthy();
  expect(mockMain).toHaveBeenCalledTimes(2);
});

it('says when the root view’s code does not arrive, and draws the first page on another try', async () => {
  mockMain.mockResolvedValue({ initialRoute: '/loginCode', launchParams: {} });
  mockAppOffline = true;
  const { Root } = browserRoot();
  await settle();
  render(<Root />);
  await settle();
  expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
  mockAppOffline = false;
  fireEvent.press(screen.getByText('重新加载'));
  await settle();
  expect(screen.getByText('first page /loginCode')).toBeTruthy();
});
