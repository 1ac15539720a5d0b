/*
 * Pins down that nullSafe turns null and undefined into an empty list, hands an existing list back
 * uncopied, and does not share one empty list between calls.
 */
import { ListExtension } from './listExtension';

describe('ListExtension.nullSafe', () => {
  it.each([null, undefined])('turns %s into an empty list', (value) => {
    expect(ListExtension.nullSafe<number>(value)).toEqual([]);
  });

  it('returns a list as the same array', () => {
    const list = [1, 2];
    expect(ListExtension.nullSafe(list)).toBe(list);
  });

  it('gives a fresh empty list each time, so filling one does not leak into the next', () => {
    ListExtension.nullSafe<number>(null).push(1);
    expect(ListExtension.nullSafe<number>(null)).toEqual([]);
  });
});
