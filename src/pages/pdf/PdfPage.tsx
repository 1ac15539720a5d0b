/**
 * The PDF page (route "/pdfWebView"): a document's name in the title bar and
 * the document below it. The arguments {"title", "url"} are read once, when
 * the page opens. A missing or unusable address says so instead of leaving
 * the page blank.
 */
import Ionicons from '@/components/ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { TITLE_BAR_THEME } from '@/config/themeConfig';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PdfDocumentView, openDocumentOutside } from './PdfDocumentView';

export const NO_DOCUMENT_TEXT = '未找到文档地址，无法显示';
export const BAD_DOCUMENT_TEXT = '文档地址无效，无法显示';

export interface PdfArguments {
  title: string;
  url: string;
}

/** The page's title and address from the opener's arguments (the empty text for what is missing). */
function readPdfArguments(args: unknown): PdfArguments {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    title: typeof map.title === 'string' ? map.title : '',
    url: typeof map.url === 'string' ? map.url.trim() : '',
  };
}

/** Only web addresses are shown: anything else (script, file or app links) is refused. */
export function isDocumentAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

export function PdfPage() {
  const [{ title, url }] = useState(() => readPdfArguments(NavigatorUtil.routeArguments));
  const problem = url === '' ? NO_DOCUMENT_TEXT : isDocumentAddress(url) ? null : BAD_DOCUMENT_TEXT;

  return (
    <AppBarTransparent
      title={title}
      actions={
        problem == null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="放大查看文档"
            hitSlop={8}
            style={styles.action}
            onPress={() => void openDocumentOutside(url, title)}
          >
            <Ionicons name="expand-outline" size={22} color={TITLE_BAR_THEME.foregroundColor} />
          </Pressable>
        ) : null
      }
      body={
        problem == null ? (
          <PdfDocumentView url={url} title={title} />
        ) : (
          <View style={styles.notice} testID="pdf-problem">
            <Text style={styles.noticeText}>{problem}</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 14, color: AppColors.supColor, textAlign: 'center' },
});
