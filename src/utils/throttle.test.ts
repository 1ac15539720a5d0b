/*
 * Exercises `throttle` with handlers that mostly stay pending until the test settles them, so the
 * time between a tap and the end of its run can be inspected. A tap comes first and `runs[n]` is
 * settled afterwards, because an entry exists only once the handler has been called. The cases
 * then compare the handler's call count, the promises given to the taps and the `running` flag.
 */
import { throttle } from './throttle';

/** A handler whose runs finish when the test says so. */
function controlledHandler() {
  // One entry per handler call, in call order. An ignored tap adds none, so `runs[1]` belongs to
  // the second tap that got through.
  const runs: { args: unknown[]; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const handler = jest.fn(
    (...args: unknown[]) =>
      new Promise<string>((resolve, reject) => {
        // The promise executor runs synchronously, as does the guarded tap up to its first await,
        // so the entry is there as soon as the tap returns.
        runs.push({ args, resolve, reject });
      }),
  );
  return { handler, runs };
}

describe('throttle', () => {
  it('ignores taps while a run is unfinished', async () => {
    const { handler, runs } = controlledHandler();
    const tap = throttle(handler);

    const first = tap('a');
    // Both taps find the flag set and resolve with `undefined` at once, while the run for 'a' is
    // still pending.
    const second = tap('b');
    const third = tap('c');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(runs[0].args).toEqual(['a']);
    expect(tap.running).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();

    runs[0].resolve('done');
    await expect(first).resolves.toBe('done');
    // Checked only after `first` has settled: the `finally` that clears the flag runs after the
    // handler's promise resolves, not inside `resolve` itself.
    expect(tap.running).toBe(false);
  });

  it('opens again after a run succeeds', async () => {
    const { handler, runs } = controlledHandler();
    const tap = throttle(handler);

    const first = tap(1);
    runs[0].resolve('one');
    await first;
    const second = tap(2);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(runs[1].args).toEqual([2]);
    runs[1].resolve('two');
    await expect(second).resolves.toBe('two');
  });

  it('opens again after a run rejects, and the tap still sees the error', async () => {
    const { handler, runs } = controlledHandler();
    const tap = throttle(handler);
    const failure = new Error('network down');

    const first = tap();
    runs[0].reject(failure);
    await expect(first).rejects.toBe(failure);
    expect(tap.running).toBe(false);

    const retry = tap();
    expect(handler).toHaveBeenCalledTimes(2);
    runs[1].resolve('ok');
    await expect(retry).resolves.toBe('ok');
  });

  it('opens again after the handler throws synchronously, turning the throw into a rejection', async () => {
    const failure = new Error('bad input');
    const handler = jest.fn((fail: boolean) => {
      if (fail) throw failure;
      return 'ok';
    });
    const tap = throttle(handler);

    let result: Promise<string | undefined> | undefined;
    // The tap is an async function, so the throw inside it becomes a rejection of `result` and
    // nothing escapes the call.
    expect(() => {
      result = tap(true);
    }).not.toThrow();
    await expect(result).rejects.toBe(failure);
    await expect(tap(false)).resolves.toBe('ok');
  });

  it('keeps a separate guard for each throttled handler', async () => {
    const a = controlledHandler();
    const b = controlledHandler();
    const tapA = throttle(a.handler);
    const tapB = throttle(b.handler);

    void tapA();
    void tapB();
    // Both runs are still pending here; with a flag shared between the two, the second handler
    // would have been called 0 times.
    expect(a.handler).toHaveBeenCalledTimes(1);
    expect(b.handler).toHaveBeenCalledTimes(1);
    a.runs[0].resolve('');
    b.runs[0].resolve('');
  });
});
