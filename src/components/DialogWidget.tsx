/**
 * The standard dialog card and its variant placed high on the screen around
 * a form. Both are views only: the overlay host presents them and the page's
 * callbacks close them; they never close themselves.
 *
 * Both lay themselves out over the whole screen (centring, paddings), so
 * present them filling the overlay.
 */
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { AppColors } from '@/config/appColors';
import { Text } from './text';

const LINE_COLOR = '#EBECF0';
/** The primary orange at 10 % opacity. */
const PRESS_HIGHLIGHT = 'rgba(255, 118, 0, 0.1)';

export interface DialogWidgetProps {
  /** Bold title; none shows no title row. */
  title?: string;
  /** A text is styled by the dialog; a view is shown unchanged; anything else shows an empty body. */
  content?: unknown;
  /** Cancel label; none or the empty text shows no cancel button. */
  cancelText?: string;
  /** Confirm label; the empty text shows no confirm button. */
  confirmText: string;
  /** Called on cancel; without it the cancel button does nothing. */
  onCancel?: () => void;
  onConfirm: () => void;
  testID?: string;
}

/** The content view of a dialog body. */
function judeType(content: unknown): ReactNode {
  if (typeof content === 'string') return <Text style={styles.contentText}>{content}</Text>;
  if (isValidElement(content)) return content;
  return <View />;
}

export function DialogWidget({
  title,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  testID,
}: DialogWidgetProps) {
  const hasTitle = title != null;
  return (
    <View testID={testID} style={styles.outer}>
      <View style={styles.card}>
        {hasTitle ? <Text style={styles.title}>{title}</Text> : null}
        <View style={[styles.content, hasTitle ? styles.contentAfterTitle : styles.contentAlone]}>
          {judeType(content)}
        </View>
        <View style={styles.line} />
        <ButtonGroup
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      </View>
    </View>
  );
}

DialogWidget.judeType = judeType;

export interface DialogWidgetNewProps {
  title: string;
  form: ReactNode;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}

export function DialogWidgetNew({
  title,
  form,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  testID,
}: DialogWidgetNewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.topOuter}>
      <View style={[styles.topCard, { marginTop: height * 0.2 + 15, width: width - 56 }]}>
        <Text style={styles.title}>{title}</Text>
        <View style={[styles.content, styles.contentAfterTitle]}>{form}</View>
        <View style={styles.line} />
        <ButtonGroup
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={onCancel}
          onConfirm={onConfirm}
          alwaysBoth
        />
      </View>
    </View>
  );
}

interface ButtonGroupProps {
  cancelText?: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm: () => void;
  /** Both buttons and the divider whatever the texts hold. */
  alwaysBoth?: boolean;
}

function ButtonGroup({ cancelText, confirmText, onCancel, onConfirm, alwaysBoth = false }: ButtonGroupProps) {
  const showCancel = alwaysBoth || (cancelText != null && cancelText !== '');
  const showConfirm = alwaysBoth || confirmText !== '';
  return (
    <View style={styles.buttonRow}>
      {showCancel ? (
        <>
          <DialogButton label={cancelText ?? ''} textStyle={styles.cancelText} onPress={() => onCancel?.()} />
          <View style={styles.divider} />
        </>
      ) : null}
      {showConfirm ? (
        <DialogButton label={confirmText} textStyle={styles.confirmText} onPress={onConfirm} />
      ) : null}
    </View>
  );
}

function DialogButton({
  label,
  textStyle,
  onPress,
}: {
  label: string;
  textStyle: TextStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, padding: 15, backgroundColor: 'transparent', justifyContent: 'center' },
  card: { margin: 15, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  topOuter: { flex: 1, backgroundColor: 'transparent', alignItems: 'center' },
  topCard: {
    marginHorizontal: 15,
    marginBottom: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    color: '#282E3E',
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 24,
    paddingLeft: 24,
    paddingTop: 24,
    paddingRight: 24,
    paddingBottom: 0,
  },
  content: { paddingHorizontal: 22, paddingBottom: 24 },
  contentAfterTitle: { paddingTop: 12 },
  contentAlone: { paddingTop: 24 },
  contentText: { textAlign: 'center', color: AppColors.supColor2, fontSize: 16, lineHeight: 24 },
  line: { height: 1, backgroundColor: LINE_COLOR },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 48, backgroundColor: LINE_COLOR },
  button: { flex: 1, padding: 10, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: PRESS_HIGHLIGHT },
  cancelText: { color: AppColors.supColor2, fontSize: 16, fontWeight: '400' },
  confirmText: { color: '#282E3E', fontSize: 16, fontWeight: '600' },
});
