/**
 * Whether the page a view stands on is on screen: its route is the one on
 * top and, inside the tab shell, its tab is the one shown (the other tabs stay
 * mounted, hidden). Work that only matters while it is seen, such as a
 * carousel turning by itself, waits while this is false.
 *
 * A view in a hidden tab reads false whatever its route does, so a push or a
 * pop over the shell draws nothing again in the tabs not shown.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { useOptionalNavigation } from './optionalNavigation';

/** Set by the tab shell around each of its pages; a page outside the shell counts as shown. */
export const TabShownContext = createContext(true);

interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export function usePageShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useOptionalNavigation<FocusEvents>();
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => tabShown && (navigation?.isFocused() ?? true));
}
