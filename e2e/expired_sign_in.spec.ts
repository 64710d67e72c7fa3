/*
 * Checks what the app does when the platform stops accepting its token, once during an action and
 * once at a start. The refusal is produced in the browser by answering a single endpoint with a
 * fixed body, while the rest still reaches the demo platform. Both tests then expect one sign-in
 * page, the expiry toast and an emptied store.
 */
import { expect, test, type Page } from '@playwright/test';
import { boundDevices, resetDemo, demoToken, toast } from './demo_session';

const EXPIRED = '你的身份已经失效,请重新登录';
// What the platform answers once it no longer knows the token.
const REFUSED = { status: 403, code: 1, msg: '请重新登录' };

const routes = (page: Page) => page.locator('[data-route]');

/** Signed in with a token of the demo shop on the first load only; a reload keeps what the app stored. */
async function openSignedIn(page: Page, token: string) {
  // This script runs at every load, while sessionStorage survives a reload in the same tab. The
  // marker keeps the second load from writing the token again, which would hide whether the app
  // had cleared it.
  await page.addInitScript((secret) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('capacitor-storage_token', secret);
    }
  }, token);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/**
 * An absent key reads as null, so three nulls mean that the token and both saved values are gone.
 */
const storedSignIn = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('capacitor-storage_token'),
    localStorage.getItem('kv.un'),
    localStorage.getItem('kv.responseStatus'),
  ]);

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a sign-in that expires under an action two pages deep ends on one sign-in page and unbinds the alias', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await demoToken(request));
  // The alias has to be bound first, or the count of 0 expected at the end would prove nothing.
  await expect.poll(() => boundDevices(request), { timeout: 15_000 }).toBe(1);
  await page.getByRole('tab', { name: '门店运营' }).tap();
  await page.getByRole('button', { name: /时间管理/ }).tap();
  const hub = page.locator('[data-route="/timeManagement"]');
  await expect(hub.getByText('店铺营业中')).toBeVisible();

  // With only `json` given, the HTTP status stays 200, so the app has to find the refusal in the
  // body.
  await page.route('**/v1/authorized/shopmanager/updateordersstatus', (r) => r.fulfill({ json: REFUSED }));
  await hub.getByRole('button', { name: '店铺临时打烊' }).tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '立即关店' }).tap();

  await expect(toast(page)).toHaveText(EXPIRED);
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await storedSignIn(page)).toEqual([null, null, null]);
  await expect.poll(() => boundDevices(request), { timeout: 10_000 }).toBe(0);

  // Going back must not bring up the main page or the time management page that were open before.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
});

test('a sign-in that expired while the app was closed ends the next start on one sign-in page', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await demoToken(request));
  // Waits for the first start to store its result, so the reload begins as a signed-in app.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv.responseStatus'))).toBe('200');

  // Installed after the first load, so that start succeeds and the next one is refused.
  await page.route('**/v1/authorized/shopmanager/getinfo', (r) => r.fulfill({ json: REFUSED }));
  await page.reload();
  // The start opens the sign-in page itself, and the expiry opens it again over a cleared stack.
  await expect(toast(page)).toHaveText(EXPIRED);
  await expect(page.getByRole('textbox', { name: '手机号码' })).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  expect(await storedSignIn(page)).toEqual([null, null, null]);
});
