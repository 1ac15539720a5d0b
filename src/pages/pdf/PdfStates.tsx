/** What the document view shows while the document comes and when it did not come (the phone's and the browser's). */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { LOAD_FAILED_TEXT, LOADING_TEXT, RETRY_TEXT } from './pdfViewProps';

export function PdfLoading() {
  return (
    <View style={pdfStyles.center} testID="pdf-loading">
      <ActivityIndicator color={AppColors.primary} accessibilityLabel={LOADING_TEXT} />
      <Text style={pdfStyles.hint}>{LOADING_TEXT}</Text>
    </View>
  );
}

/** The document did not come: says so, with a way to ask again. */
export function PdfLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={pdfStyles.center} testID="pdf-failed">
      <Text style={pdfStyles.hint}>{LOAD_FAILED_TEXT}</Text>
      <Pressable accessibilityRole="button" style={pdfStyles.button} onPress={onRetry}>
        <Text style={pdfStyles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

export const pdfStyles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { marginTop: 12, fontSize: 14, color: AppColors.supColor, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  buttonText: { color: AppColors.primary, fontSize: 14 },
});
