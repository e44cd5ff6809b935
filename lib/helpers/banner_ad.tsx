import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Ads from 'react-native-google-mobile-ads';
import { Config } from '@/config';
import { zeroInsets, type EdgeInsets } from '@/helpers/kelva_news';

// Loaded on first use: with ads off the library is not even evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ads = (): typeof Ads => require('react-native-google-mobile-ads');

/** What the banner reaches of the app; the root state hands it over at start. */
export interface BannerHost {
  /** Records whether a banner is loaded; the frame is redrawn only when that changes. */
  setAdMobLoaded(loaded: boolean): void;
  /** Records the height the banner reports; the frame is redrawn only when that changes. */
  setAdMobHeight(height: number): void;
}

/** The banner's events that the app listens to. */
export type BannerEvents = Pick<
  Ads.BannerAdProps,
  | 'onAdLoaded'
  | 'onSizeChange'
  | 'onAdFailedToLoad'
  | 'onAdOpened'
  | 'onAdClosed'
  | 'onAdImpression'
  | 'onAdClicked'
  | 'onPaid'
>;

interface Banner {
  edge: 'top' | 'bottom';
  events: BannerEvents;
}

// The one banner of the app: made once at start, never hidden; `BannerSlot` draws it.
let banner: Banner | undefined;
const watchers = new Set<() => void>();

function subscribe(watcher: () => void) {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/**
 * The height the banner view takes for a reported size: the library sizes it
 * to the next whole point. Undefined when the report carries no usable height.
 */
function drawnHeight(size: { height?: unknown } | undefined): number | undefined {
  const height = size?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? Math.ceil(height) : undefined;
}

function bannerListener(host: BannerHost): BannerEvents {
  const log = (event: string) => console.log(`Banner ad event: ${event}`);
  const recordHeight = (size: { height?: unknown } | undefined) => {
    const height = drawnHeight(size);
    if (height !== undefined) host.setAdMobHeight(height);
  };
  return {
    onAdLoaded: (size) => {
      log('loaded');
      recordHeight(size);
      host.setAdMobLoaded(true);
    },
    onSizeChange: (size) => {
      log('sizeChange');
      recordHeight(size);
    },
    onAdFailedToLoad: () => {
      log('failedToLoad');
      host.setAdMobLoaded(false);
    },
    onAdOpened: () => log('opened'),
    onAdClosed: () => log('closed'),
    onAdImpression: () => log('impression'),
    onAdClicked: () => log('clicked'),
    onPaid: () => log('paid'),
  };
}

/**
 * Starts the ads client and puts up the banner when ads are enabled; otherwise
 * touches nothing of the ads client. Returns at once: nothing is waited for.
 */
export function _initAdMob(host: BannerHost): void {
  if (Config.adMobEnabled !== true) return;
  // The client reads the platform's app id (adMobiOSAppID on iOS, adMobAndroidID
  // elsewhere) from the native config that plugins/ads-config.js writes from Config.
  ads()
    .default()
    .initialize()
    .catch((error: unknown) => console.warn('Ads client failed to start', error));
  banner = { edge: Config.adMobPosition === 'top' ? 'top' : 'bottom', events: bannerListener(host) };
  watchers.forEach((watch) => watch());
}

/** Forgets the banner, so that each test starts without one. */
export function _resetAdMob(): void {
  banner = undefined;
  watchers.forEach((watch) => watch());
}

/**
 * The banner over the app's views, at its edge of the root; nothing until
 * `_initAdMob` has made one. The published test unit serves test ads only.
 */
export function BannerSlot() {
  const shown = useSyncExternalStore(subscribe, () => banner);
  if (!shown) return null;
  const { BannerAd, BannerAdSize, TestIds } = ads();
  return (
    <View testID="banner-ad" pointerEvents="box-none" style={[styles.slot, shown.edge === 'top' ? styles.top : styles.bottom]}>
      {/* full width, with the height the ad network picks for it */}
      <BannerAd unitId={TestIds.ADAPTIVE_BANNER} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} {...shown.events} />
    </View>
  );
}

/** A guess at the banner's height from the window's, for as long as the banner has reported none. */
function guessedBannerHeight(windowHeight: number): number {
  if (windowHeight > 720) return 90;
  if (windowHeight > 400) return 50;
  return 32;
}

/**
 * The frame's outer inset: the room a loaded banner takes at its edge. The ad
 * network picks the banner's height, so the height the banner reported wins;
 * the guess from the whole window's height stands in only until one is known.
 * The inset follows the banner, so it is at the top only when the banner is.
 */
export function appPadding(adMobLoaded: boolean, windowHeight: number, reportedHeight?: number): EdgeInsets {
  if (!adMobLoaded) return zeroInsets;
  const height = reportedHeight ?? guessedBannerHeight(windowHeight);
  return Config.adMobPosition === 'top'
    ? { ...zeroInsets, top: height }
    : { ...zeroInsets, bottom: height };
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
