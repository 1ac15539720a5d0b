/*
 * Drives the search box through a wrapper that holds the text and, unless told otherwise, hides
 * the clear button while that text is empty. Typing and clearing both go through the wrapper's
 * state, so one change updates the stored text and the button together. The cases cover clearing,
 * the length limit, submitting and the read-only box that only takes taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { BorderInputFieldSearch, type BorderInputFieldSearchProps } from './BorderInputFieldSearch';

jest.mock('@/components/ionicons', () => jest.requireActual('./testing/ioniconsMock'));

/**
 * `withClear` exists because the wrapper always builds its own clear handler; false passes
 * undefined to the field instead.
 */
type Props = Partial<BorderInputFieldSearchProps> & { initial?: string; withClear?: boolean };

/** A search bar as pages build it: the clear button shows only while there is text. */
function SearchBar({ initial = '', withClear = true, onChanged, onClear, ...props }: Props) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <BorderInputFieldSearch
        width={350}
        hintText="搜索电站"
        {...props}
        value={value}
        clearHidden={props.clearHidden ?? value === ''}
        onChanged={(t) => {
          setValue(t);
          onChanged?.(t);
        }}
        onClear={
          withClear
            ? () => {
                // Emptying the state also makes `clearHidden` true on the next render, so the
                // button disappears after its own press.
                setValue('');
                onClear?.();
              }
            : undefined
        }
      />
      <Text testID="stored">{value}</Text>
    </>
  );
}

const input = () => screen.getByPlaceholderText('搜索电站');
const stored = () => screen.getByTestId('stored').props.children as string;

describe('BorderInputFieldSearch clear button', () => {
  it('appears with text, clears the text and hides again', () => {
    const onClear = jest.fn();
    render(<SearchBar onClear={onClear} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(input(), '万达');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(stored()).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('is not laid out while clearHidden is true, even with text', () => {
    // An explicit `clearHidden` wins over the value derived from the text.
    render(<SearchBar initial="万达" clearHidden />);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('never exists without onClear', () => {
    // `clearHidden` is forced to false so that the missing handler is the only reason for no
    // button.
    render(<SearchBar initial="万达" withClear={false} clearHidden={false} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});

describe('BorderInputFieldSearch text', () => {
  // In the second row the cut text equals what the box already holds, so the field reports no
  // change.
  it.each([
    ['typed past the limit', '', '一二三四五六', '一二三四五'],
    ['pasted into a full box', '一二三四五', '一二三四五六七', '一二三四五'],
  ])('cuts text %s at maxLength', (_, initial, typed, kept) => {
    render(<SearchBar initial={initial} maxLength={5} />);
    fireEvent.changeText(input(), typed);
    expect(stored()).toBe(kept);
  });

  it('shows no counter for maxLength', () => {
    render(<SearchBar initial="万达" maxLength={15} />);
    expect(screen.queryByText(/\/15/)).toBeNull();
  });

  it('searches with the keyboard action and hands over the text', () => {
    const onSubmitted = jest.fn();
    render(<SearchBar initial="万达广场" onSubmitted={onSubmitted} />);
    expect(input().props.returnKeyType).toBe('search');
    fireEvent(input(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('万达广场');
  });

  it('calls onTap when a read-only box is tapped, and gives the ref its input', () => {
    const onTap = jest.fn();
    const ref = createRef<TextInput>();
    render(<SearchBar readOnly onTap={onTap} ref={ref} />);
    expect(input().props.editable).toBe(false);
    // In a read-only box with `onTap` the input carries no press handler; the event climbs to the
    // surrounding button, which calls `onTap` once.
    fireEvent.press(input());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(ref.current).toBeTruthy();
  });
});
