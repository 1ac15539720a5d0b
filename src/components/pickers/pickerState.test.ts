/*
 * Exercises the wheel picker's selection rules without a screen. Each state is built from bounds
 * passed through `completeDates`, wheels are turned by value instead of row, and the resulting
 * lists, selection, rows and jump counts are read back. Opening and turning are tested apart
 * because they treat a value that is not offered differently: opening takes the first item, while
 * a turn moves a value above the list to its last item. The closing tests cover that move on its
 * own, the row font size and the sheet height.
 */
import { DateItemModel, DateMode, DateType, PDuration, PickerStyle, type PDurationInit } from './pickerModel';
import { completeDates, sheetHeight } from './Pickers';
import { PickerState, _pickerFontSize, moveInto } from './pickerState';

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const d = (init: PDurationInit) => new PDuration(init);

/**
 * Bounds left out are passed on as undefined, so `completeDates` has to supply them before the
 * state is built.
 */
function open(mode: DateMode, o: { min?: PDurationInit; max?: PDurationInit; select?: PDurationInit } = {}) {
  const dates = completeDates(mode, {
    minDate: o.min && d(o.min),
    maxDate: o.max && d(o.max),
    selectDate: o.select && d(o.select),
  });
  // The constructor takes the maximum before the minimum. All three arguments have the same type,
  // so the compiler would not notice a swap.
  return new PickerState(mode, dates.selectDate, dates.maxDate, dates.minDate);
}

/**
 * The copy is needed because a column refills its own array on a cascade; a list read before a
 * turn would otherwise change afterwards.
 */
const list = (s: PickerState, t: DateType) => [...s._dateTimeData.getListByName(t)];
const sel = (s: PickerState) => {
  const v = s._selectData;
  return [v.year, v.month, v.day, v.hour, v.minute, v.second];
};

/** Turns a wheel to the row holding `value`. */
function turn(s: PickerState, t: DateType, value: number): void {
  const row = s._dateTimeData.getListByName(t).indexOf(value);
  // `_setPicker` silently ignores a row outside the list, so without this error a value that is
  // not offered would look like a turn that changed nothing.
  if (row < 0) throw new Error(`${value} is not offered in column ${DateType[t]}`);
  s._setPicker(t, row);
}

describe('opening without bounds', () => {
  beforeEach(() => {
    // The month argument counts from 0, so this is 17 February 2026, 09:41:05, which explains the
    // 28 days expected below.
    jest.useFakeTimers({ now: new Date(2026, 1, 17, 9, 41, 5) });
  });
  afterEach(() => jest.useRealTimers());

  it('YMD offers 1900..2100, all months, the days of this month, and stands on today', () => {
    const s = open(DateMode.YMD);
    expect(list(s, DateType.Year)).toEqual(range(1900, 2100));
    expect(list(s, DateType.Month)).toEqual(range(1, 12));
    expect(list(s, DateType.Day)).toEqual(range(1, 28));
    expect(sel(s).slice(0, 3)).toEqual([2026, 2, 17]);
    // Columns that the layout does not show keep the zero of a fresh value.
    expect(sel(s).slice(3)).toEqual([0, 0, 0]);
  });

  it('HM offers every hour and minute (a maximum of 2100 at 0:00 sets no time limit)', () => {
    const s = open(DateMode.HM);
    expect(list(s, DateType.Hour)).toEqual(range(0, 23));
    expect(list(s, DateType.Minute)).toEqual(range(0, 59));
    // The clock stands at 5 seconds, yet the last entry is 0: opening writes only the columns the
    // layout shows.
    expect(sel(s)).toEqual([0, 0, 0, 9, 41, 0]);
  });

  // The assertions read the objects passed in, not the return value, because the years are filled
  // in there. HM has neither a year nor a day column, so its year stays undefined.
  it('completes missing years only for layouts with a year or day column, in the caller objects', () => {
    const select = d({ month: 3 });
    const max = d({ month: 5 });
    completeDates(DateMode.YMD, { selectDate: select, maxDate: max });
    expect([select.year, max.year]).toEqual([2026, 2100]);
    const hm = d({ hour: 3 });
    completeDates(DateMode.HM, { selectDate: hm });
    expect(hm.year).toBeUndefined();
  });
});

describe('bounds at opening', () => {
  // A minute bound needs both the bound's date and its hour. In the third case the date matches
  // the minimum but hour 9 is not 8, so the minutes start at 0; in the last case there is no date
  // to compare and hour 8 matches, so they start at 30.
  it.each([
    [
      'the maximum hour applies on the maximum day only',
      DateMode.YMDHM,
      {
        max: { year: 2026, month: 12, day: 16, hour: 14, minute: 30 },
        select: { year: 2026, month: 12, day: 15, hour: 20, minute: 45 },
      },
      { hour: range(0, 23), minute: range(0, 59) },
      [2026, 12, 15, 20, 45],
    ],
    [
      'on the maximum day the hours stop at 14 and the minutes at 30 while 14 is chosen',
      DateMode.YMDHM,
      {
        max: { year: 2026, month: 12, day: 16, hour: 14, minute: 30 },
        select: { year: 2026, month: 12, day: 16, hour: 14, minute: 10 },
      },
      { hour: range(0, 14), minute: range(0, 30) },
      [2026, 12, 16, 14, 10],
    ],
    [
      'the minimum hour applies on the minimum day only',
      DateMode.YMDHM,
      {
        min: { year: 2026, month: 3, day: 2, hour: 8, minute: 15 },
        select: { year: 2026, month: 3, day: 2, hour: 9, minute: 0 },
      },
      { hour: range(8, 23), minute: range(0, 59) },
      [2026, 3, 2, 9, 0],
    ],
    [
      'a time-only layout applies its time bounds always',
      DateMode.HM,
      { min: { hour: 8, minute: 30 }, max: { hour: 18 }, select: { hour: 8, minute: 40 } },
      { hour: range(8, 18), minute: range(30, 59) },
      [undefined, undefined, undefined, 8, 40],
    ],
  ])('%s', (_name, mode, bounds, lists, selected) => {
    const s = open(mode, bounds);
    expect(list(s, DateType.Hour)).toEqual(lists.hour);
    expect(list(s, DateType.Minute)).toEqual(lists.minute);
    // Date columns hidden by the layout hold 0 in the state, so an undefined expectation in the
    // first three places is read as 0.
    expect(sel(s).slice(0, 5)).toEqual(selected.map((v, i) => (v === undefined && i < 3 ? 0 : v)));
  });

  it('a maximum on day 0 with a minimum day in an earlier month offers day 1 only in the maximum month', () => {
    const s = open(DateMode.YMD, {
      min: { year: 2026, month: 7, day: 16 },
      max: { year: 2026, month: 12, day: 0 },
      select: { year: 2026, month: 12, day: 0 },
    });
    expect(list(s, DateType.Month)).toEqual(range(7, 12));
    // The maximum day 0 does not count as set, but the minimum day 16 does, and that alone makes
    // both day bounds apply. December matches the maximum month, so the upper bound becomes 0 and
    // the list collapses to [1].
    expect(list(s, DateType.Day)).toEqual([1]);
    expect(sel(s).slice(0, 3)).toEqual([2026, 12, 1]);
  });

  it('a selection that is not offered stands on the first item', () => {
    const s = open(DateMode.YM, {
      min: { year: 2024, month: 9 },
      max: { year: 2026, month: 12 },
      select: { year: 2030, month: 1 },
    });
    // Columns open from left to right. 2030 is missing from 2024..2026, so the year becomes 2024;
    // that is the minimum year, so the months run 9..12 and January falls to 9.
    expect(sel(s).slice(0, 2)).toEqual([2024, 9]);
  });
});

describe('cascades when a wheel turns', () => {
  // In the last case the order of recomputing decides the result. Year 2024 limits the months to
  // 5..12 and moves March to May; only then does the day column see the minimum month, start at 10
  // and move day 5 to 10.
  it.each([
    [
      'leap year to common year on 29 February moves the day to 28',
      { select: { year: 2024, month: 2, day: 29 } },
      [DateType.Year, 2023],
      { day: range(1, 28) },
      [2023, 2, 28],
    ],
    [
      'the day after a month end: 31 January to February moves the day to the last of February',
      { select: { year: 2025, month: 1, day: 31 } },
      [DateType.Month, 2],
      { day: range(1, 28) },
      [2025, 2, 28],
    ],
    [
      'a leap February keeps 29 when the year changes to another leap year',
      { select: { year: 2024, month: 2, day: 29 } },
      [DateType.Year, 2028],
      { day: range(1, 29) },
      [2028, 2, 29],
    ],
    [
      'the minimum month with a day below the minimum day moves to the minimum day',
      {
        min: { year: 2026, month: 7, day: 16 },
        max: { year: 2026, month: 12, day: 16 },
        select: { year: 2026, month: 9, day: 3 },
      },
      [DateType.Month, 7],
      { day: range(16, 31) },
      [2026, 7, 16],
    ],
    [
      'the maximum month with a day above the maximum day moves to the maximum day',
      {
        min: { year: 2026, month: 7, day: 16 },
        max: { year: 2026, month: 12, day: 16 },
        select: { year: 2026, month: 9, day: 30 },
      },
      [DateType.Month, 12],
      { day: range(1, 16) },
      [2026, 12, 16],
    ],
    [
      'a year change first moves the month into its bounds, then bounds the day by that month',
      {
        min: { year: 2024, month: 5, day: 10 },
        max: { year: 2026, month: 12, day: 31 },
        select: { year: 2025, month: 3, day: 5 },
      },
      [DateType.Year, 2024],
      { month: range(5, 12), day: range(10, 31) },
      [2024, 5, 10],
    ],
  ])('%s', (_name, bounds, [type, value], lists, selected) => {
    const s = open(DateMode.YMD, bounds);
    const seen: PDuration[] = [];
    // The selection is one object changed in place, so each notification must store a copy.
    const unsub = s.subscribe(() => seen.push(s._selectData.copy()));
    turn(s, type, value);
    unsub();
    if ('month' in lists) expect(list(s, DateType.Month)).toEqual(lists.month);
    expect(list(s, DateType.Day)).toEqual(lists.day);
    expect(sel(s).slice(0, 3)).toEqual(selected);
    // The wheel that moved into a new list is told to jump to the new row.
    expect(s.positions.get(DateType.Day)).toBe(list(s, DateType.Day).indexOf(selected[2]));
    // Listeners hear of a turn once, after the whole cascade, and so never see a half-corrected
    // date.
    expect(seen).toHaveLength(1);
  });

  it('entering the maximum day bounds the hours there; leaving it frees them again', () => {
    const s = open(DateMode.YMDHM, {
      max: { year: 2026, month: 12, day: 16, hour: 14, minute: 30 },
      select: { year: 2026, month: 12, day: 15, hour: 20, minute: 45 },
    });
    const hourJumps = s.jumps.get(DateType.Hour);
    turn(s, DateType.Day, 16);
    expect(list(s, DateType.Hour)).toEqual(range(0, 14));
    expect(list(s, DateType.Minute)).toEqual(range(0, 30));
    // The hour moves from 20 to 14 first. That puts the selection on the maximum hour, so the
    // minutes are then cut to 0..30 and 45 becomes 30.
    expect(sel(s)).toEqual([2026, 12, 16, 14, 30, 0]);
    expect(s.jumps.get(DateType.Hour)).toBe((hourJumps ?? 0) + 1);

    turn(s, DateType.Day, 10);
    expect(list(s, DateType.Hour)).toEqual(range(0, 23));
    expect(list(s, DateType.Minute)).toEqual(range(0, 59));
    // Widening the lists does not bring back the earlier 20:45, since 14 and 30 are still offered.
    expect(sel(s)).toEqual([2026, 12, 10, 14, 30, 0]);
  });

  it('on the maximum day the minutes are bounded only while the maximum hour is chosen', () => {
    const s = open(DateMode.YMDHM, {
      max: { year: 2026, month: 12, day: 16, hour: 14, minute: 30 },
      select: { year: 2026, month: 12, day: 16, hour: 9, minute: 50 },
    });
    expect(list(s, DateType.Minute)).toEqual(range(0, 59));
    // Turning the hour wheel takes the separate `hourChange` rule for minutes, which the day turns
    // above do not reach.
    turn(s, DateType.Hour, 14);
    expect(list(s, DateType.Minute)).toEqual(range(0, 30));
    expect(sel(s)[4]).toBe(30);
    turn(s, DateType.Hour, 13);
    expect(list(s, DateType.Minute)).toEqual(range(0, 59));
  });

  it('without time bounds a day change leaves the time lists alone', () => {
    const s = open(DateMode.YMDHMS, {
      select: { year: 2026, month: 5, day: 3, hour: 7, minute: 8, second: 9 },
    });
    const before = [DateType.Hour, DateType.Minute, DateType.Second].map((t) => s.jumps.get(t));
    turn(s, DateType.Day, 20);
    // The time columns are recomputed here too, but a list equal to the current one is skipped, so
    // no wheel is told to jump.
    expect([DateType.Hour, DateType.Minute, DateType.Second].map((t) => s.jumps.get(t))).toEqual(before);
    expect(sel(s)).toEqual([2026, 5, 20, 7, 8, 9]);
  });

  it('seconds follow the minimum hour and minute', () => {
    const s = open(DateMode.HMS, {
      min: { hour: 8, minute: 30, second: 20 },
      select: { hour: 8, minute: 31, second: 5 },
    });
    expect(list(s, DateType.Second)).toEqual(range(0, 59));
    // Minute 31 is past the bound of 8:30:20, so all seconds were open. At 8:30 they start at 20,
    // and the chosen 5 moves up to it.
    turn(s, DateType.Minute, 30);
    expect(list(s, DateType.Second)).toEqual(range(20, 59));
    expect(sel(s)[5]).toBe(20);
  });
});

describe('moving a value into a new list', () => {
  // Only a value above the last item goes to the end; one that is too low or undefined takes the
  // first.
  it.each([
    [31, [1, 2, 28], 28],
    [15, range(1, 28), 15],
    [3, range(10, 20), 10],
    [undefined, range(10, 20), 10],
  ])('%s into %j gives %s', (value, items, expected) => {
    expect(moveInto(value, items)).toBe(expected);
  });
});

describe('look', () => {
  const all = DateItemModel.parse(DateMode.YMDHMS);
  const ymd = DateItemModel.parse(DateMode.YMD);
  // The five characters of "2024年" shrink to 16 only when six columns share the width.
  it.each([
    ['', ymd, 18],
    ['2024年', all, 16],
    ['2024年', ymd, 18],
    ['3月', all, 18],
    ['1234567', ymd, 16],
    ['123456789', ymd, 12],
    ['1234567890123', ymd, 10],
  ])('row text %j is drawn at the size given', (text, model, size) => {
    expect(_pickerFontSize(text, model)).toBe(size);
  });

  it('a custom view adds its reserved height to the sheet', () => {
    // 514 is the default height 220 plus the title bar 44 plus 250. Without a custom view the
    // reserved 250 is not counted, which leaves 264.
    expect(sheetHeight(new PickerStyle({ customWidget: 'x', customWidgetHeight: 250 }))).toBe(514);
    expect(sheetHeight(new PickerStyle({ customWidgetHeight: 250 }))).toBe(264);
    expect(sheetHeight(new PickerStyle({ pickerHeight: 300 }))).toBe(344);
  });
});
