/*
 * Works the batch page, the category manager, the recycle bin and the search by touch, and
 * compares them with the catalogue read directly from the demo platform. The tests first read the
 * rows to learn titles and ids, then act on the page and check the request, the screen or the
 * stored catalogue. A new order is sent as the whole category, numbered from 0, and the rows read
 * back are sorted by that number. Waits for a request or reply are created before the gesture that
 * causes it. The sign-in before each test supplies the token for the direct reads.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { signInWithDemoToken } from './demo_session';

const DISHES = '/v1/authorized/dishes';
const SHOP_ID = 1001;

/**
 * The product fields the tests rely on. `dcid` is the id of the product's category and `seq` its
 * place in the order; `status` 1 means approved, and `ispublic` is false for a product off the
 * shelf.
 */
interface Dish {
  id: number;
  dcid: number;
  title: string;
  status: number;
  ispublic: boolean;
  seq: number;
}
interface Category {
  id: number;
  categoryname: string;
  dishescount: number;
}
interface Catalogue {
  disheslist: Dish[];
  categorylist: Category[];
}

/**
 * Set before each test and read by `catalogue`, which therefore works only once the sign-in is
 * done.
 */
let token = '';
test.beforeEach(async ({ page, request }) => {
  token = await signInWithDemoToken(page, request);
});

async function catalogue(request: APIRequestContext): Promise<Catalogue> {
  const reply = await request.get(`${DEMO}${DISHES}/getshopdishes?shopid=${SHOP_ID}`, { headers: { token } });
  return ((await reply.json()) as { data: Catalogue }).data;
}

/** The approved products of the first category, in the order the batch page shows them. */
async function firstCategoryRows(request: APIRequestContext) {
  const { disheslist, categorylist } = await catalogue(request);
  const first = categorylist[0]!;
  // `filter` makes a new array, so sorting in place leaves `disheslist` as it came. Approved
  // products that are off the shelf stay in the result.
  const rows = disheslist.filter((d) => d.dcid === first.id && d.status === 1).sort((a, b) => a.seq - b.seq);
  return { first, rows };
}

/**
 * Compares the path without the query, so `getshopdishes?shopid=1001` matches too. Call it before
 * the tap, as earlier responses are not seen.
 */
const replyOf = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === `${DISHES}/${path}`);

/**
 * Returns when the catalogue has been answered; the page may still be drawing it, so callers wait
 * for the element they need.
 */
async function productTab(page: Page) {
  await page.goto('/');
  const loaded = replyOf(page, 'getshopdishes');
  await page.getByRole('tab', { name: '商品管理' }).tap();
  await loaded;
}

/** Opens the batch page from the product tab and waits for its rows. */
async function openGoodsRank(page: Page, firstTitle: string) {
  // The wait for `firstTitle` also shows that the page opened on the expected category. The exact
  // match keeps a longer title that contains this one from matching as well.
  await page.getByRole('button', { name: '商品排序' }).tap();
  const list = page.getByTestId('goods-rank-list');
  await expect(list.getByRole('button', { name: firstTitle, exact: true })).toBeVisible();
  return list;
}

/** The batch page on the product tab's first category, with that category's rows. */
async function openFirstCategory(page: Page, request: APIRequestContext) {
  // The rows are read first because the title to wait for comes from them. A test that replaces
  // the catalogue must do so before this call.
  const { first, rows } = await firstCategoryRows(request);
  await productTab(page);
  return { first, rows, list: await openGoodsRank(page, rows[0]!.title) };
}

/**
 * Reads the labels in document order, once and without waiting. Callers wrap it in `expect.poll`,
 * as the list may still be changing.
 */
const rowTitles = (list: Locator) => list.locator('li').evaluateAll((lis) => lis.map((li) => li.ariaLabel));

/**
 * A finger put down on the row named `title` and held until the list picks the row up; it then
 * moves and lifts by the browser's own touch events.
 */
async function pickUp(page: Page, list: Locator, title: string) {
  const row = list.getByRole('button', { name: title, exact: true });
  const from = (await row.boundingBox())!;
  // Playwright's `tap` puts the finger down and lifts it at once, so a held touch has to go
  // through the DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = from.x + from.width * 0.45;
  // The finger keeps one x for the whole gesture. Without a `y` the list of touch points is empty,
  // as a `touchEnd` requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const startY = from.y + from.height / 2;
  await touch('touchStart', startY);
  // Takes the place of a fixed delay: no move is sent before the list reports the row as held.
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  // The finger is still down here, so the caller must finish with `touch('touchEnd')`. `from` is
  // the row's box before the gesture, and `startY - from.y` is how deep inside the row the finger
  // sits.
  return { row, from, startY, touch };
}

test('two ticked products taken off the shelf show under "下架" on the product tab', async ({
  page,
  request,
}) => {
  // Counted before anything changes, to work out the number the tab must show at the end.
  const offBefore = (await catalogue(request)).disheslist.filter((d) => d.status === 1 && !d.ispublic).length;
  const { first, rows, list } = await openFirstCategory(page, request);
  const [a, b] = rows;
  await expect(page.getByRole('heading', { name: first.categoryname })).toBeVisible();

  // With nothing ticked, the button only asks for a choice; the same button sends the request
  // further down.
  await page.getByRole('button', { name: '下架' }).tap();
  await expect(page.getByText('请勾选需要下架的菜品')).toBeVisible();
  await list.getByRole('checkbox', { name: `勾选${b!.title}` }).tap();
  await list.getByRole('checkbox', { name: `勾选${a!.title}` }).tap();
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === `${DISHES}/dishespublic`);
  await page.getByRole('button', { name: '下架' }).tap();
  // The ids go in row order, whatever the order of ticking.
  expect((await sent).postDataJSON()).toEqual({ idlist: [a!.id, b!.id], istrue: false, shopid: SHOP_ID });
  await expect(page.getByText('下架成功')).toBeVisible();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);

  const reloaded = replyOf(page, 'getshopdishes');
  await page.getByRole('button', { name: '返回' }).tap();
  await reloaded;
  // `a` and `b` were read before the request, so `ispublic` is their former state, and a product
  // already off the shelf does not count twice. With 3 off before and only `a` on the shelf, the
  // tab shows 4.
  const offNow = offBefore + [a, b].filter((d) => d!.ispublic).length;
  await page.getByRole('tab', { name: `下架（${offNow}）` }).tap();
  const tabList = page.getByTestId('product-list');
  await expect(tabList.getByText(a!.title, { exact: true }).first()).toBeVisible();
  await expect(tabList.getByText(b!.title, { exact: true }).first()).toBeVisible();
});

test('"置顶" puts a product first, and the next opening shows the stored order', async ({
  page,
  request,
}) => {
  const { rows, list } = await openFirstCategory(page, request);
  const third = list.getByRole('button', { name: rows[2]!.title, exact: true });
  const stored = replyOf(page, 'editdishesseq');
  await third.getByRole('button', { name: '置顶' }).tap();
  // The whole category is sent, not only the moved row: A, B, C, D with C put on top goes out as
  // C, A, B, D with `seq` 0, 1, 2, 3.
  expect((await stored).request().postDataJSON()).toEqual(
    [rows[2], rows[0], rows[1], ...rows.slice(3)].map((d, seq) => ({ seq, id: d!.id, shopid: SHOP_ID })),
  );
  const expected = [rows[2], rows[0], rows[1], ...rows.slice(3)].map((d) => d!.title);
  await expect.poll(() => rowTitles(list)).toEqual(expected);
  // The first row has no "置顶".
  await expect(list.getByRole('button', { name: rows[2]!.title, exact: true }).getByText('置顶')).toHaveCount(
    0,
  );

  await page.getByRole('button', { name: '返回' }).tap();
  // The title to wait for is now the product that was third.
  const again = await openGoodsRank(page, rows[2]!.title);
  await expect.poll(() => rowTitles(again)).toEqual(expected);
});

test('a row picked up by a long touch and dropped lower moves there once the server took it', async ({
  page,
  request,
}) => {
  const { rows, list } = await openFirstCategory(page, request);
  const target = list.getByRole('button', { name: rows[2]!.title, exact: true });
  // Measured before the pick-up, while the rows are still at rest.
  const to = (await target.boundingBox())!;
  const { startY, touch } = await pickUp(page, list, rows[0]!.title);
  // Three quarters down the third row is past its middle but not yet in the fourth.
  const endY = to.y + to.height * 0.75;
  // Ten equal steps imitate a moving finger. From 100 to 300 they are 120, 140 and so on, and the
  // last is exactly `endY`.
  for (let i = 1; i <= 10; i++) await touch('touchMove', startY + ((endY - startY) * i) / 10);
  const stored = replyOf(page, 'editdishesseq');
  await touch('touchEnd');
  const order = [rows[1], rows[2], rows[0], ...rows.slice(3)];
  expect((await stored).request().postDataJSON()).toEqual(
    order.map((d, seq) => ({ seq, id: d!.id, shopid: SHOP_ID })),
  );
  await expect.poll(() => rowTitles(list)).toEqual(order.map((d) => d!.title));
  // Read from the platform again, so this checks the stored order and not the one on the screen.
  const stored2 = (await firstCategoryRows(request)).rows.map((d) => d.title);
  expect(stored2).toEqual(order.map((d) => d!.title));
});

test('a row carried 50 rows down a category of 1,000, the list scrolling under it, lands where it is let go', async ({
  page,
  request,
}) => {
  // Must run before the catalogue is read or the page opened. The first of the 2 categories is
  // expected to get half of the 2000 products.
  await request.post(`${DEMO}/demo/catalogue`, { data: { categories: 2, products: 2000 } });
  const { rows, list } = await openFirstCategory(page, request);
  expect(rows).toHaveLength(1000);
  const box = (await list.boundingBox())!;
  const { row, from, startY, touch } = await pickUp(page, list, rows[1]!.title);
  // Held at the list's lower edge, the list scrolls by itself.
  const edge = box.y + box.height - 8;
  // `edge` lies 8 pixels inside the list, so the finger does not leave it.
  for (let i = 1; i <= 8; i++) await touch('touchMove', startY + ((edge - startY) * i) / 8);
  const scrolled = () => list.evaluate((el) => el.scrollTop);
  // Each round repeats the move on the spot, waits for it and then reads the scroll position. With
  // rows 60 pixels high it ends beyond 3000, which takes longer than the usual time limit.
  await expect
    .poll(async () => (await touch('touchMove', edge), scrolled()), { timeout: 20_000 })
    .toBeGreaterThan(50 * from.height);
  // Back in the middle it stops, the row still under the finger.
  const mid = box.y + box.height / 2;
  await touch('touchMove', mid);
  // Resolves in the second animation frame from now, so a scroll still running has had time to
  // move the list.
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The list counts as stopped when its scroll position is the same before and after those frames.
  await expect
    .poll(async () => {
      const before = await scrolled();
      await frames();
      return (await scrolled()) === before;
    })
    .toBe(true);
  const lifted = (await row.boundingBox())!;
  // Compares how deep in the row the finger is now with the depth at the pick-up, allowing 2
  // pixels. A row that had drifted from the finger during the scroll would fail here.
  expect(Math.abs(mid - lifted.y - (startY - from.y))).toBeLessThanOrEqual(2);
  // Nudged onto a row's place, so that there is no doubt where it goes.
  const at = (lifted.y - box.y + (await scrolled())) / from.height;
  // `at` is the row's place in row heights from the top of the content. With rows of 60, an offset
  // of 300 and a scroll of 3012 it is 55.2, so the slot is 55 and the finger moves up 12 pixels.
  const slot = Math.round(at);
  await touch('touchMove', mid + (slot - at) * from.height);
  const stored = replyOf(page, 'editdishesseq');
  await touch('touchEnd');
  // `rows[1]` leaves its place and ends at index `slot`, the rows between moving up by one. With
  // slot 4 the old indexes read 0, 2, 3, 4, 1, 5.
  const order = [rows[0], ...rows.slice(2, slot + 1), rows[1], ...rows.slice(slot + 1)];
  expect((await stored).request().postDataJSON()).toEqual(
    order.map((d, seq) => ({ seq, id: d!.id, shopid: SHOP_ID })),
  );
  // Once the server took it, it stands right above the row that now follows it.
  const next = list.getByRole('button', { name: rows[slot + 1]!.title, exact: true });
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. Polling gives the
  // dropped row time to settle.
  await expect
    .poll(async () => (await next.boundingBox())!.y - (await row.boundingBox())!.y)
    .toBeCloseTo(from.height, 0);
  expect((await firstCategoryRows(request)).rows.map((d) => d.title)).toEqual(order.map((d) => d!.title));
});

test('a category is created, renamed and deleted with its products', async ({ page, request }) => {
  await productTab(page);
  await page.getByRole('button', { name: '管理分类' }).tap();
  const categories = page.getByRole('list', { name: '管理分类' });
  const firstName = (await catalogue(request)).categorylist[0]!.categoryname;
  await expect(categories.getByText(firstName)).toBeVisible();

  await page.getByRole('button', { name: '新建分类' }).tap();
  // Creating and renaming use the same button and field names. Locators are looked up at each use,
  // so these two serve both steps.
  const save = page.getByRole('button', { name: '保存' });
  const field = page.getByRole('textbox', { name: '请输入商品分类名称' });
  await field.fill('夜宵');
  const added = replyOf(page, 'adddishescategory');
  await save.tap();
  await added;
  const row = categories.getByRole('listitem').filter({ hasText: '夜宵' });
  await expect(row).toContainText('共计: 0件商品');

  await row.getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByRole('heading', { name: '编辑分类' })).toBeVisible();
  await expect(field).toHaveValue('夜宵');
  await field.fill('夜宵小吃');
  // The new name travels in the query and not in a body, so it is read from the address, decoded.
  // Other parameters are left open.
  const renamed = page.waitForRequest((r) => new URL(r.url()).pathname === `${DISHES}/editdishescategory`);
  await save.tap();
  expect(Object.fromEntries(new URL((await renamed).url()).searchParams)).toMatchObject({
    title: '夜宵小吃',
  });
  await expect(categories.getByRole('listitem').filter({ hasText: '夜宵小吃' })).toBeVisible();

  await page.getByRole('button', { name: '分类&批量操作' }).tap();
  const sorted = page.getByTestId('type-rank-list');
  const doomed = sorted.getByRole('button', { name: firstName, exact: true });
  await doomed.getByRole('button', { name: '删除' }).tap();
  const question = page.getByRole('alertdialog');
  // The 8 is the number of products in the demo shop's first category, so a change to that data
  // has to be followed here.
  await expect(question).toContainText(`确认删除【${firstName}】及分类下的8件商品吗`);
  const deleted = replyOf(page, 'editisavailable');
  // Searched inside the question, because the rows behind it have delete buttons of the same name.
  await question.getByRole('button', { name: '删除' }).tap();
  await deleted;
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(doomed).toHaveCount(0);
  const left = await catalogue(request);
  expect(left.categorylist.map((c) => c.categoryname)).not.toContain(firstName);
  // The renamed category must survive, which shows that the deletion took only the one chosen.
  expect(left.categorylist.map((c) => c.categoryname)).toContain('夜宵小吃');
});

test('a deleted product leaves the batch page and comes back from the recycle bin', async ({
  page,
  request,
}) => {
  const { rows } = await firstCategoryRows(request);
  const gone = rows[1]!;
  await productTab(page);
  const list = await openGoodsRank(page, rows[0]!.title);
  await list
    .getByRole('button', { name: gone.title, exact: true })
    .getByRole('button', { name: '删除' })
    .tap();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('确认删除');
  await question.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByRole('button', { name: gone.title, exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '回收站' }).tap();
  const bin = page.getByRole('list', { name: '回收站' });
  const binRow = bin.getByRole('listitem', { name: gone.title });
  await expect(binRow).toBeVisible();
  const restored = page.waitForRequest((r) => new URL(r.url()).pathname === `${DISHES}/dishesavailable`);
  await binRow.getByRole('button', { name: '恢复' }).tap();
  // Restoring takes a list of ids, here with one entry, and `istrue` set to true.
  expect((await restored).postDataJSON()).toEqual({ idlist: [gone.id], shopid: SHOP_ID, istrue: true });
  await expect(page.getByText('恢复成功')).toBeVisible();
  await expect(binRow).toHaveCount(0);
  // Only the product's return to its category is checked, not its place in the order.
  expect((await firstCategoryRows(request)).rows.map((d) => d.id)).toContain(gone.id);
});

test('the search lists the products whose name holds the text, or says it found none', async ({
  page,
  request,
}) => {
  const { rows } = await firstCategoryRows(request);
  const name = rows[0]!.title;
  await productTab(page);
  await page.getByRole('button', { name: '搜索商品' }).tap();
  const field = page.getByRole('textbox', { name: '搜索商品' });
  // The page gives the field the focus by itself; the test has not touched it yet.
  await expect(field).toBeFocused();
  await expect(page.getByText('请输入搜索内容')).toBeVisible();

  await field.fill(name);
  const found = replyOf(page, 'selectdishes');
  await field.press('Enter');
  await found;
  const results = page.getByRole('list', { name: '搜索结果' });
  await expect(results.getByText(name, { exact: true })).toBeVisible();
  await expect(results.getByText(/^销量：/).first()).toBeVisible();

  await field.fill('没有这道菜');
  // The second search needs a wait of its own, as the first one has already resolved and would
  // return at once.
  const none = replyOf(page, 'selectdishes');
  await field.press('Enter');
  await none;
  // The message repeats the text searched for, 没有这道菜, in its middle.
  await expect(page.getByText('没有您检索的没有这道菜相关内容')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('tab', { name: '商品管理' })).toBeVisible();
});
