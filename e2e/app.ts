import type { Locator, Page } from '@playwright/test';
import { apiEndpoint } from './seed';

// What several specs do with the app in the browser: open it, find its lists and cards, scroll and pull.

export interface Stored {
  isRTLEnabled?: boolean;
  brightness?: 'light' | 'dark';
  /** Bookmarked post ids, oldest first. */
  bookmarks?: readonly number[];
}

/** Opens the app with settings and bookmarks stored as the app's preference layer writes them. */
export async function open(page: Page, stored: Stored = {}) {
  const items: [string, string][] = [];
  if (stored.isRTLEnabled !== undefined) items.push(['isRTLEnabled', stored.isRTLEnabled ? 'b:1' : 'b:0']);
  if (stored.brightness) items.push(['brightness', `s:${stored.brightness}`]);
  if (stored.bookmarks) items.push(['bookmarks', `s:${JSON.stringify(stored.bookmarks)}`]);
  await page.addInitScript((pairs) => {
    try {
      for (const [key, value] of pairs) window.localStorage.setItem(key, value);
    } catch {
      // documents without storage (about:blank) have nothing to set
    }
  }, items);
  await page.goto('/');
}

export const tabPage = (page: Page, id: number) => page.getByTestId(`category-page-${id}`);
export const gridCards = (list: Locator) => list.locator('[data-testid^="news-"]:not([data-testid^="news-image-"])');
export const featuredCards = (list: Locator) => list.locator('[data-testid^="slider-news-"]');
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** What the drawer's entry does: the screen in place of the current one. */
export async function openFromDrawer(page: Page, entry: string) {
  await visible(page.getByRole('button', { name: 'Open navigation menu', exact: true })).click();
  await visible(page.getByRole('button', { name: entry, exact: true })).click();
}

/** A post's bookmark toggle within `scope`, and its glyph, whose colour tells whether it is set. */
export const bookmarkToggle = (scope: Locator, id: number) => scope.getByTestId(`bookmark-${id}`);
export const bookmarkGlyph = (scope: Locator, id: number) => bookmarkToggle(scope, id).locator('*').first();
/** The glyph's colour: 0xffdc3446 while set, 0xffcccbda while not. */
export const bookmarkColor = { set: 'rgb(220, 52, 70)', unset: 'rgb(204, 203, 218)' } as const;

/** The stored bookmark list as the preference layer wrote it, or null. */
export const storedBookmarks = (page: Page) => page.evaluate(() => window.localStorage.getItem('bookmarks'));

/** Scrolls the list to `short` pixels before its very end, with a real scroll event. */
export async function scrollToEnd(list: Locator, short = 0) {
  await list.evaluate((el, by) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - by;
  }, short);
}

/** Drags a finger down from near the top of the list, as a reader pulls to refresh. */
export async function pullToRefresh(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 25; d <= 150; d += 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The answer to a posts request for one category's page. */
export function postsAnswer(page: Page, id: number, pageNumber: number) {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.href.startsWith(`${apiEndpoint}/posts`) &&
      url.searchParams.get('categories') === String(id) &&
      url.searchParams.get('page') === String(pageNumber)
    );
  });
}

/** Every element on the page. */
export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * How many grid cards a reader meets scrolling the list from its top to a pixel short of its end
 * (which asks for nothing): the list draws only the rows near the screen, so counting what is
 * drawn at one moment won't do.
 */
export async function gridCardsSeen(list: Locator): Promise<number> {
  return list.evaluate(async (el) => {
    const seen = new Set<string>();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 120));
    const last = () => el.scrollHeight - el.clientHeight - 1;
    el.scrollTop = 0;
    for (;;) {
      await settle();
      for (const card of el.querySelectorAll('[data-testid^="news-"]:not([data-testid^="news-image-"])')) {
        seen.add(card.getAttribute('data-testid') ?? '');
      }
      if (el.scrollTop >= last()) return seen.size;
      el.scrollTop = Math.min(last(), el.scrollTop + el.clientHeight / 2);
    }
  });
}
