/**
 * The home's company-wide loads: menu tree, counts, common parameters,
 * tenant, message receivers, red dots, the owner telephone lookup and the
 * agreements' read state by the sign-in number.
 */
import { contractError, fail, ok, page } from '../envelope';
import type { Endpoint, EndpointContext } from '../router';
import { signedIn, wholeNumber, withOrigin } from './common';
import { unreadTotal } from './messages';

/**
 * Shared by the GET that lists receivers and the POST that sets one, so both routes and their
 * contract messages stay on the same path.
 */
const ALLOCATION = '/kqdV2/user/communication/allocation';

/** The agreement document of a type, with whether the account has read it ("1") or not ("0"). */
function agreement(ctx: EndpointContext, type: string, account: string) {
  // Matches on type and account alone. A read that homeCards.ts records together with a company id
  // counts here too, because it lands in the same list under the sign-in number.
  const read = ctx.state.agreementReads.some((r) => r.type === type && r.account === account);
  const names: Record<string, string> = { '1': '用户协议', '3': '商家公约', '4': '隐私政策' };
  return {
    type,
    name: names[type] ?? '平台协议',
    version: '2025.1',
    fileUrl: `${ctx.origin}/h5/sample.pdf`,
    readStatus: read ? '1' : '0',
  };
}

export const homeEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/admin/corp/menu/qry',
    handle(ctx) {
      // Each entry is copied, so filling in the origin does not change the menu held by the
      // membership. An entry without a url keeps lacking the key instead of gaining an undefined
      // one.
      const menu = signedIn(ctx).membership.menu.map((m) =>
        m.url === undefined ? { ...m } : { ...m, url: withOrigin(m.url, ctx.origin) },
      );
      return ok({ menu });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/message/push/noReadMessage',
    handle(ctx) {
      return ok(unreadTotal(ctx));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/commParam/get',
    query: ['langArea', 'name'],
    handle(ctx) {
      const name = ctx.param('name') ?? '';
      const value = ctx.state.commParams[name];
      // An unknown name is a successful reply with null data, not a failure.
      if (value === undefined) return ok(null);
      return ok({ name, langArea: ctx.param('langArea'), value: withOrigin(value, ctx.origin) });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/commParamValueByKey',
    query: ['name'],
    // Same lookup as commParam/get, but the reply is the bare value instead of an object with name
    // and language area.
    handle(ctx) {
      const value = ctx.state.commParams[ctx.param('name') ?? ''];
      return ok(value === undefined ? null : withOrigin(value, ctx.origin));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/saasIgnore/fleet/fleetFeatureSubscription/status/app',
    auth: 'none',
    handle(ctx) {
      return ok(ctx.state.fleetSubscribed);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/admin/getAdminUseId',
    handle(ctx) {
      return ok(signedIn(ctx).membership.adminId);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/getAdminInfoByToken',
    query: ['token'],
    handle(ctx) {
      const { session, company, membership } = signedIn(ctx);
      // The token in the query must repeat the one the session was opened with; a mismatch is
      // answered as a contract error, not as a business failure.
      if (ctx.param('token') !== session.token) {
        return contractError(
          '/kqdV2/getAdminInfoByToken: "token" must be the session token of "Authorization"',
        );
      }
      return ok({
        tenantId: company.tenantId,
        companyId: company.id,
        userId: membership.userId,
        account: session.phone,
      });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/app/event/redDotNew',
    query: ['name'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      // A company without a home entry, or without red dots in it, falls back to an empty table,
      // so each name asked for gets 0.
      const dots = ctx.state.companyHome[company.id]?.redDots ?? {};
      // Blank parts are dropped: "a,,b" asks for a and b, and an empty parameter gives an empty
      // list. Order and repeats are kept in the reply.
      const names = (ctx.param('name') ?? '').split(',').filter((n) => n !== '');
      return ok(names.map((name) => ({ name, number: dots[name] ?? 0 })));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/car/getPhone',
    query: ['carNo'],
    handle(ctx) {
      signedIn(ctx);
      const plate = ctx.param('carNo') ?? '';
      // Tries the plate as sent, then without its first middle dot, so "浙A·12345" also finds an
      // entry stored as "浙A12345". An unknown plate gives an empty list.
      const phones = ctx.state.ownerPhones[plate] ?? ctx.state.ownerPhones[plate.replace('·', '')] ?? [];
      return ok([...phones]);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/saasIgnore/platformAgreement/details',
    auth: 'none',
    query: ['types', 'account'],
    // Answers without a sign-in, so the account comes from the query; user/reads below builds the
    // same documents from the session's number instead.
    handle(ctx) {
      const account = ctx.param('account') ?? '';
      return ok((ctx.param('types') ?? '').split(',').map((t) => agreement(ctx, t, account)));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/platformAgreement/user/reads',
    query: ['types'],
    handle(ctx) {
      const { session } = signedIn(ctx);
      return ok((ctx.param('types') ?? '').split(',').map((t) => agreement(ctx, t, session.phone)));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/saasIgnore/platformAgreement/user/read',
    auth: 'none',
    query: ['type', 'account'],
    handle(ctx) {
      // Stored without a company id. That is enough for agreement() above, but the convention
      // detail in homeCards.ts also compares the company and does not count this entry. Repeated
      // calls add further entries, which changes nothing for readers that look for one match.
      ctx.state.agreementReads.push({
        type: ctx.param('type') ?? '',
        account: ctx.param('account') ?? '',
        at: ctx.state.now(),
      });
      return ok();
    },
  },
  {
    method: 'GET',
    path: ALLOCATION,
    query: ['stubGroupId', 'pageNum', 'pageSize'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pageNum = wholeNumber(ctx.param('pageNum'), 1);
      const pageSize = wholeNumber(ctx.param('pageSize'), 1);
      if (pageNum === undefined || pageSize === undefined) {
        return contractError(`GET ${ALLOCATION}: "pageNum" and "pageSize" must be whole numbers from 1`);
      }
      // The lookup takes the signed-in company's id along with the station id, and a miss ends in
      // one message for both an absent station and one without rights.
      const station = ctx.state.station(company.id, ctx.param('stubGroupId') ?? '');
      if (!station) return fail('电站不存在或无权限');
      // Only staff in the company record are listed; the extra staff that marketing.ts keeps apart
      // do not appear. Status 1 marks the station's current receiver.
      const rows = company.staff.map((s) => ({
        account: s.account,
        name: s.name,
        roleId: s.roleId,
        roleName: s.roleName,
        status: s.account === station.receiverAccount ? 1 : 0,
      }));
      return page(rows, pageNum, pageSize);
    },
  },
  {
    method: 'POST',
    path: ALLOCATION,
    contentType: 'application/json',
    body: ['account', 'stubGroupId', 'imUserId'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const account = ctx.param('account') ?? '';
      // For account "A" and company "C" the id must be exactly "A-C". This is checked before the
      // station and the staff are looked up.
      if (ctx.param('imUserId') !== `${account}-${company.id}`) {
        return contractError(`POST ${ALLOCATION}: "imUserId" must be the account, "-" and the company id`);
      }
      const station = ctx.state.station(company.id, ctx.param('stubGroupId') ?? '');
      if (!station) return fail('电站不存在或无权限');
      if (!company.staff.some((s) => s.account === account)) return fail('该账号不属于当前企业');
      // A station holds one receiver, so this replaces the previous one, and the next GET shows
      // status 1 on the new account.
      station.receiverAccount = account;
      return ok(null, '设置成功');
    },
  },
];
