/** One count of a station card's status strip: the count over its label, tappable. */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/text';
import { AppColors } from '../../../config/appColors';
import { textTint } from './tints';

export interface StatusNumBlockProps {
  color?: string;
  label: string;
  count: number;
  onTap: () => void;
}

export function StatusNumBlock({ color, label, count, onTap }: StatusNumBlockProps) {
  const tint = textTint(color ?? AppColors.supColor2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${count}${label}，查看${label}的枪`}
      onPress={onTap}
      style={styles.block}
      testID={`status-block-${label}`}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.count, tint]}>
        {String(count)}
      </Text>
      <Text numberOfLines={1} style={[styles.label, tint]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 20, fontWeight: '800', lineHeight: 26 },
  label: { fontSize: 12, marginTop: 2 },
});
