/** A labelled row of the repair pages: the label in a column of its own and the field or value beside it. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';

export interface RepairFormRowProps {
  label: string;
  labelWidth?: number;
  height?: number;
  labelColor?: string;
  showDivider?: boolean;
  /** "center" (the form) or "top" (the detail's values). */
  align?: 'center' | 'top';
  children: ReactNode;
}

export function RepairFormRow({
  label,
  labelWidth = 120,
  height = 56,
  labelColor = '#282E3E',
  showDivider = false,
  align = 'center',
  children,
}: RepairFormRowProps) {
  const top = align === 'top';
  return (
    <View
      style={[
        styles.row,
        { minHeight: height, alignItems: top ? 'flex-start' : 'center', paddingTop: top ? 16 : 0 },
        showDivider ? styles.divider : null,
      ]}
    >
      <Text style={[styles.label, { width: labelWidth, color: labelColor }]}>{label}</Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E6E5E5' },
  label: { fontSize: 16 },
  field: { flex: 1 },
});
