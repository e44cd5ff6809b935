import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { KelvaIcon } from '@/widgets/icons';
import { Text } from '@/widgets/text';

interface FurtherPageErrorProps {
  /** Asks for the page that came back unusable once more. */
  onRetry: () => void;
}

/**
 * The footer of a paged list whose further page came back unusable: without
 * it the stopped spinner would look like the end of the list. A tap retries.
 */
export function FurtherPageError({ onRetry }: FurtherPageErrorProps) {
  const { colors } = KelvaNews.of();
  const localizedString = useLocalizedString();
  const wrong = localizedString('search_error_something_went_wrong');
  const tryAgain = localizedString('search_error_please_try_again');
  const textStyle = [styles.text, { color: colors.text }];
  return (
    <Pressable
      testID="further-page-error"
      accessibilityRole="button"
      // the icon's glyph would otherwise be read out as part of the name
      accessibilityLabel={`${wrong} ${tryAgain}`}
      onPress={onRetry}
      style={styles.row}
    >
      <KelvaIcon name="error" size={24} color={palette.searchIcon} />
      <View style={styles.lines}>
        <Text style={textStyle}>{wrong}</Text>
        <Text style={textStyle}>{tryAgain}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // as high as the spinner row it replaces, so the list keeps its length
  row: { alignSelf: 'stretch', minHeight: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lines: { marginStart: 10, flexShrink: 1 },
  text: { fontSize: 14 },
});
