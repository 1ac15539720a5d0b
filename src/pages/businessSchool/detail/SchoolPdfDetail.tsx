/**
 * A PDF of the business school (route "/schoolPdfDetail"): the title card,
 * the document in the app's PDF view and the like button. The zoom action
 * doubles the document's size in place; the page the reader is on is kept
 * when the page is left and opened again next time.
 */
import Ionicons from '@/components/ionicons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { PdfDocumentView } from '@/pages/pdf/PdfDocumentView';
import { BAD_DOCUMENT_TEXT, isDocumentAddress } from '@/pages/pdf/PdfPage';
import { documentFileUrl } from '@/pages/businessSchool/model/schoolModel';
import { DetailTitleCard, LikeCard } from './DetailCards';
import { ReadingPositions } from './readingPositions';
import { useDetailPage } from './useDetailPage';

/** The zoom level the page's zoom action sets. */
const ZOOMED = 2;

export const SchoolPdfDetail = observer(function SchoolPdfDetail() {
  const { c, args } = useDetailPage();
  const { height } = useWindowDimensions();
  const url = documentFileUrl(args.model);
  const usable = isDocumentAddress(url);
  const title = c.model.title ?? '';
  const [page] = useState(() => ReadingPositions.pdfPage(args.id));
  const [zoom, setZoom] = useState(1);
  // Where the reader is: stored when the page is left.
  const reading = useRef({ page, count: 0 });
  const onPage = useCallback((p: number, count: number) => {
    reading.current = { page: p, count };
  }, []);
  useEffect(() => {
    const id = args.id;
    return () => ReadingPositions.savePdfPage(id, reading.current.page, reading.current.count);
  }, [args.id]);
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
            onPress={() => setZoom(ZOOMED)}
            testID="pdf-zoom"
          >
            <Ionicons name="add-circle-outline" size={22} color={AppColors.textMainColor} />
          </Pressable>
        ) : null
      }
      body={
        <View style={styles.page}>
          <DetailTitleCard c={c} />
          <View style={styles.gap} />
          <View style={{ height: Math.max(200, height - 305) }} testID="school-pdf">
            {usable ? (
              <PdfDocumentView url={url} title={title} page={page} zoom={zoom} onPage={onPage} />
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
