/**
 * The app theme: the React Navigation theme given to the root navigation
 * container, plus the styles of the bottom tab bar and of the title bar.
 *
 * The constants below are frozen so a screen cannot change them for
 * everyone; `ThemeConfig(base)` builds a fresh, mutable copy on each call,
 * on the navigation library's base theme, which the navigator's code hands
 * in (the views that read the styles here come before that code).
 */
import type { Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle } from 'react-native';

export interface BottomTabTheme {
  backgroundColor: string;
  /** Every item always shows its label (fixed layout, no shifting). */
  labelVisibility: 'always';
  iconSize: number;
  selectedColor: string;
  unselectedColor: string;
  selectedLabelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  /** Items give no ripple or highlight when tapped. */
  pressFeedback: false;
}

export interface TitleBarTheme {
  backgroundColor: string;
  /** Colour of the back button and other header icons. */
  foregroundColor: string;
  /** Shadow depth under the bar (Android). */
  elevation: number;
  titleStyle: { color: string; fontSize: number; fontWeight: NonNullable<TextStyle['fontWeight']> };
}

export interface AppTheme extends Theme {
  bottomTab: BottomTabTheme;
  titleBar: TitleBarTheme;
}

const LABEL_SIZE = 10;
/** Line height of tab labels: 1.6 times the font size. */
const LABEL_LINE_HEIGHT = LABEL_SIZE * 1.6;

export const BOTTOM_TAB_THEME: Readonly<BottomTabTheme> = deepFreeze({
  backgroundColor: '#FFFFFF',
  labelVisibility: 'always',
  iconSize: 22,
  selectedColor: '#323334',
  unselectedColor: '#B0B1B4',
  selectedLabelStyle: { fontSize: LABEL_SIZE, fontWeight: '600', lineHeight: LABEL_LINE_HEIGHT },
  unselectedLabelStyle: { fontSize: LABEL_SIZE, lineHeight: LABEL_LINE_HEIGHT },
  pressFeedback: false,
});

export const TITLE_BAR_THEME: Readonly<TitleBarTheme> = deepFreeze({
  backgroundColor: '#ffffff',
  foregroundColor: '#000000',
  elevation: 1,
  titleStyle: { color: '#000000', fontSize: 17, fontWeight: '500' },
});

/** Height of the app bar below the status bar (`AppBarTransparent`). */
export const TOOLBAR_HEIGHT = 56;

/** The app theme on the navigation library's light theme (`base`), built anew on each call. */
export function ThemeConfig(base: Theme): AppTheme {
  return {
    dark: false,
    // Navigation colours: primary white, cards and text matching the title bar.
    colors: {
      ...base.colors,
      primary: '#FFFFFF',
      card: TITLE_BAR_THEME.backgroundColor,
      text: TITLE_BAR_THEME.foregroundColor,
    },
    fonts: copyFonts(base.fonts),
    bottomTab: {
      ...BOTTOM_TAB_THEME,
      selectedLabelStyle: { ...BOTTOM_TAB_THEME.selectedLabelStyle },
      unselectedLabelStyle: { ...BOTTOM_TAB_THEME.unselectedLabelStyle },
    },
    titleBar: { ...TITLE_BAR_THEME, titleStyle: { ...TITLE_BAR_THEME.titleStyle } },
  };
}

/** Header options of a native-stack screen that follow the title-bar style. */
export function titleBarScreenOptions(
  titleBar: TitleBarTheme = TITLE_BAR_THEME,
): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: titleBar.backgroundColor },
    headerTintColor: titleBar.foregroundColor,
    headerShadowVisible: titleBar.elevation > 0,
    headerTitleStyle: { ...titleBar.titleStyle },
  };
}

function copyFonts(fonts: Theme['fonts']): Theme['fonts'] {
  return {
    regular: { ...fonts.regular },
    medium: { ...fonts.medium },
    bold: { ...fonts.bold },
    heavy: { ...fonts.heavy },
  };
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (child != null && typeof child === 'object') deepFreeze(child as object);
  }
  return Object.freeze(value);
}
