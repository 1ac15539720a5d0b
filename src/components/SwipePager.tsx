/**
 * Tab pages side by side that a horizontal swipe turns one at a time (react-native's own
 * paging scroll view). The page shown follows `index`; a swipe that settles on another page
 * reports it through `onIndexChange`. Only the page of `index` is built: a tab's page is
 * built again on each visit, as a tap on its tab does.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface SwipePagerProps {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

export function SwipePager({ index, count, onIndexChange, renderPage, testID }: SwipePagerProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height?: number }>({ width: window.width });
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(index);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { width, height } = size;

  useEffect(() => {
    shown.current = index;
    if (width > 0) scroller.current?.scrollTo({ x: index * width, y: 0, animated: false });
  }, [index, width]);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settleAt = (x: number) => {
    if (width <= 0) return;
    const page = Math.max(0, Math.min(count - 1, Math.round(x / width)));
    if (page === shown.current) return;
    shown.current = page;
    onIndexChange(page);
  };
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.x;

  return (
    <View
      style={styles.fill}
      testID={testID}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        // A page hidden under another one measures nothing; shown again, its scroll starts at 0.
        if (w === 0) return;
        if (w !== width || h !== height) setSize({ width: w, height: h });
        scroller.current?.scrollTo({ x: index * w, y: 0, animated: false });
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentOffset={{ x: index * width, y: 0 }}
        onMomentumScrollEnd={(e) => settleAt(offsetOf(e))}
        onScroll={(e) => {
          // The browser's snapping scroll sends no momentum end: the page is read once the scroll rests.
          if (Platform.OS !== 'web') return;
          const x = offsetOf(e);
          if (settleTimer.current) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => settleAt(x), 120);
        }}
        scrollEventThrottle={32}
        style={styles.fill}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width, height: height ?? FIRST_HEIGHT }}>
            {i === index ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A page's height before the pager has measured its own. In the browser each page stands in a
 * box of the scroller's full height (the paging snap's wrapper): the page fills it from the first
 * frame, so a list on it is as tall as the screen gives it and draws only the rows in view, not
 * every row of a first reply that came before the pager's measure (its box grew with them).
 */
const FIRST_HEIGHT = Platform.OS === 'web' ? '100%' : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
