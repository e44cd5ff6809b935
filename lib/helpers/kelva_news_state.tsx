import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { Config } from '@/config';
import { colorsFor, type Brightness } from '@/helpers/colors';
import * as bannerAd from '@/helpers/banner_ad';
import { closeLoadingDialog, paddingOf, showLoadingDialog } from '@/helpers/helpers';
import {
  KelvaLocalizations,
  kelvaLocalizationsDelegate,
  LocalizationsContext,
  type Locale,
} from '@/helpers/kelva_localizations';
import { KelvaNews, KelvaNewsContext, type KelvaNewsState } from '@/helpers/kelva_news';
import { prefs } from '@/helpers/preferences';
import * as push from '@/helpers/push';

function _getLocale(rtlEnabled: boolean): Locale {
  return { languageCode: rtlEnabled ? 'ar' : Config.defaultLocale };
}

export function _getLocalesFromLocaleCodes(): Locale[] {
  return [
    { languageCode: Config.defaultLocale },
    { languageCode: Config.defaultLocale === 'ar' ? 'en' : 'ar' },
  ];
}

/**
 * The root state: theme, right-to-left switch, drawer highlight and banner,
 * the start-up restores, and the language table that the switch selects.
 * `localizations` is undefined until the first table is in.
 */
function useKelvaNewsState(): { state: KelvaNewsState; localizations: KelvaLocalizations | undefined } {
  const [brightness, setBrightnessState] = useState<Brightness | undefined>(undefined);
  const [rtlEnabled, setRtlEnabled] = useState(false);
  const [adMobLoaded, setAdMobLoadedState] = useState(false);
  const [adMobHeight, setAdMobHeightState] = useState<number | undefined>(undefined);
  const selected = useRef(0);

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

  // The same value again leaves the state alone, so the frame is not redrawn.
  const setAdMobLoaded = useCallback((loaded: boolean) => setAdMobLoadedState(loaded), []);
  const setAdMobHeight = useCallback((height: number) => setAdMobHeightState(height), []);
  const setSubscription = useCallback((enabled: boolean) => push.setSubscription(enabled), []);
  // read from the window, not the view tree: the banner is drawn over the whole window
  const appPadding = useCallback(
    () => bannerAd.appPadding(adMobLoaded, Dimensions.get('window').height, adMobHeight),
    [adMobLoaded, adMobHeight],
  );

  useEffect(() => {
    const _setDefaultBrightness = async () => {
      await prefs.ready();
      let text = prefs.getString('brightness') ?? '';
      if (text !== 'light' && text !== 'dark') {
        text = Config.defaultColor === 'dark' ? 'dark' : 'light';
      }
      void setBrightness(text === 'dark' ? 'dark' : 'light');
    };
    const _setDefaultRTLSupport = async () => {
      await prefs.ready();
      const enabled = prefs.getBool('isRTLEnabled') ?? Config.defaultLocale === 'ar';
      void setRTLSettings(enabled);
    };

    // Started in this order; none waits for another. A failed restore keeps the creation value.
    const report = (error: unknown) => console.warn('Start-up task failed', error);
    _setDefaultBrightness().catch(report);
    _setDefaultRTLSupport().catch(report);
    push
      ._initPushNotifications({
        setSubscription,
        navKey: KelvaNews.navKey,
        scaffoldKey: KelvaNews.scaffoldKey,
        showLoadingDialog,
        closeLoadingDialog,
      })
      .catch(report);
    bannerAd._initAdMob({ setAdMobLoaded, setAdMobHeight });
  }, [setBrightness, setRTLSettings, setSubscription, setAdMobLoaded, setAdMobHeight]);

  const localizations = useLocalizations(_getLocale(rtlEnabled));
  const colors = colorsFor(brightness);
  // The language decides the direction: Arabic is laid out right to left.
  const direction = localizations?.locale.languageCode === 'ar' ? 'rtl' : 'ltr';

  const state = useMemo<KelvaNewsState>(
    () => ({
      brightness,
      rtlEnabled,
      adMobLoaded,
      adMobHeight,
      colors,
      direction,
      setBrightness,
      setRTLSettings,
      setSelected,
      getSelected,
      setSubscription,
      setAdMobLoaded,
      setAdMobHeight,
      appPadding,
    }),
    [brightness, rtlEnabled, adMobLoaded, adMobHeight, colors, direction, setBrightness, setRTLSettings, setSelected, getSelected, setSubscription, setAdMobLoaded, setAdMobHeight, appPadding],
  );
  return { state, localizations };
}

/**
 * Loads the language table for the locale; keeps the previous one until the new one is ready.
 * The first one is read at once, so the first frame and its screens don't wait a turn for it.
 */
function useLocalizations(locale: Locale): KelvaLocalizations | undefined {
  const code = locale.languageCode;
  const [localizations, setLocalizations] = useState<KelvaLocalizations | undefined>(() => {
    try {
      return KelvaLocalizations.loadNow({ languageCode: code });
    } catch {
      return undefined; // the load below tries again and reports
    }
  });
  const loadedAtOnce = useRef(localizations ? code : undefined);
  useEffect(() => {
    if (loadedAtOnce.current === code) {
      loadedAtOnce.current = undefined;
      return;
    }
    let current = true;
    kelvaLocalizationsDelegate.load({ languageCode: code }).then(
      (loaded) => {
        if (current) setLocalizations(loaded);
      },
      (error: unknown) => {
        // Keys show instead of texts; the app stays usable.
        console.warn('Language file failed to load', error);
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
 * Holds the root state and gives it, with the language table, to everything
 * below; lays the frame out in the language's direction, inside the room a
 * banner leaves. Nothing below is drawn before the first table is in.
 */
export function KelvaNewsProvider({ children }: { children: ReactNode }) {
  const { state, localizations } = useKelvaNewsState();
  const { colors, direction } = state;
  return (
    <View
      testID="kelva-frame"
      // The web renderer resolves start/end from the element's dir, not from the style.
      {...(Platform.OS === 'web' ? { dir: direction } : null)}
      style={[styles.fill, { direction, backgroundColor: colors.canvas }, paddingOf(state.appPadding())]}
    >
      <KelvaNewsContext.Provider value={state}>
        {localizations ? (
          <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
        ) : null}
      </KelvaNewsContext.Provider>
      <bannerAd.BannerSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
