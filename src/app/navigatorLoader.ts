/**
 * The phone's (and Jest's) loader of the navigator and the root view with it: a `require` that answers at once.
 * The browser has `navigatorLoader.web.ts`, an `import()` of a chunk.
 */
import type { loadNavigator as chunkLoad } from './navigatorLoader.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadNavigator = (): Awaited<ReturnType<typeof chunkLoad>> => require('./MyApp');
