/**
 * A page's name for the browser's document title. The phone shows no document title: nothing to do there; the
 * browser build names the document after the page shown (`pageTitle.web.ts`).
 */
export function usePageTitle(_title: string): void {}
