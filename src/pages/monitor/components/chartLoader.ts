/**
 * The phone's (and Jest's) loader of the chart view (on the phone a web view): a `require` that answers at once.
 * The browser has `chartLoader.web.ts`, an `import()` of a chunk.
 */
import type { loadChart as chunkLoad } from './chartLoader.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadChart = (): Awaited<ReturnType<typeof chunkLoad>> => require('./EChartsView');
