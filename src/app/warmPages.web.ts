/**
 * In the browser a page's code is a chunk of its own, fetched on first opening: a first tap on a tile or a tab
 * waited for its chunk to come and be taken in before the page could be drawn. Once the tab shell is up, the
 * pages' chunks are asked for in the app's idle moments instead, one chunk at a time (the lists' code, then the
 * tabs'), and each page of a chunk taken in (`preload`) while the moment lasts, so a first opening finds its code
 * there.
 *
 * A chunk that does not come (offline) is left: its pages ask for it again when they are opened, as before.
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
  const whenIdle: WhenIdle = (run) => {
    window.requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
  };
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
