/** The protected-call and SMS-notice flow, on screen and against the sandbox. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Sandbox } from '../../../../sandbox/server';
import { OverlayHost } from '@/components/OverlayHost';
import { recordingDialer } from '@/platform/dialer';
import { recording } from '@/platform/services';
import { startTestSandbox } from '@/test/sandboxClient';
import { bridgeServices } from '@/pages/webview/jsBridgeUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { callerLabel, CarFindPeopleController } from './carFindPeopleController';
import { customCallPhone } from './customCallPhone';

/**
 * The sandbox keeps its received requests by path; these two tell a protected call from an SMS
 * notice.
 */
const CALL = '/kqdV2/applets/monitor/virtual/callByUDesk';
const NOTICE = '/kqdV2/applets/monitor/intelligent/calling';

/**
 * One sandbox serves the whole file, so each test depends on the reset in beforeEach.
 */
let sandbox: Sandbox;

// The handler for uncaught errors is set to do nothing, so these tests judge by the screen, the
// requests and the stored values, not by reported errors.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  setUncaughtHandler(() => {});
});
afterAll(() => sandbox.close());

// Registry, preferences, dialler, analytics and overlays are shared module state. A dialog left
// open by an earlier test would upset the dialog counts, and a kept controller could bring its
// typed number along. The event array is emptied in place, so whoever holds it goes on using the
// same array.
beforeEach(() => {
  sandbox.reset();
  Registry.reset();
  PrefStore.clear();
  recordingDialer.clear();
  recording.analytics.events.length = 0;
  act(() => Overlay.closeAll());
  // The token has to be stored after the preferences are cleared, and it is issued from the
  // sandbox state as it stands after the reset.
  PrefStore.setString(
    PrefKeys.authorization,
    sandbox.state.tokenFor(sandbox.state.issueAccountKey('13800000001'), '1000231'),
  );
  // The two numbers are equal here but used apart: localMobile appears in the SMS wording,
  // callOwnerLocalMobile is the originNumber of the protected call.
  PrefStore.setString(PrefKeys.localMobile, '13800000001');
  PrefStore.setString(PrefKeys.callOwnerLocalMobile, '13800000001');
});

/** A toast over an open dialog (the dialog hides what lies under it from the accessibility tree). */
const toast = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

/**
 * Polls up to 200 times with a pause of 5 ms, so it gives up after roughly a second. The check
 * runs before the first pause, and waiting inside act lets React apply the updates that arrive
 * meanwhile. Running out throws, which fails the test at the missing condition.
 */
async function settle(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  throw new Error('condition not met');
}

/**
 * Station and origin are fixed; origin 16 is what makes the tracked word "orderManagement".
 * Leaving noticeType out leads a reachable driver to the SMS notice.
 */
const call = (account: string, car: string, userType: number, noticeType?: string, zgKey?: string) =>
  act(() =>
    customCallPhone(account, car, userType, '杭州西湖文三路充电站', '33010001', zgKey, 16, { noticeType }),
  );

describe('customCallPhone: which way the driver is reached', () => {
  // The columns are name, account, plate, order kind, expected texts and the label of the dial
  // button. A null label means the dialog offers "我知道了" only. The rows cover the branches of
  // customCallPhone that end before the call and SMS dialogs.
  it.each<[string, string, string, number, string[], string | null]>([
    [
      'no number, no plate, a staff order',
      '',
      '',
      1,
      [
        '该订单是内部员工充电订单，由于saas企业管理中员工和车辆信息中未维护相关信息，暂时无法联系用户，请及时维护信息。',
        '我知道了',
      ],
      null,
    ],
    [
      'no number, no plate, an offline order',
      '',
      '',
      2,
      ['该订单是桩端本地离线订单，且没有手机号和车牌号，暂无法联系用户。'],
      null,
    ],
    [
      'no number, no plate, a third party',
      '',
      '',
      5,
      ['未获取到车牌号，由于该三方渠道未提供号码及手机号，暂无法直接拨号。'],
      null,
    ],
    [
      'a plate only: the directory service',
      '',
      '浙A12345',
      3,
      [
        '当前车牌号',
        '浙A · 12345',
        '由于该三方渠道未提供号码，暂无法直接拨号；您可以通过拨打114查号台来进行联系。',
        '取消',
      ],
      '呼叫114',
    ],
    ['a staff number: a direct call', '13900002201', '', 1, ['员工手机号', '139 0000 2201'], '去呼叫'],
    [
      'an offline-started staff order without a number',
      '',
      '沪B9',
      1,
      ['该订单是桩端本地离线启动订单，未提供号码，暂无法直接拨号；您可以通过拨打114查号台来进行联系。'],
      null,
    ],
  ])('%s', async (_name, account, car, userType, texts, dial) => {
    render(<OverlayHost />);
    await call(account, car, userType);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // Without a dial button the single "我知道了" has to close the dialog.
    if (dial == null) {
      expect(screen.getByText('我知道了')).toBeTruthy();
      fireEvent.press(screen.getByText('我知道了'));
      expect(Overlay.dialogs).toHaveLength(0);
      return;
    }
    fireEvent.press(screen.getByText(dial));
    await settle(() => recordingDialer.dialled.length === 1);
    expect(recordingDialer.dialled).toEqual([dial === '呼叫114' ? 'tel:114' : 'tel://13900002201']);
  });

  // Order kind 0 with a number passes all the earlier branches of customCallPhone. No callType is
  // given, so the wording is the order-problem one and the query carries "2", as text.
  it('a driver number without "call": the SMS notice with the order-problem wording, sent as type 2', async () => {
    render(<OverlayHost />);
    await call('13912345678', '', 0);
    expect(
      screen.getByText(
        '尊敬的Korvane客户，杭州西湖文三路充电站电站商家提示您的充电订单可能存在问题。为保护您的手机号隐私，商家无法直接联系您，请务必回电沟通。该商家联系电话：13800000001',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('确认通知'));
    await settle(() => screen.queryByText('通知成功') != null);
    expect(sandbox.requestsTo(NOTICE)[0].query).toEqual({
      phone: '13912345678',
      type: '2',
      stubGroupId: '33010001',
    });
    // The order matters: the attempt is tracked before the request, the success after the accepted
    // answer.
    const ids = recording.analytics.events.filter((e) => e.type === 'track').map((e) => e.props?.mti);
    expect(ids).toEqual([
      'SaaS-APP.notifyingUser.orderManagement',
      'SaaS-APP.notifyingUser.orderManagement.success',
    ]);
  });

  it('a driver number with "call": the protected call rings the own number and names the caller', async () => {
    render(<OverlayHost />);
    await call('13912345678', '', 0, 'call');
    await settle(() => screen.queryByText('知道了，去呼叫') != null);
    expect(screen.getByTestId('own-number').props.children).toBe('138 0000 0001');
    // The call configuration is read by its name alone.
    expect(sandbox.requestsTo('/kqdV2/commParamValueByKey').map((r) => r.query)).toEqual([{ name: 'callByUDesk' }]);
    fireEvent.press(screen.getByText('知道了，去呼叫'));
    // The name in this toast comes from the call configuration the sandbox serves, cut by
    // callerLabel; the default label would read "杭州虚拟号码".
    await settle(() => screen.queryByText(/请接听，来自：/) != null);
    expect(screen.getByText('请接听，来自：\nKorvane商家服务来电')).toBeTruthy();
    expect(sandbox.requestsTo(CALL)[0].query).toEqual({
      originNumber: '13800000001',
      calledNumber: '13912345678',
    });
    // No page key was given: the events carry an empty one.
    expect(recording.analytics.events.some((e) => e.props?.mti === 'SaaS-APP.index..call')).toBe(true);
  });

  // Importing customCallPhone above is what registers the bridge method. With a plate and no
  // number, kind 4 ends at the directory sheet, so the empty station fields don't matter.
  it('the web pages reach the same flow through the bridge', async () => {
    render(<OverlayHost />);
    await act(() =>
      bridgeServices.customCallPhone?.({
        account: '',
        car: '京A12345',
        userType: 4,
        stubGroupName: '',
        stubGroupId: '',
        origin: 16,
      }),
    );
    expect(screen.getByText('京A · 12345')).toBeTruthy();
    expect(screen.getByText('呼叫114')).toBeTruthy();
  });

  it('the call dialog stays closed when the call configuration cannot be read', async () => {
    // The request itself succeeds with code "200"; only its data is null, so this covers a missing
    // configuration rather than a failed call.
    sandbox.switches.codeByPath['/kqdV2/commParamValueByKey'] = { code: '200', data: null };
    render(<OverlayHost />);
    await call('13912345678', '', 0, 'call');
    // An absence can't be polled for, so the test waits a fixed 50 ms to give a wrongly opened
    // dialog time to appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Overlay.dialogs).toHaveLength(0);
  });
});

describe('the own number', () => {
  // The dialog opens only after the configuration has been answered, hence the wait for its
  // confirm button.
  async function openCall(): Promise<void> {
    render(<OverlayHost />);
    await call('13912345678', '', 0, 'call');
    await settle(() => screen.queryByText('知道了，去呼叫') != null);
  }

  // Three attempts in a row: nothing typed, seven digits, then a full number. The first two must
  // leave the dialog open with a toast, which is why the toasts are looked up among hidden
  // elements too.
  it('a typed number is checked before it is kept and called', async () => {
    await openCall();
    fireEvent.press(screen.getByText('这不是本机号码？请修改'));
    fireEvent.press(screen.getByText('立即呼叫'));
    expect(toast('请先输入本机号码')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入本机号码'), '1390000');
    fireEvent.press(screen.getByText('立即呼叫'));
    expect(toast('请输入正确的手机号码')).toBeTruthy();
    expect(Overlay.dialogs).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('请输入本机号码'), '15011112222x9');
    // Letters are dropped and a twelfth digit is refused.
    expect(Registry.find(CarFindPeopleController).inputPhone).toBe('15011112222');
    fireEvent.changeText(screen.getByPlaceholderText('请输入本机号码'), '15011112222');
    fireEvent.press(screen.getByText('立即呼叫'));
    await settle(() => sandbox.requestsTo(CALL).length === 1);
    // callOwner takes the own number from the preferences, so the typed number must be stored
    // before the call is placed; the equal originNumber below shows that it was.
    expect(PrefStore.getString(PrefKeys.callOwnerLocalMobile)).toBe('15011112222');
    expect(sandbox.requestsTo(CALL)[0].query.originNumber).toBe('15011112222');
    await settle(() => toast('请接听，来自：\n杭州虚拟号码来电') != null);
  });

  it('without a stored own number the call asks for one instead of closing without a word', async () => {
    // Overwrites the number set in beforeEach. An empty text counts as no number, for which
    // callOwner would return false without a request.
    PrefStore.setString(PrefKeys.callOwnerLocalMobile, '');
    await openCall();
    fireEvent.press(screen.getByText('知道了，去呼叫'));
    expect(toast('请先输入本机号码')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入本机号码')).toBeTruthy();
    expect(sandbox.requestsTo(CALL)).toHaveLength(0);
  });
});

describe('the caller label and the number display', () => {
  // The first row is cut at "电话". The second has no such word, so the whole text stays and only
  // "请立即接听" is removed. In the third nothing is left, which gives the same default as a missing
  // configuration.
  it.each<[string | undefined, string]>([
    ['杭州的虚拟号码电话，请立即接听', '杭州的虚拟号码'],
    ['请立即接听Korvane服务', 'Korvane服务'],
    ['请立即接听', '杭州虚拟号码'],
    [undefined, '杭州虚拟号码'],
  ])('%s gives %s', (config, label) => {
    expect(callerLabel(config)).toBe(label);
  });

  // The second limit counts the space already put in: "13800138" has 8 digits, becomes "138 00138"
  // with 9 characters, and so gets its second space, giving "138 0013 8".
  it.each([
    ['', ''],
    ['138', '138'],
    ['1380', '138 0'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
  ])('%s reads %s', (text, shown) => {
    expect(new CarFindPeopleController().handlePhoneNum(text)).toBe(shown);
  });
});
