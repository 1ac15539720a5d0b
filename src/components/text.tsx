/**
 * The app's text and text field. Every page is laid out for one text size:
 * the phone's font-size setting does not scale them (a larger system font
 * would break rows, tabs and figures built to a fixed width). Import `Text`
 * and `TextInput` from here, not from react-native; the lint setup holds
 * to that.
 */
import { forwardRef } from 'react';
import {
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text as NativeText,
  type TextProps,
} from 'react-native';

import { FIXED_SCALE } from './textScale';

// The field lives in a module of its own; re-exported, it is evaluated only when first used.
export { TextInput } from './textInput';

export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  return <NativeText {...props} {...FIXED_SCALE} ref={ref} />;
});

// The instance type, for refs (`useRef<Text>(null)`), under the same name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = NativeText;
