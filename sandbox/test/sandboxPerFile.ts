/**
 * One sandbox for a whole test file: started before its first test, closed
 * after its last. The file holds it from its top, before it runs, through a
 * stand-in that reaches the running one.
 */
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';
import { clientFor, type Client } from './client';

/** A stand-in for a sandbox that `current` gives once it runs; used before then it says so. */
export function liveSandbox(current: () => Sandbox | undefined): Sandbox {
  const running = (): Sandbox => {
    const sb = current();
    if (!sb) throw new Error('the sandbox starts in beforeAll: use it in tests and hooks');
    return sb;
  };
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get state() {
      return running().state;
    },
    get switches() {
      return running().switches;
    },
    get requests() {
      return running().requests;
    },
    requestsTo: (path) => running().requestsTo(path),
    reset: () => running().reset(),
    close: () => running().close(),
  };
}

/** The sandbox of the file (on a free port, quiet, reset before each test) and a client bound to it. */
export function sandboxPerFile(options: SandboxOptions = {}): { sb: Sandbox; c: Client } {
  let running: Sandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ port: 0, quiet: true, now: null, ...options });
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.reset());
  const sb = liveSandbox(() => running);
  return { sb, c: clientFor(() => sb.url) };
}
