import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { palette } from '@/helpers/colors';
import { cardStyle } from '@/widgets/card_style';

export interface KelvaRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
}

// How far a pull from the top must travel before letting go refreshes.
const trigger = 80;
const maxPull = 120;

/**
 * The browser has no pull-to-refresh for a scroll view, so the list's scroll
 * view is wrapped here (the web ScrollView hands its refresh control the
 * scroll view as child) and a touch pull from the very top starts `onRefresh`.
 */
export function KelvaRefreshControl({
  refreshing,
  onRefresh,
  children,
}: KelvaRefreshControlProps & { children?: ReactNode }) {
  const box = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    const scroller = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    return (scroller?.scrollTop ?? 0) <= 0;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    startY.current = !refreshing && atTop() ? event.nativeEvent.touches[0]?.pageY ?? null : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (startY.current === null) return;
    const y = event.nativeEvent.touches[0]?.pageY;
    if (y === undefined) return;
    const distance = y - startY.current;
    if (distance < 0 || !atTop()) {
      startY.current = null;
      setPull(0);
      return;
    }
    setPull(Math.min(distance, maxPull));
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pull >= trigger) onRefresh();
    startY.current = null;
    setPull(0);
  };

  const offset = refreshing ? trigger / 2 : pull / 2;
  return (
    <View
      ref={box}
      style={styles.box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {refreshing || pull > 0 ? (
        <View testID="refresh-spinner" pointerEvents="none" style={[styles.indicator, { transform: [{ translateY: offset }] }]}>
          <View style={[cardStyle, styles.disc, { opacity: refreshing ? 1 : pull / trigger }]}>
            <ActivityIndicator size={20} color={palette.cardDark} animating={refreshing || pull >= trigger} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
