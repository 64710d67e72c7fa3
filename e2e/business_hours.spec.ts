/*
 * Drives the time management pages in a browser and compares what the screen shows with the shop
 * record the demo platform returns; where the format matters, the request body is checked as well.
 * A sign-in before each test stores the token that `shopRecord` sends, so the platform's side is
 * read directly and not through the page. Each test starts with `openHub`, makes its change on the
 * hub or on a page opened from it, and then looks at the result. A wait for a request is created
 * before the click that causes it and awaited afterwards.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { signInWithDemoToken } from './demo_session';

const BASE = '/v1/authorized/shopmanager';
/**
 * Index 0 is Monday, so a day number from `todayInManila` needs minus 1: 7 gives index 6, 周日.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

let token = '';

test.beforeEach(async ({ page, request }) => {
  token = await signInWithDemoToken(page, request);
});

/** The shop record as the demo platform holds it now. */
async function shopRecord(request: APIRequestContext): Promise<Record<string, unknown>> {
  const reply = await request.post(`${DEMO}${BASE}/getinfo`, { headers: { token } });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Looking inside one route's element keeps equal labels on another page out of the match.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Today's weekday in the shop's time zone (the browser runs in Asia/Manila too), 1 = Monday. */
function todayInManila(): number {
  // Moving the instant 8 hours ahead makes the UTC getter read Manila's calendar, whatever zone
  // the test process runs in: Sunday 17:00 UTC becomes Monday 01:00, so the day is 1.
  const day = new Date(Date.now() + 8 * 3_600_000).getUTCDay();
  // `getUTCDay` gives 0 for Sunday, while the record's `days` field counts it as 7.
  return day === 0 ? 7 : day;
}

/**
 * Returns the hub only when its status row is visible, so callers can click at once. The locator
 * is looked up anew at each use, so it still works after another page was opened and closed.
 */
async function openHub(page: Page) {
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
  await page.getByRole('tab', { name: '门店运营' }).click();
  await page.getByRole('button', { name: /时间管理/ }).click();
  const hub = route(page, '/timeManagement');
  await expect(hub.getByText('营业状态')).toBeVisible();
  return hub;
}

/**
 * Call this before the click and await it after: requests issued earlier are not seen. The check
 * for POST keeps a preflight request to the same address from matching.
 */
function sent(page: Page, name: string) {
  return page.waitForRequest((r) => r.url().endsWith(`${BASE}/${name}`) && r.method() === 'POST');
}

/** Chooses rows on the open wheel sheet, then "确定". */
async function pickOnSheet(page: Page, ...rows: [string, string][]) {
  const sheet = page.getByRole('dialog', { name: '选择' });
  await expect(sheet).toBeVisible();
  // The wheels are set one after the other in the order given. `dispatchEvent` skips the
  // visibility checks of a real click, which a row outside the window would fail.
  for (const [wheel, row] of rows) {
    // Rows far from the starting one lie outside the wheel's window.
    await sheet
      .getByRole('listbox', { name: wheel })
      .getByRole('option', { name: row })
      .dispatchEvent('click');
    // The row must be reported as selected before "确定" is pressed, or the sheet could be confirmed
    // too early.
    await expect(
      sheet.getByRole('listbox', { name: wheel }).getByRole('option', { name: row, selected: true }),
    ).toBeVisible();
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next call finds its sheet by the same name, so this one has to be gone first.
  await expect(sheet).toHaveCount(0);
}

const todayLine = (hub: Locator) => hub.getByText(/^今日营业时间/);

test('the owner closes the shop temporarily and opens it again', async ({ page, request }) => {
  const hub = await openHub(page);
  await expect(hub.getByText('店铺营业中')).toBeVisible();

  await hub.getByRole('button', { name: '店铺临时打烊' }).click();
  const panel = page.getByRole('dialog', { name: '提示' });
  await expect(panel).toContainText('当前店铺状态为【营业】');
  await expect(panel).toContainText('确认改为【关店】吗？');
  const close = sent(page, 'updateordersstatus');
  await panel.getByRole('button', { name: '立即关店' }).click();
  // Compared as text, so the order of the keys counts too.
  expect((await close).postData()).toBe('{"ordersstatus":2,"shopid":1001}');
  await expect(hub.getByText('店铺已打烊')).toBeVisible();
  // The same locator serves the second question below, so the first must have closed.
  await expect(panel).toHaveCount(0);
  // The record holds 2 for closed and 1 for open. Reading it shows that the platform took the
  // change, not only the page.
  expect((await shopRecord(request)).redis_ordersstatus).toBe(2);

  await hub.getByRole('button', { name: '店铺临时开店' }).click();
  await expect(panel).toContainText('当前店铺状态为【打烊】');
  await panel.getByRole('button', { name: '立即开店' }).click();
  await expect(hub.getByText('店铺营业中')).toBeVisible();
  await expect(hub.getByRole('button', { name: '店铺临时打烊' })).toBeVisible();
  expect((await shopRecord(request)).redis_ordersstatus).toBe(1);
});

test('the owner pauses the business and resumes it', async ({ page, request }) => {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /^营业状态/ }).click();
  const status = route(page, '/businessStatus');
  await expect(status.getByRole('button', { name: '开始营业', pressed: true })).toBeVisible();

  await status.getByRole('button', { name: '暂停营业' }).click();
  const panel = page.getByRole('dialog', { name: '提示' });
  await expect(panel).toContainText('确认改为【暂停营业】吗？');
  await panel.getByRole('button', { name: '立即暂停' }).click();
  await expect(status.getByRole('button', { name: '暂停营业', pressed: true })).toBeVisible();
  // Pausing is kept in `status`, 3 for paused and 2 for open, apart from the field the temporary
  // closing changes.
  expect((await shopRecord(request)).status).toBe(3);

  // Saving leaves the status page open, so the test goes back by itself.
  await page.goBack();
  await expect(hub.getByRole('button', { name: /^营业状态/ })).toHaveText(/暂停/);
  await hub.getByRole('button', { name: /^营业状态/ }).click();
  await status.getByRole('button', { name: '开始营业' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '立即开始' }).click();
  await expect(status.getByRole('button', { name: '开始营业', pressed: true })).toBeVisible();
  expect((await shopRecord(request)).status).toBe(2);
});

test("the owner sets two periods on today's weekday, sees them as today's hours, then opens round the clock", async ({
  page,
  request,
}) => {
  const today = todayInManila();
  const hub = await openHub(page);
  // The demo shop opens once a day.
  const seeded = (
    (await shopRecord(request)).shopworktimes as { days: number; starttime: string; endtime: string }[]
  )
    .filter((p) => p.days === today)
    .map((p) => `  ${p.starttime} - ${p.endtime}`)
    .join('');
  // `toHaveText` compares with runs of white space collapsed, so the expected text is collapsed as
  // well. The exact double spaces are checked with `textContent` after the save.
  await expect(todayLine(hub)).toHaveText(`今日营业时间${seeded}`.replace(/ +/g, ' '));

  await hub.getByRole('button', { name: /^营业时间/ }).click();
  const hours = route(page, '/openTime');
  await hours.getByRole('button', { name: '增加时间' }).click();
  // One period for each weekday is there already, so the added one is number 8. It starts on
  // Monday with both times still to be chosen.
  const added = hours.locator('[data-period="8"]');
  await expect(added).toContainText('时段8周一开始时间至结束时间');
  await added.getByRole('button', { name: /周一/ }).click();
  await pickOnSheet(page, ['左列', WEEK[today - 1]!]);
  await added.getByRole('button', { name: '开始时间' }).click();
  await pickOnSheet(page, ['左列', '06'], ['右列', '30']);
  await added.getByRole('button', { name: '结束时间' }).click();
  await pickOnSheet(page, ['左列', '08'], ['右列', '00']);
  await expect(added).toContainText(`时段8${WEEK[today - 1]}06:30至08:00`);

  const save = sent(page, 'addworktime');
  await hours.getByRole('button', { name: '保存修改' }).click();
  const body = JSON.parse((await save).postData()!) as { isallday: boolean; list: unknown[] };
  expect(body.isallday).toBe(false);
  // The request spells the key `endetime`, while the record read above has `endtime`. The new
  // period is the last of the list.
  expect(body.list.at(-1)).toEqual({ days: today, starttime: '06:30', endetime: '08:00' });
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(hours).toHaveCount(0);
  await expect(todayLine(hub)).toHaveText(`今日营业时间${seeded}  06:30 - 08:00`.replace(/ +/g, ' '));
  // Reads the text once without waiting, so it must follow the waiting check above.
  expect(await todayLine(hub).textContent()).toBe(`今日营业时间${seeded}  06:30 - 08:00`);

  await hub.getByRole('button', { name: /^营业时间/ }).click();
  await hours.getByText('7x24小时营业').click();
  // The period rows disappear as soon as round the clock is chosen, before anything is saved.
  await expect(hours.locator('[data-period]')).toHaveCount(0);
  await hours.getByRole('button', { name: '保存修改' }).click();
  await expect(hours).toHaveCount(0);
  await expect(hub.getByRole('button', { name: /^营业时间/ })).toHaveText(/7\*24小时营业/);
  expect(await todayLine(hub).textContent()).toBe('今日营业时间  7*24小时');
  expect((await shopRecord(request)).worktype).toBe(1);
});

test('the owner sets the busy making time and the overview shows it set', async ({ page, request }) => {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: /^商品制作/ }).click();
  const overview = route(page, '/goodsMake');
  const busyRow = overview.getByRole('button', { name: /忙时时间/ });
  await expect(busyRow).toContainText('未设置');

  await busyRow.click();
  // The route value includes the query, so the selector has to name it too.
  const busy = route(page, '/busyOrFreeTime?type=1');
  // The button is found by the time it shows, so 11:00 and 13:30 are the values the page must
  // start with.
  await busy.getByRole('button', { name: '11:00' }).click();
  await pickOnSheet(page, ['左列', '11'], ['右列', '30']);
  await busy.getByRole('button', { name: '13:30' }).click();
  await pickOnSheet(page, ['左列', '13'], ['右列', '45']);
  const minutes = busy.getByRole('textbox', { name: '制作时间' });
  await minutes.click();
  await expect(minutes).toHaveValue('25');
  await minutes.fill('35');
  const save = sent(page, 'addbusytime');
  await busy.getByRole('button', { name: '保存修改' }).click();
  const body = JSON.parse((await save).postData()!) as Record<string, unknown>;
  // `Object.keys` keeps the order of the JSON text, so this fixes the order of the keys as well as
  // their set.
  expect(Object.keys(body)).toEqual([
    'busyendtime',
    'busystarttime',
    'busyproducttime',
    'isopenbusy',
    'shopid',
  ]);
  expect(body).toMatchObject({ busyproducttime: 35, isopenbusy: true, shopid: 1001 });
  await expect(busy).toHaveCount(0);
  await expect(busyRow).toContainText('已设置');

  const record = await shopRecord(request);
  expect(record.isopenbusy).toBe(true);
  expect(record.busy).toEqual({ endtime: body.busyendtime, producttime: 35, starttime: body.busystarttime });
  // The times travel as epoch milliseconds. Shifted by 8 hours, 03:30 UTC reads 11:30, and
  // characters 11 to 15 of the ISO text are that hour and minute. The date is not checked.
  const manila = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(11, 16);
  expect([manila(body.busystarttime as number), manila(body.busyendtime as number)]).toEqual([
    '11:30',
    '13:45',
  ]);
});
