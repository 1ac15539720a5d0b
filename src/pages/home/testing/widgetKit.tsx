/**
 * Test help for the home's cards and tiles on their own, without a back end:
 * the loads of the station store, the choosers and the root controller
 * stubbed, page pushes stubbed, the views mounted under the overlay host.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { recording } from '@/platform/services';
import { Env } from '@/utils/env';
import { LocalBox } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { HomePageController } from '@/pages/home/controller/homePageController';

/** The platform web pages' address of these tests. */
export const H5 = 'https://h5.korvane.com/app';

/**
 * For each test: settings with no reachable back end, the controllers' loads
 * and page pushes stubbed, no controllers, empty stores, and nothing recorded
 * by the host, the analytics or the system apps yet.
 */
export function resetOfflineHome(): void {
  Env.load(`API_URL=http://127.0.0.1:1\nJPUSH_KEY=k\nH5_BASE_URL=${H5}`);
  jest.restoreAllMocks();
  jest.spyOn(HomePageController.prototype, 'onInit').mockResolvedValue();
  jest.spyOn(ChooseStationController.prototype, 'onInit').mockImplementation(() => undefined);
  jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue();
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  Registry.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  hostSimulator.reset();
  recording.analytics.events.length = 0;
  recording.appSystem.calls.length = 0;
  recording.appSystem.failingSchemes = [];
  act(() => Overlay.closeAll());
}

/** Renders `node` with the overlay host over it, as the app's root does. */
export function mountWithOverlays(node: ReactElement) {
  return render(
    <View style={{ flex: 1 }}>
      {node}
      <OverlayHost />
    </View>,
  );
}

/** The path of the last platform page asked of the host's container. */
export function lastHostPath(): string {
  const calls = hostSimulator.callsOf('taro_rn', 'openVessaPage');
  return (calls[calls.length - 1].args as { initialProperty: { initPath: string } }).initialProperty.initPath;
}
