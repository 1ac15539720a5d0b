/**
 * The browser build's loading ring: its drawing is fetched on first use, with a
 * plain ring (same caption) meanwhile and instead, when the fetch fails.
 */
import { render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { asBrowser } from '@/test/asBrowser';
import { Registry } from '@/utils/registry';

let mockChunkFails = true;
jest.mock('@/utils/deferred/loadingRing', () => {
  if (mockChunkFails) throw new Error('chunk failed to load');
  return jest.requireActual('./CustomKorvaneLoading');
});

/** LoadingRing as the browser build has it: its code is never asked for while rendering. */
function browserRing(): typeof import('./LoadingRing') {
  // Read once, as the module loads: nothing else in this file loads it first.
  return asBrowser(() => jest.requireActual<typeof import('./LoadingRing')>('./LoadingRing'));
}

it('shows a plain ring while its code fails to come, and the branded one from the next try', async () => {
  Registry.reset();
  const main = observable({ isPrimaryTenant: true });
  Registry.put(MainGetController, () => main as unknown as MainGetController);
  const { LoadingRing } = browserRing();
  const brandMark = () => screen.queryByTestId('loading-logo', { includeHiddenElements: true });

  const first = render(<LoadingRing color="#FF8916" height={300} />);
  expect(await screen.findByText('正在加载')).toBeTruthy();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(brandMark()).toBeNull();
  first.unmount();

  mockChunkFails = false;
  const second = render(<LoadingRing color="#FF8916" height={300} />);
  await screen.findByTestId('loading-logo', { includeHiddenElements: true });
  expect(screen.getByText('正在加载')).toBeTruthy();
  expect(brandMark()).not.toBeNull();
  // The branded ring turns on animation frames: stop it before the next frame lands outside the test.
  second.unmount();
});
