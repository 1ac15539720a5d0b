/**
 * What the platform mounts: runs start-up with the host's launch argument,
 * then shows the root view inside the guarded error zone.
 *
 * The root view with the navigator (`MyApp`) is code loaded when first wanted.
 * A first start opens on the consent page, which is drawn without it: the
 * navigator comes when the user leaves that page (in the browser its code is
 * fetched then, not with the first page's).
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { main, type StartResult } from './main';
import { PRIVACY_ROUTE, PrivacyStart } from './PrivacyStart';
import { superErrorHandle } from '@/utils/errorZone';
import { lazyModule, useLazyModule } from '@/utils/lazyModule';
import { PageLoadFailed } from '@/utils/lazyPage';
import { loadNavigator } from './navigatorLoader';
import { AppColors } from '@/config/appColors';

const rootView = lazyModule(loadNavigator, (m) => m.MyApp);

export interface RootProps {
  /** The launch argument the native host passes (a list of texts). */
  arguments?: unknown;
}

/** On web the launch argument comes from the address: "?launch=/path%3Fa%3D1". */
function webLaunchArgument(): unknown {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const launch = new URLSearchParams(window.location.search).get('launch');
  return launch ? [launch] : undefined;
}

/** Start-up begun as this module loads, and how it ended once it has. */
interface EarlyStart {
  ended: Promise<void>;
  result?: StartResult;
  failure?: string;
}

/**
 * In the browser the launch argument is in the address, so start-up begins as
 * this module loads: it runs before React's first render instead of after the
 * blank splash is drawn, and the first render can draw the first page. The
 * phone's host hands its argument to the root view, so there it begins on mount.
 */
function startEarly(): EarlyStart | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const early: EarlyStart = { ended: Promise.resolve() };
  early.ended = main(webLaunchArgument()).then(
    (result) =>
      superErrorHandle(() => {
        early.result = result;
        // Any other first page is drawn by the navigator: its code is fetched now.
        if (result.initialRoute !== PRIVACY_ROUTE) rootView.preload();
      }),
    (e: unknown) => {
      early.failure = e instanceof Error ? e.message : String(e);
    },
  );
  return early;
}

let early = startEarly();

export function Root(props: RootProps) {
  // The first mount without a host argument takes the start-up begun as the module loaded.
  const begun = props.arguments === undefined ? early : null;
  const [started, setStarted] = useState<StartResult | null>(() => begun?.result ?? null);
  const [failure, setFailure] = useState<string | null>(() => begun?.failure ?? null);

  useEffect(() => {
    const mine = props.arguments === undefined ? early : null;
    early = null;
    if (mine) {
      // Already drawn when it ended before the first render (the same state again changes nothing).
      void mine.ended.then(() => {
        if (mine.result) setStarted(mine.result);
        else if (mine.failure != null) setFailure(mine.failure);
      });
      return;
    }
    main(props.arguments ?? webLaunchArgument()).then(
      (result) => superErrorHandle(() => setStarted(result)),
      (e: unknown) => setFailure(e instanceof Error ? e.message : String(e)),
    );
  }, [props.arguments]);

  const [leaving, setLeaving] = useState(false);
  const leave = useCallback(() => setLeaving(true), []);
  const consentFirst = started?.initialRoute === PRIVACY_ROUTE;
  const app = useLazyModule(rootView, started != null && (!consentFirst || leaving));

  if (failure) {
    return (
      <View style={styles.center}>
        <Text style={styles.failure}>启动失败：{failure}</Text>
      </View>
    );
  }
  if (!started) return <View style={styles.splash} />;
  const MyApp = app.value;
  if (MyApp) return <MyApp initialRoute={started.initialRoute} launchParams={started.launchParams} />;
  if (app.failed) return <PageLoadFailed onRetry={app.retry} />;
  // The consent page stays until the navigator's code is there.
  if (consentFirst) return <PrivacyStart leaving={leaving} onLeave={leave} />;
  return <View style={styles.splash} />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: AppColors.fail, fontSize: 14 },
});
