/**
 * A load that fails or cannot be read is never shown as data: for each load
 * path and each fault of the sandbox (a refusal, a body that is not JSON,
 * `data` null, a wrong shape), the page's controller says the load failed and
 * keeps nothing made up: no empty list that claims there is nothing, no
 * zeros, no "not found", no record of another load.
 */
import type { Sandbox } from '../../sandbox/server';
import { runInAction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { MessageApi } from '@/api/messageApi';
import { EditorMemberController } from '@/pages/editorMember/controller/editorMemberController';
import { RolePermissionsController } from '@/pages/editorMember/controller/rolePermissionsController';
import { MarketingPageController } from '@/pages/marketing/controller/marketingPageController';
import { MemberManagerController } from '@/pages/memberManager/controller/memberManagerController';
import { SchoolAllListController } from '@/pages/businessSchool/controller/schoolListController';
import { DetailController } from '@/pages/businessSchool/detail/detailController';
import { countText } from '@/pages/businessSchool/model/schoolModel';
import { findOwner } from '@/pages/carFindPeople/CarFindPeoplePage';
import { AppealRecordController } from '@/pages/comment/controller/appealRecordController';
import { AppealController } from '@/pages/comment/controller/appealController';
import { CommentListController } from '@/pages/comment/controller/commentListController';
import { ReplyController } from '@/pages/comment/controller/replyController';
import { ReplyTemplateController } from '@/pages/comment/controller/replyTemplateController';
import { CommentModel } from '@/pages/comment/model/commentModel';
import {
  ChannelDistController,
  DataPageController,
  StationDistController,
} from '@/pages/data/controller/chargingControllers';
import { SearchController } from '@/pages/data/controller/searchController';
import { SettlementIncomePageController } from '@/pages/data/controller/settlementIncomePageController';
import { InvoiceListController } from '@/pages/invoice/controller/invoiceListController';
import { ReportInvoiceDetailController } from '@/pages/invoice/controller/reportInvoiceDetailController';
import { MerchantConventionController } from '@/pages/merchantConvention/merchantConventionController';
import { CardVoucherController } from '@/pages/marketingGenter/controller/cardVoucherController';
import { MessageController } from '@/pages/message/controller/messageController';
import { readPage as readMessagePage } from '@/pages/message/controller/pushMessageController';
import { CustomerComplaintController } from '@/pages/occupancy/customerComplaintList/controller/customerComplaintController';
import { CustomerComplaintDetailsController } from '@/pages/occupancy/customerComplaintList/controller/customerComplaintDetailsController';
import { OccupyController } from '@/pages/occupancy/occupationComplaint/controller/occupyController';
import { QueryOrderController } from '@/pages/queryOrderPage/controller/queryOrderController';
import {
  QuickRepairController,
  RepairAddController,
  RepairDetailsController,
} from '@/pages/quickRepair/controller/repairControllers';
import { StationOperationController } from '@/pages/stationOperation/stationOperationController';
import { recordNavigation, resetApp } from '@/test/appState';
import { holdClockAt, ORDINARY_MOMENT } from '@/test/clock';
import { signIn } from '@/test/fixtures/mediaKit';
import { requestsSettled, testSandboxPerFile } from '@/test/sandboxClient';
import { nextPage, type PagedList } from './pagedList';
import { ResultData } from './request';
import { Registry, setUncaughtHandler } from './registry';

/**
 * One sandbox serves the whole file: tests read its request log to learn which paths a load asks
 * for, and set its switches to spoil the replies. Many tests end with a fault still on, and most
 * begin by asserting a healthy load, so each must start with the switches clear.
 */
const sandbox = testSandboxPerFile();
// Errors handed to the uncaught handler are swallowed here, so a test can see a failure just
// through what the controller says about itself.
beforeAll(() => setUncaughtHandler(() => {}));
// The clock is held before the reset and the sign-in, so both already run at the held moment.
beforeEach(() => {
  // The loads' data (today's orders among them) is the sandbox's for the day: a working morning has some.
  holdClockAt(ORDINARY_MOMENT);
  resetApp(sandbox);
  signIn(sandbox);
});
// Requests still under way finish before the timers are put back; otherwise a late reply of one
// test could land in the next.
afterEach(async () => {
  await requestsSettled();
  jest.useRealTimers();
});

const COMMENT_BASE = '/kqdV2/evaluate/comment/Comment';
const STATION_TOOLS = '/kqdV2/getOperationList';

/**
 * The name fills the `%s` of a test title; the function switches the fault on for one path and
 * leaves the other paths answering normally.
 */
type Fault = [string, (s: Sandbox, path: string) => void];
/**
 * The last two faults carry the code "200", so a load that looks at the code alone would take them
 * for good data. They check that the content of `data` is read with care too.
 */
const FAULTS: Fault[] = [
  ['a 500', (s, p) => (s.switches.codeByPath[p] = { code: '500', text: '服务繁忙' })],
  ['a body that is not JSON', (s, p) => (s.switches.malformedByPath[p] = 'html')],
  ['data null', (s, p) => (s.switches.codeByPath[p] = { code: '200', data: null })],
  ['a wrong shape', (s, p) => (s.switches.codeByPath[p] = { code: '200', data: 'rows' })],
];
/** Text where the reply holds a number: a decoding failure, never zeros (for loads that read numbers). */
const NUMBERS_AS_TEXT: Fault = ['numbers as text', (s, p) => (s.switches.numbersAsTextByPath[p] = true)];
/**
 * For loads that decode numbers. A load that reads texts alone takes `FAULTS`, because numbers
 * sent as text give it nothing to fail on.
 */
const WITH_NUMBERS: Fault[] = [...FAULTS, NUMBERS_AS_TEXT];
/**
 * Kept out of both lists above and added by the tests that also cover a request that gets no
 * answer at all.
 */
const NO_REPLY: Fault = ['no reply', (s, p) => (s.switches.dropByPath[p] = true)];

/** Turns the fault on for every path the load asked for. */
async function pathsOf(load: () => Promise<unknown>): Promise<string[]> {
  // The log's length marks where this load begins: with 7 requests logged before it and 9 after,
  // `slice(7)` yields the two new ones. The set then folds repeated calls of one path into a
  // single entry. Callers get the paths back and switch the faults on themselves, once the healthy
  // load is done.
  const before = sandbox.requests.length;
  await load();
  // A load may start requests that its promise does not wait for, and callers may pass one that
  // returns at once. Without this wait their paths could be missing from the result.
  await requestsSettled();
  return [...new Set(sandbox.requests.slice(before).map((r) => r.path))];
}

/** The order page's controller as the page opens it (the company's menu read). */
function openOrders(): QueryOrderController {
  // The menu flag is set before the order controller is created and opened, so the controller
  // finds the menu already read. It changes observable state, hence the action.
  runInAction(() => {
    Registry.put(MainGetController).menuLoaded = true;
  });
  const c = Registry.put(QueryOrderController);
  // Opening is not awaited: the caller waits for the requests itself, through `requestsSettled` or
  // `pathsOf`.
  c.open({});
  return c;
}

/**
 * One row of the table of lists. `reload` and `rows` take `never` so that functions written for
 * different controllers fit one array type; the price is that the shared test must cast its
 * controller with `as never` when it calls them.
 */
interface ListCase {
  name: string;
  open: () => PagedList;
  reload: (c: never) => Promise<unknown>;
  rows: (c: never) => readonly unknown[];
  /** The faults of this load: every list reads numbers except the invoice messages (texts only). */
  faults: Fault[];
}

/**
 * Builds a row with the controller's real type `C`, so the compiler checks `reload` and `rows`
 * against what `open` returns. The casts drop that type just afterwards, when the row joins the
 * others.
 */
const list = <C extends PagedList>(
  name: string,
  open: () => C,
  reload: (c: C) => Promise<unknown>,
  rows: (c: C) => readonly unknown[],
  faults: Fault[] = WITH_NUMBERS,
): ListCase => ({ name, open, reload: reload as ListCase['reload'], rows: rows as ListCase['rows'], faults });

/**
 * Each entry runs through the same test once per fault. A new list needs just an entry here, as
 * long as its controller is a `PagedList`; `openOrders` stands in for a plain `Registry.put` where
 * the page needs more set-up.
 */
const LISTS: ListCase[] = [
  list(
    'comments',
    () => Registry.put(CommentListController),
    (c) => c.pageRefresh(),
    (c) => c.commentList,
  ),
  list(
    'appeal records',
    () => Registry.put(AppealRecordController),
    (c) => c.pageRefresh(),
    (c) => c.appealList,
  ),
  list(
    'vouchers',
    () => Registry.put(CardVoucherController),
    (c) => c.pageRefresh(),
    (c) => c.vouchers,
  ),
  list(
    'staff',
    () => Registry.put(MemberManagerController),
    (c) => c.pageRefresh(),
    (c) => c.memberList,
  ),
  list(
    'invoices',
    () => Registry.put(InvoiceListController),
    (c) => c.pageRefresh(),
    (c) => c.messageList,
    FAULTS,
  ),
  list(
    'school',
    () => Registry.put(SchoolAllListController),
    (c) => c.pageRefresh(),
    (c) => c.schoolList,
  ),
  list(
    'repair orders',
    () => Registry.put(QuickRepairController),
    (c) => c.pageRefresh(),
    (c) => c.repairList,
  ),
  list(
    'orders',
    openOrders,
    (c) => c.pageRefresh(false),
    (c) => c.orderList,
  ),
  list(
    'settlement bills',
    () => Registry.put(SettlementIncomePageController),
    (c) => c.pageRefresh(),
    (c) => c.billList,
  ),
  list(
    'work orders',
    () => Registry.put(CustomerComplaintController),
    (c) => c.pageRefresh(),
    (c) => c.complaintList,
  ),
];

describe.each(LISTS)('the $name list', ({ open, reload, rows, faults }) => {
  it.each(faults)('after %s says the load failed and appends no page of it', async (_fault, turnOn) => {
    // Creating a controller may start a first load. It has to settle before `pathsOf` takes its
    // mark, or its requests would be counted as the reload's.
    const c = open();
    await requestsSettled();
    const paths = await pathsOf(() => reload(c as never));
    // The load itself works: the fault, not the test's set-up, is what fails it.
    expect(c.refreshController.failed).toBe(false);
    // A copy, not the list itself: if the controller changed its array in place, the comparison
    // below would otherwise hold the array against itself.
    const before = [...rows(c as never)];
    paths.forEach((p) => turnOn(sandbox, p));
    await reload(c as never);
    expect(c.refreshController.failed).toBe(true);
    // The rows shown before stay (or the list shows none): nothing the failed reply did not hold.
    const after = rows(c as never);
    // Rows are compared by identity and position, so what remains must be a leading part of the
    // rows shown before. With [a, b, c] before, [] and [a, b] pass; [a, b, c, d] fails because d
    // is compared with undefined, and a freshly built row in place of a fails too.
    expect(after.length === 0 || after.every((r, i) => r === before[i])).toBe(true);
    // A failed load must not leave a next page on offer either, since paging on would continue
    // from a page that was never read.
    expect(nextPage(c)).toBeNull();
  });
});

it('a "200" without data leaves the invoice list as it was', async () => {
  const c = Registry.put(InvoiceListController);
  // The controller's own first load is over before the refresh, so `shown` holds the result of the
  // refresh and no late reply replaces it.
  await requestsSettled();
  await c.pageRefresh();
  const shown = [...c.messageList];
  // Without this check two empty lists would be equal and the test would pass without proving
  // anything.
  expect(shown.length).toBeGreaterThan(0);
  sandbox.switches.codeByPath['/kqdV2/message/push/list'] = { code: '200', data: null };
  await c.pageRefresh();
  // Compared by value, unlike the table test above: the rows may be new objects as long as their
  // content is the same.
  expect(c.messageList).toEqual(shown);
});

describe('one unreadable row', () => {
  // These cases call the page reader directly, with no request, to show that one bad row costs
  // just that row and not the page.
  it.each<[string, unknown]>([
    ['a read status as "NaN"', 'NaN'],
    ['an id as an object', { n: 1 }],
  ])('%s leaves that message out and keeps the rest', (_name, bad) => {
    // The middle row gets the bad value, so a reader that stopped at the first bad row would
    // return [1] and one that rejected the page would return nothing.
    const page = {
      hasNextPage: false,
      list: [
        { id: 1, type: 2, readStatus: 0, title: 'a' },
        { id: 2, type: 2, readStatus: bad, title: 'b' },
        { id: 3, type: 2, readStatus: 1, title: 'c' },
      ],
    };
    // For the object case the value goes into `id` as well. For "NaN" `typeof` is "string", so the
    // second row keeps the id 2 and just its read status is bad.
    if (typeof bad === 'object') (page.list[1] as Record<string, unknown>).id = bad;
    expect(readMessagePage(page).rows.map((m) => m.id)).toEqual([1, 3]);
  });

  // Zero, null and NaN leave the number's place empty, so the label follows two spaces. The text
  // 1e309 is beyond the largest double and parses to Infinity, which shows as a dash instead:
  // there was a count, but it cannot be shown.
  it.each<[number | null, string]>([
    [12, ' 12 浏览'],
    [0, '  浏览'],
    [null, '  浏览'],
    [JSON.parse('1e309') as number, ' - 浏览'],
    [Number.NaN, '  浏览'],
  ])('a school count of %p shows as %j', (n, text) => {
    expect(countText(n, '浏览')).toBe(text);
  });
});

describe('what was typed survives a refused send', () => {
  const REFUSED = { code: '500', text: '服务繁忙' };
  // Each row gives a title, the path that will refuse, and a function that fills the form and
  // sends it. That function returns a reader rather than the text itself, so the test can look at
  // the form's current state more than once.
  it.each<[string, string, () => Promise<() => unknown>]>([
    [
      'the appeal rejection reason',
      '/kqdV2/park/placeHolder/appeal/status',
      async () => {
        const c = Registry.put(OccupyController);
        c.setRejectReason('车辆充满后停留两小时');
        // False tells the caller that the refund was not handled. The number 20 and the appeal id
        // are passed again to `keptText` below, so the kept reason is looked up for the same
        // action on the same appeal.
        expect(await c.toHandleRefund('A770200', c.rejectReasonInput, 20, () => {})).toBe(false);
        // The dialog closed at once; its next opening on this appeal shows the reason again.
        return () => c.keptText(20, 'A770200');
      },
    ],
    [
      'the refund message',
      '/kqdV2/park/placeHolder/appeal/status',
      async () => {
        const c = Registry.put(OccupyController);
        c.setAgreeMessage('已核实，退还占用费');
        // The same call with 50 in place of 20, and `keptText` is asked with 50 too: the refund
        // message and the rejection reason are read back separately.
        await c.toHandleRefund('A770200', c.agreeMessageInput, 50, () => {});
        return () => c.keptText(50, 'A770200');
      },
    ],
    [
      'the work-order handling',
      '/kqdV2/workOrderHandle',
      async () => {
        const c = Registry.put(CustomerComplaintDetailsController);
        // The work order is set by hand with just an id and a status, so the case needs no detail
        // load before the send.
        c.workOrder = { id: 'WO990100', orderStatus: 1 };
        c.explainController.setText('已到现场检查并更换枪头');
        c.setAcceptance(0);
        await c.handleWork('customer', async () => true);
        return () => [c.explainController.text, c.userAcceptance];
      },
    ],
    [
      'the comment reply',
      `${COMMENT_BASE}/replyComment`,
      async () => {
        const c = Registry.put(ReplyController);
        c.setComment(CommentModel.fromJson({ id: 'c1', commentUserId: 'u1', stubGroupId: 's1' }));
        c.opened('list');
        c.onTextChanged('感谢您的反馈');
        // The text enters through `onTextChanged` but is read back from `replyText`, so the case
        // also depends on the controller keeping the two in step.
        await c.submit();
        return () => c.replyText.text;
      },
    ],
    [
      'the comment appeal',
      `${COMMENT_BASE}/appealComment`,
      async () => {
        const c = Registry.put(AppealController);
        c.open(CommentModel.fromJson({ id: 'c1' }));
        c.toggleType('1');
        c.reasonText.setText('恶意差评');
        await c.submit();
        // The chosen tag is read back together with the reason: a refusal may clear neither the
        // text nor the selection.
        return () => [c.reasonText.text, c.selectedTagId];
      },
    ],
    [
      'the reply template',
      '/kqdV2/comment/replyTemplate/add',
      async () => {
        const c = Registry.put(ReplyTemplateController);
        c.nameText.setText('好评回复');
        c.contentText.setText('感谢您的支持');
        await c.submit();
        return () => [c.nameText.text, c.contentText.text];
      },
    ],
    [
      'the repair order',
      '/kqdV2/app/maint/repairOrder',
      async () => {
        const c = Registry.put(RepairAddController);
        // A pile is chosen as part of filling in the order, but the reader below returns just the
        // four typed texts.
        c.setPileNameValue({ id: 'P1', name: '1号桩' });
        c.titleController.setText('枪头损坏');
        c.contactController.setText('张三');
        c.phoneController.setText('13800000001');
        c.descriptionController.setText('枪头外壳开裂，无法插入');
        expect(await c.addOrder()).toBe(false);
        return () => [
          c.titleController.text,
          c.contactController.text,
          c.phoneController.text,
          c.descriptionController.text,
        ];
      },
    ],
    [
      'the staff editor',
      '/kqdV2/app/user/add',
      async () => {
        const c = Registry.put(EditorMemberController);
        // The editor's fields are assigned directly, so the three changes are made inside one MobX
        // action and observers see them together.
        runInAction(() => {
          c.phone = '13800000002';
          c.name = '李四';
          c.employeeId = 'E1002';
        });
        expect(await c.addUser()).toBe(false);
        return () => [c.phone, c.name, c.employeeId];
      },
    ],
    [
      'the e-mail of the statement export',
      '/kqdV2/app/data/bill/dayOrMonth/export',
      async () => {
        const c = Registry.put(SettlementIncomePageController);
        await requestsSettled();
        c.setEmail('finance@example.com');
        // The export takes two steps: `startExport` must accept the form by returning true before
        // `toHandleExport` sends the request that is refused.
        expect(c.startExport()).toBe(true);
        await c.toHandleExport(() => {});
        return () => c.email;
      },
    ],
    [
      'the phone numbers of a voucher send',
      '/kqdV2/vouCard/vouCardProcess',
      async () => {
        const c = Registry.put(MarketingPageController);
        // The first load settles before anything is typed, so it cannot replace the phone rows
        // under the test.
        await requestsSettled();
        c.phoneRows[0].setValue('13800000003');
        expect(await c.handleSubmit('VC1001', 'U1001')).toBe('refused');
        // Reads every row's value, so a row that was added, dropped or emptied later would change
        // the comparison.
        return () => c.phoneRows.map((r) => r.value);
      },
    ],
  ])('%s', async (_form, path, fill) => {
    // The refusal is switched on before `fill` runs, because `fill` types and sends in one go. It
    // applies to the send's own path; other loads of the controller still succeed.
    sandbox.switches.codeByPath[path] = REFUSED;
    const typed = await fill();
    // Taken when the send has already returned, so the check on the next line is the one that
    // notices a form emptied by the refusal itself. The second reading, at the end, catches a form
    // that is cleared afterwards.
    const before = JSON.stringify(typed());
    // Rejects an empty text and arrays made up of empty texts, such as `""` or `["",""]`.
    // `["好评回复","感谢您的支持"]` does not match and passes.
    expect(before).not.toMatch(/^(""|\[""(,"")*\])$/);
    await requestsSettled();
    // Proves that the send really went out. A form stopped by its own validation would keep its
    // text as well and pass for the wrong reason.
    expect(sandbox.requestsTo(path).length).toBeGreaterThan(0);
    expect(JSON.stringify(typed())).toBe(before);
  });
});

describe('owner by plate', () => {
  // "data null" is left out because this lookup treats a "200" without data as a true answer, that
  // no owner exists, as the next test shows.
  it.each(FAULTS.filter(([fault]) => fault !== 'data null'))(
    'after %s stays on the plate: never "没查询到相关车主"',
    async (_fault, turnOn) => {
      const nav = recordNavigation();
      turnOn(sandbox, '/kqdV2/car/getPhone');
      await findOwner('沪A12345');
      // No page is pushed at all: neither an owner's page nor the "not found" page may follow from
      // a reply that could not be read.
      expect(nav.pushes).toEqual([]);
    },
  );

  // The counterpart of the faults above: an empty list, null and an absent field under the code
  // "200" all mean the search worked and found nobody.
  it.each([
    ['a list that came empty', { code: '200', data: [] }],
    ['no data', { code: '200', data: null }],
    ['no data field at all', { code: '200' }],
  ])('a "200" reply with %s says no owner was found', async (_what, reply) => {
    const nav = recordNavigation();
    sandbox.switches.codeByPath['/kqdV2/car/getPhone'] = reply;
    await findOwner('沪A12345');
    // Just the route names are compared, and the whole list of them, so exactly one navigation may
    // happen.
    expect(nav.pushes.map(([name]) => name)).toEqual(['/phoneNotFound']);
  });
});

describe('records and figures', () => {
  it.each(WITH_NUMBERS)(
    'the invoice detail after %s shows no record, not even the one before',
    async (_fault, turnOn) => {
      const c = Registry.put(ReportInvoiceDetailController);
      // `setInvoiceId` is not awaited; `pathsOf` waits for its requests instead. The written-out
      // path is the fallback for when no request was logged.
      const path = (await pathsOf(async () => c.setInvoiceId('INV1000231001')))[0] ?? '/kqdV2/invoice/detail';
      expect(c.loadState).toBe('loaded');
      turnOn(sandbox, path);
      // A second invoice is opened on the same controller while the first one's record is loaded.
      // The missing amount below then shows that the first record is gone and not passed off as
      // the second.
      c.setInvoiceId('INV1000231003');
      await requestsSettled();
      expect(c.loadState).toBe('failed');
      expect(c.detailModel.invoiceAmount).toBeUndefined();
    },
  );

  it.each(WITH_NUMBERS)('the repair detail after %s says so, not an empty order', async (_fault, turnOn) => {
    const orders = Registry.put(QuickRepairController);
    await orders.pageRefresh();
    // The id comes from the loaded list, so the sandbox knows the order and the first detail load
    // can succeed.
    const id = orders.repairList[0]?.orderId ?? '';
    const c = Registry.put(RepairDetailsController);
    await c.setRepairOrderId(id, '处理中');
    expect(c.loadFailed).toBe(false);
    turnOn(sandbox, '/kqdV2/app/maint/repairOrderDeatil');
    // The same order is asked for again, so a flag left over from the good load would show up as a
    // wrong "not failed".
    await c.setRepairOrderId(id, '处理中');
    expect(c.loadFailed).toBe(true);
  });

  it.each(FAULTS)('the merchant agreement after %s says so, not "暂无内容"', async (_fault, turnOn) => {
    const c = new MerchantConventionController();
    const paths = await pathsOf(async () => {
      c.open({ fromPage: 'mine' });
      await requestsSettled();
    });
    expect(c.loadFailed).toBe(false);
    paths.forEach((p) => turnOn(sandbox, p));
    await c.pageRefresh();
    // The empty `fileUrl` matters as much as the flag: the address from the good load must not
    // stay behind a page that says it failed.
    expect([c.loadFailed, c.fileUrl]).toEqual([true, '']);
  });

  // Numbers as text: the hourly series and the period counts are numbers (the day totals take either form).
  it.each(WITH_NUMBERS)(
    'the data tab after %s says its figures failed instead of zeros',
    async (_fault, turnOn) => {
      // Two controllers supply the tab's figures, each with its own failure flag, so the fault
      // goes on both paths and both flags are checked.
      const day = Registry.put(DataPageController);
      const period = Registry.put(ChannelDistController);
      await requestsSettled();
      for (const p of ['/kqdV2/pageHome/chargingData', '/kqdV2/app/data/operation']) turnOn(sandbox, p);
      await Promise.all([day.getPageDay('toDay'), period.getOperationTotal()]);
      expect([day.todayFailed, period.totalFailed]).toEqual([true, true]);
    },
  );
});

describe('the data tab', () => {
  const DAYS = '/kqdV2/app/data/operation/day';
  const RANKS = ['/kqdV2/app/data/channel/rank', '/kqdV2/app/data/stubGroup/rank'];

  // Loads the tab in a healthy state and insists that the series and both rankings have rows. The
  // tests that follow claim that data is kept, which would mean nothing for empty lists.
  async function loaded() {
    const period = Registry.put(ChannelDistController);
    const stations = Registry.put(StationDistController);
    // The week before: the current one may have no day yet.
    Registry.put(SearchController).choosePeriod(1);
    await requestsSettled();
    expect(period.currentCycleDailyData.length).toBeGreaterThan(0);
    expect(period.powerRankList.length).toBeGreaterThan(0);
    expect(stations.rankList.length).toBeGreaterThan(0);
    return { period, stations };
  }

  it.each(WITH_NUMBERS)(
    'the daily series after %s says it failed and keeps the days held',
    async (_f, turnOn) => {
      const { period } = await loaded();
      // What is held before the fault is compared with what is held after it, so the days must
      // survive alongside the failure flag.
      const days = period.currentCycleDailyData;
      turnOn(sandbox, DAYS);
      await period.getDayDate();
      expect([period.dailyFailed, period.currentCycleDailyData]).toEqual([true, days]);
    },
  );

  // A null `data` is left out here since for a ranking it means no rows, which the last test of
  // this group covers.
  it.each(WITH_NUMBERS.filter(([name]) => name !== 'data null'))(
    'both rankings after %s say they failed and keep their rows',
    async (_f, turnOn) => {
      const { period, stations } = await loaded();
      const [channels, ranked] = [period.powerRankList, stations.rankList];
      RANKS.forEach((p) => turnOn(sandbox, p));
      await Promise.all([period.getChannelData(), stations.loadMore()]);
      expect([period.channelFailed, stations.rankFailed]).toEqual([true, true]);
      expect([period.powerRankList, stations.rankList]).toEqual([channels, ranked]);
    },
  );

  it('a "200" whose data is null is a ranking without rows, not a failure', async () => {
    const { period, stations } = await loaded();
    RANKS.forEach((p) => (sandbox.switches.codeByPath[p] = { code: '200', data: null }));
    await Promise.all([period.getChannelData(), stations.loadMore()]);
    // Here the old rows must go: an answer that says there are none replaces them, whereas a
    // failed load keeps them.
    expect([period.channelFailed, period.powerRankList, stations.rankFailed, stations.rankList]).toEqual([
      false,
      [],
      false,
      [],
    ]);
  });
});

describe('the message centre', () => {
  const STATS = '/kqdV2/message/push/listStatistics';
  // `noReadCount` is typed as unknown so that a case can put an unreadable value, such as the text
  // "NaN", where a number belongs.
  const stat = (type: number, noReadCount: unknown) => ({ type, noReadCount, pushStatus: 1 });

  // Registering the controller starts its first load. The helper waits for it and checks that
  // categories are shown, so "keeps the categories" has something to keep.
  async function shown(): Promise<MessageController> {
    const c = Registry.put(MessageController);
    await requestsSettled();
    expect([c.categoryStats.length > 0, c.loadFailed]).toEqual([true, false]);
    return c;
  }

  it.each<Fault>([
    ...WITH_NUMBERS,
    NO_REPLY,
    [
      'a count of "NaN" in every category',
      (s, p) => (s.switches.codeByPath[p] = { code: '200', data: [stat(2, 'NaN'), stat(4, 'NaN')] }),
    ],
  ])('after %s says the load failed and keeps the categories shown', async (_f, turnOn) => {
    const c = await shown();
    const before = c.categoryStats;
    turnOn(sandbox, STATS);
    await c.pageRefresh();
    expect([c.loadFailed, c.categoryStats]).toEqual([true, before]);
    // With the fault gone, the same controller must recover: one good refresh clears the flag.
    sandbox.switches.reset();
    await c.pageRefresh();
    expect(c.loadFailed).toBe(false);
  });

  it('a first load that fails shows no category and says so', async () => {
    // The fault has to be on before the controller is registered, because registration already
    // starts the load.
    sandbox.switches.codeByPath[STATS] = { code: '500', text: '服务繁忙' };
    const c = Registry.put(MessageController);
    await requestsSettled();
    // `isFirstLoading` must end on a failure too, or the page would go on waiting instead of
    // saying that the load failed.
    expect([c.categoryStats, c.loadFailed, c.isFirstLoading]).toEqual([[], true, false]);
  });

  // The line between a partial and a failed load: of two categories, one bad count leaves [4] and
  // no failure, while two bad counts leave nothing readable and count as a failure. A reply of
  // `[]` holds nothing unreadable, so it is a good, empty answer.
  it.each<[string, string, number[], boolean]>([
    // 1e309 reads as Infinity: that category cannot be read and is left out.
    ['one count out of range', '[{"type":2,"noReadCount":1e309},{"type":4,"noReadCount":1}]', [4], false],
    [
      'every count out of range',
      '[{"type":2,"noReadCount":1e309},{"type":4,"noReadCount":-1e309}]',
      [],
      true,
    ],
    ['no category at all', '[]', [], false],
  ])('%s: categories %j, failed %p', async (_name, body, types, failed) => {
    const c = await shown();
    // As the reply's text reads: JSON would write Infinity as null, so the reply is handed over as parsed.
    jest.spyOn(MessageApi, 'messageList').mockResolvedValueOnce(new ResultData('200', '', JSON.parse(body)));
    await c.pageRefresh();
    expect(c.loadFailed).toBe(failed);
    // The types are compared for successful loads only; on a failure the earlier categories stay,
    // so the empty list in that row is not what the page would show.
    if (!failed) expect(c.categoryStats.map((s) => s.type)).toEqual(types);
  });
});

describe('counts beside a failure', () => {
  it.each(WITH_NUMBERS)('the order count after %s is not known, never 0', async (_f, turnOn) => {
    const c = openOrders();
    const paths = await pathsOf(() => c.pageRefresh(false));
    // Any number will do, since the sandbox decides the count. The point is the change from a
    // number to null once the load fails.
    expect(c.totalCount).toEqual(expect.any(Number));
    paths.forEach((p) => turnOn(sandbox, p));
    await c.pageRefresh(false);
    expect([c.refreshController.failed, c.totalCount]).toEqual([true, null]);
  });

  it.each(FAULTS)('a school document’s views after %s are not known, never 0', async (_f, turnOn) => {
    const list = Registry.put(SchoolAllListController);
    await list.pageRefresh();
    const doc = list.schoolList[0];
    const c = new DetailController();
    c.open({ id: doc.id, model: doc });
    await requestsSettled();
    expect(c.pv).toEqual(expect.any(Number));
    turnOn(sandbox, '/kqdV2/pageView');
    // The same document is opened a second time on the same controller, so a view count kept from
    // the first opening would be caught here.
    c.open({ id: doc.id, model: doc });
    await requestsSettled();
    expect(c.pv).toBeNull();
  });

  it.each([...WITH_NUMBERS, NO_REPLY])(
    'the open work orders after %s are not known, never 0',
    async (_f, turnOn) => {
      const c = Registry.put(CustomerComplaintController);
      await requestsSettled();
      expect(c.pendingCount).toEqual(expect.any(Number));
      turnOn(sandbox, '/kqdV2/saasIgnore/unresolvedOperationWork');
      // Just the count is asked for again, without reloading the list, so the null below comes
      // from this one request.
      await c._getCustomerComplaintNum();
      expect(c.pendingCount).toBeNull();
    },
  );
});

it.each([...FAULTS, NO_REPLY])('the station-operation tools after %s say they failed', async (_f, turnOn) => {
  // The fault is on from the first load, so the empty list below was never filled; the flag is
  // what tells it apart from a station without tools.
  turnOn(sandbox, STATION_TOOLS);
  const c = new StationOperationController();
  await c.getStationOperationList();
  expect([c.loadFailed, c.operationList]).toEqual([true, []]);
  sandbox.switches.reset();
  await c.getStationOperationList();
  expect([c.loadFailed, c.operationList.length > 0]).toEqual([false, true]);
});

it.each([...FAULTS, NO_REPLY])('the role list after %s says it failed', async (_f, turnOn) => {
  turnOn(sandbox, '/api/role/list/qry');
  // No load is called here: registering the controller starts it, and the wait below sees it
  // through.
  const c = Registry.put(RolePermissionsController);
  await requestsSettled();
  expect([c.loadFailed, c.roleList]).toEqual([true, []]);
  sandbox.switches.reset();
  await c.pageRefresh();
  expect([c.loadFailed, c.roleList.length > 0]).toEqual([false, true]);
});

describe('the department pickers', () => {
  const ORGS = '/api/org/list/qry';
  it.each([...FAULTS, NO_REPLY])(
    'after %s say the departments failed, never that there are none',
    async (_f, turnOn) => {
      turnOn(sandbox, ORGS);
      // Both pickers read the same path but keep their own flag and list, so one fault must be
      // reported twice. After the reset both have to clear the flag and fill their lists from the
      // same controllers.
      const staff = Registry.put(MemberManagerController);
      const editor = Registry.put(EditorMemberController);
      await Promise.all([staff._getOrgList(), editor.loadOrgs()]);
      expect([staff.orgFailed, editor.orgFailed]).toEqual([true, true]);
      sandbox.switches.reset();
      await Promise.all([staff._getOrgList(), editor.loadOrgs()]);
      expect([
        staff.orgFailed,
        editor.orgFailed,
        staff.orgList.length > 0,
        editor.orgList.length > 0,
      ]).toEqual([false, false, true, true]);
    },
  );
});
