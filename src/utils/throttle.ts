/**
 * Guard of submit buttons against a second tap.
 *
 * `throttle(handler)` gives a tap handler that runs `handler` at most once at
 * a time: a tap while the previous run is unfinished is ignored (it resolves
 * with `undefined` and does not call the handler). The guard opens again when
 * the run settles — after a failure as well as after a success, so a button
 * is never dead after one error. A failure still reaches the caller: the
 * promise returned for that tap rejects with the handler's error (a handler
 * that throws synchronously rejects the same way).
 *
 * Create the guarded handler once per button (in the controller, or with
 * `useMemo`/`useRef` in a screen); a new `throttle(...)` on every render
 * would come with a new, open guard.
 */
export type Throttled<A extends unknown[], R> = ((...args: A) => Promise<R | undefined>) & {
  /** Whether a run is in progress (the next tap would be ignored). */
  readonly running: boolean;
};

export function throttle<A extends unknown[], R>(handler: (...args: A) => R | Promise<R>): Throttled<A, R> {
  let running = false;
  const tap = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await handler(...args);
    } finally {
      running = false;
    }
  };
  Object.defineProperty(tap, 'running', { get: () => running, enumerable: true });
  return tap as Throttled<A, R>;
}
