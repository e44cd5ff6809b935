import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import type { KelvaNavigation, RootStackParamList } from '@/helpers/navigation';
import { fetchPostsPage, postUnder } from '@/helpers/posts_page';
import { usePagedList } from '@/helpers/use_paged_list';
import type { PostModel } from '@/models/post_model';
import { Heading } from '@/widgets/heading';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Loading } from '@/widgets/loading';
import { News } from '@/widgets/news';
import { PagedListView } from '@/widgets/paged_list_view';

type Props = StackScreenProps<RootStackParamList, 'SingleCategory'>;

// A list row is 130 high with 10 below it.
const rowHeight = 140;
// Screens of rows kept drawn: two on each side of the one in view.
const windowSize = 5;

// The id alone could repeat: a post published between two page loads pushes one onto the next page.
const keyExtractor = (post: PostModel, index: number) => `${post.id}@${index}`;
const renderRow: ListRenderItem<PostModel> = ({ item }) => <PostRow post={item} />;

/** One category's posts as list rows, ten to a page, the next page at the very end. */
export function SingleCategoryScreen({ route }: Props) {
  const { category } = route.params;
  const localizedString = useLocalizedString();
  const { height } = useWindowDimensions();

  const list = usePagedList({
    fetchPage: (page: number) => fetchPostsPage(category.id, { page }),
    toItem: postUnder(category),
  });

  const header = (
    <View style={styles.header}>
      <Heading style={styles.heading}>{localizedString('single_category_recent_news')}</Heading>
    </View>
  );

  return (
    <DrawerPage withDrawer={false}>
      <KelvaNewsAppBar />
      {list.isLoading ? (
        <Loading />
      ) : (
        <PagedListView
          testID={`category-list-${category.id}`}
          paging={list}
          data={list.items}
          renderItem={renderRow}
          keyExtractor={keyExtractor}
          ListHeaderComponent={header}
          // a screenful of rows and one more from the start, so the first batch reaches past the bottom
          initialNumToRender={Math.ceil(height / rowHeight) + 1}
          windowSize={windowSize}
        />
      )}
    </DrawerPage>
  );
}

const PostRow = memo(function PostRow({ post }: { post: PostModel }) {
  const navigation = useNavigation<KelvaNavigation>();
  // Back from the post, the row shows the bookmark it may have flipped in the shared record.
  useIsFocused();
  return (
    <View style={styles.row}>
      <News post={post} isHorizontal onTap={() => navigation.push('SinglePost', { post })} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 10, paddingTop: 10 },
  heading: { paddingBottom: 10 },
  row: { paddingHorizontal: 10 },
});
