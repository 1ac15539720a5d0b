/**
 * Bridge services whose code loads on first use. Start-up registers a stand-in
 * for each; the first call loads the feature's module, which registers the
 * real service as it loads, and is then handed on to it. A feature whose code
 * has loaded before (its pages were opened) has already put its own in place.
 */
import { bridgeServices } from '@/utils/bridgeServices';
import { whenLoaded } from '@/utils/lazyModule';
import { loaders } from './loaders';

type Services = typeof bridgeServices;
type AsyncName = 'customCallPhone' | 'exportSettlementDialog';

function onFirstUse<K extends AsyncName>(name: K, load: () => PromiseLike<unknown>): void {
  if (bridgeServices[name]) return;
  const standIn = ((...args: Parameters<NonNullable<Services[K]>>) =>
    load().then(() => {
      const real = bridgeServices[name] as ((...a: typeof args) => void | Promise<void>) | undefined;
      if (!real || real === standIn) throw new Error(`${name} was not registered by its module`);
      return real(...args);
    })) as NonNullable<Services[K]>;
  bridgeServices[name] = standIn;
}

onFirstUse('customCallPhone', () => whenLoaded(loaders.customCallPhone));
onFirstUse('exportSettlementDialog', () => whenLoaded(loaders.dataBridge));

// Read without waiting: until the data pages' code has loaded (the tab shell and the data
// pages bring it along), no data page has chosen a station, so the answer is all stations.
bridgeServices.dataStationGroupId ??= () => '';
