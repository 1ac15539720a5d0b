/**
 * The update dialog: the change log of the offered version and a way to the
 * application market. A forced dialog has no close icon.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/config/appColors';
import { platform } from '@/platform/services';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import type { VersionResult } from '@/utils/versionModel';
import { IconFont } from './IconFont';
import { LoadAssetImage } from './LoadAssetImage';
import { RadiusRectButton } from './RadiusRectButton';
import { Text } from './text';

export const MARKET_URL = 'market://details?id=com.pellux.tvk';

export const MARKET_FAILED_TEXT = '市场跳转失败，请前往市场自行下载';

/** The change log as its lines; an empty or missing log gives none. */
export function changeLogLines(log: string | undefined): string[] {
  if (log == null || log === '') return [];
  return log.split('<br/>');
}

/**
 * Shows the dialog for the offer of this platform. A tap beside it does not
 * close it; a forced one has no close icon and stays on the back key too.
 */
export function showUpdateDialog(forced: boolean, result: VersionResult): Promise<unknown> {
  return Overlay.showDialog((close) => <UpdateDialogView forced={forced} result={result} close={close} />, {
    backDismissible: !forced,
  });
}

export const UpdateDialog = { showUpdateDialog };

function UpdateDialogView({
  forced,
  result,
  close,
}: {
  forced: boolean;
  result: VersionResult;
  close: () => void;
}) {
  const offer = result.androidKorvane;
  const lines = changeLogLines(offer?.appChangeLog);
  const width = (useWindowDimensions().width * 320) / 375;
  // One hand-over at a time: a second tap while the market opens does nothing.
  const update = useMemo(
    () =>
      throttle(async () => {
        try {
          await platform.appSystem.openUrl(MARKET_URL);
          close();
        } catch {
          showCenterToast(MARKET_FAILED_TEXT);
        }
      }),
    [close],
  );
  return (
    <View style={styles.wrap} testID="update-dialog">
      <View style={[styles.card, { width }]}>
        <LoadAssetImage
          imagePath="home/update_header"
          imagePathWidth={width}
          imagePathHeight={118}
          fit="fill"
        />
        <View style={styles.body}>
          <Text style={styles.title}>发现新版本</Text>
          <ScrollView testID="update-change-log" style={{ height: offer?.contentHeight ?? 144 }}>
            {lines.map((line, i) => (
              <Text key={i} style={styles.line}>
                {line}
              </Text>
            ))}
          </ScrollView>
          <RadiusRectButton
            text="立即更新"
            height={40}
            radius={4}
            backgroundColor={AppColors.primary}
            textColor="#FFFFFF"
            fontSize={16}
            fontWeight="600"
            margin={{ top: 10 }}
            onTap={() => {
              update().catch(reportUncaught);
            }}
          />
        </View>
      </View>
      {forced ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
          <IconFont code={0xe688} size={24} color="rgba(255,255,255,0.5)" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  body: { marginHorizontal: 24, marginBottom: 24 },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.textMainColor, marginTop: 0, marginBottom: 8 },
  line: { fontSize: 16, fontWeight: '400', lineHeight: 16 * 1.6, color: AppColors.supColor2 },
  close: { marginTop: 24 },
});
