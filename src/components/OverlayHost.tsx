/**
 * Draws the overlay above the navigator: dialogs with their barriers, the
 * blocking loading layer, and toasts (centred, or low on the screen).
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Overlay, type DialogEntry, type ToastEntry } from '@/utils/overlay';
import { listenToKeys, useModalFocus } from './modalLayer';
import { Text } from './text';
import { customerLoading } from './customerLoading';
import { CustomTextToast } from './CustomTextToast';
import { DialogWidget } from './DialogWidget';
import { dropStrayCaretsOfClicks } from './strayCaret';

// What `Overlay.showLoading()`, `Overlay.showWaitToast` and `Overlay.confirm` draw. Each view's code (the
// spinner's, the dialog's) is evaluated when it is first drawn, not with the first page.
Overlay.setStandardViews({
  loading: () => customerLoading(),
  waitToast: (text) => <CustomTextToast text={text} />,
  confirm: (question, answer) => (
    <DialogWidget
      {...question}
      confirmText={question.confirmText ?? '确定'}
      onConfirm={() => answer(true)}
      onCancel={() => answer(false)}
    />
  ),
});

/** In the browser the layer is a modal dialog for a reader (the phone reads `accessibilityViewIsModal`). */
const DIALOG_ROLE = Platform.OS === 'web' ? ({ role: 'dialog', 'aria-modal': true } as const) : {};

export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Overlay.pressBack());
    // The browser's keys: Escape does what the back key does to the top dialog, Space toggles a tick.
    const keys = listenToKeys();
    // And the caret a click leaves in plain words, which the browser would place again in every frame after it.
    const carets = dropStrayCaretsOfClicks();
    return () => {
      sub.remove();
      keys();
      carets();
    };
  }, []);

  // Nothing over the page while nothing is shown: an empty full-screen layer
  // would still stand between the page and what reads it (an accessibility check
  // sees the page's words as covered).
  if (Overlay.dialogs.length === 0 && !Overlay.loading && Overlay.toasts.length === 0) return null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {Overlay.dialogs.map((d, i) => (
        <DialogLayer key={d.id} entry={d} top={i === Overlay.dialogs.length - 1} />
      ))}
      {Overlay.loading ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="loading-layer">
          {Overlay.loading()}
        </View>
      ) : null}
      {Overlay.toasts.map((t) => (
        <ToastLayer key={t.id} entry={t} />
      ))}
    </View>
  );
});

const DialogLayer = observer(function DialogLayer({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const { options } = entry;
  const layer = useRef<View>(null);
  useModalFocus(layer, top);
  const close = (result?: unknown) => Overlay.closeDialog(entry.id, result);
  const align =
    options.placement === 'top'
      ? styles.top
      : options.placement === 'bottom'
        ? styles.bottom
        : options.placement === 'fill'
          ? styles.fill
          : styles.center;
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} accessibilityViewIsModal {...DIALOG_ROLE}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
        accessible={false}
        // Not a stop of the keyboard either: the dialog's first control is where the focus goes.
        tabIndex={-1}
        onPress={options.barrierDismissible ? () => close() : undefined}
      />
      <View style={[StyleSheet.absoluteFill, align]} pointerEvents="box-none">
        {entry.render(close)}
      </View>
    </View>
  );
});

function ToastLayer({ entry }: { entry: ToastEntry }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, entry.position === 'center' ? styles.center : styles.lowToast]}
      pointerEvents="none"
    >
      {entry.render ? (
        entry.render()
      ) : (
        <View style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
          <Text style={styles.toastText}>{entry.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: 'rgba(0, 0, 0, 0.26)', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center', justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  fill: {},
  // 0.8 of the way from the centre to the bottom edge.
  lowToast: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: '10%' },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
