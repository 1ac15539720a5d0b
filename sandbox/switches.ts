/**
 * Test switches: faults and offers that a test turns on, in-process
 * (`sandbox.switches`) or over HTTP (POST /__sandbox/switch with a JSON patch).
 */
import { VERSION_PRESETS } from './data/platform';

export interface ForcedReply {
  code: string;
  text?: string;
  data?: unknown;
  /** HTTP status of the reply; 200 when absent. */
  status?: number;
}

/**
 * Broken replies: "text" plain non-JSON text, "html" an HTML error page,
 * "array" a JSON array, "numberCode" an envelope whose code is a number,
 * "empty" an empty body.
 */
export const MALFORMED_KINDS = ['text', 'html', 'array', 'numberCode', 'empty'] as const;
export type Malformed = (typeof MALFORMED_KINDS)[number];

/** The Android version offer; any key given replaces the default offer's. */
export interface VersionOffer {
  minimum?: string | null;
  maximum?: string | null;
  appUrl?: string | null;
  appChangeLog?: string | null;
  updateEnabled?: number | null;
  isForcedUpdate?: number | null;
  percentage?: number | null;
  contentHeight?: number | null;
}

/** Stations and guns per company; the first station may hold more guns than the rest. */
export interface MonitorScale {
  stations: number;
  guns: number;
  firstStationGuns?: number;
}

export const DEFAULT_STOP_CHARGE_DELAY_MS = 5000;

let stampSeq = 0;
/** A number that grows with every call: orders token issues against session expiry. */
export function nextStamp(): number {
  stampSeq += 1;
  return stampSeq;
}

export class Switches {
  /** Delay of every API reply, in ms. */
  latencyMs = 0;
  /** Delay per path, in ms; replaces `latencyMs` for that path. */
  latencyByPath: Record<string, number> = {};
  /** A reply given instead of the endpoint's own (after the contract check, before the session check). */
  codeByPath: Record<string, ForcedReply> = {};
  malformedByPath: Record<string, Malformed> = {};
  /** Paths whose requests have their connection destroyed without a reply. */
  dropByPath: Record<string, boolean> = {};
  /**
   * Paths whose replies wait until the entry is removed: a request on its way for as long as a test needs, however
   * slow the machine (a latency is a guess at how long a test takes to act meanwhile).
   */
  holdByPath: Record<string, boolean> = {};
  /** Paths whose own replies come with every JSON number in `data` written as its text (12 → "12"). */
  numbersAsTextByPath: Record<string, boolean> = {};
  /** Replaces keys of the default Android version offer; null keeps the default. */
  versionOffer: VersionOffer | null = null;
  /** The guns' clock in minutes, held still; null lets it run with the wall clock. */
  monitorClock: number | null = null;
  /** How long a stopped charge takes to end, in ms of the wall clock. */
  stopChargeDelayMs = DEFAULT_STOP_CHARGE_DELAY_MS;
  /** Each company's stations and guns made up to these numbers (benchmarks, long lists). */
  monitorScale: MonitorScale | null = null;
  /** Extra charging orders today at every company's first station (benchmarks, long lists). */
  ordersToday: number | null = null;

  private expiredAt: number | null = null;

  /**
   * While true, every token and account key issued before it was switched on
   * is refused; signing in again gives fresh ones that work.
   */
  get sessionExpired(): boolean {
    return this.expiredAt !== null;
  }

  set sessionExpired(on: boolean) {
    if (on && this.expiredAt === null) this.expiredAt = nextStamp();
    if (!on) this.expiredAt = null;
  }

  /** Whether something issued at `stamp` is refused now. */
  refuses(stamp: number): boolean {
    return this.expiredAt !== null && stamp < this.expiredAt;
  }

  latencyFor(path: string): number {
    return this.latencyByPath[path] ?? this.latencyMs;
  }

  /** Resolves once replies of `path` are no longer held (at once when they are not). */
  async whileHeld(path: string): Promise<void> {
    while (this.holdByPath[path]) await new Promise((r) => setTimeout(r, 5));
  }

  reset(): void {
    this.latencyMs = 0;
    this.latencyByPath = {};
    this.codeByPath = {};
    this.malformedByPath = {};
    this.dropByPath = {};
    this.holdByPath = {};
    this.numbersAsTextByPath = {};
    this.versionOffer = null;
    this.monitorClock = null;
    this.stopChargeDelayMs = DEFAULT_STOP_CHARGE_DELAY_MS;
    this.monitorScale = null;
    this.ordersToday = null;
    this.expiredAt = null;
  }

  /**
   * Applies a JSON patch. Scalars replace; the per-path maps merge entry by
   * entry and a null entry removes it; a forced code may be given as its code
   * text alone. Throws with a readable message on anything unknown.
   */
  apply(patch: unknown): void {
    if (!isObject(patch)) throw new Error('switch patch must be a JSON object');
    for (const [key, value] of Object.entries(patch)) {
      switch (key) {
        case 'latencyMs':
          this.latencyMs = delay(value, key);
          break;
        case 'latencyByPath':
          mergeInto(this.latencyByPath, value, key, (v) => delay(v, key));
          break;
        case 'codeByPath':
          mergeInto(this.codeByPath, value, key, forcedReply);
          break;
        case 'malformedByPath':
          mergeInto(this.malformedByPath, value, key, malformed);
          break;
        case 'dropByPath':
          mergeInto(this.dropByPath, value, key, (v) => {
            if (v !== true) throw new Error('dropByPath entries must be true (or null to remove)');
            return true;
          });
          break;
        case 'holdByPath':
          mergeInto(this.holdByPath, value, key, (v) => {
            if (v !== true) throw new Error('holdByPath entries must be true (or null to remove)');
            return true;
          });
          break;
        case 'numbersAsTextByPath':
          mergeInto(this.numbersAsTextByPath, value, key, (v) => {
            if (v !== true) throw new Error('numbersAsTextByPath entries must be true (or null to remove)');
            return true;
          });
          break;
        case 'sessionExpired':
          if (typeof value !== 'boolean') throw new Error('sessionExpired must be a boolean');
          this.sessionExpired = value;
          break;
        case 'versionOffer':
          if (typeof value === 'string') {
            const preset = VERSION_PRESETS[value];
            if (!preset) {
              const names = Object.keys(VERSION_PRESETS).join(', ');
              throw new Error(`versionOffer preset must be one of ${names}`);
            }
            this.versionOffer = { ...preset };
            break;
          }
          if (value !== null && !isObject(value)) {
            throw new Error('versionOffer must be an object, a preset name or null');
          }
          this.versionOffer = value as VersionOffer | null;
          break;
        case 'monitorClock':
          if (value !== null && (typeof value !== 'number' || !Number.isFinite(value) || value < 0)) {
            throw new Error('monitorClock must be a number of minutes >= 0 or null');
          }
          this.monitorClock = value;
          break;
        case 'stopChargeDelayMs':
          this.stopChargeDelayMs = delay(value, key);
          break;
        case 'monitorScale':
          this.monitorScale = value === null ? null : monitorScale(value);
          break;
        case 'ordersToday':
          if (value !== null && (typeof value !== 'number' || !Number.isInteger(value) || value < 0)) {
            throw new Error('ordersToday must be a whole number >= 0 or null');
          }
          this.ordersToday = value;
          break;
        default:
          throw new Error(`unknown switch "${key}"`);
      }
    }
  }

  toJSON(): Record<string, unknown> {
    return {
      latencyMs: this.latencyMs,
      latencyByPath: this.latencyByPath,
      codeByPath: this.codeByPath,
      malformedByPath: this.malformedByPath,
      dropByPath: this.dropByPath,
      holdByPath: this.holdByPath,
      numbersAsTextByPath: this.numbersAsTextByPath,
      sessionExpired: this.sessionExpired,
      versionOffer: this.versionOffer,
      monitorClock: this.monitorClock,
      stopChargeDelayMs: this.stopChargeDelayMs,
      monitorScale: this.monitorScale,
      ordersToday: this.ordersToday,
    };
  }
}

/** `v` with every number in it, at any depth, written as its text. */
export function numbersAsText(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return v.map(numbersAsText);
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]));
  return v;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function delay(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
    throw new Error(`${key} must be a number of ms >= 0`);
  return v;
}

function forcedReply(v: unknown): ForcedReply {
  if (typeof v === 'string') return { code: v };
  if (isObject(v) && typeof v.code === 'string') {
    if (v.status !== undefined && typeof v.status !== 'number')
      throw new Error('codeByPath status must be a number');
    return v as unknown as ForcedReply;
  }
  throw new Error('codeByPath entries must be a code text or {"code": text, "text"?, "data"?, "status"?}');
}

function monitorScale(v: unknown): MonitorScale {
  const whole = (x: unknown, min: number) => typeof x === 'number' && Number.isInteger(x) && x >= min;
  if (!isObject(v) || !whole(v.stations, 1) || !whole(v.guns, 0)) {
    throw new Error(
      'monitorScale must be {"stations": n >= 1, "guns": n >= 0, "firstStationGuns"?: n} or null',
    );
  }
  if (v.firstStationGuns !== undefined && !whole(v.firstStationGuns, 0)) {
    throw new Error('monitorScale firstStationGuns must be a whole number >= 0');
  }
  return {
    stations: v.stations as number,
    guns: v.guns as number,
    firstStationGuns: v.firstStationGuns as number | undefined,
  };
}

function malformed(v: unknown): Malformed {
  if ((MALFORMED_KINDS as readonly unknown[]).includes(v)) return v as Malformed;
  throw new Error(`malformedByPath entries must be one of ${MALFORMED_KINDS.join(', ')}`);
}

function mergeInto<T>(target: Record<string, T>, value: unknown, key: string, read: (v: unknown) => T): void {
  if (!isObject(value)) throw new Error(`${key} must be an object keyed by path`);
  for (const [path, entry] of Object.entries(value)) {
    if (!path.startsWith('/')) throw new Error(`${key}: "${path}" is not a path`);
    if (entry === null) delete target[path];
    else target[path] = read(entry);
  }
}
