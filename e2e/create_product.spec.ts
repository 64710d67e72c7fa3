/*
 * Fills in the product editor by touch and checks what follows the platform's answer: an accepted
 * product is found on the product tab and changed, a refused one leaves the form as it was. Both
 * tests open the tab first, because the button for a new product is there, and share
 * `fillNewProduct`, which stops short of submitting. The picture is uploaded while the form is
 * being filled, so the product request carries only its address.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithDemoToken } from './demo_session';

const DISHES = '/v1/authorized/dishes';
// A 4 x 4 teal PNG: the picture the owner picks from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGNgCA9CIOI4AA3DCpGBzMHFAAAAAElFTkSuQmCC',
  'base64',
);

// The token is not kept, as these tests look only at the page and the requests it sends.
test.beforeEach(async ({ page, request }) => {
  await signInWithDemoToken(page, request);
});

const editor = (page: Page) => page.locator('[data-route="/createProduct"]');
/**
 * Specifications are numbered from 1, and the second exists only after "增加规格" was tapped.
 */
const spec = (page: Page, n: number) => editor(page).getByTestId(`规格${n}`);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** A product's card on the product tab, found by its name (a recommended one shows under "老板推荐" first). */
const card = (page: Page, title: string) =>
  page.getByTestId('product-list').locator('[data-dish]').filter({ hasText: title }).first();

async function openTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '商品管理' }).tap();
  await expect(page.getByRole('button', { name: '新建商品' })).toBeVisible();
}

/** From the product tab: a new single item with a picture, two specifications and a category. */
async function fillNewProduct(page: Page, title: string) {
  await page.getByRole('button', { name: '新建商品' }).tap();
  await expect(editor(page).getByText('商品分类名称')).toBeVisible();
  await editor(page).getByPlaceholder('30字以内').fill(title);

  await editor(page).getByRole('button', { name: '商品分类' }).tap();
  await page.getByRole('option', { name: '手工水饺' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // The button shows the chosen category as its text but keeps its accessible name, so the same
  // locator still finds it.
  await expect(editor(page).getByRole('button', { name: '商品分类' })).toHaveText('手工水饺');

  // The event fires during the tap, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: '商品图片' }).tap();
  await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: PNG });
  // The upload must be finished before the form is submitted, because the request needs the
  // picture's address.
  await expect(toast(page, '上传成功')).toBeVisible();
  await expect(editor(page).getByText('上传图片')).toHaveCount(0);

  await spec(page, 1).getByRole('textbox', { name: /规格1/ }).fill('小份');
  // Typed key by key, as the field reformats what is entered: 18 becomes ₱18.
  await spec(page, 1)
    .getByRole('textbox', { name: /售卖价格/ })
    .pressSequentially('18');
  await expect(spec(page, 1).getByRole('textbox', { name: /售卖价格/ })).toHaveValue('₱18');
  await editor(page).getByRole('button', { name: '增加规格' }).tap();
  await spec(page, 2).getByRole('textbox', { name: /规格2/ }).fill('大份');
  await spec(page, 2)
    .getByRole('textbox', { name: /售卖价格/ })
    .pressSequentially('25');
}

test('a new single item is added, found on the product tab, then changed and shown with its new price', async ({
  page,
}) => {
  await openTab(page);
  await fillNewProduct(page, '椒麻鸡丝凉面');
  const added = page.waitForResponse((r) => new URL(r.url()).pathname === `${DISHES}/adddishes`);
  await editor(page).getByRole('button', { name: '提交审核' }).tap();
  // Waiting for the response and taking the request from it shows that the platform has answered
  // too.
  const body = JSON.parse((await added).request().postData()!) as Record<string, unknown>;
  expect(body).toMatchObject({ title: '椒麻鸡丝凉面', type: 0 });
  expect(body.image).toMatch(/\/uploads\//);

  await expect(page.getByText('添加成功，是否继续添加？')).toBeVisible();
  // Declining to add another product closes the editor.
  await page.getByRole('button', { name: '不添加' }).tap();
  await expect(editor(page)).toHaveCount(0);

  // A new product waits for the platform's review.
  await page.getByRole('tab', { name: /^未审核通过/ }).tap();
  // The card writes the price with a space after the sign, the editor's field without one.
  await expect(card(page, '椒麻鸡丝凉面')).toContainText('₱ 18');

  await card(page, '椒麻鸡丝凉面').getByRole('button', { name: '立即修改' }).tap();
  const price = spec(page, 1).getByRole('textbox', { name: /售卖价格/ });
  // On reopening, the field holds the bare number; the sign appeared after typing.
  await expect(price).toHaveValue('18');
  await expect(editor(page).getByPlaceholder('30字以内')).toHaveValue('椒麻鸡丝凉面');
  await expect(spec(page, 2).getByRole('textbox', { name: /规格2/ })).toHaveValue('大份');
  // Emptied first, because `pressSequentially` adds to the text that is already there.
  await price.fill('');
  await price.pressSequentially('21');
  await editor(page).getByRole('button', { name: '提交审核' }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect(card(page, '椒麻鸡丝凉面')).toContainText('₱ 21');
});

test('a refusal by the platform shows its message and keeps everything entered', async ({ page }) => {
  await openTab(page);
  // A name the shop already sells.
  const existing = (await page.getByTestId('product-list').locator('p').first().textContent())!;
  // A name already in use is accepted while filling in; the refusal comes only on submitting.
  await fillNewProduct(page, existing);
  await editor(page).getByRole('button', { name: '提交审核' }).tap();
  await expect(toast(page, '商品名称已存在')).toBeVisible();
  // Checked after the refusal is visible, so the question is not merely late.
  await expect(page.getByText('添加成功，是否继续添加？')).toHaveCount(0);
  await expect(editor(page).getByPlaceholder('30字以内')).toHaveValue(existing);
  await expect(editor(page).getByRole('button', { name: '商品分类' })).toHaveText('手工水饺');
  await expect(editor(page).getByText('上传图片')).toHaveCount(0);
  // The price still has its sign, so the form was kept as typed and not loaded again.
  await expect(spec(page, 1).getByRole('textbox', { name: /售卖价格/ })).toHaveValue('₱18');
  await expect(spec(page, 2).getByRole('textbox', { name: /规格2/ })).toHaveValue('大份');
  // Nothing else is on top: the editor can be used again at once.
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
});
