/**
 * A ring that fills clockwise from twelve o'clock (a charging gun's state
 * of charge): a light grey track and, over it, the filled share in `color`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { RingArea, TRACK_COLOR, ringGeometry, type ArcProgressProps } from './arcRing';

export { ProgressPainter, type ArcProgressProps } from './arcRing';

export function ArcProgress(props: ArcProgressProps) {
  const { color, strokeWidth, radius } = props;
  const { side, c, arc, percent } = ringGeometry(props);
  return (
    <RingArea testID={props.testID} accessibilityLabel={props.accessibilityLabel} percent={percent}>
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
    </RingArea>
  );
}
