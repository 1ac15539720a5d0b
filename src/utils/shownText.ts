/**
 * A driver's or merchant's text as a card draws it: whole, unless it is
 * longer than any real text (the platform's own inputs stop at 300), when its
 * first `SHOWN_TEXT_MAX` UTF-16 units and "…" are drawn. A card laying out a
 * text of 100,000 characters pushed its own buttons out of reach and took
 * seconds to draw. A surrogate pair is never cut in half.
 */
const SHOWN_TEXT_MAX = 1000;

export function shownText(text: string): string;
export function shownText(text: string | null | undefined): string | null | undefined;
export function shownText(text: string | null | undefined): string | null | undefined {
  if (text == null || text.length <= SHOWN_TEXT_MAX) return text;
  const last = text.charCodeAt(SHOWN_TEXT_MAX - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? SHOWN_TEXT_MAX - 1 : SHOWN_TEXT_MAX;
  return `${text.slice(0, end)}…`;
}
