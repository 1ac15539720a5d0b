/**
 * The tool tiles of the classic home: which tiles the menu permissions,
 * the tenant and the home's own flags allow, in their fixed order, with
 * their badges and what a tap opens. Pure functions of a snapshot of the
 * root controller and the home store, so the grids and the tests read the
 * same rules.
 */
import { Env } from '@/utils/env';
import { sessionTokenParam } from '@/utils/webViewSecurity';
import { urlObjOf, type UrlObj } from '@/pages/home/homeWebPages';

/** One tile's description. */
export interface Navi {
  /** Short path of the tile's picture in the app's assets. */
  icon: string;
  title: string;
  /** A route name, or "webView" for a platform page in the host's web container. */
  route: string;
  /**
   * For a route, the arguments handed to it; for "webView", the page's
   * "title" and, when set, "ifShowTitle" and "isOneTouch" (and "url" for the
   * insurance page).
   */
  arguments?: Record<string, unknown>;
  /** "webView" only: where the container finds the page. */
  urlObj?: UrlObj;
}

export type NaviBadge =
  { kind: 'count'; count: number } | { kind: 'dot' } | { kind: 'new' } | { kind: 'none' };

export interface NaviTile {
  navi: Navi;
  showBadge: boolean;
  badge: NaviBadge;
}

/** The permission flags and root values the tiles read. */
export interface TileRoot {
  isPrimaryTenant: boolean;
  fleetSubscribed: boolean;
  starServicePermission: boolean;
  smartOpsPermission: boolean;
  workOrderPermission: boolean;
  complaintServicePermission: boolean;
  eventInvitationPermission: boolean;
  stationOpsPermission: boolean;
  orderQueryPermission: boolean;
  orderSearchPermission: boolean;
  occupyAppealPermission: boolean;
  commentManagePermission: boolean;
  stationManagePermission: boolean;
  staffManagePermission: boolean;
  userCouponPermission: boolean;
  equityExchangePermission: boolean;
  crowdCouponPermission: boolean;
  scanCouponPermission: boolean;
  businessDiagnosisPermission: boolean;
  sentrellPermission: boolean;
  fleetPermission: boolean;
}

/** The home store's values the tiles read. */
export interface TileHome {
  stub: string;
  businessSchoolAbTest: boolean;
  schoolOpened: boolean;
  complaintCount: number;
  invitationUrl: string;
  invitationRedDot: boolean;
  smartOpsUrl: string;
  smartOpsCount: number;
  workOrderUrl: string;
  workOrderCount: number;
  appealCount: number;
  smartPricingUrl: string;
  insuranceUrl: string;
}

/** What a build of the tile area takes besides the two controllers. */
export interface TileBuild {
  /** The session token ("Authorization"), read once per build. */
  token: string;
  /** Milliseconds since the epoch at the build. */
  t: number;
  /** The complaint page was never opened on this device ("ifFirst" of its address). */
  complaintNew: boolean;
}

export const INSURANCE_TITLE = '电站保险';

const NO_BADGE: NaviBadge = { kind: 'none' };

function tile(navi: Navi, badge: NaviBadge = NO_BADGE): NaviTile {
  return { navi, showBadge: badge.kind !== 'none', badge };
}

function h5Base(): string {
  return Env.isLoaded ? Env.text('H5_BASE_URL') : '';
}

/** The "平台服务" grid, in its order, only the tiles that are shown. */
export function platformServiceTiles(root: TileRoot, home: TileHome, build: TileBuild): NaviTile[] {
  const tiles: NaviTile[] = [];
  if (root.starServicePermission && root.isPrimaryTenant) {
    tiles.push(
      tile({
        icon: 'home/best_service',
        title: '星级服务',
        route: 'bestServiceManager',
        arguments: { fromPage: 'bestServiceManager' },
      }),
    );
  }
  if (root.smartOpsPermission) {
    tiles.push(
      tile(
        {
          icon: 'home/smart_perations',
          title: '智慧运营',
          route: 'webView',
          arguments: { title: '智慧运营', ifShowTitle: true, isOneTouch: true },
          urlObj: urlObjOf(home.smartOpsUrl, '', {
            ...sessionTokenParam(home.smartOpsUrl, build.token),
            t: build.t,
          }),
        },
        { kind: 'count', count: home.smartOpsCount },
      ),
    );
  }
  if (root.workOrderPermission) {
    tiles.push(
      tile(
        {
          icon: 'home/operation_work_order',
          title: '运营工单',
          route: 'webView',
          arguments: { title: '运营工单', ifShowTitle: true, isOneTouch: true },
          urlObj: urlObjOf(home.workOrderUrl, '', {
            ...sessionTokenParam(home.workOrderUrl, build.token),
            t: build.t,
          }),
        },
        { kind: 'count', count: home.workOrderCount },
      ),
    );
  }
  if (root.isPrimaryTenant && home.businessSchoolAbTest) {
    tiles.push(
      tile(
        { icon: 'home/bussess_school', title: '商家学院', route: 'businessSchoolPage' },
        home.schoolOpened ? NO_BADGE : { kind: 'new' },
      ),
    );
  }
  if (root.isPrimaryTenant && root.complaintServicePermission) {
    tiles.push(
      tile(
        {
          icon: 'home/customer_complaint_service',
          title: '客诉服务',
          route: 'webView',
          arguments: { title: '客诉服务' },
          urlObj: urlObjOf(h5Base(), '/pages/customerComplaint/index', {
            stubGroupId: 'all',
            ifFirst: build.complaintNew,
            t: build.t,
          }),
        },
        { kind: 'count', count: home.complaintCount },
      ),
    );
  }
  if (root.isPrimaryTenant && root.eventInvitationPermission) {
    tiles.push(
      tile(
        {
          icon: 'home/event_Invitation',
          title: '活动邀约',
          route: 'webView',
          arguments: { title: '活动邀约' },
          urlObj: urlObjOf(home.invitationUrl, '', {}),
        },
        home.invitationRedDot ? { kind: 'dot' } : NO_BADGE,
      ),
    );
  }
  if (root.stationOpsPermission) {
    tiles.push(tile({ icon: 'home/quick_repair', title: '场站运维', route: 'stationOperationPage' }));
  }
  tiles.push(
    tile({
      icon: 'home/maintenance_services',
      title: INSURANCE_TITLE,
      route: 'webView',
      arguments: { title: INSURANCE_TITLE, url: home.insuranceUrl },
    }),
  );
  return tiles;
}

/** Whether the marketing-tools tile is shown. */
export function showsMarketingTile(root: TileRoot): boolean {
  return (
    (root.isPrimaryTenant || root.userCouponPermission) &&
    (root.equityExchangePermission ||
      root.crowdCouponPermission ||
      root.userCouponPermission ||
      root.scanCouponPermission)
  );
}

/** The "运营工具" grid, in its order, only the tiles that are shown. */
export function operatingToolTiles(root: TileRoot, home: TileHome): NaviTile[] {
  const base = h5Base();
  const tiles: NaviTile[] = [];
  if (root.orderQueryPermission || root.orderSearchPermission) {
    tiles.push(tile({ icon: 'home/orderQry', title: '订单查询', route: 'queryOrderPage' }));
  }
  if (root.occupyAppealPermission) {
    tiles.push(
      tile(
        { icon: 'home/occupy', title: '占用申诉', route: 'occupationComplaintPage' },
        { kind: 'count', count: home.appealCount },
      ),
    );
  }
  if (root.commentManagePermission) {
    tiles.push(tile({ icon: 'home/comment_manager', title: '评价管理', route: 'commentManagerPage' }));
  }
  if (root.stationManagePermission) {
    tiles.push(tile({ icon: 'home/station_manager1', title: '电站管理', route: 'stationManager' }));
  }
  tiles.push(
    tile({
      icon: 'home/find_people',
      title: '车牌找人',
      route: 'webView',
      arguments: { title: '车牌找人' },
      urlObj: urlObjOf(base, '/pages/licensePlate/index', {}),
    }),
  );
  if (root.staffManagePermission) {
    tiles.push(tile({ icon: 'home/member_manager', title: '员工管理', route: 'memberManagerPage' }));
  }
  if (showsMarketingTile(root)) {
    tiles.push(tile({ icon: 'home/marketing_Center', title: '营销工具', route: 'marketingGenter' }));
  }
  if (root.businessDiagnosisPermission) {
    tiles.push(
      tile({
        icon: 'home/monthly_business_report',
        title: '经营诊断',
        route: 'webView',
        arguments: { title: '经营诊断' },
        urlObj: urlObjOf(base, '/pages/manageMonthly/index', { stubGroupId: home.stub }),
      }),
    );
  }
  tiles.push(
    tile({
      icon: 'home/price_measurement',
      title: '电价测算',
      route: 'webView',
      arguments: { title: '智慧测价' },
      urlObj: urlObjOf(home.smartPricingUrl, '', {}),
    }),
  );
  if (root.sentrellPermission) {
    tiles.push(
      tile({
        icon: 'home/video_surveillance_icon',
        title: 'Sentrell',
        route: 'webView',
        arguments: { title: 'Sentrell' },
        urlObj: urlObjOf(base, '/pages/sentrell/index', {}),
      }),
    );
  }
  if (root.fleetPermission && root.fleetSubscribed) {
    tiles.push(
      tile({
        icon: 'home/fleet_icon',
        title: '车队管理',
        route: 'webView',
        arguments: { title: '车队管理', ifShowTitle: true, isOneTouch: true },
        urlObj: urlObjOf(base, '/fleetPages/fleetManage/index', {}),
      }),
    );
  }
  return tiles;
}

/** The count pill's text and its distance from the tile's right edge; nothing for a count of 0. */
export function countPill(count: number): { text: string; right: number } | null {
  if (count === 0) return null;
  if (count >= 100) return { text: '99+', right: 5 };
  if (count >= 10) return { text: String(count), right: 10 };
  return { text: String(count), right: 15 };
}

/** The analytics event of a tile tap, or nothing when the tile has no key. */
export function naviTrackEvent(
  navi: Navi,
  routeTrackKeys: Readonly<Record<string, string>>,
  titleTrackKeys: Readonly<Record<string, string>>,
): string | null {
  if (navi.route === 'webView') {
    const title = navi.arguments?.title;
    const key = typeof title === 'string' ? titleTrackKeys[title] : undefined;
    return key ? `SaaS-APP.index.${key}` : null;
  }
  const key = routeTrackKeys[navi.route];
  return key ? `SaaS-APP.index.${key}` : null;
}
