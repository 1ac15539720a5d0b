/**
 * Code drawn on first need, by a loader (`src/app/loaders(.web).ts` for pages, `sharedLoaders(.web).ts`): in
 * the browser an `import()`, whose chunk comes later; on the phone and in Jest
 * a `require` that answers at once, so the view draws it in the same pass.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { debugLog } from './debugLog';

/** A loader: a promise in the browser, the module itself where it is in the bundle. */
export type ModuleLoad<M> = () => M | PromiseLike<M>;

/**
 * What a loader gave, as a promise-like: a module that is there already (the phone, Jest) answers `then`
 * at once, so `whenLoaded(loaders.x).then(use)` uses it in the same pass; in the browser, the chunk's promise.
 */
export function whenLoaded<M>(load: ModuleLoad<M>): PromiseLike<M> {
  let answer: { ok: true; value: M | PromiseLike<M> } | { ok: false; error: unknown };
  try {
    answer = { ok: true, value: load() };
  } catch (error) {
    answer = { ok: false, error };
  }
  const value = answer.ok ? answer.value : null;
  if (value != null && typeof (value as PromiseLike<M>).then === 'function') return value as PromiseLike<M>;
  return at(answer as { ok: true; value: M } | { ok: false; error: unknown });
}

function at<M>(answer: { ok: true; value: M } | { ok: false; error: unknown }): PromiseLike<M> {
  const next = <R>(run: () => R): PromiseLike<R> => {
    try {
      return at({ ok: true, value: run() });
    } catch (error) {
      return at({ ok: false, error });
    }
  };
  return {
    then(ok, fail) {
      if (answer.ok) return (ok ? next(() => ok(answer.value)) : this) as never;
      return (fail ? next(() => fail(answer.error)) : this) as never;
    },
  };
}

// In the browser the chunk is fetched from an effect, never while rendering. On the
// phone (as in Jest) the loader is a require that answers at once: asking while
// rendering evaluates the page's modules only now, on first opening, and draws the
// page in the same pass, with no loading frame.
export const LOAD_WHILE_RENDERING = Platform.OS !== 'web';

/** Code loaded when first wanted, kept once it is there. */
export interface LazyModule<T> {
  /** What the module gave, once it is there. */
  readonly value: T | null;
  /** Asks for it (once; after a failure, again). */
  start(): PromiseLike<void>;
  /** Asks ahead where the code comes as a chunk; elsewhere it is there when wanted. */
  preload(): void;
}

/** `lazyModule(loaders.x, (m) => m.X)`: the code of a loader, loaded when first wanted. */
export function lazyModule<M, T>(load: ModuleLoad<M>, pick: (m: M) => T): LazyModule<T> {
  let value: T | null = null;
  let pending: PromiseLike<void> | null = null;
  const start = (): PromiseLike<void> => {
    if (pending) return pending;
    let failed = false;
    const attempt = whenLoaded(load)
      .then((m) => {
        value = pick(m);
      })
      .then(undefined, (e: unknown) => {
        // The next try asks again (the browser's loader forgets a failed chunk too).
        failed = true;
        pending = null;
        throw e;
      });
    // A load that answers at once has failed before this line: it must not be kept.
    if (!failed) pending = attempt;
    return attempt;
  };
  return {
    get value() {
      return value;
    },
    start,
    // A failed early ask is forgotten: the module is asked for again when it is wanted.
    preload() {
      if (value == null && !LOAD_WHILE_RENDERING) start().then(undefined, () => {});
    },
  };
}

/**
 * A lazy module for a view that draws it: while `wanted`, asks for the code and
 * draws again when it is there. `failed` says the code did not arrive; `retry`
 * asks again.
 */
export function useLazyModule<T>(
  mod: LazyModule<T>,
  wanted = true,
): { value: T | null; failed: boolean; retry: () => void } {
  if (wanted && mod.value == null && LOAD_WHILE_RENDERING) mod.start();
  const [, arrived] = useState(0);
  const [failed, setFailed] = useState(false);

  // What this render shows, not whether the code is there by now: code that arrives between
  // the render without it and this effect (asked for ahead, `preload`) must still be drawn.
  const shown = mod.value != null;
  useEffect(() => {
    if (!wanted || shown || failed) return;
    let mounted = true;
    mod.start().then(
      () => {
        if (mounted) arrived((n) => n + 1);
      },
      (e: unknown) => {
        debugLog('code load failed', String(e));
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [mod, wanted, shown, failed]);

  return { value: wanted ? mod.value : null, failed, retry: () => setFailed(false) };
}

/**
 * Runs `run` once: when `coming` settles or after `ms`, whichever is first. Gives the call that runs it now
 * (when it has not run yet).
 */
export function whenSettledOrAfter(coming: PromiseLike<unknown>, ms: number, run: () => void): () => void {
  let done = false;
  const now = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(now, ms);
  coming.then(now, now);
  return now;
}
