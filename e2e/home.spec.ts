import type { Page, Request } from '@playwright/test';
import { backFromPost, cardIds, cardsSeen, domNodes, featuredCards, gridCards, nextPageAtEnd, open, postsAnswer, pullToRefresh, scrollToEnd, settledHeight, tab, tabPage } from './app';
import { ApiFaults, hugeFirstText, postsOf } from './faults/harness';
import { expect, test } from './fixtures';
import { apiEndpoint, categories, category, categoryId, pageSize, postId, posts } from './seed';

// The main road against the seeded site: home tabs, a tab page's carousel and paged grid,
// refresh, and a post opened from a card.

/** Every posts request the page makes, as category id and page number. */
function watchPostRequests(page: Page) {
  const seen: { category: number; page: number }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.href.startsWith(`${apiEndpoint}/posts`) || !url.searchParams.has('categories')) return;
    seen.push({ category: Number(url.searchParams.get('categories')), page: Number(url.searchParams.get('page')) });
  });
  return seen;
}

async function openHeadlines(page: Page) {
  const id = await categoryId(category.threePages);
  const firstPage = postsAnswer(page, id, 1);
  await tab(page, category.threePages.name).click();
  await firstPage;
  const list = tabPage(page, id);
  await expect(gridCards(list)).toHaveCount(pageSize - 3);
  return { id, list };
}

/** A finger drawn across the screen from one point to another. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the tabs follow the server order and show the names as the site does', async ({ page, request, browserLog }) => {
  const served = (await (await request.get(`${apiEndpoint}/categories?per_page=100`)).json()) as { name: string }[];
  expect(served.map((c) => c.name)).toEqual(categories.map((c) => c.served));

  await open(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(categories.length);
  expect(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(
    categories.map((c) => c.name),
  );
  await expect(tab(page, category.ampersand.name)).toBeVisible();
  expect(browserLog.errors).toEqual([]);
});

test('only the first tab asks for posts at start; another on its first view only', async ({ page }) => {
  const requests = watchPostRequests(page);
  const arts = await categoryId(category.ampersand);
  const headlines = await categoryId(category.threePages);
  await open(page);
  await expect(featuredCards(tabPage(page, arts)).first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(requests).toEqual([{ category: arts, page: 1 }]);

  await openHeadlines(page);
  await tab(page, category.ampersand.name).click();
  await expect(featuredCards(tabPage(page, arts)).first()).toBeInViewport();
  await tab(page, category.threePages.name).click();
  await expect(gridCards(tabPage(page, headlines)).first()).toBeInViewport();
  await page.waitForTimeout(500);
  expect(requests).toEqual([
    { category: arts, page: 1 },
    { category: headlines, page: 1 },
  ]);
});

test('swiping the body moves to the next tab and back, never the browser back', async ({ page }) => {
  const requests = watchPostRequests(page);
  const [first, second] = [categories[0], categories[1]];
  await open(page);
  const firstList = tabPage(page, await categoryId(first));
  await expect(featuredCards(firstList).first()).toBeVisible();
  const box = await firstList.boundingBox();
  if (!box) throw new Error('the tab page is not on screen');
  const y = box.y + box.height * 0.75;
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
  await expect(tab(page, second.name)).toHaveAttribute('aria-selected', 'true');
  await expect(featuredCards(tabPage(page, await categoryId(second))).first()).toBeInViewport();
  await expect(firstList).not.toBeInViewport();
  expect(requests.map((r) => r.category)).toEqual([await categoryId(first), await categoryId(second)]);

  const url = page.url();
  await swipe(page, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y });
  await expect(tab(page, first.name)).toHaveAttribute('aria-selected', 'true');
  await expect(firstList).toBeInViewport();
  expect(page.url()).toBe(url);
});

test('a 10-post first page gives 3 featured and 7 grid cards in server order', async ({ page }) => {
  await open(page);
  const { list } = await openHeadlines(page);
  const titles = category.threePages.titles;
  await expect(featuredCards(list)).toHaveCount(3);
  for (const [i, title] of titles.slice(0, 3).entries()) {
    await expect(featuredCards(list).nth(i)).toContainText(title);
  }
  for (const [i, title] of titles.slice(3, pageSize).entries()) {
    await expect(gridCards(list).nth(i)).toContainText(title);
  }
  await expect(list.getByText('Featured', { exact: true })).toBeVisible();
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '60px');
});

test('the 23-post category pages in at the very end, then stops', async ({ page }) => {
  const requests = watchPostRequests(page);
  await open(page);
  const { id, list } = await openHeadlines(page);
  const afterFirst = await domNodes(page);

  // a pixel short of the end asks nothing
  await settledHeight(list);
  await scrollToEnd(list, 1);
  await page.waitForTimeout(400);
  expect(requests.filter((r) => r.category === id)).toEqual([{ category: id, page: 1 }]);

  for (const [pageNumber, grid] of [
    [2, 17],
    [3, 20],
  ]) {
    await nextPageAtEnd(list, id, pageNumber);
    await expect.poll(() => cardsSeen(list, cardIds.news)).toHaveLength(grid);
  }
  await scrollToEnd(list);
  await expect(gridCards(list).last()).toContainText(category.threePages.titles.at(-1) ?? '');
  await expect(featuredCards(list)).toHaveCount(3);
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '0px');

  await scrollToEnd(list);
  await page.waitForTimeout(600);
  expect(requests.filter((r) => r.category === id).map((r) => r.page)).toEqual([1, 2, 3]);

  const afterLast = await domNodes(page);
  console.log(`[perf] DOM nodes: ${afterFirst} after the first page, ${afterLast} after the last (${(afterLast / afterFirst).toFixed(2)}x)`);
  expect(afterLast).toBeLessThanOrEqual(2 * afterFirst);
});

test('a category without posts shows its heading only', async ({ page }) => {
  await open(page);
  const id = await categoryId(category.empty);
  const answer = postsAnswer(page, id, 1);
  await tab(page, category.empty.name).click();
  await answer;
  const list = tabPage(page, id);
  await expect(list.getByText(category.empty.name, { exact: true })).toBeVisible();
  await expect(list.getByTestId('carousel')).toHaveCount(0);
  await expect(list.getByText('Featured', { exact: true })).toHaveCount(0);
  await expect(gridCards(list)).toHaveCount(0);
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '0px');
});

test('pull-to-refresh replaces both lists with the new first page', async ({ page }) => {
  const requests = watchPostRequests(page);
  await open(page);
  const { id, list } = await openHeadlines(page);
  await nextPageAtEnd(list, id, 2);
  await expect.poll(() => cardsSeen(list, cardIds.news)).toHaveLength(17);

  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const fresh = postsAnswer(page, id, 1);
  await pullToRefresh(page, list);
  await fresh;
  await expect(gridCards(list)).toHaveCount(pageSize - 3);
  await expect(featuredCards(list)).toHaveCount(3);
  await expect(featuredCards(list).first()).toContainText(category.threePages.titles[0]);
  expect(requests.filter((r) => r.category === id).map((r) => r.page)).toEqual([1, 2, 1]);
});

test('a featured card opens its post, and a bookmark set there shows on the card after back', async ({ page }) => {
  await open(page);
  const { list } = await openHeadlines(page);
  const id = await postId(posts.feature);
  const card = list.getByTestId(`slider-news-${id}`);
  // the toggle's glyph: 0xffcccbda while off, 0xffdc3446 while on
  const glyph = card.getByTestId(`bookmark-${id}`).locator('*').first();
  await expect(glyph).toHaveCSS('color', 'rgb(204, 203, 218)');

  await card.getByText(posts.feature.title).click();
  const postCard = page.getByTestId('post-card');
  await expect(postCard.getByText(posts.feature.title, { exact: true })).toBeVisible();
  // the body rendered: a heading and a list item of the seeded feature
  await expect(postCard.getByText('Three floors of books', { exact: true })).toBeVisible();
  await expect(postCard.getByText('Sunday: closed', { exact: true })).toBeAttached();
  const related = page.getByTestId('related-posts');
  await expect(related.getByText('Related posts', { exact: true })).toBeAttached();
  const relatedCards = related.locator('[data-testid^="news-"]:not([data-testid^="news-image-"])');
  await expect(relatedCards).toHaveCount(pageSize);
  await expect(related.getByTestId(`news-${id}`)).toHaveCount(0);

  await postCard.getByTestId(`bookmark-${id}`).click();
  await backFromPost(page);
  await expect(postCard).toHaveCount(0);
  await expect(glyph).toHaveCSS('color', 'rgb(220, 52, 70)');
});

test('a post with a 2 MB body is drawn a moment after the tap, and the next post without bare canvas', async ({ page }) => {
  const faults = await ApiFaults.install(page);
  faults.set(postsOf(await categoryId(category.threePages), 1), 'huge body');
  // every frame on which a screen still loading stands as bare canvas
  await page.addInitScript(() => {
    const frames: number[] = [];
    (window as unknown as { canvasFrames: number[] }).canvasFrames = frames;
    const watch = () => {
      if (document.querySelector('[data-testid="lazy-screen-canvas"]')) frames.push(performance.now());
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const canvasFrames = () => page.evaluate(() => (window as unknown as { canvasFrames: number[] }).canvasFrames.slice());
  await open(page);
  const { list } = await openHeadlines(page);
  const postCard = page.getByTestId('post-card').filter({ visible: true });

  await featuredCards(list).first().click();
  await expect(postCard.getByText(hugeFirstText, { exact: false })).toBeVisible();
  const frames = await canvasFrames();
  // the post's code comes in at the first opening; the spinner still running under it must not hold the page back
  expect(frames.length).toBeGreaterThan(0);
  expect(Math.max(...frames) - Math.min(...frames)).toBeLessThan(1_500);

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await featuredCards(list).nth(1).click();
  await expect(postCard.getByText(category.threePages.titles[1], { exact: true })).toBeVisible();
  expect(await canvasFrames()).toEqual(frames);
  await faults.dispose();
});

test('with right-to-left stored the home lays out from the right, in Arabic', async ({ page, browserLog }) => {
  await open(page, { isRTLEnabled: true });
  const first = tab(page, categories[0].name);
  const second = tab(page, categories[1].name);
  await expect(first).toBeVisible();
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  expect(a && b && a.x > b.x).toBe(true);
  const list = tabPage(page, await categoryId(categories[0]));
  await expect(list.getByText('أخبار مميزة', { exact: true })).toBeVisible();
  // the category label keeps to the left edge of its picture in both directions
  const card = gridCards(list).first();
  const [picture, badge] = [
    await card.locator('[data-testid^="news-image-"]').boundingBox(),
    await card.locator('[data-testid^="badge-"]').boundingBox(),
  ];
  expect(picture && badge && Math.round(badge.x - picture.x)).toBe(0);
  const menu = page.getByRole('button', { name: 'فتح قائمة التنقل', exact: true }).filter({ visible: true });
  const box = await menu.boundingBox();
  expect(box && box.x > (page.viewportSize()?.width ?? 0) / 2).toBe(true);
  expect(browserLog.errors).toEqual([]);
});

/** Where the chosen tab and the indicator under it stand, left and right edges in CSS pixels. */
function tabBarPlaces(page: Page) {
  return page.getByRole('tablist').evaluate((list) => {
    const edges = (el: Element | null | undefined) => {
      const box = el?.getBoundingClientRect();
      return box ? [Math.round(box.left), Math.round(box.right)] : null;
    };
    // the tab bar draws its indicator in a layer laid before the scroller
    const indicator = list.parentElement?.previousElementSibling?.firstElementChild;
    return { tab: edges(list.querySelector('[aria-selected="true"]')), indicator: edges(indicator) };
  });
}

test('in Arabic the chosen tab and its indicator stay in view, however far along', async ({ page, browserLog }) => {
  await open(page, { isRTLEnabled: true });
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(categories.length);
  const width = page.viewportSize()?.width ?? 0;
  const last = categories.length - 1;
  // at 412 wide the later tabs start off screen, to the left
  await expect(tabs.nth(last)).not.toBeInViewport();

  for (const index of [2, 4, 5, last, 1, 0]) {
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => {
        const { tab, indicator } = await tabBarPlaces(page);
        const inView = (e: number[] | null) => e !== null && e[0] >= -1 && e[1] <= width + 1;
        const under = tab !== null && indicator !== null && Math.abs(tab[0] - indicator[0]) <= 1 && Math.abs(tab[1] - indicator[1]) <= 1;
        return inView(tab) && inView(indicator) && under;
      }, { message: `tab ${index} and its indicator in view` })
      .toBe(true);
  }
  expect(browserLog.errors).toEqual([]);
});

test('with the dark theme stored the cards are dark', async ({ page }) => {
  await open(page, { brightness: 'dark' });
  const { list } = await openHeadlines(page);
  await expect(gridCards(list).first()).toHaveCSS('background-color', 'rgb(27, 30, 40)');
  await expect(list.getByText(category.threePages.name, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
});
