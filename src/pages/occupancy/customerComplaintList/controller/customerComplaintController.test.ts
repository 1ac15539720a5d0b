/*
 * Runs the list and handling controllers against a sandbox server that records requests and can be
 * told, path by path, to delay, drop or refuse them. Most list tests open the controller through
 * the registry, let its first load finish, then act on it and compare both the queries sent and
 * the state left behind. Tests of pure logic build a controller directly or call the check
 * function, with no request involved. The handling tests follow a submission from the form's state
 * to the request body and, on success, back to the list's reload.
 */
import { requestsSettled } from '@/test/sandboxClient';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { openWorkOrderHandling } from '@/pages/occupancy/handOvers';
import { CustomerComplaintController } from './customerComplaintController';
import { CustomerComplaintDetailsController, checkHandling } from './customerComplaintDetailsController';

/**
 * These paths both select recorded requests and key the sandbox switches, so they must match the
 * paths the API classes call.
 */
const LIST = '/kqdV2/operationWorkOrder';
const HANDLE = '/kqdV2/workOrderHandle';

const sandbox = monitorSandbox();
// Waits for requests still under way, so that a late reply does not run into the next test.
afterEach(() => requestsSettled());

/**
 * Values are compared as they were sent, so numbers appear as strings here ('0'), while
 * `_buildListParams` returns them as numbers. A parameter that was not sent reads as undefined.
 */
const sentQueries = () =>
  sandbox
    .requestsTo(LIST)
    .map((r) => ({ orderStatus: r.query.orderStatus, timeOutStatus: r.query.timeOutStatus }));

/**
 * Waiting matters for more than the rows: `start` installs the reactions to tab and filter after
 * the first refresh, so a tab change made earlier would not be noticed by them.
 */
async function opened(): Promise<CustomerComplaintController> {
  const c = Registry.put(CustomerComplaintController);
  await quiet(sandbox);
  return c;
}

describe('the work-order list', () => {
  // The sandbox holds 23 open orders. Page 1 brings 20, and 20 is below 23, so more can be loaded;
  // page 2 brings 3, and 23 reaches the total, which sets the footer to noMore.
  it('opens on 待处理 without a timeout filter, pages by twenty, and counts the open ones', async () => {
    const c = await opened();
    expect(sentQueries()).toEqual([{ orderStatus: '0', timeOutStatus: undefined }]);
    const q = sandbox.requestsTo(LIST)[0].query;
    expect(q.pageSize).toBe('20');
    expect(q.current).toBe('1');
    expect(q.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([c.complaintList.length, c.pendingCount, c.refreshController.canLoad]).toEqual([20, 23, true]);
    await c.pageLoad();
    expect([c.complaintList.length, c.refreshController.footer]).toEqual([23, 'noMore']);
    // `endTime` is renewed by a refresh and not by loading a further page, so both pages ask with
    // the same moment.
    expect(sandbox.requestsTo(LIST)[1].query.endTime).toBe(q.endTime);
  });

  // The filter is left out on tabs other than 0, as with filter 2 on tab 1, and when it is -1.
  // Filter 0 is a real filter and must be sent although it is falsy.
  it.each([
    [999, -1, { orderStatus: '', timeOutStatus: undefined }],
    [1, 2, { orderStatus: 1, timeOutStatus: undefined }],
    [0, 0, { orderStatus: 0, timeOutStatus: 0 }],
    [0, 1, { orderStatus: 0, timeOutStatus: 1 }],
    [0, -1, { orderStatus: 0, timeOutStatus: undefined }],
  ])('tab %i with filter %i asks %j', (tab, sub, asked) => {
    // Built without the registry, so `onInit` does not run: setting the fields starts no timer and
    // no request.
    const c = new CustomerComplaintController();
    c.selectTab = tab;
    c.pendingSubTab = sub;
    const params = c._buildListParams();
    expect({ orderStatus: params.orderStatus, timeOutStatus: params.timeOutStatus }).toEqual(asked);
  });

  // Each change restarts one 280 ms timer, and the tab is read when the timer fires, so 999 is
  // never asked for. The 400 ms wait outlasts the timer; `slice(1)` skips the request made on
  // opening.
  it('two tab taps within 280 ms make one request, for the second tab', async () => {
    const c = await opened();
    c.onSelectTab(999);
    c.onSelectTab(1);
    await new Promise((r) => setTimeout(r, 400));
    await quiet(sandbox);
    expect(sentQueries().slice(1)).toEqual([{ orderStatus: '1', timeOutStatus: undefined }]);
    expect(c.complaintList.every((w) => [3, 4, 6, 8].includes(w.orderStatus ?? 0))).toBe(true);
    c.onSelectTab(0);
    // Tab 0 is already selected at this point, so the filter change restarts the timer that the
    // tab change set.
    c.onSelectPendingSubTab(0);
    await new Promise((r) => setTimeout(r, 400));
    await quiet(sandbox);
    expect(sentQueries().at(-1)).toEqual({ orderStatus: '0', timeOutStatus: '0' });
    expect(c.complaintList.every((w) => w.timeout === false)).toBe(true);
  });

  it('a reply, or a failure, that comes after a newer request changes nothing', async () => {
    const c = await opened();
    sandbox.switches.dropByPath[LIST] = true;
    sandbox.switches.latencyByPath[LIST] = 200;
    const stale = c.pageRefresh();
    // The slow request must have been sent before the switches change, or it would get the quick,
    // good reply meant for the second one.
    await until(() => sandbox.requestsTo(LIST).length === 2);
    delete sandbox.switches.dropByPath[LIST];
    sandbox.switches.latencyByPath[LIST] = 0;
    await c.pageRefresh();
    // The opening request has number 1, the dropped one 2 and the newer one 3. When the failure of
    // 2 arrives it no longer matches 3 and is ignored; if it counted, it would empty the list as a
    // failed first page does.
    await stale;
    expect([c.complaintList.length, c.isLoading]).toEqual([20, false]);
  });

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    const c = await opened();
    sandbox.switches.dropByPath[LIST] = true;
    await c.pageLoad();
    expect([c.complaintList.length, c.refreshController.footer]).toEqual([20, 'failed']);
    delete sandbox.switches.dropByPath[LIST];
    await c.pageLoad();
    // Page 2 appears twice because the failure did not move the page number on. The second try
    // adds the missing 3 rows to the 20 that were kept.
    expect(sandbox.requestsTo(LIST).map((r) => r.query.current)).toEqual(['1', '2', '2']);
    expect(c.complaintList).toHaveLength(23);
  });

  it('a level-2 order in status 1 created 19 hours ago still shows its clock, 21 hours ago not', () => {
    const c = new CustomerComplaintController();
    // Writes local time with dots in the date, the form the controller has to parse; `getMonth`
    // counts from 0, hence the added 1.
    const at = (h: number) => {
      const d = new Date(Date.now() - h * 3_600_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    expect(c.handleCountDown({ orderStatus: 1, orderLevel: 2, createTime: at(19) })).toBe(true);
    expect(c.handleCountDown({ orderStatus: 1, orderLevel: 2, createTime: at(21) })).toBe(false);
    // Status 7 gets no clock even one hour after creation, and a creation time that cannot be
    // parsed gives none either.
    expect(c.handleCountDown({ orderStatus: 7, orderLevel: 2, createTime: at(1) })).toBe(false);
    expect(c.handleCountDown({ orderStatus: 1, orderLevel: 2, createTime: 'soon' })).toBe(false);
  });
});

describe('the handling form', () => {
  const ten = '处理说明处理说明处理';
  // The order of the checks shows in the rows: with everything missing the explanation is reported
  // first, and a missing choice comes before any length. Both limits are inclusive: nine
  // characters fail and 300 pass. Ten spaces pass too, as the text is not trimmed. A null result
  // means the form may be sent.
  it.each([
    ['', -1, '', '请填写处理说明'],
    [ten, -1, '', '请选择用户是否接受'],
    ['九个中文字符九个字', 0, '', '处理说明至少填写10个字'],
    ['九个中文字符九个字😀', 0, '', null],
    ['          ', 2, '', null],
    ['长'.repeat(300), 1, '', null],
    ['长'.repeat(301), 1, '', '处理说明最多可填写300个字'],
    [ten, 0, '长'.repeat(301), '同步用户最多可填写300个字'],
  ])('explanation %j, acceptance %i, message %j: %j', (explain, acceptance, msg, failure) => {
    expect(checkHandling(explain, acceptance, msg)).toBe(failure);
  });

  it('sends the handling as typed and reloads the list it came from', async () => {
    const list = await opened();
    // Opened as the list opens it: the list is what reloads after the handling.
    await openWorkOrderHandling(list.complaintList.find((w) => w.id === 'WO990100')!, {
      fromPage: 'customer',
      reload: () => list.updatePage(),
    });
    // The registry hands back the controller that the hand-over filled, which is why the request
    // below carries the id of the order opened from the list.
    const d = Registry.put(CustomerComplaintDetailsController);
    d.explainController.setText('已到现场检查并更换枪头');
    d.setAcceptance(1);
    const asked = jest.fn(async () => true);
    // The spy counts calls and still runs the real method.
    const hideLoading = jest.spyOn(Overlay, 'hideLoading');
    await d.handleWork('customer', asked);
    const hiddenBefore = hideLoading.mock.calls.length;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(sandbox.requestsTo(HANDLE).map((r) => r.body)).toEqual([
      { bizId: 'WO990100', explain: '已到现场检查并更换枪头', userAcceptance: 1, toUserMsg: '' },
    ]);
    await quiet(sandbox);
    // One request from opening the list and one from the reload after the handling.
    expect(sandbox.requestsTo(LIST).length).toBe(2);
    expect(list.complaintList.some((w) => w.id === 'WO990100')).toBe(false);
    // An empty text and -1 are the unfilled state of the form, the same values the first row of
    // the check table starts from.
    expect([d.explainController.text, d.userAcceptance]).toEqual(['', -1]);
    // The list's reload has answered and the confirmation is still there.
    expect(Overlay.toasts.map((t) => t.text)).toContain('提交成功');
    // The loading layer is taken down once more when the success toast's time is over.
    await until(() => hideLoading.mock.calls.length > hiddenBefore);
  });

  it('a refused handling keeps the form and lets it be sent again', async () => {
    const d = Registry.put(CustomerComplaintDetailsController);
    // The order is set directly, without a list behind it, since this test looks at the form
    // alone.
    d.workOrder = { id: 'WO990100', orderStatus: 1 };
    d.explainController.setText('已到现场检查并更换枪头');
    d.setAcceptance(0);
    sandbox.switches.codeByPath[HANDLE] = { code: '500', text: '工单已关闭' };
    await d.handleWork('customer', async () => true);
    // Text and choice are as they were entered, and `isSubmitting` is back to false; were it left
    // true, the page would answer the next tap with the repeat-submission toast.
    expect([d.explainController.text, d.userAcceptance, d.isSubmitting]).toEqual([
      '已到现场检查并更换枪头',
      0,
      false,
    ]);
  });
});
