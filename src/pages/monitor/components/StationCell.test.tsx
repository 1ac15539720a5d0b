/*
 * Draws the station card from JSON fixtures and checks its counts, its power line, where its taps
 * lead and how its fold and series choice behave. The card and the cases share one page controller
 * through `Registry`, which is how a case can raise the search keyboard and see the card react.
 * Navigation is spied on, so a tap is judged by the route and arguments it asks for. Several cases
 * draw the same card again with another model, as a recycling list does, to see what carries over
 * and what starts afresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { MonitorModel } from '@/pages/home/model/monitorModel';
import { MonitorPageController } from '@/pages/monitor/controller/monitorPageController';
import { StationCell } from './StationCell';

// The chart is reduced to the word "chart", so its presence can be read from the screen. The
// factory fetches `Text` itself because Jest lifts the mock above the imports.
jest.mock('./ComparisonChart', () => ({
  ComparisonChart: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>chart</Text>;
  },
}));

/**
 * The figures are picked for their fluctuation counts. Electricity: 8 against 6 is up a third, two
 * hours hold a 0 and are left out, 3.2 against 2 is up 60%, so 1. Service fee: 10 and 9 against 1
 * both count, 1 against 1 does not, so 2. `json` is spread last, so a case can also blank a field
 * with `undefined`.
 */
const station = (json: Record<string, unknown> = {}) =>
  MonitorModel.fromJson({
    id: '31000101',
    name: '上海浦东张江高科充电站',
    statusDisplayName: '在线',
    kwReal: 12.5,
    kwLimit: 120,
    faultNum: 2,
    otherNum: 4,
    chargingDatas: {
      electricsTod: [8, 0, 4, 3.2],
      electricsYes: [6, 5, 0, 2],
      serviceFeeTod: [10, 1, 9],
      serviceFeeYes: [1, 1, 1],
    },
    ...json,
  });

// A fresh registry keeps one case's keyboard state out of the next, and restoring the mocks takes
// the navigation spies off again.
beforeEach(() => {
  Registry.reset();
  jest.restoreAllMocks();
});

describe('the monitor station card', () => {
  it('keeps all six counts in one row, "其他" included; a missing count reads 0 in grey', () => {
    render(<StationCell model={station({ feeNum: undefined })} />);
    const strip = screen.getByTestId('status-strip');
    const blocks = ['故障', '离线', '占用', '充电中', '空闲', '其他'].map((l) =>
      within(strip).getByTestId(`status-block-${l}`),
    );
    // The row has a fixed height and no wrap, and its blocks share the width equally: that is what
    // keeps the sixth one on screen.
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ flexDirection: 'row', height: 68 });
    expect(StyleSheet.flatten(strip.props.style).flexWrap).toBeUndefined();
    for (const b of blocks) expect(StyleSheet.flatten(b.props.style)).toMatchObject({ flex: 1 });
    expect(within(blocks[5]).getByText('4')).toHaveStyle({ color: '#484D5B' });
    expect(within(blocks[4]).getByText('0')).toHaveStyle({ color: '#9EA1A7' });
  });

  it('reads the power with two decimals', () => {
    render(<StationCell model={station({ kwReal: undefined, kwLimit: 60 })} />);
    expect(screen.getByText('实时 0.00')).toBeTruthy();
    expect(screen.getByText('/60.00kW')).toBeTruthy();
  });

  it('a status block opens the guns on its tab; while the search keyboard is up it only closes it', () => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    // Put in before the card is drawn, so that the card's own `put` finds this controller and
    // follows its keyboard flag.
    const controller = Registry.put(MonitorPageController);
    const unfocus = jest.spyOn(controller.searchFocus, 'unfocus');
    render(<StationCell model={station()} />);
    act(() => {
      controller.keyboard.keyboardShown = true;
    });
    fireEvent.press(screen.getByTestId('status-block-故障'));
    expect(push).not.toHaveBeenCalled();
    expect(unfocus).toHaveBeenCalled();
    // Losing the focus ends the keyboard state, so the same tap now navigates, to tab 1 for "故障";
    // the header's tap further down asks for tab 0.
    act(() => controller._onFocus(false));
    fireEvent.press(screen.getByTestId('status-block-故障'));
    expect(push).toHaveBeenCalledWith('/monitorDetail', {
      stubGroupId: '31000101',
      stubGroupName: '上海浦东张江高科充电站',
      index: 1,
    });
    fireEvent.press(screen.getByText('详情'));
    expect(push).toHaveBeenLastCalledWith('/monitorDetail', expect.objectContaining({ index: 0 }));
  });

  // Guards the shared tap handler: it must look up the model at the moment of the tap, not hold on
  // to the one it was first drawn with.
  it('a card handed to another station opens that station from its status blocks and its header', () => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    const view = render(<StationCell model={station()} />);
    // The same counts: the blocks are not drawn again, and still open the station shown now.
    view.rerender(<StationCell model={station({ id: '31000102', name: '上海徐汇漕河泾充电站' })} />);
    fireEvent.press(screen.getByTestId('status-block-其他'));
    expect(push).toHaveBeenLastCalledWith('/monitorDetail', {
      stubGroupId: '31000102',
      stubGroupName: '上海徐汇漕河泾充电站',
      index: 6,
    });
    fireEvent.press(screen.getByText('详情'));
    expect(push).toHaveBeenLastCalledWith(
      '/monitorDetail',
      expect.objectContaining({ stubGroupId: '31000102' }),
    );
  });

  it('the fluctuation count follows the chosen series, also once folded', () => {
    render(<StationCell model={station()} />);
    expect(screen.getByText('电量波动：1')).toBeTruthy();
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('chart')).toBeTruthy();
    fireEvent.press(screen.getByText('服务费'));
    expect(screen.getByText('服务费波动：2')).toBeTruthy();
    // Folding takes the chart away but not the choice of series, so the count still reads 2 and
    // not the 1 of the first series.
    fireEvent.press(screen.getByText('收起'));
    expect(screen.queryByText('chart')).toBeNull();
    expect(screen.getByText('服务费波动：2')).toBeTruthy();
  });

  // Both rows do the same taps and differ only in the id of the next model. A new id resets fold
  // and series; a new model object with the old id resets neither.
  it.each([
    ['another station starts folded, on 充电费', '31000102', '展开', '电量波动：1'],
    ['the same station stays as it was', '31000101', '收起', '服务费波动：2'],
  ])('a card handed on as the list scrolls: %s', (_case, id, toggle, count) => {
    const shown = render(<StationCell model={station()} />);
    fireEvent.press(screen.getByText('展开'));
    fireEvent.press(screen.getByText('服务费'));
    shown.rerender(<StationCell model={station({ id })} />);
    expect(screen.getByText(toggle)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('shows no fluctuation text and no help when nothing moved by more than half', () => {
    // Without series there is nothing to compare and the count is 0, which hides the text and its
    // help button together.
    render(<StationCell model={station({ chargingDatas: undefined })} />);
    expect(screen.queryByText(/波动：/)).toBeNull();
    expect(screen.queryByLabelText('波动统计说明')).toBeNull();
  });
});
