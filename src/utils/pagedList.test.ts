/** What a first page's reply (or its absence) does to the rows and the footer of a paged list. */
import {
  applyPageReply,
  nextPage,
  RefreshController,
  startFirstPage,
  type FooterState,
  type PageRows,
} from './pagedList';
import { ResultData } from './request';

/**
 * Stands in for a controller's own reader, which `applyPageReply` calls only with data that is not
 * null. A null from here makes the page count as failed. An empty list is still a readable page:
 * `every` holds for it, so it gives no rows and `noMore` true.
 */
function readRows(data: unknown): PageRows<string> | null {
  const list = (data as { list?: unknown }).list;
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return null;
  // Two rows make a full page here: `['a', 'b']` leaves more to load, `['a']` would end the list.
  return { rows: list as string[], noMore: list.length < 2 };
}

describe('a reload of a list that shows rows and more pages', () => {
  it.each<[string, ResultData | undefined, string[], FooterState, boolean]>([
    ['no reply at all keeps the rows and says the load failed', undefined, ['a', 'b'], 'failed', true],
    ['a refused reply keeps the rows and says so', new ResultData('500', 'x'), ['a', 'b'], 'failed', true],
    ['a "200" without data keeps the rows and says so', new ResultData('200'), ['a', 'b'], 'failed', true],
    [
      'rows that cannot be read keep the rows and say so',
      new ResultData('200', '', { list: [1] }),
      ['a', 'b'],
      'failed',
      true,
    ],
    [
      'a readable page replaces the rows',
      new ResultData('200', '', { list: ['c', 'd'] }),
      ['c', 'd'],
      'idle',
      false,
    ],
  ])('%s', (_name, reply, rows, footer, failed) => {
    // Starts on page 3 as if already scrolled, so the readable case also needs `startFirstPage` to
    // set `pageNum` back to 1.
    const list = { pageNum: 3, refreshController: new RefreshController() };
    startFirstPage(list);
    expect(list.refreshController.footer).toBe('loading');
    expect(applyPageReply(list, ['a', 'b'], 1, reply, readRows)).toEqual(rows);
    expect(list.refreshController.footer).toBe(footer);
    expect(list.refreshController.failed).toBe(failed);
    // After a failed first page the rows may be another query's: no next page of the new one is asked for.
    expect(nextPage(list) == null).toBe(failed);
  });

  it.each<[string, ResultData | undefined]>([
    ['no reply', undefined],
    ['a 502', new ResultData('502', 'Bad Gateway')],
  ])(
    'after a new query whose first page got %s, the next scroll appends nothing; a reload replaces the rows',
    (_n, reply) => {
      const list = { pageNum: 1, refreshController: new RefreshController() };
      startFirstPage(list);
      let rows = applyPageReply(list, [], 1, new ResultData('200', '', { list: ['old1', 'old2'] }), readRows);
      startFirstPage(list); // the new query
      rows = applyPageReply(list, rows, 1, reply, readRows);
      // A footer of `failed` alone would still let `canLoad` pass; the `failed` flag is what
      // refuses the page, and `pageNum` stays 1.
      expect(nextPage(list)).toBeNull();
      expect(rows).toEqual(['old1', 'old2']);
      startFirstPage(list);
      rows = applyPageReply(list, rows, 1, new ResultData('200', '', { list: ['new1', 'new2'] }), readRows);
      expect(rows).toEqual(['new1', 'new2']);
      // The page that came cleared `failed` and left the footer `idle`, so `pageNum` goes from 1
      // to 2.
      expect(nextPage(list)).toBe(2);
    },
  );

  it('a failed later page keeps its number for the retry, and a later page without data ends the list', () => {
    const list = { pageNum: 1, refreshController: new RefreshController() };
    startFirstPage(list);
    let rows = applyPageReply(list, [], 1, new ResultData('200', '', { list: ['a', 'b'] }), readRows);
    const page = nextPage(list)!;
    // `nextPage` had moved `pageNum` to 2; the failure sets it back to 1, so the retry counts up
    // to 2 again.
    rows = applyPageReply(list, rows, page, undefined, readRows);
    expect([list.refreshController.footer, list.refreshController.failed]).toEqual(['failed', false]);
    expect(nextPage(list)).toBe(2);
    // Null data on a page after the first never reaches `readRows`: the rows come back as they
    // were and the footer ends.
    rows = applyPageReply(list, rows, 2, new ResultData('200'), readRows);
    expect([rows, list.refreshController.footer]).toEqual([['a', 'b'], 'noMore']);
  });

  it('a reload with no reply after an unreadable one still shows the failure', () => {
    const list = { pageNum: 1, refreshController: new RefreshController() };
    startFirstPage(list);
    applyPageReply(list, [], 1, new ResultData('200', '', { list: [1] }), readRows);
    // Starting a reload resets only the footer and the page number; `failed` is cleared when a
    // page comes, so it still holds while this one loads.
    startFirstPage(list);
    expect(list.refreshController.failed).toBe(true);
    applyPageReply(list, [], 1, undefined, readRows);
    expect(list.refreshController.failed).toBe(true);
  });
});
