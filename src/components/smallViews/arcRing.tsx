/** What `ArcProgress` draws, shared by its phone and browser builds: the geometry and the box of the ring. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const TRACK_COLOR = '#F5F5F5';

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

/** The ring's side, its centre, the filled arc (null when nothing is filled) and the filled share in percent. */
export function ringGeometry({ value, color, strokeWidth, radius }: ArcProgressProps) {
  const painter = new ProgressPainter(color, radius, strokeWidth, value);
  const side = 2 * radius + strokeWidth;
  const c = side / 2;
  return { side, c, arc: painter.arcPath(c, c), percent: Math.round(painter.share * 100) };
}

/** The ring's box: a progress bar to a reader, "进度" unless the ring says what it measures. */
export function RingArea({
  testID,
  accessibilityLabel = '进度',
  percent,
  children,
}: Pick<ArcProgressProps, 'testID' | 'accessibilityLabel'> & { percent: number; children: ReactNode }) {
  return (
    <View
      testID={testID}
      style={styles.area}
      // One element for the reader: the ring with its value.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
      // The browser build reads the value only from these.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
