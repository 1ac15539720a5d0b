/**
 * Jest's `Date` held at a moment, everything else running as it does: the in-process sandbox reads the same
 * clock (so its "today" is the app's), and its replies' timers, frames and idle moments still come.
 */
export function holdClockAt(iso: string): void {
  jest.useFakeTimers({
    now: Date.parse(iso),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** An ordinary working moment in Shanghai (a Thursday morning), for tests whose data depends on the day. */
export const ORDINARY_MOMENT = '2026-12-17T10:00:00+08:00';
