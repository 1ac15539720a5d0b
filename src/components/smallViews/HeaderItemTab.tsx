/**
 * One cell of a row of tabs: the title, bold when selected, over an
 * underline bar that keeps its room (transparent) when not selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/appColors';
import { Text } from '@/components/text';
import { a11yState } from '@/components/a11y';

export interface HeaderItemTabOptions {
  /**
   * Also forms the bar's testID, so two cells with the same title cannot be told apart by it.
   */
  title: string;
  /**
   * Runs on every press, including one on the cell already selected, and receives no event.
   */
  onTap: () => void;
  selected: boolean;
}

/**
 * Holds no selection of its own: a press only calls `onTap`, and the look changes once the parent
 * passes a new `selected`.
 */
export function HeaderItemTab({ title, onTap, selected }: HeaderItemTabOptions) {
  return (
    <Pressable
      accessibilityRole="tab"
      {...a11yState({ selected })}
      onPress={() => onTap()}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.titleArea}>
        <Text
          style={[
            styles.title,
            selected
              ? { color: AppColors.textMainColor, fontWeight: '600' }
              : { color: AppColors.textMainColor2, fontWeight: '400' },
          ]}
        >
          {title}
        </Text>
      </View>
      <View
        testID={`tab-bar-${title}`}
        style={[styles.bar, { backgroundColor: selected ? AppColors.primary : 'transparent' }]}
      />
    </Pressable>
  );
}

/**
 * `flex: 1` on the cell shares the row's width equally between tabs. Inside it the title area
 * takes the height left above the bar, which keeps the 3-high bar at the bottom; the bar stays 40
 * wide however long the title is.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', padding: 0 },
  pressed: { opacity: 0.4 },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16 },
  bar: { width: 40, height: 3, borderRadius: 2 },
});
