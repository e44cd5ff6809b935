import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable } from 'react-native';
import type { RootStackParamList } from '@/helpers/navigation';
import type { PostModel } from '@/models/post_model';
import { toggleBookmark } from '@/widgets/bookmark_toggle';
import { Text } from '@/widgets/text';

/** Every post record the probe was opened with, in order; tests empty it. */
export const opened: PostModel[] = [];

/**
 * Stands in for the post screen: shows the title, toggles the bookmark of the very record it
 * is given (as the real screen does) and goes back, each on a tap.
 */
export function PostProbe({ route, navigation }: StackScreenProps<RootStackParamList, 'SinglePost'>) {
  const { post } = route.params;
  opened.push(post);
  return (
    <>
      <Text testID="post-title">{post.title}</Text>
      <Pressable testID="post-bookmark" onPress={() => toggleBookmark(post)} />
      <Pressable testID="post-back" onPress={() => navigation.goBack()} />
    </>
  );
}
