/**
 * The arguments a page was opened with, taken once when it opens: its own
 * route's arguments (a push hands the same value to the slot, and a launch
 * path hands its query here only), else the global slot.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { NavigatorUtil, type RouteParams } from '@/utils/navigatorUtil';

function useOwnRouteArgs(): unknown {
  try {
    return (useRoute().params as RouteParams | undefined)?.args;
  } catch {
    // Shown outside a navigator (tests, previews): only the slot is there.
    return undefined;
  }
}

export function useOpeningArguments(): unknown {
  const own = useOwnRouteArgs();
  return useState(() => own ?? NavigatorUtil.routeArguments)[0];
}
