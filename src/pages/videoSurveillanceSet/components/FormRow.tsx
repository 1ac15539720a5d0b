/** A labelled row of the alert-setting form, with a divider under it; "*" marks a required row. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';

/**
 * With onPress the whole row becomes a button; without it the row is a plain View, so an input or
 * switch inside is not nested in another control.
 */
export function FormRow({
  label,
  required = false,
  children,
  onPress,
  testID,
}: {
  label: string;
  required?: boolean;
  children?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // Built once for both wrappers, so pressable and plain rows look the same.
  const body = (
    <>
      <Text style={styles.label}>
        {required ? <Text style={styles.star}>*</Text> : null}
        {label}
      </Text>
      <View style={styles.value}>{children}</View>
    </>
  );
  // The divider stays outside the pressable part, while testID goes on whichever wrapper is used.
  return (
    <View style={styles.wrap}>
      {onPress ? (
        <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
          {body}
        </Pressable>
      ) : (
        <View style={styles.row} testID={testID}>
          {body}
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The fixed label width lines up the values of successive rows, and the divider's margin matches
 * the row's padding.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: '#FFFFFF' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { fontSize: 15, color: '#323334', width: 110 },
  star: { color: '#F53F3F' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: '#F2F3F5', marginLeft: 16 },
});
