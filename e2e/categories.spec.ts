import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { cardIds, cardsSeen, domNodes, gridCards as rows, nextPageAtEnd, open, openFromDrawer, postsAnswer, scrollToEnd, settledHeight, visible } from './app';
import { apiEndpoint, categories, category, categoryId, pageSize, type SeededCategory } from './seed';

// The categories screen against the seeded site: the tiles, their shipped pictures by
// position, and a category's paged post list opened from a tile.

/** The tile pictures shipped in images/categories/, by grid position; 01 also has a .png. */
const pictures = new Map([
  [1, 'category-01.jpg'],
  [2, 'category-02.png'],
  [4, 'category-04.jpg'],
]);

const languages = {
  en: { menu: 'Open navigation menu', entry: 'Categories', posts: ' posts', heading: 'Recent posts', back: 'Back' },
  ar: { menu: 'فتح قائمة التنقل', entry: 'الأقسام', posts: ' مقالات', heading: 'أحدث المقالات', back: 'رجوع' },
} as const;

/** Every categories request and every posts request by category, as the page sends them. */
function watchRequests(page: Page) {
  const seen = { categories: 0, posts: [] as { category: number; page: number }[] };
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.href.startsWith(`${apiEndpoint}/categories`)) seen.categories += 1;
    if (url.href.startsWith(`${apiEndpoint}/posts`) && url.searchParams.has('categories')) {
      seen.posts.push({ category: Number(url.searchParams.get('categories')), page: Number(url.searchParams.get('page')) });
    }
  });
  return seen;
}

const tiles = (page: Page) => page.locator('[data-testid^="category-tile-"]');
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** Starts the app in a language and opens the categories from the drawer. */
async function openCategories(page: Page, language: keyof typeof languages = 'en') {
  const texts = languages[language];
  await open(page, { isRTLEnabled: language === 'ar' });
  await openFromDrawer(page, texts.entry, texts.menu);
  await expect(tiles(page)).toHaveCount(categories.length);
  return texts;
}

/** Taps a category's tile and waits for its list's first page. */
async function openList(page: Page, seeded: SeededCategory) {
  const id = await categoryId(seeded);
  const firstPage = postsAnswer(page, id, 1);
  await page.getByTestId(`category-tile-${id}`).click();
  await firstPage;
  const list = page.getByTestId(`category-list-${id}`);
  await expect(list).toBeVisible();
  return { id, list };
}

/** The DOM nodes once the list has stopped drawing and dropping rows: the same count half a second apart. */
async function settledDomNodes(page: Page) {
  let before = await domNodes(page);
  for (;;) {
    await page.waitForTimeout(500);
    const now = await domNodes(page);
    if (now === before) return now;
    before = now;
  }
}

test('the drawer opens the tiles: server order, names as shown, counts', async ({ page, browserLog }) => {
  const requests = watchRequests(page);
  const texts = await openCategories(page);
  await expect(page.getByTestId('kelva-appbar')).toHaveCount(1);
  for (const [i, seeded] of categories.entries()) {
    const tile = tiles(page).nth(i);
    await expect(tile).toHaveAttribute('data-testid', `category-tile-${await categoryId(seeded)}`);
    await expect(tile.getByText(seeded.name, { exact: true })).toBeVisible();
    await expect(tile.getByText(`${seeded.count}${texts.posts}`, { exact: true })).toBeAttached();
  }
  // home asked once at start, the categories screen once more
  expect(requests.categories).toBe(2);
  expect(browserLog.errors).toEqual([]);
});

test('tiles with a shipped picture show it darkened under white texts, the others the card look', async ({ page }) => {
  await openCategories(page);
  for (const [i, seeded] of categories.entries()) {
    const tile = tiles(page).nth(i);
    const name = tile.getByText(seeded.name, { exact: true });
    const count = tile.getByText(`${seeded.count} posts`, { exact: true });
    const file = pictures.get(i + 1);
    if (file) {
      const [stem, extension] = file.split('.');
      const picture = tile.locator('img');
      await expect(picture).toHaveCount(1);
      // the export names an asset by its stem, a hash and its own extension
      await expect(picture).toHaveAttribute('src', new RegExp(`/${stem}(\\.[0-9a-f]+)?\\.${extension}$`));
      await expect(tile.getByTestId(`category-shade-${i + 1}`)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.38)');
      await expect(name).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(count).toHaveCSS('color', 'rgb(255, 255, 255)');
    } else {
      await expect(tile.locator('img')).toHaveCount(0);
      await expect(name.locator('..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(name).toHaveCSS('color', 'rgb(27, 30, 40)');
      await expect(count).toHaveCSS('color', 'rgb(127, 126, 150)');
    }
  }
  await page.screenshot({ path: test.info().outputPath('categories.png') });
  await test.info().attach('categories', { path: test.info().outputPath('categories.png'), contentType: 'image/png' });
});

test('a tile opens exactly its category, pages in at the very end, stops, and back shows the tiles', async ({ page, browserLog }) => {
  const requests = watchRequests(page);
  await openCategories(page);
  const seeded = category.threePages;
  const { id, list } = await openList(page, seeded);
  await expect(list.getByText('Recent posts', { exact: true })).toBeVisible();
  await expect(rows(list)).toHaveCount(pageSize);
  for (const [i, title] of seeded.titles.slice(0, pageSize).entries()) {
    await expect(rows(list).nth(i)).toContainText(title);
  }
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '60px');

  // a pixel short of the end asks nothing
  const pagesAsked = () => requests.posts.filter((r) => r.category === id).map((r) => r.page);
  await settledHeight(list);
  await scrollToEnd(list, 1);
  await page.waitForTimeout(400);
  expect(pagesAsked()).toEqual([1]);

  for (const [pageNumber, count] of [
    [2, 20],
    [3, 23],
  ]) {
    await nextPageAtEnd(list, id, pageNumber);
    await expect.poll(() => cardsSeen(list, cardIds.news)).toHaveLength(count);
  }
  await expect(rows(list).last()).toContainText(seeded.titles.at(-1) ?? '');
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '0px');
  await scrollToEnd(list);
  await page.waitForTimeout(600);
  expect(pagesAsked()).toEqual([1, 2, 3]);

  await button(page, 'Back').click();
  await expect(list).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(categories.length);
  await expect(tiles(page).first()).toBeInViewport();
  expect(requests.categories).toBe(2);
  expect(browserLog.errors).toEqual([]);
});

test('a category without posts shows the heading only', async ({ page }) => {
  await openCategories(page);
  const { list } = await openList(page, category.empty);
  await expect(list.getByText('Recent posts', { exact: true })).toBeVisible();
  await expect(rows(list)).toHaveCount(0);
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '0px');
});

for (const { width, columns } of [
  { width: 412, columns: 2 },
  { width: 1280, columns: 4 },
]) {
  test(`${width} wide, the grid has ${columns} columns of square tiles 10 apart`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openCategories(page);
    const grid = await page.getByTestId('categories-grid').boundingBox();
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    );
    expect(grid).toBeTruthy();
    if (!grid) return;
    const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);
    expect(firstRow).toHaveLength(columns);
    const round = (n: number) => Math.round(n);
    for (const box of boxes) expect(round(box.width)).toBe(round(box.height));
    // 10 around the grid and between tiles, across and down
    expect(round(boxes[0].x - grid.x)).toBe(10);
    expect(round(boxes[0].y - grid.y)).toBe(10);
    expect(round(grid.x + grid.width - (firstRow.at(-1)!.x + firstRow.at(-1)!.width))).toBe(10);
    expect(round(boxes[1].x - (boxes[0].x + boxes[0].width))).toBe(10);
    expect(round(boxes[columns].y - (boxes[0].y + boxes[0].height))).toBe(10);
  });
}

test('in Arabic the tiles run from the right, and the list heading starts at the right', async ({ page, browserLog }) => {
  const texts = await openCategories(page, 'ar');
  const [first, second] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(1).boundingBox()];
  expect(first && second && first.x > second.x).toBe(true);
  const seeded = categories[0];
  await expect(tiles(page).first().getByText(`${seeded.count}${texts.posts}`, { exact: true })).toBeVisible();

  const { list } = await openList(page, category.arabic);
  const heading = list.getByText(texts.heading, { exact: true });
  await expect(heading).toBeVisible();
  await expect(heading).toHaveCSS('text-align', 'right');
  await expect(rows(list)).toHaveCount(category.arabic.count);
  await button(page, texts.back).click();
  await expect(tiles(page)).toHaveCount(categories.length);
  expect(browserLog.errors).toEqual([]);
});

test('the longest category list keeps its DOM small from the first page to the last', async ({ page }) => {
  test.setTimeout(120_000);
  const longest = [...categories].sort((a, b) => b.count - a.count)[0];
  const lastPage = Math.ceil(longest.count / pageSize);
  await openCategories(page);
  const { id, list } = await openList(page, longest);
  await expect(rows(list)).toHaveCount(pageSize);
  const afterFirst = await settledDomNodes(page);

  for (let next = 2; next <= lastPage; next++) {
    await nextPageAtEnd(list, id, next);
    await expect(list.getByText(longest.titles[next * pageSize - 1] ?? longest.titles.at(-1) ?? '', { exact: true })).toBeAttached();
  }
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '0px');
  // as a reader who goes on to the end of what the last page brought
  await scrollToEnd(list);
  const afterLast = await settledDomNodes(page);
  console.log(
    `[perf] "${longest.name}" list (${longest.count} posts, ${lastPage} pages): DOM nodes ${afterFirst} after the first page, ` +
      `${afterLast} after the last (${(afterLast / afterFirst).toFixed(2)}x)`,
  );
  expect(afterLast).toBeLessThanOrEqual(2 * afterFirst);
});
