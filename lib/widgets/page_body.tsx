import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The room under a page's app bar for a body that scrolls by itself (one list). In the
 * browser a stack page grows with its content, so a list there would never scroll; held
 * absolutely, the body keeps the room's height and scrolls inside it.
 */
export function PageBody({ children }: { children: ReactNode }) {
  return (
    <View style={styles.room}>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1 },
});
