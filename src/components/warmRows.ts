/**
 * How far ahead a list draws its rows. On the phone, the distance the page
 * gives, as it stands; the browser build (`warmRows.web.ts`) first builds a
 * stock of row holders while the page is idle.
 */
export function useDrawDistance(
  _hasRows: boolean,
  drawDistance: number | undefined,
  _warmDistance: number | undefined,
): number | undefined {
  return drawDistance;
}
