import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '@/config';
import { prefs } from '@/helpers/preferences';
import { WordPress } from '@/helpers/wordpress';

const api = Config.apiEndpoint;

function answer(body: BodyInit = '[]', init: ResponseInit = {}): Response {
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json; charset=UTF-8' }, ...init });
}

let fetchMock: jest.Mock<Promise<Response>, [string, RequestInit]>;
let log: jest.SpyInstance;

beforeEach(() => {
  fetchMock = jest.fn(async (_address: string, _init: RequestInit) => answer());
  global.fetch = fetchMock as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('content requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['no category, page or exclude', () => WordPress.fetchPosts(), '/posts?_embed&per_page=10'],
    ['a category and page', () => WordPress.fetchPosts(3, { page: 2 }), '/posts?_embed&per_page=10&categories=3&page=2'],
    ['a category and exclude', () => WordPress.fetchPosts(3, { exclude: 9 }), '/posts?_embed&per_page=10&categories=3&exclude=9'],
    [
      'all three, exclude named first',
      () => WordPress.fetchPosts(3, { exclude: 9, page: 2 }),
      '/posts?_embed&per_page=10&categories=3&page=2&exclude=9',
    ],
    ['a page only', () => WordPress.fetchPosts(undefined, { page: 4 }), '/posts?_embed&per_page=10&page=4'],
    ['one post', () => WordPress.fetchPost(42), '/posts/42?_embed'],
    ['a list of posts', () => WordPress.fetchPostsFromList([12, 7, 30]), '/posts?_embed&include=12,7,30&per_page=3'],
    ['an empty list of posts', () => WordPress.fetchPostsFromList([]), '/posts?_embed&include='],
    ['all categories', () => WordPress.fetchCategories(), '/categories?per_page=100'],
    ['categories by id text', () => WordPress.fetchCategory('3,5'), '/categories?include=3,5'],
    ['a first page of comments', () => WordPress.fetchComments(42, 1), '/comments?post=42&page=1&per_page=10'],
    ['a later page of comments', () => WordPress.fetchComments(42, 3), '/comments?post=42&page=3&per_page=10'],
    ['a search', () => WordPress.search('a&b #c'), '/posts?search=a%26b%20%23c&_embed'],
  ])('GETs %s', async (_, call, path) => {
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(api + path);
    expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'GET' });
  });

  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  const include = (list: number[]) => `/posts?_embed&include=${list.join(',')}&per_page=${list.length}`;

  it.each([
    ['100 ids in one request', ids(1, 100), [include(ids(1, 100))]],
    ['101 ids in a hundred and one', ids(1, 101), [include(ids(1, 100)), include([101])]],
    ['250 ids in three', ids(1, 250), [include(ids(1, 100)), include(ids(101, 100)), include(ids(201, 50))]],
    ['an id listed twice once', [9, 4, 9], [include([9, 4])]],
  ])('asks for a list of posts by the hundred: %s', async (_, list, paths) => {
    const answers = await WordPress.fetchPostsFromList(list);
    expect(fetchMock.mock.calls.map(([address]) => address)).toEqual(paths.map((path) => api + path));
    expect(answers).toHaveLength(paths.length);
  });

  it('hands back the answers of a split list in the order of its hundreds, whichever comes first', async () => {
    let answerFirst: (response: Response) => void = () => {};
    fetchMock
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(answer('[2]'));
    const answers = WordPress.fetchPostsFromList(ids(1, 120));
    await new Promise((resolve) => setTimeout(resolve, 0)); // the second is in by now
    answerFirst(answer('[1]'));
    expect((await answers).map((raw) => raw.body)).toEqual(['[1]', '[2]']);
  });

  it('asks the server to leave out the configured categories', async () => {
    jest.replaceProperty(Config, 'excludeCategories', [4, 9]);
    await WordPress.fetchCategories();
    expect(fetchMock.mock.calls[0][0]).toBe(`${api}/categories?per_page=100&exclude=4,9`);
  });

  it.each(['news & views', '#1 story', 'a=b', 'c++', 'two words', 'مرحبا بكم', '50% off?'])(
    'keeps the search text %j as one parameter',
    async (text) => {
      await WordPress.search(text);
      const address = fetchMock.mock.calls[0][0];
      expect(address.endsWith('&_embed')).toBe(true);
      const params = new URL(address).searchParams;
      expect([...params.keys()]).toEqual(['search', '_embed']);
      expect(params.get('search')).toBe(text);
    },
  );

  it('writes the asked-for category ids to the console', async () => {
    await WordPress.fetchCategory('12');
    expect(log).toHaveBeenCalledWith('12');
  });

  it('posts a comment as compact JSON in the given key order', async () => {
    const fields = { post: 42, author_name: 'Ann', author_email: 'ann@news.test', content: 'Hi "you" – مرحبا' };
    await WordPress.addComment(fields);
    expect(fetchMock).toHaveBeenCalledWith(`${api}/comments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"post":42,"author_name":"Ann","author_email":"ann@news.test","content":"Hi \\"you\\" – مرحبا"}',
    });
  });

  it('hands back status, lower-case headers and body without checking them', async () => {
    const body = '{"code":"rest_post_invalid_id"}';
    const raw404 = {
      status: 404,
      headers: new Map([['X-WP-Total', '23'], ['Content-Type', 'application/json']]),
      arrayBuffer: async () => new TextEncoder().encode(body).buffer,
    };
    fetchMock.mockResolvedValue(raw404 as unknown as Response);
    expect(await WordPress.fetchPost(1)).toEqual({
      status: 404,
      headers: { 'x-wp-total': '23', 'content-type': 'application/json' },
      body,
    });
  });

  it('passes a network failure on as a rejection', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(WordPress.fetchPosts()).rejects.toThrow('Network request failed');
  });

  const text = 'Café – مرحبا';
  const utf8 = new TextEncoder().encode(text);

  it.each([
    ['no charset', 'application/json', utf8, text],
    ['no content type at all', undefined, utf8, text],
    ['UTF-8 named', 'application/json; charset=UTF-8', utf8, text],
    ['a quoted charset', 'application/json; charset="utf-8"', utf8, text],
    ['a charset unknown here', 'application/json; charset=x-unknown', utf8, text],
    ['Latin-1 named', 'text/plain; charset=ISO-8859-1', Uint8Array.from([0x43, 0x61, 0x66, 0xe9]), 'Café'],
    // a browser's decoder would make 0x80 a euro sign (windows-1252)
    ['Latin-1 control range', 'text/plain; charset=latin1', Uint8Array.from([0x41, 0x80]), 'A\u0080'],
  ])('reads the body for %s', async (_, contentType, bytes, expected) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    fetchMock.mockResolvedValue(new Response(bytes, { status: 200, headers }));
    expect((await WordPress.fetchPosts()).body).toBe(expected);
  });

  it('falls back to the text reader where bytes cannot be read', async () => {
    const headers = new Map([['content-type', 'application/json']]);
    const plain = { status: 200, headers, text: async () => text };
    fetchMock.mockResolvedValue(plain as unknown as Response);
    expect((await WordPress.fetchPosts()).body).toBe(text);
  });
});

describe('bookmarks', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    prefs.reset();
  });

  async function store(text: string): Promise<void> {
    await prefs.ready();
    await prefs.setString('bookmarks', text);
  }

  const stored = () => prefs.getString('bookmarks');

  it('toggles ids in and out, and clears the key', async () => {
    expect(await WordPress.getBookmarkedPostIDs()).toEqual([]);
    const steps: [string, () => Promise<void>, string | undefined, number[]][] = [
      ['toggle 12', () => WordPress.updateBookmarks(12), '[12]', [12]],
      ['toggle 7', () => WordPress.updateBookmarks(7), '[12,7]', [12, 7]],
      ['toggle 12 again', () => WordPress.updateBookmarks(12), '[7]', [7]],
      ['toggle 7 again', () => WordPress.updateBookmarks(7), '[]', []],
      ['toggle 3', () => WordPress.updateBookmarks(3), '[3]', [3]],
      ['clear', () => WordPress.clearBookmarks(), undefined, []],
      ['toggle 5', () => WordPress.updateBookmarks(5), '[5]', [5]],
    ];
    for (const [step, run, text, ids] of steps) {
      await run();
      expect({ step, text: stored(), ids: await WordPress.getBookmarkedPostIDs() }).toEqual({ step, text, ids });
    }
    // and it was written through to the device
    prefs.reset();
    expect(await WordPress.getBookmarkedPostIDs()).toEqual([5]);
  });

  it('leaves the key absent after clearing', async () => {
    await store('[1,2]');
    await WordPress.clearBookmarks();
    expect(await AsyncStorage.getItem('bookmarks')).toBeNull();
  });

  it.each([
    ['digit texts', '["12","7"]', [12, 7], 3, '[12,7,3]'],
    ['a duplicate id', '[7,12,7]', [7, 12, 7], 7, '[12,7]'],
    ['an empty text', '', [], 4, '[4]'],
    ['an empty array', '[]', [], 4, '[4]'],
  ])('reads a stored list of %s and writes numbers back', async (_, text, ids, toggle, written) => {
    await store(text);
    expect(await WordPress.getBookmarkedPostIDs()).toEqual(ids);
    await WordPress.updateBookmarks(toggle);
    expect(stored()).toBe(written);
  });

  describe('a damaged stored text', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());

    it.each(['not json', '{"12":true}', '12', 'null', '[1,"x"]', '[1.5]', '[[1]]', '[12,7'])(
      '%j reads as no bookmarks, logged once, and stays stored until cleared',
      async (text) => {
        await store(text);
        expect(await WordPress.getBookmarkedPostIDs()).toEqual([]);
        expect(await WordPress.getBookmarkedPostIDs()).toEqual([]);
        expect(stored()).toBe(text);
        prefs.reset(); // and on the device
        expect(await WordPress.getBookmarkedPostIDs()).toEqual([]);
        expect(await AsyncStorage.getItem('bookmarks')).toBe(`s:${text}`);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(warn.mock.calls[0][0]).toMatch(/^Bookmarks: the stored list can't be read/);

        await WordPress.clearBookmarks();
        expect(await AsyncStorage.getItem('bookmarks')).toBeNull();
        expect(await WordPress.getBookmarkedPostIDs()).toEqual([]);
      },
    );

    it('gives way to a new list at the first toggle, as it showed no bookmarks', async () => {
      await store('[3,"x"]');
      await Promise.all([WordPress.updateBookmarks(5), WordPress.updateBookmarks(8)]);
      expect(stored()).toBe('[5,8]');
      expect(await WordPress.getBookmarkedPostIDs()).toEqual([5, 8]);
      expect(warn).toHaveBeenCalledTimes(1);
    });

  });

  it('passes a failure of the store itself on as a rejection', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage gone'));
    await expect(WordPress.getBookmarkedPostIDs()).rejects.toThrow('storage gone');
  });

  it.each([
    ['once the store is ready', true],
    ['while the store is still loading', false],
  ])('keeps both of two toggles started back to back %s', async (_, ready) => {
    await store('[1]');
    prefs.reset();
    if (ready) await prefs.ready();
    await Promise.all([WordPress.updateBookmarks(12), WordPress.updateBookmarks(7), WordPress.updateBookmarks(1)]);
    expect(stored()).toBe('[12,7]');
    prefs.reset();
    expect(await WordPress.getBookmarkedPostIDs()).toEqual([12, 7]);
  });
});
