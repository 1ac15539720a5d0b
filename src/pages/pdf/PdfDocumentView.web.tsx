/**
 * The document in the browser build: the browser's own PDF viewer in a frame, opened at a page
 * and a zoom level (the viewer's "#page=" and "#zoom=" open parameters). The browser's viewer
 * tells the page nothing, so a document of several pages gets a page bar under the frame: the
 * page shown, of how many (counted in the document's own bytes), and the steps to the page before
 * and after. `onPage` hears the page shown and the count whenever they change.
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { PdfDocumentViewProps } from './pdfViewProps';

/** Opens the document on its own in a new browser tab. */
export async function openDocumentOutside(url: string, _title: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The pages of a PDF: its page objects ("/Type /Page", not "/Pages"); 0 when none is found. */
export function countPdfPages(bytes: ArrayBuffer): number {
  const text = new TextDecoder('latin1').decode(bytes);
  return (text.match(/\/Type\s*\/Page(?![a-zA-Z])/g) ?? []).length;
}

/** The address the frame opens: the document at `page`, zoomed to `zoom` times. */
export function framedAddress(url: string, page: number, zoom: number): string {
  const open = [page > 1 ? `page=${page}` : '', zoom !== 1 ? `zoom=${Math.round(zoom * 100)}` : '']
    .filter((p) => p !== '')
    .join('&');
  return open === '' ? url : `${url.split('#')[0]}#${open}`;
}

export function PdfDocumentView({ url, title, onLoaded, page = 1, zoom = 1, onPage }: PdfDocumentViewProps) {
  const [count, setCount] = useState(0);
  const [shown, setShown] = useState(Math.max(1, Math.trunc(page)));

  useEffect(() => {
    let alive = true;
    fetch(url)
      .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(String(r.status)))))
      .then((bytes) => {
        if (!alive) return;
        const n = countPdfPages(bytes);
        setCount(n);
        // A saved page past the end of the document opens its last page.
        if (n > 0) setShown((p) => Math.min(p, n));
      })
      // A document the page cannot read shows in the frame all the same, without the bar.
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [url]);

  useEffect(() => {
    onPage?.(shown, count);
  }, [shown, count, onPage]);

  return (
    <View style={styles.fill} testID="pdf-frame">
      {createElement('iframe', {
        // A new frame for each page and zoom: the viewer reads its open parameters when it loads.
        key: `${shown}-${zoom}`,
        src: framedAddress(url, shown, zoom),
        title: title || 'PDF',
        // No sandbox: browsers refuse to show a PDF in a sandboxed frame. The page
        // only ever passes http(s) addresses here.
        referrerPolicy: 'no-referrer',
        onLoad: onLoaded,
        style: { border: 0, width: '100%', flex: 1, display: 'block' },
      })}
      {count > 1 ? (
        <View style={styles.bar} testID="pdf-page-bar">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一页"
            disabled={shown <= 1}
            onPress={() => setShown((p) => Math.max(1, p - 1))}
            style={styles.step}
          >
            <IconFont code={0xe607} size={16} color={shown <= 1 ? AppColors.placeholderColor : AppColors.textMainColor} />
          </Pressable>
          <Text style={styles.pageText}>{`${shown}/${count}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一页"
            disabled={shown >= count}
            onPress={() => setShown((p) => Math.min(count, p + 1))}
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
