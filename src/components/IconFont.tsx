/**
 * Icons of the shared views, named by the code points of the app's icon font.
 *
 * The font itself is not bundled; each code point is drawn with an Ionicons
 * glyph of the same meaning. To use another icon, add its code point here.
 * An unknown code point draws an empty box of the icon's size, so layouts
 * do not shift.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export const ICON_GLYPHS: Readonly<Record<number, IoniconName>> = {
  0xe607: 'chevron-back', // back
  0xe614: 'search-outline', // magnifier
  0xe624: 'eye-outline', // password shown
  0xe625: 'eye-off-outline', // password hidden
  0xe626: 'close-circle', // clear the text
  0xe688: 'close-circle-outline', // close a dialog or layer
};

/** The glyph drawn for a code point, or undefined when none is mapped. */
export function iconGlyph(code: number): IoniconName | undefined {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, code) ? ICON_GLYPHS[code] : undefined;
}

export interface IconFontProps {
  code: number;
  /** Side of the icon; 24 when not given. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A decorative icon: the control around it carries the accessibility label. */
export function IconFont({ code, size = 24, color, style, testID }: IconFontProps) {
  const name = iconGlyph(code);
  if (name == null) {
    return (
      <View
        testID={testID}
        style={{ width: size, height: size }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <Ionicons
      testID={testID}
      name={name}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
