/**
 * Test help for the monitor tab, the per-gun monitor and station management:
 * one sandbox for the file with the guns' clock held still, a fresh app signed
 * in to the demo operator's company before each test, and the waits their
 * loads need.
 */
import { act } from '@testing-library/react-native';

import type { Sandbox } from '../../../../sandbox/server';
import { requestsInFlight, testSandboxPerFile } from '@/test/sandboxClient';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';

/** The demo operator with one station of its own, and its company. */
export const MONITOR_PHONE = '13800000001';
export const MONITOR_COMPANY = '1000231';

/**
 * The file's sandbox. Before each test: the sandbox reset with the guns'
 * clock held still, no controllers, an empty session store, then the
 * operator's session token stored. Unawaited work that fails is dropped.
 */
export function monitorSandbox(): Sandbox {
  const sandbox = testSandboxPerFile();
  beforeAll(() => setUncaughtHandler(() => {}));
  beforeEach(() => {
    sandbox.reset();
    sandbox.switches.monitorClock = 5;
    Registry.reset();
    PrefStore.clear();
    PrefStore.setString(
      PrefKeys.authorization,
      sandbox.state.tokenFor(sandbox.state.issueAccountKey(MONITOR_PHONE), MONITOR_COMPANY),
    );
  });
  return sandbox;
}

/** Lets React and the replies run for `ms`. */
const tick = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Waits until `check` holds, letting React and the replies run between looks;
 * gives up after 15 s (as long as the screen queries wait).
 */
export async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met');
    await tick(5);
  }
}

/** Waits until the sandbox has had `count` requests of `path`. */
export const untilRequests = (sandbox: Sandbox, path: string, count: number): Promise<void> =>
  until(() => sandbox.requestsTo(path).length >= count);

/**
 * Waits until the loads have all been answered: no new request has come for
 * a while (the page's own loads included) and none is on the wire.
 */
export async function quiet(sandbox: Sandbox): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 100 && (sandbox.requests.length !== seen || requestsInFlight() > 0); i++) {
    seen = sandbox.requests.length;
    await tick(40);
  }
}
