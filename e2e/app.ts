import { expect, type Locator, type Page } from '@playwright/test';
import { commentsOf, postsOf, type Match } from './faults/harness';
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

/**
 * Back from the post screen, whose app bar drifts up and away as its page scrolls (a tap
 * lower in the page may have scrolled it): the page goes back to its top first, as a reader
 * scrolls up to reach the bar.
 */
export async function backFromPost(page: Page) {
  await visible(page.getByTestId('kelva-scroll-list')).evaluate((el) => {
    el.scrollTop = 0;
  });
  const button = visible(page.getByRole('button', { name: 'Back', exact: true }));
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.click();
}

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

/**
 * Waits until the list's content has kept its height for a few frames. Rows are measured a
 * moment after they are drawn (a comment's body takes its own height only once laid out), so
 * an end found before that moves, and a list put a pixel short of it can end up at it: settle
 * before scrolling near the end.
 */
export async function settledHeight(list: Locator) {
  await list.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const since = performance.now();
    let height = el.scrollHeight;
    let stillSince = since;
    for (let still = 0; still < 5 || performance.now() - stillSince < 100; ) {
      await frame();
      if (el.scrollHeight === height) still += 1;
      else [height, still, stillSince] = [el.scrollHeight, 0, performance.now()];
      // a list that never settles is scrolled as it stands
      if (performance.now() - since > 3_000) return;
    }
  });
}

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

/** The next answer to a request of the site's API that `match` names; set it up before the step that asks. */
export const answerTo = (page: Page, match: Match) =>
  page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.href.startsWith(apiEndpoint) && match(url, response.request());
  });

/** The answer to a posts request for one category's page. */
export const postsAnswer = (page: Page, id: number, pageNumber: number) => answerTo(page, postsOf(id, pageNumber));

/** The answer to a request for one page of a post's comments. */
export const commentsAnswer = (page: Page, post: number, pageNumber: number) =>
  answerTo(page, commentsOf(post, pageNumber));

/**
 * Scrolls the list to its very end once, where its rows have settled, and waits for the answer
 * that asks for, set up before the scroll: a check after it sees the page that scroll brought,
 * and no other.
 */
export async function pageAtEnd(list: Locator, answer: (page: Page) => Promise<unknown>) {
  const answered = answer(list.page());
  await settledHeight(list);
  await scrollToEnd(list);
  await answered;
}

/** Scrolls the list to its very end and waits for the answer to the page of posts that asks for. */
export const nextPageAtEnd = (list: Locator, id: number, pageNumber: number) =>
  pageAtEnd(list, (page) => postsAnswer(page, id, pageNumber));

/** Every element on the page. */
export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The test ids of the cards in the app's lists, as a pattern (a post card's picture is not a card). */
export const cardIds = {
  news: /^news-\d+$/,
  comment: /^comment-\d+$/,
};

/**
 * Scrolls the list from its top by half a screen at a time, down to half a screen short of its
 * end, or until the card `until` is drawn, which it brings on screen. The test ids matching
 * `cards` met on the way, top to bottom.
 *
 * A paged list asks for its next page at its very end, so the walk must never get there: rows
 * measured on the way can make the list shorter, and a list a pixel short of its end could end
 * up at it. Half a screen short, every row is still drawn (a list keeps at least a screen drawn
 * beyond what it shows), so a walk can run again and again without changing what a later count
 * sees.
 */
async function walk(list: Locator, cards: RegExp, until?: string): Promise<string[]> {
  const seen = new Set<string>();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  for (;;) {
    // each step waits for the rows it brought to be measured, so the end it goes by stays put
    await settledHeight(list);
    const step = await list.evaluate(
      (el, { pattern, until }) => {
        const isCard = new RegExp(pattern);
        const ids: string[] = [];
        for (const node of el.querySelectorAll('[data-testid]')) {
          const id = node.getAttribute('data-testid') ?? '';
          if (!isCard.test(id)) continue;
          ids.push(id);
          if (id === until) {
            node.scrollIntoView({ block: 'nearest' });
            return { ids, done: true };
          }
        }
        const last = Math.floor(el.scrollHeight - 1.5 * el.clientHeight);
        if (el.scrollTop >= last - 1) return { ids, done: true };
        el.scrollTop = Math.max(0, Math.min(last, el.scrollTop + Math.floor(el.clientHeight / 2)));
        return { ids, done: false };
      },
      { pattern: cards.source, until },
    );
    for (const id of step.ids) seen.add(id);
    if (step.done) return [...seen];
  }
}

/**
 * The test ids matching `cards` that a reader meets scrolling the list from its top to half a
 * screen short of its end, top to bottom: the list draws only the rows near the screen, so
 * counting what is drawn at one moment won't do. It asks for no page, so it may be polled.
 */
export const cardsSeen = (list: Locator, cards: RegExp) => walk(list, cards);

/**
 * Scrolls the list until its card of test id `id` (one of `cards`) is on screen. Bringing the
 * last card on screen may take a paged list to its end: use it where that asks for nothing.
 */
export async function scrollToCard(list: Locator, cards: RegExp, id: string): Promise<void> {
  const seen = await walk(list, cards, id);
  if (!seen.includes(id)) throw new Error(`${id} is not in the list`);
}
