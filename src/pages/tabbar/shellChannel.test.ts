type Modules = {
  host: typeof import('@/platform/hostChannel');
  prefs: typeof import('@/utils/prefStore');
  taro: typeof import('@/utils/taroChannel');
  shell: typeof import('./shellChannel');
};

// Fresh modules per test: whether the shell is up is kept for the whole run.
let m: Modules;
beforeEach(() => {
  jest.isolateModules(() => {
    m = {
      host: jest.requireActual('@/platform/hostChannel'),
      prefs: jest.requireActual('@/utils/prefStore'),
      taro: jest.requireActual('@/utils/taroChannel'),
      shell: jest.requireActual('./shellChannel'),
    };
  });
  m.prefs.PrefStore.clear();
  m.host.hostSimulator.reset();
  m.host.hostSimulator.present = true;
  m.taro.registerTaroStorageChannelHandler();
});

const send = (method: string, args: unknown) => m.host.hostSimulator.sendToApp('taro_rn', method, args);

it('a tab change sent before the shell is up is carried out once the shell is up', async () => {
  m.shell.holdForShell();
  const tabs: [number, number | undefined][] = [];
  let answered = false;
  const held = send('changeTabbarIndex', { index: '2', tab: '1' }).then((v) => {
    answered = true;
    return v;
  });
  await new Promise((r) => setTimeout(r, 10));
  expect(answered).toBe(false);

  m.shell.installShellHandler({ changeTab: (i, t) => void tabs.push([i, t]) });
  await expect(held).resolves.toBeNull();
  expect(tabs).toEqual([[2, 1]]);
  // Later calls go straight to the shell.
  await send('changeTabbarIndex', { index: 0 });
  expect(tabs).toEqual([
    [2, 1],
    [0, undefined],
  ]);
});

it('storage reads are answered while the shell is on its way', async () => {
  m.prefs.PrefStore.setString('authorization', 'tok-1');
  m.shell.holdForShell();
  await expect(send('getVessaPrefoData', { key: 'authorization' })).resolves.toBe('tok-1');
});
