/**
 * The controller registry, keyed by class. `put` creates and registers once
 * (registering again returns the instance already there); `find` looks one up.
 *
 * A class with `static readonly sessionScoped = true` holds what one signed-in
 * session of one company loaded (lists, choices, rows): its instance belongs
 * to the session it was made in. Once the session ends or the company changes
 * (sign-out, a 401/402, a new sign-in, another company), the registry drops it
 * (`onClose` runs) and the next `put` makes a fresh one; `find` and
 * `maybeFind` no longer return it. No feature has to remember to reset it.
 */
import type { sessionKey as SessionKey } from './sessionKey';

/**
 * The session now. The session store is reached on first need, not as this
 * module loads: every module imports the registry, and the store must not be
 * opened (nor its platform modules bound) before start-up opens it.
 */
function sessionKey(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./sessionKey') as { sessionKey: typeof SessionKey }).sessionKey();
}

export interface Controller {
  /** Runs once, right after the controller is registered. */
  onInit?(): void | Promise<void>;
  /** Runs when the controller is removed from the registry. */
  onClose?(): void;
}

function asController(instance: unknown): Controller | undefined {
  return instance != null && typeof instance === 'object' ? (instance as Controller) : undefined;
}

type Ctor<T> = new () => T;

const instances = new Map<Function, unknown>();
/** The session each session-scoped instance was made in. */
const madeIn = new Map<Function, string>();

function isSessionScoped(cls: Function): boolean {
  return (cls as { sessionScoped?: unknown }).sessionScoped === true;
}

/** The instance of `cls` for the session now: one of an ended session is dropped first. */
function live(cls: Function): unknown {
  const existing = instances.get(cls);
  if (existing === undefined) return undefined;
  const made = madeIn.get(cls);
  if (made !== undefined && made !== sessionKey()) {
    Registry.remove(cls);
    return undefined;
  }
  return existing;
}

function runInit(instance: unknown): void {
  const c = asController(instance);
  if (typeof c?.onInit === 'function') {
    const r = c.onInit();
    if (r && typeof (r as Promise<void>).catch === 'function') {
      (r as Promise<void>).catch((e) => reportUncaught(e));
    }
  }
}

let uncaught: (e: unknown) => void = (e) => {
  console.error(e);
};

/** Where errors of unawaited controller work go (the guarded error zone sets this). */
export function setUncaughtHandler(handler: (e: unknown) => void): void {
  uncaught = handler;
}

export function reportUncaught(e: unknown): void {
  uncaught(e);
}

export const Registry = {
  put<T>(cls: Ctor<T>, create?: () => T): T {
    const existing = live(cls);
    if (existing) return existing as T;
    const instance = create ? create() : new cls();
    instances.set(cls, instance);
    if (isSessionScoped(cls)) madeIn.set(cls, sessionKey());
    runInit(instance);
    return instance;
  },
  find<T>(cls: Ctor<T>): T {
    const existing = live(cls);
    if (!existing) throw new Error(`${cls.name} is not registered`);
    return existing as T;
  },
  maybeFind<T>(cls: Ctor<T>): T | undefined {
    return live(cls) as T | undefined;
  },
  isRegistered(cls: Function): boolean {
    return live(cls) !== undefined;
  },
  remove(cls: Function): void {
    const existing = instances.get(cls);
    madeIn.delete(cls);
    if (!existing) return;
    instances.delete(cls);
    const c = asController(existing);
    if (typeof c?.onClose === 'function') c.onClose();
  },
  /** Drops every controller (tests). */
  reset(): void {
    for (const cls of Array.from(instances.keys())) Registry.remove(cls);
  },
};
