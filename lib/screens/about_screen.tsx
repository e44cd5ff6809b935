import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Config } from '@/config';
import { palette } from '@/helpers/colors';
import { startAlign } from '@/helpers/direction';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { launchURL } from '@/helpers/links';
import { cardStyle } from '@/widgets/card_style';
import { KelvaIcon } from '@/widgets/icons';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { MainButton } from '@/widgets/main_button';
import { logoImage } from '@/widgets/picture';
import { Text } from '@/widgets/text';

/** The feature list, in the order the card shows it. */
const featureKeys: readonly string[] = Object.freeze([
  'about_no_need_for_development_skills',
  'about_wordpress_as_backend',
  'about_amazing_docs',
  'about_firebased_pushed_notifications',
  'about_admob_integration',
  'about_light_and_dark_theme',
  'about_rtl',
  'about_design_files',
  'about_zephrin_version',
  'about_compatible_with_android_and_ios',
]);

/** Hands the shop page to the system browser; fails with "Could not launch " and the address. */
function _purchase(): Promise<void> {
  return launchURL(Config.shopLink);
}

// Nothing on screen changes when no app can open the shop: the failure is only logged.
function onPurchase() {
  _purchase().catch((error: unknown) => console.warn(error instanceof Error ? error.message : error));
}

/** A fixed page about the app: logo, name, subtitle, the feature card and the purchase button. */
export function AboutScreen() {
  const { colors, direction } = KelvaNews.of();
  const localizedString = useLocalizedString();
  const text = { color: colors.text };

  return (
    <DrawerPage>
      <KelvaNewsAppBar />
      <ScrollView testID="about-body" style={styles.body} contentContainerStyle={styles.content}>
        <Image testID="about-logo" source={logoImage} />
        <Text style={[styles.name, text]}>Kelva News</Text>
        <View style={styles.subtitleBox}>
          <Text style={styles.subtitle}>WordPress to Zephrin News App</Text>
        </View>
        <View testID="about-features" style={[cardStyle, styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.heading, startAlign(direction), text]}>
            {localizedString('about_amazing_list_of_features')}
          </Text>
          {featureKeys.map((key) => (
            <View key={key} testID="about-feature" style={styles.row}>
              <KelvaIcon testID="about-feature-icon" name="checkbox" color={palette.inactiveIcon} />
              <Text testID="about-feature-text" style={[styles.feature, startAlign(direction), text]}>
                {localizedString(key)}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <MainButton testID="purchase" label={localizedString('purchase_now')} onPress={onPurchase} />
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 10 },
  name: { fontSize: 20, marginTop: 10 },
  subtitleBox: { width: 220, marginTop: 4 },
  subtitle: { fontSize: 14, color: palette.secondaryText, textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 20, padding: 10 },
  heading: { alignSelf: 'stretch', fontSize: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  feature: { flex: 1, fontSize: 14, marginStart: 10 },
});
