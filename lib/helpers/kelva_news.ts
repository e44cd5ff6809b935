import { createContext, createRef, useContext } from 'react';
import type { Brightness, KelvaColors } from '@/helpers/colors';
import type { Direction } from '@/helpers/direction';
import { navKey } from '@/helpers/navigation';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** What every screen reaches through `KelvaNews.of()`. */
export interface KelvaNewsState {
  brightness: Brightness | undefined;
  rtlEnabled: boolean;
  adMobLoaded: boolean;
  /** The height the banner last reported; undefined until it reports one. */
  adMobHeight: number | undefined;
  colors: KelvaColors;
  direction: Direction;
  setBrightness(brightness: Brightness): Promise<void>;
  setRTLSettings(enabled: boolean): Promise<void>;
  setSelected(index: number): void;
  getSelected(): number;
  setSubscription(enabled: boolean): void;
  setAdMobLoaded(loaded: boolean): void;
  setAdMobHeight(height: number): void;
  appPadding(): EdgeInsets;
}

/** The snack bar over whichever screen is current. */
export interface ScaffoldHandle {
  showSnackBar(text: string): void;
}

export const KelvaNewsContext = createContext<KelvaNewsState | null>(null);

function useKelvaNews(): KelvaNewsState {
  const state = useContext(KelvaNewsContext);
  if (!state) throw new Error('KelvaNews.of() used outside the app frame');
  return state;
}

/**
 * The root's statics, apart from the root component itself so that views and
 * code without a view (the push path) can reach them without importing the
 * screens the root's navigator holds.
 */
export const KelvaNews = {
  /** The app-wide state above the calling component (a hook). */
  of: useKelvaNews,
  /** The root navigator, for code that has no view of its own. */
  navKey,
  /** The snack bar host; attached by the app frame. */
  scaffoldKey: createRef<ScaffoldHandle>(),
};
