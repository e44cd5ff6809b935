import { decodeHTML } from 'entities/decode';

import { hasKey, JsonFields, keysInOrder } from '@/models/json';
import type { CategoryModel } from '@/models/category_model';

/** Asset path of the bundled stand-in picture; views map it to the bundled image. */
const placeholderAsset = 'images/image_placeholder.png';

/** A picture loaded from an address (at scale 1), or the bundled placeholder. */
export type Picture =
  | { readonly kind: 'network'; readonly uri: string }
  | { readonly kind: 'asset'; readonly path: typeof placeholderAsset };

export const placeholderPicture: Picture = { kind: 'asset', path: placeholderAsset };

export function networkPicture(uri: string): Picture {
  return { kind: 'network', uri };
}

/**
 * The `source` of an image view for a picture. Models don't load assets, so
 * the view hands in the bundled placeholder (its `require(...)` result).
 */
export function pictureSource<P>(picture: Picture, placeholder: P): { uri: string; scale: 1 } | P {
  return picture.kind === 'network' ? { uri: picture.uri, scale: 1 } : placeholder;
}

const fields = new JsonFields('PostModel');

// wider pictures are never used for a post
const maxPictureWidth = 1200;

/** One post, shown under the category the caller gives it. */
export class PostModel {
  private constructor(
    readonly category: CategoryModel,
    readonly id: number,
    /** Rendered title with HTML character references resolved. */
    readonly title: string,
    /** Rendered HTML content, as sent. */
    readonly body: string | undefined,
    readonly image: Picture,
    /** The server's date text, unparsed. */
    readonly date: string | undefined,
    /** Web address with its percent-escapes resolved. */
    readonly link: string,
    /** The one field that changes after creation: bookmark toggles flip it in place. */
    public bookmarked: boolean,
  ) {}

  /**
   * Builds the record from one post object fetched with "_embed"; throws naming
   * the bad field. `bookmarks` is the stored list of bookmarked post ids.
   */
  static fromJson(
    json: unknown,
    category: CategoryModel,
    { bookmarks = [] }: { bookmarks?: readonly number[] } = {},
  ): PostModel {
    const post = fields.object(json, 'post');
    const id = fields.integer(post.id, 'id');
    const title = PostModel._getTitle(
      fields.requiredText(fields.object(post.title, 'title').rendered, 'title.rendered'),
    );
    const body = fields.text(fields.object(post.content, 'content').rendered, 'content.rendered');
    const image = PostModel._getImage(post);
    const date = fields.text(post.date, 'date');
    const link = resolvePercentEscapes(fields.textForm(post.link, 'link') ?? '');
    const bookmarked = bookmarks.includes(id);
    return new PostModel(category, id, title, body, image, date, link, bookmarked);
  }

  private static _getTitle(text: string): string {
    return decodeHTML(text);
  }

  private static _getImage(post: Readonly<Record<string, unknown>>): Picture {
    const embedded = fields.object(post._embedded, '_embedded');
    if (embedded['wp:featuredmedia'] == null) return placeholderPicture; // missing, or null
    const media = fields.array(embedded['wp:featuredmedia'], '_embedded.wp:featuredmedia');
    if (media.length === 0) fields.fail('_embedded.wp:featuredmedia', 'is empty');
    const first = fields.object(media[0], '_embedded.wp:featuredmedia.0');
    // an error object in place of the media (e.g. not readable) has a "code"
    if (hasKey(first, 'code')) return placeholderPicture;
    const at = '_embedded.wp:featuredmedia.0.media_details';
    const sizes = fields.object(fields.object(first.media_details, at).sizes, `${at}.sizes`);
    // the last entry narrower than the limit, in the server's order, wins
    let picture = placeholderPicture;
    for (const name of keysInOrder(sizes)) {
      const size = fields.object(sizes[name], `${at}.sizes.${name}`);
      const width = fields.integer(size.width, `${at}.sizes.${name}.width`);
      if (width < maxPictureWidth) {
        picture = networkPicture(fields.requiredText(size.source_url, `${at}.sizes.${name}.source_url`));
      }
    }
    return picture;
  }
}

// Resolves every %XX as UTF-8; unlike form decoding, "+" stays "+".
function resolvePercentEscapes(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    return fields.fail('link', `has a malformed percent-escape: ${JSON.stringify(link)}`);
  }
}

/** The id of a post object's first category; fails when the post has none. */
export function firstCategoryId(json: unknown, path = 'post'): number {
  const categories = fields.array(fields.object(json, path).categories, `${path}.categories`);
  if (categories.length === 0) fields.fail(`${path}.categories`, 'is empty');
  return fields.integer(categories[0], `${path}.categories.0`);
}
