import type { Locator, Page } from '@playwright/test';
import { apiEndpoint } from './seed';

// What several specs do with the app in the browser: open it, find its lists and cards, scroll and pull.

export interface Stored {
  isRTLEnabled?: boolean;
  brightness?: 'light' | 'dark';
  /** Bookmarked post ids, oldest first, or the bookmark list's stored text exactly, damaged or not. */
  bookmarks?: readonly number[] | string;
}

/** A value as the app's preference layer writes it to the browser's storage: tagged with its kind. */
export function tagged(value: string | boolean): string {
  return typeof value === 'boolean' ? `b:${value ? 1 : 0}` : `s:${value}`;
}

/** What the browser's storage holds under `key`, as written (tagged), or null. */
export const storedItem = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/** Opens the app with settings and bookmarks stored as the app's preference layer writes them. */
export async function open(page: Page, stored: Stored = {}) {
  const items: [string, string][] = [];
  for (const [key, value] of Object.entries(stored) as [string, Stored[keyof Stored]][]) {
    if (value === undefined) continue;
    items.push([key, tagged(typeof value === 'object' ? JSON.stringify(value) : value)]);
  }
  await page.addInitScript((pairs) => {
    try {
      for (const [key, value] of pairs) window.localStorage.setItem(key, value);
    } catch {
      // documents without storage (about:blank) have nothing to set
    }
  }, items);
  await page.goto('/');
}

/** Only what is drawn: the app keeps screens it has left (and the drawer) in the page. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** Opens a top-level screen from the drawer, through the app bar's menu button. */
export async function openFromDrawer(page: Page, entry: string, menu = 'Open navigation menu') {
  await visible(page.getByRole('button', { name: menu, exact: true })).click();
  await visible(page.getByRole('button', { name: entry, exact: true })).click();
}

export const tabPage = (page: Page, id: number) => page.getByTestId(`category-page-${id}`);
export const gridCards = (list: Locator) => list.locator('[data-testid^="news-"]:not([data-testid^="news-image-"])');
export const featuredCards = (list: Locator) => list.locator('[data-testid^="slider-news-"]');
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A post's bookmark toggle within `scope`, and its glyph, whose colour tells whether it is set. */
export const bookmarkToggle = (scope: Locator, id: number) => scope.getByTestId(`bookmark-${id}`);
export const bookmarkGlyph = (scope: Locator, id: number) => bookmarkToggle(scope, id).locator('*').first();
/** The glyph's colour: 0xffdc3446 while set, 0xffcccbda while not. */
export const bookmarkColor = { set: 'rgb(220, 52, 70)', unset: 'rgb(204, 203, 218)' } as const;

/** The stored bookmark list as the preference layer wrote it, or null. */
export const storedBookmarks = (page: Page) => storedItem(page, 'bookmarks');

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

/** Scrolls the list to its very end and waits for the answer to the page of posts that asks for. */
export async function nextPageAtEnd(list: Locator, id: number, pageNumber: number) {
  const answer = postsAnswer(list.page(), id, pageNumber);
  await scrollToEnd(list);
  await answer;
}

/** Every element on the page. */
export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The test ids of the cards in the app's lists, as a pattern (a post card's picture is not a card). */
export const cardIds = {
  news: /^news-\d+$/,
  comment: /^comment-\d+$/,
};

/**
 * Scrolls the list from its top by half a screen at a time, to a pixel short of its end (which
 * asks for nothing) or until the card `until` is drawn, which it brings on screen. The test ids
 * matching `cards` met on the way, top to bottom.
 */
async function walk(list: Locator, cards: RegExp, until?: string): Promise<string[]> {
  return list.evaluate(
    async (el, { pattern, until }) => {
      const isCard = new RegExp(pattern);
      const seen = new Set<string>();
      const settle = () => new Promise((resolve) => setTimeout(resolve, 120));
      const last = () => el.scrollHeight - el.clientHeight - 1;
      el.scrollTop = 0;
      for (;;) {
        await settle();
        for (const node of el.querySelectorAll('[data-testid]')) {
          const id = node.getAttribute('data-testid') ?? '';
          if (!isCard.test(id)) continue;
          seen.add(id);
          if (id === until) {
            node.scrollIntoView({ block: 'nearest' });
            return [...seen];
          }
        }
        if (el.scrollTop >= last()) return [...seen];
        el.scrollTop = Math.min(last(), el.scrollTop + el.clientHeight / 2);
      }
    },
    { pattern: cards.source, until },
  );
}

/**
 * The test ids matching `cards` that a reader meets scrolling the list from its top to a pixel
 * short of its end, top to bottom: the list draws only the rows near the screen, so counting
 * what is drawn at one moment won't do.
 */
export const cardsSeen = (list: Locator, cards: RegExp) => walk(list, cards);

/** Scrolls the list until its card of test id `id` (one of `cards`) is on screen. */
export async function scrollToCard(list: Locator, cards: RegExp, id: string): Promise<void> {
  const seen = await walk(list, cards, id);
  if (!seen.includes(id)) throw new Error(`${id} is not in the list`);
}
