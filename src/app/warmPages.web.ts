/**
 * In the browser a page's code is a chunk of its own, fetched on first opening: a first tap on a tile or a tab
 * waited for its chunk to come and be taken in before the page could be drawn. Once the tab shell is up, the
 * pages' chunks are asked for in the app's idle moments instead, one chunk at a time (the lists' code, then the
 * tabs'), and each page of a chunk taken in (`preload`) while the moment lasts, so a first opening finds its code
 * there.
 *
 * A chunk that does not come (offline) is left: its pages ask for it again when they are opened, as before.
 *
 * Nothing is taken in while a list or a page is being scrolled: a page's modules take 10-30 ms to run on a slow
 * phone, longer than the gaps between a scroll's frames, so each one cost a frame of the scroll soon after start-up.
 * The warming goes on once the scrolling has stopped for a moment.
 */
import { whenLoaded } from '@/utils/lazyModule';
import { nextFrame } from '@/utils/frame';
import { AppPages } from './appPages';
import { DataTab, MessageTab, MineTab, MonitorTab } from './lazyTabs';
import { loaders } from './loaders';
import { ROUTE_NAMES, ROUTE_TABLE, type ChunkName } from './routeTable';

/** Runs `run` in an idle moment, telling it how long the moment still lasts (ms). */
export type WhenIdle = (run: (timeLeft: () => number) => void) => void;

/** One chunk: its loader, and what takes in each of its pages once it is there. */
export interface WarmChunk {
  load: () => unknown;
  pages: readonly (() => void)[];
}

/** Time a moment must still have for another page to be taken in during it. */
const MOMENT_LEFT_MS = 8;

/** How long after the last scroll the warming waits before its next step. */
export const STILL_MS = 400;

/**
 * Idle moments that come only once nothing has scrolled for `STILL_MS`: `sinceScroll` tells how long ago the last
 * scroll was (ms), and `later` runs its callback after a delay. A moment that comes sooner waits out the rest and
 * asks again; a moment during which a scroll begins has no time left.
 */
export function whenStill(
  whenIdle: WhenIdle,
  sinceScroll: () => number,
  later: (run: () => void, ms: number) => void,
): WhenIdle {
  const still: WhenIdle = (run) => {
    whenIdle((timeLeft) => {
      const since = sinceScroll();
      // A scroll that begins during the moment ends it after the page being taken in.
      if (since >= STILL_MS) run(() => (sinceScroll() >= STILL_MS ? timeLeft() : 0));
      else later(() => still(run), STILL_MS - since);
    });
  };
  return still;
}

/** Fetches the chunks in turn, each in an idle moment once the one before has come (or failed). */
export function warmInTurn(chunks: readonly WarmChunk[], whenIdle: WhenIdle): void {
  const chunk = (i: number) => {
    if (i >= chunks.length) return;
    whenIdle(() => {
      whenLoaded(chunks[i].load).then(
        () => pages(i, 0),
        // Not there now: its pages ask again when opened.
        () => chunk(i + 1),
      );
    });
  };
  const pages = (i: number, from: number) => {
    const list = chunks[i].pages;
    whenIdle((timeLeft) => {
      let j = from;
      do {
        if (j < list.length) list[j++]();
      } while (j < list.length && timeLeft() > MOMENT_LEFT_MS);
      if (j < list.length) pages(i, j);
      else chunk(i + 1);
    });
  };
  chunk(0);
}

/** The lists' code first (every list page reads it), then every page's chunk, the tabs' first. */
function everyChunk(): WarmChunk[] {
  const pages = new Map<ChunkName, (() => void)[]>();
  const add = (chunk: ChunkName, preload: () => void) => {
    const list = pages.get(chunk);
    if (list) list.push(preload);
    else pages.set(chunk, [preload]);
  };
  add('monitor', MonitorTab.preload);
  add('data', DataTab.preload);
  add('message', MessageTab.preload);
  add('account', MineTab.preload);
  for (const name of ROUTE_NAMES) {
    const chunk = ROUTE_TABLE[name][1];
    if (chunk !== 'start') add(chunk, () => AppPages.preload(name));
  }
  const lists: WarmChunk = {
    load: loaders.listCode,
    pages: [() => void whenLoaded(loaders.listCode).then((m) => m.takeInListCode())],
  };
  return [lists, ...[...pages].map(([chunk, list]) => ({ load: loaders[chunk], pages: list }))];
}

let started = false;

/**
 * Once per run, when the tab shell is shown: after its own code is in and drawn, the rest comes in idle moments.
 * A browser that cannot tell idle moments fetches each chunk on first opening, as before.
 */
export function warmPagesOnce(): void {
  if (started || typeof window.requestIdleCallback !== 'function') return;
  started = true;
  let lastScroll = -Infinity;
  // Scroll events do not bubble: a listener on the window in the capture phase hears every scroller's. (Not the
  // wheel: a wheel listener has the browser send each turn to the page's thread and test what lies under it.)
  window.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
  const whenIdle = whenStill(
    (run) => {
      window.requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
    },
    () => performance.now() - lastScroll,
    (run, ms) => window.setTimeout(run, ms),
  );
  whenLoaded(loaders.home)
    .then(() => nextFrame())
    .then(
      () => warmInTurn(everyChunk(), whenIdle),
      () => {
        // The shell's own code did not come: its page offers another try, and the next change of pages tries again.
        started = false;
      },
    );
}
