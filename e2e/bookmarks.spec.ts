import type { Locator, Page } from '@playwright/test';
import { backFromPost, bookmarkColor, bookmarkGlyph, bookmarkToggle, cardIds, cardsSeen, featuredCards, gridCards as rows, open, openFromDrawer, scrollToCard, storedBookmarks, tab, tabPage, tagged, visible } from './app';
import { expect, test } from './fixtures';
import { apiEndpoint, category, categoryId, postId, posts } from './seed';

// Bookmarks kept from the home and post screens, listed, un-bookmarked, cleared, and a stored
// list that can't be read.

/** Every request the page makes to the site's REST interface, as path and query. */
function watchApi(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiEndpoint)) seen.push(request.url().slice(apiEndpoint.length));
  });
  return seen;
}

const emptyPanel = (page: Page) => page.getByText('Tap the bookmark on any post to keep it here.', { exact: true });

async function openBookmarks(page: Page) {
  await openFromDrawer(page, 'Bookmarks');
  return page.getByTestId('bookmarks-list');
}

const postIds = (testIds: string[]) => testIds.map((testId) => Number(testId.slice('news-'.length)));

/** The ids of the cards drawn in a view, top to bottom. */
async function ids(view: Locator): Promise<number[]> {
  return postIds(await rows(view).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? '')));
}

/** The ids of the cards a reader meets scrolling the bookmarks list, top to bottom. */
async function listedIds(list: Locator): Promise<number[]> {
  return postIds(await cardsSeen(list, cardIds.news));
}

/** The first category page on screen, once its cards are in. */
async function firstTabPage(page: Page) {
  const list = page.locator('[data-testid^="category-page-"]').first();
  await expect(featuredCards(list).first()).toBeVisible();
  return list;
}

/** The ids of the featured posts of a tab page, in order. */
async function featuredIds(list: Locator): Promise<number[]> {
  const testIds = await featuredCards(list).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return testIds.map((testId) => Number(testId.slice('slider-news-'.length)));
}

test('posts bookmarked on the home and post screens are listed, un-bookmarked, and cleared', async ({ page, request, browserLog }) => {
  const api = watchApi(page);
  await open(page);
  const home = await firstTabPage(page);
  // the first tab's three featured posts
  const featured = await featuredIds(home);
  expect(featured).toHaveLength(3);
  for (const id of featured) await bookmarkToggle(home, id).click();

  // a post of another tab, and the related posts under it
  await tab(page, category.threePages.name).click();
  const feature = await postId(posts.feature);
  await visible(page.getByTestId(`slider-news-${feature}`)).getByText(posts.feature.title).click();
  const postCard = page.getByTestId('post-card');
  await bookmarkToggle(postCard, feature).click();
  const related = page.getByTestId('related-posts');
  await expect(rows(related)).toHaveCount(10);
  const relatedIds = await ids(related);
  const toSet = relatedIds.filter((id) => !featured.includes(id));
  for (const id of toSet) await bookmarkToggle(related, id).click();
  // one related post was kept on the home screen already and shows so
  await expect(bookmarkGlyph(related, relatedIds.find((id) => featured.includes(id)) ?? 0)).toHaveCSS('color', bookmarkColor.set);

  const kept = [...featured, feature, ...toSet];
  expect(kept.length).toBeGreaterThanOrEqual(11);
  await backFromPost(page);
  await expect(postCard).toHaveCount(0);

  const before = api.length;
  let list = await openBookmarks(page);
  await expect.poll(() => listedIds(list)).toHaveLength(kept.length);
  const listRequests = api.slice(before).filter((path) => path.includes('include='));
  expect(listRequests).toHaveLength(1);
  expect(new URL(apiEndpoint + listRequests[0]).searchParams.get('per_page')).toBe(String(kept.length));
  // exactly those posts, in the server's order
  const served = (await (await request.get(`${apiEndpoint}/posts?include=${kept.join(',')}&per_page=100`)).json()) as { id: number }[];
  expect(await listedIds(list)).toEqual(served.map((post) => post.id));
  for (const id of kept) {
    await scrollToCard(list, cardIds.news, `news-${id}`);
    await expect(bookmarkGlyph(list, id)).toHaveCSS('color', bookmarkColor.set);
  }
  await page.screenshot({ path: test.info().outputPath('bookmarks.png') });
  await test.info().attach('bookmarks', { path: test.info().outputPath('bookmarks.png'), contentType: 'image/png' });

  // un-bookmarked, the row stays, unset, until the screen opens again
  const dropped = kept[4];
  await scrollToCard(list, cardIds.news, `news-${dropped}`);
  await bookmarkToggle(list, dropped).click();
  await expect(bookmarkGlyph(list, dropped)).toHaveCSS('color', bookmarkColor.unset);
  await expect.poll(() => listedIds(list)).toHaveLength(kept.length);
  list = await openBookmarks(page);
  await expect.poll(() => listedIds(list)).toHaveLength(kept.length - 1);
  expect(await listedIds(list)).not.toContain(dropped);

  await visible(page.getByRole('button', { name: 'Clear all', exact: true })).click();
  await expect(emptyPanel(page)).toBeVisible();
  await expect(list).toHaveCount(0);
  await expect.poll(() => storedBookmarks(page)).toBeNull();

  await page.reload();
  await firstTabPage(page);
  await page.waitForTimeout(300);
  const afterReload = api.length;
  await openFromDrawer(page, 'Bookmarks');
  await expect(emptyPanel(page)).toBeVisible();
  await page.waitForTimeout(500);
  expect(api.slice(afterReload)).toEqual([]);
  expect(browserLog.errors).toEqual([]);
});

test('25 quick toggles of one post leave the stored list exact across a reload', async ({ page }) => {
  await open(page);
  const home = await firstTabPage(page);
  const [first, second] = await featuredIds(home);
  await bookmarkToggle(home, first).click();
  // 25 taps in one go, none waiting for the store; every one of them writes
  await bookmarkToggle(home, second).evaluate((el) => {
    // on the prototype: a property set on the store itself would become a stored item
    const setItem = Storage.prototype.setItem;
    let writes = 0;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'bookmarks') document.body.dataset.bookmarkWrites = String(++writes);
      setItem.call(this, key, value);
    };
    for (let i = 0; i < 25; i++) (el as HTMLElement).click();
  });
  await expect(page.locator('body')).toHaveAttribute('data-bookmark-writes', '25');
  await expect(bookmarkGlyph(home, second)).toHaveCSS('color', bookmarkColor.set);
  await expect.poll(() => storedBookmarks(page)).toBe(tagged(`[${first},${second}]`));

  await page.reload();
  const reloaded = await firstTabPage(page);
  expect(await storedBookmarks(page)).toBe(tagged(`[${first},${second}]`));
  for (const id of [first, second]) await expect(bookmarkGlyph(reloaded, id)).toHaveCSS('color', bookmarkColor.set);
  const list = await openBookmarks(page);
  await expect(rows(list)).toHaveCount(2);
  expect((await ids(list)).sort()).toEqual([first, second].sort());
});

for (const damaged of ['[1,"x"]', 'not json']) {
  test(`a stored list that can't be read (${damaged}) leaves the tabs working and the bookmarks empty`, async ({ page, browserLog }) => {
    // stored as it stands, as a damaged store would hold it
    await open(page, { bookmarks: damaged });
    const home = await firstTabPage(page);
    const toggles = home.locator('[data-testid^="bookmark-"]');
    await expect(toggles).toHaveCount(3);
    for (const each of await toggles.all()) await expect(each.locator('*').first()).toHaveCSS('color', bookmarkColor.unset);

    // another tab loads too
    await tab(page, category.threePages.name).click();
    const headlines = tabPage(page, await categoryId(category.threePages));
    await expect(featuredCards(headlines)).toHaveCount(3);
    await expect(rows(headlines).first()).toBeVisible();

    await openFromDrawer(page, 'Bookmarks');
    await expect(emptyPanel(page)).toBeVisible();
    expect(await storedBookmarks(page)).toBe(tagged(damaged));
    const damageLines = browserLog.lines.filter((line) => line.includes("the stored list can't be read"));
    expect(damageLines).toHaveLength(1);
    expect(browserLog.errors).toEqual([]);
  });
}
