import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { KelvaNews } from '@/helpers/kelva_news';
import { useMounted } from '@/helpers/mounted';

/**
 * A component whose module is loaded the first time it is drawn; on the web it
 * comes in a chunk of its own. Until it is in, `Fallback` stands in its place.
 *
 * The component is put in place by a plain state update, not by a Suspense retry:
 * React renders a retry at a priority that any other update (a spinner's frame)
 * interrupts and starts over, and never hurries it, so a heavy first render
 * such as a long post body could wait seconds on the fallback; it also holds a
 * retry back for 300 ms after the fallback showed.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = Nothing,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  function Lazy(props: P) {
    const isMounted = useMounted();
    // once the code is in, later renders draw the component at once
    const [outcome, setOutcome] = useState<{ Loaded?: ComponentType<P>; error?: unknown }>(() => ({ Loaded: loaded }));
    const ready = outcome.Loaded !== undefined;
    useEffect(() => {
      if (ready) return;
      loading ??= load().then((component) => (loaded = component));
      loading.then(
        (Loaded) => isMounted() && setOutcome({ Loaded }),
        (error: unknown) => isMounted() && setOutcome({ error }),
      );
    }, [ready, isMounted]);
    // code that can't be loaded fails the render, as a component that throws does
    if (outcome.error !== undefined) throw outcome.error;
    const { Loaded } = outcome;
    return Loaded ? <Loaded {...props} /> : <Fallback />;
  }
  return Lazy;
}

/** A screen loaded on its first opening; until it is in, the page is bare canvas, the colour the screen itself starts on, so nothing flashes. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyComponent(load, Canvas);
}

function Nothing() {
  return null;
}

function Canvas() {
  const { colors } = KelvaNews.of();
  return <View testID="lazy-screen-canvas" style={[styles.fill, { backgroundColor: colors.canvas }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
