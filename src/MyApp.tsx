/**
 * The root view: the navigator with the route table, the overlay host, and
 * the per-build set-up of quick actions and analytics.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, type NavigationState, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from './components/OverlayHost';
import { PageErrorBoundary } from './components/PageErrorBoundary';
import { ThemeConfig } from './config/themeConfig';
import { windowMetrics } from './platform/windowMetrics';
import { prepareRootView } from './rootSetup';
import { AppPages, type RouteEntry } from './utils/appPages';
import { markFirstFrame } from './utils/frame';
import { NavigatorUtil, navigationRef, type RootParamList, type RouteParams } from './utils/navigatorUtil';

const Stack = createNativeStackNavigator<RootParamList>();

export interface MyAppProps {
  initialRoute: string;
  launchParams: Record<string, string>;
}

/**
 * Draws one route's page inside its own error boundary. The args travel from the route's params to
 * the page's "arguments" prop, and the testID carries the route name, so "/home" gives
 * "page-/home".
 */
function RouteScreen({ entry, route }: { entry: RouteEntry; route: RouteProp<RootParamList, string> }) {
  const Page = entry.page;
  const params = route.params as RouteParams | undefined;
  // Params may be absent, and args are dropped for an entry that does not take them. With null or
  // undefined args the page is rendered without the prop at all.
  const args = AppPages.takesRouteArgs(entry) ? params?.args : undefined;
  return (
    <View style={styles.root} testID={`page-${entry.name}`}>
      <PageErrorBoundary>{args != null ? <Page arguments={args} /> : <Page />}</PageErrorBoundary>
    </View>
  );
}

/** One screen component per route, made once. */
const SCREENS = Array.from(AppPages.routes.values()).map((entry) => {
  // Built at module load, not during render: a new function on each render would be a new
  // component type to React, which would remount the page and lose its state.
  const Screen = ({ route }: { route: RouteProp<RootParamList, string> }) => (
    <RouteScreen entry={entry} route={route} />
  );
  Screen.displayName = `Route(${entry.name})`;
  return { name: entry.name, Screen };
});

// Runs on import, before MyApp first renders, and tests names against the same table that SCREENS
// is built from.
NavigatorUtil.setRouteFilter((name) => AppPages.has(name));

export function MyApp({ initialRoute, launchParams }: MyAppProps) {
  // Used as a lazy initializer for its timing: it runs during the first render, before the
  // children render, whereas an effect would run after them. The returned state is ignored.
  useState(prepareRootView);

  // "/" becomes "/home"; any other name passes unchanged and must match a registered screen.
  const first = initialRoute === '/' ? '/home' : initialRoute;
  // The launch parameters go to the first opening of the first page only.
  const initialState = useMemo(
    () => ({ index: 0, routes: [{ name: first, params: { args: launchParams, rid: 0 } }] }),
    [first, launchParams],
  );
  const theme = useMemo(() => ThemeConfig(), []);
  // Read once on mount and then kept; initialMetrics lets the provider draw its children without
  // waiting for a measurement.
  const [metrics] = useState(windowMetrics);

  useEffect(() => {
    markFirstFrame();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          initialState={initialState}
          onReady={() => NavigatorUtil.onReady()}
          onStateChange={(s) => NavigatorUtil.onStateChange(s as NavigationState | undefined)}
          documentTitle={{ formatter: () => 'Korvane商家版' }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
            {SCREENS.map(({ name, Screen }) => (
              <Stack.Screen key={name} name={name} component={Screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
