import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { KelvaNews } from '@/helpers/kelva_news';
import { useMounted } from '@/helpers/mounted';

/**
 * A screen whose module is loaded the first time it is opened; on the web
 * it comes in a chunk of its own. Until it is in, the page is bare canvas,
 * the colour the screen itself starts on, so nothing flashes.
 *
 * The screen is put in place by a plain state update, not by a Suspense retry:
 * React renders a retry at a priority that any other update (a spinner's frame)
 * interrupts and starts over, and never hurries it, so a heavy first render
 * such as a long post body could wait seconds on bare canvas; it also holds a
 * retry back for 300 ms after the fallback showed.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  function LazyScreen(props: P) {
    const isMounted = useMounted();
    // once the code is in, later openings draw the screen at once
    const [outcome, setOutcome] = useState<{ Screen?: ComponentType<P>; error?: unknown }>(() => ({ Screen: loaded }));
    const ready = outcome.Screen !== undefined;
    useEffect(() => {
      if (ready) return;
      loading ??= load().then((component) => (loaded = component));
      loading.then(
        (Screen) => isMounted() && setOutcome({ Screen }),
        (error: unknown) => isMounted() && setOutcome({ error }),
      );
    }, [ready, isMounted]);
    // code that can't be loaded fails the render, as a screen that throws does
    if (outcome.error !== undefined) throw outcome.error;
    const { Screen } = outcome;
    return Screen ? <Screen {...props} /> : <Canvas />;
  }
  return LazyScreen;
}

function Canvas() {
  const { colors } = KelvaNews.of();
  return <View testID="lazy-screen-canvas" style={[styles.fill, { backgroundColor: colors.canvas }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
