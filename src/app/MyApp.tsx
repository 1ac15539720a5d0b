/**
 * The root view: the navigator with the route table, the overlay host, and
 * the per-build set-up of quick actions and analytics.
 */
import { memo, useMemo } from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { preloadIcons } from '@/components/DeferredIcon';
import { ThemeConfig } from '@/config/themeConfig';
import { PageFrame, RootFrame } from './RootFrame';
import { AppPages, type RouteEntry } from './appPages';
import {
  linkNavigator,
  NavigatorUtil,
  navigationRef,
  type RootParamList,
  type RouteParams,
} from '@/utils/navigatorUtil';
import { documentTitle } from '@/components/documentTitle';
import { PageNavigation } from '@/components/optionalNavigation';
import { followPageChange } from '@/utils/pageFocus';
import { warmPagesOnce } from './warmPages';

const Stack = createNativeStackNavigator<RootParamList>();

export interface MyAppProps {
  initialRoute: string;
  launchParams: Record<string, unknown>;
}

function RouteScreen({ entry, route }: { entry: RouteEntry; route: RouteProp<RootParamList, string> }) {
  const Page = entry.page;
  const params = route.params as RouteParams | undefined;
  const args = AppPages.takesRouteArgs(entry) ? params?.args : undefined;
  // The page's views read their navigation object from here (`useOptionalNavigation`).
  const navigation = useNavigation();
  return (
    <PageNavigation.Provider value={navigation}>
      <PageFrame name={entry.name} routeKey={route.key}>
        {args != null ? <Page arguments={args} /> : <Page />}
      </PageFrame>
    </PageNavigation.Provider>
  );
}

/**
 * One screen component per route, made once. A page is drawn again only when
 * its own route changes: a push or a pop elsewhere in the stack leaves the
 * pages beneath as they are (the navigator hands each screen new props on
 * every change of its state).
 */
const SCREENS = Array.from(AppPages.routes.values()).map((entry) => {
  const Screen = memo(function Screen({ route }: { route: RouteProp<RootParamList, string> }) {
    return <RouteScreen entry={entry} route={route} />;
  });
  Screen.displayName = `Route(${entry.name})`;
  return { name: entry.name, Screen };
});

linkNavigator({ CommonActions, StackActions });
NavigatorUtil.setRouteFilter((name) => AppPages.has(name));
// The bars' back arrow, before a page needs it.
preloadIcons();
NavigatorUtil.setOpening((name, args) => AppPages.open(name, args));

/** Once the tab shell is in the stack, the other pages' code is asked for while the app is idle. */
function warmWhenShellShown(state: NavigationState | undefined): void {
  if (state?.routes.some((r) => r.name === '/home')) warmPagesOnce();
}

export function MyApp({ initialRoute, launchParams }: MyAppProps) {
  const first = initialRoute === '/' ? '/home' : initialRoute;
  // The launch parameters go to the first opening of the first page only.
  const initialState = useMemo(
    () => ({ index: 0, routes: [{ name: first, params: { args: launchParams, rid: 0 } }] }),
    [first, launchParams],
  );
  const theme = useMemo(() => ThemeConfig(DefaultTheme), []);

  return (
    <RootFrame>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        initialState={initialState}
        onReady={() => {
          // The first page: nothing to move the focus from.
          followPageChange(navigationRef.getRootState());
          NavigatorUtil.onReady();
          warmWhenShellShown(navigationRef.getRootState());
        }}
        onStateChange={(s) => {
          NavigatorUtil.onStateChange(s as NavigationState | undefined);
          followPageChange(s as NavigationState | undefined);
          warmWhenShellShown(s as NavigationState | undefined);
        }}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
          {SCREENS.map(({ name, Screen }) => (
            <Stack.Screen key={name} name={name} component={Screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootFrame>
  );
}
