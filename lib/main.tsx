/*
 * Draws the app's root: it restores brightness and text direction from the preferences, loads the
 * language table and icon fonts, and only then mounts the navigator. Shared state lives in the
 * root component and reaches the screens through a context, read with a hook that is also attached
 * to the exported component. Changing a setting updates the state first and the stored preference
 * afterwards. A language change reaches the screens only once its table has arrived, so texts and
 * layout direction switch in the same render. Snack bars and navigation are reached through
 * module-level refs, which work from outside the component tree too.
 */
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  createRef,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Config } from '@/config';
import { colorsFor, palette, type Brightness, type KelvaColors } from '@/helpers/colors';
import { DialogHost } from '@/helpers/dialog_host';
import { paddingOf } from '@/helpers/helpers';
import {
  KelvaLocalizations,
  kelvaLocalizationsDelegate,
  LocalizationsContext,
  type Locale,
} from '@/helpers/kelva_localizations';
import { navKey, type RootStackParamList } from '@/helpers/navigation';
import { prefs } from '@/helpers/preferences';
import { iconFonts, KelvaIcon, type KelvaIconName } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { AboutScreen } from '@/screens/about_screen';
import { BookmarksScreen } from '@/screens/bookmarks_screen';
import { CategoriesScreen } from '@/screens/categories_screen';
import { CommentsAddScreen } from '@/screens/comments_add_screen';
import { CommentsScreen } from '@/screens/comments_screen';
import { HomeScreen } from '@/screens/home_screen';
import { SettingsScreen } from '@/screens/settings_screen';
import { SingleCategoryScreen } from '@/screens/single_category_screen';
import { SinglePost } from '@/screens/single_post';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What every screen reaches through `KelvaNews.of()`. */
export interface KelvaNewsState {
  /**
   * `undefined` from the first render until the stored or configured value has been applied;
   * `colors` is computed for that case as well.
   */
  brightness: Brightness | undefined;
  rtlEnabled: boolean;
  adMobLoaded: boolean;
  colors: KelvaColors;
  direction: 'ltr' | 'rtl';
  setBrightness(brightness: Brightness): Promise<void>;
  setRTLSettings(enabled: boolean): Promise<void>;
  /**
   * Kept in a ref, so a new index redraws nothing; read it back with `getSelected` when it is
   * needed.
   */
  setSelected(index: number): void;
  getSelected(): number;
  setSubscription(enabled: boolean): void;
  setAdMobLoaded(loaded: boolean): void;
  appPadding(): EdgeInsets;
}

export interface ScaffoldHandle {
  showSnackBar(text: string): void;
}

/**
 * The `null` default lets the hook tell a missing provider from real state.
 */
const KelvaNewsContext = createContext<KelvaNewsState | null>(null);

/**
 * Throws rather than returning a default, so callers never have to handle missing state. As a hook
 * it must be called during render, below the provider.
 */
function useKelvaNews(): KelvaNewsState {
  const state = useContext(KelvaNewsContext);
  if (!state) throw new Error('KelvaNews.of() used outside the app frame');
  return state;
}

/**
 * `current` is null until the snack bar host has mounted, which waits for the language table and
 * fonts, so callers must allow for null.
 */
const scaffoldKey = createRef<ScaffoldHandle>();

/**
 * One shared object handed to every caller of `appPadding`: treat it as read-only.
 */
const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * With default locale "en", `true` gives "ar" and `false` gives "en"; with default "ar", both give
 * "ar".
 */
export function _getLocale(rtlEnabled: boolean): Locale {
  return { languageCode: rtlEnabled ? 'ar' : Config.defaultLocale };
}

/**
 * The default comes first, then a second language that differs from it: "ar" yields ar, en, while
 * "en" yields en, ar.
 */
export function _getLocalesFromLocaleCodes(): Locale[] {
  return [
    { languageCode: Config.defaultLocale },
    { languageCode: Config.defaultLocale === 'ar' ? 'en' : 'ar' },
  ];
}

function KelvaNewsRoot() {
  const [brightness, setBrightnessState] = useState<Brightness | undefined>(undefined);
  const [rtlEnabled, setRtlEnabled] = useState(false);
  const [adMobLoaded, setAdMobLoadedState] = useState(false);
  const selected = useRef(0);

  // The screen changes before the write, so a failed write rejects the promise but leaves the new
  // brightness showing until the next start.
  const setBrightness = useCallback(async (value: Brightness) => {
    setBrightnessState(value);
    await prefs.ready();
    await prefs.setString('brightness', value === 'dark' ? 'dark' : 'light');
  }, []);

  const setRTLSettings = useCallback(async (enabled: boolean) => {
    setRtlEnabled(enabled);
    await prefs.ready();
    await prefs.setBool('isRTLEnabled', enabled);
  }, []);

  const setSelected = useCallback((index: number) => {
    selected.current = index;
  }, []);
  const getSelected = useCallback(() => selected.current, []);

  const setAdMobLoaded = useCallback((loaded: boolean) => setAdMobLoadedState(loaded), []);
  const setSubscription = useCallback((_enabled: boolean) => {}, []);
  const appPadding = useCallback(() => zeroInsets, []);

  // Both dependencies are callbacks with a fixed identity, so later renders don't run the restore
  // again and overwrite a choice made since.
  useEffect(() => {
    const _setDefaultBrightness = async () => {
      await prefs.ready();
      let text = prefs.getString('brightness') ?? '';
      // A missing value and any unexpected stored text both fall back to the configured default.
      if (text !== 'light' && text !== 'dark') {
        text = Config.defaultColor === 'dark' ? 'dark' : 'light';
      }
      // Going through the setter also writes the value back. After the first start the default is
      // itself stored, so a later change of `Config.defaultColor` doesn't affect a device that
      // already has a value.
      void setBrightness(text === 'dark' ? 'dark' : 'light');
    };
    const _setDefaultRTLSupport = async () => {
      await prefs.ready();
      // `===` binds tighter than `??`, so the comparison with "ar" is only the fallback for a
      // missing value. A stored `false` is kept, which `||` would not do.
      const enabled = prefs.getBool('isRTLEnabled') ?? Config.defaultLocale === 'ar';
      void setRTLSettings(enabled);
    };
    const _initPushNotifications = async () => {};
    const _initAdMob = () => {};

    // Started in this order; none waits for another. A failed restore keeps the creation value.
    const report = (error: unknown) => console.warn('Start-up task failed', error);
    _setDefaultBrightness().catch(report);
    _setDefaultRTLSupport().catch(report);
    _initPushNotifications().catch(report);
    _initAdMob();
  }, [setBrightness, setRTLSettings]);

  const locale = _getLocale(rtlEnabled);
  // Lags behind `locale` while a table loads. Switching from "en" to "ar" changes `locale` at
  // once, but the direction below stays "ltr" until the Arabic table is in.
  const localizations = useLocalizations(locale);
  const colors = useMemo(() => colorsFor(brightness), [brightness]);
  // The language decides the direction: Arabic is laid out right to left.
  const direction = localizations?.locale.languageCode === 'ar' ? 'rtl' : 'ltr';

  // Context readers redraw whenever this object's identity changes, so it is rebuilt only when a
  // listed value does. A field added to the state must be added to the dependency list too, or
  // readers keep seeing its old value.
  const state = useMemo<KelvaNewsState>(
    () => ({
      brightness,
      rtlEnabled,
      adMobLoaded,
      colors,
      direction,
      setBrightness,
      setRTLSettings,
      setSelected,
      getSelected,
      setSubscription,
      setAdMobLoaded,
      appPadding,
    }),
    [brightness, rtlEnabled, adMobLoaded, colors, direction, setBrightness, setRTLSettings, setSelected, getSelected, setSubscription, setAdMobLoaded, appPadding],
  );

  const [fontsLoaded, fontError] = useFonts(iconFonts);
  // A font error counts as ready: the app opens without its icon fonts instead of staying blank.
  // After the first table this never turns false because of a language switch, since the old table
  // is kept.
  const ready = localizations !== undefined && (fontsLoaded || fontError !== null);
  const padding = appPadding();

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <SafeAreaProvider>
        <View
          testID="kelva-frame"
          // The web renderer resolves start/end from the element's dir, not from the style.
          {...(Platform.OS === 'web' ? { dir: direction } : null)}
          style={[styles.fill, { direction }, paddingOf(padding)]}
        >
          <KelvaNewsContext.Provider value={state}>
            {ready && localizations ? (
              <Frame colors={colors} localizations={localizations} direction={direction} />
            ) : null}
          </KelvaNewsContext.Provider>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Loads the language table for the locale; keeps the previous one until the new one is ready. */
function useLocalizations(locale: Locale): KelvaLocalizations | undefined {
  const [localizations, setLocalizations] = useState<KelvaLocalizations>();
  // The effect depends on the code string, not on `locale`, which is a new object on every render
  // and would start a new load each time.
  const code = locale.languageCode;
  useEffect(() => {
    // Belongs to one run of the effect. If the language goes from "en" to "ar" and back before
    // Arabic has loaded, the cleanup has cleared this flag and the late Arabic table is dropped.
    let current = true;
    kelvaLocalizationsDelegate.load({ languageCode: code }).then(
      (loaded) => {
        if (current) setLocalizations(loaded);
      },
      (error: unknown) => {
        // Keys show instead of texts; the app stays usable.
        console.warn('Language file failed to load', error);
        // Setting a table even on failure is what lets the first start get past the `ready` check.
        if (current) setLocalizations(new KelvaLocalizations({ languageCode: code }));
      },
    );
    return () => {
      current = false;
    };
  }, [code]);
  return localizations;
}

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, remounting its screens and losing their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Drawer replacements fade the new top-level screen in over 200 ms.
const fadeTransition = {
  animation: 'timing' as const,
  config: { duration: 200 },
};
const topLevelOptions: StackNavigationOptions = {
  // `progress` runs from 0 to 1, so halfway through the transition the new screen is at opacity
  // 0.5.
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fadeTransition, close: fadeTransition },
  gestureEnabled: false,
  cardShadowEnabled: false,
};

interface FrameProps {
  colors: KelvaColors;
  localizations: KelvaLocalizations;
  direction: 'ltr' | 'rtl';
}

// Memoized so a pending language switch doesn't redraw screens until the new table is in.
const Frame = memo(function Frame({ colors, localizations, direction }: FrameProps) {
  const paperTheme = useMemo(() => {
    const base = colors.dark ? MD3DarkTheme : MD3LightTheme;
    return {
      ...base,
      dark: colors.dark,
      colors: {
        ...base.colors,
        primary: palette.blue,
        background: colors.canvas,
        surface: colors.card,
        onSurface: colors.text,
        onBackground: colors.text,
      },
    };
  }, [colors]);
  // Same light or dark choice as the Paper theme, but `card` takes `colors.primary` here, whereas
  // Paper's `surface` takes `colors.card`.
  const navTheme = useMemo(() => {
    const base = colors.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: colors.dark,
      colors: {
        ...base.colors,
        primary: palette.blue,
        background: colors.canvas,
        card: colors.primary,
        text: colors.text,
      },
    };
  }, [colors]);

  // The dialog and snack bar hosts come after the navigation container, so they draw over the
  // screens and survive navigation, yet still sit inside the theme and language providers.
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      <LocalizationsContext.Provider value={localizations}>
        <NavigationContainer
          ref={navKey}
          theme={navTheme}
          direction={direction}
          documentTitle={{ formatter: () => 'Kelva News' }}
        >
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Group screenOptions={topLevelOptions}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="Categories" component={CategoriesScreen} />
              <Stack.Screen name="Bookmarks" component={BookmarksScreen} />
              <Stack.Screen name="About" component={AboutScreen} />
              <Stack.Screen name="Settings" component={SettingsScreen} />
            </Stack.Group>
            <Stack.Screen name="SinglePost" component={SinglePost} />
            <Stack.Screen name="Comments" component={CommentsScreen} />
            <Stack.Screen name="CommentsAdd" component={CommentsAddScreen} />
            <Stack.Screen name="SingleCategory" component={SingleCategoryScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost ref={scaffoldKey} />
        <StatusBar style={colors.dark ? 'light' : 'dark'} />
      </LocalizationsContext.Provider>
    </PaperProvider>
  );
});

// Paper's own components ask for icons by these names; we draw them from our font.
const paperIcons: Record<string, KelvaIconName> = {
  'arrow-left': 'back',
  'arrow-right': 'back',
  close: 'clear',
  magnify: 'search',
  menu: 'menu',
  'alert-circle': 'error',
  cog: 'settings',
};
/**
 * Kept outside the component so that Paper receives the same settings object on every render.
 */
const paperSettings = {
  icon: ({ name, size, color }: { name: unknown; size: number; color?: string }) => {
    // Paper may pass an icon source that isn't a string; that, like a name absent from the table,
    // draws nothing. "arrow-right" reuses the "back" glyph, flipped.
    const glyph = typeof name === 'string' ? paperIcons[name] : undefined;
    return glyph ? <KelvaIcon name={glyph} size={size} color={color} flip={name === 'arrow-right'} /> : null;
  },
};

/** Shows a snack bar over whichever screen is current. */
const SnackBarHost = forwardRef<ScaffoldHandle>(function SnackBarHost(_props, ref) {
  // `null` means hidden. There is no queue: a second text replaces the one on show.
  const [text, setText] = useState<string | null>(null);
  useImperativeHandle(ref, () => ({ showSnackBar: setText }), []);
  return (
    <Snackbar visible={text !== null} onDismiss={() => setText(null)} duration={4000}>
      <Text style={styles.snackText}>{text ?? ''}</Text>
    </Snackbar>
  );
});

/**
 * Adds the members to the root function itself, so `KelvaNews` is both the component to render and
 * the holder of the hook and refs.
 */
export const KelvaNews = Object.assign(KelvaNewsRoot, {
  /** The app-wide state above the calling component (a hook). */
  of: useKelvaNews,
  navKey,
  scaffoldKey,
});

/**
 * Registration happens only on this call; importing the module doesn't start the app.
 */
export function main(): void {
  registerRootComponent(KelvaNews);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackText: { color: palette.white },
});
