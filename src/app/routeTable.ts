/**
 * The route table: every route of the app, one row each. A page is its file under src/pages/ and its row here;
 * the rest follows from the table: the browser's chunks (`routeGroups/`, written from it by `npm run routes`),
 * the navigator's screens and lazy pages (`appPages.tsx`), and the route lists of the browser flows.
 *
 * A row is `'/route': [via, chunk, page, pageClass?]`:
 * - the route's name, spelled as the platform spells it (its misspellings too: "/marketingGenter");
 * - `via`, how the page gets its arguments:
 *   - `'none'`: it takes none;
 *   - `'route'`: from its own route, as the `arguments` prop (`PageProps`): what `toNamed(name, args)` passed, or
 *     a launch path's query;
 *   - `'slot'`: from `NavigatorUtil.routeArguments`, the last push's arguments, read once as it opens;
 *   - `'route+slot'`: from both;
 *   - `'caller'`: from its opener's controller, put there by its feature's hand-over (`open…` in `handOvers.ts`);
 *   - `'caller+slot'`: from the hand-over and the slot;
 * - `chunk`: the browser chunk its code comes in (`CHUNKS`), one per feature; `'start'` is the start-up script;
 * - `page`: its module under src/pages/ and the export that is the page, `'setting/SetUpPage'` when the export
 *   is named as the file, else `'memberManager/CurrencyPage#AssignCurrency'`;
 * - `pageClass`: the platform's name of the page, where it is not the export's.
 *
 * A page whose first render registers controllers that load (or starts loads) may have an opening: its module's
 * export named `open` and the page's export (`openCommentManagerPage`), a `PageOpen` (`src/utils/pageOpening.ts`)
 * that registers what that render would. The navigator starts it as the page's push is handled, before the page is
 * drawn; the chunk module exports it beside the page.
 *
 * A plain data module (no imports), so scripts and browser flows read it as the app does.
 */

export type ArgsVia = 'route' | 'slot' | 'route+slot' | 'caller' | 'caller+slot' | 'none';

/**
 * The browser chunks of the pages, one per feature (a feature split over folders is one chunk): what each holds,
 * and what its module loads or exports besides its routes' pages.
 */
export const CHUNKS = {
  account: { holds: 'the account, settings and company pages' },
  comment: { holds: 'the pages of comments and appeals' },
  data: {
    holds: 'the pages of operating data and settlement',
    loads: [
      [
        'data/dataBridge',
        "The bridge's station filter answers from the data tab's own controller from now on.",
      ],
    ],
    // The data tab of the tab shell.
    exports: ['data/DataIndexPage#DataIndexPage'],
  },
  home: {
    holds: 'the tab shell with its home tab, loaded when "/home" first opens',
    loads: [
      [
        'data/dataBridge',
        "The data tab's bridge services answer from the data code once the shell has brought it.",
      ],
    ],
  },
  members: { holds: 'the pages of marketing and staff' },
  message: { holds: 'the pages of the message centre' },
  monitor: { holds: 'the pages of monitoring and station management' },
  occupancy: { holds: 'the pages of occupancy appeals and complaint work orders' },
  orders: { holds: 'the pages of orders, invoices and reaching car owners' },
  price: { holds: 'the pages of price management' },
  repair: { holds: 'the pages of repairs' },
  school: { holds: 'the pages of the business school' },
  signIn: { holds: 'the sign-in pages' },
  stations: { holds: 'the pages of the station choosers and search' },
  video: { holds: 'the pages of cameras and the scanner' },
  web: { holds: 'the pages of the web view, PDF and agreement pages' },
} satisfies Record<string, { holds: string; loads?: [module: string, why: string][]; exports?: string[] }>;

export type ChunkName = keyof typeof CHUNKS;

export type RouteRow = readonly [via: ArgsVia, chunk: ChunkName | 'start', page: string, pageClass?: string];

export const ROUTE_TABLE = {
  '/webView': ['route+slot', 'web', 'webview/WebViewPage'],
  '/pdfWebView': ['slot', 'web', 'pdf/PdfPage'],
  '/videoSurveillance': ['none', 'video', 'videoSurveillance/VideoSurveillancePage'],
  '/videoSurveillanceDetail': ['slot', 'video', 'videoSurveillance/VideoSurveillanceDetail'],
  '/videoSetList': ['none', 'video', 'videoSurveillanceSet/VideoSetListPage'],
  '/videoSetInput': ['slot', 'video', 'videoSurveillanceSet/VideoSetInputPage'],
  '/videoReplay': ['slot', 'video', 'videoSurveillanceReplay/VideoReplayPage'],
  '/businessSchoolPage': ['route', 'school', 'businessSchool/BusinessSchool'],
  '/schoolSearch': ['none', 'school', 'businessSchool/SchoolSearch'],
  '/schoolPdfDetail': ['slot', 'school', 'businessSchool/detail/SchoolPdfDetail'],
  '/schoolHtmlDetail': ['slot', 'school', 'businessSchool/detail/SchoolHtmlDetail'],
  '/schoolVideoDetail': ['slot', 'school', 'businessSchool/detail/SchoolVideoDetail'],
  '/login': ['none', 'signIn', 'login/Login'],
  '/saasPcLogin': ['slot', 'account', 'pcLogin/SaasPcLogin'],
  '/loginCode': ['none', 'signIn', 'login/LoginCode'],
  '/loginCodeInput': ['slot', 'signIn', 'login/LoginCodeInput'],
  '/chooseCompany': ['route', 'account', 'company/ChooseCompany'],
  '/forgetPassword': ['none', 'account', 'login/ForgetPassword'],
  '/home': ['route', 'home', 'tabbar/Home'],
  '/monitor': ['none', 'monitor', 'monitor/MonitorPage'],
  '/monitorDetail': ['route', 'monitor', 'monitor/detail/MonitorDetailPage'],
  '/searchResult': ['slot', 'stations', 'search/SearchResultPage'],
  '/chooseStation': ['route+slot', 'stations', 'chooseStation/ChooseStationPageNew'],
  '/multiChooseStation': ['slot', 'stations', 'chooseStation/MultiChooseStationPage'],
  '/data': ['none', 'data', 'data/DataPage'],
  '/carFindPeoplePage': ['none', 'orders', 'carFindPeople/CarFindPeoplePage'],
  '/memberManagerPage': ['route', 'members', 'memberManager/MemberManagerPage'],
  '/commentManagerPage': ['route', 'comment', 'comment/CommentManagerPage'],
  '/customerContactPage': ['none', 'orders', 'customerContact/CustomerContactPage'],
  '/editorMemberPage': ['slot', 'members', 'editorMember/EditorMemberPage'],
  '/assignCurrency': ['caller', 'members', 'memberManager/CurrencyPage#AssignCurrency'],
  '/recoveryCurrency': ['caller', 'members', 'memberManager/CurrencyPage#RecoveryCurrency'],
  '/customerContactSettingPage': ['none', 'orders', 'customerContactSetting/CustomerContactSettingPage'],
  '/setAccountPage': ['slot', 'account', 'account/SetAccountPage'],
  '/phoneNotFound': ['none', 'orders', 'carFindPeople/PhoneNotFound'],
  '/contactOwner': ['slot', 'orders', 'carFindPeople/ContactOwner'],
  '/appealRecordPage': ['none', 'comment', 'comment/AppealRecordPage'],
  '/commentListPage': ['route', 'comment', 'comment/CommentListPage'],
  '/commentAndAppeal': ['route', 'comment', 'comment/CommentAndAppealPage'],
  '/privacyPage': ['none', 'start', 'privacy/PrivacyPage'],
  '/appealPage': ['caller', 'comment', 'comment/AppealPage'],
  '/replyPage': ['slot', 'comment', 'comment/ReplyPage'],
  '/quickRepair': ['none', 'repair', 'quickRepair/QuickRepairPage'],
  '/repairAdd': ['none', 'repair', 'quickRepair/RepairAddPage'],
  '/choosePile': ['none', 'repair', 'choosePile/ChoosePilePage'],
  '/repairDetails': ['caller', 'repair', 'quickRepair/RepairDetailsPage'],
  '/equipmentDetailPage': ['none', 'monitor', 'equipmentDetail/EquipmentDetailPage'],
  '/stationManager': ['route+slot', 'monitor', 'stationManager/StationManager'],
  '/marketingGenter': ['route', 'members', 'marketingGenter/MarketingGenter'],
  '/stationWarning': ['route+slot', 'message', 'message/StationWarning'],
  '/platformNotice': ['slot', 'message', 'message/NoticePages#PlatformNotice'],
  '/userReview': ['slot', 'message', 'message/UserReview'],
  '/stationLevel': ['slot', 'message', 'message/StationMessagePage#StationLevel'],
  '/messageSetting': ['none', 'message', 'message/MessageSetting'],
  '/searchHistory': ['route+slot', 'stations', 'search/SearchHistory'],
  '/qRScannerPage': ['route', 'video', 'qRScannerPage/QRScannerPage'],
  '/setUpPage': ['none', 'account', 'setting/SetUpPage'],
  '/occupationComplaintPage': ['route', 'occupancy', 'occupancy/occupationComplaint/OccupationComplaintPage'],
  '/messageOccupyPage': ['slot', 'message', 'message/MessageOccupyPage'],
  '/rolePermissionsPage': ['slot', 'members', 'editorMember/RolePermissionsPage'],
  '/occupationComplaintDetails': [
    'slot',
    'occupancy',
    'occupancy/occupationComplaint/OccupationComplaintDetails',
  ],
  '/counterDownPage': ['none', 'occupancy', 'occupancy/occupationComplaint/CounterDownPage', 'Countdown'],
  '/queryOrderPage': ['route', 'orders', 'queryOrderPage/QueryOrderPage'],
  '/invoiceListPage': ['slot', 'orders', 'invoice/InvoiceListPage'],
  '/scheduledCharging': ['slot', 'message', 'scheduledCharging/ScheduledChargingListPage'],
  '/reportInvoiceDetail': ['route', 'orders', 'invoice/ReportInvoiceDetail'],
  '/stationDistPage': ['none', 'data', 'data/StationDistPage'],
  '/launchPage': ['none', 'account', 'launch/LaunchPage'],
  '/stationOperationPage': ['route', 'monitor', 'stationOperation/StationOperationPage'],
  '/specifyUser': ['none', 'members', 'marketingGenter/SpecifyUser'],
  '/cardVoucherList': ['slot', 'members', 'marketingGenter/CardVoucherList'],
  '/historicalOccupancyRecords': [
    'none',
    'occupancy',
    'occupancy/occupationComplaint/HistoricalOccupancyRecords',
  ],
  '/customerComplaintPage': ['none', 'occupancy', 'occupancy/customerComplaintList/CustomerComplaintPage'],
  '/processWorkOrdersPage': ['slot', 'occupancy', 'occupancy/customerComplaintList/ProcessWorkOrdersPage'],
  '/processRecordsPage': ['caller', 'occupancy', 'occupancy/customerComplaintList/ProcessRecordsPage'],
  '/messageCustomerComplaintPage': ['slot', 'message', 'message/MessageCustomerComplaintPage'],
  '/messageSmartOperationsPage': [
    'slot',
    'message',
    'message/MessageOperationPages#MessageSmartOperationsPage',
  ],
  '/messageOperationWorkOrderPage': [
    'slot',
    'message',
    'message/MessageOperationPages#MessageOperationWorkOrderPage',
  ],
  '/messageLumivexSubscribeTaskPage': ['slot', 'message', 'message/MessageLumivexSubscribeTaskPage'],
  '/messageVideoEyePage': ['slot', 'message', 'message/MessageVideoEyePage'],
  '/bestServiceManager': ['none', 'monitor', 'stationManager/BestServiceManager'],
  '/replyTemplateList': ['none', 'comment', 'comment/ReplyTemplateList'],
  '/replyTemplate': ['caller', 'comment', 'comment/ReplyTemplate'],
  '/dataIndexPage': ['none', 'data', 'data/DataIndexPage#DataIndexRoute', 'DataIndexPage'],
  '/settlementIncomePage': ['none', 'data', 'data/SettlementIncomePage'],
  '/priceManagePage': ['caller+slot', 'price', 'price/PriceManagePage'],
  '/priceTemplateList': ['slot', 'price', 'price/PriceTemplateList'],
  '/addOrEditPrice': ['caller', 'price', 'price/AddOrEditPrice'],
  '/stationMessagePage': ['slot', 'message', 'message/StationMessagePage'],
  '/mine': ['none', 'account', 'mine/Mine'],
  '/message': ['none', 'message', 'message/Message'],
  '/choosestationAndCompany': ['route', 'account', 'chooseStationAndCompany/ChooseStationAndCompany'],
  '/merchantConventionDetais': ['slot', 'web', 'merchantConvention/MerchantConventionDetais'],
  '/expirationReminder': ['slot', 'message', 'message/NoticePages#ExpirationReminder'],
} as const satisfies Record<string, RouteRow>;

export type RouteName = keyof typeof ROUTE_TABLE;

export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

/** A row's page: its module under src/pages/, its export, the name of its opening and the platform's page class. */
export function pageOf(row: RouteRow): {
  module: string;
  exportName: string;
  openingName: string;
  pageClass: string;
} {
  const [, , page, pageClass] = row;
  const [module, named] = page.split('#');
  const exportName = named ?? module.slice(module.lastIndexOf('/') + 1);
  return { module, exportName, openingName: `open${exportName}`, pageClass: pageClass ?? exportName };
}
