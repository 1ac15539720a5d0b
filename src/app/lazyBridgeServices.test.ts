/** Bridge services registered at start-up whose code loads on their first call. */
type Services = typeof import('@/utils/bridgeServices').bridgeServices;

const MODULES = {
  customCallPhone: '../pages/occupancy/callPhone/customCallPhone',
  exportSettlementDialog: '../pages/data/dataBridge',
} as const;

/** Start-up with the feature's module replaced by one that registers `real` (or nothing) as it loads. */
function startUp(name: keyof typeof MODULES, real: ((...a: unknown[]) => void) | null) {
  let services = {} as Services;
  let loaded = 0;
  jest.isolateModules(() => {
    services = (jest.requireActual('@/utils/bridgeServices') as { bridgeServices: Services }).bridgeServices;
    jest.doMock(MODULES[name], () => {
      loaded += 1;
      if (real) (services as Record<string, unknown>)[name] = real;
      return {};
    });
    jest.requireActual('./lazyBridgeServices');
  });
  // `loaded` is a function because the count changes after this returns: 0 once start-up is done,
  // 1 after the first call.
  return { services, loaded: () => loaded };
}

it.each(Object.keys(MODULES) as (keyof typeof MODULES)[])(
  '%s: the first call loads its module and is handed on to what it registers',
  async (name) => {
    const calls: unknown[][] = [];
    const { services, loaded } = startUp(name, (...a) => void calls.push(a));
    expect(loaded()).toBe(0);
    const call = services[name] as (...a: unknown[]) => unknown;
    await call('a', 'b');
    expect(loaded()).toBe(1);
    expect(calls).toEqual([['a', 'b']]);
    // The registered service itself answers later calls.
    await (services[name] as (...a: unknown[]) => unknown)('c');
    expect(calls).toEqual([['a', 'b'], ['c']]);
  },
);

it('a module that registers nothing fails the call instead of calling itself again', async () => {
  const { services } = startUp('customCallPhone', null);
  await expect(Promise.resolve(services.customCallPhone?.({} as never))).rejects.toThrow('not registered');
});

// The answer is read synchronously, so nothing is awaited; the name passed only picks which module
// is mocked.
it('the data tab’s station filter answers all stations until the data code has loaded', () => {
  const { services } = startUp('exportSettlementDialog', null);
  expect(services.dataStationGroupId?.()).toBe('');
});
