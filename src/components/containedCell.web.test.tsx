/**
 * The browser's contained row holder: FlashList's position and size for the
 * row as they come, with containment, and nothing of the holder's own props
 * on the page.
 */
import { createElement, type ReactElement } from 'react';

// The browser build's own modules: react-native here is react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (e: ReactElement) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ContainedCell } = require('./containedCell.web') as typeof import('./containedCell.web');

it('keeps the position the list gives and adds containment', () => {
  // Static rendering runs no layout effects, so the holder's size watching never starts and this
  // test needs no resize observer.
  const markup = renderToStaticMarkup(
    createElement(
      ContainedCell as never,
      { style: { position: 'absolute', top: 184, left: 0, width: 390 }, index: 3 },
      createElement('span', null, 'row'),
    ),
  );
  // Anchored at the start: the holder itself is the outermost element, with no wrapper around it.
  expect(markup).toMatch(/^<div /);
  expect(markup).toContain('position:absolute');
  expect(markup).toContain('top:184px');
  expect(markup).toContain('width:390px');
  expect(markup).toContain('contain:layout paint style');
  // `index` was passed in above; the holder takes only the props it uses and does not spread the
  // rest onto the `div`.
  expect(markup).not.toContain('index');
  expect(markup).toContain('<span>row</span>');
});

describe('size changes between the list’s commits', () => {
  type Entry = { target: object; borderBoxSize?: { inlineSize: number; blockSize: number }[] };
  let report: (entries: Entry[]) => void;
  const observed = new Set<object>();
  let watchSize: typeof import('./containedCell.web').watchSize;

  beforeEach(() => {
    observed.clear();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(cb: (entries: Entry[]) => void) {
        report = cb;
      }
      observe(node: object) {
        observed.add(node);
      }
      unobserve(node: object) {
        observed.delete(node);
      }
    };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ watchSize } = require('./containedCell.web') as typeof import('./containedCell.web'));
    });
  });

  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('reports the size the observer gives, for the holders still watched', () => {
    // `a` has no width or height of its own, so its size can only come from the observer's entry;
    // `b` has both, for the entry that brings none.
    const a = { offsetLeft: 0, offsetTop: 184 };
    const b = { offsetLeft: 0, offsetTop: 368, offsetWidth: 390, offsetHeight: 90 };
    const seenA = jest.fn();
    const seenB = jest.fn();
    watchSize(a as never, seenA);
    const stopB = watchSize(b as never, seenB);
    expect(observed).toEqual(new Set([a, b]));

    report([
      { target: a, borderBoxSize: [{ inlineSize: 390, blockSize: 240 }] },
      // An observer without box sizes: the holder's own.
      { target: b },
    ]);
    expect(seenA).toHaveBeenCalledWith({
      nativeEvent: { layout: { x: 0, y: 184, width: 390, height: 240 } },
    });
    expect(seenB).toHaveBeenCalledWith({ nativeEvent: { layout: { x: 0, y: 368, width: 390, height: 90 } } });

    stopB();
    expect(observed).toEqual(new Set([a]));
    // The callback is called directly, though `b` is no longer observed: a late entry for a
    // stopped holder finds no listener and is skipped, so the count stays at 1.
    report([{ target: b, borderBoxSize: [{ inlineSize: 390, blockSize: 120 }] }]);
    expect(seenB).toHaveBeenCalledTimes(1);
  });
});
