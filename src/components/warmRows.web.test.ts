/**
 * The browser's stock of row holders: once rows are up, the list draws
 * further ahead one idle moment at a time, then back to its own distance.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDrawDistance, WARM_STEP } from './warmRows.web';

type Idle = () => void;
let idle: Map<number, Idle>;
let nextHandle: number;

beforeEach(() => {
  idle = new Map();
  nextHandle = 1;
  window.requestIdleCallback = ((run: Idle) => {
    const handle = nextHandle++;
    idle.set(handle, run);
    return handle;
  }) as typeof window.requestIdleCallback;
  window.cancelIdleCallback = (handle: number) => void idle.delete(handle);
});

/** Runs the idle work waiting now (not what it asks for in turn). */
function idleMoment() {
  const runs = [...idle.values()];
  idle.clear();
  act(() => runs.forEach((run) => run()));
}

function mount(hasRows: boolean, warmDistance: number | undefined) {
  return renderHook(({ rows }: { rows: boolean }) => useDrawDistance(rows, 250, warmDistance), {
    initialProps: { rows: hasRows },
  });
}

it('draws further ahead a step per idle moment once rows are up, then its own distance again', () => {
  const view = mount(false, 250 + 2 * WARM_STEP + 100);
  expect(view.result.current).toBe(250);
  // Nothing to build holders for yet.
  expect(idle.size).toBe(0);

  view.rerender({ rows: true });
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

it("without a warm distance keeps the list's own distance and waits for nothing", () => {
  const view = mount(true, undefined);
  expect(view.result.current).toBe(250);
  expect(idle.size).toBe(0);
});

it('leaves no idle work behind when the list goes', () => {
  const view = mount(true, 2000);
  expect(idle.size).toBe(1);
  view.unmount();
  expect(idle.size).toBe(0);
});
