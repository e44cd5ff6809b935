import { Pressable } from 'react-native';
import { palette } from '@/helpers/colors';
import { WordPress } from '@/helpers/wordpress';
import type { PostModel } from '@/models/post_model';
import { KelvaIcon } from '@/widgets/icons';

/**
 * Flips the bookmark in the record itself, so every view holding it sees the
 * change, then stores it without waiting. A failed write is not reported.
 */
export function toggleBookmark(post: PostModel): void {
  post.bookmarked = !post.bookmarked;
  WordPress.updateBookmarks(post.id).catch(() => {});
}

interface BookmarkToggleProps {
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
