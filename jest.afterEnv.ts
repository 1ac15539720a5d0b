import { format } from 'node:util';

import { Overlay } from './src/utils/overlay';
import { Registry } from './src/utils/registry';

/** Taken before any test fakes the timers. */
const realSetImmediate = globalThis.setImmediate;

// What a test leaves due as it ends (an animation frame, a reply's redraw, a toast's timer) runs inside act,
// then the trees unmount at once: the testing library's own cleanup would first wait a turn outside act, in
// which a late reply redraws a page still on screen. Registered before the library is loaded, so it runs first.
afterEach(async () => {
  await act(() => new Promise<void>((done) => realSetImmediate(done)));
  await cleanupAsync();
});

const { act, cleanupAsync, configure } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// Replies travel over real HTTP and pages load as they open; on a busy machine they take longer than the default
// second. A wait ends when its condition holds; this is only how long before it fails naming it (within the
// test's own limit, jest.config.js).
configure({ asyncUtilTimeout: 15000 });

// A file's last test leaves its controllers and toasts behind: closing them ends their timers and
// waits, so the worker has nothing left to run once the file is done.
afterAll(() => {
  Registry.reset();
  Overlay.closeAll();
});

// A passing test logs no warning and no error: whatever a test writes to console.warn or console.error
// fails it (React's act() warnings included). A test that expects a logged error spies on the console
// itself (`jest.spyOn(console, 'error').mockImplementation(...)`) and asserts on what was logged.
const logged: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args)}`);
    write.apply(console, args);
  };
}

function failOnLogged(when: string): void {
  if (logged.length === 0) return;
  const lines = logged.splice(0).map((l) => l.split('\n').slice(0, 3).join('\n    '));
  throw new Error(`${when} logged what no test expects:\n  ${lines.join('\n  ')}`);
}

afterEach(() => failOnLogged('This test (or what the test before it left running)'));
afterAll(() => failOnLogged('This file, after its last test,'));
