import type { Locator, Page } from '@playwright/test';
import { apiEndpoint } from './seed';

// What the specs of the paged post lists share.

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

/** Scrolls the list to `short` pixels before its very end, with a real scroll event. */
export async function scrollToEnd(list: Locator, short = 0) {
  await list.evaluate((el, by) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - by;
  }, short);
}

/** Every element on the page. */
export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
