/** The message pages' controllers against the sandbox: what they send, how they page, what reading changes. */
import { MainGetController } from '@/utils/mainGetController';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { requestsSettled } from '@/test/sandboxClient';
import { monitorSandbox } from '@/pages/monitor/testing/monitorSession';
import { ScheduledChargingListController } from '@/pages/scheduledCharging/scheduledChargingListController';
import { MessageController } from './messageController';
import { FAILED_TEXT, PushMessageController, type Category } from './pushMessageController';

const LIST = '/kqdV2/message/push/list';
const READ_ALL = '/kqdV2/message/push/updateMessageType';
const COUNT = '/kqdV2/saasIgnore/message/push/count';

const sandbox = monitorSandbox();

// With `onInit` stubbed, creating a controller starts no load of its own. Each test calls
// `pageRefresh` itself, which is what makes the exact request lists below possible.
beforeEach(() => {
  jest.spyOn(PushMessageController.prototype, 'onInit').mockImplementation(() => undefined);
  jest.spyOn(MessageController.prototype, 'onInit').mockImplementation(() => undefined);
  jest.spyOn(ScheduledChargingListController.prototype, 'onInit').mockImplementation(() => undefined);
  // The argument slot is static and outlives a test, so it is cleared before each one.
  NavigatorUtil.routeArguments = undefined;
});
afterEach(async () => {
  // Some refreshes start requests they do not await, such as the unread total. They have to end
  // before the spies are restored, or they would run into the next test.
  await requestsSettled();
  jest.restoreAllMocks();
});

/**
 * Opens the page on a category without loading it, so a test can still set tabs or failures before
 * the first request.
 */
function opened(category: Category): PushMessageController {
  const c = Registry.put(PushMessageController);
  c.openEmpty(category);
  return c;
}

describe('a category page', () => {
  // Tab 0 means all and sends no sub-type; tab 1 sends "0" and tab 2 sends "1". The category's own
  // type matters for station messages: the number 3 gets a sub-type and the text "3" does not,
  // whereas the text "11" still does.
  it.each<[string, Category, { station?: number; complaint?: number }, string | undefined]>([
    ['station ratings', 3, { station: 1 }, '0'],
    ['demand response', 3, { station: 2 }, '1'],
    ['station messages named by text: no sub-type', '3', { station: 1 }, undefined],
    ['all station messages', 3, { station: 0 }, undefined],
    ['complaints to view', 9, { complaint: 2 }, '1'],
    ['all complaints', 9, { complaint: 0 }, undefined],
    ['work orders to handle, named by text', '11', { complaint: 1 }, '0'],
  ])('%s: the sub-type sent', async (_name, category, tabs, subType) => {
    const c = opened(category);
    // The tabs are set before the refresh because the list request is built from them.
    c.stationTab = tabs.station ?? 0;
    c.complaintTab = tabs.complaint ?? 0;
    await c.pageRefresh();
    const [sent] = sandbox.requestsTo(LIST);
    expect(sent.query).toEqual({
      pageNum: '1',
      pageSize: '10',
      type: String(category),
      ...(subType === undefined ? {} : { subType }),
    });
  });

  // The two follow-up requests write the category differently: marking as read sends it as text,
  // asking for counts sends it as a number. Category 15 triggers neither of them.
  it.each<[Category, boolean, boolean]>([
    [2, true, false],
    [4, true, false],
    [9, false, true],
    ['11', false, true],
    [15, false, false],
  ])('category %s: marked read as a whole %s, counts asked %s', async (category, readAll, counts) => {
    const c = opened(category);
    await c.pageRefresh();
    expect(sandbox.requestsTo(READ_ALL).map((r) => r.body)).toEqual(
      readAll ? [{ type: String(category), status: '1' }] : [],
    );
    expect(sandbox.requestsTo(COUNT).map((r) => r.body)).toEqual(counts ? [{ type: Number(category) }] : []);
  });

  it('reads the counts of the tabs, a count sent as text too', async () => {
    const c = opened(9);
    await c.pageRefresh();
    // One unread complaint to handle in the demo company.
    expect([c.handleCount, c.lookCount]).toEqual([1, 0]);
    // The first tab shows the sum of the two counts, 1 + 0, and a count of 0 leaves the bare
    // label.
    expect(c.complaintTabs.map((t) => c.complaintTabLabel(t))).toEqual(['全部·1', '去处理·1', '去查看']);
    const unread = c.messages.find((m) => m.readStatus === 0);
    // Reading one message changes its row at once; the tab count is checked only after the next
    // refresh.
    await c.readSingleMessage(unread?.id);
    expect(c.messages.find((m) => m.id === unread?.id)?.readStatus).toBe(1);
    await c.pageRefresh();
    expect(c.handleCount).toBe(0);
  });

  it('loads and marks read its own category, whatever a later navigation left in the argument slot', async () => {
    const c = opened(3);
    // The slot now names category 2 while the page shows 3. Both requests must still carry "3";
    // once category 3 is left, the current category reads 2, the type in the slot.
    NavigatorUtil.routeArguments = { type: 2, pushMsg: true };
    await c.pageRefresh();
    expect(sandbox.requestsTo(LIST).map((r) => r.query.type)).toEqual(['3']);
    expect(sandbox.requestsTo(READ_ALL).map((r) => (r.body as Record<string, unknown>).type)).toEqual(['3']);
    c.leaveCategory(3);
    expect(c.currentCategory).toBe(2);
  });

  it('shows nothing of another session: a page opened after a new sign-in starts empty', async () => {
    const c = opened(2);
    await c.pageRefresh();
    expect(c.messages.length).toBeGreaterThan(0);
    // The authorization value identifies the session, so replacing it stands for a new sign-in;
    // the rows loaded before must then be gone.
    PrefStore.setString(PrefKeys.authorization, 'another-session');
    c.enterCategory(12);
    expect(c.messages).toEqual([]);
  });

  it('pages to the end; a later page that fails keeps the rows and is asked for again', async () => {
    const c = opened(2);
    await c.pageRefresh();
    await c.pageLoad();
    expect(c.messages).toHaveLength(20);
    // Two pages of ten are loaded before the third is made to fail. The rows stay at 20 and the
    // page number does not advance, so the retry asks for page 3 again. It brings 3 rows, 23 in
    // all, and the footer reports the end.
    sandbox.switches.dropByPath[LIST] = true;
    await c.pageLoad();
    expect(c.messages).toHaveLength(20);
    expect(c.refreshController.footer).toBe('failed');
    sandbox.switches.dropByPath = {};
    await c.pageLoad();
    expect(c.messages).toHaveLength(23);
    expect(c.refreshController.footer).toBe('noMore');
    expect(sandbox.requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '3', '3']);
  });

  it('a first page that cannot be read empties the list and says so', async () => {
    const c = opened(4);
    // On a first page there are no earlier rows to keep, so the list ends empty with the failure
    // text and the loading flag is released.
    sandbox.switches.malformedByPath[LIST] = 'html';
    await c.pageRefresh();
    expect(c.messages).toEqual([]);
    expect(c.statusText).toBe(FAILED_TEXT);
    expect(c.isLoading).toBe(false);
  });
});

describe('the category list', () => {
  it('shows the counts; reading a category lowers its count and the unread total', async () => {
    const root = Registry.put(MainGetController);
    const m = Registry.put(MessageController);
    await m.pageRefresh();
    const unread = () => m.categoryStats.find((s) => s.type === 2)?.noReadCount;
    expect(m.categoryStats).toHaveLength(15);
    expect(unread()).toBe(2);
    // `pageRefresh` does not wait for the unread total, so the test settles the requests before
    // reading it.
    await requestsSettled();
    expect(root.unreadMessageCount).toBe(5);
    // Loading category 2 marks it as read on the server. Its 2 unread messages leave the total,
    // which drops from 5 to 3.
    await opened(2).pageRefresh();
    await m.pageRefresh();
    await requestsSettled();
    expect(unread()).toBe(0);
    expect(root.unreadMessageCount).toBe(3);
  });
});

describe('the scheduled-charging list', () => {
  it('pages on, keeps its rows when a later page fails and asks for that page again; marks its category read', async () => {
    const c = Registry.put(ScheduledChargingListController);
    // The type is captured before the refresh, since the requests and the read mark carry it.
    c.captureType({ type: 14 });
    await c.pageRefresh();
    expect(c.messages).toHaveLength(10);
    // Here the server answers with a refusal instead of dropping the request, and the effect is
    // the same: 10 rows stay and page 2 is asked for again, giving 12.
    sandbox.switches.codeByPath[LIST] = { code: '500', text: '服务繁忙' };
    await c.pageLoad();
    expect(c.messages).toHaveLength(10);
    sandbox.switches.codeByPath = {};
    await c.pageLoad();
    expect(c.messages).toHaveLength(12);
    expect(c.refreshController.footer).toBe('noMore');
    expect(sandbox.requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
    // The category is marked as read once, although the list was requested three times.
    expect(sandbox.requestsTo(READ_ALL).map((r) => r.body)).toEqual([{ type: '14', status: '1' }]);
  });
});
