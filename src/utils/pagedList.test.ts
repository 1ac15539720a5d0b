/** What a first page's reply (or its absence) does to the rows and the footer of a paged list. */
import {
  applyPageReply,
  RefreshController,
  startFirstPage,
  type FooterState,
  type PageRows,
} from './pagedList';
import { ResultData } from './request';

function readRows(data: unknown): PageRows<string> | null {
  const list = (data as { list?: unknown }).list;
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return null;
  return { rows: list as string[], noMore: list.length < 2 };
}

describe('a reload of a list that shows rows and more pages', () => {
  it.each<[string, ResultData | undefined, string[], FooterState, boolean]>([
    ['no reply at all keeps rows and footer', undefined, ['a', 'b'], 'idle', false],
    [
      'a refused reply keeps the rows and ends the list',
      new ResultData('500', 'x'),
      ['a', 'b'],
      'noMore',
      false,
    ],
    ['a "200" without data empties the list', new ResultData('200'), [], 'noMore', false],
    [
      'rows that cannot be read keep the rows and say so',
      new ResultData('200', '', { list: [1] }),
      ['a', 'b'],
      'noMore',
      true,
    ],
    [
      'a readable page replaces the rows',
      new ResultData('200', '', { list: ['c', 'd'] }),
      ['c', 'd'],
      'idle',
      false,
    ],
  ])('%s', (_name, reply, rows, footer, unreadable) => {
    const list = { pageNum: 3, refreshController: new RefreshController() };
    startFirstPage(list);
    expect(list.refreshController.footer).toBe('loading');
    expect(applyPageReply(list, ['a', 'b'], 1, reply, readRows)).toEqual(rows);
    expect(list.refreshController.footer).toBe(footer);
    expect(list.refreshController.unreadable).toBe(unreadable);
  });

  it('a reload with no reply after an unreadable one still shows the failure', () => {
    const list = { pageNum: 1, refreshController: new RefreshController() };
    startFirstPage(list);
    applyPageReply(list, [], 1, new ResultData('200', '', { list: [1] }), readRows);
    startFirstPage(list);
    applyPageReply(list, [], 1, undefined, readRows);
    expect(list.refreshController.unreadable).toBe(true);
  });
});
