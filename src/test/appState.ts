/**
 * Test help for screen and controller tests: the app as a fresh start finds
 * it, a navigator that records where the app went, and the root controller
 * in place as after start-up.
 */
import type { Sandbox } from '../../sandbox/server';
import { MainGetController } from '@/utils/mainGetController';
import { eventBus } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';

/** Seed data and no switches at the sandbox; no controllers, listeners, session, overlays or stand-ins in the app. */
export function resetApp(sandbox: Sandbox): void {
  sandbox.reset();
  Registry.reset();
  eventBus.reset();
  PrefStore.clear();
  Overlay.closeAll();
  jest.restoreAllMocks();
}

export interface NavigationRecord {
  /** Pages pushed, with their arguments. */
  pushes: [string, unknown][];
  /** Pages opened fresh, with every page below removed. */
  resets: string[];
}

/** Stands in for the navigator: it is ready, and records the pages pushed and the fresh starts. */
export function recordNavigation(): NavigationRecord {
  const record: NavigationRecord = { pushes: [], resets: [] };
  jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation((name: string) => {
    record.resets.push(name);
  });
  jest.spyOn(NavigatorUtil, 'toNamed').mockImplementation((name: string, args?: unknown) => {
    record.pushes.push([name, args]);
    return Promise.resolve(undefined);
  });
  jest.spyOn(NavigatorUtil.navigatorKey, 'isReady').mockReturnValue(true);
  return record;
}

/** The root controller registered as at start-up, with its reactions in place. */
export async function rootStarted(): Promise<MainGetController> {
  const root = Registry.put(MainGetController);
  await new Promise((r) => setTimeout(r, 0));
  return root;
}
