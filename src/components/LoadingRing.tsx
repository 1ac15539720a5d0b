/**
 * The branded loading ring for start-up code (the page loader, the host's
 * loading layer). In the browser its drawing (SVG, the brand mark's image)
 * is fetched the first time a ring is shown, so the first page does not
 * carry it; meanwhile a plain ring of the same size, colour and caption
 * stands in. On the phone and in Jest the import answers at once and the
 * branded ring draws in the same pass.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform } from 'react-native';

import type { CustomKorvaneLoadingProps } from './CustomKorvaneLoading';
import { LoadingArea } from './LoadingArea';

let Ring: ComponentType<CustomKorvaneLoadingProps> | null = null;
let pending: PromiseLike<void> | null = null;

function loadRing(): PromiseLike<void> {
  if (pending) return pending;
  let failed = false;
  const load = import('../utils/deferred/loadingRing').then(
    (m) => {
      Ring = m.CustomKorvaneLoading;
    },
    () => {
      // Offline in the browser: the plain ring stays and the next ring asks again.
      failed = true;
      pending = null;
    },
  );
  // A load that answers at once has failed before this line: it must not be kept.
  if (!failed) pending = load;
  return load;
}

/** The plain ring shown while the branded one is on its way. */
function PlainRing({ color, height, testID }: CustomKorvaneLoadingProps) {
  return (
    <LoadingArea height={height} testID={testID}>
      <ActivityIndicator color={color} size={30} />
    </LoadingArea>
  );
}

// Where the import answers at once it is asked for while rendering (as the page loader
// does); the browser fetches from an effect, never while rendering.
const LOAD_WHILE_RENDERING = Platform.OS !== 'web';

export function LoadingRing(props: CustomKorvaneLoadingProps) {
  if (!Ring && LOAD_WHILE_RENDERING) loadRing();
  const [, arrived] = useState(0);
  const shown = Ring != null;
  useEffect(() => {
    if (shown) return;
    let mounted = true;
    loadRing().then(() => {
      if (mounted && Ring) arrived((n) => n + 1);
    });
    return () => {
      mounted = false;
    };
  }, [shown]);
  const Branded = Ring;
  return Branded ? <Branded {...props} /> : <PlainRing {...props} />;
}
