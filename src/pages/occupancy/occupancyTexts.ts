/**
 * Small readers and writers shared by the appeal and work-order pages:
 * creation times, durations, masked numbers, user-perceived characters,
 * the emoji check of the decision texts and the countdown arithmetic.
 */

/** A back-end time "yyyy-MM-dd HH:mm:ss" (dots also as date separators, or a "T"), local; null when unreadable. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    text.trim().replace(/\./g, '-'),
  );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? null : date;
}

/** Whole seconds from `from` to `to`, the fraction dropped toward zero. */
export function elapsedSeconds(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 1000);
}

/** A duration in minutes: "-" without one, "45分钟" under an hour, else "2小时15分钟". */
export function durationText(minutes: number | null | undefined): string {
  if (minutes == null) return '-';
  if (minutes / 60 < 1) return `${minutes}分钟`;
  return `${Math.trunc(minutes / 60)}小时${minutes % 60}分钟`;
}

/** A driver's number as cards show it: 11 characters with the 4th to 7th masked, anything else "-". */
export function maskedAccount(account: string | null | undefined): string {
  if (account == null || account.length !== 11) return '-';
  return `${account.slice(0, 3)}****${account.slice(7)}`;
}

const COMBINING = /[\u0300-\u036f\u1ab0-\u1aff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f]/;
const SKIN_TONE = /^\ud83c[\udffb-\udfff]$/;
const REGIONAL = /^\ud83c[\udde6-\uddff]$/;

/** The characters of a text as the user sees them (an emoji, a flag or a letter with its accents is one). */
function graphemes(text: string): string[] {
  const Seg = (
    Intl as unknown as {
      Segmenter?: new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> };
    }
  ).Segmenter;
  if (Seg) return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  const out: string[] = [];
  let joinNext = false;
  for (const ch of Array.from(text)) {
    const last = out.length - 1;
    const attach =
      last >= 0 &&
      (joinNext ||
        ch === '\u200d' ||
        COMBINING.test(ch) ||
        SKIN_TONE.test(ch) ||
        (REGIONAL.test(ch) && Array.from(out[last]).length === 1 && REGIONAL.test(out[last])));
    if (attach) out[last] += ch;
    else out.push(ch);
    joinNext = ch === '\u200d';
  }
  return out;
}

export const graphemeLength = (text: string): number => graphemes(text).length;

/** The text with a zero-width space between every two characters, so that it wraps anywhere. */
export const breakAnywhere = (text: string): string => graphemes(text).join('\u200b');

/** Emoji and pictographs, matched on UTF-16 code units (no "u" flag on purpose). */
export const EMOJI_PATTERN =
  /(?:[\u2700-\u27bf]|(?:\ud83c[\udde6-\uddff]){2}|[\ud800-\udbff][\udc00-\udfff]|[\u0023-\u0039]\ufe0f?\u20e3|\u3299|\u3297|\u303d|\u3030|\u24c2|\ud83c[\udd70-\udd71]|\ud83c[\udd7e-\udd7f]|\ud83c\udd8e|\ud83c[\udd91-\udd9a]|\ud83c[\udde6-\uddff]|\ud83c[\ude01-\ude02]|\ud83c\ude1a|\ud83c\ude2f|\ud83c[\ude32-\ude3a]|\ud83c[\ude50-\ude51]|\u203c|\u2049|[\u25aa-\u25ab]|\u25b6|\u25c0|[\u25fb-\u25fe]|\u00a9|\u00ae|\u2122|\u2139|\ud83c\udc04|[\u2600-\u26FF]|\u2b05|\u2b06|\u2b07|\u2b1b|\u2b1c|\u2b50|\u2b55|\u231a|\u231b|\u2328|\u23cf|[\u23e9-\u23f3]|[\u23f8-\u23fa]|\ud83c\udccf|\u2934|\u2935|[\u2190-\u21ff])/;

export const hasEmoji = (text: string): boolean => EMOJI_PATTERN.test(text);

/**
 * The seconds a countdown starts from: the window less the whole seconds
 * elapsed since `start`, or 0 (and no ticking) once the window has passed.
 */
export function countdownStart(start: Date, now: Date, windowHours: number): number {
  const elapsed = elapsedSeconds(start, now);
  return elapsed / 3600 < windowHours ? windowHours * 3600 - elapsed : 0;
}

const two = (n: number): string => (n > 9 ? String(n) : `0${n}`);

/** Hours, minutes and seconds of a countdown, each at least two digits ("72", "05", "00"). */
export function clockParts(seconds: number): [string, string, string] {
  const s = Math.max(0, seconds);
  return [two(Math.trunc(s / 3600)), two(Math.trunc((s % 3600) / 60)), two(s % 60)];
}

/** A field limit in characters as the user sees them (an emoji counts once). */
export function graphemeLimit(max: number): (next: string, previous: string) => string {
  return (next, previous) => {
    const chars = graphemes(next);
    if (chars.length <= max) return next;
    return graphemes(previous).length >= max ? previous : chars.slice(0, max).join('');
  };
}
