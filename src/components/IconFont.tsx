/**
 * Icons of the shared views, named by the code points of the app's icon font.
 *
 * The font itself is not bundled; each code point is drawn with an Ionicons
 * glyph of the same meaning. To use another icon, add its code point here
 * (and its glyph to `ionicons.ts`, when the app draws no such glyph yet).
 * An unknown code point draws an empty box of the icon's size, so layouts
 * do not shift.
 */
import { memo } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import Ionicons, { type IoniconName } from './ionicons';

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
  0xe63b: 'chevron-down', // unfold a section
  0xe63d: 'chevron-up', // fold a section
  0xe8f0: 'add-circle-outline', // add a row
  0xe8f1: 'remove-circle-outline', // delete a row
  0xe8f2: 'add', // choose something (an empty slot)
  0xe82b: 'business-outline', // station messages
  0xe82f: 'rocket-outline', // product updates
  0xe82d: 'newspaper-outline', // merchant news
  0xe68b: 'car-outline', // occupancy appeals
  0xe68f: 'receipt-outline', // invoice applications
  0xe6d2: 'people-outline', // complaint service
  0xe6d9: 'bulb-outline', // smart operations
  0xe6d8: 'clipboard-outline', // operation work orders
  0xe6eb: 'videocam-outline', // camera alerts
  0xe6ea: 'warning-outline', // equipment fault
  0xe760: 'hourglass-outline', // expiry reminders
  0xe792: 'timer-outline', // scheduled charging
  0xe795: 'list-circle-outline', // subscription tasks
  0xe76a: 'alert-circle', // equipment safety fault
  0xe612: 'help-circle-outline', // sign of a demand-response figure
  0xe633: 'caret-up', // the open tab of a comment filter bar
  0xe60b: 'checkmark', // the chosen option of a comment filter
  0xe8d0: 'camera-outline', // add a picture to a reply
  0xe8d1: 'receipt-outline', // the rated order of a comment
  0xe8c4: 'information-circle-outline', // explanation of a card's figures
  0xe8c0: 'download-outline', // export a statement
  0xe8c1: 'receipt-outline', // billed orders
  0xe8c2: 'flash-outline', // energy
  0xe8c3: 'bulb-outline', // notes of a list
  0xe713: 'time-outline', // validity of a price
  0xe8c5: 'calendar-outline', // choose a period on the calendar
  0xe6c0: 'call', // call a driver
  0xe6c1: 'location-outline', // a station's place
  0xe690: 'megaphone-outline', // notice strip of the work orders
  0xe8c6: 'copy-outline', // copy a value
  0xe7c1: 'flash', // turn the torch on
  0xe7c2: 'flash-off', // turn the torch off
  0xe7c3: 'image-outline', // pick from the album
  0xe7c4: 'play-circle-outline', // play a video
  0xe715: 'expand-outline', // full screen
  0xe716: 'play-back-circle-outline', // replay a recording
  0xe717: 'time-outline', // a time range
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

/**
 * A decorative icon: the control around it carries the accessibility label. Drawn again only when its props
 * change: a card a list hands to another record keeps most of its icons as they are.
 */
export const IconFont = memo(function IconFont({ code, size = 24, color, style, testID }: IconFontProps) {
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
});
