import { JsonFields, keysInOrder } from '@/models/json';
import { networkPicture, placeholderPicture, type Picture } from '@/models/post_model';

const fields = new JsonFields('CommentModel');

/** One comment of a post. */
export class CommentModel {
  private constructor(
    readonly id: number,
    readonly authorName: string | undefined,
    readonly avatar: Picture,
    /** Rendered HTML content, as sent. */
    readonly content: string | undefined,
    /** The server's date text, unparsed; empty when the comment has none. */
    readonly date: string,
  ) {}

  /** Builds the record from one comment object of an answer; throws naming the bad field. */
  static fromJson(json: unknown): CommentModel {
    const comment = fields.object(json, 'comment');
    const id = fields.integer(comment.id, 'id');
    const authorName = fields.text(comment.author_name, 'author_name');
    const avatar = CommentModel._getImage(comment.author_avatar_urls);
    const content = fields.text(fields.object(comment.content, 'content').rendered, 'content.rendered');
    const date = fields.textForm(comment.date, 'date') ?? '';
    return new CommentModel(id, authorName, avatar, content, date);
  }

  /** The address under the last size key, in the order the server wrote them. */
  private static _getImage(urls: unknown): Picture {
    // PHP writes an empty map as [], so an empty array means no sizes too
    if (Array.isArray(urls) && urls.length === 0) return placeholderPicture;
    const avatars = fields.object(urls, 'author_avatar_urls');
    const keys = keysInOrder(avatars);
    if (keys.length === 0) return placeholderPicture;
    const last = keys[keys.length - 1];
    return networkPicture(fields.requiredText(avatars[last], `author_avatar_urls.${last}`));
  }
}
