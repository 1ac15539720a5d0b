/**
 * What the accessibility walk shares between its files (each file is one worker's, so the walk runs in parallel):
 * the route table, how each route is reached, the checker that gathers a test's findings, and a signed-in start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { accessibilityFindings, describeFindings } from './a11y';
import { ROUTE_NAMES } from '../src/app/routeTable';
import { SINGLE, firstCompany, onPage, openApp, relaunch, storeSession, type CompanyRecord } from './harness';

/** The route names of the route table (src/app/routeTable.ts). */
export function routeTable(): string[] {
  return [...ROUTE_NAMES];
}

/**
 * Routes the walk does not open, with the reason: each is met inside another walked page, or not at all here.
 */
export const NOT_WALKED: Record<string, string> = {
  '/monitor': 'the monitor tab: walked inside the tab shell (/home), where a user meets it',
  '/mine': 'the mine tab: walked inside the tab shell (/home), where a user meets it',
  '/message': 'the message tab: walked inside the tab shell (/home), where a user meets it',
  '/data': 'the data tab: walked inside the tab shell (/home) with its tour, where a user meets it',
  '/launchPage':
    'the launch picture: it leaves for the home (walked) within 1.8 s, before its loads could settle',
};

/**
 * Routes opened by taps along the demo's roads (in a11yRoads.e2e.ts, a11ySheets.e2e.ts and a11y.e2e.ts); every
 * other route of the table is opened by its launch path (a11yRoutes*.e2e.ts).
 */
export const BY_TAPS: readonly string[] = [
  '/privacyPage',
  '/loginCode',
  '/loginCodeInput',
  '/login',
  '/forgetPassword',
  '/chooseCompany',
  '/chooseStation',
  '/multiChooseStation',
  '/home',
  '/monitorDetail',
  '/webView',
  '/commentAndAppeal',
  '/replyPage',
  '/appealPage',
  '/replyTemplate',
  '/videoSurveillanceDetail',
  '/videoReplay',
  '/videoSetInput',
  '/schoolSearch',
  '/schoolPdfDetail',
  '/schoolHtmlDetail',
  '/schoolVideoDetail',
  '/priceManagePage',
  '/priceTemplateList',
  '/addOrEditPrice',
  '/repairAdd',
  '/choosePile',
  '/repairDetails',
  '/pdfWebView',
  '/occupationComplaintDetails',
  '/processWorkOrdersPage',
  '/processRecordsPage',
  '/reportInvoiceDetail',
  '/rolePermissionsPage',
  '/assignCurrency',
  '/recoveryCurrency',
  '/contactOwner',
  '/phoneNotFound',
  '/merchantConventionDetais',
];

/** The arguments a launch path carries where the host or a web page opens the route with some. */
const LAUNCH_ARGS: Record<string, string> = {
  '/invoiceListPage': '?type=8',
  '/searchHistory': '?fromPage=home',
  '/setAccountPage': '?id=31000102&name=上海浦东张江高科充电站',
  // The message categories, as the message centre or a notification opens them.
  '/stationWarning': '?type=2',
  '/stationMessagePage': '?type=3',
  '/stationLevel': '?type=3',
  '/userReview': '?type=4',
  '/platformNotice': '?type=1',
  '/messageOccupyPage': '?type=7',
  '/messageCustomerComplaintPage': '?type=9',
  '/messageSmartOperationsPage': '?type=10',
  '/messageOperationWorkOrderPage': '?type=11',
  '/messageVideoEyePage': '?type=12',
  '/expirationReminder': '?type=13',
  '/scheduledCharging': '?type=14',
  '/messageLumivexSubscribeTaskPage': '?type=15',
};

/** The launch paths of the routes opened by them, in the table's order. */
export function launchedRoutes(): string[] {
  const tapped = new Set(BY_TAPS);
  return routeTable()
    .filter((r) => !tapped.has(r) && !(r in NOT_WALKED))
    .map((r) => r + (LAUNCH_ARGS[r] ?? ''));
}

/** Gathers the findings of the pages one test walks; `done()` fails with all of them, naming rule, element and page. */
export function checker(page: Page) {
  const faults: string[] = [];
  return {
    async check(where: string, shown: Locator, settleMs = 400): Promise<void> {
      await shown.first().waitFor();
      // Let entrance animations and first loads settle.
      await page.waitForTimeout(settleMs);
      const findings = await accessibilityFindings(page);
      if (findings.length === 0) return;
      const text = `${where}:\n${describeFindings(findings)}`;
      // A11Y_REPORT=<file> collects every page's findings in that file and lets the walk go on.
      if (process.env.A11Y_REPORT) fs.appendFileSync(process.env.A11Y_REPORT, `## ${text}\n\n`);
      else faults.push(text);
    },
    done(): void {
      assert.equal(faults.length, 0, `accessibility faults:\n${faults.join('\n\n')}`);
    },
  };
}
export type Checker = ReturnType<typeof checker>;

/** The open app signed in as `account`'s first company (stored, not typed: the sign-in pages are walked apart). */
export async function signIn(
  page: Page,
  account: { phone: string; password: string },
): Promise<CompanyRecord> {
  const company = await firstCompany(account.phone, account.password);
  await storeSession(page, company, { companyID: String(company.comPanyId) });
  return company;
}

/** The home's one-time station tip, already seen (it lies over the tool tiles the roads tap). */
export async function tipSeen(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('local_box\\stationTipShow', 'false'));
}

/**
 * The app signed in as `account` (the one-station demo account by default), opened on `route` with a checker for
 * its pages; the home's station tip is taken as seen unless `tip` asks for it.
 */
export async function signedInAt(route: string, account = SINGLE, tip = false) {
  const session = await openApp();
  await signIn(session.page, account);
  if (!tip) await tipSeen(session.page);
  await relaunch(session.page, route);
  await onPage(session.page, route.split('?')[0]).waitFor();
  return { ...session, a: checker(session.page) };
}

/** A route opened by its launch path, checked once its first loads are in. */
export async function checkLaunched(page: Page, a: Checker, route: string, state: string): Promise<void> {
  await relaunch(page, route);
  await a.check(`${route} (${state})`, onPage(page, route.split('?')[0]), 1200);
}

/** The system back key, as Android plays it. */
export const pressBack = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { __korvane: { pressBack(): string } }).__korvane.pressBack());
