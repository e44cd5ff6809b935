import { expect, test } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
import {
  apiEndpoint,
  categories,
  category,
  categoryId,
  featureComments,
  pageSize,
  pictureSizes,
  postId,
  posts,
  widePictureSizes,
  type SeededPost,
} from './seed';

// What the app relies on from the content server, checked against the seeded site.

interface Sizes {
  [name: string]: { width: number; source_url: string };
}

function uniqueComment(label: string) {
  // The server turns away a second identical comment, so every run writes new text.
  return `${label} ${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
}

test('categories come in name order with their counts and served names', async ({ request }) => {
  const res = await request.get(`${apiEndpoint}/categories?per_page=100`);
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { name: string; slug: string; count: number }[];
  expect(body.map(({ name, slug, count }) => ({ name, slug, count }))).toEqual(
    categories.map(({ served, slug, count }) => ({ name: served, slug, count })),
  );
});

// Addresses shaped as the app asks for them.
const pagedLists = [
  {
    what: 'posts of a category',
    total: category.threePages.count,
    pages: [10, 10, 3],
    url: async (page: number) =>
      `${apiEndpoint}/posts?_embed&per_page=${pageSize}&categories=${await categoryId(category.threePages)}&page=${page}`,
  },
  {
    what: 'comments of a post',
    total: featureComments.count,
    pages: [10, 10, 5],
    url: async (page: number) => `${apiEndpoint}/comments?post=${await postId(posts.feature)}&page=${page}&per_page=${pageSize}`,
  },
];

for (const { what, total, pages, url } of pagedLists) {
  test(`paged ${what} carry x-wp-total on every page`, async ({ request }) => {
    for (const [index, expected] of pages.entries()) {
      const res = await request.get(await url(index + 1));
      expect(res.status()).toBe(200);
      expect(res.headers()['x-wp-total']).toBe(String(total));
      expect(((await res.json()) as unknown[]).length).toBe(expected);
    }
  });
}

const featured: { post: SeededPost; sizes: readonly { name: string; width: number }[] | null }[] = [
  { post: posts.feature, sizes: pictureSizes },
  { post: posts.widePictureOnly, sizes: widePictureSizes },
  { post: posts.noPicture, sizes: null },
];

for (const { post, sizes } of featured) {
  test(`embedded featured media of "${post.title}"`, async ({ request }) => {
    const res = await request.get(`${apiEndpoint}/posts/${await postId(post)}?_embed`);
    expect(res.status()).toBe(200);
    const body = await res.json();
    expect(body.title.rendered).toBe(post.served);
    const media = body._embedded['wp:featuredmedia'];
    if (sizes === null) {
      expect(media).toBeUndefined();
      return;
    }
    const got = media[0].media_details.sizes as Sizes;
    expect(Object.entries(got).map(([name, size]) => ({ name, width: size.width }))).toEqual(sizes);
    for (const size of Object.values(got)) {
      const picture = await request.get(size.source_url);
      expect(picture.status(), size.source_url).toBe(200);
    }
  });
}

test('a post in two categories, and a post link with percent escapes', async ({ request }) => {
  const two = await (await request.get(`${apiEndpoint}/posts/${await postId(posts.twoCategories)}?_embed`)).json();
  expect(two.categories).toHaveLength(2);
  const arabic = await (await request.get(`${apiEndpoint}/posts/${await postId(posts.arabic)}?_embed`)).json();
  expect(arabic.link).toContain(`/${posts.arabic.slug}/`);
  expect(decodeURIComponent(arabic.slug)).toBe(decodeURIComponent(posts.arabic.slug));
  expect(decodeURIComponent(arabic.slug)).toMatch(/[\u0600-\u06ff]/);
});

/** Posts a comment on the seeded target post as the app does: JSON, no account. */
async function postComment(request: APIRequestContext, authorEmail: string, text: string) {
  return request.post(`${apiEndpoint}/comments`, {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    data: JSON.stringify({
      author_email: authorEmail,
      author_name: 'A reader',
      content: uniqueComment(text),
      post: String(await postId(posts.commentTarget)),
    }),
  });
}

test('an anonymous comment posted as JSON is created (201)', async ({ request }) => {
  const res = await postComment(request, 'reader@example.net', 'Thanks for the update');
  expect(res.status()).toBe(201);
});

test('a rejected comment answers 400 with the rejected field under data.params', async ({ request }) => {
  const res = await postComment(request, 'not-an-address', 'No address');
  expect(res.status()).toBe(400);
  const body = await res.json();
  expect(Object.keys(body.data.params)).toEqual(['author_email']);
  expect(typeof body.data.params.author_email).toBe('string');
});

test('the browser may read the site from the app origin (CORS for GET and JSON POST)', async ({ page }) => {
  // Served by the app's own server: a page the browser knows to come from loopback.
  await page.goto('/');
  const [headlinesId, targetId] = [await categoryId(category.threePages), await postId(posts.commentTarget)];

  const result = await page.evaluate(
    async ({ api, headlinesId, targetId, content }) => {
      const list = await fetch(`${api}/posts?_embed&per_page=10&categories=${headlinesId}&page=1`);
      const post = (fields: Record<string, string>) =>
        fetch(`${api}/comments`, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify(fields),
        });
      const created = await post({ author_email: 'reader@example.net', author_name: 'A reader', content, post: String(targetId) });
      const rejected = await post({ author_email: 'nope', author_name: 'A reader', content: content + ' again', post: String(targetId) });
      return {
        listStatus: list.status,
        total: list.headers.get('x-wp-total'),
        createdStatus: created.status,
        rejectedStatus: rejected.status,
        rejectedParams: Object.keys((await rejected.json()).data.params),
      };
    },
    { api: apiEndpoint, headlinesId, targetId, content: uniqueComment('From the browser') },
  );

  expect(result).toEqual({
    listStatus: 200,
    total: String(category.threePages.count),
    createdStatus: 201,
    rejectedStatus: 400,
    rejectedParams: ['author_email'],
  });
});
