/*
 * Edits the shop's basic information one field at a time: name, phones, contact person, e-mail,
 * address and categories. Each test opens an editor from its row, submits, waits for the editor to
 * leave and then looks for the new value on the row beneath. Most also read the shop record
 * straight from the demo server, which shows that the value was stored and not just displayed. The
 * sign-in hook supplies the token those reads need.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './demo_url';
import { signInWithDemoToken } from './demo_session';
import { openBasicInfo } from './shop_tab';

/**
 * Set anew by the hook before each test; shopRecord depends on it.
 */
let token: string;

test.beforeEach(async ({ page, request }) => {
  token = await signInWithDemoToken(page, request);
});

interface ShopRecord {
  title: string;
  tel: string;
  headername: string;
  headertel: string;
  headersex: number;
  email: string;
  address: string;
  cityid: number;
  cityname: string;
  provinceid: number;
  provincename: string;
  /**
   * The chosen categories are split over two fields: the first level sits here, and the deeper
   * levels are in the list below.
   */
  shop_addservice: { categoryid: number };
  shopcategorys: { categoryid: number }[];
}

/**
 * Asks the demo server directly, outside the app's own code, so the answer does not depend on what
 * the page keeps in memory.
 */
async function shopRecord(page: Page): Promise<ShopRecord> {
  const reply = await page.request.post(`${DEMO}/v1/authorized/shopmanager/getinfo`, { headers: { token } });
  return ((await reply.json()) as { data: ShopRecord }).data;
}

async function openEditor(page: Page, row: string, path: string) {
  const info = await openBasicInfo(page);
  // Anchored at the start only, because the row's button name goes on with the current value after
  // the title.
  await info.getByRole('button', { name: new RegExp(`^${row}`) }).tap();
  const editor = page.locator(`[data-route="${path}"]`);
  await expect(editor.getByRole('button', { name: '保存' })).toBeVisible();
  // Both are locators, looked up again on each use, so info still works after the editor has
  // closed.
  return { info, editor };
}

const rowOf = (info: ReturnType<Page['locator']>, title: string) =>
  info.getByRole('button', { name: new RegExp(`^${title}`) });

test('the name goes for review and shows on the basic information', async ({ page }) => {
  const { info, editor } = await openEditor(page, '店铺名称', '/modifyShopTitle');
  const field = editor.getByRole('textbox', { name: '店铺名称' });
  await expect(field).toHaveValue('禾澜小馆 Makati');
  await field.fill('禾澜小馆 BGC');
  await editor.getByRole('button', { name: '提交审核' }).tap();
  await expect(page.getByText('提交成功，等待审核')).toBeVisible();
  // A count of 0 means the editor has left the document; only then is the row beneath checked.
  await expect(editor).toHaveCount(0);
  await expect(rowOf(info, '店铺名称')).toContainText('禾澜小馆 BGC');
  expect((await shopRecord(page)).title).toBe('禾澜小馆 BGC');
});

test('the service phone, then the contact person', async ({ page }) => {
  const { info, editor } = await openEditor(page, '店铺客服电话', '/modifyShopPhone');
  const phone = editor.getByRole('textbox', { name: '店铺客服电话' });
  // Cleared first, because typing key by key adds to what the field already holds.
  await phone.fill('');
  await phone.pressSequentially('+63 917-000-2222');
  // The plus, the space and both hyphens are dropped while typing, which leaves the twelve digits
  // of 639170002222.
  await expect(phone).toHaveValue('639170002222');
  await editor.getByRole('button', { name: '提交审核' }).tap();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(rowOf(info, '店铺客服电话')).toContainText('639170002222');

  // Carries on from the same basic information page, so the second editor is opened without
  // loading the app again.
  await rowOf(info, '店铺负责人').tap();
  const contact = page.locator('[data-route="/modifyShopContact"]');
  await contact.getByRole('textbox', { name: '姓名' }).fill('Maria Cruz');
  await contact.getByRole('button', { name: '女士' }).tap();
  await contact.getByRole('textbox', { name: '电话' }).fill('9175550101');
  await contact.getByRole('button', { name: '提交审核' }).tap();
  await expect(contact).toHaveCount(0);
  await expect(rowOf(info, '店铺负责人')).toContainText('Maria Cruz');
  await expect(rowOf(info, '店铺负责人')).toContainText('9175550101');
  const record = await shopRecord(page);
  // Tapping 女士 is stored as the number 2.
  expect([record.headername, record.headertel, record.headersex]).toEqual(['Maria Cruz', '9175550101', 2]);
});

test('the e-mail address with the code the platform mailed, which never reaches the log', async ({
  page,
  request,
}) => {
  const logged: string[] = [];
  // Listening starts before the editor is opened, so console output from the whole exchange is
  // collected.
  page.on('console', (m) => logged.push(m.text()));
  const { info, editor } = await openEditor(page, '店铺邮箱', '/modifyShopEmail');
  const address = 'owner.bgc@example.com';
  await editor.getByRole('textbox', { name: '邮箱' }).fill(address);
  // The mailed code is fetched only after this reply has come back with code 0, so that there is a
  // message to read.
  const sent = page.waitForResponse((r) => r.url().endsWith('/sendEmailVerificationCodeForUser'));
  await editor.getByRole('button', { name: '获取验证码' }).tap();
  expect(((await (await sent).json()) as { code: number }).code).toBe(0);
  // Once the code has been sent, the button's name consists of digits alone.
  await expect(editor.getByRole('button', { name: /^\d+$/ })).toBeVisible();
  const reply = await request.get(`${DEMO}/demo/email?email=${encodeURIComponent(address)}`);
  const { code } = (await reply.json()) as { code: string };
  await editor.getByRole('textbox', { name: '验证码' }).fill(code);
  const update = page.waitForResponse((r) => r.url().endsWith('/updateshopinfo'));
  await editor.getByRole('button', { name: '提交审核' }).tap();
  expect(((await (await update).json()) as { code: number }).code).toBe(0);
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(rowOf(info, '店铺邮箱')).toContainText(address);
  // The body was logged (the debug log is on for this build) with the code left out.
  expect(logged.some((l) => l.includes('"email":"owner.bgc@example.com","vcode":"***"'))).toBe(true);
  // The check before this one proves that the body was logged at all; without it an empty result
  // would say nothing. The code is searched for with its quotes, so the same digits inside a
  // longer number do not count.
  expect(logged.filter((l) => l.includes(`"${code}"`))).toEqual([]);
});

test('the address through the city picker', async ({ page }) => {
  const { info, editor } = await openEditor(page, '店铺地址', '/modifyShopAddr');
  await editor.getByRole('button', { name: '选择城市' }).tap();
  // Matches by prefix, so the route is found even if something follows the path.
  const picker = page.locator('[data-route^="/shopAddr"]');
  await expect(picker.getByText('Makati City', { exact: true }).first()).toBeVisible();
  await picker.getByRole('button', { name: 'Cebu City' }).tap();
  // The button joins the province and the city with a hyphen: Cebu and Cebu City.
  await expect(editor.getByRole('button', { name: '选择城市' })).toHaveText('Cebu-Cebu City');
  await editor.getByRole('textbox', { name: '店铺详细地址' }).fill('88 Osmeña Blvd, Cebu');
  await editor.getByRole('button', { name: '提交审核' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(rowOf(info, '店铺地址')).toContainText('88 Osmeña Blvd, Cebu');
  const record = await shopRecord(page);
  // One tap on a city must fill four fields: the ids and names of both the city and its province.
  expect([record.provinceid, record.provincename, record.cityid, record.cityname]).toEqual([
    722,
    'Cebu',
    72217,
    'Cebu City',
  ]);
});

test('the categories through the three-level picker', async ({ page }) => {
  const { info, editor } = await openEditor(page, '经营品类', '/modifyShopCategory');
  await editor.getByRole('button', { name: '选择品类' }).tap();
  const picker = page.locator('[data-route="/modifyShopCategoryList"]');
  const column = (name: string) => picker.getByRole('list', { name });
  // The current second-level category shows as pressed, a sign that the picker has drawn the
  // shop's present choice before anything is tapped.
  await expect(column('二级品类').getByRole('button', { name: '中式快餐', pressed: true })).toBeVisible();
  await column('一级品类').getByRole('button', { name: '甜品饮品' }).tap();
  // Choosing another first level empties the third column until a second level is picked, so the
  // taps have to go from left to right.
  await expect(column('三级品类').getByRole('button')).toHaveCount(0);
  await column('二级品类').getByRole('button', { name: '咖啡' }).tap();
  await column('三级品类').getByRole('button', { name: '拿铁' }).tap();
  // Saving here only hands the choice back to the editor; the record is read after the editor
  // itself has been submitted.
  await picker.getByRole('button', { name: '保存' }).tap();
  await expect(editor.getByRole('button', { name: '选择品类' })).toHaveText('甜品饮品-咖啡-拿铁');
  await editor.getByRole('button', { name: '提交审核' }).tap();
  await expect(page.getByText('提交成功，等待审核')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(rowOf(info, '经营品类')).toContainText('甜品饮品-咖啡');
  const record = await shopRecord(page);
  // Flattened to one list, first level first: 2 from shop_addservice, then 22 and 222 in the order
  // the record lists them.
  expect([record.shop_addservice.categoryid, ...record.shopcategorys.map((c) => c.categoryid)]).toEqual([
    2, 22, 222,
  ]);
});
