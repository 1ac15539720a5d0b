/** Staff list, balances and the staff editor against the sandbox: what is sent, what comes back. */
import { vouchersSent } from '../../../sandbox/endpoints/marketing';
import { requestsSettled, testSandboxPerFile } from '@/test/sandboxClient';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { EditorMemberController } from '@/pages/editorMember/controller/editorMemberController';
import { RoleModel } from '@/pages/editorMember/model/roleModel';
import { MarketingPageController } from '@/pages/marketing/controller/marketingPageController';
import { CardVoucherController } from '@/pages/marketingGenter/controller/cardVoucherController';
import { AssignCurrencyController, RecoveryCurrencyController } from './controller/currencyControllers';
import { MemberManagerController, ROLE_TAB, SORT_TAB } from './controller/memberManagerController';
import { MemberModel } from './model/memberModel';

const sandbox = testSandboxPerFile();
const SH_HUDIAN = '1000452';
const STAFF = '/kqdV2/app/user/qry';

beforeAll(() => setUncaughtHandler(() => {}));
// The order matters: PrefStore.clear() has to come before the two setString calls, or it would
// wipe the token and company the requests are sent with. The account key is issued after
// sandbox.reset(), so it belongs to the state the test runs on.
beforeEach(() => {
  sandbox.reset();
  Registry.reset();
  PrefStore.clear();
  const key = sandbox.state.issueAccountKey('13800000002');
  PrefStore.setString(PrefKeys.authorization, sandbox.state.tokenFor(key, SH_HUDIAN));
  PrefStore.setString(PrefKeys.companyID, SH_HUDIAN);
});
afterEach(() => requestsSettled());

/**
 * Nothing here calls onInit: Registry.put sets the loading off, and the wait covers roles, first
 * page and departments, which onInit requests one after another. A test that reads the list or the
 * role tab needs both steps.
 */
async function staffList(): Promise<MemberManagerController> {
  const c = Registry.put(MemberManagerController);
  await requestsSettled();
  return c;
}

describe('the staff list', () => {
  it('pages thirty at a time and asks for no page past the total', async () => {
    const c = await staffList();
    expect(c.memberList).toHaveLength(30);
    await c.pageLoad();
    expect(c.memberList).toHaveLength(36);
    // The second page brought the last 6 of 36 rows, so nextPage gives null here and pageLoad
    // returns before sending. That is why the pages asked for stay 1 and 2.
    await c.pageLoad();
    expect(sandbox.requestsTo(STAFF).map((r) => r.query.page)).toEqual(['1', '2']);
    // Until a department is chosen "org" goes without a value.
    expect(sandbox.requestsTo(STAFF)[0].bare?.query).toContain('org');
  });

  it('filters by role and balance order, and a department by the id of its last level', async () => {
    const c = await staffList();
    // A position can serve as the option number because the role tab starts with no items: the
    // fetched roles fill it from 0, and each one's curIndex equals its place. toFilterCommentList
    // compares with curIndex, not with the position.
    const roleIndex = c.tabList[ROLE_TAB].itemList.findIndex((o) => o.label === '普通员工');
    c.setOpenTab(ROLE_TAB);
    c.toFilterCommentList(roleIndex);
    // Each choice sets openTabIndex back to 3, where tabList has no entry, and toFilterCommentList
    // then returns without doing anything. The tab therefore has to be opened again before every
    // choice; chooseOrg needs no open tab.
    c.setOpenTab(SORT_TAB);
    c.toFilterCommentList(2);
    c.chooseOrg([
      { id: 'D1', name: '运营中心' },
      { id: 'D11', name: '华东大区' },
    ]);
    // The three choices each started a refresh without waiting for it. Every refresh raises the
    // generation, so replies to the earlier ones are dropped, and the last request carries all
    // three filters together.
    await requestsSettled();
    const q = sandbox.requestsTo(STAFF).at(-1)!.query;
    expect([q.role, q.sort, q.org]).toEqual(['106', '2', 'D11']);
    expect(c.tabList.map((t) => t.label)).toEqual(['普通员工', '运营中心/华东大区', '余额由多到少']);
    const amounts = c.memberList.map((m) => m.amount ?? 0);
    // The sort works on a copy. Sorting `amounts` itself would compare the array with itself and
    // pass in whatever order the rows came.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    // "默认全部" gives the tab back its name and sends the role empty.
    c.setOpenTab(ROLE_TAB);
    // Option 0 takes its label from the item's title, "角色", instead of its own "默认全部", and its
    // value is the empty string.
    c.toFilterCommentList(0);
    await requestsSettled();
    expect([c.tabList[ROLE_TAB].label, sandbox.requestsTo(STAFF).at(-1)!.query.role]).toEqual(['角色', '']);
  });

  it('removes a deleted member without a reload; a failed list says so', async () => {
    const c = await staffList();
    const target = c.memberList.find((m) => !m.isSuperAdmin)!;
    // Counted before the delete, so that a reload of the list afterwards would show as one request
    // more.
    const before = sandbox.requestsTo(STAFF).length;
    expect(await c.deleteCurrentUser(target.id!, c.memberList.indexOf(target))).toBe(true);
    expect(c.memberList.some((m) => m.id === target.id)).toBe(false);
    expect(sandbox.requestsTo(STAFF)).toHaveLength(before);

    // A new controller is needed for the failure: the old one still holds rows, and emptyText
    // changes to the failure text just when the list is empty. Dropping the one path leaves roles
    // and departments answering as before.
    Registry.reset();
    sandbox.switches.dropByPath[STAFF] = true;
    const failed = await staffList();
    expect([failed.memberList.length, failed.emptyText]).toEqual([0, '数据查询失败']);
  });
});

describe('balances', () => {
  // The figures in the tests below rest on this balance of 300: 300.01 is just over it, and
  // recovering 50 leaves 250.
  async function member(): Promise<MemberModel> {
    const c = await staffList();
    return c.memberList.find((m) => (m.amount ?? 0) === 300)!;
  }

  // Columns are the case, the typed text and the toast. 100000.01 gets through the formatter,
  // having six whole digits and two decimals, and is refused by the check; 100000 passes because
  // the check is "greater than". Empty text also converts to 0, so it is told apart from a typed
  // "0" by looking at the text first.
  it.each<[string, string, string | null]>([
    ['nothing typed', '', '请输入分配金额'],
    ['over the limit', '100000.01', '最大值不可超过100000'],
    ['the limit itself', '100000', '分配成功'],
    ['nothing to it', '0', '分配成功'],
  ])('assigning %s', async (_name, typed, toast) => {
    const c = Registry.put(AssignCurrencyController);
    c.setEditMember(await member());
    c.typed(typed);
    expect((await c.save())?.toast).toBe(toast);
  });

  it('an assignment answered "200" with data other than 1 did not go through', async () => {
    const c = Registry.put(AssignCurrencyController);
    c.setEditMember(await member());
    // The forced reply has the right code but data 0, so send gives false and save returns null
    // before it touches the balance, the member or the typed amount.
    sandbox.switches.codeByPath['/api/user/rechargeLog/add'] = { code: '200', data: 0 };
    c.chooseChip('50');
    expect(await c.save()).toBeNull();
    expect(c.balance).toBe(300);
  });

  // Columns are the case, the chip, the isAll sent and the toast. "全部金额" fills in "300.00", which
  // as a number equals the balance, hence 1; "50" fills in "50.00", hence 2. The recorded query
  // holds text, so the expected values are strings.
  it.each<[string, string, string, string | null]>([
    ['the whole balance', '全部金额', '1', '回收成功'],
    ['part of it', '50', '2', '回收成功'],
  ])('recovering %s sends isAll %s', async (_name, chip, isAll, toast) => {
    const c = Registry.put(RecoveryCurrencyController);
    c.setEditMember(await member());
    c.chooseChip(chip);
    expect((await c.save())?.toast).toBe(toast);
    expect(sandbox.requestsTo('/api/user/amount/recover').at(-1)!.query.isAll).toBe(isAll);
  });

  it('refuses more than the balance and nothing at all; one save at a time', async () => {
    const c = Registry.put(RecoveryCurrencyController);
    c.setEditMember(await member());
    c.typed('300.01');
    expect((await c.save())?.toast).toBe('回收金额不可超过当前余额');
    // With a balance of 0 the chip fills in "0.00". That is not more than the balance, so the
    // check goes on to the rule that the amount be above 0. The refusal comes before sending, so
    // the made-up id never leaves the page.
    c.setEditMember(Object.assign(new MemberModel(), { id: 'x', amount: 0 }));
    c.chooseChip('全部金额');
    expect((await c.save())?.toast).toBe('回收金额必须大于0');
    c.setEditMember(await member());
    c.chooseChip('50');
    // Both saves start in the same turn. The first sets `saving` before it first waits, so the
    // second returns null at once; had both gone through, the balance would be 200.
    await Promise.all([c.save(), c.save()]);
    expect(sandbox.requestsTo('/api/user/amount/recover')).toHaveLength(1);
    expect(c.balance).toBe(250);
  });
});

describe('the staff editor', () => {
  const ADD = '/kqdV2/app/user/add';
  const EDIT = '/kqdV2/userInfo/applets/update';

  // Each row overrides part of a valid phone, name and role; `{}` keeps all three. The member has
  // no stations in any row, so the phone and name refusals for a "站长" also show that those checks
  // come before the station check.
  it.each<[string, Partial<Record<'phone' | 'name' | 'role', string>>, string | null]>([
    ['a second digit of 2', { phone: '12912345678' }, '请输入正确的手机号'],
    ['ten digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['no name', { name: '' }, '请输入员工姓名'],
    ['a one-character name', { name: '王' }, '需要大于等于两个文字'],
    ['no role', { role: '' }, '请选择角色权限'],
    ['a role without stations', {}, '请选择电站管理权限'],
    ['an ordinary member without stations', { role: '普通员工' }, null],
  ])('checks %s', (_name, values, refusal) => {
    const c = new EditorMemberController();
    c.setEditMember(new MemberModel());
    // `??` keeps an empty string given by a row, where `||` would put the default back and the "no
    // name" and "no role" cases would test nothing.
    c.setPhone(values.phone ?? '13912340000');
    c.setName(values.name ?? '赵六');
    const role = values.role ?? '站长';
    c.setRole(new RoleModel(role === '' ? undefined : '1', role === '' ? undefined : role));
    expect(c.checkInput()).toBe(refusal);
  });

  it('adds with every station as the number 1, and edits with "all", keeping the old station ids', async () => {
    const c = Registry.put(EditorMemberController);
    c.setEditMember(new MemberModel());
    c.setPhone('13912340000');
    c.setName('新员工');
    c.setRole(new RoleModel('104', '站长'));
    c.chooseStations({ selectIDs: '', selectNames: '全部电站', selectAll: 'true' });
    expect(await c.save(false)).toEqual({ added: true });
    const add = sandbox.requestsTo(ADD)[0];
    const addBody = add.body as Record<string, unknown>;
    expect(Object.keys(addBody)).toEqual([
      'account',
      'phone',
      'companyId',
      'employeeId',
      'name',
      'org',
      'role',
      'allStubGroups',
    ]);
    expect([addBody.allStubGroups, add.bare?.body]).toEqual(['1', ['org']]);

    // The new member is listed (ordinary staff after the seeded ones); edit it.
    const list = await staffList();
    // The added member sorts behind the first thirty, so the second page must be loaded before the
    // search by phone can find it.
    await list.pageLoad();
    const added = list.memberList.find((m) => m.phone === '13912340000')!;
    expect(added.allStubGroups).toBe(1);
    c.setEditMember(added);
    c.setName('新员工改');
    expect(await c.save(true)).toEqual({ edited: true });
    const edit = sandbox.requestsTo(EDIT)[0].body as Record<string, unknown>;
    expect(edit).toMatchObject({ allStubGroups: 'all', id: added.id, name: '新员工改' });
    // Comparing arrays checks the order of the keys as well. An edit has "id" between "name" and
    // "org", where the add body has none.
    expect(Object.keys(edit).slice(0, 8)).toEqual([
      'account',
      'phone',
      'companyId',
      'employeeId',
      'name',
      'id',
      'org',
      'role',
    ]);
  });

  it('keeps a department chosen by path and sends the id of its last level', () => {
    const c = new EditorMemberController();
    c.setEditMember(new MemberModel());
    c.chooseOrg([
      { id: 'D1', name: '运营中心' },
      { id: 'D11', name: '华东大区' },
    ]);
    expect([c.org.id, c.org.name, c.addBody().org]).toEqual(['D11', '运营中心/华东大区', 'D11']);
  });

  it('shows the station row of an ordinary member whose single-station choice is empty, so it can be fixed', () => {
    const c = new EditorMemberController();
    // An explicit 0 with an empty id list is refused, whereas the ordinary member made from a
    // blank MemberModel in the table above passes without stations.
    c.setEditMember(
      Object.assign(new MemberModel(), {
        name: '钱七',
        phone: '13912340001',
        allStubGroups: 0,
        stubGroupIds: [],
      }),
    );
    c.setRole(new RoleModel('106', '普通员工'));
    expect([c.checkInput(), c.showsStations]).toEqual(['请选择电站管理权限', true]);
    c.chooseStations({ selectIDs: '31000101', selectNames: '张江站', selectAll: 'false' });
    expect(c.showsStations).toBe(false);
  });
});

describe('sending vouchers', () => {
  // Adds rows until `index` exists, then waits for the user lookup that the change may start, so a
  // row's message can be read straight after.
  async function typeNumber(m: MarketingPageController, index: number, mobile: string): Promise<void> {
    while (m.phoneRows.length <= index) m.addRow();
    const row = m.phoneRows[index];
    m.textFormFieldChanged(row, mobile);
    await requestsSettled();
  }

  it('marks wrong, repeated and unregistered numbers, and sends to the users found only', async () => {
    const m = Registry.put(MarketingPageController);
    await typeNumber(m, 0, '13912345678');
    await typeNumber(m, 1, '1391234');
    await typeNumber(m, 2, '13912345678');
    await typeNumber(m, 3, '13600000000');
    expect(m.phoneRows.map((r) => r.message)).toEqual([
      '',
      '请输入正确格式的手机号',
      '请不要填写重复的手机号',
      '非平台注册用户，无法发券',
    ]);
    expect('stop' in m.collectUserIds()).toBe(true);
    // The rows move up after each deletion. Without the wrong number, index 2 is the unregistered
    // one; without that, index 1 is the repeated one. The first row alone remains, and typeNumber
    // adds a second again.
    m.deleteRow(m.phoneRows[1]);
    m.deleteRow(m.phoneRows[2]);
    m.deleteRow(m.phoneRows[1]);
    await typeNumber(m, 1, '13787654321');
    expect(m.collectUserIds()).toEqual({ ids: ['U100200301', 'U100200302'] });
    expect(await m.handleSubmit('VC-NEW-USER', 'U100200301,U100200302')).toBe('sent');
    expect(vouchersSent(sandbox.state).at(-1)?.userIds).toEqual(['U100200301', 'U100200302']);
  });

  it('does not send to a number whose lookup failed or was overtaken by a new number', async () => {
    const m = Registry.put(MarketingPageController);
    sandbox.switches.dropByPath['/kqdV2/user/getUser'] = true;
    await typeNumber(m, 0, '13912345678');
    expect(m.collectUserIds()).toEqual({ stop: '13912345678的用户查询失败，请重新输入手机号' });

    sandbox.switches.dropByPath['/kqdV2/user/getUser'] = false;
    sandbox.switches.latencyByPath = { '/kqdV2/user/getUser': 300 };
    const row = m.phoneRows[0];
    // The second change follows while the first lookup is still held back by the latency. The
    // final id, U100200301, belongs to the second number, so the late reply for the first one did
    // not take its place.
    m.textFormFieldChanged(row, '13787654321');
    m.textFormFieldChanged(row, '13912345678');
    expect(m.collectUserIds()).toEqual({ stop: '正在查询13912345678的用户信息，请稍后发送' });
    await requestsSettled(3000);
    expect(m.collectUserIds()).toEqual({ ids: ['U100200301'] });
  });

  it('pages the vouchers ten at a time, and a pull keeps the marked voucher the one sent', async () => {
    const v = Registry.put(CardVoucherController);
    await requestsSettled();
    await v.pageLoad();
    await v.pageLoad();
    expect(v.vouchers).toHaveLength(25);
    expect(v.refreshController.footer).toBe('noMore');
    expect(v.choose(v.vouchers.find((x) => x.randomAmoutFlag)!)).toBe(false);
    const discount = v.vouchers.find((x) => x.code === 'VC-DISCOUNT')!;
    // A stand-alone copy with the same prototype and fields but another code plays the voucher as
    // marked earlier. After the pull, both chosenCode and chosenVoucher must carry the code from
    // the reloaded list.
    v.choose(Object.assign(Object.create(Object.getPrototypeOf(discount)), discount, { code: 'VC-OLD-2' }));
    await v.pullRefresh();
    expect([v.chosenCode, v.chosenVoucher.code]).toEqual(['VC-DISCOUNT', 'VC-DISCOUNT']);
  });
});
