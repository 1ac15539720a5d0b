/**
 * The stations' clock. Every station is in China, so every time the sandbox
 * sends is Shanghai's wall clock (UTC+8, no daylight saving), whatever time
 * zone the sandbox itself runs in.
 */
export const SHANGHAI_OFFSET_MS = 8 * 3600_000;

/** A moment as Shanghai's wall clock: read it with the getUTC… methods. */
export function shanghaiClock(ms: number): Date {
  return new Date(ms + SHANGHAI_OFFSET_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the moment in Shanghai. */
export function shanghaiDate(ms: number): string {
  const d = shanghaiClock(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of the moment in Shanghai. */
export function shanghaiDateTime(ms: number): string {
  const d = shanghaiClock(ms);
  return `${shanghaiDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The moment of a Shanghai wall-clock time (month 1-12). */
export function fromShanghai(year: number, month: number, day: number, h = 0, m = 0, s = 0): number {
  return Date.UTC(year, month - 1, day, h, m, s) - SHANGHAI_OFFSET_MS;
}
