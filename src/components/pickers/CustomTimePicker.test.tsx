/*
 * Drives the date-range sheet through the real overlay host, with the clock held at 17 December
 * 2026, and checks both what is drawn and what the callback receives. Each test opens the sheet
 * through one helper, presses wheels, chips and fields as a user would, then confirms or closes.
 * The overlay and the registry are shared by the tests, so both are emptied before each one. The
 * expected dates all follow from the held clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { OverlayHost } from '@/components/OverlayHost';
import { show } from './CustomTimePicker';
import { DateMode } from './pickerModel';

/** The toasts on screen (the overlay keeps them out of reach of screen readers while a sheet is open). */
const toastTexts = () =>
  screen
    .queryAllByTestId('toast', { includeHiddenElements: true })
    .map((t) => within(t).getByText(/./, { includeHiddenElements: true }).props.children);

/**
 * The row texts of one wheel in the order drawn. The pattern needs at least one character, so an
 * empty text is left out of the list.
 */
function wheelTexts(label: string): string[] {
  const wheel = screen.getByTestId(`wheel-${label}`);
  return within(wheel)
    .queryAllByText(/./)
    .map((n) => String(n.props.children));
}

beforeEach(() => {
  // Month 11 is December, as `Date` counts months from 0. The latest day offered is then the 16th,
  // and five months back gives 16 July.
  jest.useFakeTimers({ now: new Date(2026, 11, 17, 10, 0) });
  Registry.reset();
  Overlay.closeAll();
});
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

/**
 * The host is mounted before the sheet is shown, and `act` lets the sheet be drawn before the
 * helper returns. The callback mock comes back for the test to inspect.
 */
function open(mode: DateMode.YMD | DateMode.YM = DateMode.YMD, options = {}) {
  const onConfirm = jest.fn();
  render(<OverlayHost />);
  act(() => {
    show(mode, onConfirm, options);
  });
  return onConfirm;
}

describe('date-range sheet', () => {
  it('offers 16 July to 16 December with yesterday chosen, and reports a wheel pick as one day', () => {
    const onConfirm = open();
    expect(screen.getByText('自定义时间')).toBeTruthy();
    expect(screen.getByText('最长可查询近5个月的数据')).toBeTruthy();
    expect(within(screen.getByTestId('range-start')).getByText('2026.12.16')).toBeTruthy();
    expect(within(screen.getByTestId('range-end')).getByText('结束时间')).toBeTruthy();
    expect(wheelTexts('年')).toEqual(['2026年']);
    expect(wheelTexts('月')).toEqual(['7月', '8月', '9月', '10月', '11月', '12月']);
    expect(wheelTexts('日')).toHaveLength(16);

    fireEvent.press(screen.getByText('10日'));
    expect(within(screen.getByTestId('range-start')).getByText('2026.12.10')).toBeTruthy();
    fireEvent.press(screen.getByText('7月'));
    // July starts at the earliest day, so the 10th moves up to the 16th.
    expect(within(screen.getByTestId('range-start')).getByText('2026.07.16')).toBeTruthy();
    expect(wheelTexts('日')[0]).toBe('16日');

    // The move to July left the day on the 16th, so December comes back with the 16th, not the
    // 10th picked earlier. The end field was never filled, so the start is reported for both ends.
    fireEvent.press(screen.getByText('12月'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('2026.12.16', '2026.12.16');
    expect(screen.queryByText('自定义时间')).toBeNull();
  });

  it('a refused span keeps the sheet open; the close icon reports nothing', () => {
    const onConfirm = open();
    fireEvent.press(screen.getByText('7月'));
    fireEvent.press(screen.getByTestId('range-end'));
    fireEvent.press(screen.getByText('确定'));
    expect(toastTexts()).toEqual(['最多只能查询近5个月的数据']);
    expect(screen.getByText('自定义时间')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('自定义时间')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a chip is reported as its period; clearing makes the confirm ask for a choice', () => {
    const onConfirm = open();
    // Seven days counted with both ends: the 10th to the 16th, yesterday being the last.
    fireEvent.press(screen.getByText('近7天'));
    expect(within(screen.getByTestId('shortcut-marked')).getByText('近7天')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('2026.12.10', '2026.12.16');
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // Shown again on the same host with the same mock, so its count is still 1 from the first
    // confirm; a count of 1 at the end means the cleared sheet reported nothing.
    act(() => {
      show(DateMode.YMD, onConfirm);
    });
    // A new opening starts fresh: no chip, the start field active again.
    expect(screen.queryByTestId('shortcut-marked')).toBeNull();
    fireEvent.press(screen.getByLabelText('清除所选时间'));
    fireEvent.press(screen.getByText('确定'));
    expect(toastTexts()).toEqual(['请选择自定义时间']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('month layout has no chips and reports months', () => {
    // Twenty-four months back from December 2026 is December 2024, hence three years on the wheel.
    // Pressing 2025 leaves the month at December.
    const onConfirm = open(DateMode.YM, { defaultTime: 24 });
    expect(screen.queryByText('快捷选择')).toBeNull();
    expect(screen.queryByTestId('wheel-日')).toBeNull();
    expect(wheelTexts('年')).toEqual(['2024年', '2025年', '2026年']);
    fireEvent.press(screen.getByText('2025年'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('2025.12', '2025.12');
  });
});
