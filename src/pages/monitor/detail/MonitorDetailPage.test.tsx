/** The per-gun monitor page against the sandbox. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { LocalBox } from '@/utils/localBox';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { MonitorDetailController } from './controller/monitorDetailController';
import { MonitorDetailPage, monitorDetailArgs, openMonitorDetailPage } from './MonitorDetailPage';

/**
 * Rendered by default through open(). The "another station" case relies on it differing from
 * 33019999.
 */
const STATION = '33010001';
const DETAIL = '/kqdV2/applets/monitor/stub/detail';

const sandbox = monitorSandbox();

// The gun list draws once more after it has measured itself: that pass runs here, inside act.
afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 30))));

// The page reads stored state as it opens: notices closed earlier, and the company record that
// decides operator rights. Both are put back here, so a notice closed in one case cannot hide it
// in the next. The record names an operator with role 001, so the voucher notice may show unless a
// case overwrites it.
beforeEach(() => {
  LocalBox.clearForTests();
  hostSimulator.reset();
  Overlay.closeAll();
  PrefStore.setString(
    PrefKeys.company,
    JSON.stringify({ parentRoleNameList: ['运营商'], parentRoleList: ['001'] }),
  );
});

/**
 * The given args are spread last, so a case can add an index or replace the station's id or name.
 */
const open = (args: Record<string, unknown>) =>
  render(
    <MonitorDetailPage
      arguments={{ stubGroupId: STATION, stubGroupName: '杭州西湖文三路充电站', ...args }}
    />,
  );

describe('the per-gun monitor page', () => {
  it('opens on 充电中 with its sort chip and the first sort; leaving tells the host to refresh', async () => {
    const page = open({ index: 4 });
    // The page puts the controller into the Registry during its first render, so it can be looked
    // up right after open(). Waiting for guns means the first answer has been taken in.
    await until(() => Registry.find(MonitorDetailController).stubList.length > 0);
    expect(screen.getByTestId('status-tab-充电中').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('充电中(5)')).toBeTruthy();
    expect(screen.getByTestId('sort-chip')).toBeTruthy();
    expect(screen.getByText('排序')).toBeTruthy();
    // The very first request is checked, not the last: tab 4 must start with status 01 and sort 1,
    // without a query for another tab before it.
    expect(sandbox.requestsTo(DETAIL)[0].query).toMatchObject({ stubStatus: '01', sortBy: '1' });
    expect(screen.getByTestId('voucher-notice')).toBeTruthy();
    await quiet(sandbox);
    page.unmount();
    // The call is made when the page's effect is cleaned up, so it exists only after unmount.
    // Comparing the whole list also proves that it was sent exactly once.
    expect(hostSimulator.callsOf('taro_rn', 'refreshIndex')).toEqual([
      { channel: 'taro_rn', method: 'refreshIndex', args: { name: 'monitor' } },
    ]);
  });

  it('on 故障 the emergency stops come first with their advice; 非急停 hides it', async () => {
    open({ index: 1 });
    await until(() => screen.queryByTestId('emergency-stop-notice') != null);
    await quiet(sandbox);
    // The chip's label carries a count, as in 非急停(2), so the pattern fixes the start and leaves
    // the end open. Without the ^ it could also match text that has the word further in.
    fireEvent.press(screen.getByText(/^非急停/));
    await until(() => screen.queryByTestId('emergency-stop-notice') == null);
    await quiet(sandbox);
    expect(sandbox.requestsTo(DETAIL).at(-1)?.query).toMatchObject({ stubStatus: '02', subStubStatus: '5' });
  });

  it('closing the voucher notice keeps it closed on this device; a user without operator rights never sees it', async () => {
    const page = open({ index: 0 });
    await until(() => !Registry.find(MonitorDetailController).loading);
    fireEvent.press(screen.getByLabelText('关闭发券提示'));
    expect(screen.queryByTestId('voucher-notice')).toBeNull();
    // The stored key is spelled out instead of taken from the constant, so renaming it fails here.
    // Devices that hold the old key would otherwise see the notice again.
    expect(LocalBox.getBool('issuanceOfVouchers')).toBe(true);
    page.unmount();

    // The closing stored by the first half would hide the notice by itself. It has to go, so that
    // the missing operator role is the one reason left.
    LocalBox.clearForTests();
    PrefStore.setString(
      PrefKeys.company,
      JSON.stringify({ parentRoleNameList: ['场站合作方'], parentRoleList: ['006'] }),
    );
    Registry.put(MainGetController);
    open({ index: 0 });
    await until(() => !Registry.find(MonitorDetailController).loading);
    expect(screen.queryByTestId('voucher-notice')).toBeNull();
  });

  it('shows the occupancy-fee tip on 占用 until it is closed, then not again for that station', async () => {
    const page = open({ index: 3 });
    await until(() => screen.queryByTestId('occupancy-fee-tip') != null);
    fireEvent.press(screen.getByLabelText('关闭占用收费提示'));
    expect(screen.queryByTestId('occupancy-fee-tip')).toBeNull();
    page.unmount();
    open({ index: 3 });
    // The first visit made one check and the reopened page makes the second. Looking for the tip
    // before that would prove nothing, as it waits for the check's answer anyway.
    await until(() => sandbox.requestsTo('/kqdV2/park/checkStubGroup').length === 2);
    // Gives the second answer time to reach the page, so the tip stays away because of the stored
    // closing and not because the answer is still on its way.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('occupancy-fee-tip')).toBeNull();
  });
});

describe('the opening begun as the push is handled', () => {
  const OPENING = [DETAIL, '/kqdV2/park/check/pre', '/kqdV2/park/checkStubGroup', '/kqdV2/company/abtest'];
  // Pairs each path with its count, so a failed comparison names the request that was repeated or
  // left out.
  const sentOnce = () => OPENING.map((path) => [path, sandbox.requestsTo(path).length]);

  it('sends the first page and the checks before the page is drawn; the page sends none of them again', async () => {
    act(() =>
      openMonitorDetailPage({ stubGroupId: STATION, stubGroupName: '杭州西湖文三路充电站', index: 4 }),
    );
    // Nothing has been rendered yet, so these requests can only come from the push handler.
    await until(() => OPENING.every((path) => sandbox.requestsTo(path).length > 0));
    open({ index: 4 });
    await until(() => Registry.find(MonitorDetailController).stubList.length > 0);
    await quiet(sandbox);
    expect(sentOnce()).toEqual(OPENING.map((path) => [path, 1]));
    expect(screen.getByTestId('status-tab-充电中').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('one begun for another station or tab is not taken: the page opens its own', async () => {
    // Both the station and the tab differ from what the page is then opened with, so the opening
    // begun here must be passed over.
    act(() => openMonitorDetailPage({ stubGroupId: '33019999', stubGroupName: '别的电站', index: 1 }));
    open({ index: 4 });
    await until(() => Registry.find(MonitorDetailController).stubList.length > 0);
    await quiet(sandbox);
    expect(sandbox.requestsTo(DETAIL).at(-1)?.query).toMatchObject({
      stubGroupId: STATION,
      stubStatus: '01',
    });
    expect(Registry.find(MonitorDetailController).stubGroupId).toBe(STATION);
    expect(screen.getByTestId('status-tab-充电中').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('copying a gun name', () => {
  it.each([
    ['the clipboard takes it', false, '复制成功'],
    ['the clipboard refuses it', true, '复制失败'],
  ])('a tap on the title: %s', async (_case, failing, toast) => {
    // The recording is shared by the cases; the list is emptied in place so that only this tap's
    // text is compared.
    recording.clipboard.texts.length = 0;
    recording.clipboard.failing = failing;
    open({ index: 4 });
    await until(() => Registry.find(MonitorDetailController).stubList.length > 0);
    // Read from the controller before the tap, as the first title on the page belongs to the first
    // gun of the list.
    const name = Registry.find(MonitorDetailController).stubList[0].name ?? '';
    fireEvent.press(screen.getAllByLabelText(/点按复制枪名$/)[0]);
    await until(() => Overlay.toasts.length > 0);
    expect(Overlay.toasts.map((t) => t.text)).toEqual([toast]);
    expect(recording.clipboard.texts).toEqual(failing ? [] : [name]);
    await quiet(sandbox);
  });
});

describe('the page arguments', () => {
  // Text "3" is read as 3, while "x" and the out-of-range 9 both fall back to tab 0. For taro its
  // presence counts, so true and "1" both mean the host.
  it.each<[Record<string, unknown>, number, boolean]>([
    [{ index: 4 }, 4, false],
    [{}, 0, false],
    [{ taro: true, index: '3' }, 3, true],
    [{ taro: '1', index: 'x' }, 0, true],
    [{ index: 9 }, 0, false],
  ])('%j opens tab %i (host: %s)', (args, index, taro) => {
    expect(monitorDetailArgs({ stubGroupId: STATION, ...args })).toMatchObject({ index, taro });
  });
});
