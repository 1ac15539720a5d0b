/*
 * Drives the real sheet through a mounted `OverlayHost`, so a press or scroll runs from the wheel
 * through `PickerState` back to `onChanged`. Both share the global `Overlay`, which is emptied
 * around the tests. The range ends on 16 December 14:30 and the selection starts a day earlier,
 * which lets one tap reach the upper bound.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Overlay } from '@/utils/overlay';
import { OverlayHost } from '@/components/OverlayHost';
import { DateMode, PDuration, PickerStyle, Suffix } from './pickerModel';
import { Pickers } from './Pickers';

const all = { includeHiddenElements: true };
/**
 * Reads a wheel's rows in order, suffix included; this works because a row renders its text as one
 * string child.
 */
const items = (label: string) =>
  within(screen.getByTestId(`wheel-${label}`, all))
    .queryAllByText(/./, all)
    .map((n) => String(n.props.children));

beforeEach(() => {
  Overlay.closeAll();
  render(<OverlayHost />);
});
afterEach(() => act(() => Overlay.closeAll()));

function open(onChanged = jest.fn(), onConfirm = jest.fn()) {
  let handle: ReturnType<typeof Pickers.showDatePicker> | undefined;
  // `act` runs its callback synchronously, so `handle` is set before the return.
  act(() => {
    handle = Pickers.showDatePicker(
      DateMode.YMDHM,
      onChanged,
      onConfirm,
      new PickerStyle({ title: <Text>选择时间</Text> }),
      Suffix.normal(),
      {
        minDate: new PDuration({ year: 2026, month: 1, day: 1 }),
        maxDate: new PDuration({ year: 2026, month: 12, day: 16, hour: 14, minute: 30 }),
        selectDate: new PDuration({ year: 2026, month: 12, day: 15, hour: 20, minute: 45 }),
      },
    );
  });
  return { onChanged, onConfirm, handle: handle! };
}

describe('wheel picker sheet', () => {
  it('shows one wheel per unit with its suffix, and bounds the hours on the maximum day only', () => {
    const { onChanged } = open();
    expect(screen.getByText('选择时间', all)).toBeTruthy();
    expect(items('年')).toEqual(['2026年']);
    expect(items('时')).toHaveLength(24);

    // The 20:45 selection falls back to 14:30, leaving hours 0 to 14 (15 rows) and minutes 0 to 30
    // (31 rows).
    fireEvent.press(screen.getByText('16日', all));
    expect(items('时')).toEqual(Array.from({ length: 15 }, (_, h) => `${h}时`));
    expect(items('分')).toHaveLength(31);
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ day: 16, hour: 14, minute: 30 }));
  });

  it('a wheel settling on a row after a scroll counts as a choice', () => {
    const { onChanged } = open();
    // Rows are 48 high: an offset of 96 stands on the third month.
    fireEvent(screen.getByTestId('wheel-月-scroll', all), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 96 } },
    });
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ month: 3 }));
    expect(items('日')).toHaveLength(31);
  });

  it('closing through the handle reports no confirm', () => {
    const { onConfirm, handle } = open();
    // Closing by handle goes straight to `Overlay.closeDialog` and bypasses `onCommit`, the only
    // caller of `onConfirm`.
    act(() => handle.close(false));
    expect(screen.queryByTestId('date-picker-sheet', all)).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
