/**
 * In the browser the idle warming of pages' code holds while any scroller in the page scrolls (a list inside the
 * tab shell, not the window), and goes on once the scrolling has stopped.
 */
import '@/test/browserPage';

import { waitFor } from '@testing-library/react-native';

import { warmPagesOnce } from './warmPages.web';

const mockListCode = jest.fn(() => Promise.resolve({ takeInListCode: () => undefined }));
jest.mock('./loaders', () => ({ loaders: { home: () => Promise.resolve({}), listCode: () => mockListCode() } }));
jest.mock('./appPages', () => ({ AppPages: { preload: () => undefined } }));
jest.mock('./lazyTabs', () => {
  const tab = { preload: () => undefined };
  return { DataTab: tab, MessageTab: tab, MineTab: tab, MonitorTab: tab };
});
jest.mock('./routeTable', () => ({ ROUTE_NAMES: [], ROUTE_TABLE: {} }));

it('takes no step while a list scrolls, and goes on once it has stopped', async () => {
  const moments: IdleRequestCallback[] = [];
  window.requestIdleCallback = (run) => moments.push(run);
  const moment = () => moments.shift()?.({ didTimeout: false, timeRemaining: () => 40 });
  const list = document.createElement('div');
  document.body.appendChild(list);

  warmPagesOnce();
  await waitFor(() => expect(moments).toHaveLength(1));
  // Scroll events do not bubble: the list's own is the only one there is.
  list.dispatchEvent(new window.Event('scroll', { bubbles: false }));
  moment();
  expect(mockListCode).not.toHaveBeenCalled();
  expect(moments).toHaveLength(0);

  // The scrolling has stopped: the warming asks for another moment and takes its step in it (a real wait, which a
  // busy machine can stretch well past its length).
  await waitFor(() => expect(moments).toHaveLength(1), { timeout: 20_000 });
  moment();
  expect(mockListCode).toHaveBeenCalledTimes(1);
});
