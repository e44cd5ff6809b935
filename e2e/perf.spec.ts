import type { Browser, Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiEndpoint, category, categoryId, pageSize, siteUrl } from './seed';

// The app's speed, printed beside the anchors measured in the same run: the local site's own
// theme page and the two requests the first screen has to wait for. The goals are printed, not
// enforced (shared CI machines are noisy); only an absurd figure or a broken road fails.

test.describe.configure({ mode: 'serial' });

const runs = 5;
const absurdMs = 10_000;
const viewport = { width: 412, height: 915 };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (value: number, limit: number, unit: (n: number) => string = ms) =>
  value <= limit ? 'MET' : `NOT MET (${unit(value - limit)} over)`;
const report = (line: string) => console.log(`[perf] ${line}`);

interface Probe {
  firstCardAt?: number;
  firstRenderAt?: number;
  scriptsDone: Record<string, number>;
  /** The page's own scripts (runtime, shared modules, entry), not the chunks the app adds later. */
  pageScripts: string[];
  longTasks: { start: number; duration: number }[];
}

/**
 * Installed before any page script: when the first post card is on screen, when the app first
 * puts anything into #root, when each script finished running, and every long task.
 */
function installProbe() {
  const probe: Probe = { scriptsDone: {}, pageScripts: [], longTasks: [] };
  (window as unknown as { kelvaProbe: Probe }).kelvaProbe = probe;
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.src) probe.scriptsDone[target.src] = performance.now();
    },
    true,
  );
  // parsed, before the deferred scripts run
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    probe.pageScripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => script.src);
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    if (probe.firstRenderAt === undefined && document.getElementById('root')?.firstElementChild) {
      probe.firstRenderAt = performance.now();
    }
    const card = document.querySelector(
      '[data-testid^="slider-news-"], [data-testid^="news-"]:not([data-testid^="news-image-"])',
    );
    const box = card?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight) {
      probe.firstCardAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** A new context for every load, so nothing comes from an earlier load's cache. */
async function freshPage(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, baseURL });
  return { page: await context.newPage(), close: () => context.close() };
}

interface StartUp {
  jsLoaded: number;
  bundleRun: number;
  firstRender: number;
  categories: { start: number; end: number };
  posts: { start: number; end: number };
  firstCard: number;
  jsGzipBytes: number;
  jsFiles: number;
  categoriesRequests: number;
}

async function measureStartUp(page: Page): Promise<StartUp> {
  let categoriesRequests = 0;
  page.on('request', (request) => {
    if (request.url().startsWith(`${apiEndpoint}/categories`)) categoriesRequests++;
  });
  await page.addInitScript(installProbe);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { kelvaProbe: Probe }).kelvaProbe.firstCardAt !== undefined, null, {
    timeout: absurdMs,
  });
  // a second categories request would come right after the first screen settles
  await page.waitForTimeout(300);
  const figures = await page.evaluate((api) => {
    const probe = (window as unknown as { kelvaProbe: Probe }).kelvaProbe;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const span = (prefix: string) => {
      const found = resources.find((e) => e.name.startsWith(prefix));
      return found ? { start: found.startTime, end: found.responseEnd } : { start: NaN, end: NaN };
    };
    const scripts = resources.filter(
      (e) => new URL(e.name).origin === location.origin && e.name.endsWith('.js') && e.responseEnd <= probe.firstCardAt!,
    );
    const entries = probe.pageScripts;
    const last = (values: number[]) => (values.length ? Math.max(...values) : NaN);
    return {
      jsLoaded: last(entries.map((src) => resources.find((e) => e.name === src)?.responseEnd ?? NaN)),
      bundleRun: last(entries.map((src) => probe.scriptsDone[src] ?? NaN)),
      firstRender: probe.firstRenderAt ?? NaN,
      categories: span(`${api}/categories`),
      posts: span(`${api}/posts`),
      firstCard: probe.firstCardAt!,
      jsGzipBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      jsFiles: scripts.length,
    };
  }, apiEndpoint);
  return { ...figures, categoriesRequests };
}

async function measureThemePaint(page: Page): Promise<number> {
  await page.goto(`${siteUrl}/`);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: absurdMs },
  );
  return Number(await handle.jsonValue());
}

test('start-up: first post card beside its two requests and the site theme page', async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  // one load of each, unrecorded: the site's PHP and the web server's gzip cache warm up
  for (const measure of [measureStartUp, measureThemePaint] as const) {
    const { page, close } = await freshPage(browser, baseURL);
    await measure(page);
    await close();
  }

  const app: StartUp[] = [];
  const theme: number[] = [];
  for (let run = 0; run < runs; run++) {
    let { page, close } = await freshPage(browser, baseURL);
    app.push(await measureStartUp(page));
    await close();
    ({ page, close } = await freshPage(browser, baseURL));
    theme.push(await measureThemePaint(page));
    await close();
  }

  for (const run of app) {
    // the road itself: categories once, then the first tab's posts, then the card
    expect(run.categoriesRequests).toBe(1);
    expect(run.posts.start).toBeGreaterThanOrEqual(run.categories.end);
    expect(run.firstCard).toBeGreaterThanOrEqual(run.posts.end);
  }

  const m = (pick: (run: StartUp) => number) => median(app.map(pick));
  const firstCard = m((r) => r.firstCard);
  const categoriesTime = m((r) => r.categories.end - r.categories.start);
  const postsTime = m((r) => r.posts.end - r.posts.start);
  const requests = m((r) => r.categories.end - r.categories.start + r.posts.end - r.posts.start);
  const themePaint = median(theme);
  const bundleRun = m((r) => r.bundleRun);
  const categoriesStart = m((r) => r.categories.start);
  const startGap = m((r) => r.categories.start - r.bundleRun);
  const jsBytes = m((r) => r.jsGzipBytes);

  report(`start-up at ${viewport.width}×${viewport.height}, median of ${runs} runs, ms after navigation start:`);
  report(`  page's JS downloaded         ${ms(m((r) => r.jsLoaded))}`);
  report(`  page's JS evaluated          ${ms(bundleRun)} (download end to end of evaluation ${ms(m((r) => r.bundleRun - r.jsLoaded))})`);
  report(`  first render into #root      ${ms(m((r) => r.firstRender))}`);
  report(`  categories request           ${ms(categoriesStart)} → ${ms(m((r) => r.categories.end))} (own time ${ms(categoriesTime)})`);
  report(`  first posts page request     ${ms(m((r) => r.posts.start))} → ${ms(m((r) => r.posts.end))} (own time ${ms(postsTime)})`);
  report(`  first post card visible      ${ms(firstCard)}`);
  report(`  site theme front page FCP    ${ms(themePaint)}`);
  report(`  JS loaded by the first screen ${kb(jsBytes)} gzip in ${m((r) => r.jsFiles)} file(s)`);
  report(`GOAL 1 first card ${ms(firstCard)} ≤ requests ${ms(requests)} + 300 ms = ${ms(requests + 300)}: ${verdict(firstCard, requests + 300)}`);
  report(`GOAL 1 first card ${ms(firstCard)} ≤ 3 × theme FCP ${ms(themePaint)} = ${ms(3 * themePaint)}: ${verdict(firstCard, 3 * themePaint)}`);
  report(`GOAL 2 JS of the first screen ${kb(jsBytes)} gzip ≤ 450 KB: ${verdict(jsBytes, 450 * 1024, kb)}`);
  report(
    `GOAL 3 categories request starts ${ms(startGap)} after the bundle ran (${ms(categoriesStart)} after navigation start), ` +
      `sent once in every run; goal ≤ 50 ms after: ${verdict(startGap, 50)}`,
  );

  for (const [what, value] of Object.entries({ firstCard, requests, themePaint })) {
    expect(value, `${what} is absurd`).toBeLessThan(absurdMs);
  }
});

const cardSelector = '[data-testid^="news-"]:not([data-testid^="news-image-"])';

/** The category's post ids, newest first, straight from the site. */
async function postIdsOf(id: number, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ids.length < count; page++) {
    const res = await fetch(`${apiEndpoint}/posts?categories=${id}&per_page=100&page=${page}&_fields=id`);
    ids.push(...((await res.json()) as { id: number }[]).map((post) => post.id));
  }
  return ids;
}

test('long list: scrolling a long category to its end', async ({ page }) => {
  test.setTimeout(120_000);
  const long = category.long;
  const id = await categoryId(long);
  const ids = await postIdsOf(id, long.count);
  const lastPage = Math.ceil(long.count / pageSize);
  const asked: number[] = [];
  const answered = new Set<number>();
  const isListPage = (url: URL) => url.href.startsWith(`${apiEndpoint}/posts`) && url.searchParams.get('categories') === String(id);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isListPage(url)) asked.push(Number(url.searchParams.get('page')));
  });
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (isListPage(url)) answered.add(Number(url.searchParams.get('page')));
  });

  await page.addInitScript(installProbe);
  await page.goto('/');
  await page.getByRole('tab', { name: long.name, exact: true }).click();
  await expect.poll(() => answered.has(1)).toBe(true);
  const list = page.getByTestId(`category-page-${id}`);
  await expect(list.locator(cardSelector).first()).toBeVisible();
  await page.waitForTimeout(300);

  const domNodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const nodes: Record<number, number> = { 1: await domNodes() };
  const scrollStart = await page.evaluate(() => performance.now());
  const toNewCards: number[] = [];
  let beforeTheEnd = 0;

  for (let next = 2; next <= lastPage; next++) {
    // A screenful at a time down to the end, as a reader flicks through the list, then the time
    // until the page's first card is on screen. A page drawn before the walk reached the end
    // (asked at an end that rows measured on the way then moved) has no such time; the walk
    // stops at it rather than run past it to the next end, which would ask for one more page.
    const elapsed = await list.evaluate(async (el, firstNewId) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const firstNew = () => document.querySelector(`[data-testid="news-${firstNewId}"]`);
      const atEnd = () => el.scrollTop + 1 >= el.scrollHeight - el.clientHeight;
      while (!firstNew() && !atEnd()) {
        el.scrollTop = Math.min(el.scrollTop + el.clientHeight, el.scrollHeight - el.clientHeight);
        await frame();
        await frame();
      }
      if (firstNew() && !atEnd()) return null;
      const reachedEnd = performance.now();
      for (;;) {
        const box = firstNew()?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) return performance.now() - reachedEnd;
        if (performance.now() - reachedEnd > 10_000) return Infinity;
        await frame();
      }
    }, ids[(next - 1) * pageSize]);
    await expect.poll(() => answered.has(next), { message: `page ${next} was never asked for` }).toBe(true);
    if (elapsed === null) beforeTheEnd++;
    else toNewCards.push(elapsed);
    if (next === 10 || next === lastPage) nodes[next] = await domNodes();
  }
  // each page once, each asked at the end the one before it drew
  expect(asked).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));

  const longTasks = await page.evaluate(
    (since) => (window as unknown as { kelvaProbe: Probe }).kelvaProbe.longTasks.filter((t) => t.start >= since),
    scrollStart,
  );
  const over = (limit: number) => longTasks.filter((t) => t.duration > limit).length;
  const longest = Math.max(0, ...longTasks.map((t) => t.duration));
  const ratio = nodes[10] / nodes[1];

  report(`long list "${long.name}" (${long.count} posts, ${lastPage} pages) scrolled to its end a screenful at a time:`);
  report(`  DOM nodes after page 1: ${nodes[1]}, after page 10: ${nodes[10]}, after page ${lastPage}: ${nodes[lastPage]}`);
  report(`  long tasks while scrolling: ${over(50)} over 50 ms, ${over(100)} over 100 ms, longest ${ms(longest)}`);
  report(
    `  end reached → new cards on screen: median ${ms(median(toNewCards))}, slowest ${ms(Math.max(0, ...toNewCards))}` +
      (beforeTheEnd ? ` (${beforeTheEnd} page(s) drawn before the end was reached, not timed)` : ''),
  );
  report(`GOAL 4 DOM nodes after 10 pages ${ratio.toFixed(2)}× after the first ≤ 2×: ${ratio <= 2 ? 'MET' : 'NOT MET'}`);
  report(`GOAL 4 no task over 100 ms while scrolling: ${over(100) === 0 ? 'MET' : `NOT MET (${over(100)}, longest ${ms(longest)})`}`);

  // the list draws only a screenful or so past what is shown: the last card comes once it's near
  // (scrollTop, not scrollTo: the web scroll view puts its own animated scrollTo on the element)
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText(long.titles[long.count - 1], { exact: true })).toBeVisible();
  expect(Math.max(0, ...toNewCards), 'new cards never showed').toBeLessThan(absurdMs);
});
