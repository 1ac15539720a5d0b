/**
 * Small text tags: `CuctomTags`, a tinted box of fixed height with a centred
 * text, and `textTag`, a tag sized by its text.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppColors, wordTone } from '@/config/appColors';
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

/** The primary orange at 12 % opacity: a tint the brand's words read on. */
const PRIMARY_TINT = 'rgba(255, 118, 0, 0.12)';

export function CuctomTags({
  text = '-',
  textColor = AppColors.primaryText,
  bgColor = PRIMARY_TINT,
  radius = 5,
  height = 20,
  padding = { horizontal: 4, vertical: 0 },
  testID,
}: CuctomTagsProps) {
  // Words take the text tone of their colour; white words take it as their fill ("使用中" on blue).
  const white = /^#(?:fff|ffffff)$/i.test(textColor);
  const fill = white ? wordTone(bgColor) : bgColor;
  return (
    <View
      testID={testID}
      style={[styles.tag, { height, backgroundColor: fill, borderRadius: radius }, paddingStyle(padding)]}
    >
      <Text style={[styles.tagText, { color: wordTone(textColor) }]}>{text}</Text>
    </View>
  );
}

export interface TextTagOptions {
  backColors?: string;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  textstyle?: TextStyle;
}

const TEXT_TAG_STYLE: TextStyle = { color: AppColors.primaryText, fontSize: 12, lineHeight: 12 * 1.5 };

export function textTag(
  text: string,
  {
    backColors = PRIMARY_TINT,
    margin = { right: 8, bottom: 6 },
    padding = { horizontal: 6, vertical: 0 },
    textstyle = TEXT_TAG_STYLE,
  }: TextTagOptions = {},
) {
  return (
    <View
      style={[{ backgroundColor: backColors, borderRadius: 2 }, marginStyle(margin), paddingStyle(padding)]}
    >
      <Text style={[textstyle, typeof textstyle.color === 'string' && { color: wordTone(textstyle.color) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignItems: 'center', justifyContent: 'center' },
  tagText: { fontSize: 12, fontWeight: '400', lineHeight: 12 * 1.25, textAlign: 'center' },
});
