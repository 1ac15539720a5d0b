/** The company list and its controller, over real HTTP against the sandbox. */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { UserApi } from '@/api/userApi';
import { MainGetController } from '@/utils/mainGetController';
import { recordNavigation, resetApp, rootStarted } from '@/test/appState';
import { requestsSettled, testSandboxPerFile } from '@/test/sandboxClient';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { Env } from '@/utils/env';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { MarketingPageController } from '@/pages/marketing/controller/marketingPageController';
import { ChooseCompany } from './ChooseCompany';
import { ChooseCompanyController } from './controller/chooseCompanyController';
import { Company } from './model/company';

const sandbox = testSandboxPerFile({ LOGO_URL: 'http://cdn.example/logo' });
/**
 * The request that loads the company list; the failure cases below key their sandbox switches by
 * this path.
 */
const BY_KEY = '/kqd/getLoginByKey';
let pushes: [string, unknown][];
/** Pages opened fresh, with every page below removed. */
let resets: string[];

// Replaces the uncaught handler with one that does nothing, so errors reported there do not
// disturb the tests.
beforeAll(() => setUncaughtHandler(() => {}));
// Loads a test started without waiting (counts, version) land before the next test resets the sandbox.
// The list draws once more after it has measured itself: that pass lands here too, inside act.
afterEach(() =>
  act(async () => {
    await requestsSettled();
    // Waits in real time, after the requests, because arriving data can trigger the drawing this
    // is meant to catch. Fake timers would leave it hanging.
    await new Promise<void>((done) => setTimeout(done, 30));
  }),
);

/** The list's pass after its first layout (an animation frame) runs inside act. */
const listSettled = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

/** Signs the account in at the sandbox and stores what a sign-in stores. */
async function signedInAs(phone: string): Promise<Record<string, unknown>[]> {
  const key = sandbox.state.issueAccountKey(phone).key;
  // The key has to be stored as well as sent: a page that finds no company list asks the back end
  // with it.
  PrefStore.setString(PrefKeys.admins, key);
  const res = await UserApi.getLoginByKey({ key });
  const list = res?.data as Record<string, unknown>[];
  // With the list stored, the page can show the companies without a request of its own.
  PrefStore.setString(PrefKeys.companyList, JSON.stringify(list));
  // Empties the log in place, so the sign-in request made here does not count when a test expects
  // the page to send none.
  sandbox.requests.length = 0;
  return list;
}

/**
 * Makes one of the companies from `signedInAs` the current one. The record and its token are
 * stored together because the session token must belong to the company shown as current; without
 * this call no card is marked.
 */
function makeCurrent(company: Record<string, unknown>): void {
  PrefStore.setString(PrefKeys.company, JSON.stringify(company));
  PrefStore.setString(PrefKeys.authorization, String(company.token));
}

beforeEach(async () => {
  resetApp(sandbox);
  // Both lists are new for each test. Recording begins before the root starts, so a page opened
  // during that start is recorded too, and a test that checks `resets` empties it first.
  ({ pushes, resets } = recordNavigation());
  await rootStarted();
});

/** The company names the cards show, in order. */
const names = () =>
  screen
    .queryAllByTestId(/^company-item/)
    .map((b) => String(within(b).getAllByText(/.+/)[0]?.props.children ?? ''));
/**
 * In the order the back end sends them for the account 13800000002. Tests filter the cards down to
 * these names, so further cards on the page do not matter.
 */
const COMPANY_NAMES = ['上海沪电新能源有限公司', '苏州易充物业服务有限公司', '深圳星途出行科技有限公司'];

describe('ChooseCompany after a sign-in', () => {
  it('lists the stored companies in the back end’s order with none marked, without asking again', async () => {
    await signedInAs('13800000002');
    render(<ChooseCompany arguments={{ login: true }} />);
    await waitFor(() => expect(screen.getByText('上海沪电新能源有限公司')).toBeTruthy());
    await listSettled();
    expect(names().filter((n) => COMPANY_NAMES.includes(n))).toEqual(COMPANY_NAMES);
    expect(screen.queryByTestId('company-item-current')).toBeNull();
    expect(screen.getByText('12个电站')).toBeTruthy();
    // Holds only because `signedInAs` cleared the log after its own request to this path.
    expect(sandbox.requestsTo('/kqd/getLoginByKey')).toHaveLength(0);
  });

  it('searches by name on the search key, shows "暂无数据" for no match and all again when cleared', async () => {
    await signedInAs('13800000002');
    render(<ChooseCompany arguments={{ login: true }} />);
    await screen.findByText('深圳星途出行科技有限公司');
    await listSettled();
    const box = screen.getByPlaceholderText('查找企业');

    fireEvent.changeText(box, '苏州');
    // Typing alone does not filter.
    expect(screen.getByText('上海沪电新能源有限公司')).toBeTruthy();
    // The filter runs on submit, not on typing, so every search here needs both events.
    fireEvent(box, 'submitEditing');
    expect(screen.queryByText('上海沪电新能源有限公司')).toBeNull();
    expect(screen.getByText('苏州易充物业服务有限公司')).toBeTruthy();

    fireEvent.changeText(box, '北京');
    fireEvent(box, 'submitEditing');
    expect(screen.getByText('暂无数据')).toBeTruthy();

    // Clearing needs no submit: the full list is back right after the press.
    fireEvent.press(screen.getByLabelText('清除'));
    expect(names().filter((n) => COMPANY_NAMES.includes(n))).toEqual(COMPANY_NAMES);
  });

  it('goes on to the station choice for a company with several stations, keeping the session', async () => {
    await signedInAs('13800000002');
    render(<ChooseCompany arguments={{ login: true }} />);
    fireEvent.press(await screen.findByText('深圳星途出行科技有限公司'));
    // The `login` argument is handed on to the next page. It also decides the route: the same kind
    // of company chosen without it leads to the home page, as the switch tests show.
    expect(pushes).toEqual([['/chooseStation', { login: true }]]);
    const root = Registry.find(MainGetController);
    // The root controller's copy of the token and the stored one must agree after a choice.
    expect(root.companyToken).toBe(PrefStore.getString(PrefKeys.authorization));
    expect(PrefStore.getObject()?.comPanyName).toBe('深圳星途出行科技有限公司');
    // A second tap while the next page opens makes no second choice.
    fireEvent.press(screen.getByText('上海沪电新能源有限公司'));
    expect(pushes).toHaveLength(1);
  });
});

describe('ChooseCompany as the company switch', () => {
  it('puts the current company first, framed, and a new choice resets the station and opens the home page', async () => {
    const list = await signedInAs('13800000002');
    // The second company of the stored list, so finding it first on the page proves that it was
    // moved.
    makeCurrent(list[1]);
    // A station is stored beforehand so that the reset to "all" and an empty name can be seen.
    PrefStore.setString(PrefKeys.stub, '32050001');
    PrefStore.setString(PrefKeys.stubName, '某电站');
    const events: ChooseStationOnesEvent[] = [];
    eventBus.on(ChooseStationOnesEvent, (e) => events.push(e));

    render(<ChooseCompany />);
    await screen.findByTestId('company-item-current');
    expect(names().filter((n) => COMPANY_NAMES.includes(n))[0]).toBe('苏州易充物业服务有限公司');

    // Several stations, but from the switch: the home page, not the station choice.
    resets.length = 0;
    fireEvent.press(screen.getByText('上海沪电新能源有限公司'));
    expect(pushes).toEqual([]);
    expect(resets).toEqual(['/home']);
    expect(PrefStore.getString(PrefKeys.stub)).toBe('all');
    expect(PrefStore.getString(PrefKeys.stubName)).toBe('');
    // The session moves to the chosen company: `list[1]` was current, and now the token of
    // `list[0]` is stored.
    expect(PrefStore.getString(PrefKeys.authorization)).toBe(list[0].token);
    // Waits because the event may arrive after the press has returned. The whole list is compared,
    // so a second event would fail the test as well.
    await waitFor(() => expect(events).toEqual([new ChooseStationOnesEvent('', 'all')]));
  });

  it('keeps the signed-in session when a stored company has no station count', async () => {
    const list = await signedInAs('13800000002');
    // Drops only the station count and keeps the token, which the checks below compare.
    const withoutCounts = list.map(({ stubGroupCount: _drop, ...rest }) => rest);
    PrefStore.setString(PrefKeys.companyList, JSON.stringify(withoutCounts));
    makeCurrent(withoutCounts[0]);
    render(<ChooseCompany />);
    await screen.findByTestId('company-item-current');
    // Checked before any tap: loading a list without counts must not replace or clear the stored
    // token.
    expect(PrefStore.getString(PrefKeys.authorization)).toBe(list[0].token);
    expect(screen.queryByText(/个电站/)).toBeNull();
    // An absent count counts as one station: straight to the home page.
    fireEvent.press(screen.getByText('深圳星途出行科技有限公司'));
    expect(pushes).toEqual([]);
    expect(resets).toEqual(['/home']);
  });

  it('removes the controller it registered itself when it closes', async () => {
    await signedInAs('13800000001');
    const { unmount } = render(<ChooseCompany />);
    await screen.findByText('杭州绿能充电科技有限公司');
    // Confirms that rendering registered the controller; otherwise the check after unmounting
    // would pass without proving anything.
    expect(Registry.isRegistered(ChooseCompanyController)).toBe(true);
    unmount();
    expect(Registry.isRegistered(ChooseCompanyController)).toBe(false);
  });
});

describe('ChooseCompanyController', () => {
  it('asks the back end when nothing is stored, and stores what it got', async () => {
    // Issues a key without going through `signedInAs`, which would store the list and make the
    // request needless.
    const key = sandbox.state.issueAccountKey('13800000001').key;
    PrefStore.setString(PrefKeys.admins, key);
    const c = Registry.put(ChooseCompanyController);
    await c.getCompanyList();
    expect(c.shownCompanies.map((x) => x.comPanyName)).toEqual(['杭州绿能充电科技有限公司']);
    expect(JSON.parse(PrefStore.getString(PrefKeys.companyList))).toHaveLength(1);
  });

  // Three ways to end up without a list: an error code, a success code with null data, and no
  // answer at all. Each must look different from an account whose search finds nothing.
  it.each<[string, () => void]>([
    ['refused', () => (sandbox.switches.codeByPath[BY_KEY] = { code: '500', text: '服务繁忙' })],
    ['answered without data', () => (sandbox.switches.codeByPath[BY_KEY] = { code: '200', data: null })],
    ['not answered', () => (sandbox.switches.dropByPath[BY_KEY] = true)],
  ])('a company list %s says the load failed, never "暂无数据"; a retry loads it', async (_f, turnOn) => {
    // Only the key is stored, so the page has to ask and meets the failure.
    PrefStore.setString(PrefKeys.admins, sandbox.state.issueAccountKey('13800000001').key);
    turnOn();
    render(<ChooseCompany />);
    const retry = await screen.findByRole('button', { name: '数据查询失败，点击重试' });
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The failure must be lifted before the press, or the retry would run into it again.
    sandbox.switches.reset();
    fireEvent.press(retry);
    await screen.findByText('杭州绿能充电科技有限公司');
  });

  it('refuses a company without a token with "请选择企业" and stores nothing', () => {
    const c = Registry.put(ChooseCompanyController);
    const onChosen = jest.fn();
    // Choosing such a company is accepted; it is `submitCompany` that checks the token, so the
    // callback stays uncalled and the root's token stays empty.
    c.chooseCompany(Company.fromJson({ comPanyName: 'x' }));
    c.submitCompany(onChosen);
    expect(onChosen).not.toHaveBeenCalled();
    expect(Overlay.toasts.map((t) => `${t.position}:${t.text}`)).toEqual(['bottom:请选择企业']);
    expect(Registry.find(MainGetController).companyToken).toBe('');
  });

  it('builds the marketing addresses with the admin id, and keeps them when that request fails', async () => {
    const [company] = await signedInAs('13800000001');
    // The token in the expected address is that of the current company, so one has to be set
    // first.
    makeCurrent(company);
    // The token goes only into addresses of trusted pages (the sandbox's here).
    Env.override({ TRUSTED_WEB_HOSTS: sandbox.url });
    PrefStore.setString(PrefKeys.userCenterId, '880231');
    const c = Registry.put(ChooseCompanyController);
    const marketing = Registry.find(MarketingPageController);
    await c.getAdminUseId();
    expect(PrefStore.getString(PrefKeys.userIds)).toBe('5100231');
    expect(marketing.equityExchangeUrl).toContain(
      `/pages/equityExchange/index?userId=5100231&token=${company.token}&userCenterId=880231`,
    );
    // Kept from the successful call, to compare with after the failing one.
    const before = marketing.equityExchangeUrl;
    sandbox.switches.codeByPath['/kqdV2/admin/getAdminUseId'] = { code: '500', text: '服务繁忙' };
    // Removes the id stored by the first call; the empty value at the end then shows that the
    // failed request wrote none.
    PrefStore.remove(PrefKeys.userIds);
    await act(() => c.getAdminUseId());
    expect(marketing.equityExchangeUrl).toBe(before);
    expect(PrefStore.getString(PrefKeys.userIds)).toBe('');
  });
});
