/**
 * Test help for the order query: the monitor kit's sandbox and operator
 * session, the company menu taken as loaded (so an opening starts at once),
 * and no overlay, spy or load left over after each test.
 */
import { act } from '@testing-library/react-native';

import type { Sandbox } from '../../../../sandbox/server';
import { MainGetController } from '@/utils/mainGetController';
import { requestsSettled } from '@/test/sandboxClient';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { monitorSandbox } from '@/pages/monitor/testing/monitorSession';

export function orderSandbox(): Sandbox {
  const sandbox = monitorSandbox();
  beforeEach(() => {
    Registry.put(MainGetController).menuLoaded = true;
  });
  afterEach(async () => {
    act(() => Overlay.closeAll());
    jest.restoreAllMocks();
    await requestsSettled();
  });
  return sandbox;
}
