/**
 * The branded loading ring for start-up code (the page loader, the host's
 * loading layer). In the browser its drawing (SVG, the brand mark's image)
 * is fetched the first time a ring is shown, so the first page does not
 * carry it; meanwhile a plain ring of the same size, colour and caption
 * stands in (and stays, offline: the next ring asks again). On the phone and
 * in Jest the loader answers at once and the branded ring draws in the same
 * pass.
 */
import { ActivityIndicator } from 'react-native';

import { lazyModule, useLazyModule } from '@/utils/lazyModule';
import { sharedLoaders } from '@/utils/sharedLoaders';
import type { CustomKorvaneLoadingProps } from './CustomKorvaneLoading';
import { LoadingArea } from './LoadingArea';

const ring = lazyModule(sharedLoaders.loadingRing, (m) => m.CustomKorvaneLoading);

/** The plain ring shown while the branded one is on its way. */
function PlainRing({ color, height, testID }: CustomKorvaneLoadingProps) {
  return (
    <LoadingArea height={height} testID={testID}>
      <ActivityIndicator color={color} size={30} />
    </LoadingArea>
  );
}

export function LoadingRing(props: CustomKorvaneLoadingProps) {
  const Branded = useLazyModule(ring).value;
  return Branded ? <Branded {...props} /> : <PlainRing {...props} />;
}
