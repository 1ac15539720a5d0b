/**
 * The tip bubble: a dark rounded box 35 high with a small triangle hanging
 * under it, pointing down at what the tip is about. The triangle sits under
 * the middle (`isCenter`), 20 from the left edge (`offset` other than 0), or
 * 32 from the right edge.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const BUBBLE_HEIGHT = 35;
const TRIANGLE_WIDTH = 15;
const TRIANGLE_HEIGHT = 8;
const BUBBLE_COLOR = 'rgba(0, 0, 0, 0.7)';

/** Where the triangle starts, from the bubble's left edge. */
export function triangleX(width: number, isCenter: boolean, offset: number): number {
  if (isCenter) return width / 2 - TRIANGLE_WIDTH / 2;
  return offset !== 0 ? 20 : width - 32;
}

export interface ThreeSanProps {
  isCenter?: boolean;
  offset?: number;
  child: ReactNode;
}

export function ThreeSan({ isCenter = false, offset = 0, child }: ThreeSanProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const x = triangleX(width, isCenter, offset);
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <View style={styles.box}>{child}</View>
      {width > 0 ? (
        <Svg
          width={TRIANGLE_WIDTH}
          height={TRIANGLE_HEIGHT}
          style={[styles.triangle, { left: x }]}
          testID="tip-triangle"
        >
          <Path
            d={`M0 0 L${TRIANGLE_WIDTH / 2} ${TRIANGLE_HEIGHT} L${TRIANGLE_WIDTH} 0 Z`}
            fill={BUBBLE_COLOR}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: BUBBLE_HEIGHT + TRIANGLE_HEIGHT, alignSelf: 'flex-start' },
  box: {
    height: BUBBLE_HEIGHT,
    borderRadius: 4,
    backgroundColor: BUBBLE_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  triangle: { position: 'absolute', top: BUBBLE_HEIGHT },
});
