/*
 * Checks the search history, the saved reading positions and the helpers that pick a document's
 * route, date and file address. The history and position tests go through the real PrefStore
 * interface and look at what ends up stored, while opening a document is replaced by a mock. Tests
 * reuse the same ids and keys, so they rely on the registry and the store being emptied after each
 * one.
 */
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import {
  MAX_SCHOOL_HISTORY,
  readSchoolHistory,
  SchoolSearchController,
  withOpened,
} from './controller/schoolSearchController';
import { durationText, positionKey, ReadingPositions, startSeconds } from './detail/readingPositions';
import { documentDate, documentFileUrl, documentRoute } from './model/schoolModel';
import { Registry } from '@/utils/registry';

// Jest hoists this above the imports, so modules importing openSchoolDocument get a stub that
// resolves at once and no navigation starts.
jest.mock('./openSchoolDocument', () => ({ openSchoolDocument: jest.fn(() => Promise.resolve()) }));

const doc = (id: number) => ({ id, title: `文档${id}` });

// Without this, a controller or a stored history from one test would still be there in the next,
// where Registry.put and the history expectations assume a clean start.
afterEach(() => {
  Registry.reset();
  PrefStore.clear();
});

describe('search history', () => {
  // Histories are newest first. In the last row 99 joins fifteen documents, so document 15, at the
  // end, drops out and 1 to 14 remain behind it.
  it.each([
    ['a new document goes in front', [doc(1), doc(2)], 3, [3, 1, 2]],
    ['an opened one moves to the front, once', [doc(1), doc(2), doc(3)], 2, [2, 1, 3]],
    ['the oldest goes past fifteen', Array.from({ length: 15 }, (_, i) => doc(i + 1)), 99, [99, ...Array.from({ length: 14 }, (_, i) => i + 1)]],
  ])('%s', (_name, history, id, ids) => {
    expect(withOpened(history, id, doc(id)).map((d) => d.id)).toEqual(ids);
  });

  it('keeps the fifteen newest of sixteen openings in the store, newest first', () => {
    const c = Registry.put(SchoolSearchController);
    // Sixteen openings leave 16 down to 2, since 1 falls past the limit. Opening 5 again then
    // moves it to the front without lengthening the list, giving 5, 16, 15 and so on.
    for (let i = 1; i <= 16; i++) c.goToSearch(`文档${i}`, i, doc(i));
    c.goToSearch('文档5', 5, doc(5));
    const stored = readSchoolHistory().map((d) => d.id);
    expect(stored).toHaveLength(MAX_SCHOOL_HISTORY);
    expect(stored.slice(0, 3)).toEqual([5, 16, 15]);
    expect(stored).not.toContain(1);
    // A set as large as the list proves that reopening 5 left no second copy.
    expect(new Set(stored).size).toBe(stored.length);
    // Whole documents are stored, all fourteen keys.
    const raw = JSON.parse(PrefStore.getString(PrefKeys.schoolSearchHistory)) as Record<string, unknown>[];
    // doc() supplies only an id and a title, so fourteen keys show that the missing fields are
    // written out too.
    expect(Object.keys(raw[0])).toHaveLength(14);
  });

  // The id and document are valid in both rows, so the title alone decides that nothing is added.
  it.each([
    ['an empty title', '', []],
    ['a title of blanks', '   ', []],
  ])('opens nothing for %s', (_n, title, ids) => {
    const c = Registry.put(SchoolSearchController);
    c.goToSearch(title, 7, doc(7));
    expect(c.historyList.map((d) => d.id)).toEqual(ids);
  });

  it('reads an unreadable stored history as none, and clears it', () => {
    PrefStore.setString(PrefKeys.schoolSearchHistory, '{not json');
    expect(readSchoolHistory()).toEqual([]);
    // The second half needs a readable history in the store before the controller is created,
    // because historyList is expected to hold it right after Registry.put.
    PrefStore.setString(PrefKeys.schoolSearchHistory, JSON.stringify([doc(1)]));
    const c = Registry.put(SchoolSearchController);
    expect(c.historyList).toHaveLength(1);
    c.clearSearchHistory();
    // Clearing has to remove the key itself, not leave an empty list under it.
    expect(PrefStore.contains(PrefKeys.schoolSearchHistory)).toBe(false);
    expect(c.historyList).toEqual([]);
  });
});

describe('reading positions', () => {
  // 65.25 seconds are 65,250,000 microseconds: 0 hours, 1 minute, 5 seconds and 250000 left over.
  it.each([
    [65.25, '0:01:05.250000'],
    [0, '0:00:00.000000'],
    [3725.5, '1:02:05.500000'],
  ])('%s seconds are kept as %s', (secs, text) => {
    expect(durationText(secs)).toBe(text);
  });

  // Fractions are dropped, not rounded: 3725.5 seconds come back as 3600 + 120 + 5. "garbage" has
  // no colon and its hour part is not a number, so it gives 0.
  it.each([
    ['0:01:05.250000', 65],
    ['', 0],
    ['1:02:05.500000', 3725],
    ['garbage', 0],
  ])('%s starts at %s s', (text, secs) => {
    expect(startSeconds(text)).toBe(secs);
  });

  it.each([
    ['article at 1500.5', () => ReadingPositions.saveScrollOffset(7, 1500.5), 'html', '1500.5'],
    ['article back at the top', () => ReadingPositions.saveScrollOffset(7, 0), 'html', undefined],
    ['PDF on page 4 of 10', () => ReadingPositions.savePdfPage(7, 4, 10), 'pdf', '4'],
    ['PDF on page 1', () => ReadingPositions.savePdfPage(7, 1, 10), 'pdf', undefined],
    ['PDF on its last page', () => ReadingPositions.savePdfPage(7, 10, 10), 'pdf', undefined],
    ['video in the middle', () => ReadingPositions.saveVideoPosition(7, 65.25, 120), 'video', '0:01:05.250000'],
    ['video played out', () => ReadingPositions.saveVideoPosition(7, 120, 120), 'video', undefined],
    ['video that never loaded', () => ReadingPositions.saveVideoPosition(7, 0, 0), 'video', undefined],
  ] as const)('%s', (_n, save, kind, stored) => {
    // The old value makes the undefined rows meaningful: they pass only if saving really removes
    // the key, not if it merely writes nothing.
    PrefStore.setString(positionKey(7, kind), 'old');
    save();
    const key = positionKey(7, kind);
    // contains separates a missing key from one holding an empty text. Numbers are compared in
    // their text form, hence '1500.5' and '4'.
    expect(PrefStore.contains(key) ? PrefStore.getString(key) : undefined).toBe(stored);
  });

  // The three kinds share id 3 without overwriting each other, because the kind is part of the
  // key. The video returns 65, not 65.25, as it resumes on whole seconds.
  it('reads saved positions back', () => {
    ReadingPositions.saveScrollOffset(3, 1500.5);
    ReadingPositions.savePdfPage(3, 4, 10);
    ReadingPositions.saveVideoPosition(3, 65.25, 120);
    expect([ReadingPositions.scrollOffset(3), ReadingPositions.pdfPage(3), ReadingPositions.videoStart(3)]).toEqual([
      1500.5, 4, 65,
    ]);
    // Pins the key layout: a changed layout would no longer find positions stored under the old
    // one.
    expect(positionKey(3, 'html')).toBe('3_school_html');
  });
});

describe('documents', () => {
  // Only 1 and 2 have pages of their own; 3, the unknown 7 and null all take the video fallback.
  it.each([
    [1, 'schoolHtmlDetail'],
    [2, 'schoolPdfDetail'],
    [3, 'schoolVideoDetail'],
    [7, 'schoolVideoDetail'],
    [null, 'schoolVideoDetail'],
  ])('format %s opens %s', (format, route) => {
    expect(documentRoute(format)).toBe(route);
  });

  // updateTime wins when both dates are present, and the time after the blank is cut off.
  it.each([
    [{ updateTime: '2024-05-06 10:11:12', createTime: '2023-01-01 00:00:00' }, '2024-05-06'],
    [{ createTime: '2023-01-01 00:00:00' }, '2023-01-01'],
    [{}, ''],
  ])('date of %j', (m, date) => {
    expect(documentDate(m)).toBe(date);
  });

  // The three empty results take different paths: no first element, a parse error that is caught,
  // and an object without a text "url".
  it.each([
    ['[{"url":"https://a/b.pdf"}]', 'https://a/b.pdf'],
    ['[]', ''],
    ['not json', ''],
    ['[{"name":"x"}]', ''],
  ])('file of %s', (fileUrl, url) => {
    expect(documentFileUrl({ fileUrl })).toBe(url);
  });
});
