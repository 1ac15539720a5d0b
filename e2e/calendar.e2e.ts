/**
 * The pages that reckon with dates, at the moments where the calendar turns: a Monday at 00:30, when the new week
 * has no finished day yet, and 1 January at 00:30, when the month, the year and the week before all change. The
 * sandbox and the page are moved to the moment together (`openApp({ now })`), so the app's "today" is the
 * stations' own.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  SINGLE,
  agreeToPrivacy,
  closeBrowser,
  homeTile,
  onPage,
  openApp,
  resetSandbox,
  sandboxNow,
  sandboxPost,
  smsSignIn,
  tap,
  requestMark,
  waitForRequest,
  waitForRequests,
  type AppSession,
} from './harness';
import { dataTab } from './dataTab';

const CHARGING = '/kqdV2/pageHome/chargingData';
const OPERATION = '/kqdV2/app/data/operation';
const BILLS = '/kqdV2/app/data/bill/dayOrMonth/list';
const ORDERS = '/kqdV2/saasIgnore/userOrder2cNew';
const NO_FIGURES_YET = '暂无数据更新，请切换其他周期查看';

interface Moment {
  name: string;
  iso: string;
  /** The days as the app writes them: today, yesterday, six days back. */
  today: string;
  yesterday: string;
  sixDaysBack: string;
  /** The current week on the period bar, and whether it has a finished day. */
  week: string;
  weekHasFigures: boolean;
  /** The current month on the period bar, and whether it has a finished day. */
  month: string;
  monthHasFigures: boolean;
  /** The settlement view's default day range, as sent. */
  billDays: [string, string];
}

const MOMENTS: Moment[] = [
  {
    name: 'a Monday at 00:30',
    iso: '2026-12-28T00:30:00+08:00',
    today: '2026.12.28',
    yesterday: '2026.12.27',
    sixDaysBack: '2026.12.22',
    week: '12.28-01.03',
    weekHasFigures: false,
    month: '2026年12月',
    monthHasFigures: true,
    billDays: ['20261128', '20261227'],
  },
  {
    name: '1 January at 00:30',
    iso: '2027-01-01T00:30:00+08:00',
    today: '2027.01.01',
    yesterday: '2026.12.31',
    sixDaysBack: '2026.12.26',
    week: '12.28-01.03',
    weekHasFigures: true,
    month: '2027年1月',
    monthHasFigures: false,
    billDays: ['20261201', '20261231'],
  },
];

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/** A fresh install at `iso`, signed in by SMS, on the home. */
async function signedInAt(iso: string): Promise<AppSession> {
  const session = await openApp({ now: iso });
  await agreeToPrivacy(session.page);
  await smsSignIn(session.page, SINGLE.phone);
  await onPage(session.page, '/home').waitFor();
  return session;
}

/** The period card shows figures, or the note that the period has no finished day. */
async function expectFigures(card: Locator, figures: boolean): Promise<void> {
  if (figures) {
    await card.getByText('总金额(元)', { exact: true }).waitFor();
    assert.equal(await card.getByText(NO_FIGURES_YET).count(), 0);
  } else {
    await card.getByText(NO_FIGURES_YET).waitFor();
  }
}

for (const m of MOMENTS) {
  test(`the data tab at ${m.name}: today, the current week and month, and the ones before`, async () => {
    const { page, context } = await signedInAt(m.iso);
    // The page and the sandbox read the same clock.
    const pageNow = await page.evaluate(() => Date.now());
    assert.ok(Math.abs(pageNow - (await sandboxNow())) < 5000, 'the page runs on the sandbox clock');

    const opening = await requestMark();
    const tab = await dataTab(page);
    // Each period asks for its figures; each tap's request is read after the one before it.
    let asked = (await waitForRequest(OPERATION, { after: opening, what: 'the current week' })).seq;
    const day = (await waitForRequests(CHARGING)).map((r) => r.body.dimDate);
    assert.ok(day.includes(m.today.split('.').join('')), `today's figures asked for (${day.join(', ')})`);
    await tab.getByTestId('recently-day-data').getByText('数据截止到', { exact: false }).waitFor();

    const bar = tab.getByTestId('period-bar');
    const card = tab.getByTestId('cyclical-data');
    const weeks = bar.getByRole('tab').filter({ hasText: /^\d\d\.\d\d-\d\d\.\d\d$/ });
    await weeks.first().waitFor();
    assert.equal(await weeks.first().innerText(), m.week);
    await expectFigures(card, m.weekHasFigures);
    await tap(weeks.nth(1));
    await expectFigures(card, true);
    asked = (await waitForRequest(OPERATION, { after: asked, what: 'the week before' })).seq;

    await tap(bar.getByRole('tab', { name: '按月统计' }));
    const months = bar.getByRole('tab').filter({ hasText: /^\d{4}年\d{1,2}月$/ });
    assert.equal((await months.first().innerText()).trim(), m.month);
    await expectFigures(card, m.monthHasFigures);
    asked = (await waitForRequest(OPERATION, { after: asked, what: 'the current month' })).seq;
    await tap(months.nth(1));
    await expectFigures(card, true);
    const sent = await waitForRequest(OPERATION, { after: asked, what: 'the month before' });
    assert.match(String(sent.body.startDate), /^\d{4}\.\d\d\.01 00:00:00$/);
    await context.close();
  });

  test(`the settlement view at ${m.name} opens on its default days`, async () => {
    const { page, context } = await signedInAt(m.iso);
    const tab = await dataTab(page, 'take');
    await tab.getByText('周期总收益').waitFor();
    const bills = await waitForRequests(BILLS);
    assert.deepEqual([bills[0].body.startDate, bills[0].body.endDate], m.billDays);
    await tab
      .getByTestId('settlement-list')
      .getByTestId(/^bill-\d{8}$/)
      .first()
      .waitFor();
    await context.close();
  });

  test(`the order presets at ${m.name}: today, yesterday and the last seven days`, async () => {
    const { page, context } = await signedInAt(m.iso);
    const mark = await requestMark();
    await homeTile(page, '订单查询');
    const orders = onPage(page, '/queryOrderPage');
    await orders.getByText(/默认展示今日订单，当前订单数\d+/).waitFor();
    // The count line shows before the list's reply: the opening's request is waited for.
    const opening = (await waitForRequest(ORDERS, { after: mark, what: "the opening's order list" })).body;
    assert.equal(opening.chargeEndTimeStart, `${m.today} 00:00:00`);
    assert.match(
      String(opening.chargeEndTimeEnd),
      new RegExp(`^${m.today.replace(/\./g, '\\.')} 0:3\\d:\\d+$`),
    );

    for (const [preset, start, end] of [
      ['昨天', m.yesterday, `${m.yesterday} 23:59:59`],
      ['近7天', m.sixDaysBack, null],
    ] as const) {
      const before = await requestMark();
      await tap(orders.getByTestId('filter-tab-0'));
      await tap(page.getByTestId('time-menu').getByText(preset, { exact: true }));
      await tap(page.getByText('确定', { exact: true }));
      await orders.getByTestId('filter-tab-0').getByText(preset).waitFor();
      const { body } = await waitForRequest(ORDERS, { after: before, what: `the list of ${preset}` });
      assert.equal(body.chargeEndTimeStart, `${start} 00:00:00`);
      if (end) assert.equal(body.chargeEndTimeEnd, end);
      else assert.match(String(body.chargeEndTimeEnd), new RegExp(`^${m.today.replace(/\./g, '\\.')} `));
    }
    await context.close();
  });

  test(`the occupancy appeals at ${m.name}: the 72 hours count from the platform's clock`, async () => {
    const { page, context } = await signedInAt(m.iso);
    await homeTile(page, '占用申诉');
    const list = onPage(page, '/occupationComplaintPage');
    // Lodged 71 h 57 min before the moment: about three minutes left, whatever day it is.
    const clock = list.getByTestId('appeal-card-A770209').getByTestId('appeal-countdown');
    await clock.waitFor();
    assert.match((await clock.getAttribute('aria-label')) ?? '', /^00:0[23]:\d\d$/);
    await context.close();
  });
}

test('the sandbox clock moves on request and a reset brings back the run clock', async () => {
  const run = await sandboxNow();
  const moved = Date.parse('2030-01-01T00:30:00+08:00');
  await sandboxPost('/__sandbox/clock', { now: '2030-01-01T00:30:00+08:00' });
  assert.ok(Math.abs((await sandboxNow()) - moved) < 5000);
  const refused = (await sandboxPost('/__sandbox/clock', { now: '2030-01-01 00:30' })) as { code: string };
  assert.notEqual(refused.code, '200', 'a time without its offset is refused');
  await resetSandbox();
  assert.ok(Math.abs((await sandboxNow()) - run) < 5000, 'a reset brings back the run clock');
});
