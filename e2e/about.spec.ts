import type { Page } from '@playwright/test';
import { Config } from '../lib/config';
import ar from '../lib/locale/i18n_ar.json';
import en from '../lib/locale/i18n_en.json';
import { open, openFromDrawer } from './app';
import { expect, test } from './fixtures';

// The about page, reached from the drawer: its feature card in both reading directions
// and the purchase button that hands the shop page to the browser.

const featureKeys = [
  'about_no_need_for_development_skills',
  'about_wordpress_as_backend',
  'about_amazing_docs',
  'about_firebased_pushed_notifications',
  'about_admob_integration',
  'about_light_and_dark_theme',
  'about_rtl',
  'about_design_files',
  'about_zephrin_version',
  'about_compatible_with_android_and_ios',
] as const;

const languages = [
  { dir: 'ltr', rtl: false, texts: en, menu: 'Open navigation menu' },
  { dir: 'rtl', rtl: true, texts: ar, menu: 'فتح قائمة التنقل' },
] as const;

async function openAbout(page: Page, { rtl = false, menu = 'Open navigation menu', about = en.about_app }: { rtl?: boolean; menu?: string; about?: string } = {}) {
  await open(page, { isRTLEnabled: rtl });
  await openFromDrawer(page, about, menu);
  await expect(page.getByTestId('about-features')).toBeVisible();
}

// A small phone: the body scrolls under the fixed purchase button.
test.use({ viewport: { width: 300, height: 640 } });

test.describe('the feature card', () => {
  // narrow enough that the longer feature texts need a second line in either language
  test.use({ viewport: { width: 240, height: 640 } });

  for (const l of languages) {
    test(`about from the drawer: ten features in order, each wrapping inside the card (${l.dir})`, async ({ page, browserLog }) => {
      await openAbout(page, { rtl: l.rtl, menu: l.menu, about: l.texts.about_app });
      const card = page.getByTestId('about-features');
      await expect(card.getByText(l.texts.about_amazing_list_of_features, { exact: true })).toBeVisible();
      const texts = page.getByTestId('about-feature-text');
      await expect(texts).toHaveText(featureKeys.map((key) => l.texts[key]));

      const cardBox = await card.boundingBox();
      if (!cardBox) throw new Error('the card is not laid out');
      const lines: number[] = [];
      for (const row of await page.getByTestId('about-feature').all()) {
        const text = row.getByTestId('about-feature-text');
        // where the glyphs themselves lie, line by line, not the box around them
        const ink = await text.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const rects = [...range.getClientRects()];
          return {
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
            // runs of another script on the same line sit a pixel or two apart, a new line a whole line lower
            lines: rects
              .map((r) => r.top)
              .sort((a, b) => a - b)
              .filter((top, i, tops) => i === 0 || top - tops[i - 1] > 8).length,
          };
        });
        const icon = await row.getByTestId('about-feature-icon').boundingBox();
        if (!icon) throw new Error('a row is not laid out');
        lines.push(ink.lines);
        expect(ink.left).toBeGreaterThanOrEqual(cardBox.x);
        expect(ink.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
        // the check box stands at the row's start: the left in English, the right in Arabic
        if (l.rtl) expect(icon.x).toBeGreaterThanOrEqual(ink.right);
        else expect(icon.x + icon.width).toBeLessThanOrEqual(ink.left);
      }
      // the longer texts run onto a second line rather than out of the card
      expect(Math.max(...lines)).toBeGreaterThan(1);
      await page.screenshot({ path: test.info().outputPath(`about-${l.dir}.png`) });
      expect(browserLog.errors).toEqual([]);
    });
  }
});

test('the purchase button stays put while the page scrolls and opens the shop page', async ({ page, browserLog }) => {
  // The shop is not reachable from here: answer for it, so the opened address can be read.
  await page.context().route(`${Config.shopLink}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Shop</title>' }),
  );
  await openAbout(page);
  const button = page.getByRole('button', { name: en.purchase_now, exact: true });
  const before = await button.boundingBox();

  const body = page.getByTestId('about-body');
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.getByTestId('about-feature-text').last()).toBeInViewport();
  await expect(page.getByTestId('about-logo')).not.toBeInViewport();
  expect(await button.boundingBox()).toEqual(before);

  for (let tap = 0; tap < 2; tap++) {
    const opened = page.context().waitForEvent('page');
    await button.click();
    const shop = await opened;
    await shop.waitForLoadState();
    expect(shop.url()).toBe(Config.shopLink);
    await shop.close();
  }
  await expect(page.getByTestId('about-features')).toBeVisible();
  expect(browserLog.errors).toEqual([]);
});
