/**
 * The document in the browser build: the browser's own PDF viewer in a frame, opened at a page
 * and a zoom level (the viewer's "#page=" and "#zoom=" open parameters). The browser's viewer
 * tells the page nothing, so a document of several pages gets a page bar under the frame: the
 * page shown, of how many (counted in the document's own bytes), and the steps to the page before
 * and after. `onPage` hears the page shown and the count whenever they change.
 *
 * The frame never opens the address itself: the page fetches it, and only bytes that are a PDF
 * reach the frame, as a document of the app's own typed "application/pdf". So whatever an address
 * serves (a page with scripts, a login form), the frame shows a PDF or nothing; an address that
 * gives no PDF says so with a retry. (A sandboxed frame would do the same for scripts, but the
 * browsers refuse to show any PDF in a sandboxed frame.)
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { PdfDocumentViewProps } from './pdfViewProps';
import { PdfLoadFailed, PdfLoading } from './PdfStates';

export { LOAD_FAILED_TEXT, LOADING_TEXT, RETRY_TEXT } from './pdfViewProps';

/** Opens the document on its own in a new browser tab. */
export async function openDocumentOutside(url: string, _title: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The pages of a PDF: its page objects ("/Type /Page", not "/Pages"); 0 when none is found. */
export function countPdfPages(bytes: ArrayBuffer): number {
  const text = new TextDecoder('latin1').decode(bytes);
  return (text.match(/\/Type\s*\/Page(?![a-zA-Z])/g) ?? []).length;
}

/** Whether the bytes are a PDF: its header "%PDF-" within the first 1024 bytes, as readers accept it. */
export function isPdfBytes(bytes: ArrayBuffer): boolean {
  return new TextDecoder('latin1').decode(bytes.slice(0, 1024)).includes('%PDF-');
}

/** The address the frame opens: the document at `page`, zoomed to `zoom` times. */
export function framedAddress(url: string, page: number, zoom: number): string {
  const open = [page > 1 ? `page=${page}` : '', zoom !== 1 ? `zoom=${Math.round(zoom * 100)}` : '']
    .filter((p) => p !== '')
    .join('&');
  return open === '' ? url : `${url.split('#')[0]}#${open}`;
}

type Fetched = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; address: string; count: number };

/** The document's bytes, fetched anew for each address and attempt, as a document of the app's own. */
function useFetchedPdf(url: string, attempt: number): Fetched {
  const asked = `${attempt} ${url}`;
  const [fetched, setFetched] = useState<{ asked: string; got: Fetched }>({ asked, got: { kind: 'loading' } });
  useEffect(() => {
    let alive = true;
    let address: string | null = null;
    const settle = (got: Fetched) => {
      if (alive) setFetched({ asked, got });
    };
    fetch(url, { referrerPolicy: 'no-referrer' })
      .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(String(r.status)))))
      .then((bytes) => {
        if (!alive) return;
        if (!isPdfBytes(bytes)) throw new Error('not a PDF');
        address = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        settle({ kind: 'ready', address, count: countPdfPages(bytes) });
      })
      .catch(() => settle({ kind: 'failed' }));
    return () => {
      alive = false;
      if (address != null) URL.revokeObjectURL(address);
    };
  }, [url, asked]);
  // What came for an earlier address or attempt is not this one's.
  return fetched.asked === asked ? fetched.got : { kind: 'loading' };
}

export function PdfDocumentView({ url, title, onLoaded, page = 1, zoom = 1, onPage }: PdfDocumentViewProps) {
  const [attempt, setAttempt] = useState(0);
  const fetched = useFetchedPdf(url, attempt);
  const count = fetched.kind === 'ready' ? fetched.count : 0;
  const [asked, setAsked] = useState(Math.max(1, Math.trunc(page)));
  // A saved page past the end of the document opens its last page.
  const shown = count > 0 ? Math.min(asked, count) : asked;

  useEffect(() => {
    onPage?.(shown, count);
  }, [shown, count, onPage]);

  if (fetched.kind === 'loading') return <PdfLoading />;
  if (fetched.kind === 'failed') return <PdfLoadFailed onRetry={() => setAttempt((n) => n + 1)} />;
  return (
    <View style={styles.fill} testID="pdf-frame">
      {createElement('iframe', {
        // A new frame for each page and zoom: the viewer reads its open parameters when it loads.
        key: `${shown}-${zoom}`,
        src: framedAddress(fetched.address, shown, zoom),
        title: title || 'PDF',
        onLoad: onLoaded,
        style: { border: 0, width: '100%', flex: 1, display: 'block' },
      })}
      {count > 1 ? (
        <View style={styles.bar} testID="pdf-page-bar">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一页"
            disabled={shown <= 1}
            onPress={() => setAsked(Math.max(1, shown - 1))}
            style={styles.step}
          >
            <IconFont code={0xe607} size={16} color={shown <= 1 ? AppColors.placeholderColor : AppColors.textMainColor} />
          </Pressable>
          <Text style={styles.pageText}>{`${shown}/${count}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一页"
            disabled={shown >= count}
            onPress={() => setAsked(Math.min(count, shown + 1))}
            style={styles.step}
          >
            <IconFont
              code={0xe609}
              size={16}
              color={shown >= count ? AppColors.placeholderColor : AppColors.textMainColor}
            />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: AppColors.bottomBorderColor,
  },
  step: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  pageText: { fontSize: 14, color: AppColors.textMainColor2, minWidth: 48, textAlign: 'center' },
});
