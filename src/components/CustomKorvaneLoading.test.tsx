/*
 * Checks the loading ring in two layers: the pure geometry of `ringFrame` and `arcPath`, then the
 * mounted view. The view's tests build a fresh root controller and run on fake timers, so tenant
 * changes and animation steps happen only when a test causes them. A last case covers the separate
 * spinner box.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MainGetController } from '@/utils/mainGetController';
import { Registry } from '@/utils/registry';
import { CustomKorvaneLoading, RING_CYCLE_MS, arcPath, ringFrame } from './CustomKorvaneLoading';
import { customerLoading } from './customerLoading';

const PI = Math.PI;

describe('ringFrame', () => {
  // The sweep grows from a quarter turn to 5/6 of a turn by t = 0.5 and shrinks back, while the
  // start angle stands still in the first half and advances by 7π/6 in the second. At t = 1
  // rotation and start add up to 5π/6 + π/2 = 4π/3, the same direction as -2π/3 at t = 0, so the
  // cycle can repeat without a jump.
  it.each([
    // t, rotation, start angle, sweep angle
    [0, 0, (-2 / 3) * PI, 0.25 * 2 * PI],
    [0.25, (0.25 * 5 * PI) / 6, (-2 / 3) * PI, (0.25 + (5 / 6 - 0.25) * 0.5) * 2 * PI],
    [0.5, (5 * PI) / 12, (-2 / 3) * PI, (5 / 6) * 2 * PI],
    [0.75, (0.75 * 5 * PI) / 6, (-2 / 3 + 0.5 * (7 / 6)) * PI, (0.25 + (5 / 6 - 0.25) * 0.5) * 2 * PI],
    [1, (5 * PI) / 6, PI / 2, 0.25 * 2 * PI],
  ])('at t = %s', (t, rotation, start, sweep) => {
    const f = ringFrame(t);
    // Compared to 10 decimals because products of π carry rounding errors.
    expect(f.rotation).toBeCloseTo(rotation, 10);
    expect(f.startAngle).toBeCloseTo(start, 10);
    expect(f.sweepAngle).toBeCloseTo(sweep, 10);
  });

  it('is longest at the middle of the cycle and shortest at its ends', () => {
    const sweeps = [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1].map((t) => ringFrame(t).sweepAngle);
    expect(Math.max(...sweeps)).toBe(ringFrame(0.5).sweepAngle);
    expect(ringFrame(0).sweepAngle).toBeCloseTo(PI / 2, 10);
    expect(ringFrame(1).sweepAngle).toBeCloseTo(PI / 2, 10);
  });
});

describe('arcPath', () => {
  it('runs clockwise from the start angle over the sweep on the inset circle', () => {
    // A quarter turn from the right-hand point down to the bottom point.
    expect(arcPath(15, 15, 14, 0, PI / 2)).toBe('M 29.000 15.000 A 14.000 14.000 0 0 1 15.000 29.000');
    // More than half a turn takes the large arc.
    expect(arcPath(15, 15, 14, 0, (5 / 3) * PI)).toContain(' 0 1 1 ');
  });
});

describe('CustomKorvaneLoading', () => {
  // The loading view follows the root controller's tenant flag.
  let main: MainGetController;
  beforeEach(() => {
    // The reset comes before the new controller, so it cannot undo anything the constructor sets
    // up.
    Registry.reset();
    main = new MainGetController();
    // Fake timers must be in place before a test renders, or the animation would start on real
    // ones.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A plain write, as the root controller's callers make it: the flag's setter is an action of its own, so the
  // watching ring changes without a strict-mode warning.
  const setPrimary = (v: boolean) => {
    main.isPrimaryTenant = v;
  };
  const hasLogo = () => screen.queryByTestId('loading-logo', { includeHiddenElements: true }) != null;
  const hasDisc = () => screen.queryByTestId('loading-disc', { includeHiddenElements: true }) != null;

  it('shows the disc and brand mark for the primary tenant and follows a change of tenant', () => {
    setPrimary(true);
    render(<CustomKorvaneLoading color="#FF8916" size={30} strokeWidth={2} height={600} />);
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(hasLogo()).toBe(true);
    expect(hasDisc()).toBe(true);

    // The ring is mounted by now, so the write is wrapped in `act` to flush the resulting render
    // before the assertions.
    act(() => setPrimary(false));
    expect(hasLogo()).toBe(false);
    expect(hasDisc()).toBe(false);
    expect(screen.getByText('正在加载')).toBeTruthy();
  });

  it('is a third of the given height high', () => {
    setPrimary(false);
    render(<CustomKorvaneLoading testID="loading" color="#FF8916" size={30} strokeWidth={2} height={600} />);
    expect(StyleSheet.flatten(screen.getByTestId('loading').props.style).height).toBe(200);
  });

  it('draws the same ring whatever size and stroke width are asked for, and animates it', () => {
    setPrimary(false);
    const { toJSON } = render(
      <CustomKorvaneLoading color="#FF8916" size={80} strokeWidth={9} height={300} />,
    );
    const ring = () => JSON.stringify(toJSON());
    // This snapshot is taken before any time passes and serves as the reference for the animation
    // check.
    const first = ring();
    expect(first).toContain('"strokeWidth":2');
    expect(first).toContain('"bbWidth":30');
    // Half a cycle takes the arc from its shortest to its longest; a whole cycle would bring it
    // back to where it began.
    act(() => jest.advanceTimersByTime(RING_CYCLE_MS / 2));
    expect(ring()).not.toBe(first);
  });
});

describe('customerLoading', () => {
  it('is a padded spinner box in the loading orange', () => {
    // `customerLoading` is called as a plain function that returns the element to render.
    render(customerLoading());
    const box = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ padding: 15, borderRadius: 8 });
    expect(screen.UNSAFE_getByProps({ color: '#F0830A' })).toBeTruthy();
  });
});
