/**
 * The browser build of `ArcProgress`: the same ring, drawn with the page's
 * own `svg`, `circle` and `path` elements (a card in a long list draws one
 * as it scrolls in, and the SVG library's components cost several times
 * more to build there).
 */
import { createElement } from 'react';

import { RingArea, TRACK_COLOR, ringGeometry, type ArcProgressProps } from './arcRing';

export { ProgressPainter, type ArcProgressProps } from './arcRing';

export function ArcProgress(props: ArcProgressProps) {
  const { color, strokeWidth, radius } = props;
  const { side, c, arc, percent } = ringGeometry(props);
  const stroke = { strokeWidth, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <RingArea testID={props.testID} accessibilityLabel={props.accessibilityLabel} percent={percent}>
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
    </RingArea>
  );
}
