/**
 * The platform's dates on a phone set to another zone. Jest runs in Shanghai and a process cannot change its own
 * zone, so the calendar code runs in a child process per zone, on the same moments.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { platformWallClock } from './platformClock';

const ROOT = path.resolve(__dirname, '../..');

/** What the calendar code makes of each moment on the wall clock `platformWallClock` gives, in zone `tz`. */
function calendarIn(tz: string, moments: number[]): unknown[] {
  const script = `
    const { platformWallClock, platformDayjs } = require('./src/utils/platformClock.ts');
    const periods = require('./src/pages/data/model/periods.ts');
    const orders = require('./src/pages/queryOrderPage/controller/orderTimeRange.ts');
    const { CountTime } = require('./src/components/pickers/countTime.ts');
    const realNow = Date.now;
    const out = ${JSON.stringify(moments)}.map((ms) => {
      const now = platformWallClock(ms);
      Date.now = () => ms;
      const row = {
        week: periods.weekList(now)[0].text,
        month: periods.monthList(now)[0].text,
        custom: periods.defaultCustomRange(now),
        today: orders.presetRange(0, now).start,
        yesterday: orders.presetRange(1, now).start,
        sevenDays: orders.presetRange(2, now).start,
        pickerYesterday: CountTime.calculateYesterday()[0],
        stamp: platformDayjs(ms).format('YYYY-MM-DD HH:mm:ss'),
      };
      Date.now = realNow;
      return row;
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const text = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(text) as unknown[];
}

const at = (iso: string) => Date.parse(iso);

describe('the platform wall clock on a phone in another zone', () => {
  const moments = [
    // A Monday 00:30: Sunday evening in Europe and America, the new week in Shanghai.
    at('2026-12-28T00:30:00+08:00'),
    // 1 January 00:30: still the old year west of Shanghai.
    at('2027-01-01T00:30:00+08:00'),
    // The last second of a day, and the first of the next.
    at('2027-01-31T23:59:59+08:00'),
    at('2027-02-01T00:00:00+08:00'),
    // A night when Los Angeles and London move their clocks.
    at('2027-03-14T18:30:00+08:00'),
    at('2027-03-28T09:30:00+08:00'),
  ];
  const expected = [
    {
      week: '12.28-01.03',
      month: '2026年12月',
      custom: ['2026.11.28', '2026.12.27'],
      today: '2026.12.28 00:00:00',
      yesterday: '2026.12.27 00:00:00',
      sevenDays: '2026.12.22 00:00:00',
      pickerYesterday: '2026.12.27',
      stamp: '2026-12-28 00:30:00',
    },
    {
      week: '12.28-01.03',
      month: '2027年1月',
      custom: ['2026.12.01', '2026.12.31'],
      today: '2027.01.01 00:00:00',
      yesterday: '2026.12.31 00:00:00',
      sevenDays: '2026.12.26 00:00:00',
      pickerYesterday: '2026.12.31',
      stamp: '2027-01-01 00:30:00',
    },
    {
      week: '01.25-01.31',
      month: '2027年1月',
      custom: ['2027.01.01', '2027.01.30'],
      today: '2027.01.31 00:00:00',
      yesterday: '2027.01.30 00:00:00',
      sevenDays: '2027.01.25 00:00:00',
      pickerYesterday: '2027.01.30',
      stamp: '2027-01-31 23:59:59',
    },
    {
      week: '02.01-02.07',
      month: '2027年2月',
      custom: ['2027.01.01', '2027.01.31'],
      today: '2027.02.01 00:00:00',
      yesterday: '2027.01.31 00:00:00',
      sevenDays: '2027.01.26 00:00:00',
      pickerYesterday: '2027.01.31',
      stamp: '2027-02-01 00:00:00',
    },
    {
      week: '03.08-03.14',
      month: '2027年3月',
      custom: ['2027.02.12', '2027.03.13'],
      today: '2027.03.14 00:00:00',
      yesterday: '2027.03.13 00:00:00',
      sevenDays: '2027.03.08 00:00:00',
      pickerYesterday: '2027.03.13',
      stamp: '2027-03-14 18:30:00',
    },
    {
      week: '03.22-03.28',
      month: '2027年3月',
      custom: ['2027.02.26', '2027.03.27'],
      today: '2027.03.28 00:00:00',
      yesterday: '2027.03.27 00:00:00',
      sevenDays: '2027.03.22 00:00:00',
      pickerYesterday: '2027.03.27',
      stamp: '2027-03-28 09:30:00',
    },
  ];

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Europe/London', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'a phone in %s reckons with Shanghai dates',
    (tz) => {
      expect(calendarIn(tz, moments)).toEqual(expected);
    },
  );

  it('the wall clock of a moment reads Shanghai time in its local fields', () => {
    const d = platformWallClock(at('2026-12-31T16:00:00Z'));
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getDay()]).toEqual([
      2027, 1, 1, 0, 5,
    ]);
  });
});
