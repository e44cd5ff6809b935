import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/helpers/colors';
import { startAlign } from '@/helpers/direction';
import { useLocalizedDate } from '@/helpers/helpers';
import { KelvaNews } from '@/helpers/kelva_news';
import type { CommentModel } from '@/models/comment_model';
import { cardStyle } from '@/widgets/card_style';
import { HtmlBody } from '@/widgets/lazy_html_body';
import { imageSource, placeholderImage } from '@/widgets/picture';
import { Text } from '@/widgets/text';

/** One comment: round avatar, author and date on one line, and its HTML content. */
export const Comment = memo(function Comment({ comment }: { comment: CommentModel }) {
  const { colors, direction } = KelvaNews.of();
  const formatDate = useLocalizedDate();
  return (
    <View testID={`comment-${comment.id}`} style={[cardStyle, styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.row}>
        <Avatar source={imageSource(comment.avatar)} />
        <View style={styles.column}>
          <View style={styles.header}>
            <Text testID="comment-author" numberOfLines={1} style={[styles.author, startAlign(direction), { color: colors.text }]}>
              {comment.authorName ?? ''}
            </Text>
            <Text testID="comment-date" numberOfLines={1} style={styles.date}>
              {formatDate(comment.date)}
            </Text>
          </View>
          <HtmlBody html={comment.content ?? ''} kind="comment" />
        </View>
      </View>
    </View>
  );
});

/** The placeholder while the picture loads, and for good once it fails. */
function Avatar({ source }: { source: ReturnType<typeof imageSource> }) {
  const [failed, setFailed] = useState(false);
  return (
    <Image
      testID="comment-avatar"
      source={failed ? placeholderImage : source}
      placeholder={placeholderImage}
      placeholderContentFit="cover"
      contentFit="cover"
      onError={() => setFailed(true)}
      style={styles.avatar}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  column: { flex: 1, marginStart: 10 },
  header: { height: 30, flexDirection: 'row', alignItems: 'center' },
  // takes the free width and gives way first; the gap stays on the right in both directions
  author: { flex: 1, minWidth: 0, fontSize: 14, marginRight: 10 },
  date: { flexShrink: 0, fontSize: 14, color: palette.secondaryText },
});
