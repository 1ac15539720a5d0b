/** A multi-line field on a grey box that holds at most `max` UTF-16 units (a longer paste is cut). */
import type { Ref } from 'react';
import { StyleSheet, type ReturnKeyTypeOptions } from 'react-native';

import { lengthLimit } from '@/components/inputFormatters';
import { TextInput } from '@/components/text';
import { AppColors } from '@/config/appColors';

/**
 * The field is controlled: what is typed goes through the limit and then to `onChange`, and the
 * box shows it only once the caller passes it back as `value`.
 */
export function LimitedTextArea({
  value,
  onChange,
  max,
  hint,
  lines,
  returnKeyType,
  onSubmitEditing,
  onFocus,
  onBlur,
  inputRef,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  max: number;
  hint: string;
  /**
   * Also sets the least height: 22 a line plus 8 of padding above and below, so 3 lines give 82.
   */
  lines: number;
  /**
   * When set, the return key submits and drops the focus; when absent, it keeps the multi-line
   * default and starts a new line.
   */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}) {
  // The limiter is given both the new text and the current `value`, the text before the edit.
  const limit = lengthLimit(max);
  return (
    <TextInput
      ref={inputRef}
      value={value}
      onChangeText={(t) => onChange(limit(t, value))}
      placeholder={hint}
      placeholderTextColor={AppColors.placeholderColor}
      multiline
      numberOfLines={lines}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType ? 'blurAndSubmit' : undefined}
      onSubmitEditing={onSubmitEditing}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.field, { minHeight: lines * 22 + 16 }]}
      textAlignVertical="top"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: '#F6F7FA',
    borderRadius: 8,
    padding: 8,
    fontSize: 14,
    lineHeight: 22,
    color: AppColors.textMainColor,
  },
});
