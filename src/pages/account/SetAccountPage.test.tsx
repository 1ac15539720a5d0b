/*
 * Drives the receiver page and its controller against a sandbox back end. Before each test the
 * sandbox is reset, and a fresh sign-in supplies the company token that is put into the emptied
 * preferences; afterwards outstanding requests are awaited, so that none runs on into the next
 * test. The tests bend replies through sandbox.switches and judge by the requests the sandbox
 * recorded, the events collected from the bus, and what the page or the controller then holds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { clientFor, signInByPassword } from '../../../sandbox/test/client';
import type { Sandbox } from '../../../sandbox/server';
import { OverlayHost } from '@/components/OverlayHost';
import { requestsSettled, startTestSandbox } from '@/test/sandboxClient';
import { eventBus } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { PARSE_ERROR_TEXT } from '@/utils/request';
import { SetAccountPage } from './SetAccountPage';
import { ReceiverAccountChangedEvent, SetAccountController } from './controller/setAccountController';

const PATH = '/kqdV2/user/communication/allocation';
/** 深圳星途: more than 20 staff; its station 44030001 is answered by 13800000002 (李娜). */
const COMPANY = '1000715';
const STATION = '44030001';
const OTHER_STATION = '44030002';

let sandbox: Sandbox;
let token = '';

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

let events: ReceiverAccountChangedEvent[] = [];
let unsubscribe: () => void = () => {};

beforeEach(async () => {
  // A reset forgets the sessions too: sign in afresh.
  sandbox.reset();
  const { companies } = await signInByPassword(clientFor(sandbox.url), '13800000002', 'Charge#5566');
  token = companies.find((c: { comPanyId: string }) => c.comPanyId === COMPANY).token;
  // Emptied after the sign-in, so that its requests are not in the log a test reads.
  sandbox.requests.length = 0;
  // Drops the previous test's controller, which would otherwise bring along its rows, page number
  // and station.
  Registry.reset();
  PrefStore.clear();
  PrefStore.setString(PrefKeys.authorization, token);
  PrefStore.setString(PrefKeys.companyID, COMPANY);
  act(() => Overlay.closeAll());
  events = [];
  unsubscribe = eventBus.on(ReceiverAccountChangedEvent, (e) => events.push(e));
});
afterEach(async () => {
  // The listener pushes into whatever array the variable events holds at that moment, so one left
  // subscribed would record the next test's events a second time.
  unsubscribe();
  act(() => Overlay.closeAll());
  await requestsSettled();
});

/**
 * The arguments must be in the slot before the render, because the page takes its station from
 * them as it opens. The default applies to undefined only, so openPage(null) does open the page
 * without arguments.
 */
async function openPage(args: unknown = { id: STATION, name: '深圳南山科技园充电站' }) {
  NavigatorUtil.routeArguments = args;
  render(
    <View style={{ flex: 1 }}>
      <SetAccountPage />
      <OverlayHost />
    </View>,
  );
  // Later pushes write the slot; the page keeps the station it opened with.
  NavigatorUtil.routeArguments = { id: 'someone-else' };
}

/**
 * Listing and assigning share one path, so the method tells them apart. Each call filters the log
 * anew and sees requests that came in since.
 */
const gets = () => sandbox.requestsTo(PATH).filter((r) => r.method === 'GET');
const posts = () => sandbox.requestsTo(PATH).filter((r) => r.method === 'POST');

describe('SetAccountPage', () => {
  it('lists the first 20 accounts with the receiving one marked; tapping it sends nothing', async () => {
    await openPage();
    const receiver = await screen.findByRole('radio', { name: '李娜 13800000002' });
    expect(receiver.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toHaveLength(1);
    expect(gets()[0].query).toEqual({ stubGroupId: STATION, pageNum: '1', pageSize: '20' });

    fireEvent.press(receiver);
    // A request that is not sent gives no signal to wait for, so a wrongly sent one gets 50 ms to
    // show up before the counts.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(posts()).toHaveLength(0);
    expect(events).toHaveLength(0);
  });

  it('assigns a tapped account: the back end gets account, station and imUserId, the marks move', async () => {
    await openPage();
    const target = await screen.findByRole('radio', { name: '黄磊 13900004401' });
    // The second tap comes while the first assignment still waits for its reply, and the page's
    // throttle drops it.
    fireEvent.press(target);
    fireEvent.press(target);
    expect(await screen.findByText('账号设置成功', { includeHiddenElements: true })).toBeTruthy();
    // The page does not move the marks itself: they come with the page 1 that setAccount reloads
    // after a 200.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: '黄磊 13900004401' }).props.accessibilityState.checked).toBe(
        true,
      ),
    );
    expect(screen.getByRole('radio', { name: '李娜 13800000002' }).props.accessibilityState.checked).toBe(
      false,
    );
    // Two taps, one assignment.
    expect(posts().map((p) => p.body)).toEqual([
      { account: '13900004401', stubGroupId: STATION, imUserId: `13900004401-${COMPANY}` },
    ]);
    expect(posts()[0].contentType).toContain('application/json');
    expect(events.map((e) => e.stubGroupId)).toEqual([STATION]);
  });

  it('an assignment answered while a page is still loading shows its confirmation after the refresh that follows', async () => {
    // No page is rendered here, so refreshController stays null and a refresh goes straight to
    // loadFirstPage.
    const c = Registry.put(SetAccountController);
    c.open(STATION);
    await waitFor(() => expect(c.accountList.length).toBe(20));
    const target = c.accountList.find((a) => a.account === '13900004401')!;
    // The next page is slow to come, the assignment quick.
    sandbox.switches.latencyByPath[PATH] = 400;
    // This load sets busy, so the refresh after the assignment only queues its resolver in
    // refreshAfterBusy. setAccount waits there until track has finished page 2 and the page 1
    // after it has been answered, and shows its toast last.
    const loading = c.pageLoad();
    // Page 2 must have reached the sandbox before the delay is lifted, or it could be answered
    // quickly as well.
    await waitFor(() => expect(gets()).toHaveLength(2));
    sandbox.switches.latencyByPath[PATH] = 0;
    await act(() => c.setAccount(target));
    await act(() => loading.then(() => requestsSettled()));
    // The refresh after the running load asked for page 1 again, and its reply did not wipe the confirmation.
    expect(gets().map((r) => r.query.pageNum)).toEqual(['1', '2', '1']);
    expect(Overlay.toasts.map((t) => t.text)).toEqual(['账号设置成功']);
  });

  it('without a stored company id sends the account and "-"; a refused assignment still refreshes the station list', async () => {
    PrefStore.setString(PrefKeys.companyID, '');
    await openPage();
    fireEvent.press(await screen.findByRole('radio', { name: '黄磊 13900004401' }));
    // A refused assignment skips both refresh and toast, but the event still fires in the finally
    // block, which makes it the sign that the attempt is over.
    await waitFor(() => expect(events).toHaveLength(1));
    expect(posts()[0].body).toMatchObject({ imUserId: '13900004401-' });
    expect(screen.getByRole('radio', { name: '李娜 13800000002' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('opened without arguments asks with an empty station and shows "暂无沟通列表" for no accounts', async () => {
    // An empty list with code 200 is a success: 0 rows are fewer than 20, so the outcome is
    // noMore, loadFailed stays false and the plain empty text shows instead of the retry button.
    sandbox.switches.codeByPath[PATH] = { code: '200', data: { list: [] } };
    // The empty station equals the controller's initial one, so open() refreshes directly; the
    // watch on stubGroupId would not run for an unchanged value.
    await openPage(null);
    expect(await screen.findByText('暂无沟通列表')).toBeTruthy();
    expect(gets()[0].query).toMatchObject({ stubGroupId: '' });
  });

  it('a failed first page says so and can be loaded again', async () => {
    sandbox.switches.codeByPath[PATH] = { code: '500', text: '服务繁忙' };
    await openPage();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    delete sandbox.switches.codeByPath[PATH];
    await act(async () => {
      fireEvent.press(screen.getByText('重新加载'));
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(await screen.findByRole('radio', { name: '李娜 13800000002' })).toBeTruthy();
  });

  it('an account that does not read keeps the list as it was and says the data could not be read', async () => {
    // The numeric account makes AccountModel.fromJson throw. _getAccounts catches that before it
    // touches accountList, shows the toast and returns failed.
    sandbox.switches.codeByPath[PATH] = {
      code: '200',
      data: { list: [{ account: 13900004401, status: 1 }] },
    };
    await openPage();
    expect(await screen.findByText(PARSE_ERROR_TEXT, { includeHiddenElements: true })).toBeTruthy();
    expect(Registry.find(SetAccountController).accountList).toEqual([]);
  });
});

describe('SetAccountController', () => {
  it('pages in twenties: page 2 is appended and the short page ends loading', async () => {
    const c = Registry.put(SetAccountController);
    c.open(STATION);
    await waitFor(() => expect(c.accountList).toHaveLength(20));
    // Page 1 brought a full 20 rows, which leaves noMore false; page 2 brings fewer than 20 and
    // sets it.
    expect(await act(() => c.pageLoad())).toBe('noMore');
    // 20 and the short rest.
    expect(c.accountList.length).toBeGreaterThan(20);
    expect(c.accountList.length).toBeLessThan(40);
    expect(new Set(c.accountList.map((a) => a.account)).size).toBe(c.accountList.length);
    expect(gets().map((r) => r.query.pageNum)).toEqual(['1', '2']);
    // With noMore set, pageLoad returns before it raises the page number or sends a request.
    expect(await act(() => c.pageLoad())).toBe('noMore');
    expect(gets()).toHaveLength(2);
  });

  it('a failed later page keeps the rows and the page number; the next pull asks for the same page', async () => {
    const c = Registry.put(SetAccountController);
    c.open(STATION);
    await waitFor(() => expect(c.accountList).toHaveLength(20));
    sandbox.switches.codeByPath[PATH] = { code: '500', text: '服务繁忙' };
    expect(await act(() => c.pageLoad())).toBe('failed');
    expect(c.accountList).toHaveLength(20);
    // pageLoad raised the number to 2 before asking and took it back to 1 on the failure; without
    // that the next pull would ask for page 3 and skip a page.
    expect(c.pageNum).toBe(1);
    delete sandbox.switches.codeByPath[PATH];
    expect(await act(() => c.pageLoad())).toBe('noMore');
    expect(gets().map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
  });

  it('another station clears the last one at once and reloads from page 1', async () => {
    const c = Registry.put(SetAccountController);
    // Loads for the initial empty station first, which puts the empty id at the head of the log;
    // both open() calls below then change the station and reload through the reaction.
    await act(() => c.loadFirstPage());
    c.open(STATION);
    await waitFor(() => expect(c.accountList).toHaveLength(20));
    c.open(OTHER_STATION);
    // Checked without waiting: the reaction runs inside open() and empties the list before any
    // reply can arrive.
    expect(c.accountList).toEqual([]);
    await waitFor(() => expect(c.accountList).toHaveLength(20));
    expect(gets().map((r) => r.query.stubGroupId)).toEqual(['', STATION, OTHER_STATION]);
  });

  it('a refresh asked for while a page loads runs after it', async () => {
    const c = Registry.put(SetAccountController);
    c.open(STATION);
    await waitFor(() => expect(c.accountList).toHaveLength(20));
    const loading = c.pageLoad();
    // pageLoad has set busy before its first await, so this refresh is queued behind page 2, and
    // its promise resolves once the reloaded page 1 has been answered.
    await c.pageRefresh();
    await loading;
    await waitFor(() => expect(gets().map((r) => r.query.pageNum)).toEqual(['1', '2', '1']));
    // Back to 20 because page 1 replaces the rows, those of page 2 included.
    await waitFor(() => expect(c.accountList).toHaveLength(20));
  });
});
