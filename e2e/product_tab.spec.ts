/*
 * Drives the product tab of the main page and checks it against the catalogue the page itself
 * received, so expected counts and titles come from the reply, not from fixed numbers. A hook
 * signs in before each test; tests that need products then go through one helper that opens the
 * tab and hands back the parsed reply. One status table supplies both the expected tab labels and,
 * by index, the predicates that pick sample products. Data is changed through the page or straight
 * on the demo server, and a request counter tells whether the app fetched the catalogue again.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { demoToken, signInWithDemoToken } from './demo_session';

const LIST_PATH = '/v1/authorized/dishes/getshopdishes';

interface Dish {
  id: number;
  dcid: number;
  title: string;
  status: unknown;
  issell?: boolean;
  ispublic?: boolean;
}
interface Catalogue {
  disheslist: Dish[];
  categorylist: { id: number; categoryname: string }[];
}

// The five statuses as the tab counts them.
const approved = (d: Dish) => d.status === 1;
/**
 * The order must match the tabs on screen, because tests use the same index here and on the tab
 * row. The groups overlap: an approved product with both flags false counts under 全部, 售空 and 下架,
 * so the numbers need not add up. A missing flag counts as not true.
 */
const STATUSES: [string, (d: Dish) => boolean][] = [
  ['全部', approved],
  ['售空', (d) => approved(d) && d.issell !== true],
  ['售卖中', (d) => approved(d) && d.issell === true && d.ispublic === true],
  ['下架', (d) => approved(d) && d.ispublic !== true],
  ['未审核通过', (d) => !approved(d)],
];
/**
 * With three products of status 1, 1 and 0, the first label is 全部（2） and the last is 未审核通过（1）:
 * unapproved products are left out of 全部.
 */
const labels = (c: Catalogue) =>
  STATUSES.map(([name, holds]) => `${name}（${c.disheslist.filter(holds).length}）`);

test.beforeEach(async ({ page, request }) => {
  await signInWithDemoToken(page, request);
});

/** Counts the catalogue loads the app sends from now on. */
function countLoads(page: Page) {
  // An object is returned so the caller sees later increments; a plain number would stay at the 0
  // it had on return.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // Comparing the path alone lets the query string, such as the shop id, vary.
    if (new URL(r.url()).pathname === LIST_PATH) seen.count++;
  });
  return seen;
}

/** Opens the main page and shows the product tab; resolves with the catalogue it loaded. */
async function openTab(page: Page): Promise<Catalogue> {
  await page.goto('/');
  // The wait is set up before the tap, since it sees only responses that arrive after it starts.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH);
  await page.getByRole('tab', { name: '商品管理' }).tap();
  const catalogue = ((await (await reply).json()) as { data: Catalogue }).data;
  // The reply can arrive before the tab is drawn, so callers get the catalogue only once its first
  // count is on screen.
  await expect(page.getByRole('tab', { name: labels(catalogue)[0]! })).toBeVisible();
  return catalogue;
}

const statusTabs = (page: Page) => page.getByRole('tablist', { name: '商品状态' }).getByRole('tab');
const list = (page: Page) => page.getByTestId('product-list');
/**
 * The anchors keep a name from matching a longer category that contains it. The name goes into the
 * pattern unescaped, so it must hold no regular expression characters.
 */
const sidebarEntry = (page: Page, name: string) =>
  page
    .getByRole('list', { name: '商品分类' })
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${name}$`) });

test('the tab counts every status and shows the recommended products first', async ({ page }) => {
  const catalogue = await openTab(page);
  // Given an array, this checks the number and the order of the tabs as well as their texts.
  await expect(statusTabs(page)).toHaveText(labels(catalogue));
  await expect(list(page).getByText('老板推荐')).toBeVisible();
  await expect(sidebarEntry(page, '热卖')).toHaveAttribute('aria-current', 'true');
  // The sidebar lists the pseudo-category and then the shop's categories in order.
  await expect(page.getByRole('list', { name: '商品分类' }).getByRole('listitem')).toHaveText([
    '热卖',
    ...catalogue.categorylist.map((c) => c.categoryname),
  ]);
});

test('a status tab filters the blocks to its products', async ({ page }) => {
  const catalogue = await openTab(page);
  // Index 3 is 下架 in the table and in the tab row. The test needs at least one such product,
  // because its title is looked up below.
  const offShelf = catalogue.disheslist.filter(STATUSES[3]![1]);
  await statusTabs(page).nth(3).tap();
  await expect(statusTabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
  // Every card shown can only go back on the shelf, and the first off-shelf product is there.
  await expect(list(page).getByText(offShelf[0]!.title, { exact: true })).toBeVisible();
  const buttons = list(page).locator('[data-dish] button');
  // This check retries until the filtered cards are drawn. The loop after it reads the texts once,
  // without waiting, so the order matters.
  await expect(buttons.first()).toHaveText('重新上架');
  for (const text of await buttons.allTextContents()) expect(text).toBe('重新上架');

  await statusTabs(page).nth(4).tap();
  const first = catalogue.disheslist.find(STATUSES[4]![1])!;
  // Waiting for an unapproved product's title makes sure the list has changed before the buttons
  // are read once more.
  await expect(list(page).getByText(first.title, { exact: true })).toBeVisible();
  for (const text of await buttons.allTextContents()) expect(text).toBe('立即修改');
});

test('a sidebar tap scrolls its block to the top and highlights it; scrolling moves the highlight', async ({
  page,
}) => {
  await openTab(page);
  await sidebarEntry(page, '汤品').tap();
  await expect(sidebarEntry(page, '汤品')).toHaveAttribute('aria-current', 'true');
  const header = list(page).getByRole('heading', { name: '汤品', exact: true });
  // Polling gives the scroll time to settle. A heading at 180.4 in a list at 180 gives 0 and
  // passes, while one at 260 gives 80 and is measured again. Without a box for either there is no
  // number to pass.
  await expect
    .poll(async () => {
      const [box, frame] = [await header.boundingBox(), await list(page).boundingBox()];
      return box && frame ? Math.round(Math.abs(box.y - frame.y)) : undefined;
    })
    .toBeLessThanOrEqual(2);

  // Scrolling back up a little brings the previous category's block to the top.
  await list(page).evaluate((el) => el.scrollBy(0, -Math.round(el.clientHeight / 3)));
  await expect(sidebarEntry(page, '凉菜')).toHaveAttribute('aria-current', 'true');
});

test('"设为售空" changes the counts and the card without a reload', async ({ page }) => {
  const catalogue = await openTab(page);
  // Counting starts after the opening load, so the total stays 0 unless the app asks again.
  const loads = countLoads(page);
  const card = list(page)
    .locator('[data-dish]')
    .filter({ has: page.getByRole('button', { name: '设为售空' }) })
    .first();
  // The id is kept because the card locator is evaluated anew on each use: once this product is
  // sold out, its button no longer has that name and the filter would find another card.
  const id = Number(await card.getAttribute('data-dish'));
  const sold = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/dishessell'));
  await card.getByRole('button', { name: '设为售空' }).tap();
  expect(((await (await sold).json()) as { code: number }).code).toBe(0);
  await expect(page.getByText('设置售空成功')).toBeVisible();

  // The expected state is worked out on a copy. For a product that was on sale, clearing issell
  // turns 售空 2 and 售卖中 5 into 3 and 4, while 全部 stays the same.
  const after = structuredClone(catalogue);
  for (const d of after.disheslist) if (d.id === id) d.issell = false;
  await expect(statusTabs(page)).toHaveText(labels(after));
  await expect(list(page).locator(`[data-dish="${id}"]`).first().getByRole('button')).toHaveText([
    '取消售空设置',
    '下架',
  ]);
  // Checked after the new counts and buttons have appeared, so they cannot have come from another
  // catalogue request.
  expect(loads.count).toBe(0);
});

test('coming back from a page opened over the main page reloads the tab once', async ({ page, request }) => {
  await openTab(page);
  const loads = countLoads(page);
  await page.getByRole('button', { name: '回收站' }).tap();
  await expect(page.getByRole('heading', { name: '回收站' })).toBeVisible();
  // The main page is covered once the bin has slid in over it.
  await expect(page.getByText('商品名称')).toBeHidden();
  // Meanwhile the catalogue changes elsewhere: everything is taken off the shelf.
  const token = await demoToken(request);
  // This read goes through the test's own request context, not the page, so the load counter does
  // not see it.
  const current = (await (
    await request.get(`${DEMO}${LIST_PATH}?shopid=1001`, { headers: { token } })
  ).json()) as {
    data: Catalogue;
  };
  const idlist = current.data.disheslist.map((d) => d.id);
  await request.post(`${DEMO}/v1/authorized/dishes/dishespublic`, {
    headers: { token },
    data: { idlist, istrue: false, shopid: 1001 },
  });
  expect(loads.count).toBe(0);

  // Set up before going back, for the return itself triggers the load.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH);
  await page.goBack();
  await reply;
  // The list read before the change still serves, because only the published flag was altered.
  // With 12 approved products out of 14, 下架 must show 12 and 售卖中 0.
  const approvedCount = current.data.disheslist.filter(approved).length;
  await expect(statusTabs(page).nth(3)).toHaveText(`下架（${approvedCount}）`);
  await expect(statusTabs(page).nth(2)).toHaveText('售卖中（0）');
  expect(loads.count).toBe(1);
});

test('a shop without categories shows the way to create one', async ({ page, request }) => {
  await request.post(`${DEMO}/demo/catalogue`, { data: { categories: 0, products: 0 } });
  // The tab is opened by hand here, because openTab waits for a status tab and an empty shop shows
  // none.
  await page.goto('/');
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH);
  await page.getByRole('tab', { name: '商品管理' }).tap();
  await reply;
  await expect(page.getByText('您的店铺还没有任何信息')).toBeVisible();
  await expect(statusTabs(page)).toHaveCount(0);
  await page.getByRole('button', { name: '创建商品分类' }).tap();
  await expect(page.getByRole('heading', { name: '新建分类' })).toBeVisible();
});
