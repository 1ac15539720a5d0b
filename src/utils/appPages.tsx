/**
 * The route table: every route name of the app and the page it opens.
 * A name that is not here opens nothing; a page whose feature has not landed
 * yet opens the pending page, which names it.
 */
import type { ComponentType } from 'react';

import { PendingPage } from '../components/PendingPage';
import { Login } from '../pages/login/Login';
import { LoginCode } from '../pages/login/LoginCode';
import { LoginCodeInput } from '../pages/login/LoginCodeInput';
import { PrivacyPage } from '../pages/privacy/PrivacyPage';
import { Home } from '../pages/tabbar/Home';
import { MessageTab, MineTab, MonitorTab } from '../pages/tabbar/lazyTabs';
import { lazyPage } from './lazyPage';
// Modules that register bridge services or browser-flow hooks as they load stay
// at start-up: the pages that import them load on first use.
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
 * The pages that have landed, by route name. The start-up road (consent,
 * sign-in, the tab shell with its home tab) is imported at once; every other
 * page is a `lazyPage` that loads its code on first opening.
 */
const PAGES: Record<string, ComponentType<PageProps>> = {
  '/privacyPage': PrivacyPage,
  '/launchPage': lazyPage(
    () => import('../pages/launch/LaunchPage'),
    (m) => m.LaunchPage,
  ),
  '/setUpPage': lazyPage(
    () => import('../pages/setting/SetUpPage'),
    (m) => m.SetUpPage,
  ),
  '/setAccountPage': lazyPage(
    () => import('../pages/account/SetAccountPage'),
    (m) => m.SetAccountPage,
  ),
  '/saasPcLogin': lazyPage(
    () => import('../pages/pcLogin/SaasPcLogin'),
    (m) => m.SaasPcLogin,
  ),
  '/login': Login,
  '/loginCode': LoginCode,
  '/loginCodeInput': LoginCodeInput,
  '/forgetPassword': lazyPage(
    () => import('../pages/login/ForgetPassword'),
    (m) => m.ForgetPassword,
  ),
  '/chooseCompany': lazyPage(
    () => import('../pages/company/ChooseCompany'),
    (m) => m.ChooseCompany,
  ),
  '/home': Home,
  '/mine': MineTab,
  '/choosestationAndCompany': lazyPage(
    () => import('../pages/chooseStationAndCompany/ChooseStationAndCompany'),
    (m) => m.ChooseStationAndCompany,
  ),
  '/webView': lazyPage(
    () => import('../pages/webview/WebViewPage'),
    (m) => m.WebViewPage,
  ),
  '/pdfWebView': lazyPage(
    () => import('../pages/pdf/PdfPage'),
    (m) => m.PdfPage,
  ),
  '/chooseStation': lazyPage(
    () => import('../pages/chooseStation/ChooseStationPageNew'),
    (m) => m.ChooseStationPageNew,
  ),
  '/multiChooseStation': lazyPage(
    () => import('../pages/chooseStation/MultiChooseStationPage'),
    (m) => m.MultiChooseStationPage,
  ),
  '/searchHistory': lazyPage(
    () => import('../pages/search/SearchHistory'),
    (m) => m.SearchHistory,
  ),
  '/searchResult': lazyPage(
    () => import('../pages/search/SearchResultPage'),
    (m) => m.SearchResultPage,
  ),
  '/monitor': MonitorTab,
  '/monitorDetail': lazyPage(
    () => import('../pages/monitor/detail/MonitorDetailPage'),
    (m) => m.MonitorDetailPage,
  ),
  '/stationManager': lazyPage(
    () => import('../pages/stationManager/StationManager'),
    (m) => m.StationManager,
  ),
  '/bestServiceManager': lazyPage(
    () => import('../pages/stationManager/BestServiceManager'),
    (m) => m.BestServiceManager,
  ),
  '/marketingGenter': lazyPage(
    () => import('../pages/marketingGenter/MarketingGenter'),
    (m) => m.MarketingGenter,
  ),
  '/specifyUser': lazyPage(
    () => import('../pages/marketingGenter/SpecifyUser'),
    (m) => m.SpecifyUser,
  ),
  '/cardVoucherList': lazyPage(
    () => import('../pages/marketingGenter/CardVoucherList'),
    (m) => m.CardVoucherList,
  ),
  '/memberManagerPage': lazyPage(
    () => import('../pages/memberManager/MemberManagerPage'),
    (m) => m.MemberManagerPage,
  ),
  '/assignCurrency': lazyPage(
    () => import('../pages/memberManager/CurrencyPage'),
    (m) => m.AssignCurrency,
  ),
  '/recoveryCurrency': lazyPage(
    () => import('../pages/memberManager/CurrencyPage'),
    (m) => m.RecoveryCurrency,
  ),
  '/editorMemberPage': lazyPage(
    () => import('../pages/editorMember/EditorMemberPage'),
    (m) => m.EditorMemberPage,
  ),
  '/rolePermissionsPage': lazyPage(
    () => import('../pages/editorMember/RolePermissionsPage'),
    (m) => m.RolePermissionsPage,
  ),
  '/message': MessageTab,
  '/messageSetting': lazyPage(
    () => import('../pages/message/MessageSetting'),
    (m) => m.MessageSetting,
  ),
  '/stationWarning': lazyPage(
    () => import('../pages/message/StationWarning'),
    (m) => m.StationWarning,
  ),
  '/stationMessagePage': lazyPage(
    () => import('../pages/message/StationMessagePage'),
    (m) => m.StationMessagePage,
  ),
  '/stationLevel': lazyPage(
    () => import('../pages/message/StationMessagePage'),
    (m) => m.StationLevel,
  ),
  '/userReview': lazyPage(
    () => import('../pages/message/UserReview'),
    (m) => m.UserReview,
  ),
  '/messageVideoEyePage': lazyPage(
    () => import('../pages/message/MessageVideoEyePage'),
    (m) => m.MessageVideoEyePage,
  ),
  '/messageOccupyPage': lazyPage(
    () => import('../pages/message/MessageOccupyPage'),
    (m) => m.MessageOccupyPage,
  ),
  '/messageCustomerComplaintPage': lazyPage(
    () => import('../pages/message/MessageCustomerComplaintPage'),
    (m) => m.MessageCustomerComplaintPage,
  ),
  '/messageSmartOperationsPage': lazyPage(
    () => import('../pages/message/MessageOperationPages'),
    (m) => m.MessageSmartOperationsPage,
  ),
  '/messageOperationWorkOrderPage': lazyPage(
    () => import('../pages/message/MessageOperationPages'),
    (m) => m.MessageOperationWorkOrderPage,
  ),
  '/messageLumivexSubscribeTaskPage': lazyPage(
    () => import('../pages/message/MessageLumivexSubscribeTaskPage'),
    (m) => m.MessageLumivexSubscribeTaskPage,
  ),
  '/expirationReminder': lazyPage(
    () => import('../pages/message/NoticePages'),
    (m) => m.ExpirationReminder,
  ),
  '/platformNotice': lazyPage(
    () => import('../pages/message/NoticePages'),
    (m) => m.PlatformNotice,
  ),
  '/scheduledCharging': lazyPage(
    () => import('../pages/scheduledCharging/ScheduledChargingListPage'),
    (m) => m.ScheduledChargingListPage,
  ),
  '/commentManagerPage': lazyPage(
    () => import('../pages/comment/CommentManagerPage'),
    (m) => m.CommentManagerPage,
  ),
  '/commentAndAppeal': lazyPage(
    () => import('../pages/comment/CommentAndAppealPage'),
    (m) => m.CommentAndAppealPage,
  ),
  '/commentListPage': lazyPage(
    () => import('../pages/comment/CommentListPage'),
    (m) => m.CommentListPage,
  ),
  '/appealRecordPage': lazyPage(
    () => import('../pages/comment/AppealRecordPage'),
    (m) => m.AppealRecordPage,
  ),
  '/appealPage': lazyPage(
    () => import('../pages/comment/AppealPage'),
    (m) => m.AppealPage,
  ),
  '/replyPage': lazyPage(
    () => import('../pages/comment/ReplyPage'),
    (m) => m.ReplyPage,
  ),
  '/replyTemplateList': lazyPage(
    () => import('../pages/comment/ReplyTemplateList'),
    (m) => m.ReplyTemplateList,
  ),
  '/replyTemplate': lazyPage(
    () => import('../pages/comment/ReplyTemplate'),
    (m) => m.ReplyTemplate,
  ),
  '/dataIndexPage': lazyPage(
    () => import('../pages/data/DataIndexPage'),
    (m) => m.DataIndexRoute,
  ),
  '/data': lazyPage(
    () => import('../pages/data/DataPage'),
    (m) => m.DataPage,
  ),
  '/settlementIncomePage': lazyPage(
    () => import('../pages/data/SettlementIncomePage'),
    (m) => m.SettlementIncomePage,
  ),
  '/stationDistPage': lazyPage(
    () => import('../pages/data/StationDistPage'),
    (m) => m.StationDistPage,
  ),
  '/priceManagePage': lazyPage(
    () => import('../pages/price/PriceManagePage'),
    (m) => m.PriceManagePage,
  ),
  '/priceTemplateList': lazyPage(
    () => import('../pages/price/PriceTemplateList'),
    (m) => m.PriceTemplateList,
  ),
  '/addOrEditPrice': lazyPage(
    () => import('../pages/price/AddOrEditPrice'),
    (m) => m.AddOrEditPrice,
  ),
  '/occupationComplaintPage': lazyPage(
    () => import('../pages/occupancy/occupationComplaint/OccupationComplaintPage'),
    (m) => m.OccupationComplaintPage,
  ),
  '/occupationComplaintDetails': lazyPage(
    () => import('../pages/occupancy/occupationComplaint/OccupationComplaintDetails'),
    (m) => m.OccupationComplaintDetails,
  ),
  '/historicalOccupancyRecords': lazyPage(
    () => import('../pages/occupancy/occupationComplaint/HistoricalOccupancyRecords'),
    (m) => m.HistoricalOccupancyRecords,
  ),
  '/counterDownPage': lazyPage(
    () => import('../pages/occupancy/occupationComplaint/CounterDownPage'),
    (m) => m.CounterDownPage,
  ),
  '/customerComplaintPage': lazyPage(
    () => import('../pages/occupancy/customerComplaintList/CustomerComplaintPage'),
    (m) => m.CustomerComplaintPage,
  ),
  '/processWorkOrdersPage': lazyPage(
    () => import('../pages/occupancy/customerComplaintList/ProcessWorkOrdersPage'),
    (m) => m.ProcessWorkOrdersPage,
  ),
  '/processRecordsPage': lazyPage(
    () => import('../pages/occupancy/customerComplaintList/ProcessRecordsPage'),
    (m) => m.ProcessRecordsPage,
  ),
  '/queryOrderPage': lazyPage(
    () => import('../pages/queryOrderPage/QueryOrderPage'),
    (m) => m.QueryOrderPage,
  ),
  '/invoiceListPage': lazyPage(
    () => import('../pages/invoice/InvoiceListPage'),
    (m) => m.InvoiceListPage,
  ),
  '/reportInvoiceDetail': lazyPage(
    () => import('../pages/invoice/ReportInvoiceDetail'),
    (m) => m.ReportInvoiceDetail,
  ),
  '/carFindPeoplePage': lazyPage(
    () => import('../pages/carFindPeople/CarFindPeoplePage'),
    (m) => m.CarFindPeoplePage,
  ),
  '/contactOwner': lazyPage(
    () => import('../pages/carFindPeople/ContactOwner'),
    (m) => m.ContactOwner,
  ),
  '/phoneNotFound': lazyPage(
    () => import('../pages/carFindPeople/PhoneNotFound'),
    (m) => m.PhoneNotFound,
  ),
  '/customerContactPage': lazyPage(
    () => import('../pages/customerContact/CustomerContactPage'),
    (m) => m.CustomerContactPage,
  ),
  '/customerContactSettingPage': lazyPage(
    () => import('../pages/customerContactSetting/CustomerContactSettingPage'),
    (m) => m.CustomerContactSettingPage,
  ),
  '/qRScannerPage': lazyPage(
    () => import('../pages/qRScannerPage/QRScannerPage'),
    (m) => m.QRScannerPage,
  ),
  '/videoSurveillance': lazyPage(
    () => import('../pages/videoSurveillance/VideoSurveillancePage'),
    (m) => m.VideoSurveillancePage,
  ),
  '/videoSurveillanceDetail': lazyPage(
    () => import('../pages/videoSurveillance/VideoSurveillanceDetail'),
    (m) => m.VideoSurveillanceDetail,
  ),
  '/videoReplay': lazyPage(
    () => import('../pages/videoSurveillanceReplay/VideoReplayPage'),
    (m) => m.VideoReplayPage,
  ),
  '/videoSetList': lazyPage(
    () => import('../pages/videoSurveillanceSet/VideoSetListPage'),
    (m) => m.VideoSetListPage,
  ),
  '/videoSetInput': lazyPage(
    () => import('../pages/videoSurveillanceSet/VideoSetInputPage'),
    (m) => m.VideoSetInputPage,
  ),
  '/businessSchoolPage': lazyPage(
    () => import('../pages/businessSchool/BusinessSchool'),
    (m) => m.BusinessSchool,
  ),
  '/schoolSearch': lazyPage(
    () => import('../pages/businessSchool/SchoolSearch'),
    (m) => m.SchoolSearch,
  ),
  '/schoolHtmlDetail': lazyPage(
    () => import('../pages/businessSchool/detail/SchoolHtmlDetail'),
    (m) => m.SchoolHtmlDetail,
  ),
  '/schoolPdfDetail': lazyPage(
    () => import('../pages/businessSchool/detail/SchoolPdfDetail'),
    (m) => m.SchoolPdfDetail,
  ),
  '/schoolVideoDetail': lazyPage(
    () => import('../pages/businessSchool/detail/SchoolVideoDetail'),
    (m) => m.SchoolVideoDetail,
  ),
  '/merchantConventionDetais': lazyPage(
    () => import('../pages/merchantConvention/MerchantConventionDetais'),
    (m) => m.MerchantConventionDetais,
  ),
  '/quickRepair': lazyPage(
    () => import('../pages/quickRepair/QuickRepairPage'),
    (m) => m.QuickRepairPage,
  ),
  '/repairAdd': lazyPage(
    () => import('../pages/quickRepair/RepairAddPage'),
    (m) => m.RepairAddPage,
  ),
  '/choosePile': lazyPage(
    () => import('../pages/choosePile/ChoosePilePage'),
    (m) => m.ChoosePilePage,
  ),
  '/repairDetails': lazyPage(
    () => import('../pages/quickRepair/RepairDetailsPage'),
    (m) => m.RepairDetailsPage,
  ),
  '/equipmentDetailPage': lazyPage(
    () => import('../pages/equipmentDetail/EquipmentDetailPage'),
    (m) => m.EquipmentDetailPage,
  ),
  '/stationOperationPage': lazyPage(
    () => import('../pages/stationOperation/StationOperationPage'),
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
