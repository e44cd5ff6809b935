import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { colorsFor } from '@/helpers/colors';
import { KelvaLocalizations, LocalizationsContext } from '@/helpers/kelva_localizations';
import type { KelvaNewsState } from '@/main';

/**
 * The root state a view reads through `KelvaNews.of()`, for tests that mock `@/main`:
 *   jest.mock('@/main', () => ({ KelvaNews: { of: jest.fn() } }));
 */
export function kelvaState({ dark = false, rtl = false, selected = 0 } = {}): KelvaNewsState {
  let current = selected;
  return {
    brightness: dark ? 'dark' : 'light',
    rtlEnabled: rtl,
    adMobLoaded: false,
    colors: colorsFor(dark ? 'dark' : 'light'),
    direction: rtl ? 'rtl' : 'ltr',
    setBrightness: jest.fn(async () => {}),
    setRTLSettings: jest.fn(async () => {}),
    setSelected: jest.fn((index: number) => {
      current = index;
    }),
    getSelected: jest.fn(() => current),
    setSubscription: jest.fn(),
    setAdMobLoaded: jest.fn(),
    appPadding: () => ({ left: 0, top: 0, right: 0, bottom: 0 }),
  };
}

/** Loads a language table and gives the toolkit and the localizations to `children`. */
export async function frame(languageCode: 'en' | 'ar' = 'en') {
  const localizations = await KelvaLocalizations.load({ languageCode });
  return function Frame({ children }: { children: ReactNode }) {
    return (
      <PaperProvider>
        <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
      </PaperProvider>
    );
  };
}

/** A style prop flattened into one object. */
export function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}
