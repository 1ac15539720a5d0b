/** The app's name, which follows a page's own in the browser's document title. */
export const APP_NAME = 'Korvane商家版';

/** The browser's document title: the page's own name (its heading), then the app's. */
export function documentTitle(pageTitle: string | undefined): string {
  return pageTitle ? `${pageTitle} - ${APP_NAME}` : APP_NAME;
}
