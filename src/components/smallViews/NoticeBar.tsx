/**
 * Inline notice strips: `NoticeBar` (a hint above a list or form, e.g.
 * "请在72小时内处理，超时未处理系统将自动退款。") and `NoticeBarNew`, the blue strip whose
 * text ends in a link. Neither keeps any state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/appColors';
import { HexColor } from '@/config/hexColor';
import { IconFont } from '@/components/IconFont';
import { marginStyle, type EdgeInsets } from '@/components/insets';
import { Text } from '@/components/text';

/** The information glyph of the strips. */
const NOTICE_ICON = 0xec72;

/** The strip's colours fall back to their defaults when a colour text does not read. */
function colour(text: string | undefined, fallback: string): string {
  // A missing colour never reaches the parser.
  if (text == null) return fallback;
  // `HexColor` throws on text it cannot read; catching that here keeps one bad colour from
  // breaking the whole render.
  try {
    return HexColor(text);
  } catch {
    return fallback;
  }
}

export interface NoticeBarProps {
  text?: string;
  /** Shown instead of the information icon. */
  leading?: ReactNode;
  bgColor?: string;
  textColor?: string;
  iconColor?: string;
  /**
   * Applies to the built-in icon only; with `leading` set, neither this nor `iconColor` has an
   * effect, so `leading` must bring its own spacing.
   */
  iconMargin?: EdgeInsets;
  radius?: number;
  testID?: string;
}

/**
 * The icon gives way to any `leading` other than null or undefined, so passing `false` shows
 * neither.
 */
export function NoticeBar({
  text = '',
  leading,
  bgColor,
  textColor,
  iconColor,
  iconMargin = { right: 8 },
  radius = 0,
  testID,
}: NoticeBarProps) {
  return (
    <View
      testID={testID}
      style={[styles.bar, { backgroundColor: colour(bgColor, '#FFFBE6'), borderRadius: radius }]}
    >
      <View style={styles.row}>
        {leading ?? (
          <View testID="notice-icon" style={marginStyle(iconMargin)}>
            <IconFont code={NOTICE_ICON} size={14} color={colour(iconColor, AppColors.primary)} />
          </View>
        )}
        <Text style={[styles.text, { color: colour(textColor, AppColors.primary) }]}>{text}</Text>
      </View>
    </View>
  );
}

export interface NoticeBarNewProps {
  text: string;
  textColor: string;
  iconColor: string;
  /**
   * Required here, while `NoticeBar` falls back to 8 on the right.
   */
  iconMargin: EdgeInsets;
  linkText: string;
  onTap: () => void;
  testID?: string;
}

/**
 * `onTap` sits on the outer text, so pressing the message works as well as pressing the link, but
 * the icon does not react. Nesting both texts in one paragraph lets the link follow the last word
 * and wrap with it.
 */
export function NoticeBarNew({
  text,
  textColor,
  iconColor,
  iconMargin,
  linkText,
  onTap,
  testID,
}: NoticeBarNewProps) {
  return (
    <View testID={testID} style={styles.newBar}>
      <View style={styles.row}>
        <View style={marginStyle(iconMargin)}>
          <IconFont code={NOTICE_ICON} size={14} color={colour(iconColor, AppColors.info)} />
        </View>
        <Text style={styles.paragraph} onPress={onTap} accessibilityRole="link">
          <Text style={{ color: colour(textColor, AppColors.textMainColor2) }}>{text}</Text>
          <Text style={styles.link}>{linkText}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width beside the icon, so a long notice wraps there, and
 * `flex-start` keeps the icon at the first line. The line height works out at 14 * 1.42 = 19.88.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 9 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 14, lineHeight: 14 * 1.42 },
  newBar: {
    marginLeft: 12,
    marginTop: 12,
    marginRight: 12,
    marginBottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 9,
    backgroundColor: 'rgba(0, 129, 240, 0.12)',
    borderRadius: 12,
  },
  paragraph: { flex: 1, fontSize: 14 },
  link: { color: AppColors.info, fontSize: 14 },
});
