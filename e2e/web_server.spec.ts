import type { APIRequestContext as Request } from '@playwright/test';
import { expect, test } from './fixtures';

// The test server answers as a real deployment would, so the sizes and times the suite
// measures are what a reader's browser gets.

async function entryScript(request: Request) {
  const html = await (await request.get('/')).text();
  const src = html.match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
  if (!src) throw new Error('index.html names no script');
  return src;
}

test('text files come gzipped to a browser that accepts it, and as they are otherwise', async ({ request }) => {
  const src = await entryScript(request);
  const zipped = await request.get(src, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
  const plain = await request.get(src, { headers: { 'accept-encoding': 'identity' } });
  for (const res of [zipped, plain]) {
    expect(res.status()).toBe(200);
    expect(res.headers()['vary']).toBe('Accept-Encoding');
  }
  expect(zipped.headers()['content-encoding']).toBe('gzip');
  expect(plain.headers()['content-encoding']).toBeUndefined();
  const [zippedSize, plainSize] = [zipped, plain].map((res) => Number(res.headers()['content-length']));
  expect(zippedSize).toBeLessThan(plainSize / 2);
  // the client unzips: both forms are the same script
  expect((await zipped.body()).equals(await plain.body())).toBe(true);
  // the two forms are different representations, so they never share a tag
  expect(zipped.headers()['etag']).not.toBe(plain.headers()['etag']);
});

const revalidations: { what: string; path: (request: Request) => Promise<string> }[] = [
  { what: 'the entry page', path: async () => '/' },
  { what: 'an app route (served as the entry page)', path: async () => '/some/route/of/the/app' },
  { what: 'the gzipped entry script', path: entryScript },
];

for (const { what, path: pathOf } of revalidations) {
  test(`${what} revalidates with its ETag`, async ({ request }) => {
    const path = await pathOf(request);
    const first = await request.get(path);
    expect(first.status()).toBe(200);
    expect(first.headers()['cache-control']).toBe('no-cache');
    const etag = first.headers()['etag'];
    expect(etag).toMatch(/^"[^"]+"$/);

    const again = await request.get(path, { headers: { 'if-none-match': etag } });
    expect(again.status()).toBe(304);
    expect(again.headers()['etag']).toBe(etag);
    expect(await again.body()).toHaveLength(0);

    const stale = await request.get(path, { headers: { 'if-none-match': '"not-this-one", W/"nor-this"' } });
    expect(stale.status()).toBe(200);
    expect((await stale.body()).equals(await first.body())).toBe(true);
  });
}

test('app routes fall back to the entry page, and only GET and HEAD are served', async ({ request }) => {
  const [root, route] = await Promise.all([request.get('/'), request.get('/post/42')]);
  expect(route.status()).toBe(200);
  expect(route.headers()['content-type']).toBe('text/html; charset=utf-8');
  expect(await route.text()).toBe(await root.text());
  expect((await request.head('/')).headers()['content-length']).toBe(root.headers()['content-length']);
  expect((await request.post('/')).status()).toBe(405);
});
