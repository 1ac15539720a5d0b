/** The labelled row of the editing forms: a fixed label column, the field, a red star, a divider. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';

export interface FormItemProps {
  label: string;
  child: ReactNode;
  labelWidth: number;
  /**
   * Height of the row alone; a divider adds 1 below it, so 56 takes up 57 on the screen.
   */
  height: number;
  /**
   * Has an effect only on a label that is not required; a required one keeps the standard colour
   * beside its star.
   */
  labelColor?: string;
  /**
   * Changes the look and nothing else; the check for a missing value belongs to the form's owner.
   */
  isRequired?: boolean;
  showDivider: boolean;
  crossAxisAlignment: 'center' | 'start';
  testID?: string;
}

export function FormItem({
  label,
  child,
  labelWidth,
  height,
  labelColor,
  isRequired = false,
  showDivider,
  crossAxisAlignment,
  testID,
}: FormItemProps) {
  // Style sheets know 'flex-start', not 'start', so the prop's value is translated here.
  const align = crossAxisAlignment === 'start' ? 'flex-start' : 'center';
  return (
    <View style={styles.block} testID={testID}>
      <View style={[styles.row, { height, alignItems: align }]}>
        <View style={{ width: labelWidth }}>
          {isRequired ? (
            <Text style={[styles.label, { color: AppColors.supColor2 }]}>
              {label}
              <Text style={styles.star}> *</Text>
            </Text>
          ) : (
            <Text style={[styles.label, { color: labelColor ?? AppColors.supColor2 }]}>{label}</Text>
          )}
        </View>
        <View style={styles.child}>{child}</View>
      </View>
      {showDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * The field gets what the label leaves over: on a screen 360 wide with a label of 100, that is 360
 * - 32 - 100 = 228.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', paddingHorizontal: 16 },
  row: { flexDirection: 'row' },
  label: { fontSize: 16 },
  star: { color: '#F53F3F', fontSize: 16 },
  child: { flex: 1 },
  divider: { height: 1, backgroundColor: '#EBECF0' },
});
