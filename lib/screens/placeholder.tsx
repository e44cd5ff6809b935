import { StyleSheet, View } from 'react-native';
import { KelvaNews } from '@/helpers/kelva_news';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Text } from '@/widgets/text';

/** Stands in for a screen that is not built yet; top-level ones carry the drawer. */
export function Placeholder({ name, drawer = false }: { name: string; drawer?: boolean }) {
  const { colors } = KelvaNews.of();
  return (
    <DrawerPage withDrawer={drawer}>
      <KelvaNewsAppBar />
      <View style={[styles.body, { backgroundColor: colors.canvas }]}>
        <Text style={{ color: colors.text }}>{name}</Text>
      </View>
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
