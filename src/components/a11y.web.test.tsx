/**
 * In the browser a grey button that only says what is missing is announced as unavailable on the button itself,
 * and its tap still reaches it; the mark goes when the button is live again.
 */
// A browser page for react-dom and react-native-web, set up before either is loaded.
import '@/test/browserPage';

// react-native here is react-native-web, as in the browser build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The test set-up loads the app's links, and with them this button, on the phone's react-native: start afresh.
jest.resetModules();

/* eslint-disable @typescript-eslint/no-require-imports */
const { act } = require('react') as typeof import('react');
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: import('react').ReactNode) => void; unmount: () => void };
};
const { RadiusRectButton } = require('./RadiusRectButton') as typeof import('./RadiusRectButton');
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('marks an explaining button unavailable on the button, passes its tap on, and unmarks it when it is live', async () => {
  const onTap = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const draw = (unavailable?: 'explains' | 'inert') =>
    act(async () =>
      root.render(
        <RadiusRectButton
          text="确认选择"
          height={44}
          fontSize={16}
          fontWeight="600"
          unavailable={unavailable}
          onTap={onTap}
        />,
      ),
    );
  const button = () => document.querySelector<HTMLElement>('[role="button"]')!;

  await draw('explains');
  expect(button().getAttribute('aria-disabled')).toBe('true');
  await act(async () => button().click());
  expect(onTap).toHaveBeenCalledTimes(1);

  await draw();
  expect(button().hasAttribute('aria-disabled')).toBe(false);
  // An inert one keeps the mark the pressable itself gives it, and takes no tap.
  await draw('inert');
  expect(button().getAttribute('aria-disabled')).toBe('true');
  await act(async () => button().click());
  expect(onTap).toHaveBeenCalledTimes(1);
  await act(async () => root.unmount());
});
