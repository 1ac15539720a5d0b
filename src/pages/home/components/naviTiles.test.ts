/** Which tool tiles the permissions allow, their badges, and what a tap records. */
import { Env } from '@/utils/env';
import {
  countPill,
  naviTrackEvent,
  operatingToolTiles,
  platformServiceTiles,
  showsMarketingTile,
  type TileHome,
  type TileRoot,
} from './naviTiles';

/**
 * All flags off. Each case spreads the flags it grants over this object, so a row names only what
 * differs. The TileRoot type forces a new flag to be added here, and ALL then picks it up.
 */
const NONE: TileRoot = {
  isPrimaryTenant: false,
  fleetSubscribed: false,
  starServicePermission: false,
  smartOpsPermission: false,
  workOrderPermission: false,
  complaintServicePermission: false,
  eventInvitationPermission: false,
  stationOpsPermission: false,
  orderQueryPermission: false,
  orderSearchPermission: false,
  occupyAppealPermission: false,
  commentManagePermission: false,
  stationManagePermission: false,
  staffManagePermission: false,
  userCouponPermission: false,
  equityExchangePermission: false,
  crowdCouponPermission: false,
  scanCouponPermission: false,
  businessDiagnosisPermission: false,
  sentrellPermission: false,
  fleetPermission: false,
};
/**
 * Built from the keys of NONE, so the two cannot drift apart. Tenant and subscription flags become
 * true as well as the permissions. The cast is needed because Object.fromEntries loses the key
 * names.
 */
const ALL: TileRoot = Object.fromEntries(Object.keys(NONE).map((k) => [k, true])) as unknown as TileRoot;

/**
 * The counts sit on different sides of the badge rules: 0 shows no pill and 120 is above the
 * two-digit limit. The smart-ops and work-order pages are on different hosts, which decides
 * whether the session token is added.
 */
const HOME: TileHome = {
  stub: '31000101',
  businessSchoolAbTest: true,
  schoolOpened: false,
  complaintCount: 3,
  invitationUrl: 'https://h5.example.com/invite?a=1&b=2',
  invitationRedDot: true,
  smartOpsUrl: 'https://ops.korvane.com/',
  smartOpsCount: 12,
  workOrderUrl: 'https://order.example.com/index.html',
  workOrderCount: 0,
  appealCount: 120,
  smartPricingUrl: 'https://price.example.com/',
  insuranceUrl: 'https://insure.example.com/',
};
/**
 * A fixed build time lets the page parameters be compared exactly instead of against a clock.
 */
const BUILD = { token: 'session-token', t: 1750000000000, complaintNew: true };

/**
 * Reduces both grids to their titles in order, so one comparison covers which tiles are shown and
 * where they stand.
 */
const titles = (root: TileRoot, home: TileHome = HOME) => ({
  platform: platformServiceTiles(root, home, BUILD).map((t) => t.navi.title),
  tools: operatingToolTiles(root, home).map((t) => t.navi.title),
});

beforeEach(() => {
  // The tile builders read the base address only once Env is loaded; without this the pages built
  // on it would get an empty host.
  Env.load('API_URL=http://127.0.0.1:1\nH5_BASE_URL=https://h5.korvane.com/app');
});

describe('tile visibility', () => {
  // Columns: case name, flags laid over NONE, changes laid over HOME, expected platform titles,
  // expected tool titles. Insurance, plate search and price estimate appear in each row because
  // they are added without a condition.
  it.each<[string, Partial<TileRoot>, Partial<TileHome>, string[], string[]]>([
    [
      'no flag, a secondary tenant: only the tiles without a permission',
      {},
      {},
      ['电站保险'],
      ['车牌找人', '电价测算'],
    ],
    [
      'everything granted, the school on for the tenant',
      ALL,
      {},
      ['星级服务', '智慧运营', '运营工单', '商家学院', '客诉服务', '活动邀约', '场站运维', '电站保险'],
      [
        '订单查询',
        '占用申诉',
        '评价管理',
        '电站管理',
        '车牌找人',
        '员工管理',
        '营销工具',
        '经营诊断',
        '电价测算',
        'Sentrell',
        '车队管理',
      ],
    ],
    [
      'the tenant-bound tiles need the primary tenant as well as their permission',
      { ...ALL, isPrimaryTenant: false },
      {},
      ['智慧运营', '运营工单', '场站运维', '电站保险'],
      // "营销工具" still shows: the user-coupon permission stands in for the tenant.
      [
        '订单查询',
        '占用申诉',
        '评价管理',
        '电站管理',
        '车牌找人',
        '员工管理',
        '营销工具',
        '经营诊断',
        '电价测算',
        'Sentrell',
        '车队管理',
      ],
    ],
    [
      'the school needs its A/B switch; the fleet its subscription',
      { ...ALL, fleetSubscribed: false },
      { businessSchoolAbTest: false },
      ['星级服务', '智慧运营', '运营工单', '客诉服务', '活动邀约', '场站运维', '电站保险'],
      [
        '订单查询',
        '占用申诉',
        '评价管理',
        '电站管理',
        '车牌找人',
        '员工管理',
        '营销工具',
        '经营诊断',
        '电价测算',
        'Sentrell',
      ],
    ],
    [
      'the order search alone shows "订单查询"; a hidden tile leaves no gap',
      { orderSearchPermission: true, stationManagePermission: true },
      {},
      ['电站保险'],
      ['订单查询', '电站管理', '车牌找人', '电价测算'],
    ],
    [
      'without "订单查询" the appeal tile comes first',
      { occupyAppealPermission: true },
      {},
      ['电站保险'],
      ['占用申诉', '车牌找人', '电价测算'],
    ],
  ])('%s', (_name, flags, home, platform, tools) => {
    // Later spreads win, so a row's values replace the defaults. Comparing whole arrays also fails
    // on an extra or misplaced tile.
    expect(titles({ ...NONE, ...flags }, { ...HOME, ...home })).toEqual({ platform, tools });
  });

  // Both halves of the rule must hold: a primary tenant or the user coupon, and at least one
  // coupon right. The user coupon satisfies both alone; crowd coupons and equity exchange satisfy
  // only the second, so a secondary tenant gets nothing.
  it.each<[string, Partial<TileRoot>, boolean]>([
    ['primary tenant with equity exchange', { isPrimaryTenant: true, equityExchangePermission: true }, true],
    ['primary tenant with the scan coupon', { isPrimaryTenant: true, scanCouponPermission: true }, true],
    ['primary tenant without any coupon right', { isPrimaryTenant: true }, false],
    ['secondary tenant with the user coupon', { userCouponPermission: true }, true],
    [
      'secondary tenant with crowd coupons only',
      { crowdCouponPermission: true, equityExchangePermission: true },
      false,
    ],
  ])('marketing tools: %s', (_name, flags, shown) => {
    expect(showsMarketingTile({ ...NONE, ...flags })).toBe(shown);
  });
});

describe('tile badges and pages', () => {
  // Joins both grids under the tile title. Titles must stay unique across them, since a later
  // duplicate would replace the earlier tile in the map.
  const byTitle = (root: TileRoot, home: TileHome = HOME) =>
    new Map(
      [...platformServiceTiles(root, home, BUILD), ...operatingToolTiles(root, home)].map((t) => [
        t.navi.title,
        t,
      ]),
    );

  it('puts the counts, the red dot and the "new" mark on their tiles', () => {
    const tiles = byTitle(ALL);
    expect(tiles.get('智慧运营')?.badge).toEqual({ kind: 'count', count: 12 });
    expect(tiles.get('占用申诉')?.badge).toEqual({ kind: 'count', count: 120 });
    expect(tiles.get('活动邀约')?.badge).toEqual({ kind: 'dot' });
    expect(tiles.get('商家学院')?.badge).toEqual({ kind: 'new' });
    expect(tiles.get('电站管理')?.showBadge).toBe(false);
    // With the school already opened and the red dot off, both tiles fall back to the empty badge,
    // which also turns showBadge off.
    const opened = byTitle(ALL, { ...HOME, schoolOpened: true, invitationRedDot: false });
    expect(opened.get('商家学院')?.showBadge).toBe(false);
    expect(opened.get('活动邀约')?.showBadge).toBe(false);
  });

  it('hands the session token, the build time and the station to the web pages', () => {
    const tiles = byTitle(ALL);
    expect(tiles.get('智慧运营')?.navi.urlObj).toEqual({
      urlHost: 'https://ops.korvane.com/',
      url: '',
      params: { code: 'session-token', t: BUILD.t },
    });
    // A tool on a host the web view does not trust gets no session token.
    expect(tiles.get('运营工单')?.navi.urlObj).toEqual({
      urlHost: 'https://order.example.com/index.html',
      url: '',
      params: { t: BUILD.t },
    });
    expect(tiles.get('客诉服务')?.navi.urlObj).toEqual({
      urlHost: 'https://h5.korvane.com/app',
      url: '/pages/customerComplaint/index',
      params: { stubGroupId: 'all', ifFirst: true, t: BUILD.t },
    });
    // The invitation address already has a query, and must reach the container unchanged.
    expect(tiles.get('活动邀约')?.navi.urlObj?.urlHost).toBe('https://h5.example.com/invite?a=1&b=2');
    expect(tiles.get('经营诊断')?.navi.urlObj?.params).toEqual({ stubGroupId: '31000101' });
    // The page title differs from the tile title here, and the tap event is looked up by the page
    // title.
    expect(tiles.get('电价测算')?.navi.arguments).toEqual({ title: '智慧测价' });
    // Insurance carries its address in the arguments and has no urlObj, unlike the other web
    // tiles.
    expect(tiles.get('电站保险')?.navi.arguments).toEqual({
      title: '电站保险',
      url: 'https://insure.example.com/',
    });
    expect(tiles.get('星级服务')?.navi).toMatchObject({
      route: 'bestServiceManager',
      arguments: { fromPage: 'bestServiceManager' },
    });
  });

  // The right distance shrinks as the text grows: 42 reaches the two-digit branch and gets 10,
  // while 120 is cut to "99+" and gets 5.
  it.each<[number, { text: string; right: number } | null]>([
    [0, null],
    [9, { text: '9', right: 15 }],
    [42, { text: '42', right: 10 }],
    [99, { text: '99', right: 10 }],
    [120, { text: '99+', right: 5 }],
  ])('a count of %i shows %j', (count, pill) => {
    expect(countPill(count)).toEqual(pill);
  });

  it.each<[string, string | null]>([
    ['电价测算', 'SaaS-APP.index.smartPricing'],
    ['客诉服务', 'SaaS-APP.index.customerComplaintService'],
    ['经营诊断', 'SaaS-APP.index.manageMonthly'],
    ['订单查询', 'SaaS-APP.index.queryOrderPage'],
    ['商家学院', 'SaaS-APP.index.businessSchool'],
    // Tiles without a key record nothing.
    ['车牌找人', null],
    ['星级服务', null],
    ['电站保险', null],
  ])('a tap on "%s" records %s', (title, event) => {
    const navi = byTitle(ALL).get(title)?.navi;
    // The webView entry must have no effect, because web tiles are looked up by title. That is why
    // insurance, a web tile without a title key, still records nothing.
    const routes = {
      queryOrderPage: 'queryOrderPage',
      businessSchoolPage: 'businessSchool',
      webView: 'smartPricing',
    };
    // Keyed by the title in the arguments, so the price tile is found under its page title and not
    // its tile title.
    const pages = {
      智慧测价: 'smartPricing',
      客诉服务: 'customerComplaintService',
      经营诊断: 'manageMonthly',
    };
    // A missing tile yields undefined, which is not null, so the rows expecting no event cannot
    // pass just because the tile is absent.
    expect(navi && naviTrackEvent(navi, routes, pages)).toBe(event);
  });
});
