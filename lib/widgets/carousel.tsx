import { isValidElement, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

interface CarouselProps {
  /** The pages, in order; each is as wide as the carousel. */
  pages: readonly ReactNode[];
}

/**
 * A pager that moves one whole page at a time. The scroll view stays mounted
 * across rebuilds, so new pages keep the page the reader is on.
 */
export function Carousel({ pages }: CarouselProps) {
  const window = useWindowDimensions();
  // until measured, the carousel spans the screen as its hosts lay it out
  const [width, setWidth] = useState<number>();
  const pageWidth = width ?? window.width;

  return (
    <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        testID="carousel"
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        // a single page can still be dragged
        alwaysBounceHorizontal
        overScrollMode="always"
        style={styles.fill}
      >
        {pages.map((page, index) => (
          <View
            key={isValidElement(page) && page.key != null ? page.key : index}
            style={[styles.page, { width: pageWidth }]}
          >
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});
