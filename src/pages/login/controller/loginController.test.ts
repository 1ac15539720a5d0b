/** The sign-in road over real HTTP against the sandbox: checks, sign-in, company choice, session start. */
import { waitFor } from '@testing-library/react-native';

import { MainGetController } from '@/utils/mainGetController';
import { recording } from '@/platform/services';
import { recordNavigation, resetApp, rootStarted } from '@/test/appState';
import { requestsSettled, testSandboxPerFile } from '@/test/sandboxClient';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { PARSE_ERROR_TEXT } from '@/utils/request';
import { CHOOSE_COMPANY_TEXTS } from '@/pages/company/controller/chooseCompanyController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { LOGIN_TEXTS, LoginController } from './loginController';

/**
 * These four accounts differ in where a good sign-in leads: straight to the home page, to a list
 * of three companies, to a toast because there is no company, and to the station choice.
 */
const SINGLE = { phone: '13800000001', password: 'Korvane@2024' };
const MULTI = { phone: '13800000002', password: 'Charge#5566' };
const NO_COMPANY = { phone: '13800000003', password: 'Korvane123' };
const MANY_STATIONS = { phone: '13800000004', password: 'Station#2024' };

const sandbox = testSandboxPerFile();
/**
 * Each entry pairs a route with its arguments, such as "/chooseCompany" with { login: true }. The
 * array is replaced before each test, so read the variable inside the test and never keep an
 * earlier reference.
 */
let pushes: [string, unknown][];
/** Pages opened fresh, with every page below removed. */
let resets: string[];
const uncaught: unknown[] = [];

beforeAll(() => setUncaughtHandler((e) => uncaught.push(e)));
// Loads a test started without waiting (counts, version) land before the next test resets the sandbox.
afterEach(() => requestsSettled());

beforeEach(async () => {
  resetApp(sandbox);
  uncaught.length = 0;
  recording.push.calls.length = 0;
  // The outer parentheses are needed because this assigns to variables that already exist; without
  // them the brace would open a block. The recorder is in place before the root controller starts.
  ({ pushes, resets } = recordNavigation());
  // The root controller is there from start-up on, its reactions in place.
  await rootStarted();
  // Emptied last, so requests sent during start-up are not counted. The checks below expect a log
  // of exactly zero entries.
  sandbox.requests.length = 0;
});

/**
 * The position is part of the text because the two roads differ in it: the password checks show
 * their toasts at the bottom, while the SMS checks and the reply errors show them in the centre.
 */
const toasts = () => Overlay.toasts.map((t) => `${t.position}:${t.text}`);
const paths = () => sandbox.requests.map((r) => r.path);

/**
 * Fills the controller directly, without a page. The defaults, no password and a set tick, suit
 * the SMS road, so those tests pass only the number.
 */
function loginWith(account: string, password = '', agreed = true): LoginController {
  const login = Registry.put(LoginController);
  login.accountInput.setText(account);
  login.passwordInput.setText(password);
  login.setAgreed(agreed);
  return login;
}

describe('the checks before a request', () => {
  // Each row leaves every later check failing as well, so the one expected text proves the order.
  // The first row lacks account, tick and password, and only the missing account is reported.
  it.each<[string, string, boolean, string, string]>([
    ['no account, nothing else', '', false, '', '请输入账号'],
    ['the tick is checked before the password', '13800000001', false, '', '请阅读并同意隐私政策及协议'],
    ['then the password', '13800000001', true, '', '请输入密码'],
  ])('password road: %s', async (_name, account, agreed, password, text) => {
    await loginWith(account, password, agreed).naviHome();
    expect(toasts()).toEqual([`bottom:${text}`]);
    // A failed check must return before the API call, so nothing may have reached the sandbox.
    expect(sandbox.requests).toHaveLength(0);
  });

  // The order differs from the password road: here the number's form is checked before the tick.
  // The third number has eleven digits but starts with 2, so it fails the pattern although its
  // length is right.
  it.each<[string, string, boolean, string]>([
    ['no account', '', true, LOGIN_TEXTS.noAccount],
    ['ten digits, unticked: the form comes first', '1380000000', false, LOGIN_TEXTS.badPhone],
    ['not starting with 1', '23800000001', true, LOGIN_TEXTS.badPhone],
    ['a good number without the tick', '13800000001', false, LOGIN_TEXTS.notAgreed],
  ])('SMS road: %s', async (_name, account, agreed, text) => {
    await loginWith(account, '', agreed).getCode();
    expect(toasts()).toEqual([`center:${text}`]);
    expect(sandbox.requests).toHaveLength(0);
  });

  // The colour depends on the length and the tick alone, not on the pattern. An eleven-digit
  // number starting with 2 would also turn the button primary, and the tap would then report the
  // bad format.
  it.each<[string, string, boolean, string]>([
    ['the SMS button waits for eleven characters and the tick', '1380000000', true, '#C9CBCE'],
    ['or greys without the tick', '13800000001', false, '#C9CBCE'],
    ['and turns primary with both', '13800000001', true, '#FF7600'],
  ])('%s', (_name, account, agreed, colour) => {
    expect(loginWith(account, '', agreed).checkLoginCode).toBe(colour);
  });
});

describe('the password road', () => {
  it('signs a one-company user in and opens the home page with the session in place', async () => {
    // Planted so the test can see the old session go: startSession clears the whole store before
    // it writes the new values.
    PrefStore.setString(PrefKeys.stub, 'old-station');
    // The spaces around the number check the trimming. The request body and both stored numbers
    // below must hold the bare number, while the password is sent as typed.
    await loginWith(` ${SINGLE.phone} `, SINGLE.password).naviHome();

    const [login] = sandbox.requestsTo('/kqd/login');
    // The controller passes only the account and the password; the version field is added below
    // it, in the API layer.
    expect(login.body).toEqual({ account: SINGLE.phone, password: SINGLE.password, version: 'getKey' });
    // Home is opened as a reset and not as a push, so no sign-in page is left underneath to go
    // back to.
    expect(pushes).toEqual([]);
    expect(resets).toEqual(['/home']);
    const company = PrefStore.getObject();
    expect(company?.comPanyName).toBe('杭州绿能充电科技有限公司');
    // The authorization is the token of the chosen company, not the account key that the sign-in
    // reply carries.
    expect(PrefStore.getString(PrefKeys.authorization)).toBe(company?.token);
    expect(PrefStore.getString(PrefKeys.localMobile)).toBe(SINGLE.phone);
    expect(PrefStore.getString(PrefKeys.callOwnerLocalMobile)).toBe(SINGLE.phone);
    expect(PrefStore.getString(PrefKeys.stub)).not.toBe('old-station');
    expect(JSON.parse(PrefStore.getString(PrefKeys.companyList))).toHaveLength(1);
    const root = Registry.find(MainGetController);
    expect(root.companyToken).toBe(company?.token);
    expect(Registry.find(HomePageController).taroHome).toBe(true);

    // The tenant comes with the company (no request), then the menu, then the unread total.
    await waitFor(() => expect(root.unreadMessageCount).toBe(5));
    expect(root.isPrimaryTenant).toBe(true);
    expect(root.stationManagePermission).toBe(true);
    // The tenant path is in the filter although it must not appear: if it were left out, an
    // unwanted tenant request would go unnoticed.
    const order = paths().filter((p) =>
      [
        '/kqdV2/getAdminInfoByToken',
        '/kqdV2/admin/corp/menu/qry',
        '/kqdV2/message/push/noReadMessage',
      ].includes(p),
    );
    expect(order).toEqual(['/kqdV2/admin/corp/menu/qry', '/kqdV2/message/push/noReadMessage']);
    // The sign-in call goes to a "/kqd/" path before there is a company token, so only the
    // "/kqdV2/" requests are held to it.
    for (const r of sandbox.requests.filter((r) => r.path.startsWith('/kqdV2/'))) {
      expect(r.headers.authorization).toBe(company?.token);
    }
    await waitFor(() => expect(PrefStore.getString(PrefKeys.userIds)).toBe('5100231'));
    expect(recording.push.alias).toBe('20231001');
  });

  it('keeps the previous session and the typed text after a refused password', async () => {
    // A refusal returns before startSession, whose first step clears the store, so this token must
    // survive.
    PrefStore.setString(PrefKeys.authorization, 'earlier-token');
    const login = loginWith(SINGLE.phone, 'wrong-password');
    await login.naviHome();
    expect(toasts()).toEqual(['center:账号或密码错误']);
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('earlier-token');
    expect(login.password).toBe('wrong-password');
    expect(pushes).toEqual([]);
  });

  // Both replies carry code 200 and so get as far as the decoding. In the first, weakPassword
  // passes and the number 5 fails the text check on admins; in the second, there is no object to
  // read at all.
  it.each<[string, unknown]>([
    ['an account key that is no text', { weakPassword: '0', admins: 5 }],
    ['no data at all', undefined],
  ])('says so for a sign-in reply with %s, and keeps the session there is', async (_name, data) => {
    PrefStore.setString(PrefKeys.authorization, 'earlier-token');
    sandbox.switches.codeByPath['/kqd/login'] = { code: '200', data };
    await loginWith(SINGLE.phone, SINGLE.password).naviHome();
    expect(toasts()).toEqual([`center:${PARSE_ERROR_TEXT}`]);
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('earlier-token');
  });

  it('sends one request for two quick taps', async () => {
    // The delay keeps the first call waiting for its reply while the second arrives. Both calls
    // are made before either is awaited, so only the throttle can hold back a second request.
    sandbox.switches.latencyByPath['/kqd/login'] = 50;
    const login = loginWith(SINGLE.phone, SINGLE.password);
    await Promise.all([login.naviHome(), login.naviHome()]);
    expect(sandbox.requestsTo('/kqd/login')).toHaveLength(1);
  });
});

describe('where the company choice leads', () => {
  it('opens the company list for several companies, with nothing made current yet', async () => {
    await loginWith(MULTI.phone, MULTI.password).naviHome();
    expect(pushes).toEqual([['/chooseCompany', { login: true }]]);
    // The store was cleared at the start of the session, and a token is written only once a
    // company is current. The list itself is already saved, with its three entries.
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('');
    expect(JSON.parse(PrefStore.getString(PrefKeys.companyList))).toHaveLength(3);
  });

  it('says that an account has no company and stays on the sign-in page', async () => {
    // The sign-in call itself succeeds here; the toast comes from the company step after it.
    // Nothing is pushed, so the user can try another account on the same page.
    await loginWith(NO_COMPANY.phone, NO_COMPANY.password).naviHome();
    expect(toasts()).toEqual([`center:${CHOOSE_COMPANY_TEXTS.noCompany}`]);
    expect(pushes).toEqual([]);
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('');
  });

  it('goes on to the station choice for a company with several stations', async () => {
    const events: ChooseStationOnesEvent[] = [];
    // Subscribed before the sign-in, because an event sent earlier would be missed and the empty
    // list below would prove nothing.
    eventBus.on(ChooseStationOnesEvent, (e) => events.push(e));
    await loginWith(MANY_STATIONS.phone, MANY_STATIONS.password).naviHome();
    expect(pushes).toEqual([['/chooseStation', { login: true }]]);
    expect(Registry.find(HomePageController).taroHome).toBe(true);
    expect(Registry.find(MinePageController).userType).toBe(2);
    // Gives an event delivered in a microtask the chance to arrive before the list is checked for
    // being empty.
    await Promise.resolve();
    expect(events).toEqual([]);
    // The push alias is the user id without its dash.
    await waitFor(() => expect(recording.push.alias).toBe('20234001'));
  });

  it('announces all stations when the only company has one station', async () => {
    const events: ChooseStationOnesEvent[] = [];
    eventBus.on(ChooseStationOnesEvent, (e) => events.push(e));
    await loginWith(SINGLE.phone, SINGLE.password).naviHome();
    // The comparison goes by the event's fields, so a new instance built with the same two
    // arguments matches the one received.
    await waitFor(() => expect(events).toEqual([new ChooseStationOnesEvent('', 'all')]));
  });
});

describe('the SMS road', () => {
  // Reads the newest code for the number from the sandbox's own state. It gives an empty text
  // while no code has been sent, so call it after getCode has finished.
  const codeOf = (phone: string) => sandbox.state.sms.get(phone)?.at(-1)?.code ?? '';

  it('sends a code, opens the code page, refuses a wrong code and signs in with the right one', async () => {
    const login = loginWith(SINGLE.phone);
    await login.getCode();
    expect(toasts()).toEqual([`center:${LOGIN_TEXTS.codeSent}`]);
    expect(pushes).toEqual([['/loginCodeInput', { phone: SINGLE.phone }]]);
    expect(sandbox.requestsTo('/loginFree/saasIgnore/getLoginSmsCodeV2')[0].query).toEqual({
      phone: SINGLE.phone,
    });

    const right = codeOf(SINGLE.phone);
    // Picks a code that is certain to be wrong: "000000", or "111111" in the case where "000000"
    // happens to be the right one.
    login.codeInput.setText(right === '000000' ? '111111' : '000000');
    await login.smsLogin();
    expect(toasts()).toEqual(['center:验证码错误']);
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('');

    // A refused code is not remembered as accepted, so this run sends a second request, which is
    // why the last one in the log is inspected.
    login.codeInput.setText(right);
    await login.smsLogin();
    expect(sandbox.requestsTo('/loginFree/saasIgnore/smsLogin').at(-1)?.body).toEqual({
      phone: SINGLE.phone,
      smsCode: right,
    });
    expect(resets).toEqual(['/home']);
    expect(PrefStore.getString(PrefKeys.admins)).not.toBe('');
    expect(PrefStore.getString(PrefKeys.localMobile)).toBe(SINGLE.phone);
  });

  it('says the sign-in failed when a session end cuts it short, with the code-sent toast still up', async () => {
    const login = loginWith(SINGLE.phone);
    await login.getCode();
    // This path serves the company list, so the code is still accepted and only the step after it
    // meets the session end.
    sandbox.switches.codeByPath['/kqd/getLoginByKey'] = { code: '401' };
    login.codeInput.setText(codeOf(SINGLE.phone));
    await login.smsLogin();
    // The code was right; the company list after it met the session end.
    expect(sandbox.requestsTo('/loginFree/saasIgnore/smsLogin')).toHaveLength(1);
    // The code-sent toast must not count as a reply toast; if it did, sayIfCutShort would stay
    // silent and the user would learn nothing.
    expect(toasts()).toEqual([`center:${LOGIN_TEXTS.failed}`]);
    expect(resets).not.toContain('/home');
  });

  it('takes an account without a company back from the code page to the sign-in page, the number kept', async () => {
    // Replaced by an empty function, so the step back is counted without a navigator to carry it
    // out.
    const back = jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    const login = loginWith(NO_COMPANY.phone);
    await login.getCode();
    login.codeInput.setText(codeOf(NO_COMPANY.phone));
    await login.smsLogin();
    expect(toasts()).toContain(`center:${CHOOSE_COMPANY_TEXTS.noCompany}`);
    expect(back).toHaveBeenCalledTimes(1);
    // Only the code field is cleared. The number stays because both sign-in roads share that one
    // field.
    expect([login.account, login.smsCode]).toEqual([NO_COMPANY.phone, '']);
    expect(PrefStore.getString(PrefKeys.authorization)).toBe('');
  });

  it('says so when a code is accepted without an account key', async () => {
    sandbox.switches.codeByPath['/loginFree/saasIgnore/smsLogin'] = { code: '200', data: null };
    const login = loginWith(SINGLE.phone);
    // No code was requested first: the reply is scripted, so any text will do. The null data stops
    // the run before a session starts or the code is kept as accepted.
    login.codeInput.setText('123456');
    await login.smsLogin();
    expect(toasts()).toEqual([`center:${PARSE_ERROR_TEXT}`]);
    expect(pushes).toEqual([]);
  });
});

describe('agreement read marks', () => {
  it('sends the type and the trimmed account', async () => {
    // The spaces must be gone from the query below. Neither a password nor a sign-in is needed for
    // this call.
    const login = loginWith(` ${SINGLE.phone} `);
    await login.toUpdateAgreement('4');
    expect(sandbox.requestsTo('/kqdV2/saasIgnore/platformAgreement/user/read')[0].query).toEqual({
      type: '4',
      account: SINGLE.phone,
    });
  });
});
