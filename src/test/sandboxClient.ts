/**
 * Points the app's request layer at an in-process sandbox over real HTTP.
 */
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { liveSandbox } from '../../sandbox/test/sandboxPerFile';
import { Env } from '@/utils/env';
import { Request } from '@/utils/request';

let pending = 0;

export async function startTestSandbox(extraEnv: Record<string, string> = {}): Promise<Sandbox> {
  // On the test's clock (fake timers included), whatever SANDBOX_NOW says.
  const sandbox = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent', now: null });
  Env.load(`API_URL=${sandbox.url}\nJPUSH_KEY=test-key`);
  Env.override(extraEnv);
  Request.resetForTests();
  // Node's HTTP stack, not the test environment's stand-in for XMLHttpRequest.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): unknown };
  const http = nodeAxios.getAdapter('http') as (config: unknown) => Promise<unknown>;
  Request.instance.transport = (async (config: unknown) => {
    pending += 1;
    try {
      return await http(config);
    } finally {
      pending -= 1;
    }
  }) as never;
  // The app loads the HTTP library on its first call; loaded here, a test's first call
  // (often timed) does not pay for loading it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/utils/deferred/httpClient');
  return sandbox;
}

/**
 * The sandbox of a whole test file, with the app pointed at it: started
 * before the file's first test, closed after its last. Resetting it between
 * tests is the file's (or its kit's) business.
 */
export function testSandboxPerFile(extraEnv: Record<string, string> = {}): Sandbox {
  let running: Sandbox | undefined;
  beforeAll(async () => {
    running = await startTestSandbox(extraEnv);
  });
  afterAll(() => running?.close());
  return liveSandbox(() => running);
}

/** How many of the app's requests are on the wire now. */
export const requestsInFlight = (): number => pending;

/**
 * Resolves once no request has been on the wire for a few ticks, so loads a
 * test started without waiting cannot answer into the next test (a late 401
 * from a reset sandbox would end the next test's session).
 */
export async function requestsSettled(timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let quiet = 0;
  while (quiet < 3 && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 10));
    quiet = pending === 0 ? quiet + 1 : 0;
  }
}
