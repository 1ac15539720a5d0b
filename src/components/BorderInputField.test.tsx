/*
 * Mounts the field inside a small stateful wrapper and checks which text it keeps, which callbacks
 * it fires and how its box is styled. A simulated change runs through the field's filters, reaches
 * the wrapper's state by `onChanged`, and comes back as `value`; a sibling text mirrors that
 * state, so assertions read what a page would hold. Styling is read from the flattened style of
 * the outer view. The separator test renders the field directly, because no text changes there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/appColors';
import { BorderInputField, type BorderInputFieldProps } from './BorderInputField';
import { iconGlyph } from './IconFont';
import { allowOnly, lengthLimit } from './inputFormatters';

jest.mock('@/components/ionicons', () => jest.requireActual('./testing/ioniconsMock'));

/**
 * `value` is left out because the wrapper owns it; the four other required props turn optional
 * because the wrapper has defaults for them.
 */
type Props = Omit<BorderInputFieldProps, 'value' | 'height' | 'hasPadding' | 'hintText' | 'borderType'> &
  Partial<Pick<BorderInputFieldProps, 'height' | 'hasPadding' | 'hintText' | 'borderType'>> & {
    initial?: string;
  };

/** A page holding the field's text, as pages do. */
function Page({ initial = '', onChanged, ...props }: Props) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <BorderInputField
        testID="box"
        height={48}
        hasPadding
        hintText="请输入"
        borderType="all"
        {...props}
        value={value}
        onChanged={(t) => {
          // Without this write `value` would stay at `initial`, and the next change would be
          // filtered against outdated text.
          setValue(t);
          onChanged?.(t);
        }}
      />
      <Text testID="stored">{value}</Text>
    </>
  );
}

/**
 * These finders are functions so that each call queries the current tree. This one relies on the
 * default hint, so a test that passes another `hintText` cannot use it.
 */
const input = () => screen.getByPlaceholderText('请输入');
const stored = () => screen.getByTestId('stored').props.children as string;
/**
 * The box gets an array of styles in which later entries win; flattening gives the merged result.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('box').props.style);
const hasGlyph = (code: number) =>
  screen.queryByText(`icon:${iconGlyph(code)}`, { includeHiddenElements: true }) != null;

describe('BorderInputField password', () => {
  it('starts hidden with the closed eye and toggles with each tap', () => {
    render(<Page isPassword initial="secret" />);
    expect(input().props.secureTextEntry).toBe(true);
    expect(hasGlyph(0xe625)).toBe(true);

    // The label names what a tap will do, not the present state, so after this press the same
    // button is found as 隐藏密码.
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(hasGlyph(0xe624)).toBe(true);
    expect(hasGlyph(0xe625)).toBe(false);

    fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('显示密码')).toBeTruthy();
  });

  it('with a suffix shows the suffix, no eye, and keeps the text hidden', () => {
    // The suffix is chosen before the eye toggle, so nothing can switch `passwordVisible` and the
    // text stays hidden.
    render(<Page isPassword suffix={<Text>获取验证码</Text>} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByLabelText('显示密码')).toBeNull();
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('shows neither eye nor hidden text for a plain field', () => {
    render(<Page />);
    expect(screen.queryByLabelText('显示密码')).toBeNull();
    expect(input().props.secureTextEntry).toBe(false);
  });
});

describe('BorderInputField number mode', () => {
  // The paste row also fixes the order of filters: its 13 digits are cut to the first 11 after the
  // dashes go. Cutting to 11 characters first would leave 138-0013-80, only 9 digits.
  it.each([
    ['letters mixed in are dropped', 'a1b2c3', '123'],
    ['a pasted text stops at 11 digits', '138-0013-8000-99', '13800138000'],
    ['a decimal point is dropped', '12.5', '125'],
  ])('%s', (_, typed, kept) => {
    render(<Page keyboardType="number" />);
    fireEvent.changeText(input(), typed);
    expect(stored()).toBe(kept);
  });

  it('refuses a 12th digit', () => {
    const onChanged = jest.fn();
    render(<Page keyboardType="number" initial="13800138000" onChanged={onChanged} />);
    // The filtered result equals the current `value`, and the field reports only differences,
    // hence no callback at all.
    fireEvent.changeText(input(), '138001380001');
    expect(stored()).toBe('13800138000');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // `decimal` picks the keyboard only. The number mode's own filters ignore it, so a page that
  // wants to keep the point must pass its own, as the next test does.
  it.each([
    [false, 'number-pad'],
    [true, 'decimal-pad'],
  ])('decimal %s offers the %s keyboard', (decimal, keyboard) => {
    render(<Page keyboardType="number" decimal={decimal} />);
    expect(input().props.keyboardType).toBe(keyboard);
  });

  it("uses the page's own filters instead of its own", () => {
    // Order matters here: dropping letters first leaves 12.509, exactly 6 units. With the limit
    // first, 12.50a would remain and end as 12.50.
    render(<Page keyboardType="number" decimal inputFormatters={[allowOnly(/[0-9.]/), lengthLimit(6)]} />);
    fireEvent.changeText(input(), '12.50abc9');
    expect(stored()).toBe('12.509');
  });

  it('lets any text through outside number mode', () => {
    render(<Page keyboardType="text" />);
    fireEvent.changeText(input(), 'abc 123 中文');
    expect(stored()).toBe('abc 123 中文');
    expect(input().props.keyboardType).toBe('default');
  });
});

describe('BorderInputField limit', () => {
  it('counts UTF-16 units, refuses more at the limit and shows the counter', () => {
    render(<Page maxLength={5} />);
    // Three characters of one unit, an emoji of two and the x make 6 units; the limit of 5 drops
    // only the x.
    fireEvent.changeText(input(), '原因是😀x');
    expect(stored()).toBe('原因是😀');
    expect(screen.getByText('5/5')).toBeTruthy();
    // The box is already full at 5 units, so this longer text must leave the stored one as it was.
    fireEvent.changeText(input(), '原因是😀xy');
    expect(stored()).toBe('原因是😀');
  });

  it('never keeps half of a surrogate pair when cutting a paste', () => {
    render(<Page maxLength={4} />);
    // The text has 3 + 2 = 5 units. A plain cut at 4 would split the emoji, so the whole pair goes
    // and 3 units remain.
    fireEvent.changeText(input(), '原因是😀');
    expect(stored()).toBe('原因是');
  });
});

describe('BorderInputField box', () => {
  // Each row compares only the keys it lists. Rows with empty props test the wrapper's defaults: a
  // height of 48 gives the radius 48 / 2 = 24, and `hasPadding` gives 16 on both sides. An
  // explicit `padding` replaces that completely, so a side it omits becomes 0, not 16.
  it.each<[string, Partial<Props>, Record<string, unknown>]>([
    [
      'all sides, white, half-height corners',
      {},
      { borderWidth: 1, borderColor: AppColors.borderColor, backgroundColor: '#ffffff', borderRadius: 24 },
    ],
    [
      'a bottom line with square corners despite a radius',
      { borderType: 'bottom', radius: 8 },
      { borderBottomWidth: 1, borderColor: AppColors.bottomBorderColor, borderRadius: 0 },
    ],
    [
      'one colour for fill and border',
      { color: '#F6F7FA' },
      { backgroundColor: '#F6F7FA', borderColor: '#F6F7FA' },
    ],
    ['own radius', { radius: 4 }, { borderRadius: 4 }],
    ['16 each side with hasPadding', {}, { paddingLeft: 16, paddingRight: 16 }],
    ['padding wins over hasPadding', { padding: { left: 8 } }, { paddingLeft: 8, paddingRight: 0 }],
    ['375 wide with the margin below', { marginBottom: 12 }, { width: 375, marginBottom: 12, height: 48 }],
  ])('%s', (_, props, expected) => {
    render(<Page {...props} />);
    expect(boxStyle()).toMatchObject(expected);
  });

  it('has no inner padding without hasPadding', () => {
    render(<Page hasPadding={false} />);
    expect(boxStyle()).not.toHaveProperty('paddingLeft');
  });

  it('draws the separator only after an icon, and only with showLine', () => {
    // The separator has no test ID, so it is recognised among the box's direct children by its
    // height of 20. Changing that height in the field's styles requires changing it here too.
    const separators = () =>
      (screen.getByTestId('box').children as (string | { props: { style?: StyleProp<ViewStyle> } })[]).filter(
        (c) => typeof c !== 'string' && StyleSheet.flatten(c.props.style)?.height === 20,
      );
    const { rerender } = render(
      <BorderInputField
        testID="box"
        value=""
        height={48}
        hasPadding
        hintText="h"
        borderType="all"
        showLine
      />,
    );
    expect(separators()).toHaveLength(0);
    // `showLine` is left out here to exercise its default of true; the icon is what makes the line
    // appear.
    rerender(
      <BorderInputField
        testID="box"
        value=""
        height={48}
        hasPadding
        hintText="h"
        borderType="all"
        icon={<Text>图</Text>}
      />,
    );
    expect(separators()).toHaveLength(1);
    rerender(
      <BorderInputField
        testID="box"
        value=""
        height={48}
        hasPadding
        hintText="h"
        borderType="all"
        icon={<Text>图</Text>}
        showLine={false}
      />,
    );
    expect(separators()).toHaveLength(0);
  });
});

describe('BorderInputField input', () => {
  it('hands the text to onSubmitted and the input to a ref', () => {
    const onSubmitted = jest.fn();
    const ref = createRef<TextInput>();
    render(<Page initial="13800138000" onSubmitted={onSubmitted} ref={ref} />);
    fireEvent(input(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('13800138000');
    // This check proves the ref was filled; the optional chaining in the next call would pass
    // silently on an empty one.
    expect(typeof ref.current?.focus).toBe('function');
    act(() => ref.current?.focus());
  });

  it('is not editable when read-only', () => {
    render(<Page readOnly />);
    expect(input().props.editable).toBe(false);
  });
});
