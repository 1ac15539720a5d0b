/**
 * A PDF of the business school (route "/schoolPdfDetail"): the title card,
 * the document in the app's PDF view and the like button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBarTransparent } from '../../../components/AppBarTransparent';
import { Text } from '../../../components/text';
import { AppColors } from '../../../config/appColors';
import { PdfDocumentView, openDocumentOutside } from '../../pdf/PdfDocumentView';
import { BAD_DOCUMENT_TEXT, isDocumentAddress } from '../../pdf/PdfPage';
import { documentFileUrl } from '../model/schoolModel';
import { DetailTitleCard, LikeCard } from './DetailCards';
import { ReadingPositions } from './readingPositions';
import { useDetailPage } from './useDetailPage';

/** The document's address, opened at the saved page where the viewer can jump there. */
export function pdfAddress(url: string, page: number): string {
  return page > 1 ? `${url}#page=${page}` : url;
}

export const SchoolPdfDetail = observer(function SchoolPdfDetail() {
  const { c, args } = useDetailPage();
  const { height } = useWindowDimensions();
  const url = documentFileUrl(args.model);
  const usable = isDocumentAddress(url);
  const title = c.model.title ?? '';
  const page = ReadingPositions.pdfPage(args.id);
  return (
    <AppBarTransparent
      title={title}
      backgroundColor="#FFFFFF"
      actions={
        usable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="放大查看文档"
            hitSlop={8}
            style={styles.action}
            onPress={() => void openDocumentOutside(url, title)}
          >
            <Ionicons name="add-circle-outline" size={22} color="#FFFFFF" />
          </Pressable>
        ) : null
      }
      body={
        <View style={styles.page}>
          <DetailTitleCard c={c} />
          <View style={styles.gap} />
          <View style={{ height: Math.max(200, height - 305) }} testID="school-pdf">
            {usable ? (
              <PdfDocumentView url={pdfAddress(url, page)} title={title} />
            ) : (
              <View style={styles.notice}>
                <Text style={styles.noticeText}>{BAD_DOCUMENT_TEXT}</Text>
              </View>
            )}
          </View>
          <LikeCard c={c} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  gap: { height: 32 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontSize: 14, color: AppColors.supColor },
});
