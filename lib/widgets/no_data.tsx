import { Image, StyleSheet, View } from 'react-native';
import { palette } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { logoImage } from '@/widgets/picture';
import { Text } from '@/widgets/text';

interface NoDataProps {
  /** Already localized by the caller. */
  message: string;
}

/** The empty panel: logo, "nothing here" heading and the caller's explanation. */
export function NoData({ message }: NoDataProps) {
  const { colors } = KelvaNews.of();
  const localizedString = useLocalizedString();
  return (
    <View style={styles.fill}>
      <Image testID="no-data-logo" source={logoImage} />
      <Text style={[styles.heading, { color: colors.text }]}>{localizedString('no_data')}</Text>
      <View style={styles.messageBox}>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20 },
  messageBox: { width: 220 },
  message: { fontSize: 14, color: palette.secondaryText, textAlign: 'center' },
});
