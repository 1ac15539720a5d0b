/**
 * One wheel of the picker: a vertical list with a fixed row height that
 * settles on whole rows, with the selected row in the middle band. A row can
 * also be tapped, and screen readers adjust the wheel one row at a time.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '@/config/appColors';
import { Text } from '@/components/text';

export interface WheelColumnProps {
  items: readonly number[];
  suffix: string;
  /** The selected row. */
  index: number;
  /** Grows when the wheel must jump to `index` without animation. */
  jump: number;
  height: number;
  itemHeight: number;
  fontSizeOf: (text: string) => number;
  onSelect: (index: number) => void;
  /** What the wheel chooses, for screen readers ("年" gives "选择年"). */
  label: string;
  testID?: string;
}

/** Time without scroll events after which a wheel on web counts as settled. */
const WEB_SETTLE_MS = 140;

export function WheelColumn({
  items,
  suffix,
  index,
  jump,
  height,
  itemHeight,
  fontSizeOf,
  onSelect,
  label,
  testID,
}: WheelColumnProps) {
  const ref = useRef<ScrollView>(null);
  const current = useRef(index);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pad = Math.max(0, (height - itemHeight) / 2);

  useEffect(() => {
    current.current = index;
  }, [index]);

  const scrollToRow = useCallback(
    (row: number, animated: boolean) => {
      ref.current?.scrollTo({ y: row * itemHeight, animated });
    },
    [itemHeight],
  );

  // First layout and every jump: stand on the selected row at once.
  useEffect(() => {
    scrollToRow(index, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jump, items.length, scrollToRow]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const choose = useCallback(
    (row: number, align: boolean) => {
      const clamped = Math.min(Math.max(row, 0), Math.max(items.length - 1, 0));
      if (align) scrollToRow(clamped, true);
      if (clamped !== current.current && items.length > 0) {
        current.current = clamped;
        onSelect(clamped);
      }
    },
    [items.length, onSelect, scrollToRow],
  );

  const settle = (offsetY: number) => {
    const row = Math.round(offsetY / itemHeight);
    choose(row, Math.abs(offsetY - row * itemHeight) > 0.5);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const y = e.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(y), WEB_SETTLE_MS);
  };

  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const v = e.nativeEvent.velocity?.y ?? 0;
    if (Math.abs(v) < 0.05) settle(e.nativeEvent.contentOffset.y);
  };

  const selectedText = items.length > 0 ? `${items[Math.min(index, items.length - 1)]}${suffix}` : '';

  return (
    <View
      style={[styles.column, { height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`选择${label}`}
      accessibilityValue={{ min: 0, max: Math.max(items.length - 1, 0), now: index, text: selectedText }}
      // The browser build reads the value only from these: a slider without them says nothing of where it stands.
      aria-valuemin={0}
      aria-valuemax={Math.max(items.length - 1, 0)}
      aria-valuenow={Math.min(index, Math.max(items.length - 1, 0))}
      aria-valuetext={selectedText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
        choose(current.current + step, true);
      }}
      testID={testID}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemHeight }]}
        testID={testID ? `${testID}-band` : undefined}
      />
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingTop: pad, paddingBottom: pad }}
        onScroll={onScroll}
        onScrollEndDrag={onDragEnd}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.y)}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {items.map((item, row) => {
          const text = `${item}${suffix}`;
          return (
            <Pressable
              key={`${item}`}
              onPress={() => choose(row, true)}
              style={[styles.row, { height: itemHeight }]}
              accessible={false}
            >
              <Text
                style={[
                  styles.text,
                  { fontSize: fontSizeOf(text) },
                  row === index ? styles.selected : styles.unselected,
                ]}
                numberOfLines={1}
              >
                {text}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginHorizontal: 2, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.bottomBorderColor,
  },
  row: { justifyContent: 'center', alignItems: 'center' },
  text: { color: AppColors.textMainColor, textAlign: 'left' },
  selected: { opacity: 1 },
  unselected: { opacity: 0.45 },
});
