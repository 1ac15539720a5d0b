/*
 * Tests the tour in two layers: `placeTip` as plain arithmetic on a fixed screen, then `Intro`
 * shown through a rendered `OverlayHost` with a fake target that reports chosen bounds. `start`
 * shows the tip only after a promise settles, so the tests wait for it before reading styles or
 * pressing buttons. Open dialogs live in the shared `Overlay`, which is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Overlay } from '@/utils/overlay';
import { OverlayHost } from '@/components/OverlayHost';
import { Intro, IntroPosition, TriangleDirection, backArgrm, placeTip, type Measurable } from './Intro';

/**
 * The height fixes `bottom` for the upper placements: 844 - 400 + 10 = 454. The width matters only
 * to `topLeft`, which is placed from the right edge.
 */
const SCREEN = { width: 390, height: 844 };

/** A target whose right edge is at `right`, 40 wide and 30 high, at y 400. */
const target = (right: number) => ({ offset: { x: right - 40, y: 400 }, size: { width: 40, height: 30 } });

describe('placeTip', () => {
  // The default box of 220 plus two margins of 10 makes a tip 240 wide, half of it 120. A
  // `topLeft` request becomes `topRight` up to a right edge of 120, `topCenter` from there to 240,
  // and stays as asked beyond. The last row shows that other placements are not moved, even though
  // `left` is then 60 + 20 - 120 = -40.
  it.each<[number, IntroPosition, IntroPosition]>([
    [100, IntroPosition.topLeft, IntroPosition.topRight],
    [120, IntroPosition.topLeft, IntroPosition.topRight],
    [121, IntroPosition.topLeft, IntroPosition.topCenter],
    [200, IntroPosition.topLeft, IntroPosition.topCenter],
    [240, IntroPosition.topLeft, IntroPosition.topCenter],
    [300, IntroPosition.topLeft, IntroPosition.topLeft],
    [100, IntroPosition.topCenter, IntroPosition.topCenter],
  ])('a target whose right edge is at %i asked %s stands %s', (right, asked, shown) => {
    const { offset, size } = target(right);
    expect(placeTip(asked, offset, size, SCREEN).position).toBe(shown);
  });

  // `topCenter` starts half a tip before the centre, 280 - 120 = 160. `topRight` starts one margin
  // before the target, 260 - 10 = 250, and `topLeft` ends one margin past it, 390 - 300 - 10 = 80
  // from the right.
  it.each<[IntroPosition, Partial<ReturnType<typeof placeTip>>]>([
    // x 260, y 400, 40 × 30: its centre is at 280.
    [
      IntroPosition.topCenter,
      {
        left: 160,
        bottom: 454,
        pointer: { direction: TriangleDirection.top, edge: 'bottom', from: 'left', anchor: 120 },
      },
    ],
    [
      IntroPosition.topRight,
      {
        left: 250,
        bottom: 454,
        pointer: { direction: TriangleDirection.top, edge: 'bottom', from: 'left', anchor: 30 },
      },
    ],
    [
      IntroPosition.topLeft,
      {
        right: 80,
        bottom: 454,
        pointer: { direction: TriangleDirection.top, edge: 'bottom', from: 'right', anchor: 30 },
      },
    ],
    [
      IntroPosition.bottomCenter,
      {
        left: 280 - 440 / 7,
        top: 430,
        pointer: { direction: TriangleDirection.bottom, edge: 'top', from: 'left', anchor: 30 },
      },
    ],
  ])('%s places the tip and its pointer', (position, expected) => {
    // The right edge of 300 is beyond 240, so the `topLeft` row keeps its placement.
    const { offset, size } = target(300);
    expect(placeTip(position, offset, size, SCREEN)).toMatchObject({ position, ...expected });
  });

  it('the pointer of the three upper placements stands over the target centre', () => {
    const { offset, size } = target(300);
    const centre = offset.x + size.width / 2;
    const a = placeTip(IntroPosition.topCenter, offset, size, SCREEN);
    const b = placeTip(IntroPosition.topRight, offset, size, SCREEN);
    const c = placeTip(IntroPosition.topLeft, offset, size, SCREEN);
    expect(a.left! + a.pointer.anchor).toBe(centre);
    expect(b.left! + b.pointer.anchor).toBe(centre);
    // This anchor counts from the right edge, so it is turned into a screen x first: 390 - 80 - 30
    // = 280.
    expect(SCREEN.width - c.right! - c.pointer.anchor).toBe(centre);
  });
});

/**
 * Calls back at once with fixed bounds, standing in for a laid-out view.
 */
function measured(x: number, y: number, w: number, h: number): { current: Measurable } {
  return { current: { measureInWindow: (cb) => cb(x, y, w, h) } };
}

/**
 * Asks for `topLeft`; a test that wants another placement must set `position` before `start`,
 * because drawing the tip may overwrite it.
 */
function makeIntro(key: { current: Measurable | null }, onFinish = jest.fn()) {
  return new Intro({
    onFinish,
    targetKey: key,
    title: '电站实际收益，一目了然',
    text: '电站实际收益即充电收入扣除相关费用后，与您应结算的收益金额。',
    buttonText: '去查看',
    width: 220,
    position: IntroPosition.topLeft,
  });
}

describe('Intro', () => {
  beforeEach(() => act(() => Overlay.closeAll()));

  it('measures the target, keeps a changed placement, and "跳过" only closes', async () => {
    render(<OverlayHost />);
    const onFinish = jest.fn();
    const intro = makeIntro(measured(60, 500, 40, 30), onFinish);
    act(() => intro.start());
    await screen.findByText('电站实际收益，一目了然');
    expect(intro.targetOffset).toEqual({ x: 60, y: 500 });
    expect(intro.targetSize).toEqual({ width: 40, height: 30 });
    // Right edge 100: too near the left edge for a tip on the left.
    expect(intro.position).toBe(IntroPosition.topRight);
    expect(StyleSheet.flatten(screen.getByTestId('intro-tip').props.style)).toMatchObject({
      left: 50,
      width: 240,
    });
    fireEvent.press(screen.getByText('跳过'));
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
    // The entry is cleared when the dialog's promise settles, which comes after the tip has left
    // the screen, hence the wait.
    await waitFor(() => expect(intro.overlayEntry).toBeNull());
  });

  it('the action button closes the tour first, then reports "goto" once', async () => {
    render(<OverlayHost />);
    // Starts undefined, so the later check for false also fails if `onFinish` never ran.
    let shownAtFinish: boolean | undefined;
    const onFinish = jest.fn(() => {
      shownAtFinish = Overlay.dialogs.length > 0;
    });
    const intro = makeIntro(measured(100, 300, 120, 40), onFinish);
    intro.position = IntroPosition.bottomCenter;
    act(() => intro.start());
    fireEvent.press(await screen.findByText('去查看'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(backArgrm.goto);
    expect(shownAtFinish).toBe(false);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });

  it('the tip of bottomCenter stands on the target bottom with an upward pointer', async () => {
    render(<OverlayHost />);
    const intro = makeIntro(measured(100, 300, 120, 40));
    intro.position = IntroPosition.bottomCenter;
    act(() => intro.start());
    await screen.findByTestId('intro-tip');
    // The tip's top is the target's bottom, 300 + 40; the gap to the white box comes from the
    // tip's own margin, where the pointer stands.
    expect(StyleSheet.flatten(screen.getByTestId('intro-tip').props.style).top).toBe(340);
    expect(screen.getByTestId('triangle-bottom', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['an unmounted target', { current: null }],
    ['a target without layout', measured(0, 0, 0, 0)],
  ])('shows nothing for %s', async (_, key) => {
    render(<OverlayHost />);
    const intro = makeIntro(key);
    // Yielding inside `act` gives the measuring promise time to settle. Without it the checks
    // below could pass simply because nothing had been shown yet.
    await act(async () => {
      intro.start();
      await Promise.resolve();
    });
    expect(Overlay.dialogs).toHaveLength(0);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });
});
