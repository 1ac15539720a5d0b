/*
 * Runs both countdown components on fake timers with the clock held at a fixed moment, and reads
 * the time they show. The appeal cases follow the count to zero, a deadline already past and an
 * unmount, and check that no timer is left behind. The work-order case checks which moment the
 * count starts from.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Countdown as AppealCountdown } from './occupationComplaint/components/Countdown';
import { Countdown as WorkOrderCountdown } from './customerComplaintList/components/Countdown';

const NOW = new Date(2024, 4, 4, 12, 0, 0);
const ago = (s: number) => new Date(NOW.getTime() - s * 1000);
/**
 * The digits are split over three boxes, so the whole time is read from the accessibility label.
 */
const shown = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the appeal clock', () => {
  it('starts from the time left, ticks once a second, and stops at zero', () => {
    // The appeal window is 72 hours, so a creation time 72 h less 2 s ago leaves 2 s.
    render(<AppealCountdown createTime={ago(72 * 3600 - 2)} />);
    expect(shown('appeal-countdown')).toBe('00:00:02');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('appeal-countdown')).toBe('00:00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('appeal-countdown')).toBe('00:00:00');
    // The view is still mounted here, so the tick that reached zero must have cleared the interval
    // itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a deadline already past shows zero and starts no timer', () => {
    render(<AppealCountdown createTime={ago(72 * 3600)} />);
    expect(shown('appeal-countdown')).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down from the value fixed at the start, and its timer ends with the view', () => {
    const view = render(<AppealCountdown createTime={ago(10)} />);
    expect(shown('appeal-countdown')).toBe('71:59:50');
    act(() => jest.advanceTimersByTime(3000));
    expect(shown('appeal-countdown')).toBe('71:59:47');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the work-order clock', () => {
  it('counts from the list’s refresh, not from now', () => {
    const refreshed = ago(600);
    // At the refresh 19 of the 20 hours had passed, which leaves 01:00:00. Counted from now, ten
    // minutes later, it would be 00:50:00.
    render(
      <WorkOrderCountdown createTime={ago(600 + 19 * 3600)} refreshTime={refreshed} processHours={20} />,
    );
    expect(shown('work-order-countdown')).toBe('01:00:00');
  });
});
