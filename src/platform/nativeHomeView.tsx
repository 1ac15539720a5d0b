/**
 * The native host's home view: a platform view of the host, created with an
 * init path. Where no host supplies it (web, tests, an Android build that no
 * host embeds) a stand-in shows what the host would be asked to show, and
 * offers the host's own way back to the app's classic home: the incoming
 * "handleIndexVersion" call on "taro_rn", run exactly as the host would send
 * it, so the user always reaches a home.
 */
import { type ComponentType } from 'react';
import { Pressable, StyleSheet, UIManager, View, requireNativeComponent } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { debugLog } from '@/utils/debugLog';
import { hasNativeHost, hostSimulator } from './hostChannel';

const TARO_HOME_VIEW_TYPE = 'custom_view_taro';
const BACK_TO_CLASSIC_TEXT = '切换到经典版首页';

interface NativeProps {
  creationParams: { initPath: string };
  style?: object;
}

/** The host's view, when a host embeds the app and registered the view type. */
function hostView(viewType: string): ComponentType<NativeProps> | null {
  if (!hasNativeHost) return null;
  try {
    const known = (UIManager as { hasViewManagerConfig?: (name: string) => boolean }).hasViewManagerConfig;
    return known?.(viewType) ? requireNativeComponent<NativeProps>(viewType) : null;
  } catch (e) {
    debugLog('native home view', e instanceof Error ? e.message : String(e));
    return null;
  }
}

const HostHomeView = hostView(TARO_HOME_VIEW_TYPE);

/**
 * Asks for the classic home the way the host does: the app's handler of
 * "handleIndexVersion" on "taro_rn". `fallback` runs when no handler of the
 * app takes the call (the tab shell installs it when it starts).
 */
async function requestClassicHome(fallback: () => void): Promise<void> {
  if (!hostSimulator.hasHandler('taro_rn')) {
    fallback();
    return;
  }
  await hostSimulator.sendToApp('taro_rn', 'handleIndexVersion');
}

export interface NativeHomeViewProps {
  creationParams: { initPath: string };
  height: number;
  /** Runs when the stand-in's way back finds no handler of the app for the host's call. */
  onClassicHome: () => void;
  /** Whether the classic home was reached (the stand-in then does not run `onClassicHome` itself). */
  isClassicHome: () => boolean;
}

/** The host's home view of type "custom_view_taro", or its stand-in. */
export function NativeHomeView({
  creationParams,
  height,
  onClassicHome,
  isClassicHome,
}: NativeHomeViewProps) {
  if (HostHomeView) return <HostHomeView creationParams={creationParams} style={{ height }} />;

  const back = () => {
    requestClassicHome(onClassicHome)
      .then(() => {
        if (!isClassicHome()) onClassicHome();
      })
      .catch((e: unknown) => {
        debugLog('handleIndexVersion', e instanceof Error ? e.message : String(e));
        onClassicHome();
      });
  };

  return (
    <View style={styles.page} testID="native-home-standin">
      <View style={styles.card}>
        <Text style={styles.title}>新版首页</Text>
        <Text style={styles.text}>新版首页由Korvane App提供，当前环境无法显示。</Text>
        <Text style={styles.caption}>将要打开的页面</Text>
        <Text style={styles.path} selectable testID="native-home-path">
          {creationParams.initPath}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={back}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="native-home-back"
        >
          <Text style={styles.buttonText}>{BACK_TO_CLASSIC_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.textMainColor },
  text: { marginTop: 8, fontSize: 14, color: AppColors.supColor2, textAlign: 'center' },
  caption: { marginTop: 16, fontSize: 12, color: AppColors.supColor },
  path: { marginTop: 4, fontSize: 13, color: AppColors.textMainColor2 },
  button: {
    marginTop: 20,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
