/**
 * HTML pages shipped inside the app, by their asset path ("assets/html/x.html").
 * An asset page of the web view shows one of these; a path that is not here
 * cannot be shown.
 */
const LOCAL_HTML_ASSETS: Record<string, string> = {};

/** The text of an asset page, or nothing when the app has no such page. */
export function readHtmlAsset(path: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LOCAL_HTML_ASSETS, path) ? LOCAL_HTML_ASSETS[path] : undefined;
}

/** Adds an asset page (a feature that ships one registers it at start). */
export function registerHtmlAsset(path: string, html: string): void {
  LOCAL_HTML_ASSETS[path] = html;
}
