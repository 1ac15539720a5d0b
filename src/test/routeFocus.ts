import { act } from '@testing-library/react-native';

/**
 * A route's navigation object as far as focus goes, for `PageNavigation`: starts focused, and tells its
 * listeners when another page covers the route (`emit('blur')`) and when it is on top again (`emit('focus')`).
 */
export function routeFocus() {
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
  return { value: navigation, emit, listening: () => listeners.focus.size + listeners.blur.size };
}
