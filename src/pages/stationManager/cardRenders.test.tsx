/**
 * Station management draws a station's card again only when its record
 * changed: a pull with the same answers draws no card, a pull where one
 * station changed draws that one card.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { monitorWorld } from '../../../sandbox/monitorWorld';
import { MONITOR_COMPANY, monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { StationManager } from './StationManager';

// Every drawing of a card draws its station's name once: the words drawn are noted.
const mockDrawn: string[] = [];
jest.mock('@/components/text', () => {
  const actual = jest.requireActual('@/components/text');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    Text: forwardRef((props: { children?: unknown }, ref: unknown) => {
      if (typeof props.children === 'string') mockDrawn.push(props.children);
      return createElement(actual.Text, { ...props, ref });
    }),
  };
});

const sandbox = monitorSandbox();

// The list draws once more after it has measured itself: that pass runs here, inside act.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));
afterEach(settle);

beforeEach(() => {
  sandbox.switches.monitorScale = { stations: 6, guns: 60 };
});

describe('a pull draws only the station cards whose record changed', () => {
  it.each([
    ['the same answers', false],
    ['one station renamed', true],
  ])('with %s', async (_case, rename) => {
    render(<StationManager />);
    const stations = monitorWorld(sandbox.state, sandbox.switches).stationsOf(MONITOR_COMPANY);
    await until(() => screen.queryByTestId(`manage-station-${stations.length - 1}`) != null);
    await quiet(sandbox);
    await settle();
    const second = stations[1];
    if (rename) second.name = '改名后的电站';
    const names = new Set([...stations.map((s) => s.name)]);

    mockDrawn.length = 0;
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await quiet(sandbox);
    await settle();

    expect(mockDrawn.filter((text) => names.has(text))).toEqual(rename ? ['改名后的电站'] : []);
    if (rename) expect(screen.getByText('改名后的电站')).toBeTruthy();
  });
});
