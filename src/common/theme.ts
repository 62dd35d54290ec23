import { DefaultTheme, type Theme } from '@react-navigation/native';
// The UI kit's default theme is its light theme, named so its import resolves to the theme's
// own module rather than the kit's index.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  // Pink 600: the lightest pink on which white text, and which on white, meets the contrast rule.
  primary: '#D81B60',
  background: '#FFFFFF',
  text: '#000000',
  inactiveText: 'rgba(0, 0, 0, 0.54)',
};

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    background: colors.background,
    surface: colors.background,
    // Dialogs on white: primary text on the default tinted surface falls short of the contrast rule.
    elevation: { ...MD3LightTheme.colors.elevation, level3: colors.background },
  },
};

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
  },
};

/** App bars: white, elevation 1, black icons and titles of size 22, weight 600. */
export const appBarStyle = {
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
  headerTitleStyle: { fontSize: 22, fontWeight: '600' as const, color: colors.text },
  headerShadowVisible: true,
};
