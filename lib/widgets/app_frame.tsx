import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { DialogHost } from '@/widgets/dialog_host';
import { KelvaNews } from '@/helpers/kelva_news';
import { themeFor } from '@/helpers/theme';
import { iconFonts } from '@/widgets/icons';
import { paperSettings } from '@/widgets/paper_icons';
import { SnackBarHost } from '@/widgets/snack_bar_host';

const documentTitle = { formatter: () => 'Kelva News' };
const { navKey, scaffoldKey } = KelvaNews;

/**
 * The application frame inside the root state: the theme of the current
 * brightness, the root navigator (held by `KelvaNews.navKey`) around
 * `children`, and the dialog and snack-bar hosts over every screen. Nothing
 * is shown before the icon font is in, but the screens are made at once, so
 * the first screen's requests don't wait for the font.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const { brightness, direction } = KelvaNews.of();
  const theme = themeFor(brightness);
  const [fontsLoaded, fontError] = useFonts(iconFonts);
  // a font that fails to load leaves empty boxes, not a blank app
  const shown = fontsLoaded || Boolean(fontError);

  return (
    <View style={[styles.fill, !shown && styles.hidden]} aria-hidden={!shown}>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        <NavigationContainer
          ref={navKey}
          theme={theme.navigation}
          direction={direction}
          documentTitle={documentTitle}
        >
          {children}
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost ref={scaffoldKey} />
        <StatusBar style={theme.colors.dark ? 'light' : 'dark'} />
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
