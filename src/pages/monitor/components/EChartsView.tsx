/**
 * ECharts drawn through the SVG renderer of @wuba/react-native-echarts: on
 * the phone into react-native-svg, in a browser build into the page itself.
 * The view does not claim the touch gestures (the list keeps scrolling over
 * it); on the phone a tap shows the tooltip of the hour under the finger.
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
import { Platform, Pressable, View, type GestureResponderEvent } from 'react-native';

echarts.use([SVGRenderer, LineChart, GridComponent, LegendComponent, TooltipComponent]);

export interface EChartsViewProps {
  option: Record<string, unknown>;
  height: number;
  testID?: string;
  /** How many points the x axis holds (a tap shows the nearest one's tooltip); 24 hours when absent. */
  pointCount?: number;
  /** What the chart shows, for screen readers. */
  label?: string;
}

export default function EChartsView({
  option,
  height,
  testID,
  pointCount = 24,
  label = '今-昨日环比图',
}: EChartsViewProps) {
  const ref = useRef<unknown>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (ref.current == null || width <= 0) return;
    const c = echarts.init(ref.current as HTMLElement, 'light', { renderer: 'svg', width, height });
    c.setOption(option as echarts.EChartsCoreOption);
    chart.current = c;
    return () => {
      chart.current = null;
      c.dispose();
    };
  }, [option, width, height]);

  const showTip = (e: GestureResponderEvent) => {
    const c = chart.current;
    if (!c) return;
    const point = c.convertFromPixel({ gridIndex: 0 }, [e.nativeEvent.locationX, e.nativeEvent.locationY]);
    const hour = Array.isArray(point) ? Math.round(Number(point[0])) : NaN;
    if (Number.isFinite(hour) && hour >= 0 && hour < pointCount) {
      c.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: hour });
    }
  };

  const body = <SvgChart ref={ref as never} handleGesture={false} />;
  return (
    <View
      testID={testID}
      style={{ height }}
      onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
    >
      {Platform.OS === 'web' ? (
        body
      ) : (
        <Pressable accessibilityRole="image" accessibilityLabel={label} onPress={showTip}>
          {body}
        </Pressable>
      )}
    </View>
  );
}
