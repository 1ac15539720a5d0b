/**
 * The sandbox of a test file with an account signed in before every test:
 * the sandbox reset, the registry and the session store empty, then the
 * first company's token stored as the app keeps it.
 */
import type { Sandbox } from '../../../../sandbox/server';
import { clientFor, signInByPassword } from '../../../../sandbox/test/client';
import { startTestSandbox } from '@/test/sandboxClient';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';

export const ACCOUNTS = {
  single: ['13800000001', 'Korvane@2024'],
  manyStations: ['13800000004', 'Station#2024'],
} as const;

export function signedInSandbox(account: readonly [string, string]): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    sandbox!.reset();
    Registry.reset();
    PrefStore.clear();
    const { companies } = await signInByPassword(clientFor(sandbox!.url), account[0], account[1]);
    PrefStore.setString(PrefKeys.authorization, companies[0].token);
  });
  return () => sandbox!;
}
