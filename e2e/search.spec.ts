import type { Page, Response } from '@playwright/test';
import { gridCards, open, visible } from './app';
import { expect, test } from './fixtures';
import { apiEndpoint, categories, category, categoryId, posts, type SeededPost } from './seed';

// The search page against the seeded site: searching as the reader types, texts that look
// like address syntax, answers that come back out of order, and opening a found post.

/** The search request for `text`, if `url` is one. */
function isSearchFor(url: URL, text: string): boolean {
  return url.href.startsWith(`${apiEndpoint}/posts?`) && url.searchParams.get('search') === text;
}

const searchAnswer = (page: Page, text: string) =>
  page.waitForResponse((response: Response) => isSearchFor(new URL(response.url()), text));

const searchPage = (page: Page) => page.getByTestId('search-page');
const field = (page: Page) => searchPage(page).getByRole('textbox');
const cards = (page: Page) => gridCards(searchPage(page));
const heading = (page: Page, text = 'Search results') => searchPage(page).getByText(text, { exact: true });

/** Opens the search page from home and waits for the list of the empty text. */
async function openSearch(page: Page) {
  await page.getByTestId('home-search').click();
  await expect(heading(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test('opens from home with an empty text, the spinner first, then the posts for the empty text', async ({ page, browserLog }) => {
  // hold the first answer until the spinner has been seen
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route((url) => isSearchFor(url, ''), async (route) => {
    await held;
    await route.continue();
  });
  await open(page, { isRTLEnabled: false });
  await page.getByTestId('home-search').click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('placeholder', 'Search');
  await expect(searchPage(page).getByTestId('loading-spinner')).toBeVisible();
  release();
  await expect(heading(page)).toBeVisible();
  // the server's newest posts, as it answers an empty search
  await expect(cards(page).first()).toContainText(posts.feature.title);
  expect(browserLog.errors).toEqual([]);
});

const finds: { what: string; text: string; found: readonly SeededPost[]; label?: string }[] = [
  { what: 'a seeded title word', text: 'riverside', found: [posts.feature], label: category.threePages.name },
  { what: 'a text with "&" and "#"', text: '#7 & chips', found: [posts.ampersandAndHash], label: 'Business' },
  { what: 'a text that matches nothing', text: 'zzqx nothing here', found: [] },
];

for (const { what, text, found, label } of finds) {
  test(`typing ${what} lists what the site finds for it, under the heading`, async ({ page, browserLog }) => {
    await open(page, { isRTLEnabled: false });
    await openSearch(page);
    const answered = searchAnswer(page, text);
    await field(page).fill(text);
    // the whole text is the one search parameter
    expect([...new URL((await answered).url()).searchParams.keys()]).toEqual(['search', '_embed']);

    await expect(cards(page)).toHaveCount(found.length);
    for (const [i, post] of found.entries()) {
      await expect(cards(page).nth(i)).toContainText(post.title);
      if (label) await expect(cards(page).nth(i).getByText(label.toUpperCase(), { exact: true })).toBeVisible();
    }
    await expect(heading(page)).toBeVisible();
    await expect(searchPage(page).getByText('Something went wrong.')).toHaveCount(0);
    expect(browserLog.errors).toEqual([]);
  });
}

test('an older search that answers last never replaces the newer list', async ({ page, browserLog }) => {
  const older = { text: 'Rock', title: 'Rock & roll exhibition opens at the museum' };
  const newer = { text: 'Rowing', title: 'Rowing club wins the regional cup' };
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route((url) => isSearchFor(url, older.text), async (route) => {
    await held;
    await route.continue();
  });
  const olderCategory = String(await categoryId(category.ampersand));

  await open(page, { isRTLEnabled: false });
  await openSearch(page);
  await field(page).fill(older.text);
  await field(page).fill(newer.text);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(newer.title);

  // the older search goes on to its category lookup, then ends
  const olderDone = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('include') === olderCategory,
  );
  release();
  await olderDone;
  await page.waitForTimeout(500);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(newer.title);

  // nor the list the results body shows
  await field(page).press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(newer.title);
  await expect(searchPage(page).getByText(older.title)).toHaveCount(0);
  expect(browserLog.errors).toEqual([]);
});

test('a tapped result opens its post, and back from it lands on home', async ({ page, browserLog }) => {
  await open(page, { isRTLEnabled: false });
  await openSearch(page);
  await field(page).fill('riverside');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().getByText(posts.feature.title).click();

  await expect(searchPage(page)).toHaveCount(0);
  await expect(page.getByTestId('post-card').filter({ visible: true })).toContainText(posts.feature.title);
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();

  await expect(page.getByTestId('post-card')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(categories.length);
  await expect(searchPage(page)).toHaveCount(0);
  expect(browserLog.errors).toEqual([]);
});

test('in Arabic the page runs right to left', async ({ page, browserLog }) => {
  await open(page, { isRTLEnabled: true });
  await page.getByTestId('home-search').click();
  await expect(heading(page, 'نتائج البحث')).toBeVisible();
  await expect(field(page)).toHaveAttribute('placeholder', 'بحث');
  await field(page).fill('مهرجان');
  await expect(cards(page).first()).toContainText(posts.arabic.title);

  const back = searchPage(page).getByRole('button', { name: 'رجوع', exact: true });
  const clear = searchPage(page).getByRole('button', { name: 'مسح', exact: true });
  const [backBox, fieldBox, clearBox] = await Promise.all([back, field(page), clear].map((l) => l.boundingBox()));
  // start at the right: back, then the text, then the clear button
  expect(backBox!.x).toBeGreaterThan(fieldBox!.x);
  expect(fieldBox!.x).toBeGreaterThan(clearBox!.x);
  await expect(field(page)).toHaveCSS('text-align', 'right');
  await expect(heading(page, 'نتائج البحث')).toHaveCSS('text-align', 'right');

  await back.click();
  await expect(searchPage(page)).toHaveCount(0);
  expect(browserLog.errors).toEqual([]);
});
