/**
 * The comparison chart of a station card. The chart library is loaded the
 * first time a chart is shown, so screens that never unfold a card (and the
 * tests of other screens) do not load it.
 */
import { createElement, type ComponentType } from 'react';

import type { EChartsViewProps } from './EChartsView';

let view: ComponentType<EChartsViewProps> | null = null;

function chartView(): ComponentType<EChartsViewProps> {
  if (view == null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    view = (require('./EChartsView') as { default: ComponentType<EChartsViewProps> }).default;
  }
  return view;
}

export function ComparisonChart(props: EChartsViewProps) {
  return createElement(chartView(), props);
}
