/**
 * Browser flows open the station picker as a calling page would and read what
 * it closed with: `window.__korvane.pickStations(args)` resolves with the
 * result. Loaded at start-up, since the picker page itself loads on first use.
 */
import { Platform } from 'react-native';

import { NavigatorUtil } from '@/utils/navigatorUtil';
import type { MultiChoice } from './MultiChooseStationPage';

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = {
    ...(w.__korvane ?? {}),
    pickStations: (args: unknown) => NavigatorUtil.toNamed<MultiChoice>('/multiChooseStation', args),
  };
}
