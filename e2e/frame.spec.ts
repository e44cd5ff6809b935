import { readFileSync } from 'node:fs';
import { open } from './app';
import { expect, test } from './fixtures';

test('the app starts into its frame', async ({ page, browserLog }) => {
  await open(page);
  await expect(page).toHaveTitle('Kelva News');
  await expect(page.getByText('Kelva News', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(browserLog.errors).toEqual([]);
});

const languageKeys = Object.keys(JSON.parse(readFileSync('lib/locale/i18n_en.json', 'utf8')) as Record<string, string>);

for (const rtl of [false, true]) {
  test(`no language key ever shows while the app starts (right to left stored: ${rtl})`, async ({ page }) => {
    await page.addInitScript(() => {
      // every text the page holds, drawn or not yet shown, on every frame until the first card
      const seen = new Set<string>();
      (window as unknown as { kelvaTexts: Set<string> }).kelvaTexts = seen;
      const watch = () => {
        seen.add(document.body?.innerText ?? '');
        if (!document.querySelector('[data-testid^="slider-news-"]')) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await open(page, { isRTLEnabled: rtl });
    await expect(page.locator('[data-testid^="slider-news-"]').first()).toBeVisible();
    const texts = await page.evaluate(() => [...(window as unknown as { kelvaTexts: Set<string> }).kelvaTexts]);
    expect(texts.length).toBeGreaterThan(1);
    for (const key of languageKeys) {
      const shown = new RegExp(`(^|[^\\w])${key}($|[^\\w])`);
      expect(texts.filter((text) => shown.test(text)), `"${key}" on screen`).toEqual([]);
    }
  });
}
