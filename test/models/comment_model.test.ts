import { parseJson } from '@/models/json';
import { CommentModel } from '@/models/comment_model';
import { placeholderPicture } from '@/models/post_model';

type Json = Record<string, unknown>;

function comment(changes: Json = {}): Json {
  return {
    id: 31,
    post: 42,
    author_name: 'Ann',
    date: '2024-03-02T08:30:00',
    content: { rendered: '<p>Nice &amp; clear</p>\n' },
    author_avatar_urls: { '24': 'https://av.test/24', '48': 'https://av.test/48', '96': 'https://av.test/96' },
    ...changes,
  };
}

describe('CommentModel.fromJson', () => {
  it('builds every field', () => {
    expect(CommentModel.fromJson(comment())).toEqual({
      id: 31,
      authorName: 'Ann',
      avatar: { kind: 'network', uri: 'https://av.test/96' },
      content: '<p>Nice &amp; clear</p>\n',
      date: '2024-03-02T08:30:00',
    });
  });

  // Written as the server's text: integer-like keys lose their order in JSON.parse.
  it.each([
    ['{"24":"https://av.test/24","48":"https://av.test/48","96":"https://av.test/96"}', 'https://av.test/96'],
    ['{"96":"https://av.test/96","24":"https://av.test/24"}', 'https://av.test/24'],
  ])('takes the avatar under the last key written in %s', (urls, uri) => {
    const json = parseJson(`{"id":1,"content":{"rendered":""},"author_avatar_urls":${urls}}`);
    expect(CommentModel.fromJson(json).avatar).toEqual({ kind: 'network', uri });
  });

  it.each([{}, []])('uses the placeholder for an empty avatar set %j', (urls) => {
    expect(CommentModel.fromJson(comment({ author_avatar_urls: urls })).avatar).toEqual(placeholderPicture);
  });

  it.each([
    [{ author_name: undefined }, { authorName: undefined }],
    [{ content: {} }, { content: undefined }],
    [{ date: undefined }, { date: '' }],
    [{ id: '31' }, { id: 31 }],
  ])('does not fail for %j', (changes, expected) => {
    expect(CommentModel.fromJson(comment(changes))).toMatchObject(expected);
  });

  it.each([
    [{ id: undefined }, '"id" missing'],
    [{ id: '3.1' }, '"id" is not an integer'],
    [{ author_avatar_urls: undefined }, '"author_avatar_urls" missing'],
    [{ author_avatar_urls: ['https://av.test/24'] }, '"author_avatar_urls" is not an object'],
    [{ author_avatar_urls: { '24': null } }, '"author_avatar_urls.24" missing'],
    [{ content: undefined }, '"content" missing'],
    [{ author_name: { first: 'Ann' } }, '"author_name" is not a text'],
  ])('fails for %j', (changes, message) => {
    expect(() => CommentModel.fromJson(comment(changes))).toThrow(`CommentModel: ${message}`);
  });
});
