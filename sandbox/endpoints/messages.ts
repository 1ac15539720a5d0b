/**
 * The message centre: category statistics, paged messages per category and
 * sub-type, read marks (whole category or one message), the to-handle and
 * to-view counts, and the push switches. Each signed-in user has the box of
 * messages of their company, kept until the sandbox is reset.
 */
import { messageBox, shanghaiTime, type MessageBox, type SandboxMessage } from '../data/messages';
import { contractError, ok } from '../envelope';
import { JSON_TYPE, type Endpoint, type EndpointContext } from '../router';
import type { SandboxState } from '../state';
import { signedIn, wholeNumber } from './common';
import { invoiceMessages } from './orders';

/**
 * Keyed weakly by state, so the boxes go when their sandbox does. The `stations` reference kept in
 * the entry is only compared by identity, to notice a reset.
 */
const boxes = new WeakMap<SandboxState, { stations: unknown; byUser: Map<string, MessageBox> }>();

/**
 * Takes phone and company instead of the request context, because the count endpoint has no
 * mandatory sign-in and must reach the same box. The returned box is the cached object itself:
 * what handlers write to `read` or `pushSwitches` is there on the next request.
 */
function boxFor(state: SandboxState, phone: string, companyId: string): MessageBox {
  let entry = boxes.get(state);
  // A reset gives the state new records: the boxes are made afresh.
  if (!entry || entry.stations !== state.stations) {
    entry = { stations: state.stations, byUser: new Map() };
    boxes.set(state, entry);
  }
  // Phone and company together make the key, so one phone signed in to two companies has two boxes
  // with separate read marks.
  const key = `${phone}|${companyId}`;
  let box = entry.byUser.get(key);
  if (!box) {
    const membership = state.membership(phone, companyId);
    const stations = state.stationsOf(companyId);
    // Comments are matched through their station id, hence the set; appeals and work orders carry
    // the company id themselves.
    const ids = new Set(stations.map((s) => s.stubGroupId));
    // Runs once per key, on the first request that needs the box, with the state and time of that
    // moment. A user without a membership record gets a blank one, so a box is still built.
    box = messageBox(
      membership ?? {
        companyId,
        userId: '',
        adminId: '',
        userType: 1,
        roleName: '',
        menu: [],
        unreadMessages: 0,
      },
      stations,
      state.comments.filter((c) => ids.has(c.stubGroupId)),
      state.appeals.filter((a) => a.companyId === companyId),
      state.now(),
      state.workOrders.filter((w) => w.companyId === companyId),
    );
    entry.byUser.set(key, box);
  }
  return box;
}

function myBox(ctx: EndpointContext): MessageBox {
  const { session } = signedIn(ctx);
  return boxFor(ctx.state, session.phone, session.companyId);
}

/** The unread total of the signed-in user (the message tab's badge). */
export function unreadTotal(ctx: EndpointContext): number {
  return myBox(ctx).messages.filter((m) => !m.read).length;
}

/**
 * The message's own fields are spread first, so the keys set after them win over any of the same
 * name. A missing sub-type is sent as null, and the read flag as 1 or 0.
 */
function wire(m: SandboxMessage): Record<string, unknown> {
  return {
    ...m.fields,
    id: m.id,
    type: m.type,
    subType: m.subType ?? null,
    createTime: shanghaiTime(m.at),
    readStatus: m.read ? 1 : 0,
  };
}

/**
 * Fixes both the order of the statistics rows and which categories get one: a type missing here is
 * not reported, while a listed type without messages still has its row with zero counts.
 */
const CATEGORY_ORDER = [2, 3, 4, 7, 9, 10, 11, 12, 15, 8, 13, 14, 1, 5, 6];
/** Categories whose badge follows a push type; the others are always on. */
const SWITCHED = new Set([1, 2, 3, 4, 8]);

function category(ctx: EndpointContext, name = 'type'): number | undefined {
  return wholeNumber(ctx.param(name), 1);
}

export const messageEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/message/push/listStatistics',
    query: ['appVersion'],
    handle(ctx) {
      const box = myBox(ctx);
      const rows = CATEGORY_ORDER.map((type) => {
        const of = box.messages.filter((m) => m.type === type);
        // Taking the first entry as the newest relies on the box holding its messages newest
        // first.
        const newest = of[0];
        // The preview falls back from `context` to `title` to an empty text, and is null only when
        // the category has no message. `newTimeLong` is in seconds: 1714698307500 ms becomes
        // 1714698307.
        return {
          contentNew: newest ? String(newest.fields.context ?? newest.fields.title ?? '') : null,
          messageTotal: of.length,
          noReadCount: of.filter((m) => !m.read).length,
          type,
          newTimeLong: newest ? Math.floor(newest.at / 1000) : null,
          pushStatus: SWITCHED.has(type) ? (box.pushSwitches[type] ?? 1) : 1,
        };
      });
      return ok(rows);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/message/push/list',
    query: ['pageNum', 'pageSize', 'type'],
    handle(ctx) {
      const type = category(ctx);
      const pageNum = wholeNumber(ctx.param('pageNum'), 1);
      const pageSize = wholeNumber(ctx.param('pageSize'), 1);
      if (type === undefined || pageNum === undefined || pageSize === undefined) {
        return contractError(
          'GET /kqdV2/message/push/list: pageNum, pageSize and type must be whole numbers',
        );
      }
      const subText = ctx.param('subType');
      // The lower bound is 0 here, since 0 is a real sub-type (the to-handle messages). An absent
      // sub-type means no filter, whereas one that is sent but unreadable is refused below.
      const subType = subText === undefined ? undefined : wholeNumber(subText, 0);
      if (subText !== undefined && subType === undefined)
        return contractError('subType must be a whole number');
      // With 25 messages and a page size of 10, page 2 starts at 10 and has a next page (20 < 25);
      // page 3 starts at 20 and has none.
      const start = (pageNum - 1) * pageSize;
      if (type === 8) {
        // The invoice applications, which the order world keeps.
        const all = invoiceMessages(ctx, signedIn(ctx).company.id);
        return ok({
          hasNextPage: start + pageSize < all.length,
          total: all.length,
          list: all.slice(start, start + pageSize),
        });
      }
      const of = myBox(ctx).messages.filter(
        (m) => m.type === type && (subType === undefined || m.subType === subType),
      );
      return ok({
        hasNextPage: start + pageSize < of.length,
        total: of.length,
        list: of.slice(start, start + pageSize).map(wire),
      });
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/saasIgnore/message/push/count',
    contentType: JSON_TYPE,
    auth: 'none',
    body: ['type'],
    handle(ctx) {
      const type = ctx.body.type;
      if (typeof type !== 'number') return contractError('"type" must be a JSON number');
      // The route runs without authentication, so the session is looked up by hand, and a caller
      // without one gets zero counts instead of an error.
      const session = ctx.state.sessions.get(String(ctx.headers.authorization ?? ''));
      if (!session) return ok({ handleCount: 0, lookCount: 0 });
      const of = boxFor(ctx.state, session.phone, session.companyId).messages.filter(
        (m) => m.type === type && !m.read,
      );
      return ok({
        handleCount: of.filter((m) => m.subType === 0).length,
        // Sent as text, as the back end sometimes does.
        lookCount: String(of.filter((m) => m.subType === 1).length),
      });
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/message/push/updateMessageType',
    body: ['type', 'status'],
    handle(ctx) {
      const type = category(ctx);
      if (type === undefined || ctx.param('status') !== '1') {
        return contractError('updateMessageType: "type" must be a category and "status" 1');
      }
      // Marks the cached messages themselves, so the unread total, the statistics and the counts
      // all change with the next request. Only status 1 is accepted, so there is no way back to
      // unread.
      for (const m of myBox(ctx).messages) if (m.type === type) m.read = true;
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/message/read',
    query: ['ids'],
    handle(ctx) {
      const id = wholeNumber(ctx.param('ids'), 0);
      const m = myBox(ctx).messages.find((x) => x.id === id);
      if (!m) return ok(false);
      // Marking a message that is already read changes nothing and still answers true; false means
      // only that no message has this id.
      m.read = true;
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/message/push/getPushState',
    handle(ctx) {
      const box = myBox(ctx);
      return ok([1, 2, 3, 4, 8].map((pushType) => ({ pushStatus: box.pushSwitches[pushType], pushType })));
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/message/push/updateMessageSwitchState',
    body: ['status', 'type'],
    handle(ctx) {
      const type = category(ctx);
      const status = ctx.param('status');
      if (type === undefined || !SWITCHED.has(type) || (status !== '0' && status !== '1')) {
        return contractError('updateMessageSwitchState: "type" must be a push type and "status" 0 or 1');
      }
      // Stored as a number because the statistics and the push state send it as it is. The switch
      // changes only the reported status: messages of a category switched off are still listed and
      // counted.
      myBox(ctx).pushSwitches[type] = Number(status);
      return ok(true);
    },
  },
];
