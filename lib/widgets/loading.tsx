import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { KelvaNews } from '@/helpers/kelva_news';

/** A spinner in the theme text colour, centred in all the space it is given. */
export function Loading() {
  const { colors } = KelvaNews.of();
  return (
    <View style={styles.fill}>
      {/* 40 across draws the toolkit's default stroke of 4. */}
      <ActivityIndicator testID="loading-spinner" size={40} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
