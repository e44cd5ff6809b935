import { StyleSheet, View } from 'react-native';
import { KelvaNews } from '@/main';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Text } from '@/widgets/text';

export function SettingsScreen() {
  const { colors } = KelvaNews.of();
  return (
    <DrawerPage>
      <KelvaNewsAppBar />
      <View style={styles.body}>
        <Text style={{ color: colors.text }}>SettingsScreen</Text>
      </View>
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
