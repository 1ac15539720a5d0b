/** The sign-in pages inside the app's navigator, against the sandbox. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Sandbox } from '../../../sandbox/server';
import { MyApp } from '@/app/MyApp';
import { requestsSettled, startTestSandbox } from '@/test/sandboxClient';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';

// The web view is replaced by a component that draws nothing, so the app can be rendered without
// the native module. Jest moves this call above the imports, so MyApp already gets the
// replacement.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  setUncaughtHandler(() => {});
});
afterAll(() => sandbox.close());
// Loads a test leaves running answer before the next test, and redraw the page inside act.
afterEach(() => act(() => requestsSettled()));

beforeEach(async () => {
  // These stores live outside the rendered tree and would outlast a test. A token left behind, for
  // example, would let the next test start signed in.
  sandbox.reset();
  Registry.reset();
  PrefStore.clear();
  Overlay.closeAll();
  await LocalBox.put(LocalKeys.privacyStatus, true);
});

/**
 * The empty async act lets the work started by the first render finish and redraw before the test
 * looks for anything on the page.
 */
async function openAt(route: string) {
  render(<MyApp initialRoute={route} launchParams={{}} />);
  await act(async () => {});
}

/**
 * This is a toggle: a second press on the same page takes the tick away again.
 */
const tick = () => fireEvent.press(screen.getByTestId('agreement-tick'));
const top = () => NavigatorUtil.currentRouteName();

describe('sign-in in the navigator', () => {
  it('SMS road: number, tick, code from the sandbox, then the tab shell; a 401 leaves only "/loginCode"', async () => {
    await openAt('/loginCode');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号(SaaS账号)'), '13800000001');
    // Grey without the tick: announced unavailable, and a tap only says what is missing.
    const codeButton = () => screen.getByRole('button', { name: '获取验证码' });
    expect(codeButton().props.accessibilityState?.disabled).toBe(true);
    tick();
    // The button is looked up again on each call, so this reads the state after the redraw. Both
    // false and a missing flag count as available.
    expect(codeButton().props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(top()).toBe('/loginCodeInput'));
    expect(screen.getByText('验证码已发送至13800000001')).toBeTruthy();

    const code = sandbox.state.sms.get('13800000001')?.at(-1)?.code ?? '';
    // Filling in the whole code is enough: the page signs in by itself, with no button to press.
    fireEvent.changeText(screen.getByTestId('login-code-field'), code);
    await waitFor(() => expect(top()).toBe('/home'));
    await waitFor(() => expect(screen.getByTestId('unread-badge')).toHaveTextContent('5'));
    for (const label of ['首页', '监控', '数据', '消息', '我的']) {
      expect(screen.getByTestId(`tab-${label}`)).toBeTruthy();
    }

    // From here on the sandbox treats the session as ended. The app learns of it only from its
    // next request, which opening the monitoring tab sets off.
    sandbox.switches.sessionExpired = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-监控'));
    });
    // The whole stack is compared, not just the top page, so no signed-in page may remain below.
    await waitFor(() => expect(NavigatorUtil.stackNames()).toEqual(['/loginCode']));
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('');
  });

  it('password road keeps the number typed, starts unticked and clears the tick on the way back', async () => {
    await openAt('/loginCode');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号(SaaS账号)'), '13800000002');
    tick();
    fireEvent.press(screen.getByText('账号密码登录'));
    await waitFor(() => expect(top()).toBe('/login'));
    // Both pages show the same field of the shared controller, so the number is there without
    // being typed again.
    expect(screen.getByDisplayValue('13800000002')).toBeTruthy();
    expect(screen.getByTestId('agreement-tick').props.accessibilityState).toEqual({ checked: false });

    // Ticked before leaving, so that the empty tick after the switch proves a reset and not merely
    // a tick that was never set.
    tick();
    fireEvent.press(screen.getByText('手机快捷登录'));
    await waitFor(() => expect(top()).toBe('/loginCode'));
    expect(screen.getByTestId('agreement-tick').props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(screen.getByText('账号密码登录'));
    await waitFor(() => expect(top()).toBe('/login'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'Charge#5566');
    tick();
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(top()).toBe('/chooseCompany'));
    await screen.findByText('苏州易充物业服务有限公司');
    fireEvent.press(screen.getByText('苏州易充物业服务有限公司'));
    // One station, a partner without the data menu: four tabs.
    await waitFor(() => expect(top()).toBe('/home'));
    // The menu may arrive after the page opens, so the test waits for the tab to go. The check
    // after it makes sure that the tab bar itself is there.
    await waitFor(() => expect(screen.queryByTestId('tab-数据')).toBeNull());
    expect(screen.getByTestId('tab-我的')).toBeTruthy();
  });
});

describe('start-up reads', () => {
  const sent = (path: string, name?: string) =>
    sandbox.requests.filter((r) => r.path === path && (name === undefined || r.query.name === name));
  // The queries become text so that a Set can find repeats. The order of the keys counts in this
  // comparison.
  const queries = (path: string) => sent(path).map((r) => JSON.stringify(r.query));

  it('after sign-in and at a signed-in start, callers asking the same at once share one request', async () => {
    await openAt('/login');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号(SaaS账号)'), '13800000002');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'Charge#5566');
    tick();
    fireEvent.press(screen.getByText('登录'));
    await screen.findByText('苏州易充物业服务有限公司');
    // Emptied once the company list is on screen, so the counts cover only what the company choice
    // sets off.
    sandbox.requests.length = 0;
    fireEvent.press(screen.getByText('苏州易充物业服务有限公司'));
    await waitFor(() => expect(top()).toBe('/home'));
    // All running requests finish first, so a late duplicate is in the log before the counting.
    await act(async () => {
      await requestsSettled();
    });
    expect(sent('/kqdV2/commParamValueByKey', 'H5_URL')).toHaveLength(1);
    const stations = queries('/kqdV2/admin/applets/getStations');
    // Without this check an empty list would pass the next one, as 0 equals 0. Different station
    // queries are allowed; only an identical repeat fails.
    expect(stations.length).toBeGreaterThan(0);
    expect(new Set(stations).size).toBe(stations.length);

    // The app starts again with the session it keeps.
    screen.unmount();
    // The controllers are dropped but the saved session is left alone, so the app comes up signed
    // in.
    Registry.reset();
    sandbox.requests.length = 0;
    await openAt('/home');
    await waitFor(() => expect(sent('/kqdV2/commParam/get', 'hasGrey')).toHaveLength(1));
    await act(async () => {
      await requestsSettled();
    });
    // Counted again after everything has settled: the wait above ends at the first request and
    // would not notice a second.
    expect(sent('/kqdV2/commParam/get', 'hasGrey')).toHaveLength(1);
    expect(sent('/kqdV2/commParamValueByKey', 'H5_URL')).toHaveLength(1);
  });
});
