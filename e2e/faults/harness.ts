import type { Page, Request, Route } from '@playwright/test';
import { expect } from '../fixtures';
import type { BrowserLog } from '../fixtures';
import { apiEndpoint } from '../seed';

// Broken answers on purpose: the app's API requests routed to fail in every way a real
// server or network does, and the checks every screen must pass under them.

export const faults = [
  'status 500',
  'status 404',
  'HTML page',
  'truncated JSON',
  'JSON object',
  'stall',
  'connection reset',
  'malformed record',
] as const;
export type Fault = (typeof faults)[number] | 'deep body' | 'huge body';

/**
 * How the app meets a fault: a failed request or status (the Parts' spinner), an answer
 * of 200 that isn't a list it can use (the error panel), or a body it must still show.
 */
export type FaultKind = 'status' | 'answer' | 'body';

export const kindOf: Record<Fault, FaultKind> = {
  'status 500': 'status',
  'status 404': 'status',
  'HTML page': 'answer',
  'truncated JSON': 'answer',
  'JSON object': 'answer',
  stall: 'status',
  'connection reset': 'status',
  'malformed record': 'answer',
  'deep body': 'body',
  'huge body': 'body',
};

/** Which requests a fault hits. */
export type Match = (url: URL, request: Request) => boolean;

/** Posts requests of one category, and of one page of it when given. */
export const postsOf =
  (category: number, page?: number): Match =>
  (url) =>
    url.pathname.endsWith('/posts') &&
    url.searchParams.get('categories') === String(category) &&
    !url.searchParams.has('exclude') &&
    (page === undefined || (url.searchParams.get('page') ?? '1') === String(page));

export const categoriesRequest: Match = (url) => url.pathname.endsWith('/categories');
/** The category list (up to 100), not a lookup of some categories by id. */
export const categoryListRequest: Match = (url) => url.pathname.endsWith('/categories') && !url.searchParams.has('include');
/** A lookup of categories by id. */
export const categoryLookup: Match = (url) => url.pathname.endsWith('/categories') && url.searchParams.has('include');
/** One page of a post's comments. */
export const commentsOf =
  (post: number, page: number): Match =>
  (url, request) =>
    request.method() === 'GET' &&
    url.pathname.endsWith('/comments') &&
    url.searchParams.get('post') === String(post) &&
    url.searchParams.get('page') === String(page);
/** A new comment sent. */
export const commentSent: Match = (url, request) => request.method() === 'POST' && url.pathname.endsWith('/comments');

/** The marker text at the bottom of the deep body, and the nesting around it. */
export const deepText = 'The bottom of a very deep body';
export const deepLevels = 2_000;
const hugeSize = 2_000_000;
const hugeParagraphs: string[] = [];
for (let i = 1, size = 0; size < hugeSize; i++) {
  const part =
    `<p>Paragraph ${i} of a very long body, with <b>some bold</b>, <a href="https://news.test/${i}">a link</a> ` +
    'and enough words in it to wrap over a few lines on a phone held upright, as a long article would.</p>\n';
  hugeParagraphs.push(part);
  size += part.length;
}
/** A body of 2 MB in paragraphs; the first screenful shows the first, the last comes in last. */
const hugeBody = hugeParagraphs.join('');
export const hugeFirstText = 'Paragraph 1 of a very long body';
export const hugeLastText = `Paragraph ${hugeParagraphs.length} of a very long body`;

// The server's CORS answer, without which the app can't read what a fault answers.
const cors = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

/** The headers of a real answer that a rewritten body may keep. */
function kept(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { ...cors };
  for (const [name, value] of Object.entries(headers)) {
    if (/^(x-wp-|content-type$|access-control-)/i.test(name)) out[name] = value;
  }
  return out;
}

export type Json = Record<string, unknown>;

/** A change made to the JSON list of a real answer. */
export type ListEdit = (list: Json[]) => void;

/** The real answer with its JSON list rewritten. */
async function rewritten(route: Route, edit: ListEdit) {
  const real = await route.fetch();
  const list = (await real.json()) as Json[];
  edit(list);
  await route.fulfill({ status: real.status(), headers: kept(real.headers()), body: JSON.stringify(list) });
}

/**
 * The headers a made-up answer keeps from the real one. Only a GET is asked of the site
 * for them: anything else would change the site (a comment sent twice).
 */
async function realHeaders(route: Route): Promise<Record<string, string>> {
  if (route.request().method() !== 'GET') return { ...cors, 'content-type': 'application/json; charset=UTF-8' };
  return kept((await route.fetch()).headers());
}

function setBody(list: Json[], html: string) {
  if (list[0]) list[0] = { ...list[0], content: { rendered: html, protected: false } };
}

/**
 * The fault router of one page: requests to the API that an active rule matches get its
 * fault, every other one reaches the local site as usual.
 */
export class ApiFaults {
  private rules: { match: Match; fault: Fault }[] = [];
  private edits: { match: Match; edit: ListEdit }[] = [];
  private stalled: Route[] = [];
  /** Requests that got a fault, in order. */
  readonly hit: Request[] = [];

  private constructor(private readonly page: Page) {}

  static async install(page: Page): Promise<ApiFaults> {
    const router = new ApiFaults(page);
    await page.route((url) => url.href.startsWith(apiEndpoint), (route) => router.answer(route));
    return router;
  }

  /** From now on, requests that `match` get `fault`. */
  set(match: Match, fault: Fault): void {
    this.rules.push({ match, fault });
  }

  /**
   * From now on, good answers to requests that `match` come with their list changed by
   * `edit`: what the site could hold, not a fault, so `clear` leaves it in place.
   */
  edit(match: Match, edit: ListEdit): void {
    this.edits.push({ match, edit });
  }

  /** Answers are good again; stalled requests end as a dropped connection would. */
  async clear(): Promise<void> {
    this.rules = [];
    const stalled = this.stalled.splice(0);
    await Promise.all(stalled.map((route) => route.abort('timedout').catch(() => {})));
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const rule = this.rules.find((r) => r.match(url, request));
    if (!rule) {
      const edit = this.edits.find((e) => e.match(url, request));
      return edit ? rewritten(route, edit.edit) : route.continue();
    }
    this.hit.push(request);
    switch (rule.fault) {
      case 'status 500':
        return route.fulfill({ status: 500, headers: cors, json: { code: 'internal_server_error', message: 'Error' } });
      case 'status 404':
        return route.fulfill({ status: 404, headers: cors, json: { code: 'rest_no_route', message: 'No route' } });
      case 'HTML page':
        return route.fulfill({
          status: 200,
          headers: { ...(await realHeaders(route)), 'content-type': 'text/html; charset=UTF-8' },
          body: '<!DOCTYPE html><html><body><h1>Error establishing a database connection</h1></body></html>',
        });
      case 'truncated JSON': {
        const real = await route.fetch();
        const text = await real.text();
        return route.fulfill({ status: 200, headers: kept(real.headers()), body: text.slice(0, Math.floor(text.length / 2)) });
      }
      case 'JSON object':
        return route.fulfill({ status: 200, headers: await realHeaders(route), json: { code: 'rest_error', data: { status: 200 } } });
      case 'stall':
        this.stalled.push(route);
        return;
      case 'connection reset':
        return route.abort('connectionreset');
      case 'malformed record':
        // the second record (the only one, if alone) without its title object and with an id that is no number
        return rewritten(route, (list) => {
          const at = list.length > 1 ? 1 : 0;
          if (list[at]) {
            const { title: _title, ...rest } = list[at];
            list[at] = { ...rest, id: 'x' };
          }
        });
      case 'deep body':
        return rewritten(route, (list) =>
          setBody(list, `<p>Above the deep part</p>${'<div>'.repeat(deepLevels)}<p>${deepText}</p>${'</div>'.repeat(deepLevels)}`),
        );
      case 'huge body':
        return rewritten(route, (list) => setBody(list, hugeBody));
    }
  }

  /** Lets go of the page's routes at the end of a test; a stalled request needs no answer any more. */
  async dispose(): Promise<void> {
    this.stalled.length = 0;
    await this.page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

/** What every screen must show under any fault: no uncaught error, never an empty or crashed page. */
export async function expectAlive(page: Page, log: BrowserLog): Promise<void> {
  expect(log.errors).toEqual([]);
  await expect(page.getByTestId('app-error')).toHaveCount(0);
  const drawn = await page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return false;
    return [...root.querySelectorAll('*')].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && el.children.length === 0;
    });
  });
  expect(drawn, 'something is drawn on the page').toBe(true);
}

/** The longest tasks the page ran since `since` (its clock), from a long-task observer installed before load. */
export async function installLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { kelvaTasks: typeof tasks }).kelvaTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

export function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { kelvaTasks: { start: number; duration: number }[] }).kelvaTasks
          .filter((task) => task.start + task.duration >= from)
          .map((task) => task.duration),
      ),
    since,
  );
}
