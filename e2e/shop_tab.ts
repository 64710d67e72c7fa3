import { expect, type Page } from '@playwright/test';

/** The basic information, reached from the shop tab as the owner goes there (signed in already). */
export async function openBasicInfo(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.getByRole('tab', { name: '门店运营' }).tap();
  await page
    .locator('[data-tab="3"]')
    .getByRole('button', { name: /基础信息/ })
    .tap();
  const info = page.locator('[data-route="/userCenterBasicInfo"]');
  await expect(info.getByText('已上传2张')).toBeVisible();
  return info;
}
