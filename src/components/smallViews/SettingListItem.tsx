/**
 * The tappable row of the settings and mine pages: an optional leading view
 * and icon, the title, an optional trailing view and an optional arrow, on a
 * white band 56 high. The whole band reacts to a press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { marginStyle, paddingStyle, type EdgeInsets } from '@/components/insets';
import { Text } from '@/components/text';

/** The arrow glyph at the end of a row. */
const ROW_ARROW = 0xe609;

export interface SettingListItemProps {
  icon?: ReactNode;
  leading?: ReactNode;
  title: string;
  showArrow?: boolean;
  trailing?: ReactNode;
  onTap: () => void;
  padding?: EdgeInsets;
  titleMargin?: EdgeInsets;
  margin?: EdgeInsets;
  testID?: string;
}

export function SettingListItem({
  icon,
  leading,
  title,
  showArrow = false,
  trailing,
  onTap,
  padding = { left: 8, right: 12, top: 0, bottom: 0 },
  titleMargin = { left: 16 },
  margin,
  testID,
}: SettingListItemProps) {
  return (
    <View testID={testID} style={[styles.band, marginStyle(margin), paddingStyle(padding)]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onTap()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {leading}
        {icon}
        <View style={styles.titleArea}>
          <View testID="row-title" style={marginStyle(titleMargin)}>
            <Text style={styles.title}>{title}</Text>
          </View>
          {trailing}
        </View>
        {showArrow ? <IconFont testID="row-arrow" code={ROW_ARROW} size={24} color="#B2B2B2" /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#ffffff', height: 56, alignSelf: 'stretch' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.4 },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#484D5B', fontSize: 16, fontWeight: '400', lineHeight: 16 * 1.5 },
});
