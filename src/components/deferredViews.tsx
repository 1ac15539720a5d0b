/**
 * Views that start-up code draws but the first page does not show: the
 * overlay's standard dialog and wait bubble, and the bar's back icon. In the
 * browser their code is a chunk, asked for the first time one of them is
 * drawn (and ahead, as the navigator loads), so the first page does not carry
 * it; on the phone and in Jest the loader answers at once and they draw in
 * the same pass.
 */
import type { ReactNode } from 'react';

import { lazyModule, useLazyModule } from '@/utils/lazyModule';
import { sharedLoaders } from '@/utils/sharedLoaders';

type Views = Awaited<ReturnType<typeof import('@/utils/sharedLoaders.web').sharedLoaders.overlayViews>>;

const views = lazyModule(sharedLoaders.overlayViews, (m): Views => m);

/** Draws `draw(views)` once their code is there, `fallback` (nothing by default) until then. */
export function DeferredView({
  draw,
  fallback = null,
}: {
  draw: (v: Views) => ReactNode;
  fallback?: ReactNode;
}) {
  const loaded = useLazyModule(views).value;
  return <>{loaded ? draw(loaded) : fallback}</>;
}

/** Asks for their code ahead (the browser; elsewhere it is there when wanted). */
export const preloadDeferredViews: () => void = views.preload;
