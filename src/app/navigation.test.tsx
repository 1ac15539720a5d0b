/*
 * Drives the app through `NavigatorUtil` and checks what the user would end up on. Most navigation
 * tests mount `MyApp` at a route, take steps with `go`, then read the shared `navigationRef`, the
 * stack names or the promise a push returned. The route table tests and the first `NavigatorUtil`
 * test mount no app. Consent, the registry and the argument slot live outside the React tree, so
 * they are set again before each test.
 */
import { Keyboard } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './MyApp';
import { AppPages } from './appPages';
import { Env } from '@/utils/env';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil, navigationRef, type RouteParams } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';

const current = () => navigationRef.getCurrentRoute();
/**
 * Page arguments sit one level down, under `args` in the route's params; a missing route or
 * missing params gives undefined.
 */
const currentArgs = () => (current()?.params as RouteParams | undefined)?.args;

async function mountAt(initialRoute: string, launchParams: Record<string, string> = {}) {
  render(<MyApp initialRoute={initialRoute} launchParams={launchParams} />);
  // The empty async act lets effects and promises started by the first render settle before a test
  // takes its first step.
  await act(async () => {});
}

/** Runs a navigation step inside act; hands back its (still pending) result in a box. */
async function go<T>(fn: () => T): Promise<{ result: T }> {
  let result!: T;
  await act(async () => {
    // Not awaited: a push's promise settles only when its page is left, so waiting here would hang
    // the test.
    result = fn();
  });
  // The box matters: an async function that returned the bare promise would adopt it, and `await
  // go(...)` would then wait for the page to close.
  return { result };
}

beforeEach(async () => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  // With consent given, the root controller leaves the pages alone.
  await LocalBox.put(LocalKeys.privacyStatus, true);
  Registry.reset();
  // The slot keeps the last push's arguments, so without this a test would start with those of the
  // one before.
  NavigatorUtil.routeArguments = undefined;
});

describe('route table', () => {
  it('holds the names, spelled as the platform spells them', () => {
    for (const n of [
      '/choosestationAndCompany',
      '/merchantConventionDetais',
      '/marketingGenter',
      '/qRScannerPage',
      '/counterDownPage',
    ]) {
      expect(AppPages.has(n)).toBe(true);
    }
    // Lookup is case-sensitive: the table has "/queryOrderPage", which differs only in its first
    // letter.
    expect(AppPages.has('/QueryOrderPage')).toBe(false);
  });

  it('builds the page of every name', async () => {
    for (const entry of AppPages.routes.values()) {
      const Page = entry.page;
      // No props and no navigator are given, so every page has to draw something without
      // arguments.
      const { unmount } = render(<Page />);
      expect(screen.toJSON()).not.toBeNull();
      unmount();
    }
  });
});

describe('NavigatorUtil', () => {
  it('keeps the arguments before the navigator is up and completes with nothing', async () => {
    await expect(NavigatorUtil.toNamed('queryOrderPage', { orderId: 'A1' })).resolves.toBeUndefined();
    expect(NavigatorUtil.routeArguments).toEqual({ orderId: 'A1' });
  });

  it('pushes by name, fills the slot, and resolves with the result handed to back', async () => {
    await mountAt('/home');
    // `pushed` stays pending through the steps below, until the second `back` leaves this page.
    // The name is given without its slash, yet the route opened is "/queryOrderPage".
    const { result: pushed } = await go(() =>
      NavigatorUtil.toNamed('queryOrderPage', { orderId: 'A1', orderDay: '2026-12-01' }),
    );
    expect(current()?.name).toBe('/queryOrderPage');
    expect(currentArgs()).toEqual({ orderId: 'A1', orderDay: '2026-12-01' });
    expect(NavigatorUtil.routeArguments).toEqual({ orderId: 'A1', orderDay: '2026-12-01' });

    await go(() => NavigatorUtil.toNamed('/mine'));
    // A push without arguments clears the slot instead of leaving the order's values for the next
    // page.
    expect(NavigatorUtil.routeArguments).toBeUndefined();
    await go(() => NavigatorUtil.back());
    // Popping back does not restore the earlier page's arguments.
    expect(NavigatorUtil.routeArguments).toBeUndefined();

    await go(() => NavigatorUtil.back({ picked: 1 }));
    await expect(pushed).resolves.toEqual({ picked: 1 });
    expect(current()?.name).toBe('/home');
  });

  it("hands each page its own navigation: a pushed page's frame has the back arrow, and it goes back", async () => {
    await mountAt('/privacyPage');
    // The first page has nothing beneath it to return to, hence no arrow.
    expect(screen.queryByLabelText('返回')).toBeNull();
    await go(() => NavigatorUtil.toNamed('/marketingGenter'));
    expect(current()?.name).toBe('/marketingGenter');
    await go(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(current()?.name).toBe('/privacyPage');
  });

  it('opens nothing for a name outside the table', async () => {
    await mountAt('/home');
    await go(() => NavigatorUtil.toNamed('/QueryOrderPage'));
    expect(current()?.name).toBe('/home');
  });

  it('offAllNamed leaves one page and completes the removed pushes with nothing', async () => {
    await mountAt('/home');
    const { result: a } = await go(() => NavigatorUtil.toNamed('/mine'));
    await go(() => NavigatorUtil.toNamed('/message'));
    await go(() => NavigatorUtil.offAllNamed('loginCode'));
    expect(NavigatorUtil.stackNames()).toEqual(['/loginCode']);
    // Code awaiting the result of a removed page would otherwise wait forever.
    await expect(a).resolves.toBeUndefined();
  });

  it('offAndToNamed replaces the top page', async () => {
    await mountAt('/privacyPage');
    await go(() => NavigatorUtil.offAndToNamed('/loginCode'));
    // A plain push would have left two names here.
    expect(NavigatorUtil.stackNames()).toEqual(['/loginCode']);
  });

  it('gives the launch parameters to the first opening of the first page only', async () => {
    await mountAt('/stationManager', { a: '1', b: '2' });
    expect(currentArgs()).toEqual({ a: '1', b: '2' });
    // The same route opens again, so launch parameters tied to the route's name would show up here
    // as `a` and `b`.
    await go(() => NavigatorUtil.toNamed('/stationManager', { fromPage: 'x' }));
    expect(currentArgs()).toEqual({ fromPage: 'x' });
  });

  it('back closes an open dialog before it pops a page', async () => {
    await mountAt('/home');
    await go(() => NavigatorUtil.toNamed('/mine'));
    // The dialog draws nothing but still counts as open, so `back` hands it "ok" and "/mine"
    // stays.
    const { result: dialog } = await go(() => Overlay.showDialog(() => null));
    await go(() => NavigatorUtil.back('ok'));
    await expect(dialog).resolves.toBe('ok');
    expect(current()?.name).toBe('/mine');
  });

  it('backFrom closes the marked page only while it is on top: a page left or covered stays as it is', async () => {
    await mountAt('/home');
    await go(() => NavigatorUtil.toNamed('/mine'));
    const { result: editor } = await go(() => NavigatorUtil.toNamed('/message'));
    // The mark stands for this one opening, not for its route name: the next push opens "/message"
    // again, and `backFrom` must still tell the two apart.
    const mark = NavigatorUtil.pageOnTop();

    // Another page over it: the marked one is not on top, nothing moves.
    await go(() => NavigatorUtil.toNamed('/message'));
    expect(await go(() => NavigatorUtil.backFrom(mark, 'late'))).toEqual({ result: false });
    expect(NavigatorUtil.stackNames()).toEqual(['/home', '/mine', '/message', '/message']);

    // Back on it: it closes with its result.
    await go(() => NavigatorUtil.back());
    expect(await go(() => NavigatorUtil.backFrom(mark, 'saved'))).toEqual({ result: true });
    await expect(editor).resolves.toBe('saved');
    expect(NavigatorUtil.stackNames()).toEqual(['/home', '/mine']);

    // Left already: the page now on top stays, and so does the rest.
    expect(await go(() => NavigatorUtil.backFrom(mark))).toEqual({ result: false });
    expect(NavigatorUtil.stackNames()).toEqual(['/home', '/mine']);
  });

  it('closes the keyboard on every change of page', async () => {
    await mountAt('/home');
    // Spied on after mounting, so only the push and the `back` are counted: two calls.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await go(() => NavigatorUtil.toNamed('/mine'));
    await go(() => NavigatorUtil.back());
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
