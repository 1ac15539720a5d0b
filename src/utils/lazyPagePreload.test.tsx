/**
 * The browser build's lazy page when its code was asked for ahead of the page
 * (a signed-in start asks for the tab shell's code while start-up runs).
 */
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { asBrowser } from '@/test/asBrowser';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

type LazyPageModule = typeof import('./lazyPage');

/** lazyPage as the browser build has it: code that comes later, never while rendering. */
function browserLazyPage(): LazyPageModule {
  // Read once, as the module loads: nothing else in this file loads it first.
  return asBrowser(() => jest.requireActual<LazyPageModule>('./lazyPage'));
}

const Shell = () => <Text>外壳</Text>;

type ShellModule = { Shell: typeof Shell };

/** A module load that arrives when the test says so (`arrive`), as a chunk's script does. */
function heldLoad() {
  let arrive: () => void = () => {};
  const load = (): PromiseLike<ShellModule> => ({
    then<T1 = ShellModule, T2 = never>(ok?: ((m: ShellModule) => T1 | PromiseLike<T1>) | null) {
      return new Promise<T1 | T2>((resolve) => {
        arrive = () => resolve(ok ? ok({ Shell }) : ({ Shell } as T1));
      });
    },
  });
  return { load, arrive: () => arrive() };
}

it('code that arrives between the loading frame and its effect replaces the loading ring', async () => {
  const { lazyPage } = browserLazyPage();
  const held = heldLoad();
  const Page = lazyPage(held.load, (m) => m.Shell);
  Page.preload();
  // Arrives after the ring was rendered, before the page's own effect runs.
  function Arrival() {
    useLayoutEffect(() => held.arrive(), []);
    return null;
  }
  render(
    <>
      <Page />
      <Arrival />
    </>,
  );
  expect(await screen.findByText('外壳')).toBeTruthy();
  expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
});
