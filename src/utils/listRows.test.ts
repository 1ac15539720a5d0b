import { keepUnchanged, rowKeys } from './listRows';

class Row {
  constructor(
    public id: string | undefined,
    public value: number,
    public tags: Record<string, unknown> = {},
  ) {}
}

describe('row keys', () => {
  it.each<[string, (string | undefined)[], string[]]>([
    ['ids as they are', ['a', 'b'], ['a', 'b']],
    ['a repeated id keyed by its place', ['a', 'a', 'b'], ['a', 'a#1', 'b']],
    ['missing and empty ids keyed by their place', [undefined, 'b', ''], ['#0', 'b', '#2']],
  ])('%s', (_case, ids, keys) => {
    const data = ids.map((id) => new Row(id, 0));
    const key = rowKeys(data, (r) => r.id);
    expect(data.map((r, i) => key(r, i))).toEqual(keys);
  });
});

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
        expect(out[0]).not.toBe(a);
        expect(out[0].tags).toEqual({ x: [1, 3] });
        expect(out[1]).toBe(b);
      },
    ],
    [
      'one shown record stands for one fresh record only',
      [new Row('b', 2), new Row('b', 2)],
      (out) => {
        expect(out[0]).toBe(b);
        expect(out[1]).not.toBe(b);
      },
    ],
  ])('%s', (_case, fresh, check) => {
    check(keepUnchanged(shown, fresh, (r) => r.id));
  });
});
