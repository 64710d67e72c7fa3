/*
 * Drives the order desk in a browser and compares what it draws with the list replies the app
 * itself receives. Each test resets the platform, opens the desk and then works on the orders of
 * the first reply, so no order codes are written down here. Waits for a request or reply are set
 * up before the action that causes it and awaited afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithDemoToken } from './demo_session';
import { pullUp } from './pull';

const LIST = '/v1/authorized/order/gettodayorderlist';

interface Order {
  code: string;
  shopid: number;
}

/**
 * Checks only the parameters named in `query`; others may have any value, so { page: '1', status:
 * '0' } also matches a reload whatever its ordertype. Call it before the action, since replies
 * that came earlier are not seen.
 */
function listReply(page: Page, query: Record<string, string>) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === LIST && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
  });
}

/**
 * Takes the promise and not the reply, so a caller can start listening, act, and only then wait
 * for the orders.
 */
async function ordersOf(reply: Promise<import('@playwright/test').Response>): Promise<Order[]> {
  return ((await (await reply).json()) as { data: Order[] }).data;
}

test.beforeEach(async ({ page, request }) => {
  await signInWithDemoToken(page, request);
});

/** Opens the app on the desk; resolves with the first page of new orders. */
async function openDesk(page: Page) {
  const first = listReply(page, { page: '1', ordertype: '0', status: '0' });
  await page.goto('/');
  const orders = await ordersOf(first);
  const list = page.getByRole('tabpanel', { name: '新订单' });
  // Waits until the reply is drawn, so tests can press buttons in the list at once.
  await expect(list.getByRole('article')).toHaveCount(orders.length);
  return { orders, list };
}

test('the desk shows ten new orders, loads the rest on a pull up and then offers no more', async ({
  page,
}) => {
  const { orders, list } = await openDesk(page);
  expect(orders).toHaveLength(10);
  const second = listReply(page, { page: '2', ordertype: '0', status: '0' });
  await pullUp(page, list);
  const more = await ordersOf(second);
  // The second page must be neither empty nor full: with 3 more orders the list grows to 13, and a
  // page shorter than ten is followed by the end notice.
  expect(more.length).toBeGreaterThan(0);
  expect(more.length).toBeLessThan(10);
  await expect(list.getByRole('article')).toHaveCount(10 + more.length);
  await expect(list.getByText('No more')).toBeVisible();
});

test('accept sends the order’s own shop and code, and the order leaves the new orders', async ({ page }) => {
  const { orders, list } = await openDesk(page);
  // Pairs the first order of the reply with the first button on screen, so the test relies on the
  // list being drawn in the order of the reply.
  const target = orders[0]!;
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/shopconfirmorder'));
  const reload = listReply(page, { page: '1', status: '0' });
  await list.getByRole('button', { name: '接单' }).first().click();
  expect((await sent).postDataJSON()).toEqual({ shopid: target.shopid, ordercode: target.code });
  const after = await ordersOf(reload);
  expect(after.map((o) => o.code)).not.toContain(target.code);
  await expect(list.getByRole('article')).toHaveCount(after.length);
  await expect(page.getByText('正在处理...')).toHaveCount(0);
});

test('refuse asks first and then cancels the order', async ({ page }) => {
  const { orders, list } = await openDesk(page);
  const target = orders[0]!;
  await list.getByRole('button', { name: '无法接单' }).first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('拒绝确认');
  await expect(dialog).toContainText('确认不接单吗');
  // Listening starts after the question is up, so a cancel request sent by the first click would
  // be missed and the wait would time out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/shopcancelorder'));
  const reload = listReply(page, { page: '1', status: '0' });
  await dialog.getByRole('button', { name: '确认' }).click();
  expect((await sent).postDataJSON()).toEqual({ shopid: target.shopid, ordercode: target.code });
  expect((await ordersOf(reload)).map((o) => o.code)).not.toContain(target.code);
  await expect(dialog).toHaveCount(0);
});

test('meal ready moves an accepted order on', async ({ page }) => {
  await openDesk(page);
  const delivery = listReply(page, { page: '1', ordertype: '0', status: '1' });
  await page.getByRole('tab', { name: '等待配送' }).click();
  const waiting = await ordersOf(delivery);
  const list = page.getByRole('tabpanel', { name: '等待配送' });
  const buttons = list.getByRole('button', { name: '出餐完成' });
  await expect(list.getByRole('article')).toHaveCount(waiting.length);
  // `count` does not retry, so it is read only after the articles are drawn. It must be above zero
  // for there to be a button to press; 3 buttons then become 2.
  const before = await buttons.count();
  expect(before).toBeGreaterThan(0);
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/shopcompleteorder'));
  await buttons.first().click();
  await sent;
  await expect(buttons).toHaveCount(before - 1);
});

test('the pre-orders open from the title bar, and back returns without a new request', async ({ page }) => {
  await openDesk(page);
  const pre = listReply(page, { page: '1', ordertype: '1', status: '1' });
  await page.getByRole('button', { name: '预订单' }).click();
  const preOrders = await ordersOf(pre);
  await expect(page.locator('[data-route="PreOrderPage"]').getByRole('article')).toHaveCount(
    preOrders.length,
  );
  // Counting starts after the pre-orders have been fetched, so only list requests made on the way
  // back are counted.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes(LIST)) requests++;
  });
  await page.getByRole('button', { name: '今日订单' }).click();
  await expect(page.locator('[data-route="PreOrderPage"]')).toHaveCount(0);
  await expect(page.getByRole('tabpanel', { name: '新订单' }).getByRole('article').first()).toBeVisible();
  expect(requests).toBe(0);
});
