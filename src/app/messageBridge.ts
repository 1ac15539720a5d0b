/**
 * What the web-page bridge asks of the message centre: a web page opened from
 * it ("msg") refreshes its counts when it is left. Registered at start-up,
 * since the message pages load on first opening.
 */
import { bridgeServices } from '@/utils/bridgeServices';
import { Registry } from '@/utils/registry';
import { whenLoaded } from '@/utils/lazyModule';
import { loaders } from './loaders';

// The message controllers load on the first refresh asked for, not at start-up.
bridgeServices.messagePageRefresh = async () => {
  const { MessageController } = await whenLoaded(loaders.messageController);
  await Registry.put(MessageController).pageRefresh();
};
