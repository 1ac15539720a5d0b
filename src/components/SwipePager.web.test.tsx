/**
 * In the browser a pager's page fills the pager's box from its first frame, before the pager has
 * measured itself: a list on it that got its rows first would otherwise grow with them and draw
 * every row, taking its end for in view.
 */
import { act } from 'react';

// A browser page for react-dom and react-native-web, set up before either is loaded.
import '@/test/browserPage';

// react-native here is react-native-web, as in the browser build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: import('react').ReactNode) => void; unmount: () => void };
};
const { View } = require('react-native') as typeof import('react-native');
const { SwipePager } = require('./SwipePager') as typeof import('./SwipePager');
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('draws the shown page as tall as the pager before the pager has measured itself', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <SwipePager
        index={1}
        count={3}
        onIndexChange={() => undefined}
        renderPage={(i) => <View testID={`page-${i}`} />}
        testID="pager"
      />,
    ),
  );
  const page = host.querySelector('[data-testid="page-1"]')?.parentElement;
  expect(page).toBeTruthy();
  expect(getComputedStyle(page as Element).height).toBe('100%');
  expect(host.querySelector('[data-testid="page-0"]')).toBeNull();
  await act(async () => root.unmount());
  host.remove();
});
