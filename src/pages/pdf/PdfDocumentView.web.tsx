/** The document in the browser build: the browser's own PDF viewer in a frame. */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Opens the document on its own in a new browser tab (the zoom button of the page). */
export async function openDocumentOutside(url: string, _title: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function PdfDocumentView({ url, title, onLoaded }: { url: string; title: string; onLoaded?: () => void }) {
  return (
    <View style={styles.fill} testID="pdf-frame">
      {createElement('iframe', {
        src: url,
        title: title || 'PDF',
        // No sandbox: browsers refuse to show a PDF in a sandboxed frame. The page
        // only ever passes http(s) addresses here.
        referrerPolicy: 'no-referrer',
        onLoad: onLoaded,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
