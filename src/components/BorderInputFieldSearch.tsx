/**
 * The rounded grey search box: a magnifier, one line of text with the
 * keyboard's search key, and a clear button that the page shows or hides.
 *
 * Controlled like `BorderInputField`: the page holds `value`, takes changes
 * from `onChanged`, and clears its own text in `onClear`. While `clearHidden`
 * is true the clear button takes no space and no taps; without `onClear`
 * there is never one. A read-only box only reacts to taps (`onTap`).
 */
import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppColors } from '@/config/appColors';
import { IconFont } from './IconFont';
import { lengthLimit } from './inputFormatters';
import { Text, TextInput } from './text';

export interface BorderInputFieldSearchProps {
  width: DimensionValue;
  hintText: string;
  value: string;
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  /** Most UTF-16 units the text may hold (no counter is shown). */
  maxLength?: number;
  clearHidden: boolean;
  onClear?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  ref?: Ref<TextInput>;
  testID?: string;
}

export function BorderInputFieldSearch({
  width,
  hintText,
  value,
  readOnly = false,
  onChanged,
  onSubmitted,
  onTap,
  maxLength,
  clearHidden,
  onClear,
  onFocus,
  onBlur,
  ref,
  testID,
}: BorderInputFieldSearchProps) {
  const change = (next: string) => {
    const kept = maxLength != null ? lengthLimit(maxLength)(next, value) : next;
    if (kept !== value) onChanged?.(kept);
  };
  // The web's text input has no press event; a click does the same there.
  const tapProps =
    onTap == null ? {} : Platform.OS === 'web' ? ({ onClick: onTap } as object) : { onPress: onTap };
  // A read-only box only reacts to taps: the input lets them through to the box.
  const tapOnly = readOnly && onTap != null;

  const field = (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={change}
      onSubmitEditing={() => onSubmitted?.(value)}
      // In the browser the field keeps the focus after a search: the keyboard goes on from there to the results.
      blurOnSubmit={Platform.OS === 'web' ? false : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      {...(tapOnly ? {} : tapProps)}
      placeholder={hintText}
      placeholderTextColor={AppColors.placeholderColor}
      returnKeyType="search"
      keyboardType="default"
      editable={!readOnly}
      maxLength={maxLength}
      cursorColor={AppColors.primary}
      selectionColor={AppColors.primary}
      style={[styles.input, tapOnly && styles.passTouches]}
    />
  );

  return (
    <View testID={testID} style={[styles.box, { width }]}>
      <IconFont code={0xe614} size={16} color={AppColors.supColor} />
      <View style={styles.gap} />
      {tapOnly ? (
        // A field that only opens the search: one control, a button named by what the field shows. In the
        // browser the button holds no field (a control cannot hold another), only the words it would show.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={value || hintText}
          onPress={() => onTap()}
          style={styles.tapArea}
        >
          {Platform.OS === 'web' ? (
            <Text numberOfLines={1} style={[styles.shownText, value === '' && styles.hint]}>
              {value || hintText}
            </Text>
          ) : (
            field
          )}
        </Pressable>
      ) : (
        field
      )}
      {onClear != null && !clearHidden ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => onClear()}
          style={styles.clear}
        >
          <IconFont code={0xe626} size={16} color={AppColors.supColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 36,
    paddingLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F6F7FA',
    borderRadius: 8,
  },
  gap: { width: 4 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: AppColors.textMainColor,
    fontSize: 14,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  tapArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  shownText: { color: AppColors.textMainColor, fontSize: 14 },
  hint: { color: AppColors.placeholderColor },
  passTouches: { pointerEvents: 'none' },
  clear: { paddingRight: 5 },
});
