/**
 * How many rounds of drawing and measuring a list takes for its first screen of rows. Each round is a
 * layout of the whole page, so a list of short rows must not come two rows at a time.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshList } from './ListViews';

const SCREEN = { x: 0, y: 0, width: 400, height: 800 };
const ROW_HEIGHT = 80;

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => SCREEN),
    measureFirstChildLayout: jest.fn(() => SCREEN),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: ROW_HEIGHT })),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const measures = require('@shopify/flash-list/dist/recyclerview/utils/measureLayout') as {
  measureParentSize: jest.Mock;
};

describe('RefreshList first rows', () => {
  it('draws a screen of short rows in its second round after the first drawing, none of them twice', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => `第${i + 1}行`);
    const onScreen = SCREEN.height / ROW_HEIGHT;
    // The rounds of drawing the list had taken when each row was first drawn.
    const roundOf = new Map<number, number>();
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
      />,
    );
    await screen.findByText(rows[onScreen - 1]);
    const rounds = Array.from({ length: onScreen }, (_, i) => roundOf.get(i) ?? Infinity);
    // The first drawing has no size yet; the next takes rows for 200 px tall, the one after for as tall as measured.
    expect(Math.max(...rounds)).toBeLessThanOrEqual(2);
    const firstScreen = drawn.filter((i) => i < onScreen);
    expect(new Set(firstScreen).size).toBe(firstScreen.length);
  });
});
