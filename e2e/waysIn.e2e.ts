/**
 * Every page by taps in the demo: the platform pages' stand-ins offer the
 * bridge calls their pages make, so the pages only a platform page opens
 * (the cameras, the replay, the meter camera, the chosen-users voucher form,
 * a voucher for an order's driver) are reached as a user reaches them; each
 * page shows one title bar and one way back; a launch path opens only
 * trusted web pages and documents, and the PDF page's frame shows only a PDF.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  homeTile,
  onPage,
  relaunch,
  resetSandbox,
  signedInHome,
  tap,
} from './harness';

beforeEach(resetSandbox);
after(closeBrowser);

const frameOf = (page: Page) => page.frameLocator('[data-testid="page-/webView"] iframe');
const back = (page: Page) => tap(page.getByLabel('返回').last());

test('the camera stand-in leads to the camera list, a station’s cameras, a replay and the meter camera', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  for (const [button, route] of [
    ['视频监控', '/videoSurveillance'],
    ['查看电站摄像头', '/videoSurveillanceDetail'],
    ['录像回放', '/videoReplay'],
    ['电表拍照识别', '/ocrCamera'],
  ] as const) {
    await homeTile(page, 'Sentrell');
    const frame = frameOf(page);
    await frame.getByText('登录状态：已登录').waitFor();
    await tap(frame.getByRole('button', { name: button }));
    if (route === '/ocrCamera') {
      const camera = page.getByTestId('ocr-camera');
      await camera.getByText('电表拍照').waitFor();
      await tap(camera.getByLabel('返回'));
      await camera.waitFor({ state: 'detached' });
      await back(page);
    } else {
      await onPage(page, route).waitFor();
      await back(page);
      await onPage(page, route).waitFor({ state: 'detached' });
    }
    // A page pushed over the platform page goes back to it; one that replaced it, to the home.
    if ((await onPage(page, '/webView').count()) > 0) await back(page);
    await onPage(page, '/webView').waitFor({ state: 'detached' });
  }
  await close();
});

test('the chosen-users voucher form from its platform page, and a voucher for an order’s driver', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await homeTile(page, '营销工具');
  await tap(onPage(page, '/marketingGenter').getByText('指定用户发券', { exact: true }));
  await tap(frameOf(page).getByRole('button', { name: '选择用户发券' }));
  const form = onPage(page, '/specifyUser');
  await form.getByTestId('phone-input-1').waitFor();
  // The platform page was replaced: back goes to the marketing centre.
  await back(page);
  await onPage(page, '/marketingGenter').waitFor();
  await back(page);

  // An order's detail page sends a voucher to the order's driver: the app's voucher list for that driver.
  await homeTile(page, '订单查询');
  const orders = onPage(page, '/queryOrderPage');
  const card = orders.locator('[data-testid^="order-card-"]').first();
  await tap(card.getByText('订单详情'));
  await tap(frameOf(page).getByRole('button', { name: '给车主发券' }));
  await onPage(page, '/cardVoucherList').waitFor();
  await close();
});

test('one bar and one way back: 客诉服务 under the app’s bar, 运营工单 with its own', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await homeTile(page, '客诉服务');
  const web = onPage(page, '/webView');
  const frame = frameOf(page);
  await frame.getByRole('heading', { name: '客诉服务' }).waitFor();
  assert.equal(await frame.getByRole('button', { name: /返回/ }).count(), 0, 'the stand-in draws no bar of its own');
  assert.equal(await web.getByLabel('返回').count(), 1);
  await tap(web.getByLabel('返回'));
  await web.waitFor({ state: 'detached' });

  await homeTile(page, '运营工单');
  const tool = frameOf(page);
  await tool.getByRole('heading', { name: '运营工单' }).waitFor();
  await tool.getByText('平台页面替身：/kforder/index.html').waitFor();
  assert.equal(await onPage(page, '/webView').getByLabel('返回').count(), 0, 'the app draws no bar over it');
  await tap(tool.getByRole('button', { name: /返回/ }));
  await onPage(page, '/webView').waitFor({ state: 'detached' });
  await close();
});

test('a launch path opens a trusted web page, and no other', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  await relaunch(page, `/webView?url=${encodeURIComponent(`${baseUrl()}/h5/pages/chat/index`)}&title=智慧Lumi`);
  await frameOf(page).getByText('平台页面替身：/pages/chat/index').waitFor();

  await relaunch(
    page,
    '/webView?url=https%3A%2F%2Fevil.example%2F&title=登录已过期，请重新登录&forceEnableJs=true',
  );
  await onPage(page, '/home').waitFor();
  assert.equal(await onPage(page, '/webView').count(), 0);
  assert.equal(await page.getByText('登录已过期，请重新登录').count(), 0);
  await close();
});

test('a launch path opens a trusted document, and no other; the frame shows only a PDF', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const pdf = onPage(page, '/pdfWebView');
  const document = (url: string, title: string) =>
    relaunch(page, `/pdfWebView?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);
  await document(`${baseUrl()}/h5/sample.pdf`, '示例文档');
  await pdf.getByTestId('pdf-frame').waitFor();
  assert.match((await pdf.locator('iframe').getAttribute('src')) ?? '', /^blob:/);

  // Another site, and the storage area however its path is spelt.
  for (const url of ['https://evil.example/a.pdf', `${baseUrl()}//open/a.pdf`, `${baseUrl()}/%63dn/a.pdf`]) {
    await document(url, '登录已过期，请重新登录');
    await onPage(page, '/home').waitFor();
    assert.equal(await pdf.count(), 0, url);
    assert.equal(await page.getByText('登录已过期，请重新登录').count(), 0, url);
  }

  // A trusted address that serves a page, not a document: no page in the frame, a way to try again.
  await document(`${baseUrl()}/h5/pages/chat/index`, '示例文档');
  await pdf.getByText('文档加载失败').waitFor();
  assert.equal(await pdf.locator('iframe').count(), 0);
  await close();
});
