/*
 * Drives the product editor and the batch page of the shop app through the screen, then checks
 * both the request bodies sent and what the demo server gives back. The sign-in before each test
 * stores a token that the helpers reuse for direct API calls, so they ask about the same shop the
 * page shows. Both tests set the same Sunday slot through the wheel sheets, and one constant holds
 * its expected stored form. Waits for requests, responses and the file chooser are started before
 * the tap that causes them, since a wait begun afterwards could miss the event.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { signInWithDemoToken, toast } from './demo_session';

const DISHES = '/v1/authorized/dishes';
// A 4 x 4 teal PNG: the picture the owner picks from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGNgCA9CIOI4AA3DCpGBzMHFAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * Times are milliseconds since midnight: 08:00 is 8 × 3,600,000 = 28,800,000 and 12:30 is 12.5 ×
 * 3,600,000 = 45,000,000. Weekday 7 is 周日. Keep the key order, because the tests compare
 * JSON.stringify of this object with the text the app sends.
 */
const SUNDAY_SLOT = { weekday: 7, starttime: 28_800_000, endtime: 45_000_000 };

/**
 * Filled anew before each test; the API helpers read it when called, so they work only inside a
 * test, not while the file loads.
 */
let token = '';
test.beforeEach(async ({ page, request }) => {
  token = await signInWithDemoToken(page, request);
});

const editor = (page: Page) => page.locator('[data-route="/createProduct"]');
/**
 * Slots count from 1, matching the 时段1 label. The scope matters because both the editor and the
 * batch page have such rows.
 */
const slotRow = (scope: Locator, n: number) => scope.locator(`[data-slot="${n}"]`);

/** Turns the open sheet's wheels to the rows named (left, then right) and confirms. */
async function wheel(page: Page, left: string, right?: string) {
  const sheet = page.getByRole('dialog', { name: '选择' });
  // Without a right row the loop runs once, as for 周日; with '08', '00' it turns 左列 and then 右列.
  for (const [name, row] of [['左列', left], ...(right ? [['右列', right]] : [])] as const) {
    const column = sheet.getByRole('listbox', { name });
    // Rows far from the starting one lie outside the wheel's window.
    await column.getByRole('option', { name: row, exact: true }).dispatchEvent('click');
    // Waits until the wheel has taken the row, so that confirming cannot send the earlier
    // selection.
    await expect(column.getByRole('option', { name: row, exact: true, selected: true })).toBeVisible();
  }
  await sheet.getByRole('button', { name: '确定' }).tap();
  // The next call looks for a dialog with the same name, so this one must be gone first or its
  // wheels could be turned instead.
  await expect(sheet).toHaveCount(0);
}

/** Slot 1 of `scope` on 周日 from 08:00 to 12:30. */
async function sundayMorning(page: Page, scope: Locator) {
  // The weekday button is found by its current value, so this helper needs a slot still on 周一; a
  // second call on the same slot would find no such button.
  await slotRow(scope, 1).getByRole('button', { name: '周一' }).tap();
  await wheel(page, '周日');
  await slotRow(scope, 1).getByRole('button', { name: '开始时间' }).tap();
  await wheel(page, '08', '00');
  await slotRow(scope, 1).getByRole('button', { name: '结束时间' }).tap();
  await wheel(page, '12', '30');
  await expect(slotRow(scope, 1)).toHaveText(/时段1\s*周日\s*08:00\s*至\s*12:30/);
}

async function detailOf(request: APIRequestContext, title: string) {
  const headers = { token };
  const shop = (await (
    await request.post(`${DEMO}/v1/authorized/shopmanager/getinfo`, { headers })
  ).json()) as {
    data: { shopid: number };
  };
  const shopid = shop.data.shopid;
  const list = (await (
    await request.get(`${DEMO}${DISHES}/getshopdishes?shopid=${shopid}`, { headers })
  ).json()) as {
    data: { disheslist: { id: number; title: string }[] };
  };
  // The detail call needs an id, so the title is looked up in the shop's list first. With
  // duplicate titles the first match wins; with none, reading the id throws and the test fails.
  const id = list.data.disheslist.find((d) => d.title === title)!.id;
  const reply = await request.get(`${DEMO}${DISHES}/selectdishesdetail?shopid=${shopid}&id=${id}`, {
    headers,
  });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

test('a combo for 3 with two lines, an attribute with two options and a Sunday slot is shown again by "立即修改"', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '商品管理' }).tap();
  await page.getByRole('button', { name: '新建商品' }).tap();
  const e = editor(page);
  await e.getByText('套餐', { exact: true }).tap();
  await e.getByPlaceholder('30字以内').fill('双人午市套餐');
  await e.getByRole('button', { name: '商品分类' }).tap();
  await page.getByRole('option', { name: '手工水饺' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await e.getByRole('button', { name: '商品图片' }).tap();
  await (await chooser).setFiles({ name: 'IMG_2050.png', mimeType: 'image/png', buffer: PNG });
  await expect(toast(page).filter({ hasText: '上传成功' })).toBeVisible();

  const combo = e.getByRole('region', { name: '套餐' });
  await combo.getByRole('button', { name: '适合人数' }).tap();
  await wheel(page, '3人份');
  await expect(combo.getByRole('button', { name: '适合人数' })).toHaveText('3人份');
  await combo.getByPlaceholder('例如：米饭2份').fill('米饭2份');
  await combo.getByRole('button', { name: '增加属性' }).tap();
  // The second line exists only after the tap on 增加属性; nth counts from 0, so 1 is that new line.
  await combo.getByPlaceholder('例如：米饭2份').nth(1).fill('例汤');

  const attr = e.getByTestId('属性1');
  await attr.getByRole('button', { name: '辣度' }).tap();
  // Of the options that 辣度 brings, removing these three leaves 中辣, and the typed 麻辣 then follows
  // it.
  for (const gone of ['不辣', '微辣', '特辣']) await attr.getByRole('button', { name: `移除${gone}` }).tap();
  await attr.getByPlaceholder('例如：常温、冰、热').fill('麻辣');
  await attr.getByRole('button', { name: '添加属性选项' }).tap();
  // An emptied field shows that the option was taken over, before the list is compared.
  await expect(attr.getByPlaceholder('例如：常温、冰、热')).toHaveValue('');
  await expect(attr.locator('[data-mode="option"] > *')).toHaveText(['中辣', '麻辣']);

  await e.getByTestId('规格1').getByRole('textbox', { name: /规格1/ }).fill('双人份');
  await e
    .getByTestId('规格1')
    .getByRole('textbox', { name: /售卖价格/ })
    .pressSequentially('58');
  const sellTime = e.getByRole('region', { name: '售卖时间' });
  await sellTime.getByText('自定义').tap();
  await sundayMorning(page, sellTime);

  const added = page.waitForResponse((r) => new URL(r.url()).pathname === `${DISHES}/adddishes`);
  await e.getByRole('button', { name: '提交审核' }).tap();
  // The JSON fields are compared as plain text, so the order of lines, options and keys counts, as
  // does spacing. Fields not named here may hold anything.
  expect(JSON.parse((await added).request().postData()!)).toMatchObject({
    type: 1,
    setmealunit: '3',
    setmealjson: '["米饭2份","例汤"]',
    attributejson: '[{"id":0,"key":"辣度","values":["中辣","麻辣"]}]',
    selltimejson: JSON.stringify([SUNDAY_SLOT]),
    selltimetype: 1,
  });
  await page.getByRole('button', { name: '不添加' }).tap();
  // The locators made above are looked up afresh at each use. Once this editor is gone, the same
  // ones serve the editor opened by 立即修改 further down.
  await expect(e).toHaveCount(0);

  await page.getByRole('tab', { name: /^未审核通过/ }).tap();
  const card = page
    .getByTestId('product-list')
    .locator('[data-dish]')
    .filter({ hasText: '双人午市套餐' })
    .first();
  await card.getByRole('button', { name: '立即修改' }).tap();
  // From here the form is filled from the saved product, so these checks cover the way back from
  // stored data to the fields.
  await expect(e.getByRole('radio', { name: '套餐' })).toBeChecked();
  await expect(combo.getByRole('button', { name: '适合人数' })).toHaveText('3人份');
  await expect(combo.getByPlaceholder('例如：米饭2份').first()).toHaveValue('米饭2份');
  await expect(combo.getByPlaceholder('例如：米饭2份').nth(1)).toHaveValue('例汤');
  await expect(attr.getByPlaceholder('例如：热度、甜度')).toHaveValue('辣度');
  await expect(attr.locator('[data-mode="option"] > *')).toHaveText(['中辣', '麻辣']);
  await expect(sellTime.getByRole('radio', { name: '自定义' })).toBeChecked();
  await expect(slotRow(sellTime, 1)).toHaveText(/时段1\s*周日\s*08:00\s*至\s*12:30/);

  // Saved again unchanged, it stays a combo with the same contents.
  await e.getByRole('button', { name: '提交审核' }).tap();
  await expect(toast(page).filter({ hasText: '修改成功' })).toBeVisible();
  // The reply has another shape than the request: type comes as the text '1' instead of a number,
  // and the combo lines and slots come as lists instead of JSON text.
  expect(await detailOf(request, '双人午市套餐')).toMatchObject({
    type: '1',
    setmealunit: '3',
    setmeallist: ['米饭2份', '例汤'],
    selltimelist: [SUNDAY_SLOT],
  });
});

interface Dish {
  id: number;
  dcid: number;
  title: string;
  status: number;
  seq: number;
}

/** The approved products of the first category, in the batch page's order. */
async function firstCategoryRows(request: APIRequestContext) {
  const headers = { token };
  const shop = (await (
    await request.post(`${DEMO}/v1/authorized/shopmanager/getinfo`, { headers })
  ).json()) as {
    data: { shopid: number };
  };
  const reply = await request.get(`${DEMO}${DISHES}/getshopdishes?shopid=${shop.data.shopid}`, { headers });
  const { data } = (await reply.json()) as {
    data: { disheslist: Dish[]; categorylist: { id: number; categoryname: string }[] };
  };
  const first = data.categorylist[0]!;
  // Status 1 keeps the approved products; filter returns a new array, so the sort leaves the
  // reply's own list as it was.
  const rows = data.disheslist
    .filter((d) => d.dcid === first.id && d.status === 1)
    .sort((a, b) => a.seq - b.seq);
  return { first, rows };
}

test('two products ticked on the batch page get a Sunday selling time, then 500 千克; each change says "修改成功"', async ({
  page,
  request,
}) => {
  const { first, rows } = await firstCategoryRows(request);
  // The test needs at least two approved products in the first category; with fewer, b is
  // undefined and reading its title throws.
  const [a, b] = rows;
  await page.goto('/');
  await page.getByRole('tab', { name: '商品管理' }).tap();
  await page.getByRole('button', { name: '商品排序' }).tap();
  const list = page.getByTestId('goods-rank-list');
  await list.getByRole('checkbox', { name: `勾选${a!.title}` }).tap();
  // Ticked in the order a, b, which is also the order the idlist checks below demand.
  await list.getByRole('checkbox', { name: `勾选${b!.title}` }).tap();

  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '售卖时间' }).tap();
  // Matches the start of the route only, so anything the app appends to it does no harm.
  const times = page.locator('[data-route^="/modifyGoodsTismes"]');
  await sundayMorning(page, times);
  const timesSent = page.waitForRequest((r) => new URL(r.url()).pathname === `${DISHES}/dishesselltime`);
  await times.getByRole('button', { name: '保存' }).tap();
  expect((await timesSent).postDataJSON()).toMatchObject({
    idlist: [a!.id, b!.id],
    isture: true,
    selltimejson: JSON.stringify([SUNDAY_SLOT]),
    selltimetype: 1,
  });
  await expect(toast(page).filter({ hasText: '修改成功' })).toBeVisible();
  await expect(times).toHaveCount(0);

  // The ticks stay after a batch page.
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '商品份数/重量' }).tap();
  const units = page.locator('[data-route^="/modifyGoodsUtils"]');
  // The count of 2 proves that both ticks outlived the first batch page, as nothing was ticked
  // again.
  await expect(units.getByText(/^选择了/)).toHaveText(`选择了【${first.categoryname}】下共2件商品`);
  await units.getByPlaceholder('输入整数').fill('500');
  await units.getByRole('button', { name: '单位' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择单位' });
  // The kind of unit is picked before the unit itself, 重量单位 and then 千克.
  await sheet.getByRole('option', { name: '重量单位' }).tap();
  await sheet.getByRole('option', { name: '千克' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(units.getByRole('button', { name: '单位' })).toHaveText('千克');
  const unitSent = page.waitForRequest((r) => new URL(r.url()).pathname === `${DISHES}/dishesunit`);
  await units.getByRole('button', { name: '确定修改' }).tap();
  // Number and unit travel as one text here, while the detail reply read below splits them into
  // unitcount and unitname.
  expect((await unitSent).postDataJSON()).toMatchObject({ idlist: [a!.id, b!.id], unitjson: '500千克' });
  await expect(toast(page).filter({ hasText: '修改成功' })).toBeVisible();
  await expect(units).toHaveCount(0);

  for (const dish of [a!, b!]) {
    const detail = await detailOf(request, dish.title);
    expect(detail).toMatchObject({ selltimetype: 1, selltimelist: [SUNDAY_SLOT] });
    // Builds one expected entry for each SKU in the reply, so the change must have reached every
    // SKU of the dish; the other SKU fields are left open.
    expect(detail.skulist).toEqual(
      (detail.skulist as unknown[]).map(() =>
        expect.objectContaining({ unitcount: '500', unitname: '千克' }),
      ),
    );
  }
});
