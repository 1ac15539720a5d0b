/*
 * Runs `main` against emptied stores, a simulated host and recorded outside services, then checks
 * the first route, the root controller and the calls that were made. Consent and session are
 * written to the stores before `main` where a case needs them, since start-up reads both from
 * there. The later groups check what start-up leaves in place, such as the host's store calls and
 * the quick action, and also the handling of uncaught errors, the arguments of the second entry
 * point and the env's refusal of empty settings. Stores, registry and recordings are shared by the
 * whole module, so each test depends on the reset before it.
 */
import { waitFor } from '@testing-library/react-native';

import { main } from './main';
import { MainGetController } from '@/utils/mainGetController';
import { readOcrCameraArgs } from '@/pages/ocrCamera/ocrCameraStandalone';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { asBrowser } from '@/test/asBrowser';
import { debugLines, clearDebugLines } from '@/utils/debugLog';
import { Env } from '@/utils/env';
import { onUncaught } from '@/utils/errorZone';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { firstTaroHandler } from '@/utils/taroChannel';

// The packed "env" asset of this build.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '5.2.0',
      extra: { env: 'API_URL=http://127.0.0.1:1\nJPUSH_KEY=key\nWX_APPID=wx1' },
    },
  },
}));

// Start-up's state outlives a test: a token left in `PrefStore`, say, would turn the next case's
// expected '/loginCode' into '/home'. The recorded call lists are emptied in place, so the
// recorders and the tests keep sharing the same arrays. `recording.analytics.events` is not
// emptied here, which is why the error tests below count from an earlier length.
beforeEach(() => {
  Registry.reset();
  Env.unload();
  PrefStore.clear();
  LocalBox.clearForTests();
  recording.push.calls.length = 0;
  recording.weChat.calls.length = 0;
  hostSimulator.reset();
  clearDebugLines();
});

describe('start-up', () => {
  // The columns are the title, consent, token, launch arguments and expected route. Consent is
  // decided first, then the session, then the path: '/monitor' with a token but no consent still
  // gives '/privacyPage'. '/nowhere' gets past both and becomes '/home' because `AppPages.has`
  // does not know it.
  it.each([
    ['no consent, a session', false, 'tok', ['/monitor'], '/privacyPage'],
    ['consent, no session, a launch path', true, '', ['/monitor?x=1'], '/loginCode'],
    ['consent and session, launch "/"', true, 'tok', ['/'], '/home'],
    ['consent and session, no launch argument', true, 'tok', undefined, '/home'],
    ['consent and session, a launch path', true, 'tok', ['/stationManager?a=1&b=2'], '/stationManager'],
    ['a launch path the app does not know', true, 'tok', ['/nowhere'], '/home'],
  ])('%s', async (_name, consent, token, args, route) => {
    if (consent) await LocalBox.put(LocalKeys.privacyStatus, true);
    if (token) PrefStore.setString(PrefKeys.authorization, token);
    const started = await main(args);
    expect(started.initialRoute).toBe(route);
    const root = Registry.find(MainGetController);
    expect(root.privacyAccepted).toBe(consent);
    // `isLogin` follows the token alone, so in the first row it is true although the consent page
    // is shown.
    expect(root.isLogin).toBe(token !== '');
  });

  it('hands the launch query to the first page even when consent or a session replaced it', async () => {
    await LocalBox.put(LocalKeys.privacyStatus, true);
    // Only the path is replaced: '/monitor' gives way to '/loginCode' while `x=1` still arrives,
    // as the string '1'.
    expect(await main(['/monitor?x=1'])).toEqual({ initialRoute: '/loginCode', launchParams: { x: '1' } });
  });

  it('starts the push client and registers WeChat only as consent allows', async () => {
    await main(undefined);
    expect(recording.push.calls).toEqual([]);
    expect(recording.weChat.calls).toEqual([{ method: 'register', args: ['wx1', ''] }]);

    // A fresh root controller for the second start. The push list was still empty after the first
    // one, so the three methods below, in this order, all come from the start with consent.
    Registry.reset();
    await LocalBox.put(LocalKeys.privacyStatus, true);
    await main(undefined);
    expect(recording.push.calls.map((c) => c.method)).toEqual(['init', 'setBadge', 'setHandlers']);
    expect(Registry.find(MainGetController).pushInitialised).toBe(true);
  });

  it('answers the host from the stores before the tab shell starts', async () => {
    await main(undefined);
    // Written after `main` has run, so the answers below show that the handler reads the stores
    // when asked and keeps no copy from start-up.
    PrefStore.setString(PrefKeys.authorization, 'tok-7');
    await LocalBox.put(LocalKeys.privacyStatus, true);
    await expect(
      hostSimulator.sendToApp('taro_rn', 'getVessaPrefoData', { key: 'Authorization' }),
    ).resolves.toBe('tok-7');
    await expect(
      hostSimulator.sendToApp('taro_rn', 'getVessaStorage', { key: 'privacy_status' }),
    ).resolves.toBe(true);
    // Malformed arguments and unknown methods get an answer instead of an exception.
    expect(firstTaroHandler('getVessaPrefoData', 'not a map')).toBe('');
    expect(firstTaroHandler('getVessaPrefoData', { key: '' })).toBe('');
    expect(firstTaroHandler('getVessaStorage', {})).toBeNull();
    expect(firstTaroHandler('somethingElse', {})).toBeNull();
  });
});

describe('quick action', () => {
  beforeEach(async () => {
    await main(undefined);
    // The outer reset leaves the overlay alone, and the next test compares the whole toast list.
    Overlay.closeAll();
  });

  it('asks to sign in first when no session is stored', () => {
    Registry.find(MainGetController).initQuickActions();
    recording.quickActions.trigger('action_one');
    expect(Overlay.toasts.map((t) => t.text)).toEqual(['请先登录']);
  });

  it('keeps the scan for later while the platform has not accepted the list, then scans at once', async () => {
    PrefStore.setString(PrefKeys.authorization, 'tok');
    const root = Registry.find(MainGetController);
    const toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    // While `accept` is false the platform has not yet taken the action list, so a trigger only
    // sets `pendingScan`; `release` ends that wait.
    recording.quickActions.accept = false;
    root.initQuickActions();
    recording.quickActions.trigger('action_one');
    expect(root.pendingScan).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();

    recording.quickActions.release();
    // Gives whatever waits on the release a turn before the second trigger.
    await Promise.resolve();
    recording.quickActions.trigger('action_one');
    // The scanner opens after the camera permission check.
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('qRScannerPage', { title: '扫一扫' }));
    toNamed.mockRestore();
  });
});

describe('guarded error zone', () => {
  const dev = __DEV__;
  afterEach(() => {
    // The tests below overwrite this global, so the value read when the group was set up is put
    // back even after a failed test.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it('writes the catch line twice to the debug log and prints the error with its stack in development', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = recording.analytics.events.length;
    const error = new Error('secret-token-abc');
    onUncaught(error);
    expect(debugLines()).toEqual(['抓到你了', '抓到你了']);
    expect(printed).toHaveBeenCalledWith(error);
    expect(error.stack).toContain('main.test');
    expect(recording.analytics.events.slice(before)).toEqual([]);
  });

  it('in production writes only the catch line: the error is neither printed, logged nor sent', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logged = jest.spyOn(console, 'log');
    const before = recording.analytics.events.length;
    // The message carries a URL with a token to show that no error text gets out. The thrown
    // string takes the same path, and two errors at two lines each make the four lines expected.
    onUncaught(new TypeError('https://api.example/x?token=secret-token-abc'));
    onUncaught('a text thrown');
    expect(debugLines()).toEqual(['抓到你了', '抓到你了', '抓到你了', '抓到你了']);
    expect(printed).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    expect(recording.analytics.events.slice(before)).toEqual([]);
  });

  it('in a production browser build hands the error only to a browser flow watch, when the page has one', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('boom');
    // No watch is set yet, so this call must pass quietly. Of the three calls only the second has
    // both a browser and a watch, hence the single entry in `seen`.
    asBrowser(() => onUncaught(error));
    const seen: unknown[] = [];
    (globalThis as { __korvaneCaught?: (e: unknown) => void }).__korvaneCaught = (e) => seen.push(e);
    try {
      asBrowser(() => onUncaught(error));
      onUncaught(new Error('on the phone'));
    } finally {
      // Removed even when an expectation throws, so that no later test runs with a watch.
      delete (globalThis as { __korvaneCaught?: unknown }).__korvaneCaught;
    }
    expect(seen).toEqual([error]);
    expect(printed).not.toHaveBeenCalled();
  });
});

describe('second entry point', () => {
  it.each([
    [
      'no host',
      undefined,
      { title: 'OCR识别', address: '', hint: '请保证拍摄内容完整出现在取景框内', subHint: '' },
    ],
    [
      'a list instead of a map',
      () => [1],
      { title: 'OCR识别', address: '', hint: '请保证拍摄内容完整出现在取景框内', subHint: '' },
    ],
    [
      'the host’s arguments',
      () => ({ title: '电表', address: 'a', hint: 'h', subHint: 's' }),
      { title: '电表', address: 'a', hint: 'h', subHint: 's' },
    ],
  ])('reads its arguments with %s', async (_n, answer, expected) => {
    // Without an answer the simulator is left as reset. A list is answered but is not a map, so it
    // yields the same defaults as no host.
    if (answer) hostSimulator.answer('com.pellux.tvk/ocrCameraArgs', 'getArgs', answer);
    await expect(readOcrCameraArgs()).resolves.toEqual(expected);
  });
});

describe('environment', () => {
  it('refuses to start without settings', () => {
    expect(() => Env.load('')).toThrow('missing or empty');
    // Text holding only a comment counts as no settings, and neither failed load leaves anything
    // for `get` to read.
    expect(() => Env.load('# only a comment\n')).toThrow();
    expect(() => Env.get('API_URL')).toThrow();
  });
});
