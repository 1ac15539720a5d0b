/**
 * Small text tags: `CuctomTags`, a tinted box of fixed height with a centred
 * text, and `textTag`, a tag sized by its text.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppColors } from '@/config/appColors';
import { marginStyle, paddingStyle, type EdgeInsets } from '@/components/insets';
import { Text } from '@/components/text';

export interface CuctomTagsProps {
  text?: string;
  textColor?: string;
  bgColor?: string;
  radius?: number;
  height?: number;
  padding?: EdgeInsets;
  testID?: string;
}

/** The primary orange at 20 % opacity, behind a `CuctomTags`. */
const PRIMARY_20 = 'rgba(255, 118, 0, 0.2)';
/** The primary orange at 12 % opacity, behind a `textTag`. */
const PRIMARY_12 = 'rgba(255, 118, 0, 0.12)';

export function CuctomTags({
  text = '-',
  textColor = AppColors.primary,
  bgColor = PRIMARY_20,
  radius = 5,
  height = 20,
  padding = { horizontal: 4, vertical: 0 },
  testID,
}: CuctomTagsProps) {
  return (
    <View
      testID={testID}
      style={[styles.tag, { height, backgroundColor: bgColor, borderRadius: radius }, paddingStyle(padding)]}
    >
      <Text style={[styles.tagText, { color: textColor }]}>{text}</Text>
    </View>
  );
}

export interface TextTagOptions {
  backColors?: string;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  textstyle?: TextStyle;
}

const TEXT_TAG_STYLE: TextStyle = { color: '#F08300', fontSize: 12, lineHeight: 12 * 1.5 };

export function textTag(
  text: string,
  {
    backColors = PRIMARY_12,
    margin = { right: 8, bottom: 6 },
    padding = { horizontal: 6, vertical: 0 },
    textstyle = TEXT_TAG_STYLE,
  }: TextTagOptions = {},
) {
  return (
    <View
      style={[{ backgroundColor: backColors, borderRadius: 2 }, marginStyle(margin), paddingStyle(padding)]}
    >
      <Text style={textstyle}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignItems: 'center', justifyContent: 'center' },
  tagText: { fontSize: 12, fontWeight: '400', lineHeight: 12 * 1.25, textAlign: 'center' },
});
