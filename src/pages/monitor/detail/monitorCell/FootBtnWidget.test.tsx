/** The gun card's action row on screen, against the sandbox's guns. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Sandbox } from '../../../../../sandbox/server';
import { OverlayHost } from '@/components/OverlayHost';
import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { lastVessaPage } from '@/test/hostPathKit';
import { startTestSandbox } from '@/test/sandboxClient';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { MonitorDetailController } from '@/pages/monitor/detail/controller/monitorDetailController';
import { StubModel } from '@/pages/monitor/detail/model/stubModel';
import { FootBtnWidget } from './FootBtnWidget';

const STATION = '33010001';
/**
 * The gun list's path; the tests count its requests to tell whether a reload took place.
 */
const DETAIL = '/kqdV2/applets/monitor/stub/detail';

let sandbox: Sandbox;

// One sandbox serves the whole file and is only reset between tests. The H5_BASE_URL given here is
// the host that the order page's address is matched against further down.
beforeAll(async () => {
  sandbox = await startTestSandbox({ H5_BASE_URL: 'https://h5.example' });
  setUncaughtHandler(() => {});
});
afterAll(() => sandbox.close());

// Each test starts with fresh controllers, preferences, host calls and overlays, so a dialog or a
// recorded call of one test cannot satisfy the next.
beforeEach(() => {
  sandbox.reset();
  sandbox.switches.monitorClock = 5;
  sandbox.switches.stopChargeDelayMs = 0;
  Registry.reset();
  PrefStore.clear();
  hostSimulator.reset();
  act(() => Overlay.closeAll());
  // Has to follow both resets: the token is issued from the sandbox's state and stored in the
  // preferences, and a later reset or clear would remove what it rests on.
  PrefStore.setString(
    PrefKeys.authorization,
    sandbox.state.tokenFor(sandbox.state.issueAccountKey('13800000001'), '1000231'),
  );
});

// Let the replies still on their way arrive before the next test resets the sandbox.
afterEach(async () => {
  // No request count equals -1, so at least one 30 ms wait takes place. The loop ends when a whole
  // wait brought no new request, for example 7 before and 7 after, or after 50 rounds.
  let seen = -1;
  for (let i = 0; i < 50 && sandbox.requests.length !== seen; i++) {
    seen = sandbox.requests.length;
    await act(() => new Promise((r) => setTimeout(r, 30)));
  }
});

/**
 * Looks among hidden elements too, and gives null instead of throwing when the text is absent. It
 * serves for dialog texts as well as toasts.
 */
const toast = (text: string | RegExp) => screen.queryByText(text, { includeHiddenElements: true });

/**
 * Checks before it waits, so a condition that holds already costs no time. Otherwise it tries 300
 * times with 5 ms between, inside act so that React applies the updates, and then throws to fail
 * the test.
 */
async function settle(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  throw new Error('condition not met');
}

/**
 * The overlay host is drawn beside the row so that the dialogs and toasts the row raises can be
 * found on the same screen.
 */
function row(stub: StubModel) {
  return render(
    <>
      <FootBtnWidget stub={stub} stubGroupId={STATION} stubGroupName="杭州西湖文三路充电站" />
      <OverlayHost />
    </>,
  );
}

describe('stop charging', () => {
  it('asks first, then ends the charge, says when it will stop and reloads the guns from page 1', async () => {
    // The stop button fetches its controller from the registry by the same class, so the guns it
    // reloads are the ones read here through "detail".
    const detail = Registry.put(MonitorDetailController);
    // Index 4 of STATUS_TABS is the charging tab, code "01".
    await act(() => detail.open(STATION, 4));
    const charging = detail.stubList.find((g) => g.id === `${STATION}0001`)!;
    // Counted after the opening has finished, so that "loads + 1" below stands for exactly one
    // reload.
    const loads = sandbox.requestsTo(DETAIL).length;
    row(charging);
    fireEvent.press(screen.getByText('停止充电'));
    await settle(() => toast('确认停止充电吗') != null);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await settle(() => toast('预计在30秒内停止充电') != null);
    expect(sandbox.requestsTo('/kqdV2/monitor/ocpp/chargeEnd')[0].body).toEqual({
      orderId: charging.chargeOrderId,
    });
    await settle(() => sandbox.requestsTo(DETAIL).length === loads + 1);
    expect(sandbox.requestsTo(DETAIL).at(-1)?.query.pageNum).toBe('1');
    await settle(() => !detail.stubList.some((g) => g.id === charging.id));
    // The loading overlay stays up through the request and the reload, and has to be gone after
    // both.
    expect(Overlay.loading).toBeNull();
  });

  it('a refusal shows the back end’s text, no success and no reload', async () => {
    sandbox.switches.codeByPath['/kqdV2/monitor/ocpp/chargeEnd'] = {
      code: '500',
      text: '桩离线，指令下发失败',
    };
    const detail = Registry.put(MonitorDetailController);
    await act(() => detail.open(STATION, 4));
    const loads = sandbox.requestsTo(DETAIL).length;
    row(detail.stubList[0]);
    fireEvent.press(screen.getByText('停止充电'));
    await settle(() => toast('确定') != null);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await settle(() => toast('桩离线，指令下发失败') != null);
    expect(toast('预计在30秒内停止充电')).toBeNull();
    // The row reloads only on code "200", so the refusal must leave the request count where it
    // was.
    expect(sandbox.requestsTo(DETAIL)).toHaveLength(loads);
    expect(Overlay.loading).toBeNull();
  });
});

describe('reaching the driver', () => {
  it('an occupied gun that reports only the charging plate says why it cannot reach the driver', () => {
    // Only "carNo" is given: there is no "userPhone" and no "seizeCarNo" to reach the driver by.
    row(StubModel.fromJson({ status: '0B', seizeType: 1, carNo: '苏E99999', userType: 0 }));
    fireEvent.press(screen.getByText('电话用户'));
    expect(toast('温馨提示')).toBeTruthy();
    expect(toast('未获取到车牌号，由于该三方渠道未提供号码及手机号，暂无法直接拨号。')).toBeTruthy();
  });

  it('"通知用户" on a gun occupied after charging sends the occupancy wording with origin 11', async () => {
    row(StubModel.fromJson({ status: '0B', seizeType: 1, userPhone: '13787654321', chargeOrderId: 'CO1' }));
    fireEvent.press(screen.getByText('通知用户'));
    await settle(() => toast('确认通知') != null);
    expect(toast(/产生了占位行为/)).toBeTruthy();
    fireEvent.press(screen.getByText('确认通知'));
    await settle(() => toast('通知成功') != null);
    expect(sandbox.requestsTo('/kqdV2/applets/monitor/intelligent/calling')[0].query).toEqual({
      phone: '13787654321',
      type: '1',
      stubGroupId: STATION,
    });
  });
});

describe('the order and the popover', () => {
  it('"订单" opens the platform order page in the host container with the gun’s order', () => {
    row(
      StubModel.fromJson({ status: '00', chargeOrderId: 'CO9', chargeAppKey: 'korvane', preCarNo: '浙A1' }),
    );
    // The tap's own Date.now() goes into the page's parameters, so the address is matched by a
    // pattern, with plain digits for "t".
    fireEvent.press(screen.getByText('订单'));
    // The host starts the app's web view on the order page of the gun's order, with the app's bar.
    expect(lastVessaPage()).toMatchObject({
      route: '/webView',
      title: '订单详情',
      url: expect.stringMatching(
        /^https:\/\/h5\.example\/pages\/orderDetail\/index\?id=CO9&appkey=korvane&ifDisabled=false&.*&selectTab=1&t=\d+$/,
      ),
      ifShowTitle: false,
    });
  });

  it('the popover’s "充电订单" of a gun without an order says so and opens nothing', async () => {
    row(StubModel.fromJson({ status: '02', subStubStatus: 5, statusCode: 'ER07' }));
    fireEvent.press(screen.getByTestId('more-button'));
    await settle(() => screen.queryByTestId('more-popover') != null);
    // getByText throws for a missing text, so a lacking entry fails the test by its name.
    expect(['通知用户', '电话用户', '充电订单', '维修历史'].every((t) => screen.getByText(t))).toBe(true);
    fireEvent.press(screen.getByText('充电订单'));
    // The order right is checked before the order, so this text also shows that the account held
    // the right.
    expect(toast('暂无订单信息')).toBeTruthy();
    expect(hostSimulator.callsOf('taro_rn', 'openVessaPage')).toHaveLength(0);
    expect(screen.queryByTestId('more-popover')).toBeNull();
  });

  it('"去自查" without the station-operations right is inert; "去报修" always opens its page', () => {
    // The row reads its rights from this same registered controller while it renders, so they are
    // set before the row is drawn.
    const root = Registry.put(MainGetController);
    act(() => {
      root.orderQueryPermission = false;
      root.stationOpsPermission = false;
    });
    PrefStore.setString(PrefKeys.company, JSON.stringify({ name: '张伟', userACcount: '13800000001' }));
    row(StubModel.fromJson({ status: '02', subStubStatus: 5 }));
    fireEvent.press(screen.getByText('去自查'));
    expect(hostSimulator.calls).toHaveLength(0);
    fireEvent.press(screen.getByText('去报修'));
    // The count of one holds only because the tap on "去自查" before it left no call behind.
    expect(hostSimulator.callsOf('taro_rn', 'openVessaPage')).toHaveLength(1);
    // The company name reaches the page encoded once.
    expect(lastVessaPage().url).toContain(`&name=${encodeURIComponent('张伟')}&`);
  });
});
