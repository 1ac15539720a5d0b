/*
 * Pins the cut's edges: with 999 letters before the emoji, its first unit sits at index 999, so
 * the cut moves back to 999; with 998, the pair ends exactly at 1,000 and stays.
 */
import { shownText } from './shownText';

describe('a text as a card shows it', () => {
  const emoji = '😀'; // two UTF-16 units
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['nothing stays nothing', undefined, undefined],
    ['null stays null', null, null],
    ['a short text whole', '充电桩坏了', '充电桩坏了'],
    ['1,000 units whole', 'a'.repeat(1000), 'a'.repeat(1000)],
    ['1,001 units: the first 1,000 and "…"', 'a'.repeat(1001), `${'a'.repeat(1000)}…`],
    ['a pair across the cut is left out whole', `${'a'.repeat(999)}${emoji}b`, `${'a'.repeat(999)}…`],
    ['a pair ending at the cut is kept', `${'a'.repeat(998)}${emoji}b`, `${'a'.repeat(998)}${emoji}…`],
  ])('%s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
