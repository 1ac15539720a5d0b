/**
 * The bubble of a toast that reports work in progress: a dark rounded bubble
 * with a small spinning ring and a white text ("加载中..." unless the page
 * names the work, such as "下载中" or "导出中"). It is half as wide as the
 * space the overlay offers, whatever its text. Pages show it centred through
 * `showCustomTextToast`, which returns the function that closes it.
 */
import { ActivityIndicator, StyleSheet, View, type TextStyle } from 'react-native';

import { Overlay } from '@/utils/overlay';
import { paddingStyle, type EdgeInsets } from './insets';
import { Text } from './text';
import { decorative } from './a11y';

const DEFAULT_TOAST_TEXT = '加载中...';

export interface CustomTextToastProps {
  text?: string;
  padding?: EdgeInsets;
  backgroundColor?: string;
  borderRadius?: number;
  textStyle?: TextStyle;
}

const DEFAULT_PADDING: EdgeInsets = { left: 14, top: 5, right: 14, bottom: 7 };

export function CustomTextToast({
  text,
  padding = DEFAULT_PADDING,
  backgroundColor = 'rgba(0, 0, 0, 0.54)',
  borderRadius = 8,
  textStyle = { color: '#FFFFFF', fontSize: 17 },
}: CustomTextToastProps) {
  return (
    <View
      testID="custom-text-toast"
      style={[styles.bubble, { backgroundColor, borderRadius }, paddingStyle(padding)]}
      accessibilityRole="progressbar"
      accessibilityLabel={text ?? DEFAULT_TOAST_TEXT}
    >
      <View style={styles.row}>
        <View style={styles.ring}>
          <ActivityIndicator size={16} color="#9EA1A7" {...decorative} />
        </View>
        <Text style={textStyle} numberOfLines={2}>
          {text ?? DEFAULT_TOAST_TEXT}
        </Text>
      </View>
    </View>
  );
}

/** Shows the bubble centred; returns the function that closes it (it also closes after `duration` ms when given). */
export function showCustomTextToast(text?: string, duration?: number): () => void {
  return Overlay.showCustomToast(() => <CustomTextToast text={text} />, { duration });
}

const styles = StyleSheet.create({
  bubble: { width: '50%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ring: { width: 16, height: 16, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
});
