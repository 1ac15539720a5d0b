/**
 * The app's text field (see `text.tsx`, which exports it with `Text`). A module
 * of its own: `text.tsx` re-exports it, so a start-up that shows no field does
 * not evaluate react-native's text input.
 */
import { forwardRef } from 'react';
import {
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  TextInput as NativeTextInput,
  type TextInputProps,
} from 'react-native';

import { FIXED_SCALE } from './textScale';

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  return <NativeTextInput {...props} {...FIXED_SCALE} ref={ref} />;
});

// The instance type, for refs (`useRef<TextInput>(null)`), under the same name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = NativeTextInput;
