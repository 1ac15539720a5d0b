/*
 * Pins the text and time helpers with fixed inputs, among them the edges where a result changes
 * form: 59 and 60 minutes, ten and eleven digits, the last second of a countdown. Expected times
 * are built from local date parts, as the parser builds its own, so both sides agree in whatever
 * time zone the tests run. The clock cases chain `countdownStart` into `clockParts` and so check
 * arithmetic and display together.
 */
import {
  breakAnywhere,
  clockParts,
  countdownStart,
  durationText,
  graphemeLength,
  graphemeLimit,
  hasEmoji,
  maskedAccount,
  parseLocalDateTime,
} from './occupancyTexts';

describe('times, durations and numbers as the cards show them', () => {
  // Months count from 0, so 4 is May. 30 February would roll over into March, and the parser's
  // month check turns it into null.
  it.each([
    ['2024-05-01 12:30:45', new Date(2024, 4, 1, 12, 30, 45).getTime()],
    ['2024.05.01 12:30:45', new Date(2024, 4, 1, 12, 30, 45).getTime()],
    ['2024-05-01T12:30:45', new Date(2024, 4, 1, 12, 30, 45).getTime()],
    ['2024-02-30 10:00:00', null],
    ['yesterday', null],
    ['', null],
  ])('reads %j', (text, ms) => {
    expect(parseLocalDateTime(text)?.getTime() ?? null).toBe(ms);
  });

  it.each([
    [undefined, '-'],
    [0, '0分钟'],
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '1小时0分钟'],
    [125, '2小时5分钟'],
    [135, '2小时15分钟'],
    [1500, '25小时0分钟'],
  ])('a duration of %j minutes reads %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each([
    ['13912345600', '139****5600'],
    ['1391234560', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('the number %j is shown as %s', (account, shown) => {
    expect(maskedAccount(account)).toBe(shown);
  });

  it.each([
    ['九个中文字符九个字', 9],
    ['九个中文字符九个字😀', 10],
    ['👍🏽', 1],
    ['🇨🇳', 1],
    ['é', 1],
    ['   ', 3],
  ])('%j counts %i characters as the user sees them', (text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  it('a field limit keeps whole characters, an emoji counting once', () => {
    const limit = graphemeLimit(3);
    expect(limit('ab😀', 'ab')).toBe('ab😀');
    // The field is already full at three characters, so the previous text stays; below, an empty
    // previous text lets the first three of four through.
    expect(limit('ab😀c', 'ab😀')).toBe('ab😀');
    expect(limit('abcd', '')).toBe('abc');
  });

  it('breaks a text between every two characters, never inside one', () => {
    expect(breakAnywhere('a😀b')).toBe('a\u200b😀\u200bb');
  });

  it.each([
    ['plain text', '占位时间算错了。 ok 123', false],
    ['a face', '谢谢😀', true],
    ['a heart', '\u2764', true],
    ['a keycap', '1\ufe0f\u20e3', true],
    ['an arrow', '\u2190', true],
    ['copyright', '\u00a9', true],
  ])('%s: emoji %s', (_what, text, found) => {
    expect(hasEmoji(text)).toBe(found);
  });
});

describe('countdowns', () => {
  const now = new Date(2024, 4, 4, 12, 0, 0);
  const ago = (s: number) => new Date(now.getTime() - s * 1000);
  // 72 h is 259200 s: 10 s elapsed leaves 259190, shown as 71:59:50. A start ahead of the clock
  // gives -10 elapsed and so a count above the window.
  it.each([
    ['created 10 s ago', ago(10), 72, '71:59:50'],
    ['one second left', ago(72 * 3600 - 1), 72, '00:00:01'],
    ['exactly at the deadline', ago(72 * 3600), 72, '00:00:00'],
    ['long past', ago(100 * 3600), 72, '00:00:00'],
    ['created ten seconds ahead of the clock', ago(-10), 72, '72:00:10'],
    ['a level-2 order 19 h old', ago(19 * 3600), 20, '01:00:00'],
    ['a level-2 order 21 h old', ago(21 * 3600), 20, '00:00:00'],
  ])('%s starts at %s', (_what, start, hours, shown) => {
    expect(clockParts(countdownStart(start, now, hours)).join(':')).toBe(shown);
  });

  it('fractions of a second are dropped toward zero', () => {
    expect(countdownStart(new Date(now.getTime() - 10_900), now, 72)).toBe(72 * 3600 - 10);
  });
});
