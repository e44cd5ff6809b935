import { expect, test } from './fixtures';

test('the app starts into its frame', async ({ page, browserLog }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kelva News');
  await expect(page.getByText('Kelva News', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(browserLog.errors).toEqual([]);
});
