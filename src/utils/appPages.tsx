/**
 * The route table: every route name of the app and the page it opens.
 * A name that is not here opens nothing; a page whose feature has not landed
 * yet opens the pending page, which names it.
 */
import type { ComponentType } from 'react';

import { PendingPage } from '@/components/PendingPage';
import { PrivacyPage } from '@/pages/privacy/PrivacyPage';
import { HomeRoute } from '@/pages/tabbar/homeRoute';
import { MessageTab, MineTab, MonitorTab } from '@/pages/tabbar/lazyTabs';
import { lazyPage, type LazyPageType } from './lazyPage';
import type { PageOpen } from './pageOpening';
import type { PageProps } from './pageProps';
import { loaders } from './loaders';
// Modules that register bridge services or browser-flow hooks as they load stay
// at start-up: the pages that import them load on first use.
import '@/components/DoubleTapExit';
import '@/pages/chooseStation/pickStationsHook';
import '@/pages/message/messageBridge';
import '@/platform/dialer';
import '@/platform/location';
import '@/platform/permissions';
// The camera, scanner and video twins' hooks, whose modules load when a hook is first read.
import '@/platform/twinHooks';
import './lazyBridgeServices';

/** How a page reads its arguments: from its own route, from `NavigatorUtil.routeArguments`, from its opener's controller, or not at all. */
export type ArgsVia = 'route' | 'slot' | 'route+slot' | 'caller' | 'caller+slot' | 'none';

export interface RouteEntry {
  name: string;
  pageClass: string;
  via: ArgsVia;
  page: ComponentType<PageProps>;
  /** False while the page's feature has not landed (the pending page stands in). */
  built: boolean;
}

/** name, page class, how arguments arrive. */
const TABLE: [string, string, ArgsVia][] = [
  ['/webView', 'WebViewPage', 'route+slot'],
  ['/pdfWebView', 'PdfPage', 'slot'],
  ['/videoSurveillance', 'VideoSurveillancePage', 'none'],
  ['/videoSurveillanceDetail', 'VideoSurveillanceDetail', 'slot'],
  ['/videoSetList', 'VideoSetListPage', 'none'],
  ['/videoSetInput', 'VideoSetInputPage', 'slot'],
  ['/videoReplay', 'VideoReplayPage', 'slot'],
  ['/businessSchoolPage', 'BusinessSchool', 'route'],
  ['/schoolSearch', 'SchoolSearch', 'none'],
  ['/schoolPdfDetail', 'SchoolPdfDetail', 'slot'],
  ['/schoolHtmlDetail', 'SchoolHtmlDetail', 'slot'],
  ['/schoolVideoDetail', 'SchoolVideoDetail', 'slot'],
  ['/login', 'Login', 'none'],
  ['/saasPcLogin', 'SaasPcLogin', 'slot'],
  ['/loginCode', 'LoginCode', 'none'],
  ['/loginCodeInput', 'LoginCodeInput', 'slot'],
  ['/chooseCompany', 'ChooseCompany', 'route'],
  ['/forgetPassword', 'ForgetPassword', 'none'],
  ['/home', 'Home', 'route'],
  ['/monitor', 'MonitorPage', 'none'],
  ['/monitorDetail', 'MonitorDetailPage', 'route'],
  ['/searchResult', 'SearchResultPage', 'slot'],
  ['/chooseStation', 'ChooseStationPageNew', 'route+slot'],
  ['/multiChooseStation', 'MultiChooseStationPage', 'slot'],
  ['/data', 'DataPage', 'none'],
  ['/carFindPeoplePage', 'CarFindPeoplePage', 'none'],
  ['/memberManagerPage', 'MemberManagerPage', 'route'],
  ['/commentManagerPage', 'CommentManagerPage', 'route'],
  ['/customerContactPage', 'CustomerContactPage', 'none'],
  ['/editorMemberPage', 'EditorMemberPage', 'slot'],
  ['/assignCurrency', 'AssignCurrency', 'caller'],
  ['/recoveryCurrency', 'RecoveryCurrency', 'caller'],
  ['/customerContactSettingPage', 'CustomerContactSettingPage', 'none'],
  ['/setAccountPage', 'SetAccountPage', 'slot'],
  ['/phoneNotFound', 'PhoneNotFound', 'none'],
  ['/contactOwner', 'ContactOwner', 'slot'],
  ['/appealRecordPage', 'AppealRecordPage', 'none'],
  ['/commentListPage', 'CommentListPage', 'route'],
  ['/commentAndAppeal', 'CommentAndAppealPage', 'route'],
  ['/privacyPage', 'PrivacyPage', 'none'],
  ['/appealPage', 'AppealPage', 'caller'],
  ['/replyPage', 'ReplyPage', 'slot'],
  ['/quickRepair', 'QuickRepairPage', 'none'],
  ['/repairAdd', 'RepairAddPage', 'none'],
  ['/choosePile', 'ChoosePilePage', 'none'],
  ['/repairDetails', 'RepairDetailsPage', 'caller'],
  ['/equipmentDetailPage', 'EquipmentDetailPage', 'none'],
  ['/stationManager', 'StationManager', 'route+slot'],
  ['/marketingGenter', 'MarketingGenter', 'route'],
  ['/stationWarning', 'StationWarning', 'route+slot'],
  ['/platformNotice', 'PlatformNotice', 'slot'],
  ['/userReview', 'UserReview', 'slot'],
  ['/stationLevel', 'StationLevel', 'slot'],
  ['/messageSetting', 'MessageSetting', 'none'],
  ['/searchHistory', 'SearchHistory', 'route+slot'],
  ['/qRScannerPage', 'QRScannerPage', 'route'],
  ['/setUpPage', 'SetUpPage', 'none'],
  ['/occupationComplaintPage', 'OccupationComplaintPage', 'route'],
  ['/messageOccupyPage', 'MessageOccupyPage', 'slot'],
  ['/rolePermissionsPage', 'RolePermissionsPage', 'slot'],
  ['/occupationComplaintDetails', 'OccupationComplaintDetails', 'slot'],
  ['/counterDownPage', 'Countdown', 'none'],
  ['/queryOrderPage', 'QueryOrderPage', 'route'],
  ['/invoiceListPage', 'InvoiceListPage', 'slot'],
  ['/scheduledCharging', 'ScheduledChargingListPage', 'slot'],
  ['/reportInvoiceDetail', 'ReportInvoiceDetail', 'route'],
  ['/stationDistPage', 'StationDistPage', 'none'],
  ['/launchPage', 'LaunchPage', 'none'],
  ['/stationOperationPage', 'StationOperationPage', 'route'],
  ['/specifyUser', 'SpecifyUser', 'none'],
  ['/cardVoucherList', 'CardVoucherList', 'slot'],
  ['/historicalOccupancyRecords', 'HistoricalOccupancyRecords', 'none'],
  ['/customerComplaintPage', 'CustomerComplaintPage', 'none'],
  ['/processWorkOrdersPage', 'ProcessWorkOrdersPage', 'slot'],
  ['/processRecordsPage', 'ProcessRecordsPage', 'caller'],
  ['/messageCustomerComplaintPage', 'MessageCustomerComplaintPage', 'slot'],
  ['/messageSmartOperationsPage', 'MessageSmartOperationsPage', 'slot'],
  ['/messageOperationWorkOrderPage', 'MessageOperationWorkOrderPage', 'slot'],
  ['/messageLumivexSubscribeTaskPage', 'MessageLumivexSubscribeTaskPage', 'slot'],
  ['/messageVideoEyePage', 'MessageVideoEyePage', 'slot'],
  ['/bestServiceManager', 'BestServiceManager', 'none'],
  ['/replyTemplateList', 'ReplyTemplateList', 'none'],
  ['/replyTemplate', 'ReplyTemplate', 'caller'],
  ['/dataIndexPage', 'DataIndexPage', 'none'],
  ['/settlementIncomePage', 'SettlementIncomePage', 'none'],
  ['/priceManagePage', 'PriceManagePage', 'caller+slot'],
  ['/priceTemplateList', 'PriceTemplateList', 'slot'],
  ['/addOrEditPrice', 'AddOrEditPrice', 'caller'],
  ['/stationMessagePage', 'StationMessagePage', 'slot'],
  ['/mine', 'Mine', 'none'],
  ['/message', 'Message', 'none'],
  ['/choosestationAndCompany', 'ChooseStationAndCompany', 'route'],
  ['/merchantConventionDetais', 'MerchantConventionDetais', 'slot'],
  ['/expirationReminder', 'ExpirationReminder', 'slot'],
];

// One loader per feature: the pages of a feature are one chunk of the browser build (`routeGroups/`).
const {
  account,
  comment,
  data,
  members,
  message,
  monitor,
  occupancy,
  orders,
  price,
  repair,
  school,
  signIn,
} = loaders;
const { stations, video, web } = loaders;

/**
 * A page of a feature's chunk, by its export name; `opening`, the export name
 * of the page's opening when the feature has one (`PageOpen`, started as the
 * push is handled).
 */
function page<M, K extends keyof M, O extends keyof M>(
  load: () => M | PromiseLike<M>,
  name: K,
  opening?: O,
): ComponentType<PageProps> {
  return lazyPage(
    load,
    (m) => m[name] as ComponentType<PageProps>,
    opening === undefined ? undefined : (m) => m[opening] as PageOpen,
  );
}

/**
 * The pages that have landed, by route name. Only the consent page is
 * imported at once; every other page (sign-in and the tab shell too) is a
 * `lazyPage` that loads its code on first opening.
 */
const PAGES: Record<string, ComponentType<PageProps>> = {
  '/privacyPage': PrivacyPage,
  '/launchPage': page(account, 'LaunchPage'),
  '/setUpPage': page(account, 'SetUpPage'),
  '/setAccountPage': page(account, 'SetAccountPage'),
  '/saasPcLogin': page(account, 'SaasPcLogin'),
  '/login': page(signIn, 'Login'),
  '/loginCode': page(signIn, 'LoginCode'),
  '/loginCodeInput': page(signIn, 'LoginCodeInput'),
  '/forgetPassword': page(account, 'ForgetPassword'),
  '/chooseCompany': page(account, 'ChooseCompany'),
  '/home': HomeRoute,
  '/mine': MineTab,
  '/choosestationAndCompany': page(account, 'ChooseStationAndCompany'),
  '/webView': page(web, 'WebViewPage'),
  '/pdfWebView': page(web, 'PdfPage'),
  '/chooseStation': page(stations, 'ChooseStationPageNew'),
  '/multiChooseStation': page(stations, 'MultiChooseStationPage'),
  '/searchHistory': page(stations, 'SearchHistory'),
  '/searchResult': page(stations, 'SearchResultPage'),
  '/monitor': MonitorTab,
  '/monitorDetail': page(monitor, 'MonitorDetailPage'),
  '/stationManager': page(monitor, 'StationManager', 'openStationManager'),
  '/bestServiceManager': page(monitor, 'BestServiceManager', 'openBestServiceManager'),
  '/marketingGenter': page(members, 'MarketingGenter'),
  '/specifyUser': page(members, 'SpecifyUser'),
  '/cardVoucherList': page(members, 'CardVoucherList'),
  '/memberManagerPage': page(members, 'MemberManagerPage', 'openMemberManagerPage'),
  '/assignCurrency': page(members, 'AssignCurrency'),
  '/recoveryCurrency': page(members, 'RecoveryCurrency'),
  '/editorMemberPage': page(members, 'EditorMemberPage'),
  '/rolePermissionsPage': page(members, 'RolePermissionsPage'),
  '/message': MessageTab,
  '/messageSetting': page(message, 'MessageSetting'),
  '/stationWarning': page(message, 'StationWarning'),
  '/stationMessagePage': page(message, 'StationMessagePage'),
  '/stationLevel': page(message, 'StationLevel'),
  '/userReview': page(message, 'UserReview'),
  '/messageVideoEyePage': page(message, 'MessageVideoEyePage'),
  '/messageOccupyPage': page(message, 'MessageOccupyPage'),
  '/messageCustomerComplaintPage': page(message, 'MessageCustomerComplaintPage'),
  '/messageSmartOperationsPage': page(message, 'MessageSmartOperationsPage'),
  '/messageOperationWorkOrderPage': page(message, 'MessageOperationWorkOrderPage'),
  '/messageLumivexSubscribeTaskPage': page(message, 'MessageLumivexSubscribeTaskPage'),
  '/expirationReminder': page(message, 'ExpirationReminder'),
  '/platformNotice': page(message, 'PlatformNotice'),
  '/scheduledCharging': page(message, 'ScheduledChargingListPage'),
  '/commentManagerPage': page(comment, 'CommentManagerPage', 'openCommentManagerPage'),
  '/commentAndAppeal': page(comment, 'CommentAndAppealPage'),
  '/commentListPage': page(comment, 'CommentListPage'),
  '/appealRecordPage': page(comment, 'AppealRecordPage'),
  '/appealPage': page(comment, 'AppealPage'),
  '/replyPage': page(comment, 'ReplyPage'),
  '/replyTemplateList': page(comment, 'ReplyTemplateList'),
  '/replyTemplate': page(comment, 'ReplyTemplate'),
  '/dataIndexPage': page(data, 'DataIndexRoute'),
  '/data': page(data, 'DataPage'),
  '/settlementIncomePage': page(data, 'SettlementIncomePage'),
  '/stationDistPage': page(data, 'StationDistPage'),
  '/priceManagePage': page(price, 'PriceManagePage'),
  '/priceTemplateList': page(price, 'PriceTemplateList'),
  '/addOrEditPrice': page(price, 'AddOrEditPrice'),
  '/occupationComplaintPage': page(occupancy, 'OccupationComplaintPage', 'openOccupationComplaintPage'),
  '/occupationComplaintDetails': page(occupancy, 'OccupationComplaintDetails'),
  '/historicalOccupancyRecords': page(occupancy, 'HistoricalOccupancyRecords'),
  '/counterDownPage': page(occupancy, 'CounterDownPage'),
  '/customerComplaintPage': page(occupancy, 'CustomerComplaintPage'),
  '/processWorkOrdersPage': page(occupancy, 'ProcessWorkOrdersPage'),
  '/processRecordsPage': page(occupancy, 'ProcessRecordsPage'),
  '/queryOrderPage': page(orders, 'QueryOrderPage'),
  '/invoiceListPage': page(orders, 'InvoiceListPage', 'openInvoiceListPage'),
  '/reportInvoiceDetail': page(orders, 'ReportInvoiceDetail'),
  '/carFindPeoplePage': page(orders, 'CarFindPeoplePage'),
  '/contactOwner': page(orders, 'ContactOwner'),
  '/phoneNotFound': page(orders, 'PhoneNotFound'),
  '/customerContactPage': page(orders, 'CustomerContactPage'),
  '/customerContactSettingPage': page(orders, 'CustomerContactSettingPage'),
  '/qRScannerPage': page(video, 'QRScannerPage'),
  '/videoSurveillance': page(video, 'VideoSurveillancePage'),
  '/videoSurveillanceDetail': page(video, 'VideoSurveillanceDetail'),
  '/videoReplay': page(video, 'VideoReplayPage'),
  '/videoSetList': page(video, 'VideoSetListPage'),
  '/videoSetInput': page(video, 'VideoSetInputPage'),
  '/businessSchoolPage': page(school, 'BusinessSchool'),
  '/schoolSearch': page(school, 'SchoolSearch'),
  '/schoolHtmlDetail': page(school, 'SchoolHtmlDetail'),
  '/schoolPdfDetail': page(school, 'SchoolPdfDetail'),
  '/schoolVideoDetail': page(school, 'SchoolVideoDetail'),
  '/merchantConventionDetais': page(web, 'MerchantConventionDetais'),
  '/quickRepair': page(repair, 'QuickRepairPage'),
  '/repairAdd': page(repair, 'RepairAddPage'),
  '/choosePile': page(repair, 'ChoosePilePage'),
  '/repairDetails': page(repair, 'RepairDetailsPage'),
  '/equipmentDetailPage': page(monitor, 'EquipmentDetailPage'),
  '/stationOperationPage': page(monitor, 'StationOperationPage', 'openStationOperationPage'),
};

function pendingFor(pageClass: string): ComponentType<PageProps> {
  const Page = () => <PendingPage pageClass={pageClass} />;
  Page.displayName = `Pending(${pageClass})`;
  return Page;
}

let routes: ReadonlyMap<string, RouteEntry> | null = null;

export const AppPages = {
  /** The table, created once on first use. */
  get routes(): ReadonlyMap<string, RouteEntry> {
    if (!routes) {
      routes = new Map(
        TABLE.map(([name, pageClass, via]) => {
          const page = PAGES[name];
          return [name, { name, pageClass, via, page: page ?? pendingFor(pageClass), built: page != null }];
        }),
      );
    }
    return routes;
  },
  has(name: string): boolean {
    return AppPages.routes.has(name);
  },
  /**
   * Starts fetching a page's code before it opens (the first page of a signed-in
   * start, while start-up still reads the stores and asks for the version); a
   * page whose code is there has nothing to fetch.
   */
  preload(name: string): void {
    const page = AppPages.routes.get(name)?.page as Partial<LazyPageType<PageProps>> | undefined;
    page?.preload?.();
  },
  /**
   * A push of `name` with `args` is being handled: its page's code is asked
   * for now rather than once the navigator has drawn its loading frame, and
   * its opening starts as soon as the code is there.
   */
  open(name: string, args: unknown): void {
    const page = AppPages.routes.get(name)?.page as Partial<LazyPageType<PageProps>> | undefined;
    page?.open?.(args);
  },
  /** Whether the page takes the route's own arguments. */
  takesRouteArgs(entry: RouteEntry): boolean {
    return entry.via === 'route' || entry.via === 'route+slot';
  },
};
