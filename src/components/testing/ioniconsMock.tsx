/**
 * Stands in for the Ionicons glyph set in tests: the real one loads its font
 * asynchronously and re-renders outside act(). This one renders the glyph's
 * name as "icon:<name>", so tests can tell which glyph is shown.
 *
 *   jest.mock('@/components/ionicons', () => jest.requireActual('./testing/ioniconsMock'));
 */
import { Text, type TextProps } from 'react-native';

export default function IoniconsMock({ name, ...props }: TextProps & { name: string }) {
  return <Text {...props}>{`icon:${name}`}</Text>;
}
