import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useContext } from 'react';
import { Pressable, Share, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '@/helpers/colors';
import { startAlign } from '@/helpers/direction';
import { adPadding, paddingOf, useLocalizedDate } from '@/helpers/helpers';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import { fetchPostsPage, postsOf } from '@/helpers/posts_page';
import { useRebuild } from '@/helpers/rebuild';
import { useToolkitLabels } from '@/helpers/toolkit_labels';
import { useLoadOnce } from '@/helpers/use_load_once';
import type { PostModel } from '@/models/post_model';
import { BookmarkToggle } from '@/widgets/bookmark_toggle';
import { cardStyle } from '@/widgets/card_style';
import { CategoryLabel } from '@/widgets/category_label';
import { ErrorBoundary } from '@/widgets/error_boundary';
import { HtmlBody, PlainHtmlText } from '@/widgets/lazy_html_body';
import { IconColor, KelvaIcon } from '@/widgets/icons';
import { AppBarAction, toolbarStyle } from '@/widgets/kelva_appbar';
import { KelvaScroll } from '@/widgets/kelva_scroll';
import { MainButton } from '@/widgets/main_button';
import { News } from '@/widgets/news';
import { imageSource } from '@/widgets/picture';
import { Text } from '@/widgets/text';

type Props = StackScreenProps<RootStackParamList, 'SinglePost'>;

/** From this screen width on, the date and the comments link share one row. */
const wideMetaWidth = 360;

/** The header is as high as the screen is wide, half that when the screen lies on its side. */
function headerImageHeight(width: number, height: number): number {
  return width / (width > height ? 2 : 1);
}

/** What the share sheet gets: the title, one space, the link. */
function shareText(post: PostModel): string {
  return `${post.title} ${post.link}`;
}

const noPosts: readonly PostModel[] = Object.freeze([]);

/** One post in full: picture, card with the body, related posts, and the way to its comments. */
export function SinglePost({ route, navigation }: Props) {
  const { post } = route.params;
  const { colors, direction } = KelvaNews.of();
  const localizedString = useLocalizedString();
  const labels = useToolkitLabels();
  const formatDate = useLocalizedDate();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const rebuild = useRebuild();
  // Back from a post opened here, rows show the bookmarks it may have flipped.
  useIsFocused();

  // The first page of the category without this post; a failed load leaves the section out.
  const { data: relatedPosts = noPosts } = useLoadOnce(
    () => fetchPostsPage(post.category.id, { exclude: post.id }),
    // every related post is shown under this post's own category
    (page) => postsOf(page, post.category),
  );

  const openComments = () => navigation.push('Comments', { postID: post.id });

  const appBar = (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <IconColor.Provider value={palette.white}>
        <View style={styles.toolbar}>
          <View>
            {navigation.canGoBack() ? (
              <AppBarAction
                icon="back"
                flip={direction === 'rtl'}
                accessibilityLabel={labels.back}
                onPress={() => navigation.goBack()}
              />
            ) : null}
          </View>
          <AppBarAction
            testID="share"
            icon="share"
            accessibilityLabel={labels.share}
            onPress={() => {
              Share.share({ message: shareText(post) }).catch(() => {});
            }}
          />
        </View>
      </IconColor.Provider>
    </View>
  );

  const dateRow = (
    <View style={styles.row}>
      <KelvaIcon name="date" color={palette.inactiveIcon} />
      <Text style={styles.secondary}>{formatDate(post.date ?? '')}</Text>
    </View>
  );

  const commentsLink = (padded: boolean) => (
    <Pressable
      testID="comments-link"
      accessibilityRole="button"
      onPress={openComments}
      style={[styles.row, padded ? styles.flatButton : null]}
    >
      <KelvaIcon name="comments" color={palette.inactiveIcon} />
      <Text style={styles.secondary}>{localizedString('comments')}</Text>
    </Pressable>
  );

  const _getDate = () => (
    <View testID="meta-wide" style={styles.row}>
      {dateRow}
      {commentsLink(true)}
    </View>
  );

  const _getSmallDate = () => (
    <View testID="meta-narrow" style={styles.column}>
      {dateRow}
      {commentsLink(false)}
    </View>
  );

  const _content = () => (
    <View>
      <View testID="post-card" style={[cardStyle, styles.card, { backgroundColor: colors.card }]}>
        <View style={styles.badgeRow}>
          <CategoryLabel name={post.category.name} lines={3} style={styles.badge} />
          <BookmarkToggle post={post} onToggle={rebuild} />
        </View>
        <Text style={[styles.title, startAlign(direction), { color: colors.text }]}>{post.title}</Text>
        {width < wideMetaWidth ? _getSmallDate() : _getDate()}
        {/* markup that can't be rendered still leaves its text, and the rest of the screen works */}
        <ErrorBoundary fallback={() => <PlainHtmlText html={post.body ?? ''} />}>
          <HtmlBody html={post.body ?? ''} />
        </ErrorBoundary>
      </View>
      {relatedPosts.length > 0 ? (
        <View testID="related-posts">
          <View style={styles.row}>
            <Text style={[styles.heading, { color: colors.text }]}>
              {localizedString('single_post_related_posts')}
            </Text>
          </View>
          {relatedPosts.map((related) => (
            <News
              key={related.id}
              post={related}
              isHorizontal
              onTap={() => navigation.push('SinglePost', { post: related })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );

  const padding = adPadding();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.canvas }, paddingOf(padding),
      ]}
    >
      <View style={styles.body}>
        <KelvaScroll
          heroId={post.id}
          image={imageSource(post.image)}
          imageHeight={headerImageHeight(width, height)}
          appBar={appBar}
          overlap={30}
          sidePadding={10}
        >
          {_content()}
        </KelvaScroll>
      </View>
      <MainButton
        testID="view-all-comments"
        inset
        label={localizedString('single_post_view_all_comments')}
        onPress={openComments}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // the page stops above the bottom bar however high the header is
  body: { flex: 1, overflow: 'hidden' },
  bar: { backgroundColor: palette.translucentBar },
  toolbar: toolbarStyle,
  card: { alignItems: 'stretch', padding: 10 },
  badgeRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  // shrinks to leave the toggle its room, wrapping onto up to three lines
  badge: { flexShrink: 1 },
  title: { fontSize: 20, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-start' },
  secondary: { fontSize: 14, color: palette.secondaryText, marginStart: 4 },
  // the toolkit's flat button: 88 × 36 at least, 16 at either side
  flatButton: { minWidth: 88, minHeight: 36, paddingHorizontal: 16, justifyContent: 'center' },
  heading: { fontSize: 18, marginVertical: 10 },
});
