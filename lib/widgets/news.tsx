import { useReducer } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/helpers/colors';
import { useLocalizedDate } from '@/helpers/helpers';
import { WordPress } from '@/helpers/wordpress';
import { KelvaNews } from '@/main';
import type { PostModel } from '@/models/post_model';
import { cardStyle } from '@/widgets/card_style';
import { KelvaIcon } from '@/widgets/icons';
import { PostPicture } from '@/widgets/picture';
import { Text } from '@/widgets/text';

/**
 * Flips the bookmark in the record itself, so every view holding it sees the
 * change, then stores it without waiting. A failed write is not reported.
 */
export function toggleBookmark(post: PostModel): void {
  post.bookmarked = !post.bookmarked;
  WordPress.updateBookmarks(post.id).catch(() => {});
}

/** Re-renders the caller; the bookmark flag lives in the record, not in state. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

export interface BookmarkToggleProps {
  post: PostModel;
  /** Called after the flag has flipped, to redraw whatever shows it. */
  onToggle: () => void;
}

/** The bookmark glyph in its own tap area; a tap here never reaches the card's own. */
export function BookmarkToggle({ post, onToggle }: BookmarkToggleProps) {
  return (
    <Pressable
      testID={`bookmark-${post.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: post.bookmarked }}
      onPress={() => {
        toggleBookmark(post);
        onToggle();
      }}
    >
      <KelvaIcon
        name="bookmark"
        size={20}
        color={post.bookmarked ? palette.bookmarkActive : palette.inactiveIcon}
      />
    </Pressable>
  );
}

/** The red category label: the name in capitals, cut after `lines` lines. */
export function CategoryLabel({
  name,
  lines,
  style,
}: {
  name: string;
  lines: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.badge, style]}>
      <Text numberOfLines={lines} style={styles.badgeText}>
        {name.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Aligns a text to the start of the layout, as the card's direction says;
 * left alone, a text aligns by its own language instead.
 */
export function startAlign(direction: 'ltr' | 'rtl') {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' } as const;
}

/** Keeps the category label at the left edge whatever the text direction. */
export function leftToRight(direction: 'ltr' | 'rtl') {
  return { flexDirection: direction === 'rtl' ? 'row-reverse' : 'row' } as const;
}

export interface NewsProps {
  post: PostModel;
  /** The list row (picture at the start, with a bookmark toggle) instead of the grid card. */
  isHorizontal: boolean;
  /** Called for a tap anywhere on the card but its bookmark toggle. */
  onTap: () => void;
}

/** A post card: a grid card or a list row. */
export function News({ post, isHorizontal, onTap }: NewsProps) {
  const { colors, direction } = KelvaNews.of();
  const isDark = colors.dark;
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
      style={[cardStyle, styles.listRow, { backgroundColor: isDark ? palette.black : palette.white }]}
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
  badge: { backgroundColor: palette.badge, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 2 },
  cardBadge: { maxWidth: 100 },
  badgeText: { color: palette.white, fontSize: 10 },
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
