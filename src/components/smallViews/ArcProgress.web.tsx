/**
 * The browser build of `ArcProgress`: the same ring, drawn with the page's
 * own `svg`, `circle` and `path` elements (a card in a long list draws one
 * as it scrolls in, and the SVG library's components cost several times
 * more to build there).
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArcProgressProps } from './ArcProgress';
import { ProgressPainter, TRACK_COLOR } from './arcPainter';

export { ProgressPainter } from './arcPainter';
export type { ArcProgressProps } from './ArcProgress';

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
  const stroke = { strokeWidth, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <View
      testID={testID}
      style={styles.area}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(painter.share * 100) }}
    >
      {createElement(
        'svg',
        { width: side, height: side },
        createElement('circle', {
          cx: c,
          cy: c,
          r: radius,
          stroke: TRACK_COLOR,
          ...stroke,
          'data-testid': 'arc-track',
        }),
        arc != null
          ? createElement('path', { d: arc, stroke: color, ...stroke, 'data-testid': 'arc-progress' })
          : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
