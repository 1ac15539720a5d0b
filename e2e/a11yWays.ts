/**
 * The ways into the pages the accessibility walk cannot open by their launch path alone: the tabs of the shell,
 * and the pages that open with a record or after a sign-in step, each by the taps a user makes. A way's `reach`
 * goes up to the last step from a fresh start, its `enter` is that step: the calls made from then on are the
 * page's own, which the walk answers with failures and with empty lists (those the page before made too stay as
 * they are: failing them would leave no way in).
 */
import type { Locator, Page } from 'playwright-core';

import { MANY_STATIONS, MULTI, SINGLE, baseUrl, homeTile, onPage, relaunch, smsCode, tap } from './harness';

/**
 * Only `phone` is read by the ways below. The harness accounts passed as `account` (SINGLE,
 * MANY_STATIONS) have to fit this shape.
 */
export interface Account {
  phone: string;
  password: string;
}

/**
 * `reach` and `enter` run in turn on the same page and share nothing but that page: `reach`
 * resolves with no value, so `enter` finds its elements again by route and test id. Where `reach`
 * ends on a wait, the page before has shown its content before the last step is taken. An absent
 * `account` and a null one mean different things, so a caller must not fold them together with
 * `??`.
 */
export interface WayIn {
  /** What the walk calls the page: its route, or the shell's route and the tab. */
  name: string;
  /** Signed in as (the several-company account unless told), or signed out (null). */
  account?: Account | null;
  /** From a fresh start up to the last step. */
  reach?: (page: Page) => Promise<void>;
  /** The last step; resolves with what shows the page. */
  enter: (page: Page) => Promise<Locator>;
}

/** The page of `route`, as a way resolves with it. */
const shown = (page: Page, route: string): Locator => onPage(page, route);

/** A tab of the shell on a fresh start of the home. */
function tabWay(tab: string): WayIn {
  // Used through `map`, which also passes the index and the array; only the first argument is
  // taken, so a second parameter added here would receive the index. For '数据' the name is "/home
  // (数据)" and the tab tapped is `tab-数据`.
  return {
    name: `/home (${tab})`,
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/home');
      // The tab button has to be showing before `reach` ends, so that the tap alone is left for
      // `enter`.
      await onPage(page, '/home').getByTestId(`tab-${tab}`).waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/home').getByTestId(`tab-${tab}`));
      // A locator is lazy: it is looked up when the caller uses it, so returning it does not wait
      // for the tab's page to show.
      return page.getByTestId('tab-page-current');
    },
  };
}

/** A fresh start signed out, on the code sign-in page (the consent given). */
async function signedOut(page: Page): Promise<void> {
  // Storage belongs to an origin, so the page must already be on the app when this runs. Clearing
  // comes before the load below: the app then starts without the stored state of the way walked
  // before.
  await page.evaluate(() => localStorage.clear());
  await page.goto(baseUrl());
  // Exact, because a plain text match also takes longer texts that contain these two characters.
  await tap(page.getByText('同意', { exact: true }));
  await onPage(page, '/loginCode').waitFor();
}

/** The code sign-in page with `phone` typed and the agreement ticked. */
async function codeForm(page: Page, phone: string): Promise<void> {
  // Begins signed out on each call, so no number or tick from an earlier way is left in the form.
  // It stops short of asking for the code, which lets callers choose whether that tap belongs to
  // their `reach`.
  await signedOut(page);
  const start = onPage(page, '/loginCode');
  await start.getByPlaceholder('请输入手机号(SaaS账号)').fill(phone);
  await tap(start.getByTestId('agreement-tick'));
}

/** The code sign-in of `phone`, the code typed. */
async function codeSignIn(page: Page, phone: string): Promise<void> {
  await codeForm(page, phone);
  await tap(onPage(page, '/loginCode').getByText('获取验证码', { exact: true }));
  // The notice naming the phone shows that the code has been sent; `smsCode` is read only after
  // it, since before that there may be no code, or an older one, to read.
  await page.getByText(`验证码已发送至${phone}`).waitFor();
  // The code is fetched before `fill` is called, as its argument. Nothing is tapped afterwards:
  // filling the field is the last act of the sign-in, and what opens next depends on the account
  // of `phone`.
  await onPage(page, '/loginCodeInput')
    .getByTestId('login-code-field')
    .fill(await smsCode(phone));
}

/** The comments of the first station of the comment summaries. */
async function stationComments(page: Page): Promise<Locator> {
  // Goes one step further than the `reach` of '/commentAndAppeal', whose last step is the tap on
  // the group. It serves the pages that open from a comment card, and waits for one card so that
  // the list has loaded by then.
  await relaunch(page, '/commentManagerPage');
  await tap(onPage(page, '/commentManagerPage').getByTestId('group-33010001'));
  const comments = onPage(page, '/commentAndAppeal');
  await comments.getByTestId('comment-card-C880100').waitFor();
  return comments;
}

/** The public prices of the first station of station management. */
async function stationPrices(page: Page): Promise<Locator> {
  await relaunch(page, '/stationManager');
  // The selector matches any test id beginning with `manage-station-`, so the way depends on the
  // list's order and not on one station's id. The price link is then sought inside that first card
  // alone.
  await tap(
    onPage(page, '/stationManager').locator('[data-testid^="manage-station-"]').first().getByText('电价管理'),
  );
  const prices = onPage(page, '/priceManagePage');
  await prices.getByText('默认电价').waitFor();
  return prices;
}

/** A new public price's editor. */
async function priceEditor(page: Page): Promise<Locator> {
  const prices = await stationPrices(page);
  // `.last()` settles on one element, the last in the document, should the text be found more than
  // once on the page.
  await tap(prices.getByText('新增电价', { exact: true }).last());
  const editor = onPage(page, '/addOrEditPrice');
  // A new price starts with one period covering the whole day; its text shows that the form is
  // ready.
  await editor.getByText('00:00 ~ 23:59').waitFor();
  return editor;
}

/** A station's cameras, of the account whose stations have them. */
async function stationCameras(page: Page): Promise<Locator> {
  await relaunch(page, '/videoSurveillance');
  // The station is found by its name, so the way must be signed in as an account that has it: the
  // camera ways use MANY_STATIONS for this.
  await tap(onPage(page, '/videoSurveillance').getByText('深圳宝安机场T3充电站'));
  const station = onPage(page, '/videoSurveillanceDetail');
  await station.getByTestId('camera-0').waitFor();
  return station;
}

/** The repair list's first repair. */
async function repairDetails(page: Page): Promise<Locator> {
  await relaunch(page, '/quickRepair');
  // Several repairs may carry the same fault text; `.first()` takes the topmost.
  await tap(onPage(page, '/quickRepair').getByText('充电枪无法拔出').first());
  const details = onPage(page, '/repairDetails');
  // The attachment's name is waited for because it is what the '/pdfWebView' way taps next.
  await details.getByText('维修报告.pdf').waitFor();
  return details;
}

/** A new repair's form. */
async function repairForm(page: Page): Promise<Locator> {
  await relaunch(page, '/quickRepair');
  const list = onPage(page, '/quickRepair');
  // A record is waited for although the button below does not need it: the list's own load is then
  // over before the form opens.
  await list.getByText('充电枪无法拔出').first().waitFor();
  await tap(list.getByText('新建报修'));
  const form = onPage(page, '/repairAdd');
  await form.getByText('提交', { exact: true }).waitFor();
  return form;
}

/** The staff list with its first records. */
async function staffList(page: Page): Promise<Locator> {
  await relaunch(page, '/memberManagerPage');
  const staff = onPage(page, '/memberManagerPage');
  // This member's card is the one the assigning and recovering ways act on, so its presence is
  // what they need from the list.
  await staff.getByTestId('member-13900002201').waitFor();
  return staff;
}

/** The plate keyboard's keys pressed for `text`. */
async function typePlate(page: Page, text: string): Promise<void> {
  // One tap per character, each awaited before the next so the order holds: '浙A12345' gives seven
  // taps, from "键 浙" to "键 5". `Array.from` splits by code point, so a character outside the basic
  // plane would stay whole.
  for (const ch of Array.from(text)) await tap(page.getByLabel(`键 ${ch}`, { exact: true }));
}

/** The business school's tab `tab`. */
async function schoolTab(page: Page, tab: string): Promise<Locator> {
  await relaunch(page, '/businessSchoolPage');
  const school = onPage(page, '/businessSchoolPage');
  // Returns once the tab is tapped, without waiting for its cards; the ways that use it look for
  // their card in `enter`.
  await tap(school.getByRole('tab', { name: tab, exact: true }));
  return school;
}

/** Every way of this file; their names are the routes they walk (or "/home (tab)"). */
export const TAP_WAYS: readonly WayIn[] = [
  // The first tab is the home's own launch path.
  ...['监控', '数据', '消息', '我的'].map(tabWay),
  {
    name: '/privacyPage',
    account: null,
    enter: async (page) => {
      // There is no `reach`: the start itself is the last step, so the calls of the launch count
      // as this page's own. The consent is not given here, which is what keeps the app on this
      // page, unlike in `signedOut`.
      await page.evaluate(() => localStorage.clear());
      await page.goto(baseUrl());
      return shown(page, '/privacyPage');
    },
  },
  {
    name: '/loginCode',
    account: null,
    // The whole start, consent included, is the last step, so the calls made while the app loads
    // fall to this way as well.
    enter: async (page) => {
      await signedOut(page);
      return shown(page, '/loginCode');
    },
  },
  {
    // The pages of the sign-in open on the reply to the step before (the code sent, the code taken), which is
    // that page's own call.
    name: '/loginCodeInput',
    account: null,
    reach: async (page) => {
      await codeForm(page, SINGLE.phone);
      // The reply is not awaited and no code is read, unlike in `codeSignIn`: asking for the code
      // is enough to open the next page.
      await tap(onPage(page, '/loginCode').getByText('获取验证码', { exact: true }));
    },
    // No tap is left to make. The locator is only named here, and the caller waits for it to show.
    enter: async (page) => shown(page, '/loginCodeInput'),
  },
  {
    name: '/login',
    account: null,
    reach: signedOut,
    enter: async (page) => {
      await tap(onPage(page, '/loginCode').getByText('账号密码登录', { exact: true }));
      return shown(page, '/login');
    },
  },
  {
    name: '/forgetPassword',
    account: null,
    reach: async (page) => {
      await signedOut(page);
      // Ends on the tap that leads to '/login'; the link to the forgotten password is on that
      // page, so `enter` starts there.
      await tap(onPage(page, '/loginCode').getByText('账号密码登录', { exact: true }));
    },
    enter: async (page) => {
      await tap(onPage(page, '/login').getByText('忘记密码', { exact: true }));
      return shown(page, '/forgetPassword');
    },
  },
  {
    name: '/chooseCompany',
    account: null,
    // The phone decides which page follows the sign-in: MULTI's leads to the choice of a company,
    // and MANY_STATIONS', in the next way, to the choice of a station. `account` is null for both
    // because the sign-in is itself the way.
    reach: (page) => codeSignIn(page, MULTI.phone),
    enter: async (page) => shown(page, '/chooseCompany'),
  },
  {
    name: '/chooseStation',
    account: null,
    reach: (page) => codeSignIn(page, MANY_STATIONS.phone),
    enter: async (page) => shown(page, '/chooseStation'),
  },
  {
    name: '/multiChooseStation',
    reach: async (page) => {
      await relaunch(page, '/home');
      await onPage(page, '/home').waitFor();
    },
    // The call is started and not awaited: its promise settles when the chooser closes, so
    // awaiting it would hold `enter` up for good. The `catch` is needed because the next start
    // tears the page down under the pending call, and an unhandled rejection would end the Node
    // process.
    enter: async (page) => {
      // The chooser answers when it closes; the walk leaves it open (the page goes with the next start).
      page
        .evaluate(() =>
          (
            window as unknown as { __korvane: { pickStations(a: unknown): Promise<unknown> } }
          ).__korvane.pickStations({ selectIDs: '31000102', selectAll: false }),
        )
        .catch(() => undefined);
      return shown(page, '/multiChooseStation');
    },
  },
  {
    name: '/monitorDetail',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/home');
      await tap(onPage(page, '/home').getByRole('tab', { name: '监控' }));
      // Waits for the station's card within the current tab page, so that `enter` finds the same
      // card with its status blocks drawn.
      await page.getByTestId('tab-page-current').getByTestId('station-card-33010001').waitFor();
    },
    enter: async (page) => {
      const card = page.getByTestId('tab-page-current').getByTestId('station-card-33010001');
      // It is the block of one status inside the card that is tapped, not the card as a whole.
      await tap(card.getByTestId('status-block-充电中'));
      return shown(page, '/monitorDetail');
    },
  },
  {
    name: '/webView',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/home');
      await tap(onPage(page, '/home').getByRole('tab', { name: '我的' }));
    },
    enter: async (page) => {
      // Sought within `mine-page`, so the same words elsewhere on the home are not taken.
      await tap(onPage(page, '/home').getByTestId('mine-page').getByText('用户协议', { exact: true }));
      return shown(page, '/webView');
    },
  },
  {
    name: '/merchantConventionDetais',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/home');
      await tap(onPage(page, '/home').getByRole('tab', { name: '我的' }));
    },
    enter: async (page) => {
      await tap(onPage(page, '/home').getByText('商家公约', { exact: true }));
      return shown(page, '/merchantConventionDetais');
    },
  },
  {
    name: '/commentAndAppeal',
    account: SINGLE,
    // `stationComments` is not used here: it taps the group itself, and that tap is this way's
    // last step, the one whose calls are to be answered by the walk.
    reach: async (page) => {
      await relaunch(page, '/commentManagerPage');
      await onPage(page, '/commentManagerPage').getByTestId('group-33010001').waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/commentManagerPage').getByTestId('group-33010001'));
      return shown(page, '/commentAndAppeal');
    },
  },
  {
    name: '/replyPage',
    account: SINGLE,
    // `void` drops the locator the helper resolves with: `reach` is typed to resolve with nothing,
    // and a promise of a Locator would not fit it.
    reach: async (page) => void (await stationComments(page)),
    enter: async (page) => {
      // Replying uses comment C880101 and appealing C880102, so each way has a card of its own
      // offering the button it taps.
      const card = onPage(page, '/commentAndAppeal').getByTestId('comment-card-C880101');
      await tap(card.getByText('回复', { exact: true }));
      return shown(page, '/replyPage');
    },
  },
  {
    name: '/appealPage',
    account: SINGLE,
    reach: async (page) => void (await stationComments(page)),
    enter: async (page) => {
      const card = onPage(page, '/commentAndAppeal').getByTestId('comment-card-C880102');
      await tap(card.getByText('申诉', { exact: true }));
      return shown(page, '/appealPage');
    },
  },
  {
    name: '/replyTemplate',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/replyTemplateList');
      // A template of the list is waited for, not just the page, so the list's load is behind
      // before the new one is opened.
      await onPage(page, '/replyTemplateList').getByText('通用致谢').waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/replyTemplateList').getByText('新增模板'));
      return shown(page, '/replyTemplate');
    },
  },
  {
    name: '/videoSurveillanceDetail',
    account: MANY_STATIONS,
    reach: async (page) => {
      await relaunch(page, '/videoSurveillance');
      await onPage(page, '/videoSurveillance').getByText('深圳宝安机场T3充电站').waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/videoSurveillance').getByText('深圳宝安机场T3充电站'));
      return shown(page, '/videoSurveillanceDetail');
    },
  },
  {
    name: '/videoReplay',
    account: MANY_STATIONS,
    reach: async (page) => {
      const station = await stationCameras(page);
      await tap(station.getByTestId('camera-0').getByText('录像回放'));
      // The replay opens from a sheet that asks for a time range; its title shows that the sheet
      // is up and can be confirmed.
      await page.getByTestId('date-picker-sheet').getByText('选择录像回放时间').waitFor();
    },
    enter: async (page) => {
      // The sheet is confirmed with the range it opened on; nothing is picked, so the way does not
      // depend on the day it runs.
      await tap(page.getByTestId('date-picker-sheet').getByText('确定', { exact: true }));
      return shown(page, '/videoReplay');
    },
  },
  {
    name: '/videoSetInput',
    account: MANY_STATIONS,
    reach: async (page) => {
      await relaunch(page, '/videoSetList');
      await onPage(page, '/videoSetList').getByText('新增设置').waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/videoSetList').getByText('新增设置'));
      return shown(page, '/videoSetInput');
    },
  },
  {
    name: '/schoolSearch',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/businessSchoolPage');
      await onPage(page, '/businessSchoolPage').getByTestId('school-search-entry').waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/businessSchoolPage').getByTestId('school-search-entry'));
      return shown(page, '/schoolSearch');
    },
  },
  {
    name: '/schoolHtmlDetail',
    account: SINGLE,
    // The tab decides which cards are listed, so it must be chosen before the card is looked for.
    reach: async (page) => void (await schoolTab(page, '运营专题')),
    enter: async (page) => {
      await tap(onPage(page, '/businessSchoolPage').getByText('运营专题：提升复购率'));
      return shown(page, '/schoolHtmlDetail');
    },
  },
  {
    name: '/schoolPdfDetail',
    account: SINGLE,
    reach: async (page) => void (await schoolTab(page, '平台系统')),
    enter: async (page) => {
      await tap(onPage(page, '/businessSchoolPage').getByText('平台系统操作手册'));
      return shown(page, '/schoolPdfDetail');
    },
  },
  {
    name: '/schoolVideoDetail',
    account: SINGLE,
    // The same tab as for '/schoolPdfDetail'; the card tapped decides whether the document page or
    // the video page opens.
    reach: async (page) => void (await schoolTab(page, '平台系统')),
    enter: async (page) => {
      await tap(onPage(page, '/businessSchoolPage').getByText('设备接入视频教程'));
      return shown(page, '/schoolVideoDetail');
    },
  },
  {
    name: '/priceManagePage',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/stationManager');
      // Uses the same selector and `.first()` as `enter`, so the card waited for is the one
      // tapped, as long as the list keeps its order.
      await onPage(page, '/stationManager').locator('[data-testid^="manage-station-"]').first().waitFor();
    },
    enter: async (page) => {
      const card = onPage(page, '/stationManager').locator('[data-testid^="manage-station-"]').first();
      await tap(card.getByText('电价管理'));
      return shown(page, '/priceManagePage');
    },
  },
  {
    name: '/addOrEditPrice',
    account: SINGLE,
    reach: async (page) => void (await stationPrices(page)),
    enter: async (page) => {
      await tap(onPage(page, '/priceManagePage').getByText('新增电价', { exact: true }).last());
      return shown(page, '/addOrEditPrice');
    },
  },
  {
    name: '/priceTemplateList',
    account: SINGLE,
    reach: async (page) => {
      const editor = await priceEditor(page);
      // The link to the template list is looked for only after the editor has been switched to
      // using a template, so this tap has to come first.
      await tap(editor.getByText('使用电价模板'));
    },
    enter: async (page) => {
      await tap(onPage(page, '/addOrEditPrice').getByText('选择模板'));
      return shown(page, '/priceTemplateList');
    },
  },
  {
    name: '/repairDetails',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/quickRepair');
      await onPage(page, '/quickRepair').getByText('充电枪无法拔出').first().waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/quickRepair').getByText('充电枪无法拔出').first());
      return shown(page, '/repairDetails');
    },
  },
  {
    name: '/pdfWebView',
    account: SINGLE,
    reach: async (page) => void (await repairDetails(page)),
    enter: async (page) => {
      await tap(onPage(page, '/repairDetails').getByText('维修报告.pdf'));
      return shown(page, '/pdfWebView');
    },
  },
  {
    name: '/repairAdd',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/quickRepair');
      await onPage(page, '/quickRepair').getByText('充电枪无法拔出').first().waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/quickRepair').getByText('新建报修'));
      return shown(page, '/repairAdd');
    },
  },
  {
    name: '/choosePile',
    account: SINGLE,
    reach: async (page) => void (await repairForm(page)),
    enter: async (page) => {
      // A string is matched literally, so the brackets need no escaping as they would in a
      // pattern.
      await tap(onPage(page, '/repairAdd').getByText('请选择(必填)'));
      return shown(page, '/choosePile');
    },
  },
  {
    name: '/occupationComplaintDetails',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/home');
      // Comes in by the tile on the home and not by a launch path, so the home has to load first.
      await homeTile(page, '占用申诉');
      await onPage(page, '/occupationComplaintPage').getByTestId('appeal-card-A770200').waitFor();
    },
    enter: async (page) => {
      const card = onPage(page, '/occupationComplaintPage').getByTestId('appeal-card-A770200');
      // A pattern matches part of the text, so the rest of the appeal's wording may change without
      // breaking the way.
      await tap(card.getByText(/充满电后在吃饭/));
      return shown(page, '/occupationComplaintDetails');
    },
  },
  {
    name: '/processWorkOrdersPage',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/customerComplaintPage');
      await onPage(page, '/customerComplaintPage').getByTestId('work-order-WO990104').waitFor();
    },
    enter: async (page) => {
      const card = onPage(page, '/customerComplaintPage').getByTestId('work-order-WO990104');
      await tap(card.getByRole('button', { name: '去处理' }));
      return shown(page, '/processWorkOrdersPage');
    },
  },
  {
    name: '/processRecordsPage',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/customerComplaintPage');
      const orders = onPage(page, '/customerComplaintPage');
      // The buttons for the records are sought under the handled orders, so the tab is switched
      // before waiting for one.
      await tap(orders.getByRole('tab', { name: '已处理' }));
      await orders.getByRole('button', { name: '处理记录' }).first().waitFor();
    },
    enter: async (page) => {
      const orders = onPage(page, '/customerComplaintPage');
      await tap(orders.getByRole('button', { name: '处理记录' }).first());
      return shown(page, '/processRecordsPage');
    },
  },
  {
    name: '/reportInvoiceDetail',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/invoiceListPage?type=8');
      // `nth` counts from zero: this is the fourth application, and the wait fails if the list
      // shows fewer than four. `enter` uses the same index, so both must change together. The text
      // is matched in part because the date follows the label.
      await onPage(page, '/invoiceListPage').getByText('申请时间：', { exact: false }).nth(3).waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/invoiceListPage').getByText('申请时间：', { exact: false }).nth(3));
      return shown(page, '/reportInvoiceDetail');
    },
  },
  {
    // The owner's page opens on the reply to the plate's query, which is the page before's own.
    name: '/contactOwner',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/carFindPeoplePage');
      await typePlate(page, '浙A12345');
      await tap(onPage(page, '/carFindPeoplePage').getByText('查询', { exact: true }));
    },
    enter: async (page) => shown(page, '/contactOwner'),
  },
  {
    name: '/phoneNotFound',
    account: SINGLE,
    reach: async (page) => {
      await relaunch(page, '/carFindPeoplePage');
      // The new-energy kind is chosen before typing: its plate here has eight characters
      // ('粤BD13579'), one more than the seven of the plate in '/contactOwner'.
      await tap(onPage(page, '/carFindPeoplePage').getByLabel('新能源车牌'));
      await typePlate(page, '粤BD13579');
      await tap(onPage(page, '/carFindPeoplePage').getByText('查询', { exact: true }));
    },
    // Like '/contactOwner', this opens on the reply to the query; the plate typed is what leads to
    // one page or the other.
    enter: async (page) => shown(page, '/phoneNotFound'),
  },
  {
    name: '/assignCurrency',
    // No `account` is given, so the staff ways run as the several-company one.
    reach: async (page) => void (await staffList(page)),
    enter: async (page) => {
      const card = onPage(page, '/memberManagerPage').getByTestId('member-13900002201');
      await tap(card.getByText('分配', { exact: true }));
      return shown(page, '/assignCurrency');
    },
  },
  {
    name: '/recoveryCurrency',
    reach: async (page) => void (await staffList(page)),
    enter: async (page) => {
      const card = onPage(page, '/memberManagerPage').getByTestId('member-13900002201');
      await tap(card.getByText('回收', { exact: true }));
      return shown(page, '/recoveryCurrency');
    },
  },
  {
    name: '/rolePermissionsPage',
    reach: async (page) => {
      const staff = await staffList(page);
      await tap(staff.getByText('添加员工'));
      // The label includes the "please choose" text, so it fits the field only while no role is
      // picked. A fresh form is therefore required, and `enter` relies on the same label.
      await onPage(page, '/editorMemberPage').getByLabel('角色权限：请选择').waitFor();
    },
    enter: async (page) => {
      await tap(onPage(page, '/editorMemberPage').getByLabel('角色权限：请选择'));
      return shown(page, '/rolePermissionsPage');
    },
  },
];
