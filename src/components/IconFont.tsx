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
  0xe611: 'phone-portrait-outline', // telephone number field
  0xe616: 'shield-checkmark-outline', // SMS code field
  0xe615: 'lock-closed-outline', // password field
  0xe685: 'checkmark-circle', // ticked
  0xe683: 'ellipse-outline', // not ticked
  0xe66a: 'home-outline', // home tab
  0xe670: 'home', // home tab, selected
  0xe674: 'pulse-outline', // monitor tab
  0xe675: 'pulse', // monitor tab, selected
  0xe66f: 'bar-chart-outline', // data tab
  0xe672: 'bar-chart', // data tab, selected
  0xe671: 'chatbubble-ellipses-outline', // message tab
  0xe673: 'chatbubble-ellipses', // message tab, selected
  0xe66e: 'person-outline', // mine tab
  0xe66d: 'person', // mine tab, selected
  0xe609: 'chevron-forward', // row arrow
  0xe682: 'refresh-outline', // reset a filter
  0xe69e: 'desktop-outline', // sign in on a computer
  0xec72: 'information-circle', // notice
  0xe733: 'close', // close a sheet
  0xe63e: 'trash-outline', // clear the chosen values
  0xe635: 'caret-down', // more to choose (company name on the home)
  0xe69a: 'scan-outline', // the QR scanner
  0xe68a: 'sparkles', // "new" mark of a tile
  0xe6a1: 'headset-outline', // customer service
  0xe6a2: 'shield-checkmark-outline', // privacy policy
  0xe6a3: 'document-text-outline', // user agreement
  0xe6a4: 'reader-outline', // merchant convention
  0xe6a5: 'cloud-download-outline', // version update
  0xe6a6: 'settings-outline', // settings
  0xe6a7: 'ellipse', // unread mark
  0xe8a1: 'checkbox', // check box, marked
  0xe8a2: 'square-outline', // check box, not marked
  0xe8a3: 'chevron-up', // a sheet is closed: open it
  0xe8a4: 'chevron-down', // a sheet is open: close it
  0xe751: 'construct-outline', // a gun's repair order
  0xe8b0: 'help-circle-outline', // explanation of a figure or tag
  0xe8b1: 'star', // star grade
  0xe8b2: 'arrow-up', // ranking rose
  0xe8b3: 'arrow-down', // ranking fell
  0xe8b4: 'checkmark', // the chosen option of a list
  0xe8b5: 'caret-up', // a filter's options are open
  0xe8b6: 'create-outline', // edit a value
  0xe7c1: 'flash', // turn the torch on
  0xe7c2: 'flash-off', // turn the torch off
  0xe7c3: 'image-outline', // pick from the album
  0xe7c4: 'play-circle-outline', // play a video
  0xe715: 'expand-outline', // full screen
  0xe716: 'play-back-circle-outline', // replay a recording
  0xe717: 'time-outline', // a time range
  0xe690: 'volume-medium-outline', // notice strip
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
