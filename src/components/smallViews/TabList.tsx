/**
 * The row that holds a page's tabs: a tab list for every reader, so each tab in it (`HeaderItemTab`, or a
 * Pressable of the page's own with role "tab") is read as one of a set ("2 of 4"). A row of more tabs than fit
 * scrolls sideways (`scrollable`); the scrolling row itself is the list.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TabListProps {
  children: ReactNode;
  /** A row that scrolls sideways (its content laid out by `contentContainerStyle`). */
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TabList({ children, scrollable, style, contentContainerStyle, testID }: TabListProps) {
  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={style}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole="tablist" style={style} testID={testID}>
      {children}
    </View>
  );
}
