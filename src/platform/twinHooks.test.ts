/** The browser flows' handles on the device twins, read before and after their modules load. */
import { asBrowser } from '@/test/asBrowser';

/* eslint-disable @typescript-eslint/no-require-imports */
type Hooks = Record<string, unknown>;
const w = globalThis as unknown as { window?: { __korvane?: Hooks } };

beforeEach(() => {
  w.window = globalThis as unknown as { __korvane?: Hooks };
  // `window` is the global object here, so handles installed by one test would otherwise still be
  // there in the next.
  delete w.window.__korvane;
});

/** Fresh copies of the modules, loaded as the browser build has them. */
function freshBrowser<T>(load: () => T): T {
  let out: T | undefined;
  // A fresh module registry makes the top-level installing code run again; the callback's return
  // value is dropped, so `out` carries it.
  jest.isolateModules(() => {
    out = asBrowser(load);
  });
  return out as T;
}

it('gives each twin’s handle from its module, loaded on first read', () => {
  const { scanner, still, hooks } = freshBrowser(() => {
    w.window!.__korvane = { earlier: 1 };
    require('./twinHooks');
    const h = w.window!.__korvane!;
    // Listing keys runs no getter, so the names are there before any twin has loaded.
    return {
      hooks: Object.keys(h),
      scanner: [h.scanner, require('./scanner').scriptedScanner],
      still: [h.stillCamera, require('./scriptedStillCamera').scriptedStillCamera],
    };
  });
  expect(hooks).toEqual(['earlier', 'stillCamera', 'scanner', 'players']);
  expect(scanner[0]).toBeDefined();
  // Both reads share one isolated registry, so identity holds.
  expect(scanner[0]).toBe(scanner[1]);
  expect(still[0]).toBe(still[1]);
});

it('keeps every handle when another module copies the hooks to add its own', () => {
  const { players, scanner, still, own } = freshBrowser(() => {
    require('./twinHooks');
    // Spreading runs each getter, so the twins load here and the copy holds plain values instead
    // of getters.
    w.window!.__korvane = { ...w.window!.__korvane, own: 'x' };
    const h = w.window!.__korvane!;
    return { players: h.players, scanner: h.scanner, still: h.stillCamera, own: h.own };
  });
  expect(typeof players).toBe('function');
  // This fresh copy of the player module has made no controller, so its log is empty.
  expect((players as () => unknown[])()).toEqual([]);
  expect(scanner).toBeDefined();
  expect(still).toBeDefined();
  expect(own).toBe('x');
});
