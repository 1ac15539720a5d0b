/**
 * Named navigation over the one global navigator. Every push leaves its
 * arguments in `NavigatorUtil.routeArguments`; `toNamed` resolves with what
 * the page hands to `NavigatorUtil.back` when it closes.
 */
import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { whenSettledOrAfter } from './lazyModule';
import { Overlay } from './overlay';

export type RouteArgs = Record<string, unknown>;
export interface RouteParams {
  args?: unknown;
  /** Identifies the push whose result a `back` delivers. */
  rid?: number;
  [key: string]: unknown;
}
export type RootParamList = Record<string, RouteParams | undefined>;

/** A page as it stood on top (`NavigatorUtil.pageOnTop`), to be closed by `NavigatorUtil.backFrom`. */
export interface PageMark {
  readonly key: string | undefined;
}

/** The library's action makers for the moves made here, handed over with the navigator's code (`linkNavigator`). */
export interface NavigatorActions {
  CommonActions: { reset(state: PartialState<NavigationState>): NavigationAction };
  StackActions: {
    push(name: string, params: RouteParams): NavigationAction;
    replace(name: string, params: RouteParams): NavigationAction;
  };
}

let actions: NavigatorActions | null = null;

/**
 * The root navigator, for the navigation container's `ref`: the container once it is mounted (`current`), and
 * what is asked of it here. Before that it is not ready and has no pages, and a move is dropped. Plain, so that
 * start-up carries none of the navigator's code: the container and the action makers come with it.
 */
export const navigationRef = {
  current: null as NavigationContainerRef<RootParamList> | null,
  isReady: (): boolean => navigationRef.current?.isReady() ?? false,
  dispatch: (action: NavigationAction): void => navigationRef.current?.dispatch(action),
  getCurrentRoute: () => navigationRef.current?.getCurrentRoute(),
  getRootState: (): NavigationState | undefined => navigationRef.current?.getRootState(),
  canGoBack: (): boolean => navigationRef.current?.canGoBack() ?? false,
  goBack: (): void => navigationRef.current?.goBack(),
};

/** The navigator's code hands over the library's action makers (`{ CommonActions, StackActions }`) as it loads. */
export function linkNavigator(makers: NavigatorActions): void {
  actions = makers;
}

/** Dispatches the move `make` builds with the library's action makers (there are none before the navigator's code). */
function dispatchMove(make: (a: NavigatorActions) => NavigationAction): void {
  if (actions) navigationRef.dispatch(make(actions));
}

const pending = new Map<number, (result: unknown) => void>();
let nextRid = 1;
let knownRoutes: (name: string) => boolean = () => true;
/**
 * What the route table starts for a page as its push is handled, before the page is drawn; while the page's
 * code is still on its way, what answers once it is there (or could not come).
 */
let opening: (name: string, args: unknown) => PromiseLike<unknown> | void = () => undefined;

/**
 * The longest a push waits for its page's code before the navigator draws the page with its loading ring. Code
 * that comes sooner is drawn with the page in one pass: no loading frame is laid out and painted first, and
 * the code is taken in while the main thread is free rather than after that frame.
 */
export const CODE_WAIT_MS = 300;

/** A push (or replace) waiting for its page's code. */
interface HeldMove {
  kind: 'push' | 'replace';
  route: string;
  rid: number;
  result: Promise<unknown>;
  /** Dispatches it now (once). */
  run(): void;
}
let held: HeldMove | null = null;

/** Dispatches a move that waits for its code now, so that what comes next lands after it, as asked. */
function flushHeld(): void {
  held?.run();
}
/** A reset asked for before the navigator was up; it runs as soon as the navigator is ready. */
let pendingReset: string | null = null;
/**
 * While the first page is drawn before the navigator (the consent page of a
 * first start): its name, and how to ask the root view for the navigator.
 */
let standIn: { route: string; want: () => void } | null = null;
/** Pushes and replaces asked for while the first page stood in; they run once the navigator is up. */
let queued: (() => void)[] = [];
/** Who waits for the navigator to be up (`whenReady`). */
let readyWaiters: (() => void)[] = [];

function reset(route: string): void {
  Overlay.closeAll();
  const rid = nextRid++;
  dispatchMove((a) => a.CommonActions.reset({ index: 0, routes: [{ name: route, params: { rid } }] }));
}

/** The key of the page on top: its route's key, the stand-in's name before the navigator is up. */
function topKey(): string | undefined {
  if (!navigationRef.isReady()) return standIn ? `stand-in ${standIn.route}` : undefined;
  // A navigator only said to be ready (a test's) has no pages.
  return navigationRef.current == null ? undefined : navigationRef.getCurrentRoute()?.key;
}

function formatName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

function collectRids(
  state: NavigationState | PartialState<NavigationState> | undefined,
  out: Set<number>,
): void {
  if (!state) return;
  for (const route of state.routes) {
    const rid = (route.params as RouteParams | undefined)?.rid;
    if (typeof rid === 'number') out.add(rid);
    collectRids(route.state as NavigationState | undefined, out);
  }
}

function push(kind: 'push' | 'replace', name: string, args: unknown): Promise<unknown> {
  const route = formatName(name);
  NavigatorUtil.routeArguments = args;
  const ready = navigationRef.isReady();
  if ((!ready && !standIn) || !knownRoutes(route)) return Promise.resolve(undefined);
  // A second tap on what opens the same page, while the first one's page waits for its code, opens it once.
  if (ready && held && held.kind === kind && held.route === route) return held.result;
  if (ready) flushHeld();
  const rid = nextRid++;
  const params: RouteParams = { args, rid };
  const coming = opening(route, args);
  const move = () =>
    dispatchMove((a) =>
      kind === 'push' ? a.StackActions.push(route, params) : a.StackActions.replace(route, params),
    );
  let resolve: (value: unknown) => void = () => undefined;
  const result = new Promise((r) => {
    resolve = r;
  });
  pending.set(rid, resolve);
  if (ready && coming) {
    const hold: HeldMove = { kind, route, rid, result, run: () => undefined };
    held = hold;
    hold.run = whenSettledOrAfter(coming, CODE_WAIT_MS, () => {
      if (held === hold) held = null;
      move();
    });
  } else if (ready) {
    move();
  } else {
    queued.push(move);
    standIn?.want();
  }
  return result;
}

export const NavigatorUtil = {
  /** Arguments of the last `toNamed` / `offAndToNamed` (nothing when that call gave none). */
  routeArguments: undefined as unknown,

  navigatorKey: navigationRef,

  /** Tells the service which names the route table builds. */
  setRouteFilter(filter: (name: string) => boolean): void {
    knownRoutes = filter;
  },

  /**
   * Tells the service what to start for a page when its push (or replace) is
   * handled, before the navigator draws it: its code, and its opening loads.
   */
  setOpening(open: (name: string, args: unknown) => PromiseLike<unknown> | void): void {
    opening = open;
  },

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return push('push', name, args) as Promise<T | undefined>;
  },

  offAndToNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return push('replace', name, args) as Promise<T | undefined>;
  },

  /** Removes every page; the named page becomes the only one. The argument slot keeps its value. */
  offAllNamed(name: string): void {
    const route = formatName(name);
    if (!knownRoutes(route)) return;
    if (!navigationRef.isReady()) {
      // A session that ends during start-up still reaches its page once the navigator is up.
      // The reset replaces whatever was asked for before it.
      pendingReset = route;
      queued = [];
      standIn?.want();
      return;
    }
    pendingReset = null;
    flushHeld();
    reset(route);
  },

  /** The navigator is up: a reset asked for before now runs, then the pages asked for after it. */
  onReady(): void {
    standIn = null;
    const route = pendingReset;
    const moves = queued;
    pendingReset = null;
    queued = [];
    if (!navigationRef.isReady()) return;
    if (route) reset(route);
    for (const move of moves) move();
    const waiting = readyWaiters;
    readyWaiters = [];
    for (const resolve of waiting) resolve();
  },

  /** Resolves once the navigator is up: at once when it is, else when it mounts (however long that takes). */
  whenReady(): Promise<void> {
    if (navigationRef.isReady()) return Promise.resolve();
    return new Promise((resolve) => readyWaiters.push(resolve));
  },

  /**
   * The first page is drawn before the navigator: until the navigator is up,
   * `route` is the page on top, and a move to another page keeps its place in
   * line and calls `want` (the root view then draws the navigator). Returns
   * the call that ends it.
   */
  standInFor(route: string, want: () => void): () => void {
    const mine = { route, want };
    standIn = mine;
    return () => {
      if (standIn === mine) standIn = null;
    };
  },

  /** Closes the top dialog when one is open, else pops the top page with the result. */
  back(result?: unknown): void {
    if (Overlay.closeTopDialog(result)) return;
    if (!navigationRef.isReady()) return;
    flushHeld();
    const current = navigationRef.getCurrentRoute();
    const rid = (current?.params as RouteParams | undefined)?.rid;
    if (typeof rid === 'number') {
      const resolve = pending.get(rid);
      pending.delete(rid);
      resolve?.(result);
    }
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /**
   * The page on top now. Work that closes its own page once an answer has
   * come (a save, a reply, a wait) takes the mark before it waits and closes
   * with `backFrom`, so an answer that comes after the user left that page
   * closes no other one.
   */
  pageOnTop(): PageMark {
    return { key: topKey() };
  },

  /**
   * Closes the marked page as `back` does, if it is still the page on top;
   * otherwise nothing moves (the user has left it, or opened another page
   * over it). True when it went back.
   */
  backFrom(page: PageMark, result?: unknown): boolean {
    // A page opened from the marked one and waiting for its code counts as over it.
    if (navigationRef.isReady()) flushHeld();
    if (NavigatorUtil.pageOnTop().key !== page.key) return false;
    NavigatorUtil.back(result);
    return true;
  },

  /** Name of the page on top, or undefined before the navigator is up (unless a first page stands in). */
  currentRouteName(): string | undefined {
    if (!navigationRef.isReady()) return standIn?.route;
    return navigationRef.getCurrentRoute()?.name;
  },

  /** Names of the pages on the stack, bottom first. */
  stackNames(): string[] {
    if (!navigationRef.isReady()) return standIn ? [standIn.route] : [];
    return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  },

  /**
   * Called on every change of the navigator's state: closes the keyboard and
   * completes the pushes of pages that left without a result.
   */
  onStateChange(state: NavigationState | undefined): void {
    Keyboard.dismiss();
    const alive = new Set<number>();
    collectRids(state, alive);
    if (held) alive.add(held.rid);
    for (const rid of Array.from(pending.keys())) {
      if (!alive.has(rid)) {
        const resolve = pending.get(rid);
        pending.delete(rid);
        resolve?.(undefined);
      }
    }
  },
};
