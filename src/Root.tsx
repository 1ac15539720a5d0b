/**
 * What the platform mounts: runs start-up with the host's launch argument,
 * then shows the root view inside the guarded error zone.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from './components/text';
import { main, type StartResult } from './main';
import { MyApp } from './MyApp';
import { superErrorHandle } from './utils/errorZone';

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

export function Root(props: RootProps) {
  const [started, setStarted] = useState<StartResult | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    main(props.arguments ?? webLaunchArgument()).then(
      (result) => superErrorHandle(() => setStarted(result)),
      (e: unknown) => setFailure(e instanceof Error ? e.message : String(e)),
    );
  }, [props.arguments]);

  if (failure) {
    return (
      <View style={styles.center}>
        <Text style={styles.failure}>启动失败：{failure}</Text>
      </View>
    );
  }
  if (!started) return <View style={styles.splash} />;
  return <MyApp initialRoute={started.initialRoute} launchParams={started.launchParams} />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: '#E62E2E', fontSize: 14 },
});
