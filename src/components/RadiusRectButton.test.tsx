/*
 * Renders the button over one shared set of props and checks two things: the styles that reach the
 * host views, and which presses reach `onTap`. The face cases spread their own props over the
 * shared ones and read the result through a helper that climbs from the label to the view around
 * it. The press cases go through the accessibility role instead, so they hold for a button with
 * its own face and for one with a child alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RadiusRectButton, type RadiusRectButtonProps } from './RadiusRectButton';

/**
 * Holds the required props and a label but no colour, radius or border, so a case that adds
 * nothing sees the button's defaults.
 */
const base: RadiusRectButtonProps = {
  text: '提交',
  onTap: () => {},
  height: 44,
  fontSize: 16,
  fontWeight: '600',
};

/** The decorated face: the nearest host view around the label. */
function faceStyle(label: string) {
  let p = screen.getByText(label).parent;
  // Composite components have a function or object as `type`, so only host elements pass the
  // string check. Host `Text` is skipped too, which leaves the first real view above the label.
  // With a `child` there is no face, and that view is the pressable area itself.
  while (p != null && (typeof p.type !== 'string' || p.type === 'Text')) p = p.parent;
  return StyleSheet.flatten(p!.props.style);
}

describe('RadiusRectButton face', () => {
  it.each<[string, Partial<RadiusRectButtonProps>, Record<string, unknown>]>([
    ['neither colour: fill and border #323334', {}, { backgroundColor: '#323334', borderColor: '#323334' }],
    [
      'only a fill: border in the fill colour',
      { backgroundColor: '#1E5AA8' },
      { backgroundColor: '#1E5AA8', borderColor: '#1E5AA8' },
    ],
    // The palette's tones are drawn as given, under white words too.
    [
      'white words on the brand tone: fill and border as given',
      { backgroundColor: '#FF7600' },
      { backgroundColor: '#FF7600', borderColor: '#FF7600' },
    ],
    [
      'white words on blue, with its own border: both as given',
      { backgroundColor: '#0081F0', borderColor: '#DFE0E2' },
      { backgroundColor: '#0081F0', borderColor: '#DFE0E2' },
    ],
    ['own border colour', { backgroundColor: '#FFFFFF', borderColor: '#DFE0E2' }, { borderColor: '#DFE0E2' }],
    ['no radius: semicircular ends', { height: 44 }, { borderRadius: 22, height: 44 }],
    ['own radius', { radius: 4 }, { borderRadius: 4 }],
    ['border width 1 by default', {}, { borderWidth: 1 }],
    ['border width 0 for none', { borderWidth: 0 }, { borderWidth: 0 }],
    [
      'padding and margin by side',
      { padding: { horizontal: 12 }, margin: { top: 10 } },
      { paddingLeft: 12, paddingRight: 12, marginTop: 10, marginBottom: 0 },
    ],
  ])('%s', (_, props, expected) => {
    render(<RadiusRectButton {...base} {...props} />);
    // `toMatchObject` compares just the listed keys, so a row names the properties it is about and
    // ignores the rest of the style.
    expect(faceStyle('提交')).toMatchObject(expected);
  });

  it('draws the label white at 1.2 times its size by default, else as given', () => {
    const { rerender } = render(<RadiusRectButton {...base} />);
    expect(StyleSheet.flatten(screen.getByText('提交').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: '600',
      lineHeight: 16 * 1.2,
    });
    // The multiple applies to the font size: 16 * 1.5 = 24, against 16 * 1.2 = 19.2 by default.
    rerender(<RadiusRectButton {...base} textColor="#484D5B" lineHeight={1.5} />);
    expect(StyleSheet.flatten(screen.getByText('提交').props.style)).toMatchObject({
      color: '#484D5B',
      lineHeight: 24,
    });
    // Words in the brand tone on white keep it, as the border does.
    rerender(
      <RadiusRectButton {...base} backgroundColor="#FFFFFF" textColor="#FF7600" borderColor="#FF7600" />,
    );
    expect(StyleSheet.flatten(screen.getByText('提交').props.style)).toMatchObject({
      color: '#FF7600',
    });
    expect(faceStyle('提交')).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#FF7600' });
  });

  it('with a child shows only that row, without a face of its own', () => {
    render(<RadiusRectButton {...base} backgroundColor="#FF7600" child={<Text>自定义</Text>} />);
    expect(screen.queryByText('提交')).toBeNull();
    // This is the pressable area's style. It sets `minHeight` but no `height`, so `base.height` of
    // 44 must not turn up here.
    const style = faceStyle('自定义');
    expect(style.backgroundColor).toBeUndefined();
    expect(style.borderWidth).toBeUndefined();
    expect(style.height).toBeUndefined();
  });
});

describe('RadiusRectButton press', () => {
  it.each([
    ['its face', undefined],
    ['its child', <Text key="c">自定义</Text>],
  ])('calls onTap when %s is pressed', (_, child) => {
    const onTap = jest.fn();
    render(<RadiusRectButton {...base} testID="btn" child={child} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('btn')).toBeTruthy();
  });
});

describe('RadiusRectButton when unavailable', () => {
  it.each<[string, RadiusRectButtonProps['unavailable'], boolean, number]>([
    ['a live button is announced enabled and taps', undefined, false, 1],
    ['"explains" is announced disabled and still passes the tap on', 'explains', true, 1],
    ['"inert" is announced disabled and ignores the tap', 'inert', true, 0],
  ])('%s', (_, unavailable, disabled, taps) => {
    const onTap = jest.fn();
    render(<RadiusRectButton {...base} unavailable={unavailable} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '提交' });
    // `accessibilityState` may be missing on a live button; `Boolean` turns that `undefined` into
    // the expected `false`.
    expect(Boolean(button.props.accessibilityState?.disabled)).toBe(disabled);
    // `fireEvent.press` skips the handler of a disabled Pressable, as a real tap would. "inert"
    // sets `disabled` and gives 0 taps, while "explains" leaves it unset and gives 1.
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
