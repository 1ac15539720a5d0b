/**
 * The other pages that show or reckon with dates, at the moments where the calendar turns: a Monday at 00:30 and
 * 1 January at 00:30 (a new month and year, the day before in the year gone). Sandbox and page move together
 * (`moveSandboxClock` before the app opens), so the page's "today" is the stations' own.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  MANY_STATIONS,
  SINGLE,
  closeBrowser,
  firstCompany,
  homeTile,
  moveSandboxClock,
  onPage,
  openApp,
  relaunch,
  resetSandbox,
  sandboxNow,
  signedInHome,
  storeSession,
  tap,
  scrollUntil,
  waitForRequest,
} from './harness';
import { dataTab } from './dataTab';
import { shanghaiClock } from '../sandbox/time';

const OPERATION = '/kqdV2/app/data/operation';

interface Moment {
  name: string;
  iso: string;
  year: number;
  /** Month (1-12) and day of today, and of the month after. */
  month: number;
  day: number;
  nextMonth: number;
  nextMonthYear: number;
  /** A comment made 3 days and an hour before, as its card writes the time. */
  threeDaysAgo: RegExp;
  /** Yesterday is in this month's calendar (not on 1 January). */
  yesterdayShown: boolean;
  /** The range sheet's shortcuts, start and end day as sent. */
  shortcuts: [string, string, string][];
}

const MOMENTS: Moment[] = [
  {
    name: 'a Monday at 00:30',
    iso: '2026-12-28T00:30:00+08:00',
    year: 2026,
    month: 12,
    day: 28,
    nextMonth: 1,
    nextMonthYear: 2027,
    threeDaysAgo: /^发布于12\.24 23:3\d$/,
    yesterdayShown: true,
    shortcuts: [
      ['昨天', '2026.12.27', '2026.12.27'],
      ['近7天', '2026.12.21', '2026.12.27'],
    ],
  },
  {
    name: '1 January at 00:30',
    iso: '2027-01-01T00:30:00+08:00',
    year: 2027,
    month: 1,
    day: 1,
    nextMonth: 2,
    nextMonthYear: 2027,
    threeDaysAgo: /^发布于2026\.12\.28$/,
    yesterdayShown: false,
    shortcuts: [
      ['昨天', '2026.12.31', '2026.12.31'],
      ['近7天', '2026.12.25', '2026.12.31'],
      ['近30天', '2026.12.01', '2026.12.31'],
    ],
  },
];

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/** A fresh install at `iso`, signed in by SMS, on the home. */
async function homeAt(iso: string) {
  await moveSandboxClock(iso);
  return signedInHome(SINGLE.phone);
}

/** The moment of a "yyyy-MM-dd HH:mm[:ss]" (or with ".") Shanghai text. */
function shanghaiMs(text: string): number {
  const [d, t = '00:00:00'] = text.trim().replace(/\./g, '-').split(/\s+/);
  return Date.parse(`${d}T${t.length === 5 ? `${t}:00` : t}+08:00`);
}

const RELATIVE = /^(刚刚|\d+分钟前|\d+小时前|\d\d\.\d\d \d\d:\d\d|\d{4}\.\d\d\.\d\d)$/;

/** Every relative time a page shows reads as `humanTime` writes it for the moment's year. */
async function expectRelativeTimes(texts: string[], m: Moment): Promise<void> {
  assert.ok(texts.length > 0, 'times are shown');
  for (const t of texts) {
    assert.match(t, RELATIVE);
    const year = /^(\d{4})\./.exec(t);
    if (year) assert.ok(Number(year[1]) < m.year, `"${t}" is a year before ${m.year}`);
  }
  if (m.month === 1 && m.day === 1) {
    // Nothing a day old is of this year yet.
    assert.ok(!texts.some((t) => /^\d\d\.\d\d /.test(t)), `no date of this year on 1 January (${texts.join(', ')})`);
  }
}

for (const m of MOMENTS) {
  test(`comments at ${m.name}: their dates and the 90-day rule`, async () => {
    const { page, close } = await homeAt(m.iso);
    await homeTile(page, '评价管理');
    const manager = onPage(page, '/commentManagerPage');
    await manager.getByText(/^近30天评论\d+条$/).first().waitFor();
    await tap(manager.getByTestId('group-33010001'));
    const list = onPage(page, '/commentAndAppeal');
    const recent = list.getByTestId('comment-card-C890001');
    await recent.waitFor();
    const shown = await recent.getByText(/^发布于/).innerText();
    assert.match(shown, m.threeDaysAgo);
    await recent.getByText('查看订单').waitFor();
    await recent.getByText('申诉', { exact: true }).waitFor();

    // The answered ones (a shorter list): 30 days old with a plain order day still leads to its order, 100 days
    // old neither to its order nor to an appeal.
    await tap(list.getByTestId('filter-tab-3'));
    await tap(page.getByRole('radio', { name: '已回复', exact: true }).last());
    await recent.waitFor();
    const older = list.getByTestId('comment-card-C890005');
    const old = list.getByTestId('comment-card-C890006');
    await scrollUntil(page, list, async () => (await old.count()) > 0, 'the card of 100 days ago', 1500);
    await old.scrollIntoViewIfNeeded();
    await older.getByText('查看订单').waitFor();
    await old.getByText('三个月前来过一次，桩全坏了。').waitFor();
    assert.equal(await old.getByText('查看订单').count(), 0);
    assert.equal(await old.getByText('申诉', { exact: true }).count(), 0);
    await close();
  });

  test(`messages at ${m.name}: the times of the categories`, async () => {
    const { page, close } = await homeAt(m.iso);
    await tap(onPage(page, '/home').getByRole('tab', { name: '消息' }));
    const tab = page.getByTestId('tab-page-current');
    await tab.getByTestId('category-2').waitFor();
    const times = tab.getByTestId(/^category-\d+$/).getByText(RELATIVE);
    await times.first().waitFor();
    await expectRelativeTimes(await times.allInnerTexts(), m);
    await close();
  });

  test(`the data tab's custom range at ${m.name}: the sheet's shortcuts`, async () => {
    const { page, close } = await homeAt(m.iso);
    const tab = await dataTab(page);
    const bar = tab.getByTestId('period-bar');
    await tap(bar.getByRole('tab', { name: '自定义时间' }));
    // The kind's own load (its default range) comes first; each range confirmed in the sheet asks after it.
    let last = await waitForRequest(OPERATION, {
      ok: (r) => r.body.customTime === true,
      what: 'the custom kind’s own load',
    });
    for (const [chip, start, end] of m.shortcuts) {
      await tap(tab.getByTestId('custom-range'));
      await tap(page.getByText(chip, { exact: true }));
      await tap(page.getByText('确定', { exact: true }));
      last = await waitForRequest(OPERATION, { after: last.seq, what: `the figures of ${chip}` });
      const { body } = last;
      assert.equal(body.customTime, true);
      assert.equal(String(body.startDate).split(' ')[0], start, `${chip} from`);
      assert.equal(String(body.endDate).split(' ')[0], end, `${chip} to`);
    }
    await tab.getByTestId('cyclical-data').getByText('总金额(元)', { exact: true }).waitFor();
    await close();
  });

  test(`the school at ${m.name}: its cards load`, async () => {
    const { page, close } = await homeAt(m.iso);
    await homeTile(page, '商家学院');
    const school = onPage(page, '/businessSchoolPage');
    await school.getByText('新手如何快速上线电站').waitFor();
    await close();
  });

  test(`prices at ${m.name}: the periods in force and the calendar from today`, async () => {
    const { page, close } = await homeAt(m.iso);
    await homeTile(page, '电站管理');
    const manage = onPage(page, '/stationManager');
    const card = manage.locator('[data-testid^="manage-station-"]').filter({ hasText: '杭州西湖文三路充电站' });
    await tap(card.getByText('电价管理'));
    const prices = onPage(page, '/priceManagePage');
    await prices.getByText('默认电价').waitFor();
    for (const tag of ['使用中', '待生效', '已失效'])
      await prices.getByText(tag, { exact: true }).first().waitFor();

    await tap(prices.getByText('新增电价', { exact: true }));
    const editor = onPage(page, '/addOrEditPrice');
    await editor.getByText('00:00 ~ 23:59').waitFor();
    await tap(editor.getByText('请选择生效时段'));
    const cal = page.getByTestId('period-calendar');
    await cal.getByText(`${m.year}年${m.month}月`, { exact: true }).waitFor();
    assert.ok(await cal.getByLabel(`${m.month}月${m.day}日`, { exact: true }).isEnabled(), 'today can be chosen');
    if (m.yesterdayShown)
      assert.ok(
        await cal.getByLabel(`${m.month}月${m.day - 1}日`, { exact: true }).isDisabled(),
        'yesterday cannot be chosen',
      );
    await tap(cal.getByLabel('下个月'));
    await cal.getByText(`${m.nextMonthYear}年${m.nextMonth}月`, { exact: true }).waitFor();
    await tap(cal.getByLabel(`${m.nextMonth}月5日`, { exact: true }));
    await tap(cal.getByLabel(`${m.nextMonth}月10日`, { exact: true }));
    await tap(cal.getByText('确定', { exact: true }));
    const y = m.nextMonthYear;
    await editor.getByText(`${y}-${m.nextMonth}-5 ~ ${y}-${m.nextMonth}-10`).waitFor();
    await close();
  });

  test(`invoice applications at ${m.name}: their dates, none after now`, async () => {
    const { page, close } = await homeAt(m.iso);
    await relaunch(page, '/invoiceListPage?type=8');
    const list = onPage(page, '/invoiceListPage');
    const applied = list.getByText(/^申请时间：\d/);
    await applied.first().waitFor();
    const now = await sandboxNow();
    for (const t of await applied.allInnerTexts()) {
      const ms = shanghaiMs(t.replace('申请时间：', ''));
      assert.ok(Number.isFinite(ms), `"${t}" is a date`);
      assert.ok(ms <= now, `"${t}" is not after now`);
    }
    await close();
  });

  test(`the camera replay at ${m.name}: the range sheet opens on the ten minutes before now`, async () => {
    await moveSandboxClock(m.iso);
    const company = await firstCompany(MANY_STATIONS.phone, MANY_STATIONS.password);
    const { page, context } = await openApp();
    await storeSession(page, company, { stub: 'all', stubName: '全部电站' });
    await relaunch(page, '/videoSurveillance');
    await tap(onPage(page, '/videoSurveillance').getByText('深圳宝安机场T3充电站'));
    const station = onPage(page, '/videoSurveillanceDetail');
    await tap(station.getByTestId('camera-0').getByText('录像回放'));
    const sheet = page.getByTestId('date-picker-sheet');
    await sheet.getByText('选择录像回放时间').waitFor();
    const day = `${String(m.month).padStart(2, '0')}月${String(m.day).padStart(2, '0')}日`;
    const start = await sheet.getByTestId('range-tab-start').innerText();
    const end = await sheet.getByTestId('range-tab-end').innerText();
    assert.match(start, /00:(19|2\d)/);
    assert.match(end, /00:(29|3\d)/);
    for (const tabText of [start, end]) assert.ok(tabText.includes(day), `"${tabText}" is today (${day})`);
    await shownYear(page, m);
    await context.close();
  });
}

/** The page's own year is the moment's: the page runs on the sandbox clock. */
async function shownYear(page: Page, m: Moment): Promise<void> {
  const pageNow = await page.evaluate(() => Date.now());
  assert.equal(shanghaiClock(pageNow).getUTCFullYear(), m.year);
}
