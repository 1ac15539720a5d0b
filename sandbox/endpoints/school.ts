/**
 * The business school (documents by topic or title, views and likes), the
 * repair orders with their progress, the pile search by exact device number,
 * the fault of a repairable pile and the station-operation tiles.
 */
import type { RepairOrder, SchoolDoc, SchoolWorld } from '../data/schoolData';
import { contractError, fail, ok } from '../envelope';
import type { Endpoint, EndpointContext } from '../router';
import { shanghaiDate } from '../time';
import { withOrigin, wholeNumber } from './common';

/**
 * Hands out the live object of the state, not a copy. Likes, views and repair orders are changed
 * in place, which is how later requests and repairPileFault see them.
 */
function world(ctx: EndpointContext): SchoolWorld {
  return ctx.state.school;
}

/**
 * Cover, content and file go through withOrigin with the origin of the current request, so the
 * stored document stays independent of it. Content and file may be null and then stay null.
 */
function docJson(d: SchoolDoc, origin: string): Record<string, unknown> {
  return {
    id: d.id,
    coverPhotoUrl: withOrigin(d.coverPhotoUrl, origin),
    documentContent: d.documentContent == null ? null : withOrigin(d.documentContent, origin),
    fileUrl: d.fileUrl == null ? null : withOrigin(d.fileUrl, origin),
    title: d.title,
    updateTime: d.updateTime,
    createTime: d.createTime,
    documentFormat: d.documentFormat,
    likeCount: d.likeCount,
    pv: d.pv,
    topic: d.topic,
    topping: d.topping,
    uv: d.uv,
    like: d.like,
  };
}

/**
 * The second argument names the parameter that carries the page number: "current" for documents,
 * otherwise pageNum. A text result is the error message, which callers must test for before using
 * the numbers.
 */
function page(ctx: EndpointContext, size: string): { pageNum: number; pageSize: number } | string {
  const pageNum = wholeNumber(ctx.param(size === 'current' ? 'current' : 'pageNum'), 1);
  const pageSize = wholeNumber(ctx.param('pageSize'), 1);
  if (pageNum === undefined || pageSize === undefined) return `${ctx.path}: paging values must be whole numbers from 1`;
  return { pageNum, pageSize };
}

function repairJson(o: RepairOrder): Record<string, unknown> {
  return {
    orderId: o.orderId,
    stubGroupId: o.stubGroupId,
    stubGroupName: o.stubGroupName,
    stubId: o.stubId,
    ticketTitle: o.ticketTitle,
    createTime: o.createTime,
    status: o.status,
  };
}

/**
 * Shows the order under other names than repairJson does: orderId becomes id, stubGroupName
 * becomes stationName and stubId becomes deviceId. The status is sent twice, as status and
 * orderStatus.
 */
function detailJson(o: RepairOrder, origin: string): Record<string, unknown> {
  return {
    id: o.orderId,
    stubGroupId: o.stubGroupId,
    stationName: o.stubGroupName,
    ticketTitle: o.ticketTitle,
    deviceId: o.stubId,
    contactPerson: o.contactPerson,
    contactNumber: o.contactNumber,
    createTime: o.createTime,
    ticketSummarize: o.ticketSummarize,
    status: o.status,
    orderStatus: o.status,
    speedList: o.speedList.map((s) => ({ ...s, content: s.content == null ? null : withOrigin(s.content, origin) })),
  };
}

/** The open order of a pile, if any. */
function openOrderOf(w: SchoolWorld, stubId: string): RepairOrder | undefined {
  // Status 9 marks a closed order. New orders are put at the front of the list, so with several
  // open ones the most recently added is found.
  return w.repairs.find((o) => o.stubId === stubId && o.status !== 9);
}

export const schoolEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/findDocumentListBySection',
    query: ['pageSize', 'current'],
    handle(ctx) {
      const p = page(ctx, 'current');
      if (typeof p === 'string') return contractError(p);
      const topic = ctx.param('topic');
      const title = ctx.param('title');
      // Without a topic all documents are searched; a topic that is sent must be one digit from 1
      // to 5, so an empty one is refused.
      if (topic !== undefined && !/^[1-5]$/.test(topic)) return contractError('"topic" must be "1" to "5"');
      const found = world(ctx).docs.filter(
        (d) => (topic === undefined || String(d.topic) === topic) && (title === undefined || d.title.includes(title)),
      );
      // Higher topping values come first. The sort is stable, so documents with equal values keep
      // their stored order and pages do not shuffle between requests.
      const sorted = [...found].sort((a, b) => b.topping - a.topping);
      // With a page size of 10, page 2 takes the positions 10 to 19. A page past the end gives an
      // empty list, still with the full total.
      const list = sorted.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize);
      return ok({ list: list.map((d) => docJson(d, ctx.origin)), total: found.length });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/pageView',
    query: ['id'],
    handle(ctx) {
      // Ids are compared as text, because the query parameter is text.
      const d = world(ctx).docs.find((x) => String(x.id) === ctx.param('id'));
      if (!d) return fail('文档不存在');
      // Reading the view count is also what raises it, so the answer already includes this view.
      // The uv value is left alone.
      d.pv += 1;
      return ok({ pv: d.pv, like: d.like, likeCount: d.likeCount });
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/likeDocument',
    query: ['id'],
    handle(ctx) {
      const d = world(ctx).docs.find((x) => String(x.id) === ctx.param('id'));
      if (!d) return fail('文档不存在');
      // Both values are written to the shared document, so the next list and the next view show
      // them.
      d.like = true;
      d.likeCount += 1;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/app/maint/repairOrderList',
    query: ['pageNum', 'pageSize', 'status', 'stubId'],
    handle(ctx) {
      const p = page(ctx, 'pageNum');
      if (typeof p === 'string') return contractError(p);
      const status = ctx.param('status');
      const stubId = ctx.param('stubId') ?? '';
      // A missing status and an empty one both mean every status, and an empty pile id means every
      // pile. A pile id that is given must match exactly.
      const found = world(ctx).repairs.filter(
        (o) => (status === undefined || status === '' || String(o.status) === status) && (stubId === '' || o.stubId === stubId),
      );
      // The answer is the bare list of one page, without a total.
      return ok(found.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize).map(repairJson));
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/app/maint/repairOrder',
    contentType: 'application/json',
    body: ['contactNumber', 'contactPerson', 'stubId', 'ticketSummarize', 'ticketTitle'],
    handle(ctx) {
      const w = world(ctx);
      const b = ctx.body as Record<string, unknown>;
      const pile = w.piles.find((x) => x.id === b.stubId);
      if (!pile) return fail('设备不存在');
      // The day comes from the sandbox clock, the hour is fixed at noon. Orders created on the
      // same day therefore share one time, and their order comes from the list position alone.
      const at = `${shanghaiDate(ctx.state.now())} 12:00:00`;
      // The counter moves on while orderId is built, so the first progress step uses the next
      // number: with nextRepair at 5 the order is R5 and its step n6.
      const order: RepairOrder = {
        orderId: `R${w.nextRepair++}`,
        companyId: 'C001',
        stubGroupId: 'G001',
        stubGroupName: pile.stubGroupName,
        stubId: pile.id,
        ticketTitle: String(b.ticketTitle),
        contactPerson: String(b.contactPerson),
        contactNumber: String(b.contactNumber),
        ticketSummarize: String(b.ticketSummarize),
        createTime: at,
        status: 2,
        speedList: [{ id: `n${w.nextRepair}`, createTime: at, actionUserName: null, solution: '已提交', content: null, status: 1 }],
      };
      // Added at the front, so it leads the first page of the list and is the one openOrderOf
      // finds for its pile.
      w.repairs.unshift(order);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/app/maint/repairOrderDeatil',
    query: ['repairOrderId'],
    handle(ctx) {
      const o = world(ctx).repairs.find((x) => x.orderId === ctx.param('repairOrderId'));
      if (!o) return fail('工单不存在');
      return ok(detailJson(o, ctx.origin));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/app/maint/workOrderUsersolve',
    query: ['repairOrderId', 'status'],
    handle(ctx) {
      const o = world(ctx).repairs.find((x) => x.orderId === ctx.param('repairOrderId'));
      if (!o) return fail('工单不存在');
      const status = ctx.param('status');
      if (status !== '9' && status !== '2') return contractError('"status" must be 9 or 2');
      // Status 9 closes the order, after which openOrderOf no longer returns it for the pile.
      // Status 2 leaves the order's status as it is and puts a new progress step on top of the
      // others.
      if (status === '9') o.status = 9;
      else o.speedList.unshift({ id: `u${ctx.state.now()}`, createTime: o.createTime, actionUserName: null, solution: '用户反馈未解决', content: null, status: 1 });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/stub/stubById',
    query: ['pageNum', 'pageSize', 'stubId'],
    handle(ctx) {
      const p = page(ctx, 'pageNum');
      if (typeof p === 'string') return contractError(p);
      const found = world(ctx).piles.filter((x) => x.id === ctx.param('stubId'));
      // An unknown device number gives null as data instead of an empty list. The paging values
      // are checked above but do not cut the result.
      if (found.length === 0) return ok(null);
      return ok({ total: found.length, list: found.map((x) => ({ name: x.name, id: x.id, stubGroupName: x.stubGroupName })) });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/getOperationList',
    handle(ctx) {
      // Each tile is copied before its icon is replaced, so the stored tile keeps its original
      // value and the next request can apply its own origin.
      return ok(world(ctx).tiles.map((t) => ({ ...t, icon: t.icon == null ? null : withOrigin(t.icon, ctx.origin) })));
    },
  },
];

/** The fault of a pile of the repair world (the charger fault page), with its open order. */
export function repairPileFault(state: { school: SchoolWorld }, stubId: string): Record<string, unknown> | undefined {
  // Takes just the school part of a state, so it can be called without a request context. An
  // unknown pile gives undefined, whereas a known pile without a fault gives an object with null
  // status fields, and the caller has to tell the two apart.
  const w = state.school;
  const pile = w.piles.find((x) => x.id === stubId);
  if (!pile) return undefined;
  return {
    statusCode: pile.fault?.statusCode ?? null,
    statusMsg: pile.fault?.statusMsg ?? null,
    stubId: pile.id,
    stubGroupName: pile.stubGroupName,
    workOrderId: openOrderOf(w, pile.id)?.orderId ?? null,
    stubName: pile.name,
  };
}
