/**
 * A set of choices of which one is taken (time presets, a kind of price): the box is a radio group named for
 * what is chosen, and each choice in it a radio (`RadioChoice`, or a Pressable of the page's own with role
 * "radio" and `a11yState({ checked })`), so a reader hears "2 of 4, checked" and what the set is for.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState } from '@/components/a11y';

export function RadioGroup({
  label,
  children,
  style,
  testID,
}: {
  /** What the group chooses ("开始时间"). */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

/** One choice of a `RadioGroup`: its face is the page's, its role and state are the group's. */
export function RadioChoice({
  checked,
  disabled,
  onPress,
  children,
  style,
  testID,
}: {
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked, disabled: disabled === true ? true : undefined })}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
