/*
 * Checks how the running app reacts to pushes: a message makes it play spoken clips, and a tapped
 * notification opens a page. Both tests sign in before the first load and wait until the demo
 * server reports one bound device, since a push is addressed to an alias and needs a device behind
 * it. What was played is read back as a list of play and ended events.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { boundDevices, DEMO_ALIAS, signInWithDemoToken } from './demo_session';
import { heard, recordClips } from './heard_clips';

test.use({ permissions: ['notifications'] });

/** Signs the demo shop in before the app loads, and records every alert clip started and ended. */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await signInWithDemoToken(page, request);
  await recordClips(page);
  await page.goto('/');
}

test('a pushed new order speaks three times, one play after the other; an urge once', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // Start-up binds the shop's code as alias 3 s after a good start.
  await expect.poll(() => boundDevices(request), { timeout: 15_000 }).toBe(1);

  const sent = await request.post(`${DEMO}/demo/push`, {
    data: { alias: DEMO_ALIAS, kind: 'message', fields: { type: '1' } },
  });
  expect(await sent.json()).toMatchObject({ delivered: 1 });
  const newOrder = '01__xin_ding_dan_.mp3';
  // Counting ended events rather than starts means the wait is over only when the third play has
  // finished.
  await expect
    .poll(async () => (await heard(page)).filter((h) => h.kind === 'ended' && h.file === newOrder).length)
    .toBe(3);

  await request.post(`${DEMO}/demo/push`, {
    data: { alias: DEMO_ALIAS, kind: 'message', fields: { type: '3' } },
  });
  await expect
    .poll(async () => (await heard(page)).some((h) => h.kind === 'ended' && h.file === '06__cui_dan_.mp3'))
    .toBe(true);

  // Each new-order play began only after the one before it ended, and no fourth one followed.
  const all = await heard(page);
  // The exact alternation matters: two overlapping plays would give play, play, and a fourth would
  // make the list longer than six.
  expect(all.filter((h) => h.file === newOrder).map((h) => h.kind)).toEqual([
    'play',
    'ended',
    'play',
    'ended',
    'play',
    'ended',
  ]);
  expect(all.filter((h) => h.file === '06__cui_dan_.mp3').map((h) => h.kind)).toEqual(['play', 'ended']);
});

test('a tapped pre-order notification opens the pre-orders page over the main page', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect.poll(() => boundDevices(request), { timeout: 15_000 }).toBe(1);
  await expect(page.locator('[data-route="/"]')).toBeVisible();

  // The inner extras are a JSON string inside the payload, not a nested object, hence the separate
  // stringify.
  const payload = {
    title: '新预订单',
    alert: '您有一个新的预订单',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: '16' }), 'cn.jpush.android.MSG_ID': '1' },
  };
  await request.post(`${DEMO}/push/send`, { data: { alias: DEMO_ALIAS, kind: 'opened', payload } });
  await expect(page.locator('[data-route="PreOrderPage"]')).toBeVisible();
  // The main page stays behind the new one, so it is checked as hidden rather than gone.
  await expect(page.locator('[data-route="/"]')).toBeHidden();
});
