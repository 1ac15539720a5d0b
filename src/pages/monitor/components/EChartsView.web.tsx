/**
 * The chart view of the browser build: ECharts drawn through the SVG renderer
 * of @wuba/react-native-echarts into the page itself, with ECharts' own
 * pointer handling for the tooltip. The view does not claim the touch
 * gestures (the list keeps scrolling over it). The phone runs ECharts in a
 * web view instead (EChartsView.tsx).
 */
// Each chart type and component by its own module: the 'echarts/charts' and
// 'echarts/components' entries would bundle every one of them.
import { install as LineChart } from 'echarts/lib/chart/line/install.js';
import { install as GridComponent } from 'echarts/lib/component/grid/install.js';
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js';
import * as echarts from 'echarts/core';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/lib/module/svg/svgChart';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { EChartsViewProps } from './EChartsView';

echarts.use([SVGRenderer, LineChart, GridComponent, LegendComponent, TooltipComponent]);

export default function EChartsView({
  option,
  height,
  testID,
}: EChartsViewProps) {
  const ref = useRef<unknown>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (ref.current == null || width <= 0) return;
    const c = echarts.init(ref.current as HTMLElement, 'light', { renderer: 'svg', width, height });
    c.setOption(option as echarts.EChartsCoreOption);
    return () => c.dispose();
  }, [option, width, height]);

  return (
    <View
      testID={testID}
      style={{ height }}
      onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
    >
      <SvgChart ref={ref as never} handleGesture={false} />
    </View>
  );
}
