/** Whether a view's page is on screen: its route on top and its tab shown. */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { TabShownContext, usePageShown } from './pageShown';

function Probe() {
  return <Text testID="probe">{usePageShown() ? 'shown' : 'hidden'}</Text>;
}

/** A route's navigation object as far as focus goes: starts focused, tells its listeners of blur and focus. */
function routeNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    act(() => listeners[event].forEach((l) => l()));
  };
  const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return { value, emit, listening: () => listeners.focus.size + listeners.blur.size };
}

const shown = () => screen.getByTestId('probe').props.children;

it('is shown outside any navigator or tab shell', () => {
  render(<Probe />);
  expect(shown()).toBe('shown');
});

it('follows the route covered by another page and back, and stops listening when it goes', () => {
  const route = routeNavigation();
  const view = render(
    <NavigationContext.Provider value={route.value}>
      <Probe />
    </NavigationContext.Provider>,
  );
  expect(shown()).toBe('shown');
  route.emit('blur');
  expect(shown()).toBe('hidden');
  route.emit('focus');
  expect(shown()).toBe('shown');
  view.unmount();
  expect(route.listening()).toBe(0);
});

it('is hidden while its tab is hidden, even on the route on top', () => {
  const route = routeNavigation();
  render(
    <NavigationContext.Provider value={route.value}>
      <TabShownContext.Provider value={false}>
        <Probe />
      </TabShownContext.Provider>
    </NavigationContext.Provider>,
  );
  expect(shown()).toBe('hidden');
});
