/**
 * The line a card shows in place of its figures when their load failed or
 * could not be read: the failure and a tap that loads again. Figures that did
 * not come are never drawn as zeros.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/config/appColors';
import { LIST_FAILED_TEXT } from './ListViews';
import { Text } from './text';

export function LoadFailedLine({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.line} testID={testID}>
      <Text style={styles.text}>{`${LIST_FAILED_TEXT}，点击重试`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  text: { color: AppColors.fail, fontSize: 14 },
});
