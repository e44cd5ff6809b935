import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import type { KelvaNavigation } from '@/helpers/navigation';
import { fetchPostsPage, postUnder } from '@/helpers/posts_page';
import { usePagedList } from '@/helpers/use_paged_list';
import type { CategoryModel } from '@/models/category_model';
import type { PostModel } from '@/models/post_model';
import { Carousel } from '@/widgets/carousel';
import { Heading } from '@/widgets/heading';
import { Loading } from '@/widgets/loading';
import { News } from '@/widgets/news';
import { PagedListView } from '@/widgets/paged_list_view';
import { SliderNews } from '@/widgets/slider_news';

const cellHeight = 230;
const gap = 10;

/** Grid columns for a screen width: 4 above 1200, 3 above 768, else 2. */
export function gridColumns(width: number): number {
  if (width > 1200) return 4;
  if (width > 768) return 3;
  return 2;
}

interface GridRow {
  key: string;
  posts: readonly PostModel[];
}

/**
 * The grid's rows of `columns` posts. A row whose posts are those of the same row in
 * `previous` is that very object, so a new page redraws only the rows it fills.
 */
function toRows(posts: readonly PostModel[], columns: number, previous: readonly GridRow[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let at = 0; at < posts.length; at += columns) {
    const cells = posts.slice(at, at + columns);
    const old = previous[rows.length];
    const same = old && old.posts.length === cells.length && old.posts.every((post, i) => post === cells[i]);
    // by position: pages are appended as they come, so a post may show up twice
    rows.push(same ? old : { key: String(at / columns), posts: cells });
  }
  return rows;
}

const keyExtractor = (row: GridRow) => row.key;
const renderRow: ListRenderItem<GridRow> = ({ item }) => <GridRowView posts={item.posts} />;

/** One category's page inside the home screen's tabs: featured carousel, name and paged grid. */
export const SingleCategorySliderScreen = memo(function SingleCategorySliderScreen({
  category,
}: {
  category: CategoryModel;
}) {
  const localizedString = useLocalizedString();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<KelvaNavigation>();
  // Back from a post, cards show the bookmark flags it may have flipped in the shared records.
  const focused = useIsFocused();

  const list = usePagedList({
    featuredCount: 3,
    fetchPage: (page: number) => fetchPostsPage(category.id, { page }),
    toItem: postUnder(category),
  });

  const columns = gridColumns(width);
  const lastRows = useRef<readonly GridRow[]>([]);
  const rows = useMemo(() => {
    lastRows.current = toRows(list.items, columns, lastRows.current);
    return lastRows.current;
  }, [list.items, columns]);

  if (list.isLoading) return <Loading />;

  const header = (
    <View>
      {list.featured.length > 0 ? (
        <>
          <Heading style={styles.heading}>{localizedString('single_category_slider_screen_featured_news')}</Heading>
          <View style={styles.carousel}>
            <Carousel
              pages={list.featured.map((post) => (
                <SliderNews
                  key={post.id}
                  post={post}
                  onTap={() => navigation.push('SinglePost', { post })}
                />
              ))}
            />
          </View>
        </>
      ) : null}
      <Heading style={styles.heading}>{category.name}</Heading>
    </View>
  );

  return (
    <PagedListView
      testID={`category-page-${category.id}`}
      paging={list}
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      extraData={focused}
      rowHeight={cellHeight}
      ListHeaderComponent={header}
    />
  );
});

const GridRowView = memo(function GridRowView({ posts }: { posts: readonly PostModel[] }) {
  const { width } = useWindowDimensions();
  const navigation = useNavigation<KelvaNavigation>();
  const columns = gridColumns(width);
  const cellWidth = (width - ((columns - 1) * gap + 2 * gap)) / columns;
  return (
    <View style={styles.row}>
      {posts.map((post, column) => (
        <View key={column} style={{ width: cellWidth, height: cellHeight }}>
          <News post={post} isHorizontal={false} onTap={() => navigation.push('SinglePost', { post })} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { padding: 10 },
  carousel: { height: 235 },
  row: { flexDirection: 'row', paddingHorizontal: gap, columnGap: gap },
});
