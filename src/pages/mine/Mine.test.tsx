/**
 * The mine page against the sandbox: greeting and company card, the
 * convention's unread mark, the agreement pages, the version row and the
 * customer-service dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import type { Sandbox } from '../../../sandbox/server';
import { clientFor, signInBySms } from '../../../sandbox/test/client';
import { OverlayHost } from '@/components/OverlayHost';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { lastVessaPage } from '@/test/hostPathKit';
import { requestsSettled, startTestSandbox } from '@/test/sandboxClient';
import { LocalBox } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { VersionResult } from '@/utils/versionModel';
import { Company } from '@/pages/company/model/company';
import { companyLogoAddress, roleTag } from './components/CompanyCard';
import { MinePageController } from './controller/minePageController';
import { SettingListItem } from '@/components/smallViews/SettingListItem';
import { Mine } from './Mine';

// Jest moves `jest.mock` calls above the imports, so the page already gets this replacement when
// it loads. The factory fetches its module with `requireActual` because it may not use the imports
// of this file.
jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));
// Counted: each drawing of a row.
jest.mock('@/components/smallViews/SettingListItem', () => {
  // The other exports stay as they are, and the component is wrapped so that it still draws while
  // its calls are counted. The tab-switch test compares that count before and after.
  const actual = jest.requireActual('@/components/smallViews/SettingListItem');
  return { ...actual, SettingListItem: jest.fn(actual.SettingListItem) };
});

/**
 * One server for the whole file. The tests stay independent because its state is reset before each
 * of them, not because it is started anew.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // The logo cases at the end expect this same host in front of a stored logo path.
  sandbox = await startTestSandbox({ LOGO_URL: 'https://logo.korvane.com' });
});
afterAll(() => sandbox.close());
// Loads a test started without waiting answer before the next test resets the sandbox.
// Their replies redraw the page: inside act.
afterEach(() => act(() => requestsSettled()));

/**
 * Leaves the store as a finished sign-in with a chosen company would: the list, the company and
 * that company's own token. Call it before `openMine`, since the page reads the account from the
 * store. The name must match one of the account's companies exactly; otherwise `company` is
 * undefined and the test stops with an error.
 */
async function signIn(phone: string, companyName: string): Promise<Record<string, unknown>[]> {
  const { companies } = await signInBySms(clientFor(sandbox.url), phone);
  const company = companies.find((c: { comPanyName: string }) => c.comPanyName === companyName);
  PrefStore.setString(PrefKeys.companyList, JSON.stringify(companies));
  PrefStore.setString(PrefKeys.company, JSON.stringify(company));
  PrefStore.setString(PrefKeys.authorization, company.token);
  return companies;
}

/**
 * The overlay host is drawn beside the page so that dialogs have a place to appear and can be
 * found on the screen.
 */
function openMine() {
  render(
    <View style={{ flex: 1 }}>
      <Mine />
      <OverlayHost />
    </View>,
  );
}

/**
 * Gives the `mti` of the track events in the order they were recorded. It is a function so that
 * each call reads the current list, and other kinds of events are left out.
 */
const tracked = () => recording.analytics.events.filter((e) => e.type === 'track').map((e) => e.props?.mti);

beforeEach(() => {
  sandbox.reset();
  // Has to come before the two spies below, because it would undo them.
  jest.restoreAllMocks();
  // Nothing navigates, and the promise resolves at once. Code that waits for an opened page to
  // close therefore carries on immediately, which the convention test relies on.
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  // Skips the root controller's own start-up, so the tab and version values are the ones a test
  // sets.
  jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue();
  // Drops the controllers of the previous test, so the next `put` does not hand back old state.
  Registry.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  hostSimulator.reset();
  // Emptied in place, because `tracked` and the assertions read this very array.
  recording.analytics.events.length = 0;
  recording.appSystem.calls.length = 0;
  // Closing overlays can redraw what is mounted, so it happens inside `act`.
  act(() => Overlay.closeAll());
});

describe('Mine', () => {
  // The exact list of tracked events also shows that merely opening the page records none: the one
  // entry comes from pressing the switch.
  it('greets the user and shows the company with the role and the switch', async () => {
    await signIn('13800000002', '苏州易充物业服务有限公司');
    openMine();
    expect(screen.getByText('您好，13800000002')).toBeTruthy();
    expect(screen.getByTestId('company-card')).toHaveTextContent(/苏州易充物业服务有限公司/);
    // A role user (type 3): its role name, loaded from the back end.
    await waitFor(() => expect(screen.getByTestId('role-tag')).toHaveTextContent('站点运维'));
    fireEvent.press(screen.getByText('切换'));
    expect(tracked()).toEqual(['SaaS-APP.mine.SelectCompany']);
    expect(NavigatorUtil.toNamed).toHaveBeenCalledWith('/chooseCompany');
  });

  it.each<[string, string, string, boolean]>([
    ['a company whose users have not read the convention', '13800000002', '上海沪电新能源有限公司', true],
    ['a company that read it', '13800000001', '杭州绿能充电科技有限公司', false],
  ])('the convention mark: %s', async (_name, phone, company, unread) => {
    await signIn(phone, company);
    openMine();
    const mine = Registry.find(MinePageController);
    // The mark starts as false, so the case that expects false would pass before anything was
    // asked. Waiting for the request first makes sure that the check was started.
    await waitFor(() =>
      expect(sandbox.requestsTo('/kqdV2/platformAgreement/detail').length).toBeGreaterThan(0),
    );
    await waitFor(() => expect(mine.conventionUnread).toBe(unread));
    // Compares the drawn mark as well as the controller's state, so a state that never reaches the
    // screen fails here.
    expect(screen.queryByTestId('convention-unread') != null).toBe(unread);
    expect(sandbox.requestsTo('/kqdV2/platformAgreement/detail')[0].query).toEqual({ type: '3' });
  });

  it('asks again whether the convention was read at each tab switch, without drawing the page again', async () => {
    await signIn('13800000002', '上海沪电新能源有限公司');
    openMine();
    const root = Registry.find(MainGetController);
    const asked = () => sandbox.requestsTo('/kqdV2/platformAgreement/detail').length;
    await waitFor(() => expect(screen.getByTestId('convention-unread')).toBeTruthy());
    // Lets the loads begun at mount finish before the two baselines are taken; a late one would
    // otherwise be counted as caused by the tab switch.
    await act(() => requestsSettled());
    const before = asked();
    // Baseline of row drawings. The final comparison fails if the page itself starts to depend on
    // the tab index, since that would draw its rows again.
    const drawn = jest.mocked(SettingListItem).mock.calls.length;
    // The recheck view observes `tabIndex`. The write is wrapped in a MobX action, and `act` lets
    // React run the effect that sends the request.
    act(() => runInAction(() => (root.tabIndex = 2)));
    await waitFor(() => expect(asked()).toBe(before + 1));
    // A different value from the 2 set before, because assigning the same number would notify no
    // observer. The total is now two requests above the baseline.
    act(() => runInAction(() => (root.tabIndex = 4)));
    await waitFor(() => expect(asked()).toBe(before + 2));
    await act(() => requestsSettled());
    // The answers are the same: no row is drawn again.
    expect(jest.mocked(SettingListItem).mock.calls.length).toBe(drawn);
  });

  it('counts a failed convention check as read', async () => {
    await signIn('13800000002', '上海沪电新能源有限公司');
    // Makes the sandbox answer this one path with an error code while the other requests work as
    // usual, so sign-in and the role name are not affected.
    sandbox.switches.codeByPath['/kqdV2/platformAgreement/detail'] = { code: '500', text: '服务繁忙' };
    openMine();
    const mine = Registry.find(MinePageController);
    await waitFor(() =>
      expect(sandbox.requestsTo('/kqdV2/platformAgreement/detail').length).toBeGreaterThan(0),
    );
    // Asks once more and waits for it, so that a failed answer has been fully handled before the
    // state is checked.
    await act(async () => {
      await mine.getAgreementDetais();
    });
    expect(mine.conventionUnread).toBe(false);
    expect(screen.queryByTestId('convention-unread')).toBeNull();
  });

  // The two rows differ in more than the address: the privacy policy also records a tracking
  // event, while the user agreement records none, hence the empty list.
  it.each<[string, string, string, string[]]>([
    ['隐私政策', '4', '/apph5/webview/agreement/login_agreement.html', ['SaaS-APP.mine.privacyPolicy']],
    ['用户协议', '1', '/apph5/webview/agreement/user_agreement.html', []],
  ])('"%s" marks it read and opens it in the host’s container', async (title, type, path, events) => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    openMine();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(sandbox.requestsTo('/kqdV2/platformAgreement/user/read')).toHaveLength(1));
    expect(sandbox.requestsTo('/kqdV2/platformAgreement/user/read')[0].query).toEqual({ type });
    expect(tracked()).toEqual(events);
    // The host starts the app's web view on the agreement, with the app's title bar.
    expect(lastVessaPage()).toEqual({
      route: '/webView',
      title,
      url: `${Settings.agreementWebHost}${path}`,
      ifShowTitle: false,
      isOneTouch: false,
      msg: false,
    });
  });

  it('opens the convention with the account and asks again when it closes', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    openMine();
    await waitFor(() =>
      expect(sandbox.requestsTo('/kqdV2/platformAgreement/detail').length).toBeGreaterThan(0),
    );
    // The check made at mount is already included here, so the one extra request expected below
    // can be put down to the closed page.
    const before = sandbox.requestsTo('/kqdV2/platformAgreement/detail').length;
    // The spied navigation resolves at once, so the follow-up check starts within this `act` as
    // though the convention page had been opened and closed.
    await act(async () => {
      fireEvent.press(screen.getByText('商家公约'));
    });
    expect(NavigatorUtil.toNamed).toHaveBeenCalledWith('/merchantConventionDetais', {
      fromPage: 'mine',
      phoneNum: '13800000001',
    });
    await waitFor(() =>
      expect(sandbox.requestsTo('/kqdV2/platformAgreement/detail').length).toBe(before + 1),
    );
  });

  // With 5.2.0 installed and 5.3.0 known, the row announces the new version and a press opens the
  // dialog. With equal versions, or an empty latest version, it shows the installed one and a
  // press does nothing.
  it.each<[string, string, string, string, boolean]>([
    ['a newer version', '5.2.0', '5.3.0', '有新版本 5.3.0', true],
    ['the latest one', '5.3.0', '5.3.0', '版本 5.3.0', false],
    ['nothing known yet', '5.2.0', '', '版本 5.2.0', false],
  ])('the version row with %s', async (_name, installed, latest, text, opens) => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    // Registered before the page is drawn, so that the page's own `put` finds this instance with
    // the versions already set.
    const root = Registry.put(MainGetController);
    runInAction(() => {
      root.appVersion = installed;
      root.latestVersion = latest;
      root.versionResult = VersionResult.fromJson({
        androidKorvane: {
          minimum: latest,
          maximum: latest,
          isForcedUpdate: 0,
          updateEnabled: 1,
          appChangeLog: '修复已知问题',
        },
      });
    });
    openMine();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('版本更新'));
    expect(Overlay.hasDialog).toBe(opens);
  });

  // The last column says whether a dial is expected. Closing with the back key gives no answer, so
  // that case has the opening event alone, with neither ".call" nor ".close" after it.
  it.each<[string, 'call' | 'cancel' | 'outside', string[], boolean]>([
    [
      'calls the hotline',
      'call',
      ['SaaS-APP.mine.customerService', 'SaaS-APP.mine.customerService.call'],
      true,
    ],
    [
      'is cancelled',
      'cancel',
      ['SaaS-APP.mine.customerService', 'SaaS-APP.mine.customerService.close'],
      false,
    ],
    ['is closed by the back key', 'outside', ['SaaS-APP.mine.customerService'], false],
  ])('the customer-service dialog %s', async (_name, action, events, dials) => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    openMine();
    fireEvent.press(screen.getByText('联系客服'));
    // The expected text is the message, the hotline and both button labels run together, because
    // the matcher joins all text inside the dialog.
    expect(screen.getByTestId('service-dialog')).toHaveTextContent(
      `有任何问题请拨号联系，7*24小时在线，竭诚为您服务${Settings.customerServiceHotline}取消呼叫`,
    );
    await act(async () => {
      if (action === 'call') fireEvent.press(screen.getByText('呼叫'));
      else if (action === 'cancel') fireEvent.press(screen.getByText('取消'));
      else NavigatorUtil.back();
    });
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    expect(tracked()).toEqual(events);
    // Compares the full list of system calls, so the two cases that do not dial also prove that
    // nothing was opened.
    expect(recording.appSystem.calls).toEqual(
      dials ? [{ method: 'openUrl', args: [`tel://${Settings.customerServiceHotline}`] }] : [],
    );
  });
});

describe('MinePageController', () => {
  it('loads the role name again on every change of the user type, asking only for type 3', async () => {
    await signIn('13800000002', '苏州易充物业服务有限公司');
    const mine = Registry.put(MinePageController);
    // Awaited so that the first load is already part of the baseline taken below.
    await mine.getRole();
    expect(mine.roleName).toBe('站点运维');
    const asked = () => sandbox.requestsTo('/kqdV2/admin/applets/getUserRoleName').length;
    const first = asked();
    runInAction(() => {
      mine.userType = 0;
    });
    // Checked right after the change and without waiting: type 0 must not send a request.
    expect(asked()).toBe(first);
    runInAction(() => {
      mine.userType = 3;
    });
    await waitFor(() => expect(asked()).toBe(first + 1));
    // The company choice sets 0 and then the type in one go: the name is loaded again.
    runInAction(() => {
      // MobX runs reactions after the action ends, when the type is 3 again just as before. A
      // reaction comparing only the final value would see no change, yet one more request is
      // expected here.
      mine.userType = 0;
      mine.userType = 3;
    });
    await waitFor(() => expect(asked()).toBe(first + 2));
  });

  // There is no sign-in, and the store was cleared beforehand, so the controller starts without a
  // token.
  it('reads the convention state at start only with a session', async () => {
    const mine = Registry.put(MinePageController);
    // Gives work queued at construction one turn to run; without it the check for zero requests
    // could pass too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(mine.conventionUnread).toBe(false);
    expect(sandbox.requestsTo('/kqdV2/platformAgreement/detail')).toHaveLength(0);
  });
});

describe('the company card', () => {
  // Types 2 and 5 have a fixed label whatever the role. Type 3 shows the loaded role name, so an
  // empty string means the tag has no name yet. Null means no tag at all, and type 1 gives null
  // even when a role name is present.
  it.each<[number, string, string | null]>([
    [2, '', '超级管理员'],
    [5, '', '超级管理员'],
    [3, '站点运维', '站点运维'],
    [3, '', ''],
    [1, '企业管理员', null],
    [0, '', null],
  ])('user type %i with role %p: tag %p', (type, role, tag) => {
    expect(roleTag(type, role)).toBe(tag);
  });

  // The text "null" counts as no logo, just like an empty path, so neither is joined to the host.
  it.each<[string, string | null]>([
    ['/logo/hz-lvneng.png', 'https://logo.korvane.com/logo/hz-lvneng.png'],
    ['', null],
    ['null', null],
  ])('logo %p', (logo, address) => {
    expect(companyLogoAddress(logo)).toBe(address);
  });

  it('offers no switch for a single company or a broken list', async () => {
    await signIn('13800000001', '杭州绿能充电科技有限公司');
    openMine();
    expect(screen.queryByText('切换')).toBeNull();
    // Discards the controllers of the first drawing, so the second page starts from the broken
    // list and the company set below.
    Registry.reset();
    PrefStore.setString(PrefKeys.companyList, '{not json');
    Registry.put(MinePageController).changeCompany(Company.fromJson({ comPanyName: 'A', userType: 2 }));
    openMine();
    // The pattern is anchored at the end: the card must finish with the role tag, leaving no room
    // for a switch label after it.
    expect(screen.getByTestId('company-card')).toHaveTextContent(/A超级管理员$/);
    expect(screen.queryByText('切换')).toBeNull();
  });
});
