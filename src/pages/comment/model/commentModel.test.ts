/*
 * Feeds plain JSON through `fromJson` and compares the records, and the pure helpers that read
 * them, with tables of expected results; nothing is rendered or requested. The age cases hand the
 * same fixed `NOW` to the helpers instead of reading the clock, so their boundary dates hold on
 * whatever day they run. The other groups cover labels, tag lines, the write-back of keys, the
 * appeal address, the badge and the emoji pattern, and share no state with one another.
 */
import { appealDetailPath, AppealModel, GroupModel, noReplyBadge } from './appealModels';
import {
  applyAgeRule,
  CommentModel,
  daysSince,
  satisfactionWords,
  scoreLabel,
  tagLines,
  withinAgeLimit,
} from './commentModel';
import { hasEmoji } from './emojiPattern';

// Local time is Shanghai's (the test set-up pins TZ).
const NOW = new Date(2024, 3, 10, 15, 30, 0); // 2024-04-10 15:30

describe('the 90-day rule', () => {
  // The time of day is cut off before counting, so 16:00 today is day 0 although it is later than
  // `NOW`, and a future date gives a negative count below the limit. Month 13 consists of digits
  // but rolls over into January 2025, which the read-back of year and month rejects.
  it.each<[string, string | undefined, boolean]>([
    ['a date-time 90 whole days back', '2024-01-11 23:59:59', true],
    ['a date-time 91 days back', '2024-01-10 00:00:00', false],
    ['a plain date 90 days back', '2024-01-11', true],
    ['a plain date 91 days back', '2024-01-10', false],
    ['dots as separators', '2024.01.11 08:00:00', true],
    ['blanks around the parts', ' 2024- 1-11 ', true],
    ['today', '2024-04-10 16:00:00', true],
    ['a date in the future', '2024-06-01', true],
    ['no date', undefined, false],
    ['a text too short to be a date', '2024-1', false],
    ['a text that is not a date', '昨天 10:00', false],
    ['a month that does not exist', '2024-13-01', false],
  ])('%s: %p', (_, text, shown) => {
    expect(withinAgeLimit(text, NOW)).toBe(shown);
  });

  it('counts whole days from local midnight', () => {
    // Only 15.5 hours separate the two moments, yet the count starts at midnight of the 9th: 39.5
    // hours, truncated to 1 day.
    expect(daysSince('2024-04-09 23:59:59', NOW)).toBe(1);
    expect(() => daysSince('x', NOW)).toThrow();
  });

  it('one bad date hides only that comment’s link and appeal; the rest of the page is judged', () => {
    const page = [
      { id: 'a', orderDay: '2024.04.01 10:11:12', createTime: '2024.04.01 10:11:12' },
      { id: 'b', orderDay: 'bad', createTime: '2024-04-02', isShowOrder: true, isShowAppeal: true },
      { id: 'c', orderDay: '2023-12-01', createTime: '2024-04-03 08:00:00' },
    ].map((j) => CommentModel.fromJson(j));
    // The rule changes the comments in place and returns nothing, so the same `page` is read
    // afterwards.
    applyAgeRule(page, NOW);
    // Comment b arrives with both flags true, and its unreadable order day still turns the order
    // link off. Comment c's order is 131 days old while its text is 7 days old, so the two flags
    // part.
    expect(page.map((c) => [c.orderDay, c.isShowOrder, c.isShowAppeal])).toEqual([
      ['2024-04-01 10:11:12', true, true],
      ['bad', false, true],
      ['2023-12-01', false, true],
    ]);
  });
});

describe('labels and words', () => {
  // The ceiling picks the label, so 3.2 reads as 4 and 4.5 as 5; 0 and 6 have no entry and give an
  // empty text.
  it.each<[number | undefined, string]>([
    [1, '非常不满'],
    [2, '不满'],
    [3, '一般'],
    [3.2, '满意'],
    [4.5, '非常满意'],
    [5, '非常满意'],
    [0, ''],
    [6, ''],
    [undefined, ''],
  ])('score %p reads %p', (score, label) => {
    expect(scoreLabel(score)).toBe(label);
  });

  // Type 1 and unknown types yield no word, and a `source` other than 1, here 0 or 2, reads as
  // dissatisfied. The words follow the order of the marks, not that of the types.
  it.each<[string, { type: number; source: number }[], string[]]>([
    [
      'station and pile marks',
      [
        { type: 1, source: 1 },
        { type: 2, source: 1 },
        { type: 3, source: 0 },
      ],
      ['场站满意', '充电桩不满意'],
    ],
    [
      'a pile mark second of two',
      [
        { type: 1, source: 0 },
        { type: 3, source: 1 },
      ],
      ['充电桩满意'],
    ],
    ['a pile mark alone', [{ type: 3, source: 2 }], ['充电桩不满意']],
    [
      'marks in another order',
      [
        { type: 3, source: 1 },
        { type: 2, source: 0 },
      ],
      ['充电桩满意', '场站不满意'],
    ],
    ['an unknown type', [{ type: 9, source: 1 }], []],
  ])('%s', (_, marks, words) => {
    expect(satisfactionWords(marks)).toEqual(words);
  });

  // A group missing from the map, such as "2" in the first case, gives no line at all, not an
  // empty one.
  it.each<[string, Record<string, unknown>, { heading: string; names: string[] }[]]>([
    [
      'grouped tags in their order',
      { tagsMap: { '3': [{ tagName: '慢' }], '1': [{ tagName: '好' }] } },
      [
        { heading: '总体', names: ['好'] },
        { heading: '充电桩', names: ['慢'] },
      ],
    ],
    [
      'plain tags without groups',
      { tags: [{ id: '1', tagName: '充电快' }] },
      [{ heading: '', names: ['充电快'] }],
    ],
    [
      'an empty group map falls back to the tags',
      { tagsMap: {}, tags: [{ tagName: '贵' }] },
      [{ heading: '', names: ['贵'] }],
    ],
    ['neither', {}, []],
  ])('tag lines: %s', (_, json, lines) => {
    expect(tagLines(CommentModel.fromJson(json))).toEqual(lines);
  });
});

describe('the records', () => {
  it('keeps a fractional score and writes every key back', () => {
    const c = CommentModel.fromJson({
      id: 'C1',
      score: 3,
      tags: [{ id: 't', tagName: '快' }],
      isShowOrder: true,
    });
    expect(c.score).toBe(3);
    const json = c.toJson();
    // One key for each entry of the field table, absent values written as null; adding a field to
    // the table changes this number.
    expect(Object.keys(json)).toHaveLength(39);
    expect(json).toMatchObject({ id: 'C1', score: 3, tags: [{ id: 't', tagName: '快' }], commentMsg: null });
    expect(CommentModel.fromJson({ score: 4.5 }).score).toBe(4.5);
  });

  // Values are not converted: digits in a text do not pass for a number, nor a number for a text.
  it.each<[string, Record<string, unknown>]>([
    ['a text where a number belongs', { createTimeSeconds: '1700000000' }],
    ['a number where a text belongs', { id: 12 }],
    ['tags that are not a list', { tags: 'a' }],
  ])('%s fails the comment', (_, json) => {
    expect(() => CommentModel.fromJson(json)).toThrow();
  });

  it('the detail address percent-encodes both ids', () => {
    // Left as they are, the "&" would start another query parameter and the "#" would end the
    // query.
    const a = AppealModel.fromJson({ commentId: 'C1&x=1', appealFormId: 'A 2#' });
    expect(appealDetailPath(a)).toBe(
      '/pages/appeal/appealDetails/index?commentId=C1%26x%3D1&appealFormId=A%202%23',
    );
  });

  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99 +'],
  ])('unanswered badge of %p: %p', (n, badge) => {
    expect(noReplyBadge(n)).toBe(badge);
    expect(GroupModel.fromJson({ noReplyCnt: n }).noReplyCnt).toBe(n);
  });
});

describe('the emoji test', () => {
  // Digits and "#" count only when the keycap mark U+20E3 follows, so "123" passes as plain text.
  // "𠀀" is a Chinese character, but it is stored as a surrogate pair and therefore counts.
  it.each<[string, boolean]>([
    ['感谢您的评价', false],
    ['123', false],
    ['©', true],
    ['™', true],
    ['→', true],
    ['★', true],
    ['😀', true],
    ['𠀀', true],
    ['1\u20e3', true],
    ['#\ufe0f\u20e3', true],
    ['✂', true],
  ])('%p: %p', (text, emoji) => {
    expect(hasEmoji(text)).toBe(emoji);
  });
});
