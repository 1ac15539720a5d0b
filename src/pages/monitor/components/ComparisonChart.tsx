/**
 * The one chart view of the app (station cards, the data tab, settlement
 * income). In the browser the chart library is its own chunk, loaded the
 * first time a chart is shown; on the phone the chart runs in a web view
 * (EChartsView.tsx). Until it is there a blank box of the chart's height
 * holds its place, so the layout does not jump when the chart arrives.
 */
import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { EChartsViewProps } from './EChartsView';

const EChartsView = lazy(() => import('./EChartsView'));

export function ComparisonChart(props: EChartsViewProps) {
  return (
    <Suspense fallback={<View testID={props.testID} style={{ height: props.height }} />}>
      <EChartsView {...props} />
    </Suspense>
  );
}
