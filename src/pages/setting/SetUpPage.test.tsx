/*
 * Runs the settings page against a sandbox server that is started once and shared by every test.
 * Before each test the server and the app's stores are reset, and a real password sign-in supplies
 * the token that is then stored as the session. The tests press rows by their visible text and
 * read the results from navigation spies, the recorded services, the simulated host and the
 * stores.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import { clientFor, signInByPassword } from '../../../sandbox/test/client';
import type { Sandbox } from '../../../sandbox/server';
import { OverlayHost } from '@/components/OverlayHost';
import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { lastVessaPage } from '@/test/hostPathKit';
import { startTestSandbox } from '@/test/sandboxClient';
import { Env } from '@/utils/env';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { HOST_ONLY_TEXT } from '@/utils/taroChannel';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { SetUpPage } from './SetUpPage';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

/**
 * The overlay host is rendered beside the page because the sign-out confirmation is looked up on
 * the same screen.
 */
function renderPage() {
  return render(
    <View style={{ flex: 1 }}>
      <SetUpPage />
      <OverlayHost />
    </View>,
  );
}

/**
 * Gives the ids in the order they were recorded, so comparing the whole list also catches an extra
 * or repeated event.
 */
const tracked = () => recording.analytics.events.filter((e) => e.type === 'track').map((e) => e.props?.mti);

let sandbox: Sandbox;
let token = '';

beforeAll(async () => {
  sandbox = await startTestSandbox({ H5_BASE_URL: 'https://h5.korvane.com/app' });
});
afterAll(async () => {
  await sandbox.close();
});

// Order matters: the stores are cleared before the token, station and consent are written, or the
// session would be wiped again. Restoring the mocks keeps one test's navigation calls out of the
// next test's counts.
beforeEach(async () => {
  sandbox.reset();
  const { companies } = await signInByPassword(clientFor(sandbox.url), '13800000001', 'Korvane@2024');
  token = companies[0].token;
  Registry.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  hostSimulator.reset();
  recording.analytics.events.length = 0;
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
  PrefStore.setString(PrefKeys.authorization, token);
  PrefStore.setString(PrefKeys.stub, '31000101');
  void LocalBox.put(LocalKeys.privacyStatus, true);
});

describe('SetUpPage', () => {
  it('registers the mine controller when the mine page has not', () => {
    // Without this check the later one could pass on a controller left over from before the
    // render.
    expect(Registry.isRegistered(MinePageController)).toBe(false);
    renderPage();
    expect(Registry.isRegistered(MinePageController)).toBe(true);
  });

  it('"消息通知" records the event and opens the push settings', () => {
    // The spy must return a promise, since the page chains `catch` on the result.
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    renderPage();
    fireEvent.press(screen.getByText('消息通知'));
    expect(tracked()).toEqual(['SaaS-APP.setUp']);
    expect(push).toHaveBeenCalledWith('/messageSetting');
  });

  it.each<[string | undefined, string]>([
    ['https://h5.korvane.com/app', 'https://h5.korvane.com/app/pages/aboutUsPage/index?version=5.2.0'],
    [undefined, '/pages/aboutUsPage/index?version=5.2.0'],
  ])('"关于我们" asks the host to open the page (H5_BASE_URL %p)', (base, address) => {
    // Without a base the H5_BASE_URL entry is left out entirely, and the expected address is then
    // the bare path with its version.
    Env.load(`API_URL=${sandbox.url}\nJPUSH_KEY=k${base ? `\nH5_BASE_URL=${base}` : ''}`);
    runInAction(() => {
      Registry.put(MainGetController, () => new MainGetController()).appVersion = '5.2.0';
    });
    renderPage();
    fireEvent.press(screen.getByText('关于我们'));
    expect(lastVessaPage()).toMatchObject({
      route: '/webView',
      title: '关于我们',
      url: address,
      ifShowTitle: false,
    });
  });

  it('"关于我们" says that it opens in the Korvane App where no host embeds the app', () => {
    renderPage();
    fireEvent.press(screen.getByText('关于我们'));
    expect(screen.getByText(HOST_ONLY_TEXT)).toBeTruthy();
  });

  it('"取消" leaves the session as it was', async () => {
    const reset = jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {});
    renderPage();
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('确定退出登录吗')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定退出登录吗')).toBeNull());
    expect(PrefStore.getString(PrefKeys.authorization)).toBe(token);
    expect(reset).not.toHaveBeenCalled();
    // The event is sent before the dialog opens, so a cancelled sign-out is recorded too.
    expect(tracked()).toEqual(['SaaS-APP.mine.logOut']);
  });

  it('"确认" clears the session, keeps the consent, drops the push alias and leaves only the code sign-in page', async () => {
    const reset = jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {});
    // Set first, so that the null alias at the end proves the sign-out removed it.
    await recording.push.setAlias('user42');
    const root = Registry.put(MainGetController, () => new MainGetController());
    runInAction(() => {
      root.isLogin = true;
      root.token = token;
    });
    renderPage();
    // Two quick taps open one confirmation.
    fireEvent.press(screen.getByText('退出登录'));
    // The first tap's handler is still waiting for the dialog's answer, so the throttle ignores
    // this one.
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(Overlay.dialogs).toHaveLength(1));
    fireEvent.press(screen.getByText('确认'));
    // The page navigates only after `logout()` has finished, so the checks below see the completed
    // sign-out.
    await waitFor(() => expect(reset).toHaveBeenCalledWith('/loginCode'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(PrefStore.keys()).toEqual([]);
    expect(LocalBox.getBool(LocalKeys.privacyStatus)).toBe(true);
    expect(root.isLogin).toBe(false);
    // A signed-out phone gets no more of this account's messages.
    expect(recording.push.alias).toBeNull();
  });
});
