/*
 * Pins down the pure rules of the picker model by calling them on literal inputs, with no rendered
 * view and no clock. The item-list, leap-year and layout tables feed each row to one function and
 * compare the whole result, so an extra or misplaced item fails as surely as a missing one. The
 * value tests work on fresh objects and also check identity, because code holding a column's list
 * must see its later contents.
 */
import {
  DateItemModel,
  DateMode,
  DateTimeData,
  DateType,
  PDuration,
  PickerStyle,
  Suffix,
  TimeUtils,
  isLeapYear,
} from './pickerModel';

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('item lists', () => {
  // The lower bound is raised to 1 and the upper one cut to the month's length before counting. A
  // maximum of 0 therefore gives a count of 0 - 1 + 1 = 0, which yields [1], while 5 to 3 gives -1
  // and an empty list. Months 0 and 13 fall through to 30 days.
  it.each([
    ['leap February', 2024, 2, 1, 31, range(1, 29)],
    ['February of a century year', 1900, 2, 1, 31, range(1, 28)],
    ['February of a 400-year', 2000, 2, 1, 31, range(1, 29)],
    ['common February', 2023, 2, 1, 31, range(1, 28)],
    ['April', 2023, 4, 1, 31, range(1, 30)],
    ['month 13', 2023, 13, 1, 31, range(1, 30)],
    ['month 0', 2023, 0, 1, 31, range(1, 30)],
    ['a window', 2024, 5, 10, 20, range(10, 20)],
    ['bounds outside the month', 2024, 5, 0, 99, range(1, 31)],
    ['maximum day 0 (the day after a month end)', 2024, 5, 1, 0, [1]],
    ['minimum after maximum', 2024, 5, 5, 3, []],
  ])('calcDay: %s', (_name, year, month, min, max, expected) => {
    expect(TimeUtils.calcDay(year, month, min, max)).toEqual(expected);
  });

  // These calls run while the table is being built, so an exception in one stops the tests from
  // being collected instead of failing a single row.
  it.each([
    ['calcMonth', TimeUtils.calcMonth(0, 15), range(1, 12)],
    ['calcHour', TimeUtils.calcHour(-3, 30), range(0, 23)],
    ['calcMinAndSecond single', TimeUtils.calcMinAndSecond(10, 10), [10]],
    ['calcMinAndSecond max one below min', TimeUtils.calcMinAndSecond(10, 9), [10]],
    ['year list, unclamped', TimeUtils._calcCount(1900, 1903), [1900, 1901, 1902, 1903]],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // 1900 and 2100 divide by 100 but not by 400, so they are common years; 0 divides by 400 and
  // counts as leap.
  it.each([
    [2000, true],
    [2024, true],
    [1900, false],
    [2100, false],
    [0, true],
    [-4, true],
    [2023, false],
  ])('leap year %i: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe('layouts', () => {
  it.each([
    [DateMode.YMDHMS, ['year', 'month', 'day', 'hour', 'minute', 'second']],
    [DateMode.YMDHM, ['year', 'month', 'day', 'hour', 'minute']],
    [DateMode.YMD, ['year', 'month', 'day']],
    [DateMode.YM, ['year', 'month']],
    [DateMode.MD, ['month', 'day']],
    [DateMode.HM, ['hour', 'minute']],
    [DateMode.MS, ['minute', 'second']],
    [DateMode.M, ['month']],
    [DateMode.H, ['hour']],
    [DateMode.S, ['second']],
  ])('%s shows %j', (mode, shown) => {
    const m = DateItemModel.parse(mode);
    const flags = (['year', 'month', 'day', 'hour', 'minute', 'second'] as const).filter((f) => m[f]);
    // The filter walks the fields in column order, so this also proves that the hidden columns are
    // off.
    expect(flags).toEqual(shown);
    expect(m.length).toBe(shown.length);
  });
});

describe('values', () => {
  it('a value made without arguments is all zero, and setSingle changes one field', () => {
    const p = new PDuration();
    expect([p.year, p.month, p.day, p.hour, p.minute, p.second]).toEqual([0, 0, 0, 0, 0, 0]);
    p.setSingle(DateType.Day, 5);
    expect([p.year, p.month, p.day, p.hour, p.minute, p.second]).toEqual([0, 0, 5, 0, 0, 0]);
    expect(p.toString()).toBe('PDuration{year: 0, month: 0, day: 5, hour: 0, minute: 0, second: 0}');
  });

  it('a column keeps its list object when a new list is assigned', () => {
    const data = new DateTimeData();
    const list = data.getListByName(DateType.Day);
    data.day = [1, 2, 3];
    data.setListByName(DateType.Day, [4, 5]);
    // Identity matters here: assignment empties and refills the same array.
    expect(data.getListByName(DateType.Day)).toBe(list);
    expect(list).toEqual([4, 5]);
  });

  it.each([
    ['year', DateType.Year],
    ['month', DateType.Month],
    ['day', DateType.Day],
    ['hour', DateType.Hour],
    ['minute', DateType.Minute],
    ['second', DateType.Second],
  ] as const)('"%s" by name is the list of its own column only', (name, type) => {
    const data = new DateTimeData();
    data[name] = [7, 8];
    expect(data.getListByName(type)).toEqual([7, 8]);
    expect(data[name]).toBe(data.getListByName(type));
    // Column kinds are the numbers 0 to 5, so five lists remain, and all must still be empty.
    const others = [0, 1, 2, 3, 4, 5].filter((t) => t !== type).map((t) => data.getListByName(t));
    expect(others).toEqual([[], [], [], [], []]);
  });

  it('suffixes and styles read by kind', () => {
    expect(DATE_SUFFIXES()).toEqual(['年', '月', '日', '时', '分', '秒']);
    const style = new PickerStyle();
    expect(style.title).toBeNull();
    expect(style.getCancelButton()).toBeNull();
    expect(style.getCommitButton()).toBeNull();
  });
});

/**
 * Being a hoisted declaration, it can be called from the tests above.
 */
function DATE_SUFFIXES(): string[] {
  const s = Suffix.normal();
  return [DateType.Year, DateType.Month, DateType.Day, DateType.Hour, DateType.Minute, DateType.Second].map(
    (t) => s.getSingle(t),
  );
}
