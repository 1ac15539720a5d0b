/**
 * The window's safe-area metrics for the root view's first render. On the
 * phone the native module has them at start. In the browser there are none
 * until the safe-area provider's effect has measured them, and the provider
 * draws nothing before that: the first page would come one render pass later.
 * Measured here as that effect does (the insets a hidden element's
 * `env(safe-area-inset-*)` padding gets, the document's size), so its own
 * measurement finds the same values and changes nothing.
 */
import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const SIDES = ['Top', 'Bottom', 'Left', 'Right'] as const;

export function windowMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.body == null)
    return initialWindowMetrics;
  const env = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
  });
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side.toLowerCase()}`, `${env}(safe-area-inset-${side.toLowerCase()})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => {
    const v = style.getPropertyValue(`padding-${side.toLowerCase()}`);
    return v ? parseInt(v, 10) : 0;
  };
  const insets = { top: inset('Top'), bottom: inset('Bottom'), left: inset('Left'), right: inset('Right') };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
