/**
 * The rounded push button: a filled, bordered face of fixed height with a
 * centred label, or a row of the page's own. The corners default to half the
 * height, so a button without a radius has semicircular ends.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/appColors';
import { explainsOnly } from './a11y';
import { marginStyle, paddingStyle, type EdgeInsets } from './insets';
import { Text } from './text';

const DEFAULT_FILL = '#323334';
/** Opacity of the face while pressed. */
const PRESSED_OPACITY = 0.4;
/** Smallest side of the pressable area, whatever the face's height. */
const MIN_PRESS_SIZE = 44;

export interface RadiusRectButtonProps {
  text?: string;
  /** When given, the whole face: no fill, border, height or padding of the button's own. */
  child?: ReactNode;
  onTap: () => void;
  height: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /** Corner radius; half of `height` when not given. */
  radius?: number;
  backgroundColor?: string;
  textColor?: string;
  /** Border colour; the fill colour when not given. */
  borderColor?: string;
  fontSize: number;
  /** Border width; 1 when not given, 0 for no border. */
  borderWidth?: number;
  fontWeight: TextStyle['fontWeight'];
  /** Line height as a multiple of the font size; 1.2 when not given. */
  lineHeight?: number;
  /** Style of the pressable area around the face (flex, width, alignment in the page). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Announced as unavailable (its grey face need not read as a live control):
   * "inert" ignores taps, "explains" still passes them to `onTap`, for a page
   * that says why it cannot go on.
   */
  unavailable?: 'inert' | 'explains';
}

export function RadiusRectButton(props: RadiusRectButtonProps) {
  const { child, onTap, text, testID, style, unavailable } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...explainsOnly(unavailable === 'explains').control}
      // A disabled Pressable is announced so on both the phone and the page.
      disabled={unavailable === 'inert' ? true : undefined}
      onPress={() => onTap()}
      style={({ pressed }) => [styles.press, pressed && styles.pressed, style]}
    >
      {child != null ? child : <Face {...props} text={text} />}
    </Pressable>
  );
}

/** The full-width primary button of a page ("查询", "返回", "去设置"): 44 high, white on the brand colour. */
export function PrimaryButton({
  text,
  onTap,
  style,
  testID,
}: Pick<RadiusRectButtonProps, 'text' | 'onTap' | 'style' | 'testID'>) {
  return (
    <RadiusRectButton
      testID={testID}
      text={text}
      height={44}
      radius={22}
      backgroundColor={AppColors.primary}
      textColor="#FFFFFF"
      fontSize={16}
      fontWeight="600"
      onTap={onTap}
      style={style}
    />
  );
}

function Face({
  unavailable,
  text = '',
  height,
  padding,
  margin,
  radius,
  backgroundColor,
  textColor,
  borderColor,
  fontSize,
  borderWidth,
  fontWeight,
  lineHeight,
}: RadiusRectButtonProps) {
  const fill = backgroundColor ?? DEFAULT_FILL;
  const look = lookOf(
    {
      height,
      backgroundColor: fill,
      borderColor: borderColor ?? fill,
      borderWidth: borderWidth ?? 1,
      borderRadius: radius ?? height / 2,
      ...paddingStyle(padding),
      ...marginStyle(margin),
    },
    {
      color: textColor ?? '#FFFFFF',
      fontSize,
      fontWeight,
      lineHeight: fontSize * (lineHeight ?? 1.2),
    },
  );
  return (
    <View {...explainsOnly(unavailable === 'explains').face} style={[styles.face, look.face]}>
      <Text style={look.label}>{text}</Text>
    </View>
  );
}

/**
 * The face and label styles of one look, made into sheet styles once: a list
 * of cards builds many buttons of a few looks, and a sheet style costs the
 * browser build less than a new style object on every drawing.
 */
const looks = new Map<string, { face: ViewStyle; label: TextStyle }>();

function lookOf(face: ViewStyle, label: TextStyle): { face: ViewStyle; label: TextStyle } {
  const key = JSON.stringify([face, label]);
  let look = looks.get(key);
  if (look == null) {
    // Looks are few; a page that makes ever new ones only starts the cache again.
    if (looks.size >= 200) looks.clear();
    look = StyleSheet.create({ face, label });
    looks.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  press: { minWidth: MIN_PRESS_SIZE, minHeight: MIN_PRESS_SIZE, justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
