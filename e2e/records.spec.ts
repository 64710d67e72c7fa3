/*
 * Walks through the messages, the operation log and the account's sign-in records, starting from
 * freshly reset demo data. Each test signs in through the SMS form, since that sign-in is itself
 * one of the records checked later. The messages are reached both from the shop tab and from a
 * tapped notification, and one helper pages through them in either case.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { boundDevices, DEMO_ALIAS, resetDemo } from './demo_session';
import { pullUp } from './pull';

/**
 * Typed at sign-in and expected again in the operation log and on the account page.
 */
const OWNER = '9171234567';
const MESSAGES = '/v1/authorized/message/getmessagelist';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Signs the demo shop in by SMS code, as the owner does, so the platform records this browser. */
async function signIn(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await page.getByRole('textbox', { name: '手机号码' }).fill(OWNER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.locator('[data-route="/loginVcode"]')).toBeVisible();
  // The plus of the country code is written as %2B because a bare plus in a query is read as a
  // space. The code page is already showing here, so the SMS has been asked for.
  const sms = await request.get(`${DEMO}/demo/sms?nationcode=%2B63&phone=${OWNER}`);
  const { code } = (await sms.json()) as { code: string };
  // The code is typed key by key and no button follows: the main page is expected as soon as the
  // last digit is in.
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially(code);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/**
 * Call this before the action that triggers the request and await it afterwards; the page number
 * keeps replies for other pages from ending the wait.
 */
function messagesReply(page: Page, pageNo: number) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === MESSAGES && url.searchParams.get('page') === String(pageNo);
  });
}

/** Pulls the list up until it shows no more; resolves with the pages asked for on the way. */
async function loadToTheEnd(page: Page, route: string) {
  const feed = page.locator(`[data-route="${route}"]`).getByRole('feed');
  // Page 1 is already loaded with 10 messages. Page 2 brings the total to 20, and page 3 adds the
  // last 5 for 25, after which the list says there is no more.
  for (const next of [2, 3]) {
    const asked = messagesReply(page, next);
    await pullUp(page, feed);
    await asked;
    // The rows must be in place before the next pull, which scrolls to the last of them.
    await expect(feed.getByRole('article')).toHaveCount(next === 2 ? 20 : 25);
  }
  await expect(feed.getByText('No more')).toBeVisible();
  return feed;
}

async function openShopTab(page: Page) {
  await page.getByRole('tab', { name: '门店运营' }).click();
}

test('the messages open from the shop tab and load page by page to the end', async ({ page, request }) => {
  await signIn(page, request);
  await openShopTab(page);
  const first = messagesReply(page, 1);
  await page.getByRole('button', { name: '消息', exact: true }).click();
  // Comparing the whole query string fixes the order of the parameters as well as their values.
  expect(new URL((await first).url()).searchParams.toString()).toBe('shopid=1001&page=1&limit=10&module=1');
  const route = page.locator('[data-route="/system_message"]');
  await expect(route.getByRole('article')).toHaveCount(10);
  await expect(route.getByRole('button', { name: '全部已读' })).toBeDisabled();
  await loadToTheEnd(page, '/system_message');
});

test('a tapped notification of type 5 opens the messages a second later', async ({ page, request }) => {
  await signIn(page, request);
  // The sign-in binds the shop's code as alias 3 s later.
  await expect.poll(async () => (await boundDevices(request)) > 0, { timeout: 15_000 }).toBe(true);
  const payload = {
    title: '门店已开店',
    alert: '您的门店已开始营业',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: '5' }), 'cn.jpush.android.MSG_ID': '2' },
  };
  // The clock starts before the push is posted, so delivery time is included. A total under 1000
  // ms would therefore prove that the page opened too early.
  const tapped = Date.now();
  await request.post(`${DEMO}/push/send`, { data: { alias: DEMO_ALIAS, kind: 'opened', payload } });
  // The notification opens the route SystemMessage, while the shop tab opens /system_message; the
  // paging helper takes either name.
  const messages = page.locator('[data-route="SystemMessage"]');
  await expect(messages.getByRole('article')).toHaveCount(10);
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
  await expect(page.locator('[data-route="/"]')).toBeHidden();
  await loadToTheEnd(page, 'SystemMessage');
});

test('the operation log opens from the shop tab with the newest operation first', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openShopTab(page);
  await page.getByRole('button', { name: '操作日志' }).click();
  const log = page.locator('[data-route="/operationLog"]');
  await expect(log.getByRole('heading', { name: '操作日志' })).toBeVisible();
  await expect(log.getByRole('listitem').first()).toContainText('修改营业状态：营业中');
  await expect(log.getByRole('listitem').first()).toContainText(OWNER);
});

test('the account shows the bound phone; its sign-in records mark this browser "本机"', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openShopTab(page);
  // Role names match by substring unless exact is set, so this keeps longer button names out.
  await page.getByRole('button', { name: '系统设置', exact: true }).click();
  await page.getByRole('button', { name: '当前账号', exact: true }).click();
  const account = page.locator('[data-route="/currentAccount"]');
  await expect(account.getByText(OWNER, { exact: true })).toBeVisible();
  await account.getByRole('button', { name: /最近登陆/ }).click();

  const records = page.locator('[data-route="/login_record"]').getByRole('listitem');
  // This sign-in comes first, from this browser, without a place; the seeded ones are other phones.
  await expect(records.first()).toContainText('本机');
  await expect(records.first()).toContainText('未获取到地址信息');
  // Exactly one record may carry the mark, so older sign-ins must not be taken for this browser.
  await expect(records.filter({ hasText: '本机' })).toHaveCount(1);
  await expect(records.nth(1)).toContainText('已下线');
  await expect(records.nth(1)).toContainText('Philippines Metro Manila Makati City');
});
