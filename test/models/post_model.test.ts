import { parseJson } from '@/models/json';
import { CategoryModel } from '@/models/category_model';
import { placeholderPicture, PostModel } from '@/models/post_model';

const category = CategoryModel.fromJson({ count: 3, id: 5, name: 'World', parent: 0 });

type Json = Record<string, unknown>;

function sizes(...widths: (number | string)[]): Json {
  return Object.fromEntries(
    widths.map((width, i) => [`size${i}`, { width, source_url: `https://img.test/${width}.jpg` }]),
  );
}

function media(entry: Json): Json {
  return { 'wp:featuredmedia': [entry] };
}

function post(changes: Json = {}): Json {
  return {
    id: 42,
    date: '2024-03-01T10:00:00',
    link: 'https://news.test/2024/03/hello/',
    title: { rendered: 'Hello' },
    content: { rendered: '<p>Body &amp; more</p>' },
    _embedded: media({ media_details: { sizes: sizes(150, 300) } }),
    ...changes,
  };
}

function build(json: unknown, bookmarks?: number[]): PostModel {
  return PostModel.fromJson(json, category, bookmarks === undefined ? {} : { bookmarks });
}

describe('PostModel.fromJson', () => {
  it('builds every field from a post object', () => {
    const record = build(post());
    expect(record).toMatchObject({
      category,
      id: 42,
      title: 'Hello',
      body: '<p>Body &amp; more</p>',
      image: { kind: 'network', uri: 'https://img.test/300.jpg' },
      date: '2024-03-01T10:00:00',
      link: 'https://news.test/2024/03/hello/',
      bookmarked: false,
    });
    expect(record.category).toBe(category);
  });

  describe('picture', () => {
    it.each([
      ['widths rising past the limit', sizes(150, 300, 768, 1024, 1920), '1024'],
      ['the last narrow entry, not the widest', sizes(1920, 1024, 150), '150'],
      ['never exactly the limit', sizes(1199, 1200), '1199'],
      ['widths sent as digit texts', sizes('1920', '640'), '640'],
    ])('takes %s', (_, entries, width) => {
      const record = build(post({ _embedded: media({ media_details: { sizes: entries } }) }));
      expect(record.image).toEqual({ kind: 'network', uri: `https://img.test/${width}.jpg` });
    });

    it.each([
      ['every size at or over the limit', media({ media_details: { sizes: sizes(1200, 2048) } })],
      ['no sizes at all', media({ media_details: { sizes: {} } })],
      ['no featured media', { author: [{ id: 1 }] }],
      ['a null featured media', { 'wp:featuredmedia': null }],
      ['an error object with sizes', media({ code: 'rest_forbidden', media_details: { sizes: sizes(300) } })],
    ])('is the placeholder for %s', (_, embedded) => {
      expect(build(post({ _embedded: embedded })).image).toEqual(placeholderPicture);
    });

    it('goes through size names in the order the server wrote them', () => {
      // JSON.parse would put "300" after "150"
      const text = JSON.stringify(post({ _embedded: null })).replace(
        '"_embedded":null',
        '"_embedded":{"wp:featuredmedia":[{"media_details":{"sizes":{' +
          '"300":{"width":300,"source_url":"https://img.test/300.jpg"},' +
          '"150":{"width":150,"source_url":"https://img.test/150.jpg"}}}}]}',
      );
      expect(build(parseJson(text)).image).toEqual({ kind: 'network', uri: 'https://img.test/150.jpg' });
    });
  });

  const details = '_embedded.wp:featuredmedia.0.media_details';

  it.each([
    ['a non-object', null, '"post" missing'],
    ['no id', post({ id: undefined }), '"id" missing'],
    ['a fractional id', post({ id: 4.2 }), '"id" is not an integer'],
    ['a lettered id', post({ id: '42a' }), '"id" is not an integer'],
    ['no title', post({ title: undefined }), '"title" missing'],
    ['no rendered title', post({ title: {} }), '"title.rendered" missing'],
    ['a title of another kind', post({ title: { rendered: 7 } }), '"title.rendered" is not a text'],
    ['no content', post({ content: undefined }), '"content" missing'],
    ['no _embedded', post({ _embedded: undefined }), '"_embedded" missing'],
    ['an empty featured media list', post({ _embedded: { 'wp:featuredmedia': [] } }), '"_embedded.wp:featuredmedia" is empty'],
    ['media without details', post({ _embedded: media({}) }), `"${details}" missing`],
    ['details without sizes', post({ _embedded: media({ media_details: {} }) }), `"${details}.sizes" missing`],
    [
      'a size without width',
      post({ _embedded: media({ media_details: { sizes: { thumbnail: { source_url: 'x' } } } }) }),
      `"${details}.sizes.thumbnail.width" missing`,
    ],
    [
      'a width in letters',
      post({ _embedded: media({ media_details: { sizes: { thumbnail: { width: 'wide' } } } }) }),
      `"${details}.sizes.thumbnail.width" is not an integer`,
    ],
    ['a date of another kind', post({ date: 20240301 }), '"date" is not a text'],
    ['a malformed link escape', post({ link: 'https://news.test/%E0%A4%A' }), '"link" has a malformed percent-escape'],
    ['a link escape that is not UTF-8', post({ link: 'https://news.test/%FF' }), '"link" has a malformed percent-escape'],
  ])('fails for %s', (_, json, message) => {
    expect(() => build(json)).toThrow(`PostModel: ${message}`);
  });

  it.each([
    ['rendered content', { content: {} }, { body: undefined }],
    ['date', { date: undefined }, { date: undefined }],
    ['link', { link: undefined }, { link: '' }],
  ])('does not fail without %s', (_, changes, expected) => {
    expect(build(post(changes))).toMatchObject(expected);
  });

  it.each([
    ['named and decimal references', 'Tom &amp; Jerry &#8211; again', 'Tom & Jerry – again'],
    ['hexadecimal and HTML5 names', '&#x41;&hellip; &NotEqualTilde; &rarr;', 'A… ≂̸ →'],
    ['no references', 'Plain <b>title</b> & more', 'Plain <b>title</b> & more'],
  ])('resolves %s in the title', (_, rendered, title) => {
    expect(build(post({ title: { rendered } })).title).toBe(title);
  });

  it.each([
    ['UTF-8 letters', 'https://news.test/%D9%85%D8%B1%D8%AD%D8%A8%D8%A7/', 'https://news.test/مرحبا/'],
    ['a plus sign kept', 'https://news.test/c++/?q=a+b', 'https://news.test/c++/?q=a+b'],
    ['reserved escapes', 'https://news.test/a%2Bb%20c%23', 'https://news.test/a+b c#'],
  ])('resolves %s in the link', (_, link, resolved) => {
    expect(build(post({ link })).link).toBe(resolved);
  });

  it.each([
    ['no list given', undefined, false],
    ['a list without the id', [7, 12], false],
    ['a list with the id', [7, 42], true],
    ['a list with the id twice', [42, 42], true],
  ])('is bookmarked for %s: %s', (_, bookmarks, bookmarked) => {
    expect(build(post(), bookmarks).bookmarked).toBe(bookmarked);
  });

  it('reads an id sent as digit text like the number', () => {
    expect(build(post({ id: '42' }), [42])).toEqual(build(post(), [42]));
  });
});
