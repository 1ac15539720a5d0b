/** The standard views a controller opens through the overlay without naming a view. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Overlay } from '@/utils/overlay';
import { OverlayHost } from './OverlayHost';

// The clock is faked before anything renders, so the wait toast's 300 ms run on the test's time.
// Closing everything first gives each test an overlay with nothing open.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00+08:00') });
  Overlay.closeAll();
});
afterEach(() => {
  // Emptying the overlay redraws a host that is still mounted, hence the `act`.
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

describe('the standard views', () => {
  it('draws the spinner box for a loading layer given nothing, and the bubble with its words for a wait toast', () => {
    render(<OverlayHost />);
    act(() => Overlay.showLoading());
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    act(() => Overlay.hideLoading());
    expect(screen.queryByTestId('loading-layer')).toBeNull();

    act(() => void Overlay.showWaitToast('导出中', 300));
    expect(screen.getByText('导出中')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('导出中')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['确定', true],
    ['取消', false],
  ])('a question answers %s with %s and closes', async (button, answer) => {
    render(<OverlayHost />);
    // Assigned inside the `act` callback, which the compiler cannot follow, so it is declared with
    // `!`. The promise is awaited only after the press, because it stays pending until a button
    // answers the question.
    let asked!: Promise<boolean | undefined>;
    act(() => {
      asked = Overlay.confirm({ title: '删除', content: '确认要删除吗？', cancelText: '取消' });
    });
    expect(screen.getByText('确认要删除吗？')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(asked).resolves.toBe(answer);
    expect(Overlay.dialogs).toHaveLength(0);
  });
});
