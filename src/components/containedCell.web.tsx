/**
 * In the browser, the row holder of a list whose rows draw nothing outside
 * their own box: FlashList's usual holder (a View with the position and size
 * the list gives it) with CSS containment, so that a row drawn for another
 * record is laid out and painted without the rows around it.
 */
import { forwardRef, type ComponentType } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

// Not a React Native style: react-native-web writes it out as it stands.
const CONTAINED = { contain: 'layout paint style' } as unknown as ViewStyle;

const Cell = forwardRef<View, ViewProps & { index?: number }>(function ContainedCell(
  { style, index: _index, ...rest },
  ref,
) {
  return <View ref={ref} {...rest} style={[style, CONTAINED]} />;
});

export const ContainedCell = Cell as ComponentType<unknown>;
