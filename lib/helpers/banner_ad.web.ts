import { zeroInsets, type EdgeInsets } from '@/helpers/kelva_news';
import type { BannerHost } from '@/helpers/banner_ad';

// The browser build shows no banner: nothing starts and the frame keeps no room.

export function _initAdMob(_host: BannerHost): void {}

export function appPadding(_adMobLoaded: boolean, _windowHeight: number): EdgeInsets {
  return zeroInsets;
}
