/**
 * The app's text and text field. Every page is laid out for one text size:
 * the phone's font-size setting does not scale them (a larger system font
 * would break rows, tabs and figures built to a fixed width). Import `Text`
 * and `TextInput` from here, not from react-native; the lint setup holds
 * to that.
 */
import { forwardRef } from 'react';
import {
  Platform,
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text as NativeText,
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/** Browsers scale with their own zoom; the native views take the fixed scale. */
const FIXED_SCALE = Platform.OS === 'web' ? {} : { allowFontScaling: false, maxFontSizeMultiplier: 1 };

export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  return <NativeText {...props} {...FIXED_SCALE} ref={ref} />;
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  return <NativeTextInput {...props} {...FIXED_SCALE} ref={ref} />;
});

// The instance types, for refs (`useRef<TextInput>(null)`), under the same names.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = NativeText;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = NativeTextInput;
