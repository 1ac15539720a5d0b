/*
 * Opens an option panel through `EasyPopup.show` inside a rendered `OverlayHost`, then reads it as
 * a screen reader would and taps a row. The tap travels from the row to the owner's
 * `toFilterCommentList`, which here only records its arguments. The overlay state lives outside
 * the component tree, so it is emptied around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { ItemListModel } from '@/components/popup/tabListModel';
import { Overlay } from '@/utils/overlay';
import { OptionMenu, type FilterBarOwner } from './FilterBar';

const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-24T02:00:00Z') });
  // Runs inside `act` because closing overlays can update a mounted host.
  act(() => Overlay.closeAll());
});

afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

it('shows a panel’s options as radios, the chosen one checked; a tap closes the panel and applies its option', () => {
  const chosen: [number, string][] = [];
  const owner: FilterBarOwner = {
    tabList: [],
    openTabIndex: 1,
    toFilterCommentList: (position, code) => chosen.push([position, code]),
  };
  const items = [
    new ItemListModel({ label: '默认排序', value: '', ifChecked: true }),
    new ItemListModel({ label: '评分由低到高', value: 'asc' }),
  ];
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <OverlayHost />
    </SafeAreaInsetsContext.Provider>,
  );
  act(() => EasyPopup.show(<OptionMenu owner={owner} items={items} />, jest.fn(), [], { x: 0, y: 148 }));

  const radios = screen.getAllByRole('radio');
  expect(radios.map((r) => [r.props.accessibilityState?.checked, r.props.accessibilityState?.selected])).toEqual([
    [true, undefined],
    [false, undefined],
  ]);
  fireEvent.press(screen.getByRole('radio', { name: '评分由低到高' }));
  // The second row is position 1 and its value is 'asc', so the owner hears [1, 'asc'].
  expect(chosen).toEqual([[1, 'asc']]);
  // The clock is fake, so the closing panel leaves the tree only once its timers are run on.
  act(() => {
    jest.advanceTimersByTime(400);
  });
  expect(screen.queryByText('评分由低到高')).toBeNull();
});
