/**
 * A push whose page's code is still on its way waits for it (a while at most), so the page is drawn in one
 * pass; what comes after it (another page, back, a reset) still lands after it, and what it resolves with stays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, CommonActions, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { CODE_WAIT_MS, linkNavigator, NavigatorUtil, navigationRef } from './navigatorUtil';

const Stack = createNativeStackNavigator();
const ROUTES = ['/a', '/b', '/c'];

/** Code that comes when the test says so, or fails. */
function coming() {
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = () => reject(new Error('offline'));
  });
  return { promise, arrive, fail };
}

let code: Record<string, ReturnType<typeof coming> | undefined>;

beforeAll(() => linkNavigator({ CommonActions, StackActions }));

beforeEach(() => {
  code = {};
  NavigatorUtil.setOpening((name) => code[name]?.promise);
  render(
    <NavigationContainer ref={navigationRef} onStateChange={(s) => NavigatorUtil.onStateChange(s)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{`page ${name}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

afterEach(() => {
  jest.useRealTimers();
  NavigatorUtil.setOpening(() => undefined);
});

const stack = () => NavigatorUtil.stackNames();

it('draws a pushed page once its code is in, and it resolves with what the page hands back', async () => {
  code['/b'] = coming();
  let result: unknown = 'open';
  void NavigatorUtil.toNamed('/b').then((r) => (result = r));
  expect(stack()).toEqual(['/a']);
  // A change of the navigator meanwhile does not settle the push that waits.
  act(() => navigationRef.dispatch(CommonActions.setParams({ seen: true })));
  await act(async () => code['/b']!.arrive());
  expect(stack()).toEqual(['/a', '/b']);
  expect(screen.getByText('page /b')).toBeTruthy();
  await act(async () => NavigatorUtil.back('chosen'));
  expect(result).toBe('chosen');
});

it.each([
  ['its code failed', (c: ReturnType<typeof coming>) => c.fail()],
  ['its code is slow', () => jest.advanceTimersByTime(CODE_WAIT_MS)],
])('draws a pushed page (with its loading view) when %s', async (_, next) => {
  jest.useFakeTimers();
  code['/b'] = coming();
  void NavigatorUtil.toNamed('/b');
  expect(stack()).toEqual(['/a']);
  await act(async () => next(code['/b']!));
  expect(stack()).toEqual(['/a', '/b']);
});

it('opens a page once for a second tap while it waits, and keeps the order of what comes after', async () => {
  code['/b'] = coming();
  const first = NavigatorUtil.toNamed('/b');
  const again = NavigatorUtil.toNamed('/b');
  // Another page asked for: the waiting one goes first.
  act(() => void NavigatorUtil.toNamed('/c'));
  expect(stack()).toEqual(['/a', '/b', '/c']);
  await act(async () => code['/b']!.arrive());
  expect(stack()).toEqual(['/a', '/b', '/c']);

  // Back while a page waits closes that page, not the one beneath it.
  code['/b'] = coming();
  act(() => void NavigatorUtil.toNamed('/b'));
  act(() => NavigatorUtil.back());
  expect(stack()).toEqual(['/a', '/b', '/c']);
  await act(async () => NavigatorUtil.back('from c'));
  await act(async () => NavigatorUtil.back('from b'));
  expect(await first).toBe('from b');
  expect(again).toBe(first);
});

it('closes no page over a marked one that opened another which waits for its code', async () => {
  const marked = NavigatorUtil.pageOnTop();
  code['/b'] = coming();
  act(() => void NavigatorUtil.toNamed('/b'));
  // The answer the marked page waited for comes: the page the user opened stays.
  act(() => expect(NavigatorUtil.backFrom(marked)).toBe(false));
  expect(stack()).toEqual(['/a', '/b']);
});
