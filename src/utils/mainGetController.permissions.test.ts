/** The permission flags and menu-id lists built from a menu tree and the company's roles. */
import { HomeApi } from '@/api/homeApi';
import { MonitorApi } from '@/api/monitorApi';
import { MainGetController, PERMISSION_FLAGS, type PermissionFlag } from './mainGetController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { Env } from './env';
import { PrefKeys, PrefStore } from './prefStore';
import { Registry } from './registry';
import { ResultData } from './request';

type Menu = { id?: string; side?: number; url?: string };
/**
 * Builds one menu entry, on the app side (2) unless told otherwise; the cases use 1 for the back
 * office. Without a url the key is left out altogether, so an entry with an empty address stays
 * distinct from one with no address.
 */
const m = (id: string, side = 2, url?: string): Menu =>
  url === undefined ? { id, side } : { id, side, url };

/**
 * Both fields are unknown so that a case can store a malformed value, such as the plain string
 * '001' where a list belongs.
 */
interface Roles {
  parentRoleList?: unknown;
  parentRoleNameList?: unknown;
}

/**
 * Runs one whole permission check and gives back the controller with the names of the flags that
 * ended up on. The preferences are cleared first, so null roles means that no company is stored at
 * all. The company record, the menu reply and the tenant flag are all in place before
 * checkPermission is called, because the coupon and settlement cases turn on them.
 */
async function check(menu: Menu[], roles: Roles | null, primary: boolean) {
  PrefStore.clear();
  if (roles) PrefStore.setString(PrefKeys.company, JSON.stringify({ token: 't', ...roles }));
  jest.spyOn(HomeApi, 'menuQry').mockResolvedValue(new ResultData('200', '', { menu }));
  const root = Registry.put(MainGetController);
  root.isPrimaryTenant = primary;
  await root.checkPermission();
  const on = PERMISSION_FLAGS.filter((f) => root[f]);
  return { root, on };
}

beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k\nDEFAULT_SMART_OPS_URL=https://ops.example/');
  Registry.reset();
  // Has to run before the spies below are set, since it would undo them; it also drops whatever
  // menu reply the previous test put in place.
  jest.restoreAllMocks();
  jest.spyOn(MonitorApi, 'companyAbtest').mockResolvedValue(new ResultData('200', '', {}));
  jest.spyOn(HomeApi, 'fleetFeatureSubscriptionStatus').mockResolvedValue(new ResultData('200', '', true));
  // Stubbed on the prototype, so it holds for a home controller created at any later point in the
  // test.
  jest.spyOn(HomePageController.prototype, 'getWidgetSize').mockResolvedValue();
});

/**
 * The three role sets vary id and name separately: this one has id 001 with the operator's name,
 * the next has the same id under another name, the last has neither. The first two give the same
 * coupon flags, so id 001 is enough without the operator's name.
 */
const OPERATOR = { parentRoleList: ['001'], parentRoleNameList: ['运营商'] };
const ROLE_001_ONLY = { parentRoleList: ['001'], parentRoleNameList: ['场站合作方'] };
const NO_ROLES = { parentRoleList: ['003'], parentRoleNameList: ['物业'] };

describe('menu tree and roles against the flags', () => {
  // Each row gives a title, the menu tree, the stored roles, whether the tenant is the primary
  // one, and the complete list of flags expected on. Coupon entry 000510300 shows how they
  // combine: with neither role the primary tenant gets one flag, another tenant gets the user
  // coupon flag too, and the primary tenant with role 001 gets all three. Role ids must match
  // exactly, so ' 001' with a leading space grants nothing.
  it.each<[string, Menu[], Roles | null, boolean, PermissionFlag[]]>([
    ['an empty tree', [], OPERATOR, true, []],
    ['today energy on a back-office entry', [m('0000001', 1)], null, true, ['todayEnergyPermission']],
    [
      'fleet and camera alerts count on any side',
      [m('0006100200', 1), m('000201100', 1)],
      null,
      true,
      ['fleetPermission', 'sentrellPermission'],
    ],
    ['station management of the back office sets nothing', [m('000200400', 1)], null, true, []],
    [
      'station management of the app',
      [m('000200400')],
      null,
      true,
      ['stationManagePermission', 'starServicePermission'],
    ],
    [
      'the light station management has no star service',
      [m('000200405')],
      null,
      true,
      ['stationManagePermission'],
    ],
    ['an absent side counts as the app', [{ id: '000700300' }], null, true, ['staffManagePermission']],
    ['either order query id', [m('000300051'), m('000300050')], null, true, ['orderQueryPermission']],
    [
      'coupons, primary tenant, operator',
      [m('000510300')],
      OPERATOR,
      true,
      ['oneClickCouponPermission', 'crowdCouponPermission', 'userCouponPermission'],
    ],
    [
      'coupons, primary tenant, role 001 only',
      [m('000510300')],
      ROLE_001_ONLY,
      true,
      ['oneClickCouponPermission', 'crowdCouponPermission', 'userCouponPermission'],
    ],
    ['coupons, primary tenant, neither role', [m('000510300')], NO_ROLES, true, ['oneClickCouponPermission']],
    [
      'coupons, another tenant',
      [m('000510300')],
      NO_ROLES,
      false,
      ['oneClickCouponPermission', 'userCouponPermission'],
    ],
    [
      'coupons, primary tenant, no stored company',
      [m('000510300')],
      null,
      true,
      ['oneClickCouponPermission'],
    ],
    [
      'settlement income with role 001',
      [m('000600201')],
      ROLE_001_ONLY,
      true,
      ['settlementIncomePermission'],
    ],
    ['settlement income without role 001', [m('000600201')], NO_ROLES, true, []],
    ['a role list that is no list', [m('000600201')], { parentRoleList: '001' }, true, []],
    ['a role with extra characters', [m('000600201')], { parentRoleList: [' 001'] }, true, []],
    ['an entry without an id', [{ side: 2 }], OPERATOR, true, []],
    [
      'the app side of the remaining ids',
      [
        m('000250900'),
        m('000600900'),
        m('000510600'),
        m('000510700'),
        m('000200410'),
        m('000513200'),
        m('000601000'),
        m('000201800'),
        m('000201900'),
        m('000202100'),
        m('000202200'),
        m('000251100'),
      ],
      null,
      true,
      [
        'dataPagePermission',
        'commentManagePermission',
        'equityExchangePermission',
        'scanCouponPermission',
        'occupyAppealPermission',
        'orderSearchPermission',
        'eventInvitationPermission',
        'stationOpsPermission',
        'complaintServicePermission',
        'smartOpsPermission',
        'workOrderPermission',
        'businessDiagnosisPermission',
      ],
    ],
  ])('%s', async (_name, menu, roles, primary, expected) => {
    const { on } = await check(menu, roles, primary);
    // Order is of no interest here, so both sides are sorted. The expected list is copied first
    // because sort works in place and would reorder the table's own row. Comparing whole lists
    // also catches a flag that is on when it should be off.
    expect(on.sort()).toEqual([...expected].sort());
  });

  // Each row gives the menu, then the expected quick entries and tasks. In the first, 000300051
  // and 000300050 both stand for the order query, so four entries give three quick ones and the id
  // found first is kept. In the second, 0006400300 comes once per side but is listed as a task
  // once, at its first position.
  it.each<[string, Menu[], string[], string[]]>([
    [
      'quick entries in the order found, one order query',
      [m('000300051'), m('000200410'), m('000300050'), m('000600900')],
      ['000300051', '000200410', '000600900'],
      [],
    ],
    [
      'back-office entries add no quick entry but do add tasks',
      [m('000600900', 1), m('0006400300', 1), m('000440300'), m('0006400300')],
      [],
      ['0006400300', '000440300'],
    ],
  ])('%s', async (_name, menu, quick, tasks) => {
    const { root } = await check(menu, null, true);
    // Compared unsorted, because the order of the menu tree must carry over to both lists.
    expect(root.quickMenuIds).toEqual(quick);
    expect(root.taskMenuIds).toEqual(tasks);
  });

  it('writes the web-tool addresses, with the defaults for empty ones', async () => {
    // Two entries have an empty address. The station address stays empty, the smart ops one falls
    // back to the default loaded into Env in beforeEach, and the work order one keeps the address
    // it came with.
    await check(
      [m('000200400', 2, ''), m('000202100', 2, ''), m('000202200', 2, 'https://wo.example/x')],
      null,
      true,
    );
    const home = Registry.find(HomePageController);
    expect(home.stationManageUrl).toBe('');
    expect(home.smartOpsUrl).toBe('https://ops.example/');
    expect(home.workOrderUrl).toBe('https://wo.example/x');
  });

  it('shows everything before the first check and hides the electricity tile after any', async () => {
    const fresh = Registry.put(MainGetController);
    expect(PERMISSION_FLAGS.every((f) => fresh[f])).toBe(true);
    Registry.reset();
    // The tree has as many entries as there are flags, but all carry the station management id.
    // The electricity flag, on before the check like every other, must be off after it.
    const { root } = await check(
      PERMISSION_FLAGS.map(() => m('000200400')),
      OPERATOR,
      true,
    );
    expect(root.electricityServicePermission).toBe(false);
    expect(root.menuLoaded).toBe(true);
  });

  // The refused reply carries a valid menu on purpose: its code alone must keep the entry from
  // granting anything. The controller has had no good menu before, so menuLoaded has to stay false
  // as well.
  it.each([
    ['a refused reply', new ResultData('500', '服务繁忙', { menu: [m('000200400')] })],
    ['no data', new ResultData('200', '')],
  ])('leaves every flag off after %s, and still asks for the fleet status', async (_name, reply) => {
    jest.spyOn(HomeApi, 'menuQry').mockResolvedValue(reply);
    // The method is already spied on in beforeEach, so this only fetches that spy to look at its
    // calls; the reply set there stays.
    const fleet = jest.spyOn(HomeApi, 'fleetFeatureSubscriptionStatus');
    const root = Registry.put(MainGetController);
    await root.checkPermission();
    expect(PERMISSION_FLAGS.filter((f) => root[f])).toEqual([]);
    expect(root.menuLoaded).toBe(false);
    expect(fleet).toHaveBeenCalled();
  });

  it.each([
    ['a refused reply', new ResultData('500', '服务繁忙')],
    ['no data', new ResultData('200', '')],
    ['no reply', undefined],
  ])(
    'a later check after %s says the menus failed (a failure is not a missing right)',
    async (_name, reply) => {
      // A successful check comes first, so the failure below happens to a controller that already
      // holds menus.
      const { root } = await check([m('000200400')], OPERATOR, true);
      expect([root.menuFailed, root.menuAsks]).toEqual([false, 0]);
      jest.spyOn(HomeApi, 'menuQry').mockResolvedValue(reply);
      // Deliberately not awaited yet: menuAsks must already read 1 when the call hands back its
      // promise, and return to 0 once the failed request has settled.
      const asking = root.checkPermission();
      expect(root.menuAsks).toBe(1);
      await asking;
      expect([root.menuFailed, root.menuAsks]).toEqual([true, 0]);
    },
  );
});
