import { expect, test } from '@playwright/test';

test('without a sign-in the splash gives way to "/login"; a path without a page shows the not-found page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route="AppStart"]')).toHaveCount(0);
  // Until the sign-in page is part of the app its path falls through to the not-found page.
  await page.getByRole('button', { name: '启动页' }).click();
  await expect(page.locator('[data-route="/createShop"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/createShop"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});
