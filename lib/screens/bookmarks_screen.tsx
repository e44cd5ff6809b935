import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';
import { recordsOf } from '@/helpers/answers';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { useMounted } from '@/helpers/mounted';
import type { KelvaNavigation } from '@/helpers/navigation';
import { useLoadOnce } from '@/helpers/use_load_once';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { CategoryModel } from '@/models/category_model';
import { firstCategoryId, PostModel } from '@/models/post_model';
import { Heading } from '@/widgets/heading';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Loading } from '@/widgets/loading';
import { News } from '@/widgets/news';
import { NewsRowList } from '@/widgets/news_row_list';
import { NoData } from '@/widgets/no_data';

/** What one load brought in, before any post record is made. */
interface Loaded {
  /** The stored ids as read at the start of the load. */
  ids: readonly number[];
  /** The post objects of every answer, in the servers' order, answer after answer. */
  posts: readonly unknown[];
  /** Every category found, by id; the first of an id wins. */
  categories: ReadonlyMap<number, CategoryModel>;
}

/** The post's first category id, or undefined when it has none that reads as an id. */
function firstCategoryOf(json: unknown): number | undefined {
  try {
    return firstCategoryId(json);
  } catch {
    return undefined;
  }
}

function categoriesOf(answer: RawAnswer, into: Map<number, CategoryModel>): void {
  for (const category of recordsOf(answer, (json) => CategoryModel.fromJson(json))) {
    if (!into.has(category.id)) into.set(category.id, category);
  }
}

/**
 * The stored ids first; none, and nothing is asked. Otherwise the posts and the
 * category list together, then, by their ids, the first categories the list
 * lacks (excluded from it, or past its first hundred). Any answer but 200 fails
 * the load.
 */
async function loadBookmarks(isMounted: () => boolean): Promise<Loaded> {
  const ids = await WordPress.getBookmarkedPostIDs();
  const categories = new Map<number, CategoryModel>();
  if (ids.length === 0) return { ids, posts: [], categories };

  const [postAnswers, categoryAnswer] = await Promise.all([
    WordPress.fetchPostsFromList(ids),
    WordPress.fetchCategories(),
  ]);
  const posts = postAnswers.flatMap((answer) => recordsOf(answer, (json) => json));
  categoriesOf(categoryAnswer, categories);

  const missing = new Set<number>();
  for (const json of posts) {
    const id = firstCategoryOf(json);
    if (id !== undefined && !categories.has(id)) missing.add(id);
  }
  // a screen already left asks nothing more
  if (missing.size > 0 && isMounted()) {
    categoriesOf(await WordPress.fetchCategory([...missing].join(',')), categories);
  }
  return { ids, posts, categories };
}

/** A post whose category can't be found is still listed, with an empty label. */
function unknownCategory(id: number | undefined): CategoryModel {
  return CategoryModel.fromJson({ count: 0, id: id ?? 0, name: '', parent: 0 });
}

function toPosts({ ids, posts, categories }: Loaded): PostModel[] {
  return posts.map((json) => {
    const id = firstCategoryOf(json);
    const category = (id !== undefined ? categories.get(id) : undefined) ?? unknownCategory(id);
    return PostModel.fromJson(json, category, { bookmarks: ids });
  });
}

const noPosts: readonly PostModel[] = Object.freeze([]);

// The flag is read from the record on every list render, so one flipped on the post screen redraws its row.
const renderRow: ListRenderItem<PostModel> = ({ item }) => <BookmarkRow post={item} bookmarked={item.bookmarked} />;

/** The bookmarked posts of this device, loaded once per opening; clear-all empties the list. */
export function BookmarksScreen() {
  const localizedString = useLocalizedString();
  const isMounted = useMounted();
  // A failed load leaves the spinner.
  const { data = noPosts, isLoading } = useLoadOnce(() => loadBookmarks(isMounted), toPosts);
  const [cleared, setCleared] = useState(false);
  // Back from a post, rows show the bookmarks it may have flipped.
  const focused = useIsFocused();

  const clearAll = useCallback(() => {
    setCleared(true);
    WordPress.clearBookmarks().catch(() => {});
  }, []);

  const posts = cleared ? noPosts : data;
  let body;
  if (isLoading) {
    body = <Loading />;
  } else if (posts.length === 0) {
    body = <NoData message={localizedString('add_something_to_bookmarks')} />;
  } else {
    body = (
      <NewsRowList
        testID="bookmarks-list"
        posts={posts}
        renderItem={renderRow}
        extraData={focused}
        ListHeaderComponent={<BookmarksHeading onClearAll={clearAll} />}
      />
    );
  }

  return (
    <DrawerPage>
      <KelvaNewsAppBar />
      {body}
    </DrawerPage>
  );
}

function BookmarksHeading({ onClearAll }: { onClearAll: () => void }) {
  const { colors } = KelvaNews.of();
  const localizedString = useLocalizedString();
  return (
    <View style={styles.heading}>
      <Heading style={styles.title}>{localizedString('bookmarked_news')}</Heading>
      <Button testID="clear-all" mode="text" textColor={colors.text} onPress={onClearAll} maxFontSizeMultiplier={1}>
        {localizedString('clear_all')}
      </Button>
    </View>
  );
}

const BookmarkRow = memo(function BookmarkRow({ post }: { post: PostModel; bookmarked: boolean }) {
  const navigation = useNavigation<KelvaNavigation>();
  const open = useCallback(() => navigation.push('SinglePost', { post }), [navigation, post]);
  return <News post={post} isHorizontal onTap={open} />;
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 5 },
  title: { flexShrink: 1 },
});
