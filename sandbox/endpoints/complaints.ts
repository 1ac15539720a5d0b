/**
 * Occupancy appeals (the list, the decision, the detail, the driver's
 * occupancy records, the consent) and customer-complaint work orders (the
 * unresolved count, the list, the handling).
 */
import type { OccupancyAppeal, WorkOrder } from '../data/types';
import { contractError, fail, ok, type Envelope } from '../envelope';
import type { Endpoint } from '../router';
import { shanghaiClock } from '../time';
import { signedIn, withOrigin } from './common';

const APPEAL_FIND = '/kqdV2/park/placeHolder/appeal/find';

/**
 * Passes through JSON text so that "{origin}" is replaced wherever it occurs, in the images as
 * well, and the answer is a copy apart from the state. Both status fields go out as stored, while
 * detailJson below recodes appealStatus.
 */
function appealJson(a: OccupancyAppeal, origin: string) {
  return JSON.parse(
    withOrigin(
      JSON.stringify({
        account: a.account,
        appealId: a.appealId,
        headImg: a.headImg,
        reason: a.reason,
        stubGroupAddress: a.stubGroupAddress,
        stubGroupId: a.stubGroupId,
        stubGroupName: a.stubGroupName,
        userId: a.userId,
        createTime: dateTimeText(a.createdAt),
        phone: a.phone,
        images: a.images,
        tags: a.tags,
        isLoyalUser: a.isLoyalUser,
        isMemberUser: a.isMemberUser,
        isNewUser: a.isNewUser,
        isTargetUser: a.isTargetUser,
        status: a.status,
        appealStatus: a.appealStatus,
      }),
      origin,
    ),
  ) as Record<string, unknown>;
}

/**
 * A fixed offset is enough because Shanghai keeps no daylight saving time.
 */
const SHANGHAI_OFFSET_MS = 8 * 3_600_000;

/** A moment as the platform writes it: Shanghai's wall clock, "yyyy-MM-dd HH:mm:ss". */
function dateTimeText(ms: number): string {
  // The UTC getters read the shifted clock as Shanghai's wall time. Local getters would add the
  // host's own time zone on top.
  const d = shanghaiClock(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Takes JSON numbers only: the text "1" gives undefined and is not converted. There is no lower
 * bound, since dayOffSize is negative, so paging callers check for 1 themselves.
 */
const whole = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/**
 * An empty text passes, which lets callers tell "sent but empty" from "not sent".
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Values not filled in yet, an empty text or a time of 0, go out as null. An appealStatus of 1 or
 * 2 is kept and everything else is sent as 3, so an undecided appeal shows status 1 with a null
 * operatorTime.
 */
function detailJson(a: OccupancyAppeal) {
  const time = (ms: number) => (ms > 0 ? dateTimeText(ms) : null);
  return {
    appealTime: dateTimeText(a.createdAt),
    operatorId: a.operatorId || null,
    operatorName: a.operatorName || null,
    operatorTime: time(a.operatorTime),
    placeholderOrderId: a.placeholderOrderId,
    timeStart: dateTimeText(a.timeStart),
    refuseReason: a.refuseReason || null,
    timeEnd: dateTimeText(a.timeEnd),
    appkey: a.appkey,
    plateNumber: a.plateNumber,
    userAccount: a.account,
    orderId: a.orderId || null,
    freeTime: a.freeTime,
    holdTime: a.holdTime,
    status: a.appealStatus === 1 ? 1 : a.appealStatus === 2 ? 2 : 3,
    actuallyPay: a.actuallyPay,
  };
}

const DAY_MS = 86_400_000;

/**
 * A driver's occupancy records at a station, newest first: the first seeded
 * driver has 130 at the demo station (two pages of a hundred), others a few.
 */
function occupancyRecords(userId: string, stubGroupId: string, now: number) {
  // The last character of the user id sets the count: "7" gives 7 % 4 + 2 = 5 records. A character
  // that is no digit counts as 0 and gives 2, so the range is 2 to 5.
  const seedDigit = Number(userId.slice(-1)) || 0;
  const count = userId === 'U100200301' && stubGroupId === '33010001' ? 130 : (seedDigit % 4) + 2;
  return Array.from({ length: count }, (_, i) => {
    // Record 0 starts two days before now, record 1 four days and one hour before, and so on. The
    // list is therefore newest first without sorting. Nothing is stored: the records are made anew
    // on each call and move along with the clock.
    const start = now - (i + 1) * 2 * DAY_MS - i * 3_600_000;
    // Minutes, turned into milliseconds for timeEnd. The longest, 1500, is 25 hours and still ends
    // before now, as the newest record starts two days back.
    const holdUpTime = [59, 60, 125, 1500, 30][i % 5];
    return {
      actuallyPay: [12, 8.5, 20, 36.8, 6][i % 5],
      appealStatus: [1, 2, 3, null][i % 4],
      holdUpTime,
      id: `OR${userId.slice(-3)}${String(i).padStart(4, '0')}`,
      stubGroupId,
      stubGroupName: '',
      timeEnd: dateTimeText(start + holdUpTime * 60_000),
      timeStart: dateTimeText(start),
      startMs: start,
    };
  });
}

/**
 * The orderStatus codes of open orders. The unresolved count, the list's orderStatus "0" and the
 * handling all test against this one list, which keeps them in agreement.
 */
const PENDING_ORDERS = [1, 5, 7];
/**
 * The codes listed under orderStatus "1". A code in neither list shows up only when the filter is
 * empty.
 */
const FINISHED_ORDERS = [3, 4, 6, 8];

/**
 * Formats a shallow copy, so the stored record keeps its times in milliseconds. A time that is not
 * a number is passed on as it is.
 */
function workOrderJson(w: WorkOrder): Record<string, unknown> {
  const r: Record<string, unknown> = { ...w.record };
  for (const key of ['createTime', 'finishTime']) {
    if (typeof r[key] === 'number') r[key] = dateTimeText(r[key] as number);
  }
  return r;
}

/**
 * Asks for no more of the context than the work orders. The orders returned are the state's own
 * objects, which the handling below changes in place.
 */
const companyOrders = (ctx: { state: { workOrders: WorkOrder[] } }, companyId: string) =>
  ctx.state.workOrders.filter((w) => w.companyId === companyId);

/** Shanghai's wall-clock time "yyyy-MM-dd HH:mm:ss" as milliseconds, or null. */
function localMs(value: string): number | null {
  // "2024-09-01 08:00:00" is read as if it were UTC and moved back eight hours, giving midnight
  // UTC. Months count from 0 in Date.UTC, hence mo - 1. The leading comma skips the whole match,
  // which is no number.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - SHANGHAI_OFFSET_MS;
}

/**
 * For requests of the wrong shape. Well-formed requests that cannot be carried out, such as an
 * unknown id or an order already handled, get fail instead.
 */
function bad(what: string): Envelope {
  return contractError(what);
}

export const complaintEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: APPEAL_FIND,
    contentType: 'application/json',
    body: ['pageSize', 'pageNum'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pageNum = whole(ctx.body.pageNum);
      const pageSize = whole(ctx.body.pageSize);
      if (pageNum === undefined || pageSize === undefined || pageNum < 1 || pageSize < 1) {
        return contractError(
          `POST ${APPEAL_FIND}: "pageNum" and "pageSize" must be whole JSON numbers from 1`,
        );
      }
      // Both filters are optional: a missing value, or one that is not a whole number, leaves its
      // filter off. For appealStatus, -1 also means any.
      const status = whole(ctx.body.status);
      const appealStatus = whole(ctx.body.appealStatus);
      // The first filter makes a new array, so the sort does not reorder the state's appeals.
      const rows = ctx.state.appeals
        .filter((a) => a.companyId === company.id)
        .filter((a) => status === undefined || a.status === status)
        .filter((a) => appealStatus === undefined || appealStatus === -1 || a.appealStatus === appealStatus)
        .sort((a, b) => b.createdAt - a.createdAt);
      const start = (pageNum - 1) * pageSize;
      const list = rows.slice(start, start + pageSize).map((a) => appealJson(a, ctx.origin));
      return ok({ list, hasNextPage: start + list.length < rows.length, total: rows.length });
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/park/placeHolder/appeal/status',
    contentType: 'application/json',
    body: ['appealId', 'appealStatus', 'merchantRejectReason'],
    // Settles an appeal once: 50 grants it and 20 turns it down. All checks come before the first
    // write, so a refused request changes nothing.
    handle(ctx) {
      const { company } = signedIn(ctx);
      const decision = whole(ctx.body.appealStatus);
      const reason = text(ctx.body.merchantRejectReason);
      if (decision !== 50 && decision !== 20) return bad('"appealStatus" must be 50 or 20');
      if (reason === undefined) return bad('"merchantRejectReason" must be a text');
      // Searches by id and company together, so another company's appeal is reported as not
      // existing.
      const appeal = ctx.state.appeals.find((a) => a.appealId === ctx.body.appealId && a.companyId === company.id);
      if (!appeal) return fail('申诉不存在');
      // Only an appealStatus of 1 is still open. The writes below move it to 3 or 2, so a second
      // decision on the same appeal ends here.
      if (appeal.appealStatus !== 1) return fail('该申诉已处理，请刷新后查看');
      // A refusal needs a reason; when granting, an empty text is accepted, though the field must
      // still be sent.
      if (decision === 20 && reason === '') return fail('请填写驳回原因');
      appeal.status = 2;
      appeal.appealStatus = decision === 50 ? 3 : 2;
      appeal.refuseReason = reason;
      appeal.operatorId = 'U-STAFF-01';
      appeal.operatorName = '王站长';
      // A time above 0 is what makes detailJson send it in place of null.
      appeal.operatorTime = ctx.state.now();
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/park/placeHolder/appeal/detail',
    query: ['appealId'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const appeal = ctx.state.appeals.find((a) => a.appealId === ctx.param('appealId') && a.companyId === company.id);
      return appeal ? ok(detailJson(appeal)) : fail('申诉不存在');
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/placeholder/user/list',
    contentType: 'application/json',
    body: ['userId', 'stubGroupId', 'pageNum', 'pageSize'],
    handle(ctx) {
      // Called for its check alone: it throws when there is no session. The records themselves do
      // not depend on the company.
      signedIn(ctx);
      const pageNum = whole(ctx.body.pageNum);
      const pageSize = whole(ctx.body.pageSize);
      const userId = text(ctx.body.userId);
      const stubGroupId = text(ctx.body.stubGroupId);
      if (pageNum === undefined || pageSize === undefined || pageNum < 1 || pageSize < 1) {
        return bad('"pageNum" and "pageSize" must be whole JSON numbers from 1');
      }
      if (userId === undefined || stubGroupId === undefined) return bad('"userId" and "stubGroupId" must be texts');
      const days = ctx.body.dayOffSize;
      // Zero is allowed and positive numbers are refused, since the value counts back from now.
      if (days !== undefined && (whole(days) === undefined || (days as number) > 0)) {
        return bad('"dayOffSize" must be a whole number of days back (negative)');
      }
      const now = ctx.state.now();
      // With -7 the records starting 2 days, 4 days 1 hour and 6 days 2 hours ago stay, and the
      // one 8 days 3 hours ago goes. Without the field, minus infinity lets every record through.
      const since = days === undefined ? -Infinity : now + (days as number) * DAY_MS;
      const rows = occupancyRecords(userId, stubGroupId, now).filter((r) => r.startMs >= since);
      const start = (pageNum - 1) * pageSize;
      // startMs serves the filter above and is taken out of the rows here.
      const list = rows.slice(start, start + pageSize).map(({ startMs: _s, ...r }) => r);
      return {
        code: '200',
        text: '操作成功',
        data: list,
        pageLimit: { pageNum, pageSize, totalCount: rows.length },
      };
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/consentInfo',
    query: ['type'],
    handle(ctx) {
      signedIn(ctx);
      return ok(ctx.param('type') === '3');
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/saasIgnore/unresolvedOperationWork',
    auth: 'none',
    // The endpoint asks for no sign-in, so the session is read directly: signedIn would throw
    // without one, while this answers 0.
    handle(ctx) {
      const companyId = ctx.session?.companyId;
      if (!companyId) return ok(0);
      // The count is the open orders' own, so it always matches the list.
      const orders = companyOrders(ctx, companyId);
      return ok(orders.filter((w) => PENDING_ORDERS.includes(w.record.orderStatus as number)).length);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/operationWorkOrder',
    query: ['pageSize', 'current', 'endTime', 'orderStatus'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pageSize = Number(ctx.param('pageSize'));
      const current = Number(ctx.param('current'));
      if (!Number.isInteger(pageSize) || !Number.isInteger(current) || pageSize < 1 || current < 1) {
        return bad('"pageSize" and "current" must be whole numbers from 1');
      }
      // The end time is required: a missing one becomes an empty text, which does not fit the
      // pattern and is refused.
      const endTime = localMs(ctx.param('endTime') ?? '');
      if (endTime === null) return bad('"endTime" must read yyyy-MM-dd HH:mm:ss');
      const status = ctx.param('orderStatus') ?? '';
      if (!['', '0', '1'].includes(status)) return bad('"orderStatus" must be empty, 0 or 1');
      const timeOut = ctx.param('timeOutStatus');
      if (timeOut !== undefined && (status !== '0' || !['0', '1', '2'].includes(timeOut))) {
        return bad('"timeOutStatus" (0, 1 or 2) belongs to "orderStatus" 0 only');
      }
      // The end time names a whole second, so 999 ms are added. An order created half a second
      // after 12:00:00 still belongs to an end time of 12:00:00.
      const rows = companyOrders(ctx, company.id)
        .filter((w) => w.createdAt <= endTime + 999)
        .filter((w) => {
          const code = w.record.orderStatus as number;
          if (status === '0') return PENDING_ORDERS.includes(code);
          if (status === '1') return FINISHED_ORDERS.includes(code);
          return true;
        })
        .filter((w) => {
          // "2" reads the order's own frontlineTimeout mark. "0" and "1" compare the record's
          // timeout, where anything but true, a missing field included, counts as not timed out.
          if (timeOut === undefined) return true;
          if (timeOut === '2') return w.frontlineTimeout;
          return (w.record.timeout === true) === (timeOut === '1');
        })
        .sort((a, b) => b.createdAt - a.createdAt);
      const start = (current - 1) * pageSize;
      return {
        code: '200',
        text: '操作成功',
        data: rows.slice(start, start + pageSize).map(workOrderJson),
        pageLimit: { pageNum: current, pageSize, totalCount: rows.length },
      };
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/workOrderHandle',
    contentType: 'application/json',
    body: ['bizId', 'explain', 'userAcceptance', 'toUserMsg'],
    handle(ctx) {
      const { company, account } = signedIn(ctx);
      const explain = text(ctx.body.explain);
      const toUserMsg = text(ctx.body.toUserMsg);
      const acceptance = whole(ctx.body.userAcceptance);
      if (explain === undefined || toUserMsg === undefined) return bad('"explain" and "toUserMsg" must be texts');
      // Compared with undefined and not tested for truth, because 0 is a valid choice.
      if (acceptance === undefined || ![0, 1, 2].includes(acceptance)) {
        return bad('"userAcceptance" must be 0, 1 or 2');
      }
      const order = companyOrders(ctx, company.id).find((w) => w.record.id === ctx.body.bizId);
      if (!order) return fail('工单不存在');
      const r = order.record;
      // An order already finished is refused, so its first handling stays on record.
      if (!PENDING_ORDERS.includes(r.orderStatus as number)) return fail('该工单已处理');
      // Only an explicit 0 forbids the handling; a record without the field can be handled.
      if (r.isEnbleHandle === 0) return fail('无权处理该工单');
      // Code 3 is among the finished ones, so the order leaves the unresolved count and moves from
      // the list's orderStatus "0" to "1".
      r.orderStatus = 3;
      r.orderStatusName = '已完成';
      r.instruction = explain;
      r.userAcceptance = acceptance;
      r.toUserMsg = toUserMsg;
      r.handlePhone = account.phone;
      r.handleCompany = company.name;
      // Kept in milliseconds; workOrderJson writes it as a date when the list is sent.
      r.finishTime = ctx.state.now();
      r.timeout = false;
      return ok(null);
    },
  },
];
