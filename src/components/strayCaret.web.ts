/**
 * In the browser, a click on words that cannot be edited (a tab, a tile, a
 * card) leaves a caret there: nothing shows it and nothing can be typed at
 * it, but the browser works out its place again in every frame whose page
 * changed. While a list scrolls it draws rows in nearly every frame, and a
 * caret left in a page now hidden (the home under a pushed page, another
 * tab) is found again by a walk through all of that page: several
 * milliseconds a frame at a slow phone's speed. Such a caret is dropped as
 * the click that left it is handled (before the page it opens is drawn).
 *
 * Words the user selected (a range) and the caret of a field being edited
 * stay as they are.
 */
const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isEditable(node: Node | null): boolean {
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  return el?.closest(EDITABLE) != null;
}

export function dropStrayCaret(): void {
  const selection = document.getSelection();
  if (selection == null || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isEditable(document.activeElement) || isEditable(selection.anchorNode)) return;
  selection.removeAllRanges();
}

/** Drops the caret each click leaves in words that cannot be edited, before the click is handled. */
export function dropStrayCaretsOfClicks(): () => void {
  document.addEventListener('click', dropStrayCaret, true);
  return () => document.removeEventListener('click', dropStrayCaret, true);
}
