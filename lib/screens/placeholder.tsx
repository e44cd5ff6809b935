import { StyleSheet, View } from 'react-native';
import { KelvaNews } from '@/main';
import { Text } from '@/widgets/text';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  const { colors } = KelvaNews.of();
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <Text style={[styles.title, { color: colors.text }]}>Kelva News</Text>
      <Text style={{ color: colors.text }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '500' },
});
