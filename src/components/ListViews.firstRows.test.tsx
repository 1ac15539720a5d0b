/**
 * How many rounds of drawing and measuring a list takes for its first screen of rows. Each round is a
 * layout of the whole page, so a list of short rows must not come two rows at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { RefreshController } from '@/utils/pagedList';
import { RefreshList } from './ListViews';

/**
 * The mocks below return this one rectangle as the list's own size and as its first child's
 * layout, so the viewport is 800 px high and starts at offset zero. With 80 px rows, 800 / 80 = 10
 * rows fill it.
 */
const SCREEN = { x: 0, y: 0, width: 400, height: 800 };
const ROW_HEIGHT = 80;
/**
 * Jest moves `jest.mock` above this declaration and lets its factory use a reassigned outer
 * variable only when the name starts with "mock". The height is read on each measurement, so a
 * test must set it before it renders.
 */
let mockRowHeight = ROW_HEIGHT;

// The test renderer computes no layout, so these three functions supply the sizes. The module's
// other functions stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => SCREEN),
    measureFirstChildLayout: jest.fn(() => SCREEN),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: mockRowHeight })),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const measures = require('@shopify/flash-list/dist/recyclerview/utils/measureLayout') as {
  /**
   * The call count of this mock serves as the tests' clock: a row's round is the number of calls
   * made before it was first drawn.
   */
  measureParentSize: jest.Mock;
};

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation; `mockReset` would also drop the
  // size it returns.
  measures.measureParentSize.mockClear();
  mockRowHeight = ROW_HEIGHT;
});

describe('RefreshList first rows', () => {
  // Both kinds end up with `shortRows` true, the first by default because it does not contain its
  // rows, so both get the batch of ten.
  it.each([
    ['a list of short rows', {}],
    ['a list of contained short rows', { containRows: true, shortRows: true }],
  ])(
    '%s: its screen of rows comes in the second round after the first drawing, none of them twice',
    async (_name, kind) => {
      // Forty rows make 3200 px, four screens, so a list that drew too little or too much would
      // have rows to show it.
      const rows = Array.from({ length: 40 }, (_, i) => `第${i + 1}行`);
      const onScreen = SCREEN.height / ROW_HEIGHT;
      // The rounds of drawing the list had taken when each row was first drawn.
      const roundOf = new Map<number, number>();
      // Keeps every call, repeats included, while `roundOf` keeps only the first for each index.
      const drawn: number[] = [];
      render(
        <RefreshList
          data={rows}
          renderItem={({ item, index }) => {
            drawn.push(index);
            if (!roundOf.has(index)) roundOf.set(index, measures.measureParentSize.mock.calls.length);
            return <Text>{item}</Text>;
          }}
          onRefresh={async () => 'done'}
          {...kind}
        />,
      );
      // Index 9, the tenth row, is the last on the screen.
      await screen.findByText(rows[onScreen - 1]);
      // A row that was never drawn counts as Infinity, so it fails the limit instead of being
      // skipped.
      const rounds = Array.from({ length: onScreen }, (_, i) => roundOf.get(i) ?? Infinity);
      // The first drawing has no size yet; the next takes rows for 200 px tall, the one after for as tall as measured.
      expect(Math.max(...rounds)).toBeLessThanOrEqual(2);
      // Rows from index 10 on may be drawn ahead of the scroll and are left out; an index drawn
      // twice would make the set smaller than the array.
      const firstScreen = drawn.filter((i) => i < onScreen);
      expect(new Set(firstScreen).size).toBe(firstScreen.length);
    },
  );
});

// Contained rows turn `shortRows` off. Without `firstRows` the list then keeps FlashList's batch
// of two, so the third card needs a second round; with 3 the batch holds all three.
it.each([
  ['by default', undefined, 2],
  ['when it says three fill its screen', 3, 1],
])('a list of tall cards (%s) draws the cards on its screen in its rounds, none below it', async (_n, firstRows, want) => {
  // Three cards of 300 px on a screen of 800.
  mockRowHeight = 300;
  // The cards start at 0, 300 and 600; the third reaches 900, past the 800 px edge, and the fourth
  // starts below the screen.
  const cards = Array.from({ length: 20 }, (_, i) => `卡片${i + 1}`);
  const roundOf = new Map<number, number>();
  render(
    <RefreshList
      data={cards}
      renderItem={({ item, index }) => {
        if (!roundOf.has(index)) roundOf.set(index, measures.measureParentSize.mock.calls.length);
        return <Text>{item}</Text>;
      }}
      onRefresh={async () => 'done'}
      containRows
      firstRows={firstRows}
      drawDistance={0}
    />,
  );
  await screen.findByText('卡片3');
  // Rounds after the first drawing (which has no size yet) until the third card was drawn.
  expect(Math.max(...[0, 1, 2].map((i) => roundOf.get(i) ?? Infinity))).toBe(want);
  // With a draw distance of zero nothing is drawn ahead, so a key above 2 would mean a batch went
  // past the screen.
  expect([...roundOf.keys()].filter((i) => i > 2)).toEqual([]);
});

// The list is given a `loadState`, so it shows no refresh line and its header element stays the
// same during the refresh.
it('a refresh that starts and ends does not draw the list again, only its pull control', async () => {
  const rows = Array.from({ length: 5 }, (_, i) => `第${i + 1}行`);
  // Assigned only when `onRefresh` runs, so it may be called only after the pull.
  let finish!: () => void;
  render(
    <RefreshList
      data={rows}
      renderItem={({ item }) => <Text>{item}</Text>}
      loadState={new RefreshController()}
      onRefresh={() => new Promise((done) => (finish = () => done('done')))}
      onLoad={async () => 'done'}
    />,
  );
  await screen.findByText(rows[4]);
  // Looked up again on each call, because the props change when the control is redrawn.
  const pull = () => screen.UNSAFE_getByType(RefreshControl).props as { refreshing: boolean; title: string };
  const listDrawn = measures.measureParentSize.mock.calls.length;

  await act(async () => {
    // The promise is not awaited: it settles only after `finish`, and waiting here would hang the
    // test.
    void (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
  });
  expect(pull()).toMatchObject({ refreshing: true, title: '正在刷新' });
  await act(async () => finish());
  expect(pull()).toMatchObject({ refreshing: false, title: '拉动刷新' });

  expect(measures.measureParentSize.mock.calls.length).toBe(listDrawn);
});

describe('a list that refreshes on start is drawn refreshing from its first frame', () => {
  const rows = Array.from({ length: 20 }, (_, i) => `第${i + 1}行`);
  // Never settles, which holds the list in its first refresh for the whole test.
  const pending = () => new Promise<'done'>(() => undefined);

  it("its header line comes and goes with the first rows: the page's own list header is built once", async () => {
    let finish!: (o: 'done') => void;
    const built: string[] = [];
    function Head() {
      // The initializer runs once per mount, so a second entry would mean the header was torn down
      // and built again.
      const [at] = useState(() => built.push('head'));
      return <Text>表头{at}</Text>;
    }
    render(
      <RefreshList
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={() => new Promise<'done'>((r) => (finish = r))}
        listHeader={<Head />}
        refreshOnStart
      />,
    );
    await screen.findByText(rows[SCREEN.height / ROW_HEIGHT - 2]);
    // The first refresh starts in a microtask after the commit; this lets it run, so that `finish`
    // is set before it is called.
    await act(async () => undefined);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await act(async () => finish('done'));
    expect(screen.queryByText('正在刷新')).toBeNull();
    expect(built).toEqual(['head']);
  });

  it('never draws its empty view before the first refresh has answered', async () => {
    // Recorded while rendering, so even an empty view that showed for a single frame would be
    // caught.
    const drawn: string[] = [];
    function Empty() {
      drawn.push('empty');
      return <Text>暂无数据</Text>;
    }
    render(<RefreshList data={[]} renderItem={() => null} onRefresh={pending} empty={<Empty />} refreshOnStart />);
    await act(async () => undefined);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    expect(drawn).toEqual([]);
  });
});
