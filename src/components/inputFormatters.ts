/**
 * Filters applied to the text of the shared inputs each time it changes,
 * whether typed or pasted. A filter gets the new text and the text before
 * the change, and gives the text to keep.
 */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters matching the one-character pattern. */
export function allowOnly(pattern: RegExp): InputFormatter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (next) => {
    let out = '';
    for (let i = 0; i < next.length; i++) if (single.test(next[i])) out += next[i];
    return out;
  };
}

/** Cuts a text to at most `max` UTF-16 units, never in the middle of a surrogate pair. */
function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * Refuses text beyond `max` UTF-16 units: a change to a text already at the
 * limit is refused as a whole; a longer paste is cut to the limit.
 */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    if (next.length <= max) return next;
    if (previous.length >= max) return previous;
    return cutToLength(next, max);
  };
}

export function applyFormatters(
  formatters: readonly InputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, f) => f(text, previous), next);
}

/** The number mode's own filters: digits only, at most 11 of them. */
export const NUMBER_FORMATTERS: readonly InputFormatter[] = [allowOnly(/[0-9]/), lengthLimit(11)];
