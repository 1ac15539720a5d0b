/**
 * Marketing and members: platform users looked up by mobile number, the
 * operator's vouchers (listed, checked, sent), and the company's staff with
 * their departments, roles, station rights and balances. What the app adds,
 * edits, deletes, assigns, recovers and sends is kept until the reset.
 */
import type { Company, StaffMember } from '../data/types';
import { contractError, fail, ok } from '../envelope';
import type { Endpoint, EndpointContext } from '../router';
import { signedIn, wholeNumber } from './common';
import {
  DEPARTMENTS,
  ROLES,
  VOUCHERS,
  departmentPath,
  extraStaff,
  memberDefaults,
  type SeedVoucher,
} from '../data/members';

/** What the sandbox keeps of a run: vouchers sent, and the staff details per company. */
interface MarketingState {
  /**
   * One entry per send request, not per user: a voucher sent to three users is a single entry with
   * three ids.
   */
  sent: { code: string; userIds: string[]; companyId: string }[];
  /** Staff without app accounts, per company. */
  extras: Map<string, StaffMember[]>;
}

/**
 * Keyed by the company list object itself, so a newly seeded list starts with empty state, and the
 * state of a dropped list can be garbage collected with it.
 */
const states = new WeakMap<object, MarketingState>();

/**
 * Creates the state on first use and then hands out the same mutable object, so what one endpoint
 * pushes is seen by the others.
 */
function marketing(ctx: EndpointContext): MarketingState {
  let s = states.get(ctx.state.companies);
  if (!s) {
    s = { sent: [], extras: new Map() };
    states.set(ctx.state.companies, s);
  }
  return s;
}

/** Vouchers sent since the reset (tests and demos). */
export function vouchersSent(state: { companies: Company[] }): MarketingState['sent'] {
  // Reads without creating state, so asking before anything was sent gives an empty list and
  // leaves the map untouched.
  return states.get(state.companies)?.sent ?? [];
}

/**
 * An empty station list means the voucher is valid everywhere: selectAll is true and stubGroupName
 * is null. The face value goes out twice, as text in awardValue and as a number in the nested
 * object. Validity is given in days or as a start and end time, with null for whichever the
 * voucher lacks.
 */
function voucherJson(v: SeedVoucher) {
  return {
    name: v.name,
    awardValue: String(v.amount),
    code: v.code,
    createAccount: '13800000002',
    createTime: '2026-11-02 10:00:00',
    awardType: v.awardType,
    awardCount: 1,
    status: v.enabled ? 1 : 0,
    type: 1,
    expire: false,
    selectAll: v.stations.length === 0,
    ifSelectStub: v.stations.length > 0,
    randomAmoutFlag: v.random === true,
    vouCardExDTO: {
      validityDays: v.validityDays ?? null,
      amount: v.amount,
      newAmount: v.amount,
      startTime: v.startTime ?? null,
      endTime: v.endTime ?? null,
      stubGroupNames: v.stations.join(','),
    },
    stubGroupName: v.stations.length > 0 ? v.stations : null,
  };
}

/**
 * Makes a missing parameter and a blank one the same empty string, so the checks below need only
 * one comparison.
 */
const text = (v: string | undefined) => (v ?? '').trim();

/** The staff kept with the company record (they have app accounts), then those without. */
function staffLists(ctx: EndpointContext, company: Company): StaffMember[][] {
  const s = marketing(ctx);
  // The extra staff are generated once per company and then kept. Generating them on each call
  // would lose added, edited and deleted members.
  let extras = s.extras.get(company.id);
  if (!extras) {
    extras = extraStaff(company.id);
    s.extras.set(company.id, extras);
  }
  // Returns the live arrays, not copies: add pushes into them and delete splices them. The order
  // matters, because add destructures the pair by position.
  return [company.staff, extras];
}

/** Every staff member of the company, with the details filled in once. */
function members(ctx: EndpointContext, company: Company): Required<StaffMember>[] {
  const firstStation = ctx.state.stationsOf(company.id)[0]?.stubGroupId;
  return staffLists(ctx, company)
    .flat()
    .map((m, i) => {
      // A missing id marks a record whose details were not filled in yet. The defaults are written
      // into the stored record, so later calls skip it and edits or balances are not overwritten.
      // Staff added through the endpoint already carry an id and are skipped as well.
      if (m.id === undefined) {
        const d = memberDefaults(company.id, m, i);
        // A member without rights to all stations gets the company's first station, or none when
        // the company has no stations.
        Object.assign(m, { ...d, stubGroupIds: d.allStubGroups === 0 && firstStation ? [firstStation] : [] });
      }
      return m as Required<StaffMember>;
    });
}

/**
 * Lists every station of the company, each flagged as chosen or not. With allStubGroups 1 all are
 * flagged "1", even though stubGroupIds is then empty for members saved through staffFields.
 */
function memberJson(ctx: EndpointContext, company: Company, m: Required<StaffMember>) {
  const stations = ctx.state.stationsOf(company.id);
  const chosen = new Set(m.stubGroupIds);
  return {
    account: m.account,
    phone: m.phone,
    employeeId: m.employeeId,
    org: m.org,
    name: m.name,
    companyId: company.id,
    role: m.roleId,
    roleName: m.roleName,
    id: m.id,
    isAdmin: m.roleName === '超级管理员' ? '1' : '0',
    orgName: departmentPath(m.org)
      .map((d) => d.name)
      .join('/'),
    subAdminId: m.subAdminId,
    allStubGroups: m.allStubGroups,
    amount: m.amount,
    stubGroupRight: stations.map((s) => ({
      id: s.stubGroupId,
      name: s.stubGroupName,
      isChosen: m.allStubGroups === 1 || chosen.has(s.stubGroupId) ? '1' : '0',
    })),
    stubGroupIds: m.stubGroupIds,
  };
}

/** The staff fields of an add or edit body, checked; a text when something is wrong. */
function staffFields(ctx: EndpointContext, editing: boolean) {
  // Has three kinds of result, which callers must tell apart in this order: a string is a message
  // for the user, an object with "code" is a finished contract error, and anything else is the
  // checked fields. The fields must therefore never gain a key named "code".
  const phone = text(ctx.param('phone'));
  const name = text(ctx.param('name'));
  const roleId = text(ctx.param('role'));
  // Eleven digits, starting with 1 and then 3 to 9; surrounding spaces were trimmed already.
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号格式不正确';
  if (name === '') return '员工姓名不能为空';
  const role = ROLES.find((r) => r.id === roleId);
  if (!role) return '角色不存在';
  const all = ctx.param('allStubGroups') ?? '';
  // The two forms spell "all stations" differently: an edit sends "all", an add sends "1". Each
  // accepts only its own spelling or an empty value, and both are stored as the number 1.
  const wanted = editing ? 'all' : '1';
  if (all !== '' && all !== wanted)
    return contractError(`"allStubGroups" must be "${wanted}" or empty, not "${all}"`);
  const ids = ctx.list('stubGroupIds').filter((id) => id !== '');
  const org = ctx.param('org') ?? '';
  // An empty department is allowed; a non-empty one must resolve to a path, and an empty path
  // means it is unknown.
  if (org !== '' && departmentPath(org).length === 0) return '部门不存在';
  // With all stations granted, any ids sent along are dropped. An add with an empty allStubGroups
  // and ids X and Y gives 0 and [X, Y]; with "1" it gives 1 and [].
  return {
    phone,
    name,
    roleId,
    roleName: role.name,
    employeeId: text(ctx.param('employeeId')),
    org,
    allStubGroups: all === wanted ? 1 : 0,
    stubGroupIds: all === wanted ? [] : ids,
  };
}

function sortMembers(list: Required<StaffMember>[], sort: string): Required<StaffMember>[] {
  // "1" sorts by rising balance and "2" by falling balance, on a copy; any other value keeps the
  // staff order. Equal balances keep their relative order.
  if (sort === '1') return [...list].sort((a, b) => a.amount - b.amount);
  if (sort === '2') return [...list].sort((a, b) => b.amount - a.amount);
  return list;
}

/** An amount parameter: a number with at most two decimals, or nothing. */
function amountOf(v: string | undefined): number | undefined {
  const t = text(v);
  // "12.5" gives 12.5, while "12.345", "-1", ".5" and an empty text give undefined. "0" passes, so
  // callers that need a positive amount check that themselves.
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : undefined;
}

/**
 * Keeps balances at whole cents after floating-point sums: 0.1 + 0.2 is 0.30000000000000004, which
 * becomes 30 and then 0.3.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Searches through members(), so ids are filled in before the comparison. It returns the stored
 * record, and callers change a member by writing to it.
 */
function findMember(ctx: EndpointContext, company: Company, id: string): Required<StaffMember> | undefined {
  return members(ctx, company).find((m) => m.id === id);
}

export const marketingEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/user/getUser',
    query: ['str'],
    handle(ctx) {
      const mobile = ctx.param('str') ?? '';
      // The number must match in full; no match gives an empty list. The users are copied, so the
      // reply does not share objects with the state.
      return ok(ctx.state.platformUsers.filter((u) => u.mobile === mobile).map((u) => ({ ...u })));
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/vouCard/awardList',
    query: ['pageSize', 'current', 'name'],
    handle(ctx) {
      signedIn(ctx);
      const size = wholeNumber(ctx.param('pageSize'), 1);
      const current = wholeNumber(ctx.param('current'), 1);
      if (!size || !current) return contractError('"pageSize" and "current" must be whole numbers from 1');
      const name = text(ctx.param('name'));
      // Disabled vouchers are left out, and an empty name matches every enabled one.
      const found = VOUCHERS.filter((v) => v.enabled && v.name.includes(name));
      // Pages count from 1: page 3 with size 10 starts at index 20. A page past the end is empty,
      // while totalCount still reports all matches.
      const start = (current - 1) * size;
      return {
        ...ok(found.slice(start, start + size).map(voucherJson)),
        pageLimit: { pageNum: current, pageSize: size, totalCount: found.length },
      };
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/vouCard/queryVouCard',
    query: ['pagecount', 'page', 'name', 'status'],
    handle(ctx) {
      signedIn(ctx);
      const name = text(ctx.param('name'));
      const enabled = ctx.param('status') === '1';
      // Unlike awardList, the name must be equal, not just contained. Disabled vouchers are
      // included unless status is "1", and all matches come back in one reply.
      return ok(VOUCHERS.filter((v) => v.name === name && (!enabled || v.enabled)).map(voucherJson));
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/vouCard/vouCardProcess',
    contentType: 'application/json',
    body: ['code', 'userIds'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const code = ctx.body.code;
      const userIds = ctx.body.userIds;
      // The values are read from the raw body so that their types can be checked; a list of ids
      // instead of a comma-separated text is a contract error.
      if (typeof code !== 'string' || typeof userIds !== 'string')
        return contractError('"code" and "userIds" must be texts');
      const voucher = VOUCHERS.find((v) => v.code === code);
      if (!voucher || !voucher.enabled) return fail('卡券不存在或已停用');
      if (voucher.random) return fail('该卡券不支持指定用户发放');
      const ids = userIds.split(',');
      // One unknown id rejects the whole request before anything is recorded, so there are no
      // partial sends. An empty text splits into one empty id and goes through the same lookup.
      if (ids.length === 0 || ids.some((id) => !ctx.state.platformUsers.some((u) => u.id === id)))
        return fail('用户不存在');
      marketing(ctx).sent.push({ code, userIds: ids, companyId: company.id });
      return ok(null, '发送成功');
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/app/user/qry',
    query: ['pagecount', 'page', 'client', 'accountAndName', 'sort', 'role'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      // All filters travel in the query string, so a body with any key is a contract error.
      if (Object.keys(ctx.body).length > 0) return contractError('the staff query takes no body');
      const size = wholeNumber(ctx.param('pagecount'), 1);
      const page = wholeNumber(ctx.param('page'), 1);
      if (!size || !page) return contractError('"pagecount" and "page" must be whole numbers from 1');
      const key = text(ctx.param('accountAndName'));
      const role = ctx.param('role') ?? '';
      const org = ctx.param('org') ?? '';
      // Filters combine, and an empty one does not restrict. The key may be part of the name or
      // the phone. The department test looks along the member's whole path, so choosing a parent
      // department also finds staff of those below it. Sorting comes before the page is cut, so
      // the order runs across pages.
      const found = sortMembers(
        members(ctx, company).filter(
          (m) =>
            (key === '' || m.name.includes(key) || m.phone.includes(key)) &&
            (role === '' || m.roleId === role) &&
            (org === '' || departmentPath(m.org).some((d) => d.id === org)),
        ),
        ctx.param('sort') ?? '',
      );
      const start = (page - 1) * size;
      return {
        ...ok(found.slice(start, start + size).map((m) => memberJson(ctx, company, m))),
        pageLimit: { pageNum: page, pageSize: size, totalCount: found.length },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/role/list/qry',
    handle(ctx) {
      signedIn(ctx);
      // Roles are copied deeply through JSON, so nested values in the reply are separate from the
      // shared constant as well.
      return ok(ROLES.map((r) => JSON.parse(JSON.stringify(r))));
    },
  },
  {
    method: 'POST',
    path: '/api/org/list/qry',
    handle(ctx) {
      signedIn(ctx);
      return ok(DEPARTMENTS.map((d) => ({ ...d })));
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/app/user/add',
    body: ['account', 'phone', 'companyId', 'employeeId', 'name', 'org', 'role', 'allStubGroups'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const f = staffFields(ctx, false);
      // A string becomes a failure shown to the user, while a ready contract error is passed on as
      // it is; both must be ruled out before the fields are used.
      if (typeof f === 'string') return fail(f);
      if ('code' in f) return f;
      if (ctx.param('account') !== f.phone) return fail('登录账号须与手机号一致');
      // The number must be unique within this company only, across staff with and without app
      // accounts.
      if (members(ctx, company).some((m) => m.phone === f.phone)) return fail('该手机号已是本企业员工');
      const [withApp, withoutApp] = staffLists(ctx, company);
      // The current headcount plus one: with five members the new one gets "SA6".
      const n = members(ctx, company).length + 1;
      // The id is set here, which keeps members() from treating the record as unfilled and
      // replacing its details with defaults.
      const m: StaffMember = {
        account: f.phone,
        id: `S-${company.id}-${f.phone}`,
        amount: 0,
        subAdminId: `SA${n}`,
        ...f,
      };
      // Ordinary staff cannot sign in to the app.
      (f.roleName === '普通员工' ? withoutApp : withApp).push(m);
      return ok(null, '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/userInfo/applets/update',
    body: [
      'account',
      'phone',
      'companyId',
      'employeeId',
      'name',
      'id',
      'org',
      'role',
      'allStubGroups',
      'subAdminId',
    ],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const target = findMember(ctx, company, ctx.param('id') ?? '');
      if (!target) return fail('员工不存在');
      const f = staffFields(ctx, true);
      if (typeof f === 'string') return fail(f);
      if ('code' in f) return f;
      // The phone is also the account of an added member and part of its id, so an edit must send
      // it unchanged.
      if (f.phone !== target.phone) return fail('手机号不可修改');
      // Writes into the stored record. Account, id, balance and subAdminId are not among the
      // checked fields and keep their values.
      Object.assign(target, f);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/stat/mod',
    body: ['id', 'status'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      if (ctx.param('status') !== '9') return contractError('"status" must be 9 to delete');
      const target = findMember(ctx, company, ctx.param('id') ?? '');
      if (!target) return fail('员工不存在');
      if (target.roleName === '超级管理员') return fail('超级管理员不可删除');
      // The member sits in one of the two lists, so both are tried. indexOf compares by identity,
      // which works because findMember returns the stored object; a copy would never be found.
      for (const list of staffLists(ctx, company)) {
        const i = list.indexOf(target);
        if (i >= 0) list.splice(i, 1);
      }
      return ok(1, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/rechargeLog/add',
    query: ['amount', 'accountIds'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      if (Object.keys(ctx.body).length > 0) return contractError('the assignment takes no body');
      const amount = amountOf(ctx.param('amount'));
      if (amount === undefined) return fail('金额格式不正确');
      // The limit applies to a single assignment, not to the resulting balance. An amount of
      // exactly 100000 passes, and so does 0.
      if (amount > 100000) return fail('单次分配不可超过100000');
      const target = findMember(ctx, company, ctx.param('accountIds') ?? '');
      if (!target) return fail('员工不存在');
      target.amount = round2(target.amount + amount);
      return ok(1, '分配成功');
    },
  },
  {
    method: 'GET',
    path: '/api/user/amount/recover',
    query: ['amount', 'accountId', 'type', 'isAll'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const amount = amountOf(ctx.param('amount'));
      if (amount === undefined || amount <= 0) return fail('金额格式不正确');
      if (ctx.param('type') !== '1') return contractError('"type" must be 1');
      const isAll = ctx.param('isAll');
      if (isAll !== '1' && isAll !== '2') return contractError('"isAll" must be 1 or 2');
      const target = findMember(ctx, company, ctx.param('accountId') ?? '');
      if (!target) return fail('员工不存在');
      // Keeps the balance from going below zero, and leaves only "equal" or "less" for the next
      // check.
      if (amount > target.amount) return fail('回收金额不可超过当前余额');
      // "1" must name the full balance and "2" less than it. With 80.5 left, 80.5 needs "1" and 30
      // needs "2", leaving 50.5. The exact comparison relies on balances being rounded to cents by
      // round2.
      if ((isAll === '1') !== (amount === target.amount)) return fail('回收方式与金额不符');
      target.amount = round2(target.amount - amount);
      return ok(null, '回收成功');
    },
  },
];
