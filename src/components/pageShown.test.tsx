/** Whether a view's page is on screen: its route on top and its tab shown. */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeFocus } from '@/test/routeFocus';
import { PageNavigation } from './optionalNavigation';
import { TabShownContext, usePageShown } from './pageShown';

/**
 * Counts the probe's draws over the whole file and is not set back between tests, so a test
 * compares it with a value it read itself, not with a fixed number.
 */
let renders = 0;
function Probe() {
  renders++;
  return <Text testID="probe">{usePageShown() ? 'shown' : 'hidden'}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

// With no provider the tab context gives its default `true` and there is no navigation object, so
// the hook falls back to `true`.
it('is shown outside any navigator or tab shell', () => {
  render(<Probe />);
  expect(shown()).toBe('shown');
});

it('follows the route covered by another page and back, and stops listening when it goes', () => {
  const route = routeFocus();
  const view = render(
    <PageNavigation.Provider value={route.value}>
      <Probe />
    </PageNavigation.Provider>,
  );
  expect(shown()).toBe('shown');
  route.emit('blur');
  expect(shown()).toBe('hidden');
  route.emit('focus');
  expect(shown()).toBe('shown');
  view.unmount();
  expect(route.listening()).toBe(0);
});

it('is hidden while its tab is hidden, even on the route on top, and draws nothing again as the route is covered and uncovered', () => {
  const route = routeFocus();
  render(
    <PageNavigation.Provider value={route.value}>
      <TabShownContext.Provider value={false}>
        <Probe />
      </TabShownContext.Provider>
    </PageNavigation.Provider>,
  );
  expect(shown()).toBe('hidden');
  const drawn = renders;
  // The value read is `tabShown && …`, false before and after both events, so
  // `useSyncExternalStore` finds no change and does not draw the probe again.
  route.emit('blur');
  route.emit('focus');
  expect(renders).toBe(drawn);
  expect(shown()).toBe('hidden');
});
