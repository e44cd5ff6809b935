import { Config } from '@/config';
import { parseJson } from '@/models/json';
import { type RawAnswer, WordPress } from '@/helpers/wordpress';
import { CategoryModel } from '@/models/category_model';
import { CommentModel } from '@/models/comment_model';
import { PostModel } from '@/models/post_model';

// The REST base of a running local site, e.g. http://127.0.0.1:8089/wp-json/wp/v2
const endpoint = process.env.KELVA_API_ENDPOINT;
const suite = endpoint ? describe : describe.skip;

jest.setTimeout(30_000);

type Json = Record<string, unknown>;

function list(raw: RawAnswer): Json[] {
  expect(raw.status).toBe(200);
  const body = parseJson(raw.body);
  expect(Array.isArray(body)).toBe(true);
  return body as Json[];
}

suite('WordPress against the local site', () => {
  let categories: CategoryModel[];

  beforeAll(async () => {
    // jest-expo installs Expo's native fetch, which has no native side under Node; it keeps
    // Node's own as `originalfetch`, and these requests must really reach the site.
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (nodeFetch) globalThis.fetch = nodeFetch;
    // the bundler inlines the endpoint at build time; point this run at the local site instead
    jest.replaceProperty(Config, 'apiEndpoint', endpoint!);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    categories = list(await WordPress.fetchCategories()).map((json) => CategoryModel.fromJson(json));
  });

  const withCount = (count: number) => categories.find((category) => category.count === count)!;

  it('fetchCategories lists every category as records', async () => {
    const raw = await WordPress.fetchCategories();
    expect(Number(raw.headers['x-wp-total'])).toBe(categories.length);
    expect(categories.length).toBeGreaterThanOrEqual(6);
    const names = categories.map((category) => category.name);
    expect(names.some((name) => name.includes(' & '))).toBe(true);
    expect(names.some((name) => /[\u0600-\u06ff]/.test(name))).toBe(true);
    expect(categories.some((category) => category.count === 0)).toBe(true);
  });

  it('fetchPosts pages through a category by tens', async () => {
    const category = withCount(23);
    const pages = await Promise.all([1, 2, 3].map((page) => WordPress.fetchPosts(category.id, { page })));
    const posts = pages.flatMap((raw) => list(raw).map((json) => PostModel.fromJson(json, category)));
    expect(pages.map((raw) => raw.headers['x-wp-total'])).toEqual(['23', '23', '23']);
    expect(posts).toHaveLength(23);
    expect(new Set(posts.map((post) => post.id)).size).toBe(23);
  });

  it('fetchPosts leaves out the excluded post', async () => {
    const category = withCount(3);
    const all = list(await WordPress.fetchPosts(category.id)).map((json) => PostModel.fromJson(json, category));
    expect(all).toHaveLength(3);
    const others = list(await WordPress.fetchPosts(category.id, { exclude: all[0].id }));
    expect(others.map((json) => json.id)).toEqual(all.slice(1).map((post) => post.id));
  });

  it('fetchPosts without arguments gives the first ten posts with their pictures', async () => {
    const raw = await WordPress.fetchPosts();
    const posts = list(raw).map((json) => PostModel.fromJson(json, categories[0], { bookmarks: [] }));
    expect(posts).toHaveLength(10);
    expect(Number(raw.headers['x-wp-total'])).toBeGreaterThan(10);
    expect(posts.some((post) => post.image.kind === 'network')).toBe(true);
  });

  it('fetchPost gives the one post as a record with a resolved link', async () => {
    const category = categories.find((c) => /[\u0600-\u06ff]/.test(c.name))!;
    const [first] = list(await WordPress.fetchPosts(category.id));
    const raw = await WordPress.fetchPost(first.id as number);
    expect(raw.status).toBe(200);
    const post = PostModel.fromJson(parseJson(raw.body), category);
    expect(post.id).toBe(first.id);
    // the Arabic slug arrives percent-escaped and is stored with its letters
    expect(String(first.link)).toMatch(/%d[89]/i);
    expect(post.link).toMatch(/[\u0600-\u06ff]/);
    expect(post.title).toMatch(/[\u0600-\u06ff]/);
  });

  it('fetchPostsFromList gives exactly the listed posts', async () => {
    const ids = list(await WordPress.fetchPosts())
      .slice(0, 3)
      .map((json) => json.id as number);
    const posts = (await WordPress.fetchPostsFromList(ids)).flatMap(list).map((json) => PostModel.fromJson(json, categories[0]));
    expect(posts.map((post) => post.id).sort()).toEqual([...ids].sort());
  });

  it('fetchCategory answers an array, also for one id', async () => {
    const [a, b] = categories;
    const both = list(await WordPress.fetchCategory(`${a.id},${b.id}`)).map((json) => CategoryModel.fromJson(json));
    expect(both.map((category) => category.id).sort()).toEqual([a.id, b.id].sort());
    expect(list(await WordPress.fetchCategory(`${a.id}`))).toHaveLength(1);
  });

  it('fetchComments pages through the comments by tens', async () => {
    // the post with the most comments, found without depending on its id
    const all = (await (await fetch(`${endpoint}/comments?per_page=100`)).json()) as { post: number }[];
    const counts = new Map<number, number>();
    for (const { post } of all) counts.set(post, (counts.get(post) ?? 0) + 1);
    const [postID, total] = [...counts].sort((x, y) => y[1] - x[1])[0];
    expect(total).toBe(25);

    const pages = await Promise.all([1, 2, 3].map((page) => WordPress.fetchComments(postID, page)));
    expect(pages.map((raw) => raw.headers['x-wp-total'])).toEqual(['25', '25', '25']);
    const comments = pages.map((raw) => list(raw).map((json) => CommentModel.fromJson(json)));
    expect(comments.map((page) => page.length)).toEqual([10, 10, 5]);
    expect(comments[0][0].avatar.kind).toBe('network');
  });

  it('search finds posts by title, in Arabic too, and treats "&" as text', async () => {
    const [arabic] = list(await WordPress.fetchPosts(categories.find((c) => /[\u0600-\u06ff]/.test(c.name))!.id));
    const word = String((arabic.title as Json).rendered).split(' ')[0];
    const found = list(await WordPress.search(word)).map((json) => PostModel.fromJson(json, categories[0]));
    expect(found.map((post) => post.id)).toContain(arabic.id);

    // a title holding "&", searched up to the word after it
    const first = await WordPress.fetchPosts();
    const pageCount = Math.ceil(Number(first.headers['x-wp-total']) / 10);
    const rest = await Promise.all(
      Array.from({ length: pageCount - 1 }, (_, i) => WordPress.fetchPosts(undefined, { page: i + 2 })),
    );
    const posts = [first, ...rest].flatMap((raw) => list(raw).map((json) => PostModel.fromJson(json, categories[0])));
    const withAmp = posts.find((post) => / & \S+/.test(post.title))!;
    const text = withAmp.title.match(/^.*? & \S+/)![0];
    const hits = list(await WordPress.search(text)).map((json) => PostModel.fromJson(json, categories[0]));
    expect(hits.map((post) => post.id)).toContain(withAmp.id);
    // Cut at the "&", the text would still find that post: the words after it must count.
    expect(list(await WordPress.search(`${text.split(' & ')[0]} & zzznomatch`))).toEqual([]);
  });

  it('addComment answers 201 for a good comment and 400 naming the bad field', async () => {
    const [first] = list(await WordPress.fetchPosts(withCount(3).id));
    // Two links hold the comment for moderation, so the seeded site's visible comments stay as they are.
    const created = await WordPress.addComment({
      post: first.id,
      author_name: 'Integration Test',
      author_email: 'integration@example.com',
      content: `Test ${Date.now()}: <a href="https://example.com/1">one</a> <a href="https://example.com/2">two</a> – مرحبا`,
    });
    expect(created.status).toBe(201);
    expect(CommentModel.fromJson(parseJson(created.body))).toMatchObject({ authorName: 'Integration Test' });

    const rejected = await WordPress.addComment({
      post: first.id,
      author_name: 'Integration Test',
      author_email: 'not an address',
      content: `Test ${Date.now()}`,
    });
    expect(rejected.status).toBe(400);
    const params = ((parseJson(rejected.body) as Json).data as Json).params as Json;
    expect(Object.keys(params)).toEqual(['author_email']);
  });
});
