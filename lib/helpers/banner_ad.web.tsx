import { zeroInsets, type EdgeInsets } from '@/helpers/kelva_news';
import type { BannerHost } from '@/helpers/banner_ad';

// The browser build shows no banner: nothing starts, nothing is drawn and the
// frame keeps no room. Nothing here loads the ads client.

export function _initAdMob(_host: BannerHost): void {}

export function BannerSlot() {
  return null;
}

export function appPadding(_adMobLoaded: boolean, _windowHeight: number, _reportedHeight?: number): EdgeInsets {
  return zeroInsets;
}
