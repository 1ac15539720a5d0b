/*
 * Feeds keepUnchanged fresh lists against one fixed shown list of two records. Identity checks
 * tell a kept record from an equal new one.
 */
import { keepUnchanged } from './listRows';

class Row {
  constructor(
    public id: string | undefined,
    public value: number,
    public tags: Record<string, unknown> = {},
  ) {}
}

describe('keeping unchanged records', () => {
  const a = new Row('a', 1, { x: [1, 2] });
  const b = new Row('b', 2);
  const shown = [a, b];

  it.each<[string, Row[], (out: Row[]) => void]>([
    [
      'the same data gives the shown list back',
      [new Row('a', 1, { x: [1, 2] }), new Row('b', 2)],
      (out) => expect(out).toBe(shown),
    ],
    [
      'a moved record stays itself',
      [new Row('b', 2), new Row('a', 1, { x: [1, 2] })],
      (out) => expect(out).toEqual([b, a]),
    ],
    [
      'a record changed deep down is the new one',
      [new Row('a', 1, { x: [1, 3] }), new Row('b', 2)],
      (out) => {
        // The tags differ only at x[1], 2 against 3, so the first record stays the fresh one while
        // the second is still swapped for b.
        expect(out[0]).not.toBe(a);
        expect(out[0].tags).toEqual({ x: [1, 3] });
        expect(out[1]).toBe(b);
      },
    ],
    [
      'one shown record stands for one fresh record only',
      [new Row('b', 2), new Row('b', 2)],
      (out) => {
        // The first fresh row takes b out of the candidates for its id, so the second finds none
        // left and stays itself.
        expect(out[0]).toBe(b);
        expect(out[1]).not.toBe(b);
      },
    ],
  ])('%s', (_case, fresh, check) => {
    check(keepUnchanged(shown, fresh, (r) => r.id));
  });
});
