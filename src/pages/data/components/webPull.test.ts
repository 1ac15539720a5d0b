/** The browser's stand-in for the pull gesture: the shown data page's pull, beside the device twins' handles. */
import { asBrowser } from '@/test/asBrowser';

/* eslint-disable @typescript-eslint/no-require-imports */
type Hooks = Record<string, unknown>;
const w = globalThis as unknown as { window?: { __korvane?: Hooks } };

beforeEach(() => {
  w.window = globalThis as unknown as { __korvane?: Hooks };
  delete w.window.__korvane;
});

it('offers the latest shown page’s pull, and the one before once it is withdrawn, loading no twin', () => {
  jest.isolateModules(() => {
    asBrowser(() => require('@/platform/twinHooks'));
    const { offerWebPull } = require('./webPull') as typeof import('./webPull');
    const hooks = () => w.window!.__korvane!;
    const first = () => 'first';
    const second = () => 'second';
    const withdrawFirst = asBrowser(() => offerWebPull(first));
    const withdrawSecond = asBrowser(() => offerWebPull(second));
    expect(hooks().pullToRefresh).toBe(second);
    // Still the handles that load their module when first read: the page's pull loaded none of them.
    for (const twin of ['stillCamera', 'scanner', 'players'])
      expect(Object.getOwnPropertyDescriptor(hooks(), twin)?.get).toBeDefined();
    asBrowser(withdrawSecond);
    expect(hooks().pullToRefresh).toBe(first);
    asBrowser(withdrawFirst);
    expect(hooks().pullToRefresh).toBeUndefined();
  });
});
