/**
 * The frame of the loading ring: a third of the given height, announced as
 * "正在加载", the ring above its caption.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/appColors';
import { Text } from './text';

export function LoadingArea({ height, testID, children }: { height: number; testID?: string; children: ReactNode }) {
  return (
    <View
      testID={testID}
      style={[styles.area, { height: height / 3 }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载"
    >
      {children}
      <View style={styles.gap} />
      <Text style={styles.caption}>正在加载</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'center', alignItems: 'center' },
  gap: { height: 8 },
  caption: { color: AppColors.primary, fontSize: 12 },
});
