import { render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { KelvaNews, type KelvaNewsState } from '@/helpers/kelva_news';
import { KelvaNewsProvider } from '@/helpers/kelva_news_state';
import { prefs } from '@/helpers/preferences';
import { AppFrame } from '@/widgets/app_frame';

export interface AppOptions {
  /** The dark theme, as if stored by the settings screen. */
  dark?: boolean;
  /** Arabic right to left, as if stored by the settings screen. */
  rtl?: boolean;
}

interface Probe {
  state?: KelvaNewsState;
  shown: boolean;
}

/** Draws `ui` only once the root state has restored what the test stored, so it mounts once, in its theme. */
function Restored({ ui, dark, rtl, probe }: { ui: ReactNode; dark: boolean; rtl: boolean; probe: Probe }) {
  const state = KelvaNews.of();
  probe.state = state;
  const restored = state.brightness === (dark ? 'dark' : 'light') && state.direction === (rtl ? 'rtl' : 'ltr');
  if (restored) probe.shown = true;
  return probe.shown ? ui : null;
}

/**
 * Renders `ui` inside the app: the real root state (restoring the theme and
 * direction stored here), its language table, Paper, the dialog and snack-bar
 * hosts and the root navigation container (`KelvaNews.navKey`), so `ui` may
 * be a navigator or any view. Resolves once `ui` is on screen.
 */
export async function renderInApp(ui: ReactNode, { dark = false, rtl = false }: AppOptions = {}) {
  prefs.reset();
  await prefs.setString('brightness', dark ? 'dark' : 'light');
  await prefs.setBool('isRTLEnabled', rtl);
  const probe: Probe = { shown: false };
  const tree = (content: ReactNode) => (
    <KelvaNewsProvider>
      <AppFrame>
        <Restored ui={content} dark={dark} rtl={rtl} probe={probe} />
      </AppFrame>
    </KelvaNewsProvider>
  );
  const result = await render(tree(ui));
  await waitFor(() => expect(probe.shown).toBe(true));
  return {
    ...result,
    rerender: (next: ReactNode) => result.rerender(tree(next)),
    /** The root state as the app holds it now. */
    state: (): KelvaNewsState => {
      if (!probe.state) throw new Error('the app has not started');
      return probe.state;
    },
  };
}
