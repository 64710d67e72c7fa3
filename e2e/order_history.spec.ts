import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInWithDemoToken } from './demo_session';

const LIST_PATH = '/v1/authorized/order/getorderlist';
// The shop keeps Manila time (UTC+8 all year); the browser runs in Asia/Manila too.
const MANILA = 8 * 3_600_000;
const DAY = 86_400_000;

/** 00:00 of yesterday in Manila, and its calendar fields. */
function yesterday() {
  const today = Math.floor((Date.now() + MANILA) / DAY) * DAY - MANILA;
  const start = today - DAY;
  const fields = new Date(start + MANILA);
  const two = (n: number) => String(n).padStart(2, '0');
  const month = fields.getUTCMonth() + 1;
  const day = fields.getUTCDate();
  return {
    start,
    sameMonth: new Date(today + MANILA).getUTCMonth() + 1 === month,
    year: `${fields.getUTCFullYear()}年`,
    month: `${two(month)}月`,
    day: `${two(day)}日`,
    shown: `${two(month)}-${two(day)}`,
    date: `${fields.getUTCFullYear()}-${two(month)}-${two(day)}`,
  };
}

function listRequest(page: Page, query: Record<string, string>) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return (
      url.pathname === LIST_PATH && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
    );
  });
}

test.beforeEach(async ({ page, request }) => {
  await signInWithDemoToken(page, request);
});

async function openHistory(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const today = listRequest(page, { status: '1', page: '1' });
  await page.getByRole('tab', { name: '订单管理' }).click();
  await today;
  return page.locator('[data-tab="1"]');
}

/** Picks yesterday on the day sheet; resolves with the reply of the request it causes. */
async function pickYesterday(page: Page, tab: Locator) {
  const day = yesterday();
  await tab.getByRole('button', { name: '选择日期' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await expect(sheet).toBeVisible();
  const wheel = (name: string) => sheet.getByRole('listbox', { name });
  if (day.sameMonth) {
    // The row just above the selected one: a plain tap.
    await wheel('日').getByRole('option', { name: day.day }).click();
  } else {
    // On the 1st the rows wanted lie outside the wheels' window.
    for (const [name, label] of [
      ['年', day.year],
      ['月', day.month],
      ['日', day.day],
    ] as const) {
      await wheel(name).getByRole('option', { name: label }).dispatchEvent('click');
    }
  }
  await expect(sheet.getByRole('option', { name: day.day, selected: true })).toBeVisible();
  const reply = listRequest(page, { status: '1', starttime: String(day.start), endtime: String(day.start) });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  return {
    day,
    reply: (await (await reply).json()) as { code: number; data: { code: string; username: string }[] },
  };
}

test("the owner looks through yesterday's orders, opens and closes a card and finds an order by name", async ({
  page,
}) => {
  const tab = await openHistory(page);
  const { day, reply } = await pickYesterday(page, tab);
  await expect(tab.getByRole('button', { name: '选择日期' })).toHaveText(day.shown);

  // Yesterday's completed orders: a full first page, each finished that day.
  expect(reply.code).toBe(0);
  const done = tab.getByRole('tabpanel', { name: '已完成' }).getByRole('article');
  await expect(done).toHaveCount(reply.data.length);
  expect(reply.data.length).toBe(10);
  await expect(done.first()).toHaveAccessibleName(reply.data[0]!.code);
  for (const title of await done.locator('[data-part="title"]').allTextContents()) {
    expect(title).toContain(`完成时间 ${day.date}`);
  }

  const cancelledReply = listRequest(page, { status: '2', starttime: String(day.start) });
  await tab.getByRole('tab', { name: '已取消' }).click();
  const cancelled = (await (await cancelledReply).json()) as { data: { code: string; username: string }[] };
  const cancelledList = tab.getByRole('tabpanel', { name: '已取消' });
  const cards = cancelledList.getByRole('article');
  await expect(cards).toHaveCount(cancelled.data.length);
  expect(cancelled.data.length).toBeGreaterThanOrEqual(2);
  await expect(cards.first().locator('[data-part="title"]')).toContainText(`取消时间 ${day.date}`);

  // Open the first card and scroll its foot to the middle of the list; closing it there keeps the
  // toggle where it was, although the card lost far more height than the list is scrolled down.
  const card = cards.first();
  // The refresh header has slid away: the list stands still.
  await expect(cancelledList.getByRole('status')).toHaveCount(0);
  await card.getByRole('button', { name: '展开' }).click();
  const close = card.getByRole('button', { name: '收起' });
  await expect(card.locator('[data-part="steps"]')).toContainText('订单跟踪');
  const openHeight = (await card.boundingBox())!.height;
  await close.evaluate((button) => {
    const list = button.closest<HTMLElement>('[class*="scroller"]')!;
    const b = button.getBoundingClientRect();
    const l = list.getBoundingClientRect();
    list.scrollTop += b.top + b.height / 2 - (l.top + l.height / 2);
  });
  const before = (await close.boundingBox())!.y;
  await close.click();
  const open = card.getByRole('button', { name: '展开' });
  await expect(card.locator('[data-part="steps"]')).toHaveCount(0);
  expect((await card.boundingBox())!.height).toBeLessThan(openHeight / 2);
  await expect
    .poll(async () => Math.round((await open.boundingBox())!.y - before), { timeout: 3000 })
    .toBe(0);

  // Search a customer's name and find the order.
  const wanted = cancelled.data.at(-1)!;
  await tab.getByRole('button', { name: /订单编号\/地址\/姓名\/时间/ }).click();
  const searchPage = page.locator('[data-route="/orderSearch"]');
  await expect(searchPage.getByText('请输入搜索内容')).toBeVisible();
  const field = searchPage.getByRole('textbox', { name: '搜索订单' });
  await expect(field).toBeFocused();
  await field.fill(wanted.username);
  const found = listRequest(page, { status: '0', keys: wanted.username });
  await field.press('Enter');
  await found;
  await expect(searchPage.getByRole('article', { name: wanted.code })).toBeVisible();
  for (const name of await searchPage.locator('[data-part="user"] span span:first-child').allTextContents()) {
    expect(name).toBe(wanted.username);
  }

  // Back on the history, it is as it was.
  await page.goBack();
  await expect(searchPage).toHaveCount(0);
  await expect(tab.getByRole('button', { name: '选择日期' })).toHaveText(day.shown);
  await expect(cards).toHaveCount(cancelled.data.length);
});
