/*
 * Drives the shop's fee and delivery-time pages in a browser and checks the outcome both on the
 * page and in the shop record read straight from the platform. Each test starts from a freshly
 * reset platform with three seeded areas, so the row numbers and counts below depend on that
 * reset. The token from the sign-in is shared through a module variable, because the direct reads
 * must send it as a header. Two tests also hold back the app's next fetch of the record, to see
 * that the editor stays open until it arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { signInWithDemoToken } from './demo_session';

const ADD_PATH = '/v1/authorized/shopmanager/adddeliveryarea';

interface Area {
  cityname: string;
  deliveryid: number;
  deliverytime: number | null;
  serviceprice: number | null;
  startprice: number | null;
}

/**
 * Replaced before each test, since each one signs in anew; `areas` reads it, so it must not be
 * called before the sign-in is done.
 */
let token: string;

test.beforeEach(async ({ page, request }) => {
  token = await signInWithDemoToken(page, request);
});

/**
 * Matches the start of the route, so '/addCost' finds the editor whatever its index, and
 * '/addCost?index=1' would also match index=10. The bare '/' matches any route that begins with a
 * slash, so it names one page only while a single such page is open.
 */
const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);

/** The areas as the platform holds them now. */
async function areas(page: Page): Promise<Area[]> {
  // Requests made through `page.request` do not pass the handlers of `page.route`, so this read
  // neither waits at the gate of `holdShopRecord` nor uses up its single match.
  const reply = await page.request.post(`${DEMO}/v1/authorized/shopmanager/getinfo`, { headers: { token } });
  return ((await reply.json()) as { data: { shopdeliveryareas: Area[] } }).data.shopdeliveryareas;
}

/**
 * Holds the next fetch of the shop record until the returned function is called, as a slow
 * network would: a page that closes before its record has come shows it by closing meanwhile.
 */
async function holdShopRecord(page: Page): Promise<() => Promise<void>> {
  // The promise runs its callback at once, so `release` is set before this function returns, which
  // is what the `!` relies on.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // One match only: the first fetch after this call is held and later ones pass freely. It
  // therefore has to be installed right before the tap that causes the fetch.
  await page.route(
    (url) => url.pathname === '/v1/authorized/shopmanager/getinfo',
    async (r) => {
      await gate;
      await r.continue();
    },
    { times: 1 },
  );
  // Opens the gate without waiting for the reply, so callers still have to wait for the toast or
  // for the editor to close.
  return async () => release();
}

const loading = (page: Page) => page.getByRole('dialog', { name: '加载中' });

/**
 * Leaves out the delivery time, so two lists compare equal when only times differ. Ids and order
 * are kept, so a lost, renumbered or moved area still shows.
 */
const fees = (list: Area[]) => list.map((a) => [a.deliveryid, a.cityname, a.startprice, a.serviceprice]);

async function shopTab(page: Page) {
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
  await page.getByRole('tab', { name: '门店运营' }).tap();
}

async function openFees(page: Page) {
  await page.getByRole('button', { name: /费用管理/ }).tap();
  const list = route(page, '/costManagement');
  await expect(list.getByRole('button', { name: '增加' })).toBeVisible();
  return list;
}

/**
 * Starts from the shop tab and goes through the time management page, which stays beneath and is
 * where the app returns after saving.
 */
async function openDeliveryTimes(page: Page) {
  await page.getByRole('button', { name: /时间管理/ }).tap();
  await route(page, '/timeManagement')
    .getByRole('button', { name: /商品配送/ })
    .tap();
  const times = route(page, '/deliveryTime');
  await expect(times.getByText('为了顾客更好的体验请尽可能准确填写')).toBeVisible();
  return times;
}

/**
 * Reads the rows as they are at that moment, without retrying, so callers first wait for the list
 * or for the editor to be gone.
 */
const rowTexts = (page: Page) =>
  route(page, '/costManagement')
    .getByRole('button', { name: /^费用\d/ })
    .allInnerTexts();

/**
 * The field may already hold a price such as ₱35, so it is emptied first; otherwise the new digits
 * would join the old ones. Typing key by key lets the field react to each digit.
 */
async function typePrice(page: Page, name: string, digits: string) {
  const field = route(page, '/addCost').getByRole('textbox', { name });
  await field.tap();
  await field.fill('');
  await field.pressSequentially(digits);
}

test('a new area: its fee through the city picker, its prices edited, then its delivery time; the fees stay', async ({
  page,
}) => {
  const seeded = await areas(page);
  await shopTab(page);
  const list = await openFees(page);
  // With three seeded rows the new one becomes 费用4. Row labels count from 1 and the route's index
  // from 0, so that row opens as index=3.
  await expect(list.getByRole('button', { name: /^费用\d/ })).toHaveCount(3);

  await list.getByRole('button', { name: '增加' }).tap();
  const editor = route(page, '/addCost?index=null');
  await expect(editor.getByRole('heading', { name: '费用新增' })).toBeVisible();
  await editor.getByText('请选择地区').tap();
  const picker = route(page, '/shopAddr');
  await picker.getByRole('button', { name: 'Quezon City' }).tap();
  await expect(editor.getByText('Quezon City')).toBeVisible();
  await typePrice(page, '起送费', '120');
  await typePrice(page, '配送费', '35');
  let release = await holdShopRecord(page);
  await editor.getByRole('button', { name: '保存修改' }).tap();
  // The editor stays until the record with the new area's id has come.
  await expect(loading(page)).toBeVisible();
  await expect(editor).toBeVisible();
  await release();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  expect((await rowTexts(page))[3]).toMatch(/费用4\s*Quezon City\s*起送₱120\s*配送₱35/);

  await list.getByRole('button', { name: /^费用4/ }).tap();
  const edit = route(page, '/addCost?index=3');
  await expect(edit.getByRole('textbox', { name: '配送费' })).toHaveValue('₱35');
  await typePrice(page, '配送费', '40');
  release = await holdShopRecord(page);
  await edit.getByRole('button', { name: '保存修改' }).tap();
  await expect(loading(page)).toBeVisible();
  await release();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  expect((await rowTexts(page))[3]).toMatch(/配送₱40/);
  const afterFees = await areas(page);
  // A new area has prices but no delivery time yet. The null here is what the delivery-time page
  // shows below as an empty field.
  expect(afterFees.at(-1)).toMatchObject({
    cityname: 'Quezon City',
    deliverytime: null,
    startprice: 120,
    serviceprice: 40,
  });

  await list.getByRole('button', { name: '返回' }).tap();
  const times = await openDeliveryTimes(page);
  const minutes = times.getByRole('textbox', { name: '配送时间4' });
  await expect(minutes).toHaveValue('');
  await expect(times.getByRole('button', { name: 'Metro Manila/Quezon City' })).toBeVisible();
  await minutes.tap();
  await minutes.pressSequentially('25');
  // Listening starts before the tap, or a quick reply could pass unnoticed. Comparing the path
  // alone ignores the host and any query.
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === ADD_PATH);
  await times.getByRole('button', { name: '保存修改' }).tap();
  expect(((await (await saved).json()) as { code: number }).code).toBe(0);
  await expect(times).toHaveCount(0);

  const after = await areas(page);
  // Saving the times must leave ids, names, prices and order as they were after the fee edit.
  expect(fees(after)).toEqual(fees(afterFees));
  // The seeded areas keep their times and the new one is last: times a, b, c become a, b, c, 25.
  expect(after.map((a) => a.deliverytime)).toEqual([...seeded.map((a) => a.deliverytime), 25]);
  await route(page, '/timeManagement').getByRole('button', { name: '返回' }).tap();
  // Opened again to check that the app's own list, and not just the platform's record, still has
  // the edited fee.
  await openFees(page);
  expect(await rowTexts(page)).toHaveLength(4);
  expect((await rowTexts(page))[3]).toMatch(/费用4\s*Quezon City\s*起送₱120\s*配送₱40/);
});

test('a deleted area: the row that takes its place opens its own area, and saving it brings nothing back', async ({
  page,
}) => {
  // Read before the deletion, so the final comparison uses the seeded values. The skipped second
  // area is the one deleted.
  const [makati, , pasay] = await areas(page);
  await shopTab(page);
  const list = await openFees(page);
  await list.getByRole('button', { name: /^费用2/ }).tap();
  const editor = route(page, '/addCost?index=1');
  await expect(editor.getByText('Taguig City')).toBeVisible();
  const release = await holdShopRecord(page);
  await editor.getByRole('button', { name: '删除' }).tap();
  await expect(loading(page)).toBeVisible();
  await expect(editor).toBeVisible();
  await release();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByRole('button', { name: /^费用\d/ })).toHaveCount(2);

  // At once, before anything else: the second row is now Pasay's.
  await list.getByRole('button', { name: /^费用2/ }).tap();
  // The same index as the deleted area: with the second of three gone, the third moves from index
  // 2 to index 1.
  const next = route(page, '/addCost?index=1');
  await expect(next.getByText('Pasay City')).toBeVisible();
  await expect(next.getByRole('textbox', { name: '起送费' })).toHaveValue(`₱${pasay!.startprice}`);
  // Saved without a change, so an id or value left over from the deleted area would show in the
  // record as a third or altered area.
  await next.getByRole('button', { name: '保存修改' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  expect(fees(await areas(page))).toEqual(fees([makati!, pasay!]));
});

test('a long press on a delivery-time row deletes that area once saved', async ({ page }) => {
  const [, taguig, pasay] = await areas(page);
  await shopTab(page);
  const times = await openDeliveryTimes(page);
  // The parent of the text field stands for the whole row, which is what gets pressed.
  const first = times.getByRole('textbox', { name: '配送时间1' }).locator('..');
  const box = (await first.boundingBox())!;
  // A real touch held on the row until the question shows.
  const cdp = await page.context().newCDPSession(page);
  // 20 px in from the row's left edge and halfway down: a row at x 0, y 200 with height 50 is
  // touched at (20, 225).
  const point = { x: box.x + 20, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const question = page.getByRole('dialog', { name: '是否删除此项' });
  await expect(question).toBeVisible();
  // The finger is lifted only once the question shows, so the press lasts as long as the app needs
  // without a fixed wait. A touchEnd carries no touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await question.getByRole('button', { name: '删除' }).tap();
  await expect(times.getByRole('textbox')).toHaveCount(2);
  await expect(times.getByRole('button', { name: 'Metro Manila/Taguig City' })).toBeVisible();
  await times.getByRole('button', { name: '保存修改' }).tap();
  await expect(times).toHaveCount(0);
  expect(fees(await areas(page))).toEqual(fees([taguig!, pasay!]));
});
