/**
 * The one chart view of the app (station cards, the data tab, settlement
 * income). In the browser the chart library is its own chunk, loaded the
 * first time a chart is shown; on the phone the chart runs in a web view
 * (EChartsView.tsx). Until it is there a blank box of the chart's height
 * holds its place, so the layout does not jump when the chart arrives.
 */
import { View } from 'react-native';

import { lazyModule, useLazyModule } from '@/utils/lazyModule';
import { loadChart } from './chartLoader';
import type { EChartsViewProps } from './EChartsView';

const chart = lazyModule(loadChart, (m) => m.default);

export function ComparisonChart(props: EChartsViewProps) {
  const EChartsView = useLazyModule(chart).value;
  if (!EChartsView) return <View testID={props.testID} style={{ height: props.height }} />;
  return <EChartsView {...props} />;
}
