/*
 * Checks the period arithmetic of `CountTime` and the field, chip and confirm behaviour of
 * `CustomTimePickerController` against a fixed clock. A test sets today with `at`, then compares
 * literal dates or works a controller through taps, wheel changes and `save`. Accepted input comes
 * back from `save` as a pair of texts, while refused input gives null and a toast. The toasts live
 * in the global `Overlay`, so they are cleared after a test along with the fake clock.
 */
import { Overlay } from '@/utils/overlay';
import { CountTime } from './countTime';
import {
  CustomTimePickerController,
  END_BEFORE_START_TEXT,
  END_PLACEHOLDER,
  NOTHING_CHOSEN_TEXT,
  START_PLACEHOLDER,
  spanLimitText,
} from './customTimePickerController';
import { DateMode, PDuration } from './pickerModel';

/**
 * Takes the month counted from 1 and shifts it for `Date`, which counts from 0. The time is 10:30
 * local, so code that forgot to cut to the start of the day would not be hidden by a midnight
 * clock. Call it before creating a controller or asking for a period.
 */
function at(y: number, m: number, d: number): void {
  jest.useFakeTimers({ now: new Date(y, m - 1, d, 10, 30) });
}

afterEach(() => {
  jest.useRealTimers();
  Overlay.closeAll();
});

/**
 * Gives the whole toast list, so a comparison also fails on an extra or leftover toast.
 */
const toasts = () => Overlay.toasts.map((t) => t.text);

describe('period shortcuts', () => {
  // Columns are name, today, default start, then yesterday, seven days and thirty days. On 20
  // September 2024 thirty days back is 21 August, which the default start raises to 1 September.
  // On the 1st of a month the whole previous month is returned before the default start is looked
  // at, so August stays complete in the last row.
  it.each([
    [
      '17 Dec 2026',
      [2026, 12, 17],
      '',
      ['2026.12.16', '2026.12.16'],
      ['2026.12.10', '2026.12.16'],
      ['2026.11.17', '2026.12.16'],
    ],
    [
      '1 Mar 2026',
      [2026, 3, 1],
      '',
      ['2026.02.28', '2026.02.28'],
      ['2026.02.22', '2026.02.28'],
      ['2026.02.01', '2026.02.28'],
    ],
    [
      '1 Mar 2024 (leap)',
      [2024, 3, 1],
      '',
      ['2024.02.29', '2024.02.29'],
      ['2024.02.23', '2024.02.29'],
      ['2024.02.01', '2024.02.29'],
    ],
    [
      '1 Jan 2027',
      [2027, 1, 1],
      '',
      ['2026.12.31', '2026.12.31'],
      ['2026.12.25', '2026.12.31'],
      ['2026.12.01', '2026.12.31'],
    ],
    [
      '5 Jan 2027',
      [2027, 1, 5],
      '',
      ['2027.01.04', '2027.01.04'],
      ['2026.12.29', '2027.01.04'],
      ['2026.12.06', '2027.01.04'],
    ],
    [
      '10 Oct 2024, start after the default',
      [2024, 10, 10],
      '2024-09-01',
      ['2024.10.09', '2024.10.09'],
      ['2024.10.03', '2024.10.09'],
      ['2024.09.10', '2024.10.09'],
    ],
    [
      '20 Sep 2024, raised to the default',
      [2024, 9, 20],
      '2024-09-01',
      ['2024.09.19', '2024.09.19'],
      ['2024.09.13', '2024.09.19'],
      ['2024.09.01', '2024.09.19'],
    ],
    [
      '1 Sep 2024, whole August despite the default',
      [2024, 9, 1],
      '2024-09-01',
      ['2024.08.31', '2024.08.31'],
      ['2024.08.25', '2024.08.31'],
      ['2024.08.01', '2024.08.31'],
    ],
  ])('%s', (_name, [y, m, d], defaultStart, yesterday, seven, thirty) => {
    at(y, m, d);
    expect(CountTime.calculateYesterday()).toEqual(yesterday);
    expect(CountTime.sevenDays()).toEqual(seven);
    expect(CountTime.thirtyDays(defaultStart)).toEqual(thirty);
  });
});

describe('earliest day', () => {
  // Expected days, with months counted from 1, match yesterday moved back by the given months and
  // cut to the end of a shorter month. For 31 March 2026 that is 30 March, then 28 February;
  // taking the day off last would give 27 February. On the 1st the result is the first of one
  // month further back: 1 March less five months is 1 October, so 1 September is expected.
  it.each([
    ['17 Dec 2026, 5 months', [2026, 12, 17], 5, undefined, [2026, 7, 16]],
    ['1 Mar 2026, 5 months: the first of the month before', [2026, 3, 1], 5, undefined, [2025, 9, 1]],
    [
      '31 Mar 2026, one month: the real day a month back, not 30 March',
      [2026, 3, 31],
      1,
      undefined,
      [2026, 2, 28],
    ],
    ['31 Mar 2028 (leap), one month', [2028, 3, 31], 1, undefined, [2028, 2, 29]],
    ['31 Jul 2026, 5 months: the end of February', [2026, 7, 31], 5, undefined, [2026, 2, 28]],
    ['1 Jan 2027, 5 months: same rule as any 1st', [2027, 1, 1], 5, undefined, [2026, 7, 1]],
    ['1 Jan 2027, 24 months reach two years back', [2027, 1, 1], 24, undefined, [2024, 12, 1]],
    ['15 Mar 2026, 3 months across the year', [2026, 3, 15], 3, undefined, [2025, 12, 14]],
    ['raised to the default start', [2024, 10, 15], 3, '2024-09-01', [2024, 9, 1]],
    [
      'a default start before the earliest day changes nothing',
      [2024, 10, 15],
      1,
      '2024-01-01',
      [2024, 9, 14],
    ],
    ['an empty default start counts as none', [2024, 10, 15], 1, '', [2024, 9, 14]],
  ])('%s', (_name, [y, m, d], months, defaultStart, expected) => {
    at(y, m, d);
    const c = new CustomTimePickerController();
    c.handleTime(months, defaultStart);
    expect(c.earliestDate).toEqual(expected);
  });

  it('a one-month limit on 31 March still lets the user confirm a whole month', () => {
    at(2026, 3, 31);
    const c = new CustomTimePickerController();
    c.handleTime(1);
    // Starts on the earliest day the table above expects for this date and ends yesterday, a span
    // of 30 days that a one-month limit must accept.
    c.startText = '2026.02.28';
    c.endText = '2026.03.30';
    expect(c.save(DateMode.YMD, 1)).toEqual(['2026.02.28', '2026.03.30']);
  });
});

describe('fields and confirm', () => {
  // Gives the group a common today; a test that needs another date calls `at` again before
  // `opened`.
  beforeEach(() => at(2026, 12, 17));

  // Brings a controller to its opening state in a fixed order: `onInit`, `reset`, then `initTime`,
  // after which the start field holds the default text in the format of the mode.
  function opened(mode = DateMode.YMD): CustomTimePickerController {
    const c = new CustomTimePickerController();
    c.onInit();
    c.reset();
    c.initTime(mode);
    return c;
  }

  it('opens with the start active on yesterday; confirming at once reports one day', () => {
    const c = opened();
    expect([c.startText, c.endText, c.editingStart, c.editingEnd]).toEqual([
      '2026.12.16',
      END_PLACEHOLDER,
      true,
      false,
    ]);
    // The end still shows its placeholder here, so `save` uses the start for both ends.
    expect(c.save(DateMode.YMD, 5)).toEqual(['2026.12.16', '2026.12.16']);
  });

  it('on the 1st the default text names today, the only day the wheel offers', () => {
    at(2026, 3, 1);
    expect(opened().startText).toBe('2026.03.01');
    expect(opened(DateMode.YM).startText).toBe('2026.03');
  });

  // The last column is the expected refusal, or null when the span passes. Equal ends are allowed.
  // The year-month rows count from month to month: 2024.09 to 2026.09 is 730 days and refused with
  // 24 months, while one month less is 699 days and passes.
  it.each([
    ['end before start', DateMode.YMD, 5, '2026.12.10', '2026.12.01', END_BEFORE_START_TEXT],
    ['equal ends', DateMode.YMD, 5, '2026.12.10', '2026.12.10', null],
    ['153 days with 5 months', DateMode.YMD, 5, '2026.07.16', '2026.12.16', spanLimitText(5)],
    ['137 days with 5 months', DateMode.YMD, 5, '2026.08.01', '2026.12.16', null],
    ['730 days with 24 months', DateMode.YM, 24, '2024.09', '2026.09', spanLimitText(24)],
    ['699 days with 24 months', DateMode.YM, 24, '2024.09', '2026.08', null],
  ])('span check: %s', (_name, mode, months, start, end, refusal) => {
    const c = opened(mode);
    c.startText = start;
    c.endText = end;
    const result = c.save(mode, months);
    if (refusal) {
      expect(result).toBeNull();
      expect(toasts()).toEqual([refusal]);
      expect(Overlay.toasts[0].position).toBe('center');
      // A refusal leaves both fields as they were, so the user can correct them.
      expect([c.startText, c.endText]).toEqual([start, end]);
    } else {
      expect(result).toEqual([start, end]);
      expect(toasts()).toEqual([]);
    }
  });

  it('a chip reports its period without checks; a field tap drops the chip again', () => {
    const c = opened();
    c.handleTimeByShortcut(1);
    // Choosing a chip puts both fields back to placeholders and leaves neither active; the period
    // comes from the chip index, where 1 stands for the seven days before today.
    expect([c.shortcutIndex, c.startText, c.endText, c.editingStart, c.editingEnd]).toEqual([
      1,
      START_PLACEHOLDER,
      END_PLACEHOLDER,
      false,
      false,
    ]);
    expect(c.save(DateMode.YMD, 1)).toEqual(['2026.12.10', '2026.12.16']);

    c.handleTimeByShortcut(1);
    // Tapping a field sets the index to 999, meaning no chip, so `save` reads the fields again.
    // The end was reset by the chip and never filled, hence 3 November on both sides.
    c.handleTimeRange('start', DateMode.YMD);
    c.onWheelChanged(DateMode.YMD, new PDuration({ year: 2026, month: 11, day: 3 }));
    expect(c.shortcutIndex).toBe(999);
    expect(c.save(DateMode.YMD, 5)).toEqual(['2026.11.03', '2026.11.03']);
  });

  it('the end field takes the default text on every tap, and the wheel writes into it', () => {
    const c = opened();
    c.handleTimeRange('end', DateMode.YMD);
    c.onWheelChanged(DateMode.YMD, new PDuration({ year: 2026, month: 9, day: 8 }));
    expect(c.endText).toBe('2026.09.08');
    // The second tap replaces the 8 September picked on the wheel with the default, yesterday, and
    // leaves the start alone.
    c.handleTimeRange('end', DateMode.YMD);
    expect([c.startText, c.endText]).toEqual(['2026.12.16', '2026.12.16']);
  });

  it('after clearing, confirming asks for a choice', () => {
    const c = opened();
    c.clearTime();
    // Clearing makes the start field active again but leaves no date to report, unlike a fresh
    // opening, where confirming at once succeeds.
    expect(c.editingStart).toBe(true);
    expect(c.save(DateMode.YMD, 5)).toBeNull();
    expect(toasts()).toEqual([NOTHING_CHOSEN_TEXT]);
  });
});
