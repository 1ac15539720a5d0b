/*
 * Builds the app theme on React Navigation's own default theme and checks its values, its
 * independence from earlier copies, and the header options derived from the title bar style.
 */
import { DefaultTheme } from '@react-navigation/native';

import { BOTTOM_TAB_THEME, ThemeConfig, TITLE_BAR_THEME, titleBarScreenOptions } from './themeConfig';

describe('ThemeConfig', () => {
  it('is a light navigation theme with a white primary colour', () => {
    const theme = ThemeConfig(DefaultTheme);
    expect(theme.dark).toBe(false);
    expect(theme.colors.primary).toBe('#FFFFFF');
    expect(theme.fonts.medium.fontWeight).toBeDefined();
  });

  it('carries the bottom tab and title bar styles', () => {
    const { bottomTab, titleBar } = ThemeConfig(DefaultTheme);
    // toEqual compares the whole object, so a style added to the tab bar must be added here too.
    // The line height 16 is the label size 10 times 1.6.
    expect(bottomTab).toEqual({
      backgroundColor: '#FFFFFF',
      labelVisibility: 'always',
      iconSize: 22,
      selectedColor: '#323334',
      unselectedColor: '#B0B1B4',
      selectedLabelStyle: { fontSize: 10, fontWeight: '600', lineHeight: 16 },
      unselectedLabelStyle: { fontSize: 10, lineHeight: 16 },
      pressFeedback: false,
    });
    expect(titleBar).toEqual({
      backgroundColor: '#ffffff',
      foregroundColor: '#000000',
      elevation: 1,
      titleStyle: { color: '#000000', fontSize: 17, fontWeight: '500' },
    });
  });

  it('builds a new theme on each call: changing one leaves the next and the constants alone', () => {
    const first = ThemeConfig(DefaultTheme);
    first.colors.primary = '#000000';
    // The constant behind this style is deep-frozen. If the theme shared the nested object instead
    // of copying it, this assignment would throw in module (strict) code.
    first.bottomTab.selectedLabelStyle.fontSize = 30;
    first.titleBar.titleStyle.fontSize = 30;
    // Each font weight is copied as well; with a shared object this write would land in
    // DefaultTheme and show up in the second theme.
    first.fonts.bold.fontWeight = '100';

    const second = ThemeConfig(DefaultTheme);
    expect(second.colors.primary).toBe('#FFFFFF');
    expect(second.bottomTab.selectedLabelStyle.fontSize).toBe(10);
    expect(second.titleBar.titleStyle.fontSize).toBe(17);
    expect(second.fonts.bold.fontWeight).not.toBe('100');
    expect(DefaultTheme.colors.primary).not.toBe('#000000');
    expect(BOTTOM_TAB_THEME.selectedLabelStyle.fontSize).toBe(10);
    expect(TITLE_BAR_THEME.titleStyle.fontSize).toBe(17);
  });
});

describe('titleBarScreenOptions', () => {
  it('maps the title bar style onto native-stack header options', () => {
    // The shadow is visible because the default elevation of 1 is above 0.
    expect(titleBarScreenOptions()).toEqual({
      headerStyle: { backgroundColor: '#ffffff' },
      headerTintColor: '#000000',
      headerShadowVisible: true,
      headerTitleStyle: { color: '#000000', fontSize: 17, fontWeight: '500' },
    });
  });
});
