/**
 * A click drops the caret it left in words that cannot be
 * edited, and nothing else: words the user selected and the caret of a field
 * being edited stay.
 */
import '@/test/browserPage';

import { dropStrayCaret, dropStrayCaretsOfClicks } from './strayCaret.web';

/**
 * Replaces the whole body, so nodes of an earlier page are gone; look up elements after this call,
 * not before it.
 */
function page(html: string): void {
  document.body.innerHTML = html;
}

/**
 * Puts a collapsed range, which is a caret, at the offset. Existing ranges are removed first,
 * because a browser ignores `addRange` while the selection already holds one.
 */
function caretIn(node: Node, offset: number): void {
  const s = document.getSelection()!;
  s.removeAllRanges();
  const r = document.createRange();
  r.setStart(node, offset);
  r.collapse(true);
  s.addRange(r);
}

// Selection and focus belong to the document and outlive a test. A field left focused would make
// the next `dropStrayCaret` return early.
afterEach(() => {
  document.getSelection()?.removeAllRanges();
  (document.activeElement as HTMLElement | null)?.blur?.();
});

test('a caret in plain words (a tab, a tile, a card) is dropped', () => {
  page('<div id="tile">订单查询</div><div>首页</div>');
  caretIn(document.getElementById('tile')!.firstChild!, 2);
  dropStrayCaret();
  expect(document.getSelection()!.rangeCount).toBe(0);
});

// Each row meets a different reason to keep the selection: it isn't collapsed, the focused element
// is editable although the caret sits in the box around it, or the caret's own node is editable
// with nothing focused.
test.each([
  [
    'words the user selected',
    '<p id="p">充电完成</p>',
    () => {
      const r = document.createRange();
      r.selectNodeContents(document.getElementById('p')!);
      document.getSelection()!.addRange(r);
    },
  ],
  [
    'the caret of a search field being edited',
    '<div id="box"><input id="field" value="杭州" /></div>',
    () => {
      document.getElementById('field')!.focus();
      caretIn(document.getElementById('box')!, 0);
    },
  ],
  [
    'a caret in editable words',
    '<div contenteditable="true" id="ed">备注</div>',
    () => caretIn(document.getElementById('ed')!.firstChild!, 1),
  ],
])('%s: kept as it is', (_name, html, select) => {
  page(html);
  select();
  // A caret's text is empty, so for the two caret rows it is the range count that shows the caret
  // survived.
  const before = document.getSelection()!.toString();
  dropStrayCaret();
  expect(document.getSelection()!.rangeCount).toBe(1);
  expect(document.getSelection()!.toString()).toBe(before);
});

test('a page with nothing selected is left alone', () => {
  page('<div>监控</div>');
  expect(() => dropStrayCaret()).not.toThrow();
  expect(document.getSelection()!.rangeCount).toBe(0);
});

test('a click drops the caret it left in plain words before the click is handled, and leaves a field\'s caret', () => {
  const stop = dropStrayCaretsOfClicks();
  try {
    page('<div id="tile">订单查询</div><div id="box"><input id="field" value="杭州" /></div>');
    const tile = document.getElementById('tile')!;
    // Starts at -1, a count no selection can have, so the expected 0 also proves that the handler
    // ran. The document's listener works in the capture phase and so comes before the tile's own.
    let caretsSeen = -1;
    tile.addEventListener('click', () => {
      caretsSeen = document.getSelection()!.rangeCount;
    });
    caretIn(tile.firstChild!, 2);
    tile.click();
    expect(caretsSeen).toBe(0);

    document.getElementById('field')!.focus();
    caretIn(document.getElementById('box')!, 0);
    document.getElementById('field')!.click();
    expect(document.getSelection()!.rangeCount).toBe(1);
  } finally {
    // Runs even when an expectation fails, so the listener doesn't stay on the document for later
    // tests.
    stop();
  }
});
