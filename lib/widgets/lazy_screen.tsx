import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { KelvaNews } from '@/helpers/kelva_news';

/**
 * A screen whose module is loaded the first time it is opened; on the web
 * it comes in a chunk of its own. Until it is in, the page is bare canvas,
 * the colour the screen itself starts on, so nothing flashes.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Canvas />}>
        <Screen {...props} />
      </Suspense>
    );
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
