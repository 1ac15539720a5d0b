/**
 * Every route of the app opened by a launch path, as the host or a link
 * starts the app on it, with the arguments its callers give: the page comes
 * up and loads what those arguments ask for, as when another page opens it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  clearRequests,
  closeBrowser,
  firstCompany,
  onPage,
  openApp,
  relaunch,
  requestsTo,
  resetSandbox,
  storeSession,
  until,
  type AppSession,
  type CompanyRecord,
} from './harness';
import { ROUTE_NAMES, type RouteName } from '../src/app/routeTable';

/** The demo operator's station. */
const STATION = '33010001';
const STATION_NAME = '杭州西湖文三路充电站';
const TODAY = '2026-12-24';

/** What a launched page must have asked for once it has loaded. */
interface Loads {
  path: string;
  /** Query or body values the request carries. */
  with?: Record<string, string | number>;
}

/**
 * The query its callers' arguments make, for each route that takes any, and, where a route loads something for
 * its arguments, the request that shows it did. A route that leaves for another page at once names where it
 * lands. Every other route of the table opens with no query.
 */
const LAUNCH: Partial<Record<RouteName, [query: string, loads?: Loads, landsOn?: string]>> = {
  '/webView': [`url=${encodeURIComponent(`${baseUrl()}/h5/pages/chat/index`)}&title=智慧Lumi`],
  '/pdfWebView': [`title=示例文档&url=${encodeURIComponent(`${baseUrl()}/h5/sample.pdf`)}`],
  '/videoSurveillanceDetail': [
    `stubGroupId=${STATION}&stubGroupName=${STATION_NAME}`,
    { path: '/kqdV2/station/camera/list', with: { stubGroupIds: STATION } },
  ],
  '/videoReplay': [
    `channelId=1&deviceId=NVR${STATION}&stubGroupId=${STATION}&stubGroupName=${STATION_NAME}` +
      `&startTime=${TODAY} 08:00:00&endTime=${TODAY} 08:30:00`,
    { path: '/kqdV2/station/cameraPlayInfo/his', with: { deviceId: `NVR${STATION}`, channelId: '1' } },
  ],
  '/businessSchoolPage': ['tabIndex=0'],
  '/saasPcLogin': ['code=PC-LOGIN-1'],
  '/loginCodeInput': [`phone=${SINGLE.phone}`],
  '/monitorDetail': [`stubGroupId=${STATION}&stubGroupName=${STATION_NAME}&index=0`],
  '/searchResult': ['type=stationManager'],
  '/multiChooseStation': [`selectIDs=${STATION}&selectAll=false`],
  '/editorMemberPage': ['title=添加员工'],
  '/setAccountPage': [`id=${STATION}&name=${STATION_NAME}`],
  '/contactOwner': ['carNo=浙A·D12345'],
  '/appealRecordPage': ['', { path: '/kqdV2/evaluate/comment/Comment/appealQuery' }],
  '/commentListPage': ['', { path: '/kqdV2/evaluate/comment/Comment/stubGroupsComments' }],
  '/commentAndAppeal': [`stubGroupId=${STATION}&stubGroupName=${STATION_NAME}`],
  '/stationWarning': ['type=2', { path: '/kqdV2/message/push/list', with: { type: '2' } }],
  '/platformNotice': ['type=5', { path: '/kqdV2/message/push/list', with: { type: '5' } }],
  '/userReview': ['type=4', { path: '/kqdV2/message/push/list', with: { type: '4' } }],
  '/stationLevel': ['type=3'],
  '/qRScannerPage': ['title=扫一扫'],
  '/messageOccupyPage': ['type=7', { path: '/kqdV2/message/push/list', with: { type: '7' } }],
  '/invoiceListPage': ['type=8'],
  '/scheduledCharging': ['type=14', { path: '/kqdV2/message/push/list', with: { type: '14' } }],
  '/reportInvoiceDetail': ['id=INV01'],
  '/launchPage': ['', undefined, '/home'],
  '/cardVoucherList': ['fromPage=specifyUser'],
  '/processWorkOrdersPage': ['fromPage=customer'],
  '/messageCustomerComplaintPage': ['type=9', { path: '/kqdV2/message/push/list', with: { type: '9' } }],
  '/messageSmartOperationsPage': ['type=10', { path: '/kqdV2/message/push/list', with: { type: '10' } }],
  '/messageOperationWorkOrderPage': ['type=11', { path: '/kqdV2/message/push/list', with: { type: '11' } }],
  '/messageLumivexSubscribeTaskPage': ['type=15', { path: '/kqdV2/message/push/list', with: { type: '15' } }],
  '/messageVideoEyePage': ['type=12', { path: '/kqdV2/message/push/list', with: { type: '12' } }],
  '/stationMessagePage': ['type=3', { path: '/kqdV2/message/push/list', with: { type: '3' } }],
  '/expirationReminder': ['type=13', { path: '/kqdV2/message/push/list', with: { type: '13' } }],
};

const ROUTES = ROUTE_NAMES.map((route) => [route, ...(LAUNCH[route] ?? [''])] as const);

let app: AppSession;
let company: CompanyRecord;

before(async () => {
  await resetSandbox();
  app = await openApp();
  company = await firstCompany(SINGLE.phone, SINGLE.password);
});
after(async () => {
  await app.context.close();
  await closeBrowser();
});

function carries(r: { query: Record<string, string>; body: Record<string, unknown> }, want: Record<string, string | number>) {
  return Object.entries(want).every(([k, v]) => String(r.query?.[k] ?? r.body?.[k] ?? '') === String(v));
}

/**
 * Starts the app on a launch path with the signed-in session, whatever the route before did with it (a sign-in
 * page's opening may end it once its reply comes): the app before is left for a page of the sandbox first, so
 * nothing of it writes over the session stored for the next start.
 */
async function launched(page: Page, route: string, query: string): Promise<void> {
  await page.goto(`${baseUrl()}/__sandbox/clock`);
  await storeSession(page, company, { companyID: String(company.comPanyId), stub: STATION, stubName: STATION_NAME });
  await clearRequests();
  await relaunch(page, query === '' ? route : `${route}?${query}`);
}

test('every route opened by a launch path comes up and loads for its arguments', async () => {
  const page = app.page;
  const failed: string[] = [];
  for (const [route, query, loads, landsOn] of ROUTES) {
    try {
      await launched(page, route, query);
      await onPage(page, landsOn ?? route).first().waitFor();
      // The page itself, not the placeholder of a page that has not landed or failed to load.
      assert.equal(await page.getByText(/页面加载失败|功能建设中/).count(), 0);
      if (loads) {
        await until(
          () => requestsTo(loads.path),
          (rs) => rs.some((r) => carries(r, loads.with ?? {})),
          `${route}: ${loads.path} ${JSON.stringify(loads.with ?? {})}`,
        );
      }
    } catch (e) {
      failed.push(`${route}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  }
  assert.deepEqual(failed, []);
});

test('the pages that named their failure load as the callers’ arguments say', async () => {
  const page = app.page;
  await launched(page, '/platformNotice', 'type=5');
  await onPage(page, '/platformNotice').getByRole('heading', { name: '产品更新' }).waitFor();
  await until(
    () => requestsTo('/kqdV2/message/push/updateMessageType'),
    (r) => r.some((x) => x.body?.type === '5'),
    'the category marked read',
  );
  assert.ok((await requestsTo('/kqdV2/message/push/list')).some((r) => r.body?.type === '5' || r.query?.type === '5'));

  await launched(page, '/pdfWebView', `title=示例文档&url=${encodeURIComponent(`${baseUrl()}/h5/sample.pdf`)}`);
  await onPage(page, '/pdfWebView').getByText('示例文档').waitFor();
  assert.equal(await page.getByText('未找到文档地址，无法显示').count(), 0);

  await launched(page, '/videoSurveillanceDetail', `stubGroupId=${STATION}&stubGroupName=${STATION_NAME}`);
  await onPage(page, '/videoSurveillanceDetail').getByText(STATION_NAME).first().waitFor();
});
