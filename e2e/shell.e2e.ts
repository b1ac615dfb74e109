import { expect, test } from '@playwright/test';

test.describe('shell', () => {
  test('loads in the browser without console errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(page.locator('ion-nav')).toHaveCount(1);
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
  });
});
