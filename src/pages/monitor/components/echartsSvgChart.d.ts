// The SVG chart by its file path, so that Metro picks the file's ".web" variant
// in browser builds (the package's "./svgChart" export would bypass it).
declare module '@wuba/react-native-echarts/lib/module/svg/svgChart' {
  export { default, SVGRenderer } from '@wuba/react-native-echarts/svgChart';
}
