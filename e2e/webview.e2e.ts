/**
 * The web view and its bridge in the browser build, against the sandbox's
 * platform pages: a trusted page reads the session, opens app pages, asks for
 * a location and leaves; an untrusted page, or a trusted page that has moved
 * to another site, gets no bridge.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  firstCompany,
  onPage,
  openApp,
  resetSandbox,
  storeSession,
  type AppSession,
  type CompanyRecord,
  tap,
} from './harness';

/**
 * The id and name are stored with the session in signedInApp, and the first test expects the
 * bridge to hand the same two values back as `stub` and `stubName`.
 */
const STATION = { id: '33010001', name: '杭州西湖文三路充电站' };

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

interface SignedIn extends AppSession {
  company: CompanyRecord;
}

/** A signed-in user with a chosen station, the app opened on `launch` (the home page by default). */
async function signedInApp(launch?: string): Promise<SignedIn> {
  const company = await firstCompany(SINGLE.phone, SINGLE.password);
  const session = await openApp();
  // The session goes in before the navigation below, so the page load that follows starts with the
  // user and station already stored.
  await storeSession(session.page, company, { stub: STATION.id, stubName: STATION.name });
  // The launch path is encoded as a whole because it can carry a query of its own: in
  // `/webView?title=A&url=B` a bare `&` would end the `launch` value after `title=A`.
  await session.page.goto(`${baseUrl()}/${launch ? `?launch=${encodeURIComponent(launch)}` : ''}`);
  return { ...session, company };
}

/**
 * Title and url are each encoded here, and signedInApp encodes the finished path once more. The
 * two layers come off one at a time, so a `&` or `?` inside the page's url stays part of it.
 */
function webViewLaunch(title: string, url: string): string {
  return `/webView?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`;
}

/**
 * A frame locator is looked up again at each use, so a test can keep one `frame` while the iframe
 * goes to another page.
 */
function frameOf(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="page-/webView"] iframe');
}

/**
 * The page may list several answers for one method, and the last is read. An answer already listed
 * satisfies the wait at once, so this alone does not prove that a new reply came.
 */
async function answerOf(frame: FrameLocator, method: string): Promise<string> {
  const item = frame.locator(`li[data-method="${method}"]`).last();
  await item.waitFor();
  return (await item.textContent()) ?? '';
}

/** The value of an answer line ("method → value") as JSON. */
function valueOf(line: string): unknown {
  return JSON.parse(line.slice(line.indexOf('→') + 1).trim());
}

const trustedPage = () => `${baseUrl()}/h5/bridge.html`;
const elsewhere = () => baseUrl().replace('127.0.0.1', 'localhost');

test('a trusted page opened by the host reads the session, opens app pages, gets a location and leaves', async () => {
  const { page, context, company } = await signedInApp();
  await page.getByTestId('page-/home').waitFor();
  // The callback runs in the browser and cannot see this module's variables, so the address is
  // passed in as an argument.
  await page.evaluate(
    (url) =>
      (
        window as unknown as {
          __korvaneHost: { sendToApp(c: string, m: string, a: unknown): Promise<unknown> };
        }
      ).__korvaneHost.sendToApp('taro_rn', 'goVessaWebView', { title: '桥接测试', url }),
    trustedPage(),
  );
  const frame = frameOf(page);
  await frame.getByText('桥接状态：已连接').waitFor();
  // Locators on `page` do not look inside iframes, so this counts the title shown by the app and
  // not text within the web page.
  assert.equal(await page.getByText('桥接测试', { exact: true }).count(), 1);

  await tap(frame.getByText('读取令牌'));
  // The strict comparison also fails on an extra or missing key, so the bridge must hand over
  // exactly these three fields.
  assert.deepEqual(valueOf(await answerOf(frame, 'getToken')), {
    token: company.token,
    authJWT: '',
    tenantId: company.tenantId,
  });

  await tap(frame.getByText('读取企业和电站'));
  const both = valueOf(await answerOf(frame, 'getCompanyAndStation')) as Record<string, unknown>;
  assert.equal(both.stub, STATION.id);
  assert.equal(both.stubName, STATION.name);
  assert.equal((both.company as Record<string, unknown>).comPanyName, company.comPanyName);

  await tap(frame.getByText('读取电站'));
  // The station of the data tab's own filter: all stations ("") until it is changed there.
  assert.match(await answerOf(frame, 'getStation'), /→ $/);

  await tap(frame.getByText('获取定位'));
  const fix = valueOf(await answerOf(frame, 'getAmapLocation')) as Record<string, unknown>;
  assert.equal(fix.latitude, 30.2741);
  assert.equal(fix.city, '杭州市');

  await tap(frame.getByText('修改标题'));
  await page.getByText('桥接测试·新标题', { exact: true }).waitFor();

  // An app page opens over the web page, and the web page is still there after it.
  await tap(frame.getByText('打开商学院'));
  await page.getByTestId('page-/businessSchoolPage').waitFor();
  await tap(page.getByTestId('page-/businessSchoolPage').getByLabel('返回'));
  await page.getByTestId('page-/businessSchoolPage').waitFor({ state: 'detached' });
  // Nothing asked for the token again: the answer from before is still listed, so the page kept
  // its state under the app page.
  assert.match(await answerOf(frame, 'getToken'), /token/);

  await tap(frame.getByText('返回应用'));
  await page.getByTestId('page-/webView').waitFor({ state: 'detached' });
  await page.getByTestId('page-/home').waitFor();
  await context.close();
});

test('a page that the host opened closes the host page instead of an app page', async () => {
  // The address travels in parts as JSON inside a query value, so it is encoded here and again
  // with the whole launch path.
  const urlObj = JSON.stringify({ urlHost: baseUrl(), url: '/h5/bridge.html', params: { from: 'host' } });
  const launch = `/webView?taro=true&title=${encodeURIComponent('宿主页面')}&urlObj=${encodeURIComponent(urlObj)}`;
  const { page, context } = await signedInApp(launch);
  const frame = frameOf(page);
  await frame.getByText('桥接状态：已连接').waitFor();
  await tap(frame.getByText('返回宿主'));
  await tap(frame.getByText('返回应用'));
  // Returning null keeps the poll going until both taps have produced their three calls. Other
  // host calls are filtered out, so the comparison below checks just these and their order.
  const sent = await page.waitForFunction(() => {
    const host = (window as unknown as { __korvaneHost: { calls: { method: string; args: unknown }[] } })
      .__korvaneHost;
    const calls = host.calls.filter((c) => c.method === 'popViewController' || c.method === 'refreshIndex');
    return calls.length >= 3 ? calls : null;
  });
  assert.deepEqual(await sent.jsonValue(), [
    { channel: 'taro_rn', method: 'popViewController', args: null },
    { channel: 'taro_rn', method: 'refreshIndex', args: { name: 'occupationReload' } },
    { channel: 'taro_rn', method: 'popViewController', args: null },
  ]);
  // The app's own page stays, since leaving was handed to the host.
  assert.equal(await page.getByTestId('page-/webView').count(), 1);
  await context.close();
});

test('malformed messages are ignored and the bridge goes on answering', async () => {
  const { page, context } = await signedInApp(webViewLaunch('桥接测试', trustedPage()));
  const frame = frameOf(page);
  await frame.getByText('桥接状态：已连接').waitFor();
  await tap(frame.getByText('发送畸形消息'));
  // This waits for an answer first; the counts below read the page at once and could otherwise
  // pass before the messages were handled.
  assert.match(await answerOf(frame, 'getPlatform'), /→ true$/);
  assert.equal(await frame.locator('li[data-method="forged"]').count(), 0);
  assert.equal(await frame.locator('li[data-method="error"]').count(), 0);
  await context.close();
});

test('an untrusted page runs no scripts, gets no bridge and cannot act through the app', async () => {
  // A launch path opens no untrusted page: the host's container asks for this one.
  const { page, context } = await signedInApp();
  await onPage(page, '/home').waitFor();
  await page.evaluate((url) => {
    // `void` drops the promise, so evaluate does not wait for the host call to settle; the wait
    // for the frame's text shows that the page has opened.
    void (
      window as unknown as {
        __korvaneHost: { sendToApp(c: string, m: string, a: unknown): Promise<unknown> };
      }
    ).__korvaneHost.sendToApp('taro_rn', 'goVessaWebView', { title: '外部页面检查', url });
  }, `${elsewhere()}/h5/untrusted.html`);
  const frame = frameOf(page);
  await frame.getByText('外部页面', { exact: true }).waitFor();
  await tap(frame.getByText('伪造桥接消息'));
  // An absence cannot be waited for, so a forged message gets half a second to take effect before
  // the checks.
  await page.waitForTimeout(500);
  // Its own script never ran: the checks stay unanswered and nothing was sent.
  assert.equal(await frame.getByText('桥接状态：检查中').count(), 1);
  assert.equal(await frame.getByText('已发送伪造消息').count(), 0);
  assert.equal(await page.getByText('被篡改的标题').count(), 0);
  assert.equal(await page.getByText('外部页面检查', { exact: true }).count(), 1);
  await context.close();
});

test('a trusted page that is redirected to another site loses the bridge there', async () => {
  const { page, context } = await signedInApp(webViewLaunch('桥接测试', trustedPage()));
  const frame = frameOf(page);
  await frame.getByText('桥接状态：已连接').waitFor();
  await tap(frame.getByText('离开到外部页面'));
  // These two lines are the outside page's own findings, reached through the same locator after
  // the iframe has moved on.
  await frame.getByText('桥接状态：无桥接').waitFor();
  await frame.getByText('应用访问：无法访问应用').waitFor();
  await tap(frame.getByText('伪造桥接消息'));
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('被篡改的标题').count(), 0);
  assert.equal(await page.getByText('桥接测试', { exact: true }).count(), 1);
  await context.close();
});
