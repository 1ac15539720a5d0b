/**
 * The controller registry, keyed by class. `put` creates and registers once
 * (registering again returns the instance already there); `find` looks one up.
 */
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
    const existing = instances.get(cls);
    if (existing) return existing as T;
    const instance = create ? create() : new cls();
    instances.set(cls, instance);
    runInit(instance);
    return instance;
  },
  find<T>(cls: Ctor<T>): T {
    const existing = instances.get(cls);
    if (!existing) throw new Error(`${cls.name} is not registered`);
    return existing as T;
  },
  maybeFind<T>(cls: Ctor<T>): T | undefined {
    return instances.get(cls) as T | undefined;
  },
  isRegistered(cls: Function): boolean {
    return instances.has(cls);
  },
  remove(cls: Function): void {
    const existing = instances.get(cls);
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
