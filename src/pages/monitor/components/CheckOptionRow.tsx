/**
 * One option row of a single-choice drop-down panel: the label at the left,
 * in the primary colour with a tick at the right when it is the chosen one.
 * The panel's page decides what a tap does and how an unchosen row looks at
 * the right.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Glyph } from './glyphs';
import { a11yState } from '@/components/a11y';

export function CheckOptionRow({
  label,
  checked,
  onPress,
  uncheckedMark,
  style,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** At the right of an unchosen row; nothing by default. */
  uncheckedMark?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked })}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Text style={[styles.label, { color: checked ? AppColors.primary : AppColors.textMainColor }]}>
        {label}
      </Text>
      {checked ? (
        <IconFont code={Glyph.check} size={18} color={AppColors.primary} />
      ) : (
        (uncheckedMark ?? <View />)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: 16 },
});
