import type { Page } from '@playwright/test';
import { open, openFromDrawer, storedItem, tagged, visible } from './app';
import { expect, test } from './fixtures';

// The settings screen against the real site: each choice changes the app at once and is
// still there after a reload.

const english = {
  menu: 'Open navigation menu',
  settings: 'Settings',
  home: 'Home',
  push: 'Push notifications',
  rtl: 'Right to left (Arabic)',
  light: 'Light mode',
  dark: 'Dark mode',
};
const arabic = {
  menu: 'فتح قائمة التنقل',
  settings: 'الإعدادات',
  home: 'الرئيسية',
  push: 'الإشعارات الفورية',
  rtl: 'من اليمين إلى اليسار (العربية)',
  light: 'الوضع الفاتح',
  dark: 'الوضع الداكن',
};
type Labels = typeof english;

const shown = (page: Page, role: 'button' | 'switch', name: string) => visible(page.getByRole(role, { name, exact: true }));

/** Opens settings from the drawer, as a reader would; the drawer comes once home has its categories. */
async function openSettings(page: Page, labels: Labels) {
  await openFromDrawer(page, labels.settings, labels.menu);
  await expect(shown(page, 'switch', labels.push)).toBeVisible();
}

const frame = (page: Page) => page.getByTestId('kelva-frame');

/** Waits until the choice is stored as the app writes it: a reload before that would find the old one. */
const stored = (page: Page, key: string, value: string | boolean) => expect.poll(() => storedItem(page, key)).toBe(tagged(value));

test('with nothing stored, push shows on and right to left off', async ({ page, browserLog }) => {
  await open(page);
  await openSettings(page, english);
  await expect(shown(page, 'switch', english.push)).toBeChecked();
  await expect(shown(page, 'switch', english.rtl)).not.toBeChecked();
  await expect(shown(page, 'button', english.light)).toBeVisible();
  await expect(shown(page, 'button', english.dark)).toBeVisible();
  const picture = test.info().outputPath('settings.png');
  await page.screenshot({ path: picture });
  await test.info().attach('settings', { path: picture, contentType: 'image/png' });
  expect(browserLog.errors).toEqual([]);
});

test('right to left turns the whole app Arabic at once, survives a reload, and turns back', async ({ page, browserLog }) => {
  await open(page);
  await openSettings(page, english);
  await shown(page, 'switch', english.rtl).click();
  // the screen itself switches language and direction, with its switch still on
  await expect(shown(page, 'switch', arabic.rtl)).toBeChecked();
  await expect(frame(page)).toHaveAttribute('dir', 'rtl');
  await expect(shown(page, 'switch', arabic.push)).toBeChecked();
  await stored(page, 'isRTLEnabled', true);

  await page.reload();
  await expect(shown(page, 'button', arabic.menu)).toBeVisible();
  await expect(frame(page)).toHaveAttribute('dir', 'rtl');
  await openSettings(page, arabic);
  await expect(shown(page, 'switch', arabic.rtl)).toBeChecked();

  await shown(page, 'switch', arabic.rtl).click();
  await expect(shown(page, 'switch', english.rtl)).not.toBeChecked();
  await expect(frame(page)).toHaveAttribute('dir', 'ltr');
  await stored(page, 'isRTLEnabled', false);
  await page.reload();
  await expect(shown(page, 'button', english.menu)).toBeVisible();
  await expect(frame(page)).toHaveAttribute('dir', 'ltr');
  expect(browserLog.errors).toEqual([]);
});

const canvas = { dark: 'rgb(40, 44, 57)', light: 'rgb(250, 250, 250)' };

test('the dark and light buttons re-theme the app, and the choice survives a reload', async ({ page, browserLog }) => {
  await open(page);
  await openSettings(page, english);
  await expect(frame(page)).toHaveCSS('background-color', canvas.light);
  for (const theme of ['dark', 'light'] as const) {
    await shown(page, 'button', english[theme]).click();
    await expect(frame(page)).toHaveCSS('background-color', canvas[theme]);
    await stored(page, 'brightness', theme);
    await page.reload();
    await expect(shown(page, 'button', english.menu)).toBeVisible();
    await expect(frame(page)).toHaveCSS('background-color', canvas[theme]);
    await openSettings(page, english);
  }
  expect(browserLog.errors).toEqual([]);
});

test('the push switch turned off stays off after a reload', async ({ page, browserLog }) => {
  await open(page);
  await openSettings(page, english);
  await shown(page, 'switch', english.push).click();
  await expect(shown(page, 'switch', english.push)).not.toBeChecked();
  await stored(page, 'isPushNotificationEnabled', false);
  await page.reload();
  await openSettings(page, english);
  await expect(shown(page, 'switch', english.push)).not.toBeChecked();
  // the rest is untouched
  await expect(shown(page, 'switch', english.rtl)).not.toBeChecked();
  expect(browserLog.errors).toEqual([]);
});
