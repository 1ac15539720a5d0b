/**
 * The bordered text field of forms and dialogs: a box of fixed height with a
 * border on all sides and rounded corners, or only a bottom line; an optional
 * leading icon with a short separator; an optional trailing view; a password
 * mode with an eye toggle; a number mode with its own filters; and an optional
 * character limit with a counter.
 *
 * The field is controlled: the page holds the text in `value` and takes the
 * changes from `onChanged`. A `ref` reaches the text input (to focus it).
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { AppColors } from '@/config/appColors';
import { IconFont } from './IconFont';
import { NUMBER_FORMATTERS, applyFormatters, lengthLimit, type InputFormatter } from './inputFormatters';
import { paddingStyle, type EdgeInsets } from './insets';
import { Text, TextInput } from './text';

export interface BorderInputFieldProps {
  value: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Action key of the keyboard ("done" when not given). */
  textInputAction?: ReturnKeyTypeOptions;
  height: number;
  /** Box width, 375 when not given (never wider than the parent). */
  width?: number;
  /** Without `padding`: true gives 16 left and right, false none. */
  hasPadding: boolean;
  /** "number" selects the number mode; anything else is plain text. */
  keyboardType?: string;
  fontSize?: number;
  isPassword?: boolean;
  maxLines?: number;
  hintText: string;
  /** Style of the hint; only its colour applies. */
  hintStyle?: TextStyle;
  /** "bottom" draws only a bottom line with square corners; anything else a border on all sides. */
  borderType: string;
  icon?: ReactNode;
  /** Corner radius with a border on all sides; half of `height` when not given. */
  radius?: number;
  /** With an icon, a short vertical separator after it. */
  showLine?: boolean;
  readOnly?: boolean;
  /** Fill of the box and colour of its border and separator. */
  color?: string;
  marginBottom?: number;
  /** Trailing view; replaces the eye toggle. */
  suffix?: ReactNode;
  /** Character limit (UTF-16 units), shown by a counter under the text. */
  maxLength?: number;
  /** Replaces the number mode's own filters. */
  inputFormatters?: readonly InputFormatter[];
  /** Inner padding; wins over `hasPadding`. */
  padding?: EdgeInsets;
  /** Number mode: a keyboard with a decimal point. */
  decimal?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  ref?: Ref<TextInput>;
  testID?: string;
}

export function BorderInputField({
  value,
  onChanged,
  onSubmitted,
  textInputAction = 'done',
  height,
  width = 375,
  hasPadding,
  keyboardType,
  fontSize = 16,
  isPassword = false,
  maxLines = 1,
  hintText,
  hintStyle,
  borderType,
  icon,
  radius,
  showLine = true,
  readOnly = false,
  color,
  marginBottom = 0,
  suffix,
  maxLength,
  inputFormatters,
  padding,
  decimal = false,
  onFocus,
  onBlur,
  ref,
  testID,
}: BorderInputFieldProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const numberMode = keyboardType === 'number';

  const formatters = [
    ...(inputFormatters ?? (numberMode ? NUMBER_FORMATTERS : [])),
    ...(maxLength != null ? [lengthLimit(maxLength)] : []),
  ];
  const change = (next: string) => {
    const kept = applyFormatters(formatters, next, value);
    if (kept !== value) onChanged?.(kept);
  };

  const keyboard: KeyboardTypeOptions = numberMode ? (decimal ? 'decimal-pad' : 'number-pad') : 'default';
  const multiline = maxLines > 1;

  const border =
    borderType === 'bottom'
      ? { borderBottomWidth: 1, borderColor: color ?? AppColors.bottomBorderColor, borderRadius: 0 }
      : { borderWidth: 1, borderColor: color ?? AppColors.borderColor, borderRadius: radius ?? height / 2 };

  const trailing =
    suffix != null ? (
      suffix
    ) : isPassword ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={passwordVisible ? '隐藏密码' : '显示密码'}
        hitSlop={8}
        onPress={() => setPasswordVisible((v) => !v)}
      >
        <IconFont code={passwordVisible ? 0xe624 : 0xe625} color={AppColors.supColor} />
      </Pressable>
    ) : null;

  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { height, width, marginBottom, backgroundColor: color ?? '#ffffff' },
        border,
        paddingStyle(padding) ?? (hasPadding ? styles.sidePadding : null),
      ]}
    >
      {icon != null ? (
        <>
          {icon}
          {showLine ? (
            <View style={[styles.separator, { backgroundColor: color ?? AppColors.borderColor }]} />
          ) : null}
        </>
      ) : null}
      <View style={[styles.textArea, multiline && styles.textAreaMultiline]}>
        <TextInput
          ref={ref}
          value={value}
          onChangeText={change}
          onSubmitEditing={() => onSubmitted?.(value)}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={hintText}
          placeholderTextColor={(hintStyle?.color as string | undefined) ?? AppColors.placeholderColor}
          returnKeyType={textInputAction}
          editable={!readOnly}
          multiline={multiline}
          submitBehavior={multiline ? 'blurAndSubmit' : undefined}
          numberOfLines={maxLines}
          maxLength={maxLength}
          keyboardType={keyboard}
          secureTextEntry={isPassword && !passwordVisible}
          cursorColor={AppColors.primary}
          selectionColor={AppColors.primary}
          autoFocus={false}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, { fontSize }, multiline && styles.inputMultiline]}
        />
        {maxLength != null ? (
          <Text style={styles.counter}>
            {value.length}/{maxLength}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  sidePadding: { paddingLeft: 16, paddingRight: 16 },
  separator: { width: 1, height: 20, marginHorizontal: 10 },
  textArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  textAreaMultiline: { justifyContent: 'flex-start' },
  input: {
    color: AppColors.textMainColor,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    outlineWidth: 0,
    backgroundColor: 'transparent',
  },
  inputMultiline: { flex: 1 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.supColor },
});
