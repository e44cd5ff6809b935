import { CategoryModel } from '@/models/category_model';
import { PostModel } from '@/models/post_model';

export const category = CategoryModel.fromJson({ count: 12, id: 7, name: 'Arts &amp; Culture', parent: 0 });

export interface PostFixture {
  title?: string;
  body?: string;
  /** A featured picture's address; none gives the placeholder. */
  picture?: string;
  link?: string;
  date?: string;
}

/** One post object as the server sends it with "_embed". */
export function postJson(id: number, { title = `Post ${id}`, body = '<p>Body</p>', picture, link, date }: PostFixture = {}) {
  return {
    id,
    date: date ?? '2024-06-30T18:00:00',
    link: link ?? `https://news.test/p/${id}/`,
    title: { rendered: title },
    content: { rendered: body },
    _embedded: picture
      ? { 'wp:featuredmedia': [{ media_details: { sizes: { medium: { width: 300, source_url: picture } } } }] }
      : {},
  };
}

/** A post record under `category`, bookmarked when said so. */
export function postRecord(id: number, { bookmarked = false, ...fixture }: PostFixture & { bookmarked?: boolean } = {}) {
  return PostModel.fromJson(postJson(id, fixture), category, { bookmarks: bookmarked ? [id] : [] });
}
