/**
 * The messages between the chart view and its chart page (a web view on the
 * phone). The app sends the option as data and the taps; the page says when
 * it is ready to draw and reports what went wrong. Either side reads what it
 * receives defensively: anything that is not a well-formed message is
 * ignored.
 */

export type ToPage =
  /** Draw this option (`toChartData`); a tap shows the tooltip of one of the first `pointCount` points. */
  | { type: 'option'; option: Record<string, unknown>; pointCount: number }
  /** A tap at x, y (px from the chart's top-left corner). */
  | { type: 'tap'; x: number; y: number };

export type FromPage =
  /** The page has loaded and draws what it is sent from now on. */
  | { type: 'ready' }
  | { type: 'error'; message: string };

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => v != null && typeof v === 'object' && !Array.isArray(v);

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A message as a value: JSON texts are parsed, anything unreadable is nothing. */
function read(data: unknown): Obj | null {
  let v = data;
  if (typeof data === 'string') {
    try {
      v = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return isObj(v) ? v : null;
}

/** A message the page posted, or null when it is not one. */
export function parseFromPage(data: unknown): FromPage | null {
  const m = read(data);
  if (m?.type === 'ready') return { type: 'ready' };
  if (m?.type === 'error') return { type: 'error', message: typeof m.message === 'string' ? m.message : '' };
  return null;
}

/** A message the app sent, or null when it is not one. */
export function parseToPage(data: unknown): ToPage | null {
  const m = read(data);
  if (m?.type === 'option' && isObj(m.option)) {
    const n = finite(m.pointCount) && m.pointCount >= 0 ? Math.floor(m.pointCount) : 0;
    return { type: 'option', option: m.option, pointCount: n };
  }
  if (m?.type === 'tap' && finite(m.x) && finite(m.y)) return { type: 'tap', x: m.x, y: m.y };
  return null;
}
