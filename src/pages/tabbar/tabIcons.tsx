/**
 * The badged icons of the "消息" and "我的" tabs: the unread total as a pill
 * ("99+" from 100 on), and a dot when a newer version is offered. Both go
 * grey in grey mode.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { MainGetController } from '@/utils/mainGetController';
import { Registry } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';

/** The fill behind a tab's white count. */
const BADGE_COLOR = '#FF4D4F';
export const GREY = '#9E9E9E';

/** The text of the unread badge, or nothing for no unread messages. */
export function unreadBadgeText(count: number): string | null {
  if (count === 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export const MessageIcon = observer(function MessageIcon({ icon }: { icon: ReactNode }) {
  const root = Registry.put(MainGetController);
  const badge = unreadBadgeText(root.unreadMessageCount);
  return (
    <View style={styles.box}>
      {icon}
      {badge != null ? (
        <View
          style={[styles.pill, { backgroundColor: root.greyMode ? GREY : BADGE_COLOR }]}
          testID="unread-badge"
        >
          <Text style={styles.pillText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
});

export const MineIcon = observer(function MineIcon({ icon }: { icon: ReactNode }) {
  const root = Registry.put(MainGetController);
  const newer = UtilsFunc.judeVersion(root.appVersion, root.latestVersion);
  return (
    <View style={[styles.box, styles.mineBox]}>
      {icon}
      {newer ? (
        <View
          style={[styles.dot, { backgroundColor: root.greyMode ? GREY : BADGE_COLOR }]}
          testID="new-version-dot"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mineBox: { width: 45 },
  pill: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  dot: { position: 'absolute', top: 0, right: 8, width: 8, height: 8, borderRadius: 4 },
});
