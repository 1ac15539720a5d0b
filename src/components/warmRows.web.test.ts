/**
 * How far ahead a list draws in the browser: nothing ahead until its first
 * frame with rows has been painted; then, for a stock of row holders, further
 * ahead one idle moment at a time, then back to its own distance.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PlatformConfig } from '@shopify/flash-list/dist/native/config/PlatformHelper';

import { useDrawDistance, WARM_STEP } from './warmRows.web';

type Callback = () => void;
/** Work waiting for an idle moment and for the next animation frame. */
let idle: Map<number, Callback>;
let frames: Map<number, Callback>;
let nextHandle: number;

const queue = (waiting: () => Map<number, Callback>) => (run: Callback) => {
  const handle = nextHandle++;
  waiting().set(handle, run);
  return handle;
};

beforeEach(() => {
  idle = new Map();
  frames = new Map();
  nextHandle = 1;
  window.requestIdleCallback = queue(() => idle) as unknown as typeof window.requestIdleCallback;
  window.cancelIdleCallback = (handle: number) => void idle.delete(handle);
  window.requestAnimationFrame = queue(() => frames) as unknown as typeof window.requestAnimationFrame;
  window.cancelAnimationFrame = ((handle: number) =>
    void frames.delete(handle)) as typeof window.cancelAnimationFrame;
});

/** Runs the work waiting now (not what it asks for in turn). */
function run(waiting: Map<number, Callback>) {
  const runs = [...waiting.values()];
  waiting.clear();
  act(() => runs.forEach((r) => r()));
}
const idleMoment = () => run(idle);
const frame = () => run(frames);

function mount(hasRows: boolean, warmDistance: number | undefined, drawDistance: number | undefined = 250) {
  return renderHook(({ rows }: { rows: boolean }) => useDrawDistance(rows, drawDistance, warmDistance), {
    initialProps: { rows: hasRows },
  });
}

it.each([
  ['its own distance', 250, 250],
  ["FlashList's default, named", undefined, PlatformConfig.defaultDrawDistance],
])(
  'draws nothing ahead until its first frame with rows has been painted, then %s',
  (_then, drawDistance, after) => {
    const view = mount(false, undefined, drawDistance);
    frame();
    expect(view.result.current).toBe(0);
    view.rerender({ rows: true });
    // The frame that paints the first rows, then the one after it.
    frame();
    expect(view.result.current).toBe(0);
    frame();
    expect(view.result.current).toBe(after);
    expect(frames.size + idle.size).toBe(0);
    view.rerender({ rows: false });
    view.rerender({ rows: true });
    expect(view.result.current).toBe(after);
    expect(frames.size).toBe(0);
  },
);

it('then draws further ahead a step per idle moment, then its own distance again', () => {
  const view = mount(true, 250 + 2 * WARM_STEP + 100);
  frame();
  // Nothing is built ahead before the first rows are painted.
  expect(idle.size).toBe(0);
  frame();
  expect(view.result.current).toBe(250);
  const seen: (number | undefined)[] = [];
  for (let i = 0; i < 4; i++) {
    idleMoment();
    seen.push(view.result.current);
  }
  expect(seen).toEqual([250 + WARM_STEP, 250 + 2 * WARM_STEP, 250 + 2 * WARM_STEP + 100, 250]);
  // Done for the page's lifetime: rows coming and going start nothing again.
  expect(idle.size).toBe(0);
  view.rerender({ rows: false });
  view.rerender({ rows: true });
  expect(idle.size).toBe(0);
  expect(view.result.current).toBe(250);
});

it.each([
  ['before the first rows are painted', 0],
  ['while it builds holders ahead', 2],
])('leaves no work behind when the list goes %s', (_when, paintedFrames) => {
  const view = mount(true, 2000);
  for (let i = 0; i < paintedFrames; i++) frame();
  expect(frames.size + idle.size).toBe(1);
  view.unmount();
  expect(frames.size + idle.size).toBe(0);
});
