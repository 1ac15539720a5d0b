/** The browser's loader of the chart view with the chart library: a chunk of its own, fetched with the first chart shown. */
export const loadChart = () => import('./EChartsView');
