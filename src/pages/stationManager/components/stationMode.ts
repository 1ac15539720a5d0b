/**
 * The list mode of the page showing the shared station list: set when the
 * page opens (before its list can ask for a page) and again whenever the
 * page is back on top.
 */
import { useEffect, useState } from 'react';

import { useOptionalNavigation } from '@/components/optionalNavigation';
import type { StationPageController } from '@/pages/stationManager/controller/stationPageController';

interface FocusNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
}

export function useStationListMode(controller: StationPageController, needGrade: boolean): void {
  const navigation = useOptionalNavigation<FocusNavigation>();
  useState(() => controller.setNeedGrade(needGrade));
  useEffect(
    () => navigation?.addListener('focus', () => controller.setNeedGrade(needGrade)),
    [controller, navigation, needGrade],
  );
}
