/**
 * The home tab: the native host's home view (the default where a host
 * embeds the app) or the classic home built by the app, with the smart assistant's button over both. In
 * grey mode the whole body is drawn in greys.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MainGetController } from '@/utils/mainGetController';
import { NativeHomeView } from '@/platform/nativeHomeView';
import { debugLog } from '@/utils/debugLog';
import { Registry, reportUncaught } from '@/utils/registry';
import { storedCompanyHasRole } from '@/pages/company/model/company';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { AssistantButton } from './components/AssistantButton';
import { HomeItem, showHomeLoading } from './components/HomeItem';
import { HomePageController } from './controller/homePageController';
import { PageHeading } from '@/components/AppBarTransparent';

const OPEN_LOADING_MS = 200;
const CLASSIC_LOADING_MS = 700;
const NATIVE_VIEW_HEIGHT = 1000;

/** The init path of the native home view. */
function nativeHomeInitPath(stationTotal: number): string {
  return `pages/index/index?stationTotal=${stationTotal}`;
}

/** What the host's "handleIndexVersion" does, for when no host handler takes the call. */
function classicHomeDirectly(): void {
  showHomeLoading(CLASSIC_LOADING_MS);
  const home = Registry.put(HomePageController);
  Promise.resolve(home.homeRefresh()).catch(reportUncaught);
  runInAction(() => home.useClassicHome());
}

export const HomePage = observer(function HomePage({ arguments: args }: { arguments?: unknown }) {
  const [home] = useState(() => {
    const controller = Registry.put(HomePageController);
    debugLog('HomePage arguments', args ?? null);
    return controller;
  });
  const root = Registry.put(MainGetController);
  Registry.put(MinePageController);
  const { width, height } = useWindowDimensions();
  const has001 = storedCompanyHasRole('parentRoleList', '001');
  const has006 = storedCompanyHasRole('parentRoleList', '006');

  useEffect(() => {
    if (home.showsHostHome) showHomeLoading(OPEN_LOADING_MS);
    // Leaving the home page hides the station tip for good.
    return () => home.handleStationTip();
  }, [home]);

  useEffect(() => {
    home.setContext({ width, height });
  }, [home, width, height]);

  // The native view is created with the station count known when it is first shown.
  const [initPath, setInitPath] = useState(() => nativeHomeInitPath(home.stationTotal));
  useEffect(() => {
    if (home.showsHostHome) setInitPath(nativeHomeInitPath(home.stationTotal));
    // Only a new native view takes a new count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [home.showsHostHome]);

  const body = home.showsHostHome ? (
    <NativeHomeView
      creationParams={{ initPath }}
      height={NATIVE_VIEW_HEIGHT}
      onClassicHome={classicHomeDirectly}
      isClassicHome={() => !home.showsHostHome}
    />
  ) : (
    <HomeItem />
  );

  return (
    <View style={styles.page} testID="home-page">
      <PageHeading text="首页" />
      <View
        style={[styles.page, root.greyMode ? styles.grey : null]}
        testID={root.greyMode ? 'home-grey' : undefined}
      >
        {body}
      </View>
      <AssistantButton has001={has001} has006={has006} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grey: { filter: 'grayscale(1)' },
});
