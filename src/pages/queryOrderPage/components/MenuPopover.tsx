/**
 * A small popover with an arrow, anchored under a view: one row per entry,
 * a divider between rows; a tap outside closes it. A row's tap gets the
 * popover's close function, so a row may keep it open.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { Overlay } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { a11yState } from '@/components/a11y';
import { AppColors } from '@/config/appColors';

export interface MenuEntry {
  label: string;
  onTap: (close: () => void) => void;
  selected?: boolean;
}

/** Opens the popover under `anchor` (its left edge, or right-aligned when `alignRight`). */
export function showMenuPopover(anchor: RefObject<View | null>, entries: MenuEntry[], width = 120): void {
  const open = (x: number, y: number) => {
    Overlay.showDialog(
      (close) => (
        // A tap outside the box reaches the dialog's own barrier, which closes it.
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View
            style={[styles.box, { left: Math.max(8, x), top: y + 8, width }]}
            accessibilityRole="radiogroup"
            testID="menu-popover"
          >
            <View style={styles.arrow} />
            {entries.map((e, i) => (
              <Pressable
                key={e.label}
                accessibilityRole="radio"
                {...a11yState({ checked: e.selected ?? false })}
                onPress={() => e.onTap(() => close())}
                style={[styles.row, i < entries.length - 1 && styles.divider]}
              >
                <Text style={[styles.text, e.selected && styles.selected]}>{e.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ),
      { placement: 'fill', barrierColor: 'transparent', barrierDismissible: true },
    ).catch(reportUncaught);
  };
  const view = anchor.current;
  if (view == null) {
    open(16, 120);
    return;
  }
  view.measureInWindow((x, y, _w, h) => open(x, y + h));
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 6,
  },
  arrow: {
    position: 'absolute',
    top: -6,
    left: 16,
    width: 12,
    height: 12,
    backgroundColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  row: { height: 44, justifyContent: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBECF0' },
  text: { fontSize: 14, color: '#323233' },
  selected: { color: AppColors.primary },
});
