/**
 * The order page's own filter panel: under the filter bar, sliding down in
 * 300 ms. With options (the state tab) a list of rows and no buttons;
 * without (the time tab) the given content with "重置" and "确定".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { POPUP_DURATION_MS, usePopup, type EasyPopupChild } from '@/components/popup/EasyPopup';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { ItemListModel } from '@/components/popup/tabListModel';

export interface OrderDropDownMenuProps {
  /**
   * Also selects the layout: a non-empty list draws rows and ignores content, saveFunc and
   * resetFunc, while an empty one draws content with the two buttons.
   */
  options: ItemListModel[];
  content?: ReactNode;
  /**
   * Called during render with the whole list and a position, and its result is placed in a row of
   * fixed height.
   */
  optionRow: (options: ItemListModel[], index: number) => ReactNode;
  saveFunc: () => void;
  resetFunc: () => void;
}

export function DropDownMenu({ options, content, optionRow, saveFunc, resetFunc }: OrderDropDownMenuProps) {
  const popup = usePopup();
  // The lazy initialiser keeps one animated value for the panel's life; a new one per render would
  // throw the slide back to 0.
  const [slide] = useState(() => new Animated.Value(0));
  // A starting guess, used until onLayout reports the real height. Reported heights are raised to
  // at least 1, so the slide distance does not become zero.
  const [height, setHeight] = useState(300);
  // Hooks the panel into the popup's life: it slides in on mount and leaves a dismiss handler that
  // slides it out again. The popup may be absent, hence the optional calls; the panel then still
  // slides in but has nobody to ask it to leave.
  useEffect(() => {
    // Runs for POPUP_DURATION_MS in both directions. Starting it while a slide is still running
    // takes over from the current value, so a quick dismissal turns the panel round without a
    // jump.
    const run = (to: number) =>
      Animated.timing(slide, {
        toValue: to,
        duration: POPUP_DURATION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    const self: EasyPopupChild = { dismiss: () => run(0) };
    const detach = popup?.attachChild(self);
    run(1);
    // Takes the handler back on unmount, so the popup does not drive a panel that is gone.
    return () => detach?.();
  }, [popup, slide]);
  // Turns progress into an offset: with a height of 300, slide 0 gives -300, 0.5 gives -150 and 1
  // gives 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <View style={styles.clip} pointerEvents="box-none">
      <Animated.View
        style={[styles.panel, { transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(Math.max(1, e.nativeEvent.layout.height))}
        testID="order-filter-panel"
      >
        {options.length > 0 ? (
          options.map((_, i) => (
            <View key={i} style={styles.row}>
              {optionRow(options, i)}
            </View>
          ))
        ) : (
          <>
            <View style={styles.content}>{content}</View>
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="重置"
                onPress={resetFunc}
                style={styles.reset}
              >
                <IconFont code={0xe682} size={20} color={AppColors.textMainColor2} />
                <Text style={styles.resetText}>重置</Text>
              </Pressable>
              <RadiusRectButton
                text="确定"
                height={44}
                radius={4}
                backgroundColor={AppColors.primary}
                textColor="#FFFFFF"
                fontSize={16}
                fontWeight="600"
                onTap={saveFunc}
                style={styles.confirm}
              />
            </View>
          </>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The hidden overflow in clip cuts off the panel while its offset is negative; without it the
 * panel would be drawn over the filter bar as it slides.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  panel: { backgroundColor: '#FFFFFF' },
  row: { height: 48 },
  content: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBECF0' },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16 },
  reset: { alignItems: 'center', width: 48 },
  resetText: { fontSize: 11, color: AppColors.textMainColor2 },
  confirm: { flex: 1 },
});
