/*
 * Drives the app in a browser to its comments list and comment form, then checks three things:
 * what is drawn, which requests leave the page, and what WordPress has stored. The opening helpers
 * build on one another: openForm goes through openComments, which goes through openPost, so a test
 * starts from the home screen and follows a reader's taps. Request listeners and route handlers
 * are set up before the step whose traffic they must see. The tests share no variables, but they
 * do share one WordPress site, so texts meant to reach it carry a unique mark. commentsOnSite
 * reads stored comments back through a PHP process, apart from the app and its API calls.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { cardIds, cardsSeen, commentsAnswer, open, pageAtEnd, scrollToEnd, settledHeight, tab, tabPage, visible } from './app';
import { ApiFaults, commentsOf } from './faults/harness';
import { expect, test } from './fixtures';
import {
  apiEndpoint,
  category,
  categoryId,
  featureComments,
  longAuthorComment,
  pageSize,
  postId,
  posts,
  siteUrl,
  type SeededPost,
} from './seed';

// A post's comments against the seeded site: paging, the empty panel, the card's header
// line, and the form sending to the real WordPress (and its refusals).

/** Opens a Headlines post: the feature from its carousel card, any other from the feature's related posts. */
async function openPost(page: Page, post: SeededPost, rtl = false) {
  await open(page, { isRTLEnabled: rtl });
  const headlines = tabPage(page, await categoryId(category.threePages));
  await tab(page, category.threePages.name).click();
  await headlines.getByTestId(`slider-news-${await postId(posts.feature)}`).getByText(posts.feature.title).click();
  // Compared by reference: pass the object from `posts` itself. A copy of the feature would count
  // as another post and be looked for among the feature's own related posts.
  if (post !== posts.feature) {
    await page.getByTestId('related-posts').getByText(post.title, { exact: true }).click();
  }
  // Another post is opened on top of the feature, whose card may still be in the page underneath.
  // The visible filter ties the check to the screen in front.
  await expect(page.getByTestId('post-card').filter({ visible: true }).getByText(post.title, { exact: true })).toBeVisible();
}

const commentsList = (page: Page) => page.getByTestId('comments-list');
const cards = (page: Page) => commentsList(page).getByTestId(cardIds.comment);

/** Opens the comments of a post through its bottom button. */
async function openComments(page: Page, post: SeededPost, rtl = false) {
  await openPost(page, post, rtl);
  await visible(page.getByTestId('view-all-comments')).click();
}

/** Every comments page the app asks for. */
function watchCommentPages(page: Page) {
  // The caller gets this same array straight away and the listener goes on filling it, so later
  // checks see later requests. Call the function before opening the comments, or page 1 is missed.
  const seen: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The method check leaves out the form's POST, which goes to the same address.
    if (request.method() === 'GET' && url.href.startsWith(`${apiEndpoint}/comments`)) {
      // A request without a page parameter would be recorded as 0, since Number(null) is 0, and so
      // would fail the comparison with [1, 2, 3].
      seen.push(Number(url.searchParams.get('page')));
    }
  });
  return seen;
}

test('both ways from the post screen open its comments, newest first', async ({ page, browserLog }) => {
  const id = await postId(posts.feature);
  const asked: string[] = [];
  // Listening starts before the post is opened, so a request for comments made by the post screen
  // itself would also land in the list and break the final comparison.
  page.on('request', (request) => {
    if (request.url().startsWith(`${apiEndpoint}/comments`)) asked.push(request.url().slice(apiEndpoint.length));
  });
  await openPost(page, posts.feature);
  for (const button of ['comments-link', 'view-all-comments']) {
    await visible(page.getByTestId(button)).click();
    await expect(commentsList(page).getByText('Comments', { exact: true })).toBeVisible();
    await expect(cards(page).first()).toContainText(featureComments.newest.authorName);
    await expect(cards(page).first()).toContainText(featureComments.newest.text);
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    // The list must be gone before the next button is tried. Otherwise the second pass could find
    // its heading and cards in the list left over from the first.
    await expect(commentsList(page)).toHaveCount(0);
  }
  // Two equal entries, one per button: opening the comments again asks for page 1 again. The
  // strings are compared whole, so the order of the parameters counts too.
  expect(asked).toEqual([`/comments?post=${id}&page=1&per_page=${pageSize}`, `/comments?post=${id}&page=1&per_page=${pageSize}`]);
  expect(browserLog.errors).toEqual([]);
});

test('25 comments page in at the very end, then the footer goes and nothing more is asked', async ({ page }) => {
  // Must come before openComments, which sets off the request for page 1.
  const pages = watchCommentPages(page);
  await openComments(page, posts.feature);
  const list = commentsList(page);
  // a whole page is drawn at first
  await expect(cards(page)).toHaveCount(pageSize);
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '60px');
  // every card drawn has its real height at once, also below the screen (no stand-in size)
  const heights = await cards(page).evaluateAll((all) => all.map((card) => card.getBoundingClientRect().height));
  expect(Math.max(...heights)).toBeLessThan(1_000);

  await settledHeight(list);
  // This scroll must not ask for a page yet. The 400 ms wait gives an unwanted request time to
  // appear; checked at once, the list would still read [1] and prove nothing.
  await scrollToEnd(list, 1);
  await page.waitForTimeout(400);
  expect(pages).toEqual([1]);

  const post = await postId(posts.feature);
  // Each pair is the page asked for next and the comments reachable afterwards: 25 comments in
  // pages of ten give 20 after page 2 and 25 after page 3, which brings only five.
  for (const [next, count] of [
    [2, 20],
    [3, 25],
  ]) {
    await pageAtEnd(list, (page) => commentsAnswer(page, post, next));
    // For next = 2 the slice gives [1, 2], for next = 3 [1, 2, 3]. A page asked for twice or too
    // early makes the arrays differ.
    expect(pages).toEqual([1, 2, 3].slice(0, next));
    await expect.poll(() => cardsSeen(list, cardIds.comment)).toHaveLength(count);
  }
  await expect(cards(page).last()).toContainText(featureComments.oldest.text);
  await expect(list.getByTestId('loading-infinite')).toHaveCSS('height', '0px');
  // A further scroll at the end of a complete list; the wait after it leaves time for a page 4
  // request that must not come.
  await scrollToEnd(list);
  await page.waitForTimeout(600);
  expect(pages).toEqual([1, 2, 3]);
});

test('a post without comments shows the empty panel and still offers the form', async ({ page }) => {
  await openComments(page, posts.noComments);
  await expect(page.getByText('Nothing here', { exact: true })).toBeVisible();
  await expect(page.getByText('No one has commented yet. Be the first!', { exact: true })).toBeVisible();
  // The panel replaces the list instead of sitting inside it, so the locators built on
  // commentsList match nothing on this screen.
  await expect(commentsList(page)).toHaveCount(0);
  await visible(page.getByTestId('write-a-comment')).click();
  await expect(page.getByPlaceholder('Your name')).toBeVisible();
});

test('a long author name is cut on its one line and the date stays in full beside it', async ({ page }) => {
  await openComments(page, posts.longAuthor);
  const card = cards(page).first();
  const author = card.getByTestId('comment-author');
  const date = card.getByTestId('comment-date');
  await expect(author).toHaveText(longAuthorComment.authorName);
  await expect(date).toHaveText(longAuthorComment.shownDate);
  await expect(card).toContainText(longAuthorComment.text);

  // cut: the text is wider than its box, and the box holds one line
  const cut = await author.evaluate((el) => ({ overflow: el.scrollWidth > el.clientWidth, height: el.getBoundingClientRect().height }));
  expect(cut.overflow).toBe(true);
  expect(cut.height).toBeLessThan(30);
  const [cardBox, authorBox, dateBox] = [await card.boundingBox(), await author.boundingBox(), await date.boundingBox()];
  // boundingBox gives null for an element that isn't visible. Throwing here also narrows the types
  // for the sums below.
  if (!cardBox || !authorBox || !dateBox) throw new Error('the card is not on screen');
  expect(await date.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // At least 10 px must lie between author and date, with half a pixel of slack for fractional
  // layout: an author ending at 250 allows a date starting at 259.5 or later.
  expect(authorBox.x + authorBox.width + 10).toBeLessThanOrEqual(dateBox.x + 0.5);
  expect(dateBox.x + dateBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
});

// ---------------------------------------------------------------- the form

const repoRoot = process.cwd();
/**
 * The www folder in here has to belong to the site the browser talks to, because commentsOnSite
 * loads WordPress from it directly.
 */
const stateDir = process.env.KELVA_STATE_DIR ?? path.join(repoRoot, '.state');

interface StoredComment {
  /**
   * WordPress keeps this as a string: '0' is a comment waiting for moderation, '1' an approved
   * one.
   */
  approved: string;
  author: string;
  email: string;
  post: number;
  content: string;
}

/** The comments the site itself holds whose text contains `needle`, whatever their status. */
function commentsOnSite(needle: string): StoredComment[] {
  // A template literal substitutes only at a dollar sign followed by a brace, so $www, $argv and
  // $c reach PHP unchanged. The relative require works because the process runs in repoRoot.
  const code = `
    require 'scripts/wp/cli_boot.php';
    require $www . '/wp-load.php';
    $found = get_comments(['search' => $argv[3], 'status' => 'all']);
    echo json_encode(array_map(fn($c) => [
      'approved' => $c->comment_approved, 'author' => $c->comment_author, 'email' => $c->comment_author_email,
      'post' => (int) $c->comment_post_ID, 'content' => $c->comment_content,
    ], $found));`;
  // The values after -- become $argv[1] to $argv[3], so the needle is $argv[3] and needs no
  // quoting inside the PHP code. The call blocks until PHP ends and throws if it exits with an
  // error.
  const out = execFileSync('php', ['-r', code, '--', path.join(stateDir, 'www'), siteUrl, needle], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  // PHP must print nothing but the JSON: a warning mixed into its standard output would make the
  // parse throw.
  return JSON.parse(out) as StoredComment[];
}

/**
 * The random part separates workers that start in the same millisecond. The mark also serves as
 * the search text for finding a comment on the site, and keeps WordPress from refusing a repeated
 * one as a duplicate.
 */
const unique = () => `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });

async function openForm(page: Page, rtl = false) {
  await openComments(page, posts.commentTarget, rtl);
  await visible(page.getByTestId('write-a-comment')).click();
  await expect(field(page, rtl ? 'اسمك' : 'Your name')).toBeVisible();
}

/**
 * Finds the fields by their English hints, so it works only on a form opened without rtl.
 */
async function fill(page: Page, texts: { name: string; email: string; comment: string }) {
  await field(page, 'Your name').fill(texts.name);
  await field(page, 'Your e-mail address').fill(texts.email);
  await field(page, 'Your comment').fill(texts.comment);
}

const send = (page: Page) => page.getByTestId('send-comment').click();
const commentPosts = (page: Page) =>
  page.waitForRequest((request) => request.method() === 'POST' && request.url() === `${apiEndpoint}/comments`);

async function expectError(page: Page, message: string) {
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog.getByText('An error occurred', { exact: true })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

test('a filled form reaches the site, held for moderation, and the form closes', async ({ page, browserLog }) => {
  const mark = unique();
  const texts = { name: 'Ann Reader', email: `ann.${mark}@example.net`, comment: `Lovely parks ${mark} – مرحبا` };
  await openForm(page);
  await fill(page, texts);
  // The wait is created before the tap and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const sent = commentPosts(page);
  await send(page);
  const request = await sent;
  // Compared as raw text, so key order matters, and the post id travels as a string although the
  // site reports it back as a number.
  expect(request.postData()).toBe(
    JSON.stringify({ author_email: texts.email, author_name: texts.name, content: texts.comment, post: String(await postId(posts.commentTarget)) }),
  );

  await expect(page.getByPlaceholder('Your name')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(visible(page.getByTestId('write-a-comment'))).toBeVisible();
  // The whole array is compared, so a comment stored twice fails as well. The dash and the Arabic
  // word in the text show that non-ASCII characters survive the trip into the database.
  await expect
    .poll(() => commentsOnSite(mark))
    .toEqual([{ approved: '0', author: texts.name, email: texts.email, post: await postId(posts.commentTarget), content: texts.comment }]);
  expect(browserLog.errors).toEqual([]);
});

/**
 * Both rows get past the form's own check for empty fields, blanks included, and are turned down
 * by the site: 'ann@example' has no dot in its domain.
 */
const refusals = [
  { what: 'an invalid e-mail address', name: 'Ann Reader', email: 'ann@example', message: 'Invalid email address.' },
  {
    what: 'a name of blanks',
    name: '   ',
    email: 'ann@example.net',
    message: 'Creating a comment requires valid author name and email values.',
  },
];

for (const { what, name, email, message } of refusals) {
  test(`${what} shows WordPress's own message and keeps the texts`, async ({ page }) => {
    const comment = `Refused ${unique()}`;
    await openForm(page);
    await fill(page, { name, email, comment });
    await send(page);
    await expectError(page, message);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await expect(field(page, 'Your name')).toHaveValue(name);
    await expect(field(page, 'Your e-mail address')).toHaveValue(email);
    await expect(field(page, 'Your comment')).toHaveValue(comment);
    // One look is enough without polling: the refusal has already been shown, so the site has
    // finished with this request.
    expect(commentsOnSite(comment)).toEqual([]);
  });
}

test('a request that breaks off closes the dialog and says try again later; a second tap meanwhile sends nothing', async ({ page }) => {
  const posted: string[] = [];
  let release = () => {};
  // The Promise constructor runs its callback at once, so release already holds the real resolver
  // before the route can be hit.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${apiEndpoint}/comments`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // Recorded before the wait, so a second send would be counted even while the first is still
    // held.
    posted.push(route.request().postData() ?? '');
    await held;
    await route.abort('connectionreset');
  });
  await openForm(page);
  await fill(page, { name: 'Ann Reader', email: 'ann@example.net', comment: `Lost ${unique()}` });
  const button = page.getByTestId('send-comment');
  // Measured before the dialog opens, for a click by coordinates. A locator click would wait until
  // nothing covers the button and so never act as a tap on the covered spot.
  const box = await button.boundingBox();
  await send(page);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // the modal dialog covers the button
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Only now may the request fail: the second tap has to fall while the first send is still under
  // way.
  release();

  await expectError(page, 'Please try again later');
  expect(posted).toHaveLength(1);
  await expect(field(page, 'Your name')).toHaveValue('Ann Reader');
});

test('empty fields get their marks, and a focus change clears a field\'s own mark', async ({ page }) => {
  // Collects POSTs to any address, not just the comments one, so the final check covers the whole
  // test.
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posted.push(request.url());
  });
  await openForm(page);
  await send(page);
  const marks = page.getByTestId('input-error-mark');
  await expect(marks).toHaveCount(3);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  // the keyboard's next action moves on: both fields involved lose their marks
  await field(page, 'Your name').focus();
  // Three marks become two on focusing the name, one when Enter moves to the e-mail field, and
  // none when it moves on to the comment.
  await expect(marks).toHaveCount(2);
  await field(page, 'Your name').press('Enter');
  await expect(field(page, 'Your e-mail address')).toBeFocused();
  await expect(marks).toHaveCount(1);
  await field(page, 'Your e-mail address').press('Enter');
  await expect(field(page, 'Your comment')).toBeFocused();
  await expect(marks).toHaveCount(0);
  // done on the comment field, and a tap beside the fields, leave no field focused
  await field(page, 'Your comment').press('Enter');
  await expect(field(page, 'Your comment')).not.toBeFocused();
  await field(page, 'Your name').focus();
  await page.getByTestId('comment-form-backdrop').click({ position: { x: 5, y: 400 } });
  await expect(field(page, 'Your name')).not.toBeFocused();
  expect(posted).toEqual([]);
});

test('in Arabic both screens lay out from the right', async ({ page, browserLog }) => {
  await openComments(page, posts.feature, true);
  const width = page.viewportSize()?.width ?? 0;
  const heading = commentsList(page).getByText('التعليقات', { exact: true });
  await expect(heading).toBeVisible();
  const card = cards(page).first();
  const [headingBox, cardBox, avatarBox, authorBox, dateBox] = await Promise.all([
    heading.boundingBox(),
    card.boundingBox(),
    card.getByTestId('comment-avatar').boundingBox(),
    card.getByTestId('comment-author').boundingBox(),
    card.getByTestId('comment-date').boundingBox(),
  ]);
  if (!headingBox || !cardBox || !avatarBox || !authorBox || !dateBox) throw new Error('the list is not on screen');
  const rightOf = (box: { x: number; width: number }) => box.x + box.width;
  // heading and avatar at the right edge, the date at the left end of the header line
  expect(await heading.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
  // The avatar's right edge must lie within 25 px of the card's: for a card ending at 400, beyond
  // 375.
  expect(rightOf(avatarBox)).toBeGreaterThan(cardBox.x + cardBox.width - 25);
  expect(authorBox.x).toBeLessThan(avatarBox.x);
  expect(dateBox.x).toBeLessThan(authorBox.x);
  const back = visible(page.getByRole('button', { name: 'رجوع', exact: true }));
  // A missing box counts as 0, which is never greater than half the width, so the check then fails
  // instead of passing by accident.
  expect(((await back.boundingBox())?.x ?? 0) > width / 2).toBe(true);

  await visible(page.getByTestId('write-a-comment')).click();
  const name = field(page, 'اسمك');
  await expect(name).toBeVisible();
  await page.getByTestId('send-comment').click();
  const mark = page.getByTestId('input-error-mark').first();
  await expect(mark).toBeVisible();
  const [nameBox, markBox] = [await name.boundingBox(), await mark.boundingBox()];
  // the text starts at the right, and the error mark sits at the end of the field: its left
  expect(await name.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
  // If either box is null the chain yields null, and toBe(true) fails. Otherwise the mark must end
  // where the input begins, give or take half a pixel.
  expect(nameBox && markBox && markBox.x + markBox.width <= nameBox.x + 0.5).toBe(true);
  await expect(page.getByTestId('send-comment')).toHaveText('نشر التعليق');
  expect(browserLog.errors).toEqual([]);
});

test('a comment holding a frame, a video and a sound shows its words only and fetches none of them', async ({ page, browserLog }) => {
  // a path of the local site that nothing else asks for: any request to it comes from the embeds
  const probe = `${siteUrl}/kelva-embed-probe`;
  const fetched: string[] = [];
  page.on('request', (request) => {
    // The frame, both video addresses and the sound share this prefix, so one test catches them
    // all; the plain link points elsewhere.
    if (request.url().startsWith(probe)) fetched.push(request.url());
  });
  const faults = await ApiFaults.install(page);
  // Set before the comments are opened, so that page 1 arrives already altered. Only the first
  // record's content is replaced; the spread keeps its other values, such as id and author, for
  // the card to draw.
  faults.edit(commentsOf(await postId(posts.feature), 1), (list) => {
    list[0] = {
      ...list[0],
      content: {
        rendered:
          '<p>Words before the embeds</p>' +
          `<iframe src="${probe}/frame.html" width="560" height="315"></iframe>` +
          `<video src="${probe}/clip.mp4" controls><source src="${probe}/clip.webm" type="video/webm">No player here</video>` +
          `<audio src="${probe}/talk.mp3" controls></audio>` +
          '<p>Words after, with <a href="https://news.test/elsewhere">a link</a></p>',
      },
    };
  });
  await openComments(page, posts.feature);
  const card = cards(page).first();
  await expect(card).toContainText('Words before the embeds');
  await expect(card).toContainText('Words after, with a link');

  // the post screen below keeps its own embed; the comments must hold none
  await expect(commentsList(page).locator('iframe, video, audio')).toHaveCount(0);
  await expect(card).not.toContainText('No player here');
  // a frame or player would have asked for its address as soon as it was drawn
  await page.waitForTimeout(500);
  expect(fetched).toEqual([]);
  expect(browserLog.errors).toEqual([]);
  await faults.dispose();
});
