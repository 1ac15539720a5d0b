/**
 * The list mode of the page showing the shared station list: set when the
 * page opens (before its list can ask for a page) and again whenever the
 * page is back on top.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { StationPageController } from '../controller/stationPageController';

interface FocusNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
}

function useOptionalNavigation(): FocusNavigation | undefined {
  try {
    return useNavigation<FocusNavigation>();
  } catch {
    return undefined;
  }
}

export function useStationListMode(controller: StationPageController, needGrade: boolean): void {
  const navigation = useOptionalNavigation();
  useState(() => controller.setNeedGrade(needGrade));
  useEffect(
    () => navigation?.addListener('focus', () => controller.setNeedGrade(needGrade)),
    [controller, navigation, needGrade],
  );
}
