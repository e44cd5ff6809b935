import { Image, type ImageSource } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

interface KelvaScrollProps {
  /** The post id; the header picture is tagged "news-image-" + id like the cards' pictures. */
  heroId: number;
  /** A network picture (`{ uri }`) or a bundled asset (`require(...)`). */
  image: ImageSource | number;
  /** Full height of the header picture; at least `overlap`. */
  imageHeight: number;
  children: ReactNode;
  /** Floats over the header and drifts up at a fifth of the scroll. */
  appBar: ReactNode;
  /** How far the content reaches up over the bottom of the picture. */
  overlap?: number;
  /** Space left and right of the content. */
  sidePadding?: number;
}

/** The entrance delay before the content slides up into place. */
const entranceDelay = 50;
const entranceDuration = 250;
const entranceOffset = 1000;

/** A header height that follows the scroll: never taller than the picture, never below 0. */
function headerHeight(imageHeight: number, offset: number): number {
  return Math.min(Math.max(imageHeight - offset, 0), imageHeight);
}

/** The post page: a header picture that shrinks as the content scrolls up over it. */
export function KelvaScroll({
  heroId,
  image,
  imageHeight,
  children,
  appBar,
  overlap = 30,
  sidePadding = 10,
}: KelvaScrollProps) {
  const { width } = useWindowDimensions();
  const [offset, setOffset] = useState(0);
  const [topPadding] = useState(() => new Animated.Value(entranceOffset));

  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      animation = Animated.timing(topPadding, {
        toValue: 0,
        duration: entranceDuration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start();
    }, entranceDelay);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [topPadding]);

  return (
    <View style={styles.page}>
      <View testID="kelva-scroll-header" style={[styles.header, { width, height: headerHeight(imageHeight, offset) }]}>
        {/* The tag the cards' pictures carry; this stack navigator flies no shared picture between screens. */}
        <Image
          testID={`news-image-${heroId}`}
          nativeID={`news-image-${heroId}`}
          source={image}
          contentFit="cover"
          contentPosition="center"
          style={styles.picture}
        />
      </View>
      <Animated.View testID="kelva-scroll-content" style={[styles.content, { paddingTop: topPadding }]}>
        <View style={[styles.fill, { width }]}>
          <ScrollView
            testID="kelva-scroll-list"
            scrollEventThrottle={16}
            onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
            contentContainerStyle={{
              paddingLeft: sidePadding,
              paddingTop: imageHeight - overlap,
              paddingRight: sidePadding,
              paddingBottom: 0,
            }}
          >
            <View style={styles.column}>{children}</View>
          </ScrollView>
        </View>
      </Animated.View>
      <View testID="kelva-scroll-appbar" style={[styles.appBar, { top: -(offset * 0.2) }]}>
        {appBar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  header: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  content: { ...StyleSheet.absoluteFill },
  fill: { flex: 1, alignSelf: 'center' },
  column: { alignItems: 'stretch' },
  appBar: { position: 'absolute', left: 0, right: 0 },
});
