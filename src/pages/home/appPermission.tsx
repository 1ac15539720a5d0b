/**
 * The notification-permission prompt: offered to a signed-in user when
 * notifications are off, leading to the system settings.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { platform, type PermissionStatus } from '@/platform/services';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { imageA11y } from '@/components/LoadAssetImage';

export const AppPermission = {
  isNotification(): Promise<PermissionStatus> {
    return platform.notificationPermission.status();
  },

  /** True when notifications are allowed; otherwise stores the time and shows the prompt. */
  async requestPushPermission(): Promise<true | undefined> {
    // Called through the object's name, not `this`, so the method still works when it is passed
    // around on its own. If the status check rejects, nothing has been stored yet.
    const status = await AppPermission.isNotification();
    // Every status other than 'granted' goes on to the prompt.
    if (status === 'granted') return true;
    // Stored before the size is looked up, so the time is kept even when no prompt can be drawn.
    // The value is epoch milliseconds as text.
    PrefStore.setString(PrefKeys.showNotificationAlertTime, String(Date.now()));
    // Either the controller or its context may be missing; in both cases the prompt is skipped.
    const size = Registry.maybeFind(HomePageController)?.context;
    if (!size) return undefined;
    // Not awaited: the call resolves while the prompt is still open, so its result says nothing
    // about the user's answer.
    void Overlay.showDialog<boolean>((close) => <PushPrompt screen={size} close={close} />, {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }).then((open) => {
      // Only `close(true)` leads to the settings; `false` or a close without a value does nothing
      // more.
      if (open) void platform.appSystem.openAppSettings();
    });
    return undefined;
  },
};

/**
 * Reports the answer through `close` alone and leaves opening the settings to the caller.
 */
function PushPrompt({
  screen,
  close,
}: {
  screen: { width: number; height: number };
  close: (open?: boolean) => void;
}) {
  // Nine tenths of the screen width, held between 200 and 320: a screen of 390 gives 351, cut to
  // 320; one of 340 gives 306; one of 200 gives 180, raised to 200. The picture's height follows
  // as 0.45 of the result, 144 at 320.
  const width = Math.max(200, Math.min(320, screen.width * 0.9));
  return (
    <View style={[styles.card, { width, minHeight: 100, maxHeight: screen.height / 2 }]}>
      <Image
        source={{ uri: `${Settings.imageCdnBase}saasapp/tongzhi-index.gif` }}
        style={{ width, height: width * 0.45, borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        {...imageA11y(undefined)}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>消息通知授权</Text>
        <Text style={styles.line}>电站预警，平台公告不错过</Text>
        <Text style={styles.lineLast}>在手机系统设置中，开启Korvane商家版应用通知，才能接通知</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Pressable style={styles.half} accessibilityRole="button" onPress={() => close(false)}>
          <Text style={styles.skip}>跳过</Text>
        </Pressable>
        <View style={styles.vDivider} />
        <Pressable style={styles.half} accessibilityRole="button" onPress={() => close(true)}>
          <Text style={styles.open}>开启通知</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `card` hides what overflows, so its children keep to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  texts: { paddingHorizontal: 24, paddingVertical: 32 },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor, marginBottom: 12 },
  line: { fontSize: 14, color: AppColors.supColor, marginVertical: 6 },
  lineLast: { fontSize: 14, color: AppColors.supColor },
  divider: { height: 1, backgroundColor: AppColors.textHintColor },
  row: { flexDirection: 'row', height: 46 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vDivider: { width: 1, backgroundColor: AppColors.textHintColor },
  skip: { fontSize: 16, color: AppColors.textHintColor },
  open: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
});
