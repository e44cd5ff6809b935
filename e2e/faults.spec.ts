import type { Locator, Page } from '@playwright/test';
import { featuredCards, gridCards, open, pullToRefresh, scrollToEnd, tab, tabPage } from './app';
import {
  ApiFaults,
  categoriesRequest,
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
import { categories, category, categoryId, pageSize, postId, posts } from './seed';

// Every screen under every broken answer: what it shows, that nothing crashes or blanks the
// page, and how the reader gets it back once the answers are good again. One row per screen;
// the remaining screens are rows to add.

interface Ctx {
  page: Page;
  faults: ApiFaults;
  log: BrowserLog;
}

interface Row {
  screen: string;
  /** Opens the app as far as the screen, before the request that the fault hits. */
  arrange(t: Ctx): Promise<void>;
  /** The requests the fault hits. */
  match(): Promise<Match>;
  /** Makes the request that the fault hits. */
  trigger(t: Ctx): Promise<void>;
  /** What the screen shows under a fault of this kind. */
  expectView(t: Ctx, kind: FaultKind): Promise<void>;
  /** With good answers again: how the reader gets the screen back, and what it shows then. */
  recover(t: Ctx, kind: FaultKind): Promise<void>;
}

const settle = (page: Page) => page.waitForTimeout(500);
const headlines = () => categoryId(category.threePages);
const arts = () => categoryId(category.ampersand);
const errorPanel = (list: Locator) => list.getByText('Something went wrong.', { exact: true });
const footer = (list: Locator) => list.getByTestId('loading-infinite');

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

/**
 * Page 2 arrives once the list is scrolled to its end. A refresh still on its way holds it
 * back a moment; then, as a reader would, the list is moved off its end and back.
 */
async function expectNextPageAtEnd(list: Locator) {
  await expect(async () => {
    await scrollToEnd(list, 50);
    // a frame apart, so the list sees itself leave the end
    await list.page().waitForTimeout(100);
    await scrollToEnd(list);
    await expect(gridCards(list)).toHaveCount(2 * pageSize - 3, { timeout: 1_000 });
  }).toPass();
}

/** A pull from the list's top, once the list stands there. */
async function pullFromTop(page: Page, list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullToRefresh(page, list);
}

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
  {
    screen: 'further page',
    arrange: startOnHeadlines,
    match: async () => postsOf(await headlines(), 2),
    trigger: async ({ page }) => scrollToEnd(tabPage(page, await headlines())),
    expectView: async ({ page }, kind) => {
      const list = tabPage(page, await headlines());
      await settle(page);
      await expect(gridCards(list)).toHaveCount(pageSize - 3);
      await expect(footer(list)).toHaveCSS('height', kind === 'status' ? '60px' : '0px');
    },
    recover: async ({ page }, kind) => {
      const list = tabPage(page, await headlines());
      if (kind === 'status') {
        // no further page until a refresh succeeds
        await pullFromTop(page, list);
        await expect(gridCards(list)).toHaveCount(pageSize - 3);
      }
      await expectNextPageAtEnd(list);
    },
  },
  {
    screen: 'refresh',
    arrange: startOnHeadlines,
    match: async () => postsOf(await headlines(), 1),
    trigger: async ({ page }) => pullFromTop(page, tabPage(page, await headlines())),
    // whatever went wrong, the lists on screen stay
    expectView: async ({ page }) => {
      const list = tabPage(page, await headlines());
      await settle(page);
      await expect(featuredCards(list)).toHaveCount(3);
      await expect(gridCards(list)).toHaveCount(pageSize - 3);
      await expect(errorPanel(list)).toHaveCount(0);
    },
    recover: async ({ page }) => {
      const id = await headlines();
      const list = tabPage(page, id);
      const fresh = page.waitForResponse((response) => postsOf(id, 1)(new URL(response.url())));
      await pullFromTop(page, list);
      await fresh;
      await expect(featuredCards(list).first()).toContainText(category.threePages.titles[0]);
      await expectNextPageAtEnd(list);
    },
  },
  {
    screen: 'post',
    arrange: startOnHeadlines,
    match: async () => {
      const id = await headlines();
      return (url) => url.pathname.endsWith('/posts') && url.searchParams.get('categories') === String(id) && url.searchParams.has('exclude');
    },
    trigger: async ({ page }) => {
      await tabPage(page, await headlines()).getByTestId(`slider-news-${await postId(posts.feature)}`).click();
    },
    // the post itself shows; the related section stays away
    expectView: async ({ page }) => {
      const card = page.getByTestId('post-card');
      await expect(card.getByText(posts.feature.title, { exact: true })).toBeVisible();
      await expect(card.getByText('Three floors of books', { exact: true })).toBeVisible();
      await settle(page);
      await expect(page.getByTestId('related-posts')).toHaveCount(0);
    },
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await expect(page.getByTestId('post-card')).toHaveCount(0);
      await tabPage(page, await headlines()).getByTestId(`slider-news-${await postId(posts.feature)}`).click();
      await expect(page.getByTestId('related-posts').getByText('Related posts', { exact: true })).toBeAttached();
    },
  },
];

for (const row of rows) {
  test.describe(row.screen, () => {
    for (const fault of faults) {
      const kind = kindOf[fault];
      test(`${fault}: shows its ${kind} view and recovers`, async ({ page, browserLog }) => {
        const t: Ctx = { page, faults: await ApiFaults.install(page), log: browserLog };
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
    const shownAt = (opened - since).toFixed(0);
    console.log(
      `[perf] 2 MB body: first screenful after ${shownAt} ms, longest task until then ${untilFirst.toFixed(0)} ms, ` +
        `longest task while the rest followed ${overall.toFixed(0)} ms (goal: none over 200 ms)`,
    );
    await expect(page.getByTestId('post-card').getByText(hugeLastText, { exact: false })).toBeAttached();
    // shared machines are noisy: only a freeze like the single long render fails here
    expect(overall).toBeLessThan(600);
    await expectAlive(page, browserLog);
    await t.faults.dispose();
  });
});
