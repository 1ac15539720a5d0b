// The SVG chart by its file path, so that Metro picks the file's ".web" variant
// in browser builds (the package's "./svgChart" export would bypass it).
declare module '@wuba/react-native-echarts/lib/module/svg/svgChart' {
  export { default, SVGRenderer } from '@wuba/react-native-echarts/svgChart';
}

// The ECharts modules that install one chart type or component each.
declare module 'echarts/lib/chart/line/install.js' {
  export const install: typeof import('echarts/charts').LineChart;
}
declare module 'echarts/lib/component/grid/install.js' {
  export const install: typeof import('echarts/components').GridComponent;
}
declare module 'echarts/lib/component/legend/installLegendPlain.js' {
  export const install: typeof import('echarts/components').LegendPlainComponent;
}
declare module 'echarts/lib/component/tooltip/install.js' {
  export const install: typeof import('echarts/components').TooltipComponent;
}
declare module 'echarts/lib/renderer/installSVGRenderer.js' {
  export const install: typeof import('echarts/renderers').SVGRenderer;
}
