import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import type { RootStackParamList } from '@/helpers/navigation';
import { answerOnly, usePagedList } from '@/helpers/use_paged_list';
import { WordPress } from '@/helpers/wordpress';
import { CommentModel } from '@/models/comment_model';
import { Comment } from '@/widgets/comment';
import { Heading } from '@/widgets/heading';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Loading } from '@/widgets/loading';
import { MainButton } from '@/widgets/main_button';
import { NoData } from '@/widgets/no_data';
import { PagedListView } from '@/widgets/paged_list_view';

type Props = StackScreenProps<RootStackParamList, 'Comments'>;

const toComment = (json: unknown) => CommentModel.fromJson(json);
// A whole page of these short cards is drawn at once: a first batch shorter than the
// screen would count as the end of the list and fetch the next page unasked.
const commentsPerPage = 10;
// Pages are appended as they come, so the same comment may show twice: the position keeps keys apart.
const keyExtractor = (comment: CommentModel, index: number) => `${index}-${comment.id}`;
const renderComment: ListRenderItem<CommentModel> = ({ item }) => (
  <View style={styles.row}>
    <Comment comment={item} />
  </View>
);

/** A post's comments, ten to a page, and the way to write one. */
export function CommentsScreen({ route, navigation }: Props) {
  const { postID } = route.params;
  const localizedString = useLocalizedString();

  const list = usePagedList({
    fetchPage: answerOnly((page) => WordPress.fetchComments(postID, page)),
    toItem: toComment,
  });

  const heading = (
    <Heading style={styles.heading}>{localizedString('comments')}</Heading>
  );

  const _buildBody = () => {
    if (list.isLoading) return <Loading />;
    return (
      <PagedListView
        testID="comments-list"
        paging={list}
        data={list.items}
        renderItem={renderComment}
        keyExtractor={keyExtractor}
        ListHeaderComponent={heading}
        // it neither scrolls nor pulls: a post without comments is told so, and that's all
        emptyPanel={<NoData message={localizedString('comments_sorry_no_comments')} />}
        initialNumToRender={commentsPerPage}
      />
    );
  };

  return (
    <DrawerPage withDrawer={false}>
      <KelvaNewsAppBar />
      <View style={styles.body}>{_buildBody()}</View>
      <MainButton
        testID="write-a-comment"
        inset
        label={localizedString('comments_write_a_comment')}
        // the list stays as it is when the form closes: a new comment shows after a refresh
        onPress={() => navigation.push('CommentsAdd', { postID })}
      />
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  heading: { padding: 10 },
  // inside the list, so the scroll view never clips the cards' shadows at its sides
  row: { paddingHorizontal: 10 },
});
