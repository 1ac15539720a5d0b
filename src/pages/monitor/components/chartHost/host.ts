/**
 * The script of the chart page: ECharts in the phone's web view. It draws the
 * options the chart view sends (as data, see chartData.ts) into an SVG that
 * fills the page, follows the view's size, and shows the tooltip of the point
 * nearest to a tap. It tells the app "ready" once it can draw, and reports
 * errors; it starts nothing by itself.
 *
 * The app calls `chartHost.receive(message)`; a message posted to the window
 * or the document (react-native-webview's postMessage) is taken the same way.
 */
// Each chart type and component by its own module, as the browser's chart view does.
import { install as LineChart } from 'echarts/lib/chart/line/install.js';
import { install as GridComponent } from 'echarts/lib/component/grid/install.js';
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';
import * as echarts from 'echarts/core';

import { fromChartData } from './chartData';
import { parseToPage, type FromPage, type ToPage } from './protocol';

echarts.use([SVGRenderer, LineChart, GridComponent, LegendComponent, TooltipComponent]);

type Host = { postMessage(text: string): void };

const page = window as unknown as { ReactNativeWebView?: Host; chartHost?: unknown };

function post(message: FromPage): void {
  const host = page.ReactNativeWebView;
  if (host && typeof host.postMessage === 'function') host.postMessage(JSON.stringify(message));
}

const el = document.getElementById('chart') as HTMLElement;
let chart: echarts.ECharts | null = null;
let pointCount = 0;

function draw(option: Record<string, unknown>, count: number): void {
  if (!chart) chart = echarts.init(el, 'light', { renderer: 'svg' });
  chart.setOption(fromChartData(option) as echarts.EChartsCoreOption, { notMerge: true });
  pointCount = count;
}

function tap(x: number, y: number): void {
  if (!chart) return;
  const point = chart.convertFromPixel({ gridIndex: 0 }, [x, y]);
  const index = Array.isArray(point) ? Math.round(Number(point[0])) : NaN;
  if (Number.isFinite(index) && index >= 0 && index < pointCount) {
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index });
  }
}

function handle(message: ToPage): void {
  if (message.type === 'option') draw(message.option, message.pointCount);
  else tap(message.x, message.y);
}

function receive(data: unknown): void {
  const message = parseToPage(data);
  if (!message) return;
  try {
    handle(message);
  } catch (e) {
    post({ type: 'error', message: e instanceof Error ? e.message : String(e) });
  }
}

const onMessage = (e: Event) => receive((e as MessageEvent).data);
window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);

const resize = () => chart?.resize();
if (typeof ResizeObserver === 'function') new ResizeObserver(resize).observe(el);
window.addEventListener('resize', resize);

window.addEventListener('error', (e) => post({ type: 'error', message: String(e.message) }));

Object.defineProperty(window, 'chartHost', { value: Object.freeze({ receive }), writable: false });
post({ type: 'ready' });
