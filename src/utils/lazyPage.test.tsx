/*
 * Draws pages through lazyPage with loaders that answer late or fail, against a sandbox server
 * that records requests. Two real pages show that one opening sends its request once, even under
 * StrictMode, and that a page already loaded skips the loading view. A stub page covers the
 * failure text and the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';

import { clientFor, signInByPassword } from '../../sandbox/test/client';
import type { Sandbox } from '../../sandbox/server';
import { requestsSettled, startTestSandbox } from '@/test/sandboxClient';
import { lazyPage, PAGE_LOAD_FAILED_TEXT, PAGE_LOAD_RETRY_TEXT } from './lazyPage';
import { NavigatorUtil } from './navigatorUtil';
import { PrefKeys, PrefStore } from './prefStore';
import { Registry } from './registry';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

const READ_ALL = '/kqdV2/message/push/updateMessageType';
const CAMERA_LIST = '/kqdV2/station/camera/list';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Clearing the store has to come before the sign-in token is saved, or the token would be wiped
// and the page's requests would go out without it.
beforeEach(async () => {
  sandbox.reset();
  Registry.reset();
  PrefStore.clear();
  const { companies } = await signInByPassword(clientFor(sandbox.url), '13800000001', 'Korvane@2024');
  PrefStore.setString(PrefKeys.authorization, companies[0].token);
});
afterEach(() => requestsSettled());

/** A loader whose module arrives later, as a chunk does in the browser. */
function chunk<M>(get: () => M): () => Promise<M> {
  // The module is evaluated inside the timer, so the first render has nothing to draw and must
  // show the loading view.
  return () => new Promise<M>((resolve) => setTimeout(() => resolve(get()), 5));
}

/** Pages whose opening sends one request the sandbox can count. */
const OPENINGS: { name: string; path: string; page: () => ComponentType; args: unknown }[] = [
  {
    name: 'a message category marks its messages read',
    path: READ_ALL,
    // A function, so that each test makes its own lazyPage: a shared one would already be loaded
    // in the second test.
    page: () =>
      lazyPage(
        chunk((): typeof import('@/pages/message/UserReview') =>
          jest.requireActual('@/pages/message/UserReview'),
        ),
        (m) => m.UserReview,
      ),
    args: { type: 4 },
  },
  {
    name: 'the camera page asks for its cameras (and makes their players)',
    path: CAMERA_LIST,
    page: () =>
      lazyPage(
        chunk((): typeof import('@/pages/videoSurveillance/VideoSurveillanceDetail') =>
          jest.requireActual('@/pages/videoSurveillance/VideoSurveillanceDetail'),
        ),
        (m) => m.VideoSurveillanceDetail,
      ),
    args: { stubGroupId: '31000101', stubGroupName: '测试电站' },
  },
];

async function settle(): Promise<void> {
  await act(async () => {
    await requestsSettled();
  });
}

describe.each(OPENINGS)('$name', ({ path, page, args }) => {
  beforeEach(() => {
    NavigatorUtil.routeArguments = args;
  });

  it('runs once per opening through the loader; a loaded page draws without the loading view', async () => {
    const Page = page();
    const first = render(<Page />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    await act(async () => {
      // 20 ms outlasts the loader's 5 ms, and waiting inside act applies the state change that
      // swaps the loading view for the page.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    await settle();
    expect(sandbox.requestsTo(path)).toHaveLength(1);
    first.unmount();

    render(<Page />);
    // Checked right after render with no waiting, so the same Page must draw its loaded module in
    // the first pass.
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    await settle();
    // The count runs on from the first opening: 2 means the second mount sent exactly one more.
    expect(sandbox.requestsTo(path)).toHaveLength(2);
  });

  it('runs once when React draws the first frame twice', async () => {
    const Page = page();
    // StrictMode calls component functions twice in development, so a request sent while rendering
    // could be counted twice.
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    await settle();
    expect(sandbox.requestsTo(path)).toHaveLength(1);
  });
});

it('says when a page could not be loaded and loads it on another try', async () => {
  let tries = 0;
  const Page = lazyPage(
    () => {
      tries += 1;
      // Only the first call rejects, so the page can appear only if the retry calls the loader
      // again and does not reuse the failed promise.
      return tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Shown: () => null });
    },
    (m: { Shown: ComponentType }) => m.Shown,
  );
  render(<Page />);
  expect(await screen.findByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText(PAGE_LOAD_RETRY_TEXT));
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
  expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
  // Exactly 2: the failure did not start another load by itself, and one press asked once.
  expect(tries).toBe(2);
});
