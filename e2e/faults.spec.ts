import type { Locator, Page, Request, Response } from '@playwright/test';
import {
  answerTo,
  backFromPost,
  bookmarkColor,
  bookmarkGlyph,
  bookmarkToggle,
  cardIds,
  cardsSeen,
  featuredCards,
  gridCards,
  open,
  openFromDrawer,
  pullToRefresh,
  scrollToEnd,
  storedBookmarks,
  tab,
  tabPage,
  visible,
  type Stored,
} from './app';
import {
  ApiFaults,
  categoriesRequest,
  categoryListRequest,
  categoryLookup,
  commentSent,
  commentsOf,
  deepText,
  expectAlive,
  faults,
  hugeFirstText,
  hugeLastText,
  installLongTasks,
  kindOf,
  longestTaskSince,
  postsOf,
  type Fault,
  type FaultKind,
  type Match,
} from './faults/harness';
import { expect, test, type BrowserLog } from './fixtures';
import { categories, category, categoryId, featureComments, pageSize, postId, posts, type SeededPost } from './seed';

// Every screen under every broken answer: what it shows, that nothing crashes or blanks the
// page, and how the reader gets it back once the answers are good again. One row per screen
// (and per request of it that can fail), run under each fault.

interface Ctx {
  page: Page;
  faults: ApiFaults;
  log: BrowserLog;
}

/** A row's run: the fault it runs under, too. */
interface RowCtx extends Ctx {
  fault: Fault;
}

interface Row {
  screen: string;
  /** The faults the row runs under; every one unless given. */
  faults?: readonly Fault[];
  /** Opens the app as far as the screen, before the request that the fault hits. */
  arrange(t: RowCtx): Promise<void>;
  /** The requests the fault hits. */
  match(): Promise<Match>;
  /** Makes the request that the fault hits. */
  trigger(t: RowCtx): Promise<void>;
  /** What the screen shows under a fault of this kind. */
  expectView(t: RowCtx, kind: FaultKind): Promise<void>;
  /** With good answers again: how the reader gets the screen back, and what it shows then. */
  recover(t: RowCtx, kind: FaultKind): Promise<void>;
}

const settle = (page: Page) => page.waitForTimeout(500);
const headlines = () => categoryId(category.threePages);
const arts = () => categoryId(category.ampersand);
const errorPanel = (scope: Locator) => scope.getByText('Something went wrong.', { exact: true });
const footer = (list: Locator) => list.getByTestId('loading-infinite');
/** The row that takes the footer's place after a further page the list can't use. */
const retryRow = (list: Locator) => list.getByRole('button', { name: 'Something went wrong. Please try again.', exact: true });
/** The pull's spinner, drawn beside the list's scroll view while a refresh is on its way. */
const refreshSpinner = (list: Locator) => list.locator('..').getByTestId('refresh-spinner');
const spinner = (page: Page) => visible(page.getByTestId('loading-spinner'));
const back = (page: Page) => visible(page.getByRole('button', { name: 'Back', exact: true })).click();
const postCard = (page: Page) => visible(page.getByTestId('post-card'));
const postCardIn = (list: Locator, id: number) => list.getByTestId(`news-${id}`);
const tiles = (page: Page) => page.locator('[data-testid^="category-tile-"]');

async function openHeadlines({ page }: Ctx): Promise<Locator> {
  const list = tabPage(page, await headlines());
  await tab(page, category.threePages.name).click();
  await expect(gridCards(list)).toHaveCount(pageSize - 3);
  return list;
}

async function startOnHeadlines(t: Ctx): Promise<void> {
  await open(t.page);
  await openHeadlines(t);
}

/** Opens a post of the Headlines tab from its card. */
async function openPost({ page }: Ctx, post: SeededPost): Promise<void> {
  const id = await postId(post);
  const card = tabPage(page, await headlines()).locator(`[data-testid="slider-news-${id}"], [data-testid="news-${id}"]`);
  await card.getByText(post.title, { exact: true }).click();
}

/** Every request that `match` names from now on, as the page sends them. */
function requestsTo(page: Page, match: Match): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (match(new URL(request.url()), request)) sent.push(request);
  });
  return sent;
}

/**
 * Waits until no refresh is on its way: one still running holds further pages back, so
 * a scroll to the end meanwhile would ask for nothing.
 */
const refreshSettled = (list: Locator) => expect(refreshSpinner(list)).toHaveCount(0);

/**
 * What page 2's answer leaves, once it has come: the list shows its first record, and a
 * reader scrolling down meets the rows of two pages. The list draws only the rows near
 * the screen, so they are counted on a walk that stops a pixel short of the end (which
 * asks for nothing). The footer still spinning tells that nothing took the list to its
 * total: no page 3, no page 2 applied twice.
 */
async function expectSecondPage(s: PagedScreen, list: Locator, answer: Promise<Response>) {
  const records = (await (await answer).json()) as { id: number }[];
  await expect(s.card(list, records[0].id)).toBeAttached();
  await expect.poll(() => cardsSeen(list, s.cards)).toHaveLength(s.counts[1]);
  await expect(footer(list)).toHaveCSS('height', '60px');
}

/** One scroll to the end asks for page 2 (no refresh may be on its way); then what it shows. */
async function expectNextPageAtEnd(s: PagedScreen, list: Locator) {
  const next = answerTo(list.page(), await s.pages(2));
  await scrollToEnd(list);
  await expectSecondPage(s, list, next);
}

const scrollToTop = (list: Locator) =>
  list.evaluate((el) => {
    el.scrollTop = 0;
  });

/** A pull from the list's top, once the list stands there. */
async function pullFromTop(page: Page, list: Locator) {
  await scrollToTop(list);
  await pullToRefresh(page, list);
}

/**
 * A pull that refreshes the list, waited for to the end: the first page's answer, then the
 * spinner gone, so the list holds the new page. A refresh that hasn't ended yet (a stalled
 * one the router just let go) is waited out first: the list takes no pull while one runs.
 */
async function refreshFully(s: PagedScreen, page: Page, list: Locator) {
  await refreshSettled(list);
  const fresh = answerTo(page, await s.pages(1));
  await pullFromTop(page, list);
  await fresh;
  await refreshSettled(list);
}

// ------------------------------------------------------------------ paged lists

/** A screen of the paged lists: its rows for the first page, a further page and a refresh. */
interface PagedScreen {
  name: string;
  /** Opens the app as far as the screen, before its list asks for a page. */
  arrange(t: Ctx): Promise<void>;
  /** Opens the list, which asks for its first page. */
  open(t: Ctx): Promise<void>;
  /**
   * Leaves the screen and opens it again: the way out of a first page that keeps its
   * spinner. Without it the screen has no first-page row here.
   */
  reopen?(t: Ctx): Promise<void>;
  list(page: Page): Promise<Locator>;
  rows(list: Locator): Locator;
  /** The test ids of the rows, and the row of one record. */
  cards: RegExp;
  card(list: Locator, id: number): Locator;
  /** The requests of one page of the list. */
  pages(page: number): Promise<Match>;
  /** The rows shown after one page and after two. */
  counts: readonly [number, number];
  /** What a first page fresh from the site shows first. */
  expectFresh(list: Locator): Promise<void>;
  /** What else a shown list still holds (the tab page's carousel). */
  expectShown?(list: Locator): Promise<void>;
}

async function showFirstPage(s: PagedScreen, t: Ctx): Promise<Locator> {
  await s.arrange(t);
  await s.open(t);
  const list = await s.list(t.page);
  await expect(s.rows(list)).toHaveCount(s.counts[0]);
  return list;
}

function pagedRows(s: PagedScreen): Row[] {
  const { reopen } = s;
  const rows: Row[] = [
    {
      screen: `${s.name} further page`,
      arrange: async (t) => void (await showFirstPage(s, t)),
      match: () => s.pages(2),
      trigger: async ({ page }) => scrollToEnd(await s.list(page)),
      expectView: async ({ page }, kind) => {
        const list = await s.list(page);
        if (kind === 'status') {
          // the footer keeps spinning, as for a page still on its way
          await settle(page);
          await expect(footer(list)).toHaveCSS('height', '60px');
          await expect(retryRow(list)).toHaveCount(0);
        } else {
          // the footer's place tells the reader the page failed
          await expect(retryRow(list)).toBeVisible();
          await expect(footer(list)).toHaveCount(0);
        }
        await expect(s.rows(list)).toHaveCount(s.counts[0]);
        await s.expectShown?.(list);
      },
      recover: async ({ page }, kind) => {
        const list = await s.list(page);
        if (kind === 'status') {
          // no further page until a refresh succeeds
          await refreshFully(s, page, list);
          await expect(s.rows(list)).toHaveCount(s.counts[0]);
          await expectNextPageAtEnd(s, list);
          return;
        }
        // a tap asks for the page again, once
        const asked = requestsTo(page, await s.pages(2));
        const next = answerTo(page, await s.pages(2));
        await retryRow(list).click();
        await expectSecondPage(s, list, next);
        await expect(retryRow(list)).toHaveCount(0);
        expect(asked).toHaveLength(1);
        await s.expectShown?.(list);
      },
    },
    {
      screen: `${s.name} refresh`,
      arrange: async (t) => void (await showFirstPage(s, t)),
      match: () => s.pages(1),
      trigger: async ({ page }) => pullFromTop(page, await s.list(page)),
      // whatever went wrong, the list on screen stays
      expectView: async ({ page }) => {
        const list = await s.list(page);
        await settle(page);
        await expect(s.rows(list)).toHaveCount(s.counts[0]);
        await s.expectShown?.(list);
        await expect(errorPanel(list)).toHaveCount(0);
      },
      recover: async ({ page }) => {
        const list = await s.list(page);
        await refreshFully(s, page, list);
        await s.expectFresh(list);
        await expectNextPageAtEnd(s, list);
      },
    },
  ];
  if (!reopen) return rows;
  const firstPage: Row = {
    screen: `${s.name} first page`,
    arrange: s.arrange,
    match: () => s.pages(1),
    trigger: s.open,
    expectView: async ({ page }, kind) => {
      const list = await s.list(page);
      if (kind === 'status') {
        // the spinner alone: no list around it, so nothing to pull either
        await expect(spinner(page)).toBeVisible();
        await settle(page);
        await expect(list).toHaveCount(0);
      } else {
        await expect(errorPanel(list)).toBeVisible();
        await settle(page);
        await expect(s.rows(list)).toHaveCount(0);
      }
    },
    recover: async (t, kind) => {
      // the spinner stays for as long as the screen lives; the error panel is pulled
      if (kind === 'status') await reopen(t);
      else await pullToRefresh(t.page, await s.list(t.page));
      const list = await s.list(t.page);
      await expect(s.rows(list)).toHaveCount(s.counts[0]);
      await expect(errorPanel(list)).toHaveCount(0);
    },
  };
  return [firstPage, ...rows];
}

/** Headlines on home: 23 posts, three of them in the carousel. Its first page at start is the row of the first tab. */
const headlinesTab: PagedScreen = {
  name: 'tab',
  arrange: ({ page }) => open(page),
  open: async ({ page }) => tab(page, category.threePages.name).click(),
  list: async (page) => tabPage(page, await headlines()),
  rows: gridCards,
  cards: cardIds.news,
  card: postCardIn,
  pages: async (n) => postsOf(await headlines(), n),
  counts: [pageSize - 3, 2 * pageSize - 3],
  expectFresh: (list) => expect(featuredCards(list).first()).toContainText(category.threePages.titles[0]),
  expectShown: (list) => expect(featuredCards(list)).toHaveCount(3),
};

const commentCards = (list: Locator) => list.getByTestId(cardIds.comment);
const openComments = (page: Page) => visible(page.getByTestId('view-all-comments')).click();

/** The feature's 25 comments. */
const comments: PagedScreen = {
  name: 'comments',
  arrange: async (t) => {
    await startOnHeadlines(t);
    await openPost(t, posts.feature);
    await expect(postCard(t.page)).toBeVisible();
  },
  open: ({ page }) => openComments(page),
  reopen: async ({ page }) => {
    await back(page);
    await openComments(page);
  },
  list: async (page) => page.getByTestId('comments-list'),
  rows: commentCards,
  cards: cardIds.comment,
  card: (list, id) => list.getByTestId(`comment-${id}`),
  pages: async (n) => commentsOf(await postId(posts.feature), n),
  counts: [pageSize, 2 * pageSize],
  expectFresh: (list) => expect(commentCards(list).first()).toContainText(featureComments.newest.text),
};

const openHeadlinesTile = async ({ page }: Ctx) => page.getByTestId(`category-tile-${await headlines()}`).click();

/** Headlines opened from its tile: 23 posts as list rows. */
const categoryList: PagedScreen = {
  name: 'category list',
  arrange: async ({ page }) => {
    await open(page);
    await openFromDrawer(page, 'Categories');
    await expect(tiles(page)).toHaveCount(categories.length);
  },
  open: openHeadlinesTile,
  reopen: async (t) => {
    await back(t.page);
    await openHeadlinesTile(t);
  },
  list: async (page) => page.getByTestId(`category-list-${await headlines()}`),
  rows: gridCards,
  cards: cardIds.news,
  card: postCardIn,
  pages: async (n) => postsOf(await headlines(), n),
  counts: [pageSize, 2 * pageSize],
  expectFresh: (list) => expect(gridCards(list).first()).toContainText(category.threePages.titles[0]),
};

// ------------------------------------------------------------------ the comment form

const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
// Each run sends its own text: the site refuses a comment it already holds.
const runMark = Date.now().toString(36);
const typed = () => ({
  'Your name': 'Ann Reader',
  'Your e-mail address': 'ann@example.net',
  'Your comment': `Sent past a fault ${runMark} ${test.info().testId}`,
});

async function expectTyped(page: Page) {
  for (const [hint, text] of Object.entries(typed())) await expect(field(page, hint)).toHaveValue(text);
}

async function expectTryAgain(page: Page) {
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog.getByText('An error occurred', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Please try again later', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

const sendComment = (page: Page) => page.getByTestId('send-comment').click();

/** The form of the post where tests send comments; the site holds them for moderation, so no list changes. */
const commentForm: Row = {
  screen: 'comment form',
  faults: ['status 500', 'status 404', 'HTML page', 'stall', 'connection reset'],
  arrange: async (t) => {
    await startOnHeadlines(t);
    await openPost(t, posts.commentTarget);
    await openComments(t.page);
    await visible(t.page.getByTestId('write-a-comment')).click();
    for (const [hint, text] of Object.entries(typed())) await field(t.page, hint).fill(text);
  },
  match: async () => commentSent,
  trigger: ({ page }) => sendComment(page),
  expectView: async ({ page, fault }) => {
    if (fault === 'stall') {
      // no answer yet: the please-wait dialog waits for one, as long as the platform does
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await settle(page);
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
    } else {
      await expectTryAgain(page);
    }
    await expectTyped(page);
  },
  recover: async ({ page, fault }) => {
    // the stalled request ends as a dropped connection would
    if (fault === 'stall') await expectTryAgain(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectTyped(page);
    await sendComment(page);
    await expect(field(page, 'Your name')).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(visible(page.getByTestId('write-a-comment'))).toBeVisible();
  },
};

// ------------------------------------------------------------------ search

const searchPage = (page: Page) => page.getByTestId('search-page');
const searchField = (page: Page) => searchPage(page).getByRole('textbox');
const found = (page: Page) => gridCards(searchPage(page));
// found in posts of two categories, so its category lookup asks for two
const faultedSearch = 'market';
const searchFor =
  (text: string): Match =>
  (url) =>
    url.pathname.endsWith('/posts') && url.searchParams.get('search') === text;

/** The search page with the feature found: the list a failed search must leave. */
async function searchedOnce({ page }: Ctx) {
  await open(page);
  await page.getByTestId('home-search').click();
  await expect(found(page).first()).toBeVisible();
  await searchField(page).fill('riverside');
  await expect(found(page)).toHaveCount(1);
  await expect(found(page).first()).toContainText(posts.feature.title);
}

function searchRow(screen: string, match: Match): Row {
  return {
    screen,
    arrange: searchedOnce,
    match: async () => match,
    trigger: ({ page }) => searchField(page).fill(faultedSearch),
    expectView: async ({ page, fault }) => {
      if (fault === 'stall') {
        // a search still on its way: the last outcome stays
        await settle(page);
        await expect(found(page)).toHaveCount(1);
      } else {
        await expect(errorPanel(searchPage(page))).toBeVisible();
        await expect(found(page)).toHaveCount(0);
      }
      // the results body lists the last search that worked
      await searchField(page).press('Enter');
      await expect(found(page)).toHaveCount(1);
      await expect(found(page).first()).toContainText(posts.feature.title);
    },
    recover: async ({ page }) => {
      // back in the field, the text is searched again
      await searchField(page).click();
      await expect(found(page).filter({ hasText: 'Market hall reopens after restoration' })).toHaveCount(1);
      await expect(errorPanel(searchPage(page))).toHaveCount(0);
    },
  };
}

// ------------------------------------------------------------------ categories and bookmarks

/** A top-level screen that loads once: opened from the drawer, and opened again from it. */
interface DrawerScreen {
  screen: string;
  entry: string;
  match: Match;
  /** What the device holds when the app opens. */
  stored?(): Promise<Stored>;
  /** How the site answers besides the fault (what it could hold). */
  shape?(t: Ctx): void;
  /** What the screen shows once loaded, none of which shows under its spinner. */
  loaded(page: Page): Locator;
  expectLoaded(page: Page): Promise<void>;
}

function drawerRow(s: DrawerScreen): Row {
  return {
    screen: s.screen,
    arrange: async (t) => {
      await open(t.page, (await s.stored?.()) ?? {});
      await expect(t.page.getByRole('tab')).toHaveCount(categories.length);
      s.shape?.(t);
    },
    match: async () => s.match,
    trigger: ({ page }) => openFromDrawer(page, s.entry),
    // any failure, and any answer it can't use, leaves the spinner until the screen is opened again
    expectView: async ({ page }) => {
      await expect(spinner(page)).toBeVisible();
      await settle(page);
      await expect(s.loaded(page)).toHaveCount(0);
    },
    recover: async ({ page }) => {
      await openFromDrawer(page, s.entry);
      await s.expectLoaded(page);
    },
  };
}

const categoriesScreen: DrawerScreen = {
  screen: 'categories',
  entry: 'Categories',
  match: categoryListRequest,
  loaded: (page) => page.getByTestId('categories-grid'),
  expectLoaded: (page) => expect(tiles(page)).toHaveCount(categories.length),
};

const bookmarked = async () => [await postId(posts.feature), await postId(posts.ampersandAndHash)];
const bookmarksList = (page: Page) => page.getByTestId('bookmarks-list');

/** The bookmarks screen of two stored posts, a Business one among them. */
function bookmarksScreen(screen: string, match: Match, shape?: DrawerScreen['shape']): DrawerScreen {
  return {
    screen,
    entry: 'Bookmarks',
    match,
    stored: async () => ({ bookmarks: await bookmarked() }),
    shape,
    loaded: (page) =>
      bookmarksList(page).or(page.getByText('Tap the bookmark on any post to keep it here.', { exact: true })),
    expectLoaded: async (page) => {
      const list = bookmarksList(page);
      await expect(gridCards(list)).toHaveCount(2);
      for (const id of await bookmarked()) await expect(bookmarkGlyph(list, id)).toHaveCSS('color', bookmarkColor.set);
      // every post under its own category, the one the list lacked too
      const business = list.getByTestId(`news-${await postId(posts.ampersandAndHash)}`);
      await expect(business.getByText('BUSINESS', { exact: true })).toBeVisible();
    },
  };
}

/** The category list without Business, so a bookmarked Business post needs its category looked up. */
function withoutBusiness({ faults }: Ctx) {
  faults.edit(categoryListRequest, (list) => {
    const at = list.findIndex((json) => json.slug === 'business');
    if (at >= 0) list.splice(at, 1);
  });
}

const bookmarkedPosts: Match = (url) => url.pathname.endsWith('/posts') && url.searchParams.has('include');

// ------------------------------------------------------------------ the table

const rows: Row[] = [
  {
    screen: 'home',
    arrange: async () => {},
    match: async () => categoriesRequest,
    trigger: ({ page }) => open(page),
    // the one-shot load: any failure leaves the loading page
    expectView: async ({ page }) => {
      await expect(page.getByTestId('loading-spinner')).toBeVisible();
      await settle(page);
      await expect(page.getByRole('tab')).toHaveCount(0);
    },
    recover: async ({ page }) => {
      await page.reload();
      await expect(page.getByRole('tab')).toHaveCount(categories.length);
    },
  },
  {
    screen: 'tab first page',
    arrange: async () => {},
    match: async () => postsOf(await arts(), 1),
    trigger: ({ page }) => open(page),
    expectView: async ({ page }, kind) => {
      await expect(page.getByRole('tab')).toHaveCount(categories.length);
      if (kind === 'status') {
        await expect(page.getByTestId('loading-spinner')).toBeVisible();
        await expect(errorPanel(page.locator('body'))).toHaveCount(0);
      } else {
        await expect(errorPanel(tabPage(page, await arts()))).toBeVisible();
      }
      await settle(page);
      await expect(page.locator('[data-testid^="slider-news-"]')).toHaveCount(0);
    },
    recover: async ({ page }, kind) => {
      // the spinner stays for as long as the page lives; the error panel is pulled
      if (kind === 'status') await page.reload();
      else await pullToRefresh(page, tabPage(page, await arts()));
      await expect(featuredCards(tabPage(page, await arts()))).toHaveCount(3);
      await expect(errorPanel(page.locator('body'))).toHaveCount(0);
    },
  },
  ...pagedRows(headlinesTab),
  {
    screen: 'post',
    arrange: startOnHeadlines,
    match: async () => {
      const id = await headlines();
      return (url) => url.pathname.endsWith('/posts') && url.searchParams.get('categories') === String(id) && url.searchParams.has('exclude');
    },
    trigger: (t) => openPost(t, posts.feature),
    // the post itself shows; the related section stays away
    expectView: async ({ page }) => {
      const card = page.getByTestId('post-card');
      await expect(card.getByText(posts.feature.title, { exact: true })).toBeVisible();
      await expect(card.getByText('Three floors of books', { exact: true })).toBeVisible();
      await settle(page);
      await expect(page.getByTestId('related-posts')).toHaveCount(0);
    },
    recover: async (t) => {
      await back(t.page);
      await expect(t.page.getByTestId('post-card')).toHaveCount(0);
      await openPost(t, posts.feature);
      await expect(t.page.getByTestId('related-posts').getByText('Related posts', { exact: true })).toBeAttached();
    },
  },
  ...pagedRows(comments),
  commentForm,
  drawerRow(categoriesScreen),
  ...pagedRows(categoryList),
  searchRow('search', searchFor(faultedSearch)),
  searchRow('search category lookup', categoryLookup),
  drawerRow(bookmarksScreen('bookmarks posts', bookmarkedPosts)),
  drawerRow(bookmarksScreen('bookmarks categories', categoryListRequest)),
  drawerRow(bookmarksScreen('bookmarks category lookup', categoryLookup, withoutBusiness)),
];

for (const row of rows) {
  test.describe(row.screen, () => {
    for (const fault of row.faults ?? faults) {
      const kind = kindOf[fault];
      test(`${fault}: shows its ${kind} view and recovers`, async ({ page, browserLog }) => {
        const t: RowCtx = { page, faults: await ApiFaults.install(page), log: browserLog, fault };
        await row.arrange(t);
        t.faults.set(await row.match(), fault);
        await row.trigger(t);
        await expect.poll(() => t.faults.hit.length, { message: 'the fault was hit' }).toBeGreaterThan(0);
        await row.expectView(t, kind);
        await expectAlive(page, browserLog);

        await t.faults.clear();
        await row.recover(t, kind);
        await expectAlive(page, browserLog);
        await t.faults.dispose();
      });
    }
  });
}

test.describe('post bodies', () => {
  /** Opens the first featured post of Headlines, whose body the fault has replaced. */
  async function openChanged(t: Ctx, fault: Fault) {
    t.faults.set(postsOf(await headlines(), 1), fault);
    await open(t.page);
    const list = await openHeadlines(t);
    return featuredCards(list).first();
  }

  test('a body nested thousands deep shows its text, and the screen works', async ({ page, browserLog }) => {
    const t: Ctx = { page, faults: await ApiFaults.install(page), log: browserLog };
    await (await openChanged(t, 'deep body')).click();
    const card = page.getByTestId('post-card');
    await expect(card.getByText('Above the deep part', { exact: true })).toBeVisible();
    await expect(card.getByText(deepText, { exact: true })).toBeAttached();
    await expect(page.getByTestId('related-posts').getByText('Related posts', { exact: true })).toBeAttached();
    await expectAlive(page, browserLog);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(gridCards(tabPage(page, await headlines()))).toHaveCount(pageSize - 3);
    await t.faults.dispose();
  });

  test('a 2 MB body opens with its first screenful and no long freeze', async ({ page, browserLog }) => {
    test.setTimeout(120_000);
    await installLongTasks(page);
    const t: Ctx = { page, faults: await ApiFaults.install(page), log: browserLog };
    const cardToOpen = await openChanged(t, 'huge body');
    await page.waitForTimeout(300);
    const since = await page.evaluate(() => performance.now());
    await cardToOpen.click();
    // when the first paragraph is on screen, as the page's own clock tells
    const shown = await page.waitForFunction(
      (text) => {
        const body = document.querySelector('[data-testid="html-body"]');
        const walker = body ? document.createTreeWalker(body, NodeFilter.SHOW_TEXT) : undefined;
        let node = walker?.nextNode();
        while (node && !node.textContent?.startsWith(text)) node = walker?.nextNode();
        const box = node?.parentElement?.getBoundingClientRect();
        return box && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
      },
      hugeFirstText,
      { polling: 'raf', timeout: 10_000 },
    );
    const opened = (await shown.jsonValue()) as number;
    const untilFirst = await longestTaskSince(page, since);
    // the rest follows piece by piece: wait until no piece has come for a second
    const body = page.getByTestId('html-body');
    await expect
      .poll(async () => {
        const before = await body.evaluate((el) => el.childElementCount);
        await page.waitForTimeout(1_000);
        return (await body.evaluate((el) => el.childElementCount)) - before;
      }, { timeout: 90_000, intervals: [0] })
      .toBe(0);
    const overall = await longestTaskSince(page, since);
    // the last piece came between two seconds and one second ago: the whole took at least this
    const whole = (await page.evaluate(() => performance.now())) - since - 2_000;
    const shownAt = (opened - since).toFixed(0);
    console.log(
      `[perf] 2 MB body: first screenful after ${shownAt} ms, longest task until then ${untilFirst.toFixed(0)} ms, ` +
        `longest task while the rest followed ${overall.toFixed(0)} ms of at least ${whole.toFixed(0)} ms in all ` +
        '(goal: none over 200 ms)',
    );
    await expect(page.getByTestId('post-card').getByText(hugeLastText, { exact: false })).toBeAttached();
    // Only a freeze like the single long render fails here: one task about as long as the whole.
    // A busy machine stretches every task alike, so past 600 ms the bar is a quarter of the whole.
    expect(overall).toBeLessThan(Math.max(600, whole / 4));
    await expectAlive(page, browserLog);
    await t.faults.dispose();
  });
});

test.describe('hostile content', () => {
  // Every way a comment's markup could run code, or hide the page, if it ever reached it as markup.
  const hostileComment =
    '<p>Plain words stay<script>window.hostile = "script"</script>' +
    '<img src="x" onerror="window.hostile = \'img\'"> ' +
    '<a href="javascript:window.hostile = \'link\'" onclick="window.hostile = \'click\'">tap here</a> ' +
    '<b onmouseover="window.hostile = \'hover\'">and here</b></p>' +
    '<svg width="100" height="20" onload="window.hostile = \'svg\'"><script>window.hostile = "svg script"</script>' +
    '<a href="javascript:window.hostile = \'svg link\'"><text x="0" y="15">drawn</text></a></svg>' +
    '<iframe src="javascript:parent.hostile = \'frame\'"></iframe>' +
    '<style>#root { display: none }</style>';

  test('a hostile comment shows its words, runs nothing, and its links open nothing', async ({ page, browserLog }) => {
    const t: Ctx = { page, faults: await ApiFaults.install(page), log: browserLog };
    t.faults.edit(commentsOf(await postId(posts.feature), 1), (list) => {
      list[0] = { ...list[0], content: { rendered: hostileComment } };
    });
    await startOnHeadlines(t);
    await openPost(t, posts.feature);
    await openComments(page);
    const list = page.getByTestId('comments-list');
    const card = commentCards(list).first();
    await expect(card).toContainText('Plain words stay');
    const address = page.url();
    for (const text of ['tap here', 'and here']) {
      await card.getByText(text, { exact: true }).hover();
      await card.getByText(text, { exact: true }).click();
    }
    await settle(page);

    const traces = await page.evaluate(() => {
      const root = document.getElementById('root');
      const all = [...(root?.querySelectorAll('*') ?? [])];
      const scripted = (value: string | null) => /^\s*javascript:/i.test(value ?? '');
      return {
        ran: (window as unknown as { hostile?: string }).hostile ?? null,
        handlers: all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${el.tagName} ${a.name}`)),
        scripts: all.filter((el) => ['SCRIPT', 'STYLE'].includes(el.tagName.toUpperCase())).length,
        scriptLinks: all.filter((el) => ['href', 'src', 'xlink:href', 'action'].some((name) => scripted(el.getAttribute(name)))).length,
      };
    });
    expect(traces).toEqual({ ran: null, handlers: [], scripts: 0, scriptLinks: 0 });
    // nothing of the markup itself shows as text either
    await expect(card).not.toContainText('window.hostile');
    await expect(card).not.toContainText('display: none');
    expect(page.url()).toBe(address);
    expect(page.context().pages()).toHaveLength(1);
    await expect(commentCards(list)).toHaveCount(pageSize);
    await expectAlive(page, browserLog);
    await t.faults.dispose();
  });
});

test('bookmarks toggled while requests fail or stall survive a reload', async ({ page, browserLog }) => {
  const t: Ctx = { page, faults: await ApiFaults.install(page), log: browserLog };
  // the carousel of Headlines
  const [feature, second, third] = await Promise.all([posts.feature, posts.noComments, posts.twoCategories].map(postId));
  const id = await headlines();
  await startOnHeadlines(t);
  const list = tabPage(page, id);

  // a further page fails: two carousel cards bookmarked meanwhile
  t.faults.set(postsOf(id, 2), 'status 500');
  await scrollToEnd(list);
  await expect.poll(() => t.faults.hit.length).toBe(1);
  await scrollToTop(list);
  for (const post of [feature, second]) await bookmarkToggle(list, post).click();

  // a refresh stalls: the third bookmarked while it spins
  t.faults.set(postsOf(id, 1), 'stall');
  await pullFromTop(page, list);
  await expect.poll(() => t.faults.hit.length).toBe(2);
  await bookmarkToggle(list, third).click();

  // the related posts stall: the second un-bookmarked on its post screen
  t.faults.set((url) => url.pathname.endsWith('/posts') && url.searchParams.has('exclude'), 'stall');
  await openPost(t, posts.noComments);
  await expect(bookmarkGlyph(postCard(page), second)).toHaveCSS('color', bookmarkColor.set);
  await bookmarkToggle(postCard(page), second).click();
  await expect(bookmarkGlyph(postCard(page), second)).toHaveCSS('color', bookmarkColor.unset);
  await expect.poll(() => t.faults.hit.length).toBe(3);
  await backFromPost(page);
  await expect(bookmarkGlyph(list, second)).toHaveCSS('color', bookmarkColor.unset);
  const kept = `s:[${feature},${third}]`;
  await expect.poll(() => storedBookmarks(page)).toBe(kept);
  await expectAlive(page, browserLog);

  await t.faults.clear();
  await page.reload();
  const reloaded = await openHeadlines(t);
  expect(await storedBookmarks(page)).toBe(kept);
  for (const [post, color] of [
    [feature, bookmarkColor.set],
    [second, bookmarkColor.unset],
    [third, bookmarkColor.set],
  ] as const) {
    await expect(bookmarkGlyph(reloaded, post)).toHaveCSS('color', color);
  }
  await openFromDrawer(page, 'Bookmarks');
  await expect(gridCards(bookmarksList(page))).toHaveCount(2);
  for (const post of [feature, third]) await expect(bookmarkGlyph(bookmarksList(page), post)).toHaveCSS('color', bookmarkColor.set);
  await expectAlive(page, browserLog);
  await t.faults.dispose();
});
