import { FlatList, StyleSheet, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import type { PostModel } from '@/models/post_model';
import { listWindow } from '@/widgets/paged_list_view';

interface NewsRowListProps
  extends Pick<FlatListProps<PostModel>, 'renderItem' | 'ListHeaderComponent' | 'extraData' | 'keyboardShouldPersistTaps'> {
  testID: string;
  posts: readonly PostModel[];
  /** Room below the last row, where the list needs it. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const keyExtractor = (post: PostModel) => String(post.id);

/**
 * Posts as horizontal `News` rows under a heading, in the one list that
 * scrolls the page, 10 in from its sides; rows come from the screen's hoisted
 * `renderItem`.
 */
export function NewsRowList({ posts, contentContainerStyle, ...list }: NewsRowListProps) {
  return (
    <FlatList
      {...list}
      style={styles.list}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      data={posts}
      keyExtractor={keyExtractor}
      initialNumToRender={listWindow.initialNumToRender}
      windowSize={listWindow.windowSize}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 10 },
});
