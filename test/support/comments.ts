export interface CommentFixture {
  authorName?: string;
  content?: string;
  date?: string;
  /** Avatar addresses by size, in the order the server writes them. */
  avatars?: Record<string, string>;
}

/** One comment object as the server sends it. */
export function commentJson(
  id: number,
  { authorName = `Reader ${id}`, content = `<p>Comment ${id}</p>\n`, date = '2024-07-01T08:00:00', avatars }: CommentFixture = {},
) {
  return {
    id,
    post: 42,
    author_name: authorName,
    date,
    content: { rendered: content },
    author_avatar_urls: avatars ?? { '24': `https://av.test/${id}/24`, '96': `https://av.test/${id}/96` },
  };
}
