/*
 * Tests the version check and the dialog it opens, at two levels. The first group runs
 * `_checkVersion` against a sandbox back end whose switches decide the offer, then looks at the
 * dialog, the stored "shown" flag and the controller's `latestVersion`. The second group opens the
 * dialog directly with a hand-made offer and follows its button to the recorded `openUrl` call.
 * Sandbox, local storage, overlays and recordings are shared by all the tests, so they are reset
 * before each one. A test mounts `OverlayHost` before an offer can open, since dialogs and toasts
 * are drawn there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Sandbox } from '../../sandbox/server';
import { MainGetController } from '@/utils/mainGetController';
import { recording } from '@/platform/services';
import { requestsSettled, startTestSandbox } from '@/test/sandboxClient';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil, navigationRef } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { VersionModel, VersionResult } from '@/utils/versionModel';
import { OverlayHost } from './OverlayHost';
import { MARKET_FAILED_TEXT, MARKET_URL, changeLogLines, showUpdateDialog } from './UpdateDialog';

// Jest lifts this call above the imports, so `OverlayHost` already loads with the mock. The
// factory requires its module inline because a lifted factory cannot use variables of this file.
jest.mock('@/components/ionicons', () => jest.requireActual('./testing/ioniconsMock'));

const VERSION_PATH = '/kqdV2/saasIgnore/app/version';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
// Closing overlays updates a mounted host, hence `act`. Waiting for open requests keeps a late
// answer from landing in the next test.
afterEach(async () => {
  act(() => Overlay.closeAll());
  await requestsSettled();
});

// The stored flags matter most here: many cases offer maximum 5.3.0, and a flag left by one would
// keep the dialog of the next from showing. `restoreAllMocks` takes back the spies on `isReady`.
beforeEach(() => {
  sandbox.reset();
  Registry.reset();
  LocalBox.clearForTests();
  act(() => Overlay.closeAll());
  recording.appSystem.calls.length = 0;
  recording.appSystem.failingSchemes = [];
  jest.restoreAllMocks();
});

/**
 * Fields not given keep the defaults of `VersionModel`, but a key given as `undefined` overwrites
 * its default, so the dialog's own fallback is what gets tested.
 */
function offer(model: Partial<VersionModel>): VersionResult {
  const r = new VersionResult();
  r.androidKorvane = Object.assign(new VersionModel(), model);
  return r;
}

describe('the version check against the back end', () => {
  // Makes a new controller on each call, so whatever carries over between two checks comes from
  // `LocalBox` and not from the controller. `isReady` is forced to true because the check
  // otherwise waits for the navigator.
  async function check(installed: string) {
    recording.packageInfo.value = installed;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const root = new MainGetController();
    await act(() => root._checkVersion());
    return root;
  }

  it('shows the dialog once for an offered version and remembers it past sign-out', async () => {
    render(<OverlayHost />);
    sandbox.switches.versionOffer = {
      minimum: '5.2.0',
      maximum: '5.3.0',
      updateEnabled: 1,
      isForcedUpdate: 0,
    };
    const root = await check('5.1.0');
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(LocalBox.getBool(LocalKeys.updateDialogShown('5.3.0'))).toBe(true);
    expect(root.latestVersion).toBe('5.3.0');
    expect(root.versionResult.androidKorvane?.maximum).toBe('5.3.0');

    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('发现新版本')).toBeNull();
    await check('5.1.0');
    expect(screen.queryByText('发现新版本')).toBeNull();
    // The second check did ask the back end again; it was the stored flag that held the dialog
    // back.
    expect(sandbox.requestsTo(VERSION_PATH)).toHaveLength(2);

    // A newer offer is a new version: shown again.
    sandbox.switches.versionOffer = { minimum: '5.2.0', maximum: '5.4.0' };
    await check('5.1.0');
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  // Versions compare part by part: 5.2 is below 5.2.1 but equal to 5.2.0, and a part such as "x"
  // does not put 5.2.x above 5.2.0. The dialog needs an installed version below the minimum and
  // `updateEnabled` of exactly 1; a null in either place means no dialog.
  it.each<[string, string | null, number | null, boolean]>([
    ['5.2.0', '5.2', 1, false],
    ['5.2', '5.2.1', 1, true],
    ['5.2', '5.2.0', 1, false],
    ['5.1.9', '5.2.x', 1, true],
    ['5.2.0', '5.2.x', 1, false],
    ['5.2.0', null, 1, false],
    ['5.1.0', '5.2.0', 0, false],
    ['5.1.0', '5.2.0', null, false],
  ])('installed %s, minimum %p, updateEnabled %p: dialog %p', async (installed, minimum, enabled, shown) => {
    render(<OverlayHost />);
    sandbox.switches.versionOffer = { minimum, maximum: '5.3.0', updateEnabled: enabled };
    const root = await check(installed);
    expect(screen.queryByText('发现新版本') != null).toBe(shown);
    // The flag is written only when the dialog really shows, so an offer passed over now can still
    // appear later.
    expect(LocalBox.getBool(LocalKeys.updateDialogShown('5.3.0'))).toBe(shown);
    // The latest version is kept for the mine page whether or not the dialog shows.
    expect(root.latestVersion).toBe('5.3.0');
  });

  it('a forced offer has no close icon and stays on the back key', async () => {
    render(<OverlayHost />);
    sandbox.switches.versionOffer = { minimum: '9.0.0', maximum: '9.1.0', isForcedUpdate: 1 };
    await check('5.2.0');
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // `showUpdateDialog` passes `backDismissible: !forced`; the option is read here rather than a
    // back key pressed.
    expect(Overlay.dialogs[0].options.backDismissible).toBe(false);
  });

  // Each row breaks the answer before the check runs. `check` must still resolve, and
  // `latestVersion` must keep its initial empty string. The last row shows that a version of the
  // wrong type discards the whole offer.
  it.each<[string, (s: Sandbox) => void]>([
    ['a refusal', (s) => (s.switches.codeByPath[VERSION_PATH] = { code: '500', text: '服务繁忙' })],
    ['an HTML error page', (s) => (s.switches.malformedByPath[VERSION_PATH] = 'html')],
    [
      'no offer for this platform',
      (s) => (s.switches.codeByPath[VERSION_PATH] = { code: '200', data: { iosKorvane: {} } }),
    ],
    [
      'an offer whose version is a number',
      (s) =>
        (s.switches.codeByPath[VERSION_PATH] = { code: '200', data: { androidKorvane: { minimum: 9 } } }),
    ],
  ])('%s ends the check quietly', async (_, breakIt) => {
    render(<OverlayHost />);
    breakIt(sandbox);
    const root = await check('1.0.0');
    expect(Overlay.dialogs).toHaveLength(0);
    expect(root.latestVersion).toBe('');
  });

  it('a fraction where a flag is expected keeps the answer (the flag is simply not 1)', async () => {
    render(<OverlayHost />);
    sandbox.switches.versionOffer = { minimum: '9.0.0', maximum: '9.1.0', updateEnabled: 0.5 };
    const root = await check('5.2.0');
    expect(root.latestVersion).toBe('9.1.0');
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it('waits, asking nothing, until the navigator is mounted, however long that takes', async () => {
    render(<OverlayHost />);
    sandbox.switches.versionOffer = { minimum: '9.0.0', maximum: '9.1.0' };
    recording.packageInfo.value = '5.2.0';
    let mounted = false;
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => mounted);
    // Not awaited here: the promise cannot settle until the navigator is ready, so awaiting it
    // would hang the test.
    const check = new MainGetController()._checkVersion();
    // Everything the check does before the navigator has run: the station store is made, the version read.
    await act(() => requestsSettled());
    expect(sandbox.requestsTo(VERSION_PATH)).toHaveLength(0);
    // Set before `onReady`, so a check that asks `isReady` again on waking finds it true.
    mounted = true;
    act(() => NavigatorUtil.onReady());
    await act(() => check);
    expect(sandbox.requestsTo(VERSION_PATH)).toHaveLength(1);
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });
});

describe('the update dialog', () => {
  // An empty log must give no lines, whereas a plain `split` of an empty string would give one
  // empty line.
  it.each<[string | undefined, string[]]>([
    ['1. 优化登录体验<br/>2. 修复已知问题', ['1. 优化登录体验', '2. 修复已知问题']],
    ['', []],
    [undefined, []],
  ])('change log %p shows the lines %p', (log, lines) => {
    expect(changeLogLines(log)).toEqual(lines);
    render(<OverlayHost />);
    act(() => {
      void showUpdateDialog(false, offer({ appChangeLog: log }));
    });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [undefined, 144],
    [200, 200],
  ])('the change-log area is as high as contentHeight %p → %p', (contentHeight, height) => {
    render(<OverlayHost />);
    act(() => {
      void showUpdateDialog(false, offer({ contentHeight }));
    });
    expect(StyleSheet.flatten(screen.getByTestId('update-change-log').props.style).height).toBe(height);
  });

  it('"立即更新" hands the market link over once and closes', async () => {
    render(<OverlayHost />);
    act(() => {
      void showUpdateDialog(false, offer({}));
    });
    fireEvent.press(screen.getByText('立即更新'));
    // Pressed while the first `openUrl` is still pending, so the throttle drops it. The exact
    // match on `calls` below would fail on a second entry.
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
    expect(recording.appSystem.calls).toEqual([{ method: 'openUrl', args: [MARKET_URL] }]);
  });

  it('a market that cannot be opened shows the toast and keeps the dialog', async () => {
    // Makes `openUrl` reject for the market link. `close()` comes after the await, so the failure
    // skips it and the dialog stays.
    recording.appSystem.failingSchemes = ['market:'];
    render(<OverlayHost />);
    act(() => {
      void showUpdateDialog(true, offer({}));
    });
    fireEvent.press(screen.getByText('立即更新'));
    // The toast stands beside the modal dialog layer, outside its accessibility scope.
    expect(await screen.findByText(MARKET_FAILED_TEXT, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    // It can be tried again.
    recording.appSystem.failingSchemes = [];
    // The failed run must have released the throttle, or this press would be swallowed and the
    // dialog would stay open.
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
  });
});
