/**
 * The pages' code, asked for ahead: on the phone (and in Jest) every page is in the bundle, so there is nothing
 * to ask for. The browser's twin fetches the pages' chunks while the app is idle.
 */
export function warmPagesOnce(): void {}
