import { zeroInsets, type EdgeInsets } from '@/helpers/kelva_news';

/** What the banner reaches of the app; the root state hands it over at start. */
export interface BannerHost {
  /** Records whether a banner is loaded; the frame is redrawn only when that changes. */
  setAdMobLoaded(loaded: boolean): void;
}

/** Starts the ads client and the banner when ads are enabled. Not wired to the ads client yet. */
export function _initAdMob(_host: BannerHost): void {}

/**
 * The frame's outer inset: the room a loaded banner takes at its edge, worked
 * out from the whole window's height. Zero while no banner is wired.
 */
export function appPadding(_adMobLoaded: boolean, _windowHeight: number): EdgeInsets {
  return zeroInsets;
}
