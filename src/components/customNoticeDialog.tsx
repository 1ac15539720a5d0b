/**
 * The two overlays of a permission request: the notice at the top of the
 * screen that says why the system is about to ask (shown while the system
 * prompt is up), and the card that says a permission was refused, with the
 * way to the system settings.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/config/appColors';
import { Overlay } from '@/utils/overlay';
import { Text } from './text';

export interface NoticeHandle {
  /** Closes the notice; nothing happens when it is already closed. */
  close(): void;
}

/**
 * Shows the notice and returns at once. A tap around it does not close it;
 * its caller does, once the permission request has returned (the back key
 * closes it too, like any dialog).
 */
export function showCustomNoticeDialog(title: string, message: string): NoticeHandle {
  void Overlay.showDialog(() => <NoticeCard title={title} message={message} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.38)',
    placement: 'top',
  });
  const id = Overlay.dialogs[Overlay.dialogs.length - 1]?.id;
  return {
    close: () => {
      if (id != null) Overlay.closeDialog(id);
    },
  };
}

function NoticeCard({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.noticeOuter} testID="permission-notice">
      <View style={styles.noticeCard}>
        <Text style={styles.noticeText}>
          <Text style={styles.noticeTitle}>{title}</Text>
          {message}
        </Text>
      </View>
    </View>
  );
}

export interface RefusedLayerProps {
  message: string;
  /** Shown above the message when given. */
  title?: string;
  onCancel: () => void;
  onOpenSettings: () => void;
}

/** The centred card of a refused permission: a title, a message, and "取消" | "去开启". */
export function PermissionRefusedLayer({ title, message, onCancel, onOpenSettings }: RefusedLayerProps) {
  const { width, height } = useWindowDimensions();
  const cardWidth = Math.min(Math.max(280, 200), width * 0.9);
  return (
    <View style={styles.layerFill} testID="permission-refused">
      <View style={[styles.card, { width: cardWidth, minHeight: 100, maxHeight: Math.max(100, height / 2) }]}>
        {title ? (
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{title}</Text>
            <Text style={styles.cardMessage}>{message}</Text>
          </View>
        ) : (
          <Text style={styles.plainMessage}>{message}</Text>
        )}
        <View style={styles.line} />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable style={styles.button} onPress={onOpenSettings} accessibilityRole="button">
            <Text style={styles.open}>去开启</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  noticeOuter: { padding: 16, alignSelf: 'stretch' },
  noticeCard: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  noticeText: { color: AppColors.textMainColor, fontSize: 14, lineHeight: 21 },
  noticeTitle: { fontWeight: '600' },
  layerFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  cardBody: { marginLeft: 18, marginTop: 20, marginRight: 18, marginBottom: 24 },
  cardTitle: { color: AppColors.textMainColor, fontSize: 18, fontWeight: '500', marginBottom: 8 },
  cardMessage: { color: AppColors.textMainColor2, fontSize: 16, fontWeight: '400' },
  plainMessage: {
    color: AppColors.textMainColor2,
    fontSize: 14,
    fontWeight: '400',
    marginHorizontal: 24,
    marginVertical: 32,
    textAlign: 'center',
  },
  line: { height: 1, backgroundColor: AppColors.textHintColor },
  buttons: { height: 46, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: AppColors.textHintColor },
  cancel: { color: AppColors.textHintColor, fontSize: 16, fontWeight: '400' },
  open: { color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
});
