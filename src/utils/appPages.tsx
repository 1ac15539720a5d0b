/**
 * The route table: every route name of the app and the page it opens.
 * A name that is not here opens nothing; a page whose feature has not landed
 * yet opens the pending page, which names it.
 */
import type { ComponentType } from 'react';

import { PendingPage } from '../components/PendingPage';
import { PrivacyPage } from '../pages/privacy/PrivacyPage';
import { HomeRoute } from '../pages/tabbar/homeRoute';
import { MessageTab, MineTab, MonitorTab } from '../pages/tabbar/lazyTabs';
import { lazyPage } from './lazyPage';
// Modules that register bridge services or browser-flow hooks as they load stay
// at start-up: the pages that import them load on first use.
import '../components/DoubleTapExit';
import '../pages/chooseStation/pickStationsHook';
import '../pages/occupancy/callPhone/customCallPhone';
import '../pages/data/dataBridge';
import '../pages/message/messageBridge';
import '../platform/dialer';
import '../platform/location';
import '../platform/permissions';
import '../platform/scanner';
import '../platform/stillCamera';
import '../platform/videoPlayer';

/** How a page reads its arguments: from its own route, from `NavigatorUtil.routeArguments`, from its opener's controller, or not at all. */
export type ArgsVia = 'route' | 'slot' | 'route+slot' | 'caller' | 'caller+slot' | 'none';

export interface PageProps {
  /** The route's arguments, handed only to pages that read them from the route. */
  arguments?: unknown;
}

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

/**
 * The pages that have landed, by route name. Only the consent page is
 * imported at once; every other page (sign-in and the tab shell too) is a
 * `lazyPage` that loads its code on first opening.
 */
const PAGES: Record<string, ComponentType<PageProps>> = {
  '/privacyPage': PrivacyPage,
  '/launchPage': lazyPage(
    () => import('./routeGroups/account'),
    (m) => m.LaunchPage,
  ),
  '/setUpPage': lazyPage(
    () => import('./routeGroups/account'),
    (m) => m.SetUpPage,
  ),
  '/setAccountPage': lazyPage(
    () => import('./routeGroups/account'),
    (m) => m.SetAccountPage,
  ),
  '/saasPcLogin': lazyPage(
    () => import('./routeGroups/account'),
    (m) => m.SaasPcLogin,
  ),
  '/login': lazyPage(
    () => import('./routeGroups/signIn'),
    (m) => m.Login,
  ),
  '/loginCode': lazyPage(
    () => import('./routeGroups/signIn'),
    (m) => m.LoginCode,
  ),
  '/loginCodeInput': lazyPage(
    () => import('./routeGroups/signIn'),
    (m) => m.LoginCodeInput,
  ),
  '/forgetPassword': lazyPage(
    () => import('./routeGroups/account'),
    (m) => m.ForgetPassword,
  ),
  '/chooseCompany': lazyPage(
    () => import('./routeGroups/account'),
    (m) => m.ChooseCompany,
  ),
  '/home': HomeRoute,
  '/mine': MineTab,
  '/choosestationAndCompany': lazyPage(
    () => import('./routeGroups/account'),
    (m) => m.ChooseStationAndCompany,
  ),
  '/webView': lazyPage(
    () => import('./routeGroups/web'),
    (m) => m.WebViewPage,
  ),
  '/pdfWebView': lazyPage(
    () => import('./routeGroups/web'),
    (m) => m.PdfPage,
  ),
  '/chooseStation': lazyPage(
    () => import('./routeGroups/stations'),
    (m) => m.ChooseStationPageNew,
  ),
  '/multiChooseStation': lazyPage(
    () => import('./routeGroups/stations'),
    (m) => m.MultiChooseStationPage,
  ),
  '/searchHistory': lazyPage(
    () => import('./routeGroups/stations'),
    (m) => m.SearchHistory,
  ),
  '/searchResult': lazyPage(
    () => import('./routeGroups/stations'),
    (m) => m.SearchResultPage,
  ),
  '/monitor': MonitorTab,
  '/monitorDetail': lazyPage(
    () => import('./routeGroups/monitor'),
    (m) => m.MonitorDetailPage,
  ),
  '/stationManager': lazyPage(
    () => import('./routeGroups/monitor'),
    (m) => m.StationManager,
  ),
  '/bestServiceManager': lazyPage(
    () => import('./routeGroups/monitor'),
    (m) => m.BestServiceManager,
  ),
  '/marketingGenter': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.MarketingGenter,
  ),
  '/specifyUser': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.SpecifyUser,
  ),
  '/cardVoucherList': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.CardVoucherList,
  ),
  '/memberManagerPage': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.MemberManagerPage,
  ),
  '/assignCurrency': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.AssignCurrency,
  ),
  '/recoveryCurrency': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.RecoveryCurrency,
  ),
  '/editorMemberPage': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.EditorMemberPage,
  ),
  '/rolePermissionsPage': lazyPage(
    () => import('./routeGroups/members'),
    (m) => m.RolePermissionsPage,
  ),
  '/message': MessageTab,
  '/messageSetting': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.MessageSetting,
  ),
  '/stationWarning': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.StationWarning,
  ),
  '/stationMessagePage': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.StationMessagePage,
  ),
  '/stationLevel': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.StationLevel,
  ),
  '/userReview': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.UserReview,
  ),
  '/messageVideoEyePage': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.MessageVideoEyePage,
  ),
  '/messageOccupyPage': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.MessageOccupyPage,
  ),
  '/messageCustomerComplaintPage': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.MessageCustomerComplaintPage,
  ),
  '/messageSmartOperationsPage': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.MessageSmartOperationsPage,
  ),
  '/messageOperationWorkOrderPage': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.MessageOperationWorkOrderPage,
  ),
  '/messageLumivexSubscribeTaskPage': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.MessageLumivexSubscribeTaskPage,
  ),
  '/expirationReminder': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.ExpirationReminder,
  ),
  '/platformNotice': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.PlatformNotice,
  ),
  '/scheduledCharging': lazyPage(
    () => import('./routeGroups/message'),
    (m) => m.ScheduledChargingListPage,
  ),
  '/commentManagerPage': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.CommentManagerPage,
  ),
  '/commentAndAppeal': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.CommentAndAppealPage,
  ),
  '/commentListPage': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.CommentListPage,
  ),
  '/appealRecordPage': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.AppealRecordPage,
  ),
  '/appealPage': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.AppealPage,
  ),
  '/replyPage': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.ReplyPage,
  ),
  '/replyTemplateList': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.ReplyTemplateList,
  ),
  '/replyTemplate': lazyPage(
    () => import('./routeGroups/comment'),
    (m) => m.ReplyTemplate,
  ),
  '/dataIndexPage': lazyPage(
    () => import('./routeGroups/data'),
    (m) => m.DataIndexRoute,
  ),
  '/data': lazyPage(
    () => import('./routeGroups/data'),
    (m) => m.DataPage,
  ),
  '/settlementIncomePage': lazyPage(
    () => import('./routeGroups/data'),
    (m) => m.SettlementIncomePage,
  ),
  '/stationDistPage': lazyPage(
    () => import('./routeGroups/data'),
    (m) => m.StationDistPage,
  ),
  '/priceManagePage': lazyPage(
    () => import('./routeGroups/price'),
    (m) => m.PriceManagePage,
  ),
  '/priceTemplateList': lazyPage(
    () => import('./routeGroups/price'),
    (m) => m.PriceTemplateList,
  ),
  '/addOrEditPrice': lazyPage(
    () => import('./routeGroups/price'),
    (m) => m.AddOrEditPrice,
  ),
  '/occupationComplaintPage': lazyPage(
    () => import('./routeGroups/occupancy'),
    (m) => m.OccupationComplaintPage,
  ),
  '/occupationComplaintDetails': lazyPage(
    () => import('./routeGroups/occupancy'),
    (m) => m.OccupationComplaintDetails,
  ),
  '/historicalOccupancyRecords': lazyPage(
    () => import('./routeGroups/occupancy'),
    (m) => m.HistoricalOccupancyRecords,
  ),
  '/counterDownPage': lazyPage(
    () => import('./routeGroups/occupancy'),
    (m) => m.CounterDownPage,
  ),
  '/customerComplaintPage': lazyPage(
    () => import('./routeGroups/occupancy'),
    (m) => m.CustomerComplaintPage,
  ),
  '/processWorkOrdersPage': lazyPage(
    () => import('./routeGroups/occupancy'),
    (m) => m.ProcessWorkOrdersPage,
  ),
  '/processRecordsPage': lazyPage(
    () => import('./routeGroups/occupancy'),
    (m) => m.ProcessRecordsPage,
  ),
  '/queryOrderPage': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.QueryOrderPage,
  ),
  '/invoiceListPage': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.InvoiceListPage,
  ),
  '/reportInvoiceDetail': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.ReportInvoiceDetail,
  ),
  '/carFindPeoplePage': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.CarFindPeoplePage,
  ),
  '/contactOwner': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.ContactOwner,
  ),
  '/phoneNotFound': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.PhoneNotFound,
  ),
  '/customerContactPage': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.CustomerContactPage,
  ),
  '/customerContactSettingPage': lazyPage(
    () => import('./routeGroups/orders'),
    (m) => m.CustomerContactSettingPage,
  ),
  '/qRScannerPage': lazyPage(
    () => import('./routeGroups/video'),
    (m) => m.QRScannerPage,
  ),
  '/videoSurveillance': lazyPage(
    () => import('./routeGroups/video'),
    (m) => m.VideoSurveillancePage,
  ),
  '/videoSurveillanceDetail': lazyPage(
    () => import('./routeGroups/video'),
    (m) => m.VideoSurveillanceDetail,
  ),
  '/videoReplay': lazyPage(
    () => import('./routeGroups/video'),
    (m) => m.VideoReplayPage,
  ),
  '/videoSetList': lazyPage(
    () => import('./routeGroups/video'),
    (m) => m.VideoSetListPage,
  ),
  '/videoSetInput': lazyPage(
    () => import('./routeGroups/video'),
    (m) => m.VideoSetInputPage,
  ),
  '/businessSchoolPage': lazyPage(
    () => import('./routeGroups/school'),
    (m) => m.BusinessSchool,
  ),
  '/schoolSearch': lazyPage(
    () => import('./routeGroups/school'),
    (m) => m.SchoolSearch,
  ),
  '/schoolHtmlDetail': lazyPage(
    () => import('./routeGroups/school'),
    (m) => m.SchoolHtmlDetail,
  ),
  '/schoolPdfDetail': lazyPage(
    () => import('./routeGroups/school'),
    (m) => m.SchoolPdfDetail,
  ),
  '/schoolVideoDetail': lazyPage(
    () => import('./routeGroups/school'),
    (m) => m.SchoolVideoDetail,
  ),
  '/merchantConventionDetais': lazyPage(
    () => import('./routeGroups/web'),
    (m) => m.MerchantConventionDetais,
  ),
  '/quickRepair': lazyPage(
    () => import('./routeGroups/repair'),
    (m) => m.QuickRepairPage,
  ),
  '/repairAdd': lazyPage(
    () => import('./routeGroups/repair'),
    (m) => m.RepairAddPage,
  ),
  '/choosePile': lazyPage(
    () => import('./routeGroups/repair'),
    (m) => m.ChoosePilePage,
  ),
  '/repairDetails': lazyPage(
    () => import('./routeGroups/repair'),
    (m) => m.RepairDetailsPage,
  ),
  '/equipmentDetailPage': lazyPage(
    () => import('./routeGroups/monitor'),
    (m) => m.EquipmentDetailPage,
  ),
  '/stationOperationPage': lazyPage(
    () => import('./routeGroups/monitor'),
    (m) => m.StationOperationPage,
  ),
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
  /** Whether the page takes the route's own arguments. */
  takesRouteArgs(entry: RouteEntry): boolean {
    return entry.via === 'route' || entry.via === 'route+slot';
  },
};
