import { expect, test } from './fixture';

test.describe('shell', () => {
  test('loads in the browser without console errors', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(page.locator('ion-nav')).toHaveCount(1);
    // Started: the home grid is drawn and no loading overlay is left.
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
  });
});
