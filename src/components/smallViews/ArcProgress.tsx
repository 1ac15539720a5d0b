/**
 * A ring that fills clockwise from twelve o'clock (a charging gun's state
 * of charge): a light grey track and, over it, the filled share in `color`.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ProgressPainter, TRACK_COLOR } from './arcPainter';

export { ProgressPainter } from './arcPainter';

export interface ArcProgressProps {
  value: number;
  color: string;
  strokeWidth: number;
  radius: number;
  testID?: string;
  /** What the ring measures, for a reader; "进度" when not given. */
  accessibilityLabel?: string;
}

export function ArcProgress({
  value,
  color,
  strokeWidth,
  radius,
  testID,
  accessibilityLabel = '进度',
}: ArcProgressProps) {
  const painter = new ProgressPainter(color, radius, strokeWidth, value);
  const side = 2 * radius + strokeWidth;
  const c = side / 2;
  const arc = painter.arcPath(c, c);
  return (
    <View
      testID={testID}
      style={styles.area}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(painter.share * 100) }}
    >
      <Svg width={side} height={side}>
        <Circle
          testID="arc-track"
          cx={c}
          cy={c}
          r={radius}
          stroke={TRACK_COLOR}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
        {arc != null ? (
          <Path
            testID="arc-progress"
            d={arc}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
