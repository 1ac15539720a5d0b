/*
 * Renders the app's text and field with the testing library and reads the props that come out, so
 * the fixed scale is checked against what a caller asks for.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

import { Text, TextInput } from './text';

describe('the fixed text scale', () => {
  it('text and fields ignore the system font size, even when a caller asks for scaling', () => {
    render(
      <>
        <Text allowFontScaling>金额</Text>
        <TextInput placeholder="请输入" maxFontSizeMultiplier={2} />
      </>,
    );
    // The caller's allowFontScaling is true; false wins because the component spreads the fixed
    // scale after the caller's props.
    expect(screen.getByText('金额').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
    expect(screen.getByPlaceholderText('请输入').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    });
  });

  it('a field hands its native instance to the ref', () => {
    const ref = createRef<TextInput>();
    render(<TextInput ref={ref} />);
    expect(ref.current).toBeInstanceOf(NativeTextInput);
  });
});
