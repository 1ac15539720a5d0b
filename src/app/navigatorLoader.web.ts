/**
 * The browser's loader of the navigator and the root view with it (`MyApp`): a chunk of its own, fetched when the
 * first page is not the consent page of a first start. A loader apart from `loaders.web.ts`, whose pages the
 * navigator's route table reaches.
 */
export const loadNavigator = () => import('./MyApp');
