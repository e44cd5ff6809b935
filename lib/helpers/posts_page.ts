import { recordsOf } from '@/helpers/answers';
import type { PageAnswer } from '@/helpers/use_paged_list';
import { WordPress } from '@/helpers/wordpress';
import type { CategoryModel } from '@/models/category_model';
import { PostModel } from '@/models/post_model';

/**
 * One page of a category's posts together with the stored bookmark ids, read
 * at the same time, so every record can carry its bookmark flag.
 * `options` go to `WordPress.fetchPosts` as they are.
 */
export async function fetchPostsPage(
  categoryId: number,
  options: { page?: number; exclude?: number },
): Promise<PageAnswer<number[]>> {
  const [answer, bookmarks] = await Promise.all([
    WordPress.fetchPosts(categoryId, options),
    WordPress.getBookmarkedPostIDs(),
  ]);
  return { answer, context: bookmarks };
}

/** Builds a post of such a page as shown under `category`, flagged by the page's bookmark ids. */
export function postUnder(category: CategoryModel): (json: unknown, bookmarks: number[]) => PostModel {
  return (json, bookmarks) => PostModel.fromJson(json, category, { bookmarks });
}

/** All posts of such a page under `category`, for a screen that loads one page once; fails as `recordsOf` does. */
export function postsOf({ answer, context }: PageAnswer<number[]>, category: CategoryModel): PostModel[] {
  const toPost = postUnder(category);
  return recordsOf(answer, (json) => toPost(json, context));
}
