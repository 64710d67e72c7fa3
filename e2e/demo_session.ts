import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO } from './demo_url';

/** The demo shop's code: the alias its app binds for push 3 s after a good start. */
export const DEMO_ALIAS = 'HL0001';

/** How many connected devices the demo platform's push service holds bound to the demo shop. */
export async function boundDevices(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`${DEMO}/demo/push/aliases`);
  const { devices } = (await reply.json()) as { devices: { alias: string | null; connected: boolean }[] };
  return devices.filter((d) => d.alias === DEMO_ALIAS && d.connected).length;
}

/** Puts the demo platform back to its seeded state. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${DEMO}/demo/reset`)).ok()).toBe(true);
}

/** A new sign-in token of the demo shop. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const { token } = (await (await request.post(`${DEMO}/demo/token`)).json()) as { token: string };
  return token;
}

/** Every load of `page` from now on starts signed in with a new token of the demo shop, returned. */
export async function seedDemoToken(page: Page, request: APIRequestContext): Promise<string> {
  const token = await demoToken(request);
  // The web store of the secure-storage plugin: localStorage under its own prefix.
  await page.addInitScript((t) => localStorage.setItem('capacitor-storage_token', t), token);
  return token;
}

/** Resets the demo platform, then as `seedDemoToken`. */
export async function signInWithDemoToken(page: Page, request: APIRequestContext): Promise<string> {
  await resetDemo(request);
  return seedDemoToken(page, request);
}

/** The app's toast; the lists' pull indicators are statuses too and may show beside it. */
export const toast = (page: Page) => page.locator('[aria-live="polite"] > [role="status"]');
