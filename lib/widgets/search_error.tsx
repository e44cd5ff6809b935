import { StyleSheet, View } from 'react-native';
import { palette } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { KelvaIcon } from '@/widgets/icons';
import { Text } from '@/widgets/text';

/** What the search page shows when a search fails. */
export function SearchError() {
  const { colors } = KelvaNews.of();
  const localizedString = useLocalizedString();
  const textStyle = [styles.text, { color: colors.text }];
  return (
    <View style={styles.fill}>
      <KelvaIcon name="error" size={120} color={palette.searchIcon} testID="search-error-icon" />
      <Text style={textStyle}>{localizedString('search_error_something_went_wrong')}</Text>
      <Text style={textStyle}>{localizedString('search_error_please_try_again')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
