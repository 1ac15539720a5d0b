/**
 * A ring that fills clockwise from twelve o'clock (a charging gun's state
 * of charge): a light grey track and, over it, the filled share in `color`.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const TRACK_COLOR = '#F5F5F5';

/** What the ring paints: colour, start angle, full sweep, radius, stroke width and the filled share. */
export class ProgressPainter {
  readonly startAngle = -Math.PI / 2;
  readonly sweepAngle = 2 * Math.PI;

  constructor(
    readonly color: string,
    readonly radius: number,
    readonly strokeWidth: number,
    readonly value: number,
  ) {}

  /** The filled share, kept within 0 and 1. */
  get share(): number {
    return Number.isFinite(this.value) ? Math.min(1, Math.max(0, this.value)) : 0;
  }

  /**
   * The open arc of the filled share around (cx, cy), or null when nothing
   * is filled. A full ring is drawn as two half arcs (one arc cannot close).
   */
  arcPath(cx: number, cy: number): string | null {
    const share = this.share;
    if (share <= 0) return null;
    const r = this.radius;
    const point = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
    const start = this.startAngle;
    if (share >= 1) {
      return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
    }
    const end = start + this.sweepAngle * share;
    const large = share > 0.5 ? 1 : 0;
    return `M ${point(start)} A ${r} ${r} 0 ${large} 1 ${point(end)}`;
  }
}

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
