/**
 * The document on Android. The system web view cannot draw a PDF, so the
 * document is downloaded into the app's cache and shown by the phone's own
 * PDF reader; the page keeps a button to open it again, and says so when the
 * download fails (with a retry).
 */
import { File, Paths } from 'expo-file-system';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { FileOpener } from '@/platform/fileOpener';
import { debugLog } from '@/utils/debugLog';
import { showCenterToast } from '@/utils/overlay';
import { throttle } from '@/utils/throttle';
import { LOAD_FAILED_TEXT, type PdfDocumentViewProps } from './pdfViewProps';
import { PdfLoadFailed, PdfLoading, pdfStyles } from './PdfStates';

export { LOAD_FAILED_TEXT, LOADING_TEXT, RETRY_TEXT } from './pdfViewProps';
const OPEN_FAILED_TEXT = '无法打开文档，请安装PDF阅读器后重试';
export const OPEN_TEXT = '打开文档';

function fileNameFor(url: string): string {
  let h = 5381;
  for (let i = 0; i < url.length; i++) h = ((h * 33) ^ url.charCodeAt(i)) >>> 0;
  return `document_${h.toString(16)}.pdf`;
}

/** Downloads the document into the cache (a new copy every time) and gives its local address. */
async function downloadDocument(url: string): Promise<string> {
  const target = new File(Paths.cache, fileNameFor(url));
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  return file.uri;
}

async function openLocal(uri: string): Promise<void> {
  try {
    await FileOpener.open(uri, 'application/pdf');
  } catch (e) {
    debugLog('pdf open failed', e instanceof Error ? e.message : String(e));
    showCenterToast(OPEN_FAILED_TEXT);
  }
}

/** Shows the document in the phone's PDF reader (the zoom button of the page). */
export async function openDocumentOutside(url: string, _title: string): Promise<void> {
  try {
    await openLocal(await downloadDocument(url));
  } catch (e) {
    debugLog('pdf download failed', e instanceof Error ? e.message : String(e));
    showCenterToast(LOAD_FAILED_TEXT);
  }
}

type State = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'failed' };

/**
 * `onLoaded` runs once the document has arrived. The phone's reader shows the document on its own
 * screen, so the page and the zoom are the reader's: `page` and `onPage` are not used here, and a
 * zoom asked for brings the reader (which zooms) up again.
 */
export function PdfDocumentView({ url, title, onLoaded, zoom = 1 }: PdfDocumentViewProps) {
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const open = useMemo(() => throttle((uri: string) => openLocal(uri)), []);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  }, [onLoaded]);

  useEffect(() => {
    let alive = true;
    downloadDocument(url).then(
      (uri) => {
        if (!alive) return;
        setState({ kind: 'ready', uri });
        loaded.current?.();
        void open(uri);
      },
      (e: unknown) => {
        debugLog('pdf download failed', e instanceof Error ? e.message : String(e));
        if (alive) setState({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [url, attempt, open]);

  const readyUri = state.kind === 'ready' ? state.uri : null;
  useEffect(() => {
    if (zoom > 1 && readyUri != null) void open(readyUri);
  }, [zoom, readyUri, open]);

  if (state.kind === 'loading') return <PdfLoading />;
  if (state.kind === 'failed') {
    return (
      <PdfLoadFailed
        onRetry={() => {
          setState({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <View style={pdfStyles.center} testID="pdf-ready">
      <Text style={styles.name}>{title || 'PDF'}</Text>
      <Text style={pdfStyles.hint}>文档已下载，可在PDF阅读器中查看</Text>
      <Pressable accessibilityRole="button" style={pdfStyles.button} onPress={() => void open(state.uri)}>
        <Text style={pdfStyles.buttonText}>{OPEN_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 16, color: AppColors.textMainColor, fontWeight: '500', textAlign: 'center' },
});
