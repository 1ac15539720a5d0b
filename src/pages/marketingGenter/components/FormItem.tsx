/** One phone row of the specify-user page: the number, its red line, and the delete control. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text, TextInput } from '@/components/text';
import type { PhoneRow } from '@/pages/marketingGenter/model/phoneRows';

export interface PhoneFormItemProps {
  row: PhoneRow;
  /**
   * The page passes false while a single row is left, so its last row cannot be deleted.
   */
  canDelete: boolean;
  /**
   * Gets digits only, since the input strips the rest first: "12a 3" arrives as "123".
   */
  onChanged: (text: string) => void;
  onDelete: () => void;
  /**
   * Must stay paired with `onBlur`, because the page counts the two. Its delete handler acts only
   * at a count of 0, so a focused row is not removed before its blur.
   */
  onFocus: () => void;
  onBlur: () => void;
}

export const FormItem = observer(function FormItem({
  row,
  canDelete,
  onChanged,
  onDelete,
  onFocus,
  onBlur,
}: PhoneFormItemProps) {
  // The input is controlled: typed text stays only once `onChanged` has stored it in `row.value`.
  // `maxLength` counts characters before the stripping, so it leaves room for a pasted number with
  // separators and does not enforce 11 digits.
  return (
    <View style={styles.row} testID={`phone-row-${row.index}`}>
      <View style={styles.line}>
        <Text style={styles.label}>用户手机号</Text>
        <TextInput
          style={styles.input}
          value={row.value ?? ''}
          placeholder="请输入用户手机号"
          placeholderTextColor="#B0B1B4"
          keyboardType="number-pad"
          maxLength={20}
          onChangeText={(t) => onChanged(t.replace(/[^0-9]/g, ''))}
          onFocus={onFocus}
          onBlur={onBlur}
          accessibilityLabel={`第${row.index}个用户手机号`}
          testID={`phone-input-${row.index}`}
        />
        {canDelete ? (
          <Pressable
            onPress={onDelete}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`删除第${row.index}个手机号`}
          >
            <IconFont code={0xe8f1} size={24} color="#F53F3F" />
          </Pressable>
        ) : null}
      </View>
      {row.message !== '' ? <Text style={styles.error}>{row.message}</Text> : null}
    </View>
  );
});

/**
 * The error's left margin of 80 equals the label's width, which puts the red line under the input;
 * change the two together.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, borderTopWidth: 1, borderTopColor: '#EBECF0' },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 80, fontSize: 16, color: '#282E3E' },
  input: { flex: 1, fontSize: 16, color: '#282E3E', paddingVertical: 4 },
  error: { color: '#F53F3F', fontSize: 12, marginTop: 4, marginLeft: 80 },
});
