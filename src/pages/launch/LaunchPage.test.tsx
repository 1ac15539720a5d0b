/*
 * Runs the launch page on fake timers against a real MainGetController, with the network calls,
 * navigation, scanner and version check replaced by spies. Each case chooses when the menu answers
 * and how the controller starts, renders the page, then moves the clock until toNamed is called or
 * a limit is reached. The controller must be registered before rendering, since the assertions
 * read the state the page changes on that same instance.
 */
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { HomeApi } from '@/api/homeApi';
import { MonitorApi } from '@/api/monitorApi';
import { MainGetController, PERMISSION_FLAGS } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { NavigatorUtil, navigationRef } from '@/utils/navigatorUtil';
import { PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { ResultData } from '@/utils/request';
import { ScanningCodeFunc } from '@/utils/scanningCodeFunc';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { LaunchPage } from './LaunchPage';

const MENU = { menu: [{ id: '000250900', side: 0 }] };

let toNamed: jest.SpyInstance;
let scanner: jest.SpyInstance;
let versionCheck: jest.SpyInstance;

/** The menu answer arrives after `ms` (never when undefined). */
function menuAfter(ms: number | undefined) {
  // The delay counts from the call of menuQry, not from this setup, and runs on the fake clock.
  jest.spyOn(HomeApi, 'menuQry').mockImplementation(
    () =>
      new Promise((resolve) => {
        if (ms !== undefined) setTimeout(() => resolve(new ResultData('200', '', MENU)), ms);
      }),
  );
}

/**
 * menuLoaded starts as true so that a case can see the page reset it; without that reset, an
 * earlier answer would let the page leave early.
 */
function root(opts: { login?: boolean; pendingScan?: boolean } = {}) {
  const c = Registry.put(MainGetController, () => new MainGetController());
  runInAction(() => {
    c.isLogin = opts.login ?? true;
    c.pendingScan = opts.pendingScan ?? false;
    c.menuLoaded = true;
  });
  return c;
}

/** Moves the clock in steps of 10 ms, letting promises settle, until the page has left or `limit` ms passed. */
async function runUntilLeft(limit: number): Promise<number> {
  // Returns the limit when the page never left, so callers that expect it to stay must check
  // toNamed themselves.
  let t = 0;
  while (t < limit && toNamed.mock.calls.length === 0) {
    await act(async () => {
      // Steps far below the 100 ms tick show which tick the page left on. The awaited promise lets
      // a menu answer be processed before the clock moves again.
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
    t += 10;
  }
  return t;
}

beforeEach(() => {
  jest.useFakeTimers();
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  Registry.reset();
  PrefStore.clear();
  // Has to come before the spies below, or it would undo them.
  jest.restoreAllMocks();
  // Registering the home store starts nothing here.
  Registry.put(HomePageController);
  // Must resolve to a promise, because the page calls catch on the result.
  toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  scanner = jest.spyOn(ScanningCodeFunc, 'getScanner').mockResolvedValue(undefined);
  jest.spyOn(HomeApi, 'fleetFeatureSubscriptionStatus').mockResolvedValue(new ResultData('200', '', true));
  jest.spyOn(MonitorApi, 'companyAbtest').mockResolvedValue(new ResultData('200', '', {}));
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // Set on the prototype, so it also covers the controller that root() creates later.
  versionCheck = jest.spyOn(MainGetController.prototype, '_checkVersion').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LaunchPage', () => {
  // Early leaving opens at 1800 - 600 = 1200 ms. An answer at 300 ms therefore waits for 1200, one
  // at 1450 is noticed at the next tick, 1500, and without an answer the maximum of 1800 applies.
  it.each<[string, number | undefined, number]>([
    ['permissions in after 300 ms', 300, 1200],
    ['permissions in after 1450 ms', 1450, 1500],
    ['permissions never in', undefined, 1800],
  ])(
    '%s (menu answer at %p ms): leaves for the home page at %i ms and starts the version check',
    async (_, menuMs, leavesAt) => {
      menuAfter(menuMs);
      const c = root();
      render(<LaunchPage />);
      // The page starts by forgetting any earlier menu answer.
      expect(c.menuLoaded).toBe(false);
      const t = await runUntilLeft(3000);
      // Time moves in tens, so these two bounds accept the expected moment or one step after it.
      expect(t).toBeGreaterThan(leavesAt - 10);
      expect(t).toBeLessThanOrEqual(leavesAt + 10);
      expect(toNamed).toHaveBeenCalledTimes(1);
      expect(toNamed).toHaveBeenCalledWith('/home');
      expect(c.launchDone).toBe(true);
      // The page itself only sets launchDone and doesn't call the check.
      expect(versionCheck).toHaveBeenCalledTimes(1);
      expect(scanner).not.toHaveBeenCalled();
      if (menuMs === undefined) {
        for (const flag of PERMISSION_FLAGS) expect(c[flag]).toBe(false);
      } else {
        expect(c.dataPagePermission).toBe(true);
      }
    },
  );

  it('a pending scan leaves at the first tick and opens the scanner 300 ms later instead of the version check', async () => {
    // With a pending scan the early window opens at 600 - 600 = 0 ms, so an answer that is in
    // before the first tick lets the page leave at 100 ms.
    menuAfter(0);
    const c = root({ pendingScan: true });
    render(<LaunchPage />);
    const t = await runUntilLeft(1000);
    expect(t).toBeLessThanOrEqual(110);
    expect(c.pendingScan).toBe(false);
    expect(scanner).not.toHaveBeenCalled();
    await act(async () => {
      // The scanner's delay starts when the page leaves, so 299 ms is the last moment before it
      // opens.
      jest.advanceTimersByTime(299);
    });
    expect(scanner).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(scanner).toHaveBeenCalledWith('扫一扫');
    expect(c.launchDone).toBe(false);
    expect(versionCheck).not.toHaveBeenCalled();
  });

  it('a pending scan without permissions waits 600 ms at most', async () => {
    menuAfter(undefined);
    root({ pendingScan: true });
    render(<LaunchPage />);
    const t = await runUntilLeft(2000);
    expect(t).toBeGreaterThan(590);
    expect(t).toBeLessThanOrEqual(610);
  });

  it('a signed-out user keeps the picture: nothing is loaded and the page never leaves', async () => {
    const menu = jest.spyOn(HomeApi, 'menuQry');
    const c = root({ login: false });
    render(<LaunchPage />);
    // Runs well past the 1800 ms maximum, because without a login no poll is started at all.
    await runUntilLeft(5000);
    expect(toNamed).not.toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();
    expect(c.launchDone).toBe(false);
  });

  it('stops its poll when it goes away', async () => {
    menuAfter(undefined);
    const c = root();
    const page = render(<LaunchPage />);
    await act(async () => {
      // Unmounts while the poll is running and before the early window at 1200 ms; the 3000 ms
      // that follow would pass the maximum if the interval were still alive.
      jest.advanceTimersByTime(500);
    });
    page.unmount();
    await runUntilLeft(3000);
    expect(toNamed).not.toHaveBeenCalled();
    expect(c.launchDone).toBe(false);
  });
});
