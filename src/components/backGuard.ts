/**
 * A page's own answer to the system back key (and the frame's back arrow,
 * which the page routes here too): `onBack` runs while the page is on top
 * and no dialog is open, and returns true when it took the key (for a
 * question before leaving) or false to let the page close as usual.
 */
import { useEffect, useRef } from 'react';

import { Overlay } from '@/utils/overlay';
import { subscribeBack } from './DoubleTapExit';
import { useOptionalNavigation } from './optionalNavigation';

interface FocusNavigation {
  isFocused(): boolean;
}

export function useBackGuard(onBack: () => boolean): void {
  const navigation = useOptionalNavigation<FocusNavigation>();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      subscribeBack(() => {
        if (Overlay.hasDialog) return null;
        if (navigation != null && !navigation.isFocused()) return null;
        return latest.current() ? 'stay' : null;
      }),
    [navigation],
  );
}
