/**
 * The browser flows' handles on the camera, scanner and video twins
 * (`window.__korvane.stillCamera`, `.scanner`, `.players`), there from
 * start-up without evaluating those modules before the first page: each
 * handle loads its module when first read, and the module then installs its
 * handle itself, as it does whenever it loads (a page that uses it, another
 * module's hooks copying these). On the phone the modules install nothing.
 */
import { Platform } from 'react-native';

type Hooks = Record<string, unknown>;
type HookWindow = { __korvane?: Hooks };

function lazyHook(hooks: Hooks, key: string, load: () => void): void {
  let loading = false;
  Object.defineProperty(hooks, key, {
    configurable: true,
    enumerable: true,
    get() {
      // Read again while its module loads (its own hook copies the others): not there yet.
      if (loading) return undefined;
      loading = true;
      try {
        load();
      } finally {
        loading = false;
      }
      const now = (window as unknown as HookWindow).__korvane;
      return now === hooks ? undefined : now?.[key];
    },
  });
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as HookWindow;
  const hooks: Hooks = { ...(w.__korvane ?? {}) };
  /* eslint-disable @typescript-eslint/no-require-imports */
  lazyHook(hooks, 'stillCamera', () => require('./scriptedStillCamera'));
  lazyHook(hooks, 'scanner', () => require('./scanner'));
  lazyHook(hooks, 'players', () => require('./videoPlayer'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  w.__korvane = hooks;
}
