import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { palette } from '@/helpers/colors';
import { leftToRight, startAlign } from '@/helpers/direction';
import { useLocalizedDate } from '@/helpers/helpers';
import { KelvaNews } from '@/helpers/kelva_news';
import { useRebuild } from '@/helpers/rebuild';
import type { PostModel } from '@/models/post_model';
import { BookmarkToggle } from '@/widgets/bookmark_toggle';
import { cardStyle } from '@/widgets/card_style';
import { CategoryLabel } from '@/widgets/category_label';
import { KelvaIcon } from '@/widgets/icons';
import { PostPicture } from '@/widgets/picture';
import { Text } from '@/widgets/text';

interface NewsProps {
  post: PostModel;
  /** The list row (picture at the start, with a bookmark toggle) instead of the grid card. */
  isHorizontal: boolean;
  /** Called for a tap anywhere on the card but its bookmark toggle. */
  onTap: () => void;
}

/** A post card: a grid card or a list row. */
export function News({ post, isHorizontal, onTap }: NewsProps) {
  const { colors, direction } = KelvaNews.of();
  const formatDate = useLocalizedDate();
  const rebuild = useRebuild();

  const _getImage = ({ width = 120 }: { width?: DimensionValue } = {}) => (
    <PostPicture id={post.id} picture={post.image} style={[styles.picture, { width }]} />
  );

  const _getDate = () => (
    <View style={styles.dateRow}>
      <KelvaIcon name="date" size={20} color={palette.inactiveIcon} />
      <Text style={styles.date}>{formatDate(post.date ?? '')}</Text>
    </View>
  );

  const _getCategory = () => (
    <View testID={`badge-${post.id}`} style={[styles.badgeArea, leftToRight(direction)]}>
      <CategoryLabel name={post.category.name} lines={1} style={styles.cardBadge} />
    </View>
  );

  const _getTitle = () => (
    <Text numberOfLines={3} style={[styles.title, startAlign(direction), { color: colors.text }]}>
      {post.title}
    </Text>
  );

  const _getBookmark = () => <BookmarkToggle post={post} onToggle={rebuild} />;

  const _getVerticalLayout = () => (
    <View testID={`news-${post.id}`} style={[cardStyle, styles.gridCard, { backgroundColor: colors.card }]}>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.fill}>
        <View style={styles.gridPicture}>
          {_getImage({ width: '100%' })}
          <View style={styles.gridBadge}>{_getCategory()}</View>
        </View>
        <View style={styles.gridText}>
          {_getTitle()}
          {_getDate()}
        </View>
      </Pressable>
    </View>
  );

  const _getHorizontalLayout = () => (
    <View
      testID={`news-${post.id}`}
      style={[cardStyle, styles.listRow, { backgroundColor: colors.listRow }]}
    >
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.listTap}>
        <View style={styles.listContent}>
          <View>
            {_getImage()}
            <View style={styles.listBadge}>{_getCategory()}</View>
          </View>
          <View style={styles.listText}>
            <View style={styles.fill}>{_getTitle()}</View>
            <View style={styles.listBottom}>
              {_getDate()}
              {_getBookmark()}
            </View>
          </View>
        </View>
      </Pressable>
    </View>
  );

  return isHorizontal ? _getHorizontalLayout() : _getVerticalLayout();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { height: 120, borderRadius: 3, overflow: 'hidden' },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 14, color: palette.secondaryText, marginStart: 4 },
  badgeArea: { width: 120, padding: 10, alignItems: 'flex-start' },
  cardBadge: { maxWidth: 100 },
  title: { fontSize: 14 },
  gridCard: { height: 220, marginBottom: 10 },
  gridPicture: { height: 120 },
  // the badge area's left and bottom edges lie on the picture's
  gridBadge: { position: 'absolute', left: 0, bottom: 0 },
  gridText: { flex: 1, justifyContent: 'space-between', padding: 10 },
  listRow: { height: 130, marginBottom: 10 },
  listTap: { flex: 1, borderRadius: 3, padding: 5 },
  listContent: { flexDirection: 'row', height: 120 },
  listBadge: { position: 'absolute', left: 0, top: 0 },
  listText: { flex: 1, height: 120, paddingStart: 10 },
  listBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
