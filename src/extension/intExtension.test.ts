/*
 * Checks relative times and full timestamps made from epoch seconds. Most inputs come from
 * `local`, which reads its parts in the time zone of the test process, while the formatter uses
 * the platform clock, so the expected dates hold when both show the same wall time.
 */
import { IntExtension } from './intExtension';

/** Seconds since the epoch of a local date and time. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

const NOW = local(2024, 6, 15, 12, 0, 0);

/** The suite is meant to run in Asia/Shanghai (UTC+8, no daylight saving). */
const inShanghai = new Date(0).getTimezoneOffset() === -480;
/**
 * Cases that start from a UTC instant expect Shanghai's reading of it, so they are skipped in
 * another zone.
 */
const itInShanghai = inShanghai ? it : it.skip;

describe('IntExtension.humanTime', () => {
  beforeEach(() => {
    // The clock is fixed at NOW because humanTime reads Date.now() itself; the boundary cases
    // would drift otherwise.
    jest.useFakeTimers({ now: NOW * 1000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['0 s ago', NOW, '刚刚'],
    ['59 s ago', NOW - 59, '刚刚'],
    ['in the future', NOW + 3600, '刚刚'],
    ['exactly 60 s ago', NOW - 60, '1分钟前'],
    ['119 s ago', NOW - 119, '1分钟前'],
    ['3599 s ago', NOW - 3599, '59分钟前'],
    ['3600 s ago', NOW - 3600, '1小时前'],
    ['86399 s ago', NOW - 86399, '23小时前'],
    ['86400 s ago (a date)', NOW - 86400, '06.14 12:00'],
    ['earlier this year, single-digit parts padded', local(2024, 1, 2, 3, 4), '01.02 03:04'],
    ['the first minute of this year', local(2024, 1, 1, 0, 0), '01.01 00:00'],
    ['last year', local(2023, 12, 31, 23, 59), '2023.12.31'],
  ])('%s', (_label, seconds, expected) => {
    // Units round down: 3599 / 60 is 59.98 and gives 59 minutes. A future time has a negative
    // elapsed value, which falls under the first limit.
    expect(IntExtension.humanTime(seconds)).toBe(expected);
  });

  it('counts nothing as 0, a date long past', () => {
    expect(IntExtension.humanTime(null)).toBe(IntExtension.humanTime(0));
    expect(IntExtension.humanTime(undefined)).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  itInShanghai('dates by local time, not UTC', () => {
    // 16:30 UTC on the last day of 2023 is already 2024 in Shanghai.
    expect(IntExtension.humanTime(Date.parse('2023-12-31T16:30:00Z') / 1000)).toBe('01.01 00:30');
  });
});

describe('IntExtension.handleTimeNew', () => {
  it.each([
    [local(2024, 3, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    [local(1999, 12, 31, 23, 59, 59), '1999-12-31 23:59:59'],
  ])('%s gives %s', (seconds, expected) => {
    expect(IntExtension.handleTimeNew(seconds)).toBe(expected);
  });

  itInShanghai('formats in local time, not UTC', () => {
    // The epoch is midnight UTC, eight hours earlier than Shanghai's clock.
    expect(IntExtension.handleTimeNew(0)).toBe('1970-01-01 08:00:00');
    expect(IntExtension.handleTimeNew(Date.parse('2023-12-31T16:00:00Z') / 1000)).toBe('2024-01-01 00:00:00');
  });
});
