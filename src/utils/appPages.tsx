/**
 * The route table: every route name of the app and the page it opens.
 * A name that is not here opens nothing; a page whose feature has not landed
 * yet opens the pending page, which names it.
 */
import type { ComponentType } from 'react';

import { PendingPage } from '../components/PendingPage';
import { ChooseCompany } from '../pages/company/ChooseCompany';
import { ForgetPassword } from '../pages/login/ForgetPassword';
import { Login } from '../pages/login/Login';
import { LoginCode } from '../pages/login/LoginCode';
import { LoginCodeInput } from '../pages/login/LoginCodeInput';
import { PrivacyPage } from '../pages/privacy/PrivacyPage';
import { Home } from '../pages/tabbar/Home';
import { LaunchPage } from '../pages/launch/LaunchPage';
import { SetUpPage } from '../pages/setting/SetUpPage';
import { SetAccountPage } from '../pages/account/SetAccountPage';
import { SaasPcLogin } from '../pages/pcLogin/SaasPcLogin';
import { Mine } from '../pages/mine/Mine';
import { ChooseStationAndCompany } from '../pages/chooseStationAndCompany/ChooseStationAndCompany';
import { WebViewPage } from '../pages/webview/WebViewPage';
import { PdfPage } from '../pages/pdf/PdfPage';
import { ChooseStationPageNew } from '../pages/chooseStation/ChooseStationPageNew';
import { MultiChooseStationPage } from '../pages/chooseStation/MultiChooseStationPage';
import { SearchHistory } from '../pages/search/SearchHistory';
import { SearchResultPage } from '../pages/search/SearchResultPage';
import { MonitorPage } from '../pages/monitor/MonitorPage';
import { MonitorDetailPage } from '../pages/monitor/detail/MonitorDetailPage';
import { StationManager } from '../pages/stationManager/StationManager';
import { BestServiceManager } from '../pages/stationManager/BestServiceManager';
import { MarketingGenter } from '../pages/marketingGenter/MarketingGenter';
import { SpecifyUser } from '../pages/marketingGenter/SpecifyUser';
import { CardVoucherList } from '../pages/marketingGenter/CardVoucherList';
import { MemberManagerPage } from '../pages/memberManager/MemberManagerPage';
import { AssignCurrency, RecoveryCurrency } from '../pages/memberManager/CurrencyPage';
import { EditorMemberPage } from '../pages/editorMember/EditorMemberPage';
import { RolePermissionsPage } from '../pages/editorMember/RolePermissionsPage';
import { Message } from '../pages/message/Message';
import { MessageSetting } from '../pages/message/MessageSetting';
import { StationWarning } from '../pages/message/StationWarning';
import { StationLevel, StationMessagePage } from '../pages/message/StationMessagePage';
import { UserReview } from '../pages/message/UserReview';
import { MessageVideoEyePage } from '../pages/message/MessageVideoEyePage';
import { MessageOccupyPage } from '../pages/message/MessageOccupyPage';
import { MessageCustomerComplaintPage } from '../pages/message/MessageCustomerComplaintPage';
import { MessageOperationWorkOrderPage, MessageSmartOperationsPage } from '../pages/message/MessageOperationPages';
import { MessageLumivexSubscribeTaskPage } from '../pages/message/MessageLumivexSubscribeTaskPage';
import { ExpirationReminder, PlatformNotice } from '../pages/message/NoticePages';
import { ScheduledChargingListPage } from '../pages/scheduledCharging/ScheduledChargingListPage';
import { CommentManagerPage } from '../pages/comment/CommentManagerPage';
import { CommentAndAppealPage } from '../pages/comment/CommentAndAppealPage';
import { CommentListPage } from '../pages/comment/CommentListPage';
import { AppealRecordPage } from '../pages/comment/AppealRecordPage';
import { AppealPage } from '../pages/comment/AppealPage';
import { ReplyPage } from '../pages/comment/ReplyPage';
import { ReplyTemplateList } from '../pages/comment/ReplyTemplateList';
import { ReplyTemplate } from '../pages/comment/ReplyTemplate';
import { DataIndexRoute } from '../pages/data/DataIndexPage';
import { DataPage } from '../pages/data/DataPage';
import { SettlementIncomePage } from '../pages/data/SettlementIncomePage';
import { StationDistPage } from '../pages/data/StationDistPage';
import { PriceManagePage } from '../pages/price/PriceManagePage';
import { PriceTemplateList } from '../pages/price/PriceTemplateList';
import { AddOrEditPrice } from '../pages/price/AddOrEditPrice';
import { OccupationComplaintPage } from '../pages/occupancy/occupationComplaint/OccupationComplaintPage';
import { OccupationComplaintDetails } from '../pages/occupancy/occupationComplaint/OccupationComplaintDetails';
import { HistoricalOccupancyRecords } from '../pages/occupancy/occupationComplaint/HistoricalOccupancyRecords';
import { CounterDownPage } from '../pages/occupancy/occupationComplaint/CounterDownPage';
import { CustomerComplaintPage } from '../pages/occupancy/customerComplaintList/CustomerComplaintPage';
import { ProcessWorkOrdersPage } from '../pages/occupancy/customerComplaintList/ProcessWorkOrdersPage';
import { ProcessRecordsPage } from '../pages/occupancy/customerComplaintList/ProcessRecordsPage';
import { QueryOrderPage } from '../pages/queryOrderPage/QueryOrderPage';
import { InvoiceListPage } from '../pages/invoice/InvoiceListPage';
import { ReportInvoiceDetail } from '../pages/invoice/ReportInvoiceDetail';
import { CarFindPeoplePage } from '../pages/carFindPeople/CarFindPeoplePage';
import { ContactOwner } from '../pages/carFindPeople/ContactOwner';
import { PhoneNotFound } from '../pages/carFindPeople/PhoneNotFound';
import { CustomerContactPage } from '../pages/customerContact/CustomerContactPage';
import { CustomerContactSettingPage } from '../pages/customerContactSetting/CustomerContactSettingPage';
import { QRScannerPage } from '../pages/qRScannerPage/QRScannerPage';
import { VideoSurveillancePage } from '../pages/videoSurveillance/VideoSurveillancePage';
import { VideoSurveillanceDetail } from '../pages/videoSurveillance/VideoSurveillanceDetail';
import { VideoReplayPage } from '../pages/videoSurveillanceReplay/VideoReplayPage';
import { VideoSetListPage } from '../pages/videoSurveillanceSet/VideoSetListPage';
import { VideoSetInputPage } from '../pages/videoSurveillanceSet/VideoSetInputPage';
import { BusinessSchool } from '../pages/businessSchool/BusinessSchool';
import { SchoolSearch } from '../pages/businessSchool/SchoolSearch';
import { SchoolHtmlDetail } from '../pages/businessSchool/detail/SchoolHtmlDetail';
import { SchoolPdfDetail } from '../pages/businessSchool/detail/SchoolPdfDetail';
import { SchoolVideoDetail } from '../pages/businessSchool/detail/SchoolVideoDetail';
import { MerchantConventionDetais } from '../pages/merchantConvention/MerchantConventionDetais';
import { QuickRepairPage } from '../pages/quickRepair/QuickRepairPage';
import { RepairAddPage } from '../pages/quickRepair/RepairAddPage';
import { ChoosePilePage } from '../pages/choosePile/ChoosePilePage';
import { RepairDetailsPage } from '../pages/quickRepair/RepairDetailsPage';
import { EquipmentDetailPage } from '../pages/equipmentDetail/EquipmentDetailPage';
import { StationOperationPage } from '../pages/stationOperation/StationOperationPage';
// Modules that register bridge services or browser-flow hooks as they load stay
// at start-up: the pages that import them load on first use.
import '../pages/chooseStation/pickStationsHook';
import '../pages/occupancy/callPhone/customCallPhone';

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
 * The pages that have landed, by route name. On the phone, Metro's inline
 * requires evaluate a page's modules when it is first drawn.
 */
const PAGES: Record<string, ComponentType<PageProps>> = {
  '/privacyPage': PrivacyPage,
  '/launchPage': LaunchPage,
  '/setUpPage': SetUpPage,
  '/setAccountPage': SetAccountPage,
  '/saasPcLogin': SaasPcLogin,
  '/login': Login,
  '/loginCode': LoginCode,
  '/loginCodeInput': LoginCodeInput,
  '/forgetPassword': ForgetPassword,
  '/chooseCompany': ChooseCompany,
  '/home': Home,
  '/mine': Mine,
  '/choosestationAndCompany': ChooseStationAndCompany,
  '/webView': WebViewPage,
  '/pdfWebView': PdfPage,
  '/chooseStation': ChooseStationPageNew,
  '/multiChooseStation': MultiChooseStationPage,
  '/searchHistory': SearchHistory,
  '/searchResult': SearchResultPage,
  '/monitor': MonitorPage,
  '/monitorDetail': MonitorDetailPage,
  '/stationManager': StationManager,
  '/bestServiceManager': BestServiceManager,
  '/marketingGenter': MarketingGenter,
  '/specifyUser': SpecifyUser,
  '/cardVoucherList': CardVoucherList,
  '/memberManagerPage': MemberManagerPage,
  '/assignCurrency': AssignCurrency,
  '/recoveryCurrency': RecoveryCurrency,
  '/editorMemberPage': EditorMemberPage,
  '/rolePermissionsPage': RolePermissionsPage,
  '/message': Message,
  '/messageSetting': MessageSetting,
  '/stationWarning': StationWarning,
  '/stationMessagePage': StationMessagePage,
  '/stationLevel': StationLevel,
  '/userReview': UserReview,
  '/messageVideoEyePage': MessageVideoEyePage,
  '/messageOccupyPage': MessageOccupyPage,
  '/messageCustomerComplaintPage': MessageCustomerComplaintPage,
  '/messageSmartOperationsPage': MessageSmartOperationsPage,
  '/messageOperationWorkOrderPage': MessageOperationWorkOrderPage,
  '/messageLumivexSubscribeTaskPage': MessageLumivexSubscribeTaskPage,
  '/expirationReminder': ExpirationReminder,
  '/platformNotice': PlatformNotice,
  '/scheduledCharging': ScheduledChargingListPage,
  '/commentManagerPage': CommentManagerPage,
  '/commentAndAppeal': CommentAndAppealPage,
  '/commentListPage': CommentListPage,
  '/appealRecordPage': AppealRecordPage,
  '/appealPage': AppealPage,
  '/replyPage': ReplyPage,
  '/replyTemplateList': ReplyTemplateList,
  '/replyTemplate': ReplyTemplate,
  '/dataIndexPage': DataIndexRoute,
  '/data': DataPage,
  '/settlementIncomePage': SettlementIncomePage,
  '/stationDistPage': StationDistPage,
  '/priceManagePage': PriceManagePage,
  '/priceTemplateList': PriceTemplateList,
  '/addOrEditPrice': AddOrEditPrice,
  '/occupationComplaintPage': OccupationComplaintPage,
  '/occupationComplaintDetails': OccupationComplaintDetails,
  '/historicalOccupancyRecords': HistoricalOccupancyRecords,
  '/counterDownPage': CounterDownPage,
  '/customerComplaintPage': CustomerComplaintPage,
  '/processWorkOrdersPage': ProcessWorkOrdersPage,
  '/processRecordsPage': ProcessRecordsPage,
  '/queryOrderPage': QueryOrderPage,
  '/invoiceListPage': InvoiceListPage,
  '/reportInvoiceDetail': ReportInvoiceDetail,
  '/carFindPeoplePage': CarFindPeoplePage,
  '/contactOwner': ContactOwner,
  '/phoneNotFound': PhoneNotFound,
  '/customerContactPage': CustomerContactPage,
  '/customerContactSettingPage': CustomerContactSettingPage,
  '/qRScannerPage': QRScannerPage,
  '/videoSurveillance': VideoSurveillancePage,
  '/videoSurveillanceDetail': VideoSurveillanceDetail,
  '/videoReplay': VideoReplayPage,
  '/videoSetList': VideoSetListPage,
  '/videoSetInput': VideoSetInputPage,
  '/businessSchoolPage': BusinessSchool,
  '/schoolSearch': SchoolSearch,
  '/schoolHtmlDetail': SchoolHtmlDetail,
  '/schoolPdfDetail': SchoolPdfDetail,
  '/schoolVideoDetail': SchoolVideoDetail,
  '/merchantConventionDetais': MerchantConventionDetais,
  '/quickRepair': QuickRepairPage,
  '/repairAdd': RepairAddPage,
  '/choosePile': ChoosePilePage,
  '/repairDetails': RepairDetailsPage,
  '/equipmentDetailPage': EquipmentDetailPage,
  '/stationOperationPage': StationOperationPage,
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
