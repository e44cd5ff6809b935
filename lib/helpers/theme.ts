import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
// From their own modules: Paper's import rewriter doesn't map the themes, and its index is the whole library.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { colorsFor, palette, type Brightness, type KelvaColors } from '@/helpers/colors';

/** One brightness's colours, and the Paper and navigation themes made from them. */
interface KelvaTheme {
  colors: KelvaColors;
  paper: MD3Theme;
  navigation: Theme;
}

function derive(brightness: Brightness): KelvaTheme {
  const colors = colorsFor(brightness);
  const paperBase = colors.dark ? MD3DarkTheme : MD3LightTheme;
  const navigationBase = colors.dark ? DarkTheme : DefaultTheme;
  return {
    colors,
    paper: {
      ...paperBase,
      dark: colors.dark,
      colors: {
        ...paperBase.colors,
        primary: palette.blue,
        background: colors.canvas,
        surface: colors.card,
        onSurface: colors.text,
        onBackground: colors.text,
      },
    },
    navigation: {
      ...navigationBase,
      dark: colors.dark,
      colors: {
        ...navigationBase.colors,
        primary: palette.blue,
        background: colors.canvas,
        card: colors.primary,
        text: colors.text,
      },
    },
  };
}

const themes = { light: derive('light'), dark: derive('dark') } as const;

/** The app's one theme for a brightness, made once; an absent brightness gives the light one. */
export function themeFor(brightness: Brightness | undefined): KelvaTheme {
  return brightness === 'dark' ? themes.dark : themes.light;
}
