import type { Page } from '@playwright/test';
import { open, openFromDrawer, visible } from './app';
import { expect, test } from './fixtures';

// The navigation drawer between the top-level screens, in both reading directions.

const directions = [
  { dir: 'ltr', rtl: false, menu: 'Open navigation menu', home: 'Home', categories: 'Categories', settings: 'Settings' },
  { dir: 'rtl', rtl: true, menu: 'فتح قائمة التنقل', home: 'الرئيسية', categories: 'الأقسام', settings: 'الإعدادات' },
] as const;

const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

for (const d of directions) {
  test(`the drawer opens from the start side and replaces the screen (${d.dir})`, async ({ page, browserLog }) => {
    // The stored switch decides the language at start-up, as a user's earlier choice would.
    await open(page, { isRTLEnabled: d.rtl });
    // Home gets its drawer once its categories are in.
    await openFromDrawer(page, d.categories, d.menu);
    // Home's category tabs leave with it: the stack holds only the new screen.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByTestId('kelva-appbar')).toHaveCount(1);

    await button(page, d.menu).click();
    const drawer = page.getByTestId('kelva-drawer');
    await expect(button(page, d.settings)).toBeInViewport();
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    // Measured once the slide has ended: where the drawer stands still, a tenth of a second apart.
    const restingGap = async () => {
      const before = await drawer.boundingBox();
      await page.waitForTimeout(100);
      const after = await drawer.boundingBox();
      if (!before || !after || before.x !== after.x) return null;
      return Math.round(d.rtl ? viewport.width - (after.x + after.width) : after.x);
    };
    await expect.poll(restingGap, { message: 'the drawer at rest against the start side' }).toBe(0);
    const box = await drawer.boundingBox();
    expect(box).toBeTruthy();
    if (box) expect(Math.round(box.width)).toBe(304);
    await expect(button(page, d.categories)).toHaveAttribute('aria-selected', 'true');
    // The highlighted row keeps its 50 margin at the end side: the right in LTR, the left in RTL.
    const row = await page.getByTestId('drawer-highlight-1').boundingBox();
    expect(row && box).toBeTruthy();
    if (row && box) {
      const startGap = d.rtl ? box.x + box.width - (row.x + row.width) : row.x - box.x;
      const endGap = d.rtl ? row.x - box.x : box.x + box.width - (row.x + row.width);
      expect([Math.round(startGap), Math.round(endGap)]).toEqual([0, 50]);
    }
    await page.screenshot({ path: test.info().outputPath(`drawer-${d.dir}.png`) });
    await test.info().attach(`drawer-${d.dir}`, { path: test.info().outputPath(`drawer-${d.dir}.png`), contentType: 'image/png' });

    // Settings takes the place of categories: one top-level screen, and nothing to go back to.
    await button(page, d.settings).click();
    await expect(page.getByTestId('kelva-appbar')).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^(Back|رجوع)$/ })).toHaveCount(0);
    await button(page, d.menu).click();
    await expect(button(page, d.settings)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('kelva-appbar')).toHaveCount(1);
    expect(browserLog.errors).toEqual([]);
  });
}
