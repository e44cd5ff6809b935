import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { KelvaNews } from '@/helpers/kelva_news';

interface LoadingInfiniteProps {
  /** The list's has-more flag; only true shows the row. */
  loading?: boolean;
}

/** The last row of a paged list: a small spinner while more pages exist, else nothing at all. */
export function LoadingInfinite({ loading }: LoadingInfiniteProps) {
  const { colors } = KelvaNews.of();
  if (loading !== true) return <View testID="loading-infinite" style={styles.none} />;
  return (
    <View testID="loading-infinite" style={styles.row}>
      {/* 20 across draws a stroke of 2. */}
      <ActivityIndicator size={20} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', height: 60, alignItems: 'center', justifyContent: 'center' },
  none: { height: 0 },
});
