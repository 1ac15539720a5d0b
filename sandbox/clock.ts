/**
 * The sandbox's "now". Every use of the current moment in the sandbox reads
 * it here, never `Date.now()` itself, so a test run can set the day and hour
 * the stations live in: `SANDBOX_NOW=2026-12-24T10:00:00+08:00` (or the
 * option `now`) sets the moment the sandbox starts at, and from there the
 * clock runs on in real time. Unset it is the machine's clock (in Jest the
 * test's fake clock, so an in-process sandbox keeps the test's time).
 */

/** The moment of a setting: an ISO date-time with its offset ("…+08:00", "…Z") or milliseconds since the epoch. */
export function parseMoment(text: string | number): number {
  if (typeof text === 'number') return text;
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  // A time without an offset would be read in the sandbox's own zone: refuse it rather than guess.
  if (!/(Z|[+-]\d\d:?\d\d)$/i.test(trimmed)) {
    throw new Error(`a moment needs its offset, e.g. 2026-12-24T10:00:00+08:00 (got "${text}")`);
  }
  const ms = Date.parse(trimmed);
  if (Number.isNaN(ms)) throw new Error(`not a moment: "${text}"`);
  return ms;
}

/** The moment `SANDBOX_NOW` names, if set. */
export function momentFromEnv(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const v = env.SANDBOX_NOW;
  return v === undefined || v.trim() === '' ? undefined : parseMoment(v);
}

export class SandboxClock {
  /** The pinned moment minus the machine's at pinning; 0 when unpinned. */
  private offsetMs = 0;
  private readonly startOffsetMs: number;

  constructor(startAt?: number) {
    this.set(startAt ?? null);
    this.startOffsetMs = this.offsetMs;
  }

  /** The current moment, in milliseconds since the epoch. */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves the clock to `ms` (it runs on from there), or back to the machine's clock with `null`. */
  set(ms: number | null): void {
    this.offsetMs = ms === null ? 0 : ms - Date.now();
  }

  /** Back to the clock the sandbox started with (the moment it started at, run on since). */
  restore(): void {
    this.offsetMs = this.startOffsetMs;
  }
}
