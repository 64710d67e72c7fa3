/*
 * Follows a new order from the platform to the owner: the push, the alert clip and the page opened
 * from the notification. The order is made through the demo platform, and the tap is imitated by
 * sending an 'opened' event to the shop's alias. Both reach the app through its push connection,
 * so the test first waits for a bound device.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { boundDevices, DEMO_ALIAS, signInWithDemoToken } from './demo_session';
import { endedClips, recordClips } from './heard_clips';

const NEW_ORDER_SOUND = '01__xin_ding_dan_.mp3';

test.use({ permissions: ['notifications'] });

/**
 * The token and the clip recorder are both installed as scripts for the next load, so they must
 * come before `goto`.
 */
async function openSignedIn(page: Page, request: APIRequestContext) {
  await signInWithDemoToken(page, request);
  await recordClips(page);
  await page.goto('/');
}

test('a new order is heard, and tapping its notification opens the new orders with it a second later', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // An order made before the alias is bound would reach no device, and its clip would never be
  // heard.
  await expect.poll(async () => (await boundDevices(request)) > 0, { timeout: 15_000 }).toBe(true);

  const made = await request.post(`${DEMO}/demo/orders`);
  expect(made.ok()).toBe(true);
  const { order } = (await made.json()) as { order: { code: string } };
  const code = order.code;
  expect(code).toBeTruthy();

  await expect.poll(async () => (await endedClips(page)).length).toBeGreaterThan(0);
  expect(await endedClips(page)).toContain(NEW_ORDER_SOUND);

  // The owner taps the notification of that order.
  const payload = {
    title: '新订单',
    alert: '您有新的订单，请及时处理',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: '1' }), 'cn.jpush.android.MSG_ID': '7' },
  };
  // Set up before the tap is sent, so the reply checked for the new order's code is one fetched
  // after it.
  const list = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/order/gettodayorderlist') && url.searchParams.get('status') === '0';
  });
  const tapped = Date.now();
  await request.post(`${DEMO}/push/send`, { data: { alias: DEMO_ALIAS, kind: 'opened', payload } });
  const opened = page.locator('[data-route="HomePage"]');
  await expect(opened).toBeVisible();
  // The clock starts before the event is sent, so sending counts too: a page seen after 1200 ms
  // passes, one seen after 400 ms fails.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
  const orders = ((await (await list).json()) as { data: { code: string }[] }).data.map((o) => o.code);
  expect(orders).toContain(code);
  await expect(opened.getByRole('tab', { name: '新订单' })).toHaveAttribute('aria-selected', 'true');
  await expect(opened.getByRole('article').first()).toBeVisible();
});
